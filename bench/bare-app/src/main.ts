// The bare reference app of `npm run bench:bundle`: one standalone page on Angular and
// Ionic with the router, the HTTP client and zone.js, built from the app's own packages.
// The app's first load is measured against this one's.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, inject, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'bare-page',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Bare</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">A page.</ion-content>
  `,
})
class BarePage {
  readonly http = inject(HttpClient);
}

@Component({
  selector: 'bare-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class BareRoot {}

bootstrapApplication(BareRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideRouter([{ path: '', component: BarePage }]),
    provideHttpClient(),
  ],
}).catch((err) => console.error(err));
