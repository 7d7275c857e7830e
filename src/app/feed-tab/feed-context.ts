import { Injectable, OnDestroy, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom } from 'rxjs';
import { storedMember, type UserSession } from '../../services/auth.service';
import { ToastService } from '../../services/toast.service';
import { WordPressService } from '../../services/word-press.service';
import { AlertTexts, alertText, answerMessage, failureMessage } from '../common/report-modal/alert-texts';

/**
 * What the feed page, its post cards and its composer share: the member as last read, the
 * church id once the church data named it, the alert texts, the toasts, the upload and the
 * turns in which the cards draw their comment rows. One per feed page (provided by the page).
 */
@Injectable()
export class FeedContext implements OnDestroy {
  private readonly storage = inject(Storage);
  private readonly toasts = inject(ToastService);
  private readonly wordpress = inject(WordPressService);

  userData?: UserSession;
  isUserLoggedIn = false;
  /** The church's `ch_id`; empty until the church data arrives. */
  ch_id = '';
  alerts?: AlertTexts;
  private rows: Array<() => void> = [];
  private rowFrame?: number;

  /** Reads the stored sign-in again, so that a sign-in elsewhere counts at once. */
  async getUser(): Promise<void> {
    const member = await storedMember(this.storage);
    this.userData = member;
    this.isUserLoggedIn = !!member;
  }

  get auth(): string {
    return 'Bearer ' + (this.userData?.auth?.access_token ?? '');
  }

  get memberId(): unknown {
    return this.userData?.user?.id;
  }

  text(key: string, fallback: string): string {
    return alertText(this.alerts, key, fallback);
  }

  toast(key: string, fallback: string, headerKey = 'WarningMessage', headerFallback = 'Warning Message', color = 'warning'): void {
    void this.toasts.presentToastWithOptions(this.text(key, fallback), this.text(headerKey, headerFallback), color);
  }

  /** A failure in the member's words: the platform's own message, or the general one. */
  failed(message?: string): void {
    void this.toasts.presentToastWithOptions(
      message || this.text('error_occured_try_again', 'Error Occurred, Try Again'),
      this.text('WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  /** Uploads a data URL; the stored address, or nothing after a clear toast. */
  async upload(dataUrl: string): Promise<string | undefined> {
    try {
      const reply = await firstValueFrom(this.wordpress.saveFiles({ file: dataUrl }));
      const stored = reply?.status === true && Array.isArray(reply.file_name) ? reply.file_name[0] : undefined;
      if (typeof stored === 'string' && stored) return stored;
      this.failed(answerMessage(reply));
    } catch (e) {
      this.failed(failureMessage(e));
    }
    return undefined;
  }

  /**
   * Draws a card's comment row in its turn: one row a frame, in the order the cards came, so
   * that the frame that draws a new card does not draw several inputs too.
   */
  queueRow(show: () => void): void {
    if (typeof requestAnimationFrame === 'undefined') return show();
    this.rows.push(show);
    this.rowFrame ??= requestAnimationFrame(() => this.nextRow());
  }

  private nextRow(): void {
    this.rowFrame = undefined;
    for (const show of this.rows.splice(0, 1)) show();
    if (this.rows.length) this.rowFrame = requestAnimationFrame(() => this.nextRow());
  }

  ngOnDestroy(): void {
    if (this.rowFrame !== undefined) cancelAnimationFrame(this.rowFrame);
    this.rows = [];
  }
}
