/*
 * Collects a sender, an optional name and a message, and sends them as one JSON body. `sendEmail`
 * checks the fields first, then lets one request run at a time under `sending`. The answer is
 * sorted by `sendOutcome`, which decides between a success toast, a failure toast and a silent
 * close. Leaving the form ends the subscription, so no late answer reaches it.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '../../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../../services/api.service';
import { ToastService } from '../../../services/toast.service';
import { isSenderAddress, sendOutcome } from './email.logic';

/**
 * The app-feedback form: the management API sends the e-mail to the edition's support
 * address. A failed send keeps the form open with what was typed.
 */
@Component({
  selector: 'app-email',
  standalone: true,
  imports: [FormsModule, IonContent, IonButton, IonIcon, IonInput, IonTextarea],
  templateUrl: './email.component.html',
  styleUrls: ['./email.component.scss'],
})
export class EmailComponent {
  private readonly api = inject(ApiService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  from_email = '';
  from_name = '';
  readonly to_email = environment.feedback_email_to;
  readonly subject = ' [Lumvex] App Feedback ';
  message = '';
  sending = false;

  constructor() {
    addIcons({ close });
  }

  sendEmail(): void {
    if (this.sending) return;
    // Checked before the address pattern, which an empty address would also fail, so that a blank
    // field gets the message about required fields. The name is not checked and may go out empty.
    if (!this.from_email || !this.message) {
      void this.toasts.presentToastWithOptions('Missing Required fields', 'Warning', 'warning');
      return;
    }
    if (!isSenderAddress(this.from_email)) {
      void this.toasts.presentToastWithOptions('Incorrect Email Format', 'Fail', 'warning');
      return;
    }
    const body = JSON.stringify({
      to_email: this.to_email,
      from_email: this.from_email,
      from_name: this.from_name,
      subject: this.subject,
      message: this.message,
    });
    this.sending = true;
    this.api
      .sendemailfromapp(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.sending = false;
          // A `status` of 1 gives "sent" and false gives "refused". An answer without content is
          // neither, so the form closes without any toast.
          const outcome = sendOutcome(res);
          if (outcome === 'sent') {
            void this.toasts.presentToastWithOptions('Email Successfully Sent!', 'Sent', 'success');
            this.dismiss();
          } else if (outcome === 'refused') {
            // Not sent: the text stays so the member can try again.
            void this.toasts.presentToastWithOptions('Error Sending EMail!', 'Fail', 'warning');
          } else this.dismiss();
        },
        error: () => {
          // Released on failure too; otherwise the guard at the top of `sendEmail` would block
          // every further try.
          this.sending = false;
          void this.toasts.presentToastWithOptions('Error Sending EMail!', 'Fail', 'warning');
        },
      });
  }

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
