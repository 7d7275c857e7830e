import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FooterMobileComponent } from '../app/common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../app/common/footer/footer.component';

/**
 * A quiet page for the shell's browser tests (the browser-test build only): it names its
 * route and shows the parameters it was opened with, and places the desktop footer at the
 * end of its content and the bottom menu after it, as every page does.
 */
@Component({
  selector: 'app-shell-test',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, FooterComponent, FooterMobileComponent],
  template: `
    <ion-header class="show-mobile">
      <ion-toolbar><ion-title>{{ route }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="shell-test" data-test="shell-test" [attr.data-route]="route">
        <h2 class="shell-test__route">{{ route }}</h2>
        @if (params().length) {
          <dl class="shell-test__params">
            @for (p of params(); track p.name) {
              <dt>{{ p.name }}</dt><dd [attr.data-param]="p.name">{{ p.value }}</dd>
            }
          </dl>
        }
      </div>
      <app-footer></app-footer>
    </ion-content>
    <app-footer-mobile></app-footer-mobile>
  `,
  styles: [`.shell-test { padding: 24px; } dt { font-weight: 600; } dd { margin: 0 0 8px; }`],
})
export class ShellTestPage {
  private readonly activated = inject(ActivatedRoute);

  /** The route as written in the table, with the parent's path for child routes. */
  readonly route = this.activated.snapshot.pathFromRoot
    .map((r) => r.routeConfig?.path)
    .filter((p): p is string => !!p)
    .join('/') || '(home)';

  readonly params = toSignal(
    this.activated.params.pipe(
      map((ps) => Object.entries(ps).map(([name, value]) => ({ name, value: String(value) }))),
    ),
    { initialValue: [] as { name: string; value: string }[] },
  );
}
