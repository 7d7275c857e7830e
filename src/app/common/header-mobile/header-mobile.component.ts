import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A plain mobile header: the side-menu button and a title. Kept for pages that
 * want a bare bar; the app's own header is `app-header`.
 */
@Component({
  selector: 'app-header-mobile',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle],
  template: `
    <ion-header class="mobile-header main-header-mobile">
      <ion-toolbar class="header--toolbar">
        <ion-buttons slot="start">
          <ion-menu-button menu="sidebar" class="mobile-menuToggle common--dark"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderMobileComponent {
  readonly title = input('');
}
