/*
 * Passes the link to the device service, either to share it to a chosen app or to copy it, and
 * builds no share address itself. The two paths end differently: sharing gives no feedback and
 * leaves the sheet open, while copying shows a toast and closes the sheet only on success. The
 * alert texts for those toasts are polled from the constructor on, with English fall-backs until
 * they arrive.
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
import { DeviceServices, ShareApp } from '../../../services/device/device-services';
import { ToastService } from '../../../services/toast.service';
import { AlertTexts, alertText, pollAlertTexts } from '../report-modal/alert-texts';

/** Shares one link through the device's own sharing to three apps, or copies it. */
@Component({
  selector: 'app-sharing-modal-sermon',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './sharing-modal-sermon.component.html',
  styleUrls: ['../sharing-modal-audio/sharing-modal-audio.component.scss', './sharing-modal-sermon.component.scss'],
})
export class SharingModalSermonComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly device = inject(DeviceServices);
  private readonly toasts = inject(ToastService);
  private alerts?: AlertTexts;

  @Input() link?: string | null;

  constructor() {
    addIcons({ close, link, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-whatsapp': logoWhatsapp });
    // Called in the constructor because `inject` works only in an injection context; the polling
    // ends with this component.
    pollAlertTexts(inject(TranslateService), inject(DestroyRef), (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // Anything but a string becomes '', so sharing and copying are handed a string even when the
    // opener passed no link.
    this.link = typeof this.link === 'string' ? this.link : '';
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }

  /** The sheet stays open whatever the share does: a cancelled share shows nothing. */
  async shareTo(app: ShareApp): Promise<void> {
    // The await must stay inside the try: without it a rejected share would escape the catch and
    // surface as an unhandled rejection.
    try {
      await this.device.shareToApp(app, this.link ?? '');
    } catch {
      /* nothing to show */
    }
  }

  async copyLink(): Promise<void> {
    let copied = false;
    try {
      // A copy can fail by resolving to false or by rejecting; both leave `copied` false and take
      // the warning path below.
      copied = await this.device.copyText(this.link ?? '');
    } catch {
      copied = false;
    }
    if (!copied) {
      // The sheet stays, so the member can share the link another way.
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'link_not_copied', 'The link could not be copied'),
        alertText(this.alerts, 'error', 'ERROR'),
        'warning',
      );
      // Returning here skips both the success toast and the dismissal.
      return;
    }
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'link_copied_to_clipboard', 'Link Copied to Clipboard'),
      alertText(this.alerts, 'LinkCopied', 'Link Copied'),
      'success',
    );
    this.dismiss();
  }
}
