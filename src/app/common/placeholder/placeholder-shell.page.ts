import { Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** Stands in for a page shell that is not built yet: an outlet for its children. */
@Component({
  selector: 'app-placeholder-shell',
  standalone: true,
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class PlaceholderShellPage {}
