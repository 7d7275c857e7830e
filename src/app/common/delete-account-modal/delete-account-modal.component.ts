/*
 * Runs a deletion from the tap to its result, taking one of two paths. Opening the modal starts a
 * read of the stored member and church, and `deleteItem` waits for it before choosing the path
 * from `event`. Comments and posts share one request handler that closes the modal with `success`,
 * while an account deletion also signs the member out and goes to the home tab. Both paths hold
 * `busy` during the request and report a refusal through `refused`.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '../../../services/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../services/api.service';
import { AuthService, isMemberSession } from '../../../services/auth.service';
import { EventProviderService } from '../../../services/event-provider.service';
import { LoaderService } from '../../../services/loader.service';
import { ToastService } from '../../../services/toast.service';
import { AlertTexts, alertText, answerMessage, failureMessage, isDone, pollAlertTexts } from '../report-modal/alert-texts';
import { deletionBody, deletionKind } from './delete-account-modal';

/**
 * Confirms and sends one deletion: the member's own comment or chat message
 * ("delete-comment"), own post ("delete"), or, opened without an event, the account.
 * A refusal or failure keeps the modal and, for the account, the member signed in.
 */
@Component({
  selector: 'app-delete-account-modal',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  templateUrl: './delete-account-modal.component.html',
  styleUrls: ['./delete-account-modal.component.scss'],
})
export class DeleteAccountModalComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  @Input() event?: string;
  @Input() body?: Record<string, any> | null;
  @Input() method?: string;
  @Input() chatroom_id?: unknown;

  busy = false;
  /**
   * Stays undefined until the poll started in the constructor delivers the translated texts;
   * `refused` therefore passes a fallback with each key.
   */
  private alerts?: AlertTexts;
  /**
   * Holds the promise rather than its values, so a tap that comes before storage has answered
   * simply waits. The empty default covers the time before `ngOnInit`.
   */
  private ready: Promise<{ memberId?: unknown; churchId?: unknown }> = Promise.resolve({});

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.ready = this.readStored();
  }

  private readStored(): Promise<{ memberId?: unknown; churchId?: unknown }> {
    // Each read catches its own failure; otherwise one failing key would reject the `Promise.all`
    // and lose the other value too.
    const read = (key: string) => this.storage.get(key).catch(() => undefined);
    return Promise.all([read('user'), read('theme')]).then(([user, theme]) => ({
      memberId: isMemberSession(user) ? user.user?.id : undefined,
      churchId: theme?.ch_id,
    }));
  }

  async deleteItem(): Promise<void> {
    if (this.busy) return;
    // Set before the first `await`, so a second tap during the storage read is turned away as
    // well. Every failed answer clears it again to allow another try.
    this.busy = true;
    let stored = await this.ready;
    // The church record may have been stored only after the modal opened.
    if (stored.churchId === undefined) stored = await (this.ready = this.readStored());
    const { memberId, churchId } = stored;
    const kind = deletionKind(this.event);
    if (kind === 'account') return this.deleteAccount(memberId, churchId);

    // The component itself serves as the `DeleteInputs`, since its inputs carry the same names. A
    // comment whose `body` has id 7 is sent by that id with the church id; one with an empty id is
    // described by sender, text, time and room.
    const body = JSON.stringify(deletionBody(this, churchId));
    const request = kind === 'comment' ? this.api.delete_newsWall_comment(body) : this.api.delete_news(body);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (res) => {
        this.busy = false;
        if (isDone(res)) this.modals.dismiss({ success: true });
        else this.refused(answerMessage(res), 'error');
      },
      error: (err) => {
        this.busy = false;
        this.refused(failureMessage(err), 'error');
      },
    });
  }

  dismiss(): void {
    this.modals.dismiss({ dismissed: true });
  }

  private async deleteAccount(memberId: unknown, churchId: unknown): Promise<void> {
    // Not awaited, so the request does not wait for the loading indicator to appear.
    void this.loader.presentLoading();
    this.auth
      .deleteAccount(JSON.stringify({ account_donor_id: memberId }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The steps run strictly one after another. Closing the modal may destroy this component,
        // but that only ends the subscription: a handler already running continues through
        // sign-out and navigation.
        next: async (res) => {
          if (!isDone(res)) {
            await this.loader.stopLoading();
            this.busy = false;
            return this.refused(answerMessage(res), 'WarningMessage');
          }
          await this.modals.dismiss({ dismissed: true });
          // The stored member is gone before anyone hears of the sign-out.
          await this.auth.logoutUser();
          // The events follow the finished sign-out, so listeners that read the session again do
          // so after it.
          this.events.userlogout();
          this.events.refresh_home();
          this.events.refreshSettings();
          // An unknown church becomes an empty last segment instead of the text "undefined".
          await this.router.navigate(['home-tabs', 'home', String(churchId ?? '')]);
          await this.loader.stopLoading();
        },
        error: async (err) => {
          await this.loader.stopLoading();
          this.busy = false;
          this.refused(failureMessage(err), 'WarningMessage');
        },
      });
  }

  /**
   * Shows the server's own message when there is one, otherwise the general text. Only null or
   * undefined triggers that fallback; an empty message would be shown as it is. `header` picks
   * both the title key and the matching fallback wording.
   */
  private refused(message: string | undefined, header: 'error' | 'WarningMessage'): void {
    const fallbackHeader = header === 'error' ? 'ERROR' : 'Warning Message';
    const fallbackText = header === 'error' ? 'Error Occured, Try Again' : 'Error Occurred, Try Again';
    this.toasts.presentToastWithOptions(
      message ?? alertText(this.alerts, 'error_occured_try_again', fallbackText),
      alertText(this.alerts, header, fallbackHeader),
      'warning',
    );
  }
}
