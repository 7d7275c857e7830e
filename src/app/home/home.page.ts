import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';

/** The home dashboard; part of the first load. */
@Component({
  selector: 'app-home',
  standalone: true,
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="placeholder-page" data-test="placeholder" data-route="home">
        <h2>Home</h2>
        <p data-param="id">{{ churchId }}</p>
      </div>
    </ion-content>
  `,
})
export class HomePage {
  readonly churchId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? String(environment.church_id);
}
