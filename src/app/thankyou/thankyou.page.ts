/*
 * Shows a translated thank-you message with a large icon, a button that leads back, and the app's
 * footer below the content. The page reads no payment data and takes no parameters, so it says the
 * same however it was reached. Its one action goes through the browser history rather than to a
 * named route.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';

/** Closes an accepted payment; "Donate Again" goes back to the payment page. */
@Component({
  selector: 'app-thankyou',
  standalone: true,
  imports: [TranslatePipe, IonContent, IonButton, IonIcon, FooterMobileComponent],
  template: `
    <ion-content>
      <div class="thanks" data-test="thankyou">
        <h1>{{ 'THANKYOU.thank_you' | translate }}!</h1>
        <ion-icon lazy="true" aria-hidden="true" class="thanks__icon" name="checkmark-circle-outline"></ion-icon>
        <p>{{ 'THANKYOU.congrats_message' | translate }}</p>
        <ion-button expand="block" class="commonBtn commonBtn--dark commonBtn--btnLarge" data-test="donate-again" (click)="gotobackPage()">{{ 'THANKYOU.donate_again' | translate }}</ion-button>
      </div>
    </ion-content>
    <app-footer-mobile></app-footer-mobile>
  `,
  styles: [
    `
      .thanks {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 16px;
        max-width: 560px;
        margin: 32px auto;
        padding: 24px 16px;
        text-align: center;
      }
      .thanks__icon {
        font-size: 96px;
        color: var(--primary-color, #302f34);
      }
      :host-context(.dark-mode) .thanks__icon {
        color: #ffffff;
      }
      ion-button {
        width: 100%;
      }
    `,
  ],
})
export class ThankyouPage {
  private readonly location = inject(Location);

  constructor() {
    // Registered under the exact name the template's icon element uses.
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });
  }

  /**
   * Goes one step back in the history, so the target is whatever page came before this one; with
   * no earlier entry, nothing happens.
   */
  gotobackPage(): void {
    this.location.back();
  }
}
