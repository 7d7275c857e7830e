/*
 * Turns its inputs into one share text when it starts and offers that text to four targets. On a
 * phone the networks are reached through shareToApp(); in a browser Twitter and WhatsApp go
 * through openSystemBrowser() instead. Copying is the one path that reports its outcome, with a
 * toast, and a successful copy also closes the sheet.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, link, logoFacebook, logoTwitter, logoWhatsapp } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DeviceServices, type ShareApp } from '../../../services/device/device-services';
import { ToastService } from '../../../services/toast.service';
import { shareTargets } from '../../common/sharing-modal-audio/sharing-modal-audio';
import { alertText, pollAlertTexts, type AlertTexts } from '../../common/report-modal/alert-texts';
import { shareText } from '../chapter-footer/chapter-footer.logic';

/** A share sheet for one verse: Facebook, Twitter, WhatsApp and the clipboard. */
@Component({
  selector: 'app-sharing-modal',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-content>
      <div class="sharing">
        <div class="sharing__head">
          <h2 class="sharing__title">{{ 'BIBLE.share_with_others' | translate }}</h2>
          <button type="button" class="sharing__close" (click)="dismiss()" aria-label="Close" data-test="share-close"><ion-icon lazy="true" name="close" aria-hidden="true"></ion-icon></button>
        </div>
        <ion-list lines="none">
          <ion-item button detail="true" (click)="openFacebook()" data-test="share-facebook"><ion-icon lazy="true" slot="start" name="logo-facebook" aria-hidden="true"></ion-icon><ion-label>Facebook</ion-label></ion-item>
          <ion-item button detail="true" (click)="openTwitter()" data-test="share-twitter"><ion-icon lazy="true" slot="start" name="logo-twitter" aria-hidden="true"></ion-icon><ion-label>Twitter</ion-label></ion-item>
          <ion-item button detail="true" (click)="openWhatsapp()" data-test="share-whatsapp"><ion-icon lazy="true" slot="start" name="logo-whatsapp" aria-hidden="true"></ion-icon><ion-label>Whatsapp</ion-label></ion-item>
          <ion-item button detail="true" (click)="copyLink()" data-test="share-copy"><ion-icon lazy="true" slot="start" name="link" aria-hidden="true"></ion-icon><ion-label>{{ 'BIBLE.copy_link' | translate }}</ion-label></ion-item>
        </ion-list>
      </div>
    </ion-content>
  `,
  styles: `
    .sharing { padding: 12px; }
    .sharing__head { display: flex; align-items: center; justify-content: space-between; }
    .sharing__title { margin: 0; font-size: 18px; }
    .sharing__close { border: 0; background: transparent; color: inherit; font-size: 22px; cursor: pointer; }
  `,
})
export class SharingModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly device = inject(DeviceServices);
  private readonly toasts = inject(ToastService);

  /**
   * Arrives as the bare verse and is replaced in ngOnInit by the finished share text, which is
   * what the buttons send.
   */
  @Input() selected_verse = '';
  @Input() selected_book_name = '';
  @Input() selected_chapter_id = '';
  @Input() selected_verse_id = '';
  @Input() have_teaching = false;
  @Input() teaching_link = '';
  private alerts?: AlertTexts;

  constructor() {
    // These keys must match the icon names used in the template, so logoFacebook is registered as
    // 'logo-facebook'.
    addIcons({ close, link, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-whatsapp': logoWhatsapp });
    // While alerts is undefined, copyLink() shows the English texts it passes to alertText().
    pollAlertTexts(inject(TranslateService), inject(DestroyRef), (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // Only a strict true brings the teaching in. Otherwise shareText() gets undefined, even if
    // teaching_link is filled.
    const teaching = this.have_teaching === true ? { video_link: String(this.teaching_link ?? '') } : undefined;
    // This must wait for ngOnInit, because inputs bound by the opener are not yet set in the
    // constructor. It also must run just once: a second run would take the finished text for the
    // verse and wrap it again.
    this.selected_verse = shareText(String(this.selected_verse ?? ''), String(this.selected_book_name ?? ''), this.selected_chapter_id, this.selected_verse_id, teaching);
  }

  /** Facebook takes a text only from its app on a phone; in a browser nothing happens. */
  openFacebook(): void {
    // A rejected share is turned into an ignored false, so the member sees no message and the
    // sheet stays open.
    if (this.device.isNative) void this.device.shareToApp('facebook', this.selected_verse).catch(() => false);
  }

  openTwitter(): void {
    this.toApp('twitter');
  }

  openWhatsapp(): void {
    this.toApp('whatsapp');
  }

  /** On a phone the app's own sharing; in a browser the network's share address in a new window. */
  private toApp(app: Extract<ShareApp, 'twitter' | 'whatsapp'>): void {
    if (this.device.isNative) {
      void this.device.shareToApp(app, this.selected_verse).catch(() => false);
      // Without this return a phone would open the browser address as well.
      return;
    }
    // shareTargets() makes the addresses from the text, and app picks the entry: 'twitter' opens
    // its twitter one. A failure to open is swallowed, like a failed share on a phone.
    void this.device.openSystemBrowser(shareTargets(this.selected_verse, environment)[app]).catch(() => undefined);
  }

  async copyLink(): Promise<void> {
    // Both kinds of failure end alike: copyText() answering false and copyText() rejecting leave
    // this false and lead to the warning below.
    let copied = false;
    try {
      copied = await this.device.copyText(this.selected_verse);
    } catch {
      copied = false;
    }
    if (copied) {
      void this.toasts.presentToastWithOptions(alertText(this.alerts, 'link_copied_to_clipboard', 'Link Copied to Clipboard'), alertText(this.alerts, 'LinkCopied', 'Link Copied'), 'success');
      // The sheet closes only after a successful copy. After a failure it stays open, so another
      // target can still be chosen.
      void this.modals.dismiss({ dismissed: true });
    } else {
      void this.toasts.presentToastWithOptions(alertText(this.alerts, 'link_not_copied', 'The link could not be copied'), alertText(this.alerts, 'error', 'ERROR'), 'warning');
    }
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
