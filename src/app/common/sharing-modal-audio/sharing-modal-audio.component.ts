/*
 * Prepares three web share addresses from the link for the template and copies the link to the
 * clipboard on request. The addresses are built once in `ngOnInit`, after the input is set, from
 * the base addresses in the environment settings. Copying goes through the device service, and its
 * outcome decides whether the modal closes or stays. Toast texts come from the polled alert
 * section, or in English until it has arrived.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, link, logoFacebook, logoTwitter, logoWhatsapp } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DeviceServices } from '../../../services/device/device-services';
import { ToastService } from '../../../services/toast.service';
import { AlertTexts, alertText, pollAlertTexts } from '../report-modal/alert-texts';
import { shareTargets } from './sharing-modal-audio';

/** Offers one text (normally a link) for sharing to Facebook, Twitter, WhatsApp or the clipboard. */
@Component({
  selector: 'app-sharing-modal-audio',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './sharing-modal-audio.component.html',
  styleUrls: ['./sharing-modal-audio.component.scss'],
})
export class SharingModalAudioComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly device = inject(DeviceServices);
  private readonly toasts = inject(ToastService);

  @Input() link?: string | null;
  /**
   * Built from an empty text first, so `targets` has its full shape before `ngOnInit` puts the
   * real link in.
   */
  targets = shareTargets('', environment);
  private alerts?: AlertTexts;

  constructor() {
    // `link` here is the imported icon, not the input, which is reached through `this.link`.
    addIcons({ close, link, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-whatsapp': logoWhatsapp });
    pollAlertTexts(inject(TranslateService), inject(DestroyRef), (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // Without this, `encodeURIComponent` would turn a missing link into the word "undefined" or
    // "null" in each address. A text such as "a b&c" becomes "a%20b%26c", so it stays one query
    // value.
    this.link = typeof this.link === 'string' ? this.link : '';
    this.targets = shareTargets(this.link, environment);
  }

  dismiss(): void {
    this.modals.dismiss({});
  }

  async copyLink(): Promise<void> {
    let copied = false;
    try {
      // Awaited inside the try so that a rejected copy is handled like one that resolves to false:
      // both end in the warning toast.
      copied = await this.device.copyText(this.link ?? '');
    } catch {
      copied = false;
    }
    if (copied) {
      this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'link_copied_to_clipboard', 'Link Copied to Clipboard'),
        alertText(this.alerts, 'LinkCopied', 'Link Copied'),
        'success',
      );
      this.dismiss();
    } else {
      // The modal stays, so the member can share the link another way.
      this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'link_not_copied', 'The link could not be copied'),
        alertText(this.alerts, 'error', 'ERROR'),
        'warning',
      );
    }
  }
}
