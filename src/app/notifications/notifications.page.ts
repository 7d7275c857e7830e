/*
 * Draws the frame around the notification history: a header with a back button, a tab link and a
 * nested router outlet that holds the tab's page. Church data from the event bus supplies the
 * church id, and that id alone decides what the back button does. The page keeps no other state,
 * and the history itself loads in the child route.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ChurchData } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';

/** The notifications shell: its own mobile header and a tab bar whose one tab is the history. */
@Component({
  selector: 'app-notifications',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonRouterOutlet, RouterLink, RouterLinkActive, TranslatePipe],
  template: `
    <ion-header class="mobile-header inner-page" data-test="notifications-header">
      <ion-toolbar class="header--toolbar">
        <ion-buttons slot="start">
          <ion-button fill="clear" data-test="notifications-back" (click)="gotobackPage()">
            <ion-icon lazy="true" slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            {{ 'SIDEBAR.notifications' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <nav>
      <div class="notifications-tabs ionTabs__bar" role="tablist">
        <a class="notifications-tabs__button ionTabs__btn tab-button" role="tab" routerLink="history" routerLinkActive="tab-selected" data-test="history-tab">History</a>
      </div>
    </nav>
    <div class="notifications-outlet">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: [
    `:host { display: flex; flex-direction: column; }
     .notifications-tabs { display: flex; border-bottom: 1px solid rgba(0, 0, 0, 0.1); }
     .notifications-tabs__button { flex: 1; padding: 12px; text-align: center; text-decoration: none; font-weight: 600; }
     .notifications-tabs__button.tab-selected { border-bottom: 2px solid var(--primary-color, currentColor); }
     .notifications-outlet { position: relative; flex: 1; }`,
  ],
})
export class NotificationsPage {
  private readonly location = inject(Location);
  private readonly menu = inject(MenuController);
  /**
   * Undefined until church data with a church has arrived; kept as text for the comparison in
   * gotobackPage.
   */
  ch_id?: string;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // takeUntilDestroyed() without an argument needs an injection context, as inject() does, so
    // this subscription has to stay in the constructor.
    inject(EventProviderService)
      .getChurchData.pipe(takeUntilDestroyed())
      .subscribe((d) => {
        const church = (d as ChurchData)?.church;
        // String() lets a numeric 1000 match the text '1000' below. Data without a church leaves
        // the earlier id in place.
        if (church) this.ch_id = String(church.ch_id);
      });
  }

  /** The ministry tenant opens its side menu here; every other church goes back. */
  gotobackPage(): void {
    // The comparison is with text, so an id that has not arrived yet takes the else branch and
    // goes back in the browser history.
    if (this.ch_id === '1000') void this.menu.toggle('sidebar');
    else this.location.back();
  }
}
