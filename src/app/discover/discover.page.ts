import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A title bar and nothing else yet. */
@Component({
  selector: 'app-discover',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="discover-title">discover</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  styles: ['ion-title { color: #1f1f1f; }', ':host-context(.dark-mode) ion-title { color: #f2f2f2; }'],
})
export class DiscoverPage {}
