/*
 * Takes a comment on one prayer and posts it, with the commenter's names when they have a value.
 * The opener passes the prayer id and the names in, and gets back a `submitted` flag on closing,
 * from which it can tell whether to reload. One send runs at a time: `sending` blocks a second tap
 * and is released only when the request fails, since success closes the modal.
 */
import { Component, DestroyRef, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { ToastService } from '../../../services/toast.service';
import { AlertTexts, alertText, pollAlertTexts } from '../../common/report-modal/alert-texts';
import { commentBody } from '../prayer-wall.logic';

/** The church's time zone from the stored church data; none when it cannot be read. */
function churchTimezone(): string {
  try {
    // With nothing stored, the text 'null' parses to null and the optional chaining below yields
    // undefined, so the result is '' without an exception.
    const data = JSON.parse(localStorage.getItem('church_data') ?? 'null');
    const tz = data?.church?.timezone;
    return typeof tz === 'string' ? tz : '';
  } catch {
    // Unparsable JSON or a refused storage access ends here. An empty zone makes commentBody leave
    // the date out, so the comment can still be sent.
    return '';
  }
}

/** A comment on one prayer. Closes with `submitted` true only after a posted comment. */
@Component({
  selector: 'app-comment-modal',
  standalone: true,
  imports: [FormsModule, IonContent, IonCard, IonButton, IonIcon, IonInput, IonTextarea, TranslatePipe],
  templateUrl: './comment-modal.component.html',
  styleUrls: ['./comment-modal.component.scss'],
})
export class CommentModalComponent {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() prayer_id = '';
  @Input() isUserLoggedIn = false;
  @Input() name = '';
  @Input() last_name = '';

  message = '';
  submitted = false;
  sending = false;
  /**
   * Filled by the callback in the constructor; until then it is undefined and toast passes it on
   * that way.
   */
  private alerts?: AlertTexts;

  constructor() {
    addIcons({ close });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  dismiss(): void {
    // Also serves closing without a post, in which case `submitted` is still false.
    void this.modals.dismiss({ dismissed: true, submitted: this.submitted });
  }

  createComment(): void {
    if (this.sending) return;
    // This check comes before `sending` is set, so a refused empty message does not lock the form.
    // A message of spaces passes, as it is not trimmed.
    if (!this.message) {
      return this.toast('enter_all_required_fields', 'Please Enter all required Fields');
    }
    this.sending = true;
    void this.loader.presentLoading();
    this.api
      .createComment(commentBody(this.name, this.last_name, this.message, churchTimezone()), this.prayer_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Has to be set before dismiss(), which reads it for the closing data; the other way
          // round the opener would be told that nothing was posted.
          this.submitted = true;
          this.dismiss();
          void this.loader.stopLoading();
        },
        error: () => {
          // Frees the form for another try; the typed message is still there.
          this.sending = false;
          void this.loader.stopLoading();
          this.toast('error_occured_try_again', 'Error Occured, Try Again');
        },
      });
  }

  private toast(key: string, fallback: string): void {
    void this.toasts.presentToastWithOptions(alertText(this.alerts, key, fallback), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
