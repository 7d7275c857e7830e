/*
 * Shows the closing notices of a giving form and opens their two links outside the page. Each link
 * cancels its own "#" navigation in the template and hands its address from the environment to one
 * method, which picks the device service or a new browser window.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DeviceServices } from '../../../services/device/device-services';

/**
 * The notes that close every giving form: the payment processor's notice and the
 * verification service's notice with its privacy and terms links (system browser).
 */
@Component({
  selector: 'app-giving-notes',
  standalone: true,
  imports: [TranslatePipe, IonIcon],
  template: `
    <p class="gnotes__secured"><ion-icon lazy="true" aria-hidden="true" name="lock-closed-outline"></ion-icon> {{ 'GIVING.payment_secured_message1' | translate }} Epic Pay<br />{{ 'GIVING.payment_secured_message2' | translate }}</p>
    <p class="gnotes__small">
      {{ 'GIVING.site_protected_google' | translate }}
      <a href="#" data-test="privacy-link" (click)="$event.preventDefault(); openurlinbrowser(privacyUrl)">{{ 'GIVING.privacy_policy' | translate }}</a>
      {{ 'GIVING.and' | translate }}
      <a href="#" data-test="terms-link" (click)="$event.preventDefault(); openurlinbrowser(termsUrl)">{{ 'GIVING.term_service' | translate }}</a>
      {{ 'GIVING.apply' | translate }}.
    </p>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .gnotes__secured {
        text-align: center;
      }
      .gnotes__small {
        font-size: 14px;
      }
      .gnotes__small a {
        color: inherit;
        text-decoration: underline;
      }
    `,
  ],
})
export class GivingNotesComponent {
  /**
   * Optional, so the component also renders where no DeviceServices is provided; the field is then
   * null and openurlinbrowser takes its window branch.
   */
  private readonly device = inject(DeviceServices, { optional: true });
  private readonly document = inject(DOCUMENT);
  readonly privacyUrl = environment.recaptcha_privacy_url;
  readonly termsUrl = environment.recaptcha_terms_url;

  constructor() {
    // Registers the icon under the very name the template's ion-icon uses; the two must stay equal
    // or the lock is not found.
    addIcons({ 'lock-closed-outline': lockClosedOutline });
  }

  openurlinbrowser(url: string): void {
    // The choice rests on whether the service exists, not on its isNative flag. In the window
    // branch, `noopener,noreferrer` keeps the opened page from reaching this one through
    // window.opener and from receiving a referrer. Without a defaultView the click does nothing.
    if (this.device) void this.device.openSystemBrowser(url);
    else this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}
