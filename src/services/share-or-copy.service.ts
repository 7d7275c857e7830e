import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceServices } from './device/device-services';
import { ToastService } from './toast.service';

/**
 * Hands a text to the device's share sheet; where the browser has none (desktop Chrome
 * on Linux, Firefox) the text is copied instead and a toast says so, so that a share
 * button never does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ShareOrCopyService {
  private readonly device = inject(DeviceServices, { optional: true });
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Resolves 'shared', 'copied' or 'failed' (a cancelled share sheet counts as shared). */
  async share(text: string): Promise<'shared' | 'copied' | 'failed'> {
    if (!this.device) return 'failed';
    if (this.device.canShare()) {
      await this.device.share({ text }).catch(() => false);
      return 'shared';
    }
    const copied = await this.device.copyText(text).catch(() => false);
    if (copied) {
      void this.toasts.presentToastWithOptions(this.text('link_copied_to_clipboard', 'Link Copied to Clipboard'), this.text('LinkCopied', 'Link Copied'), 'success');
      return 'copied';
    }
    void this.toasts.presentToastWithOptions(this.text('link_not_copied', 'The link could not be copied'), this.text('error', 'ERROR'), 'warning');
    return 'failed';
  }

  private text(key: string, fallback: string): string {
    const v = this.translate.instant(`ALERTS.${key}`);
    return typeof v === 'string' && v && v !== `ALERTS.${key}` ? v : fallback;
  }
}
