/*
 * Turns the chosen reason, the typed text, the inputs and the stored church id into a request
 * through `buildReport`, then hands it as JSON to one of two API calls picked by the request's
 * kind. The church id is read ahead in `ngOnInit` and kept as a promise that `report()` awaits, so
 * a slow storage read delays the sending. While a request runs, the `sending` flag turns
 * `canReport` false and stops a second one. The alert texts load in the background from the
 * constructor on; a toast shown before they arrive falls back to English.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '../../../services/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import { ToastService } from '../../../services/toast.service';
import { AlertTexts, alertText, answerMessage, failureMessage, isDone, pollAlertTexts } from './alert-texts';
import { REPORT_REASONS, buildReport, canReport } from './report-modal';

/**
 * Asks for the reason of a report and sends it. A successful report closes with
 * empty data; a refusal or a failure keeps the modal with the choice and the text.
 */
@Component({
  selector: 'app-report-modal',
  standalone: true,
  imports: [FormsModule, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonTextarea, IonButton, TranslatePipe],
  templateUrl: './report-modal.component.html',
  styleUrls: ['./report-modal.component.scss'],
})
export class ReportModalComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly storage = inject(Storage);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() event?: string;
  @Input() body?: Record<string, any> | null;
  @Input() comment_id?: unknown;
  @Input() method?: string;
  @Input() user_donor_id?: unknown;
  @Input() chatroom_id?: unknown;

  readonly reasons = REPORT_REASONS;
  reason?: string;
  /** Stays undefined until the field is first typed in. */
  text?: string;
  sending = false;
  private alerts?: AlertTexts;
  private churchId: Promise<unknown> = Promise.resolve(undefined);

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.churchId = this.readChurchId();
  }

  private readChurchId(): Promise<unknown> {
    // A rejected read resolves to undefined like a missing record, so `report()` still goes on;
    // the request then carries no `church_id`.
    return this.storage.get('theme').then(
      (theme) => theme?.ch_id,
      () => undefined,
    );
  }

  get canReport(): boolean {
    return !this.sending && canReport({ reason: this.reason, text: this.text });
  }

  onReason(value: unknown): void {
    // The reason is not trimmed, so ' Violence' is sent with its blank; an empty value becomes
    // undefined, which drops `report_reason` from the body.
    this.reason = typeof value === 'string' && value ? value : undefined;
  }

  onText(value: unknown): void {
    // A cleared field gives '' and not undefined: '' is still sent as `brief_report_reason`, while
    // undefined leaves that field out.
    this.text = value === null || value === undefined ? '' : String(value);
  }

  async report(): Promise<void> {
    // The church record may have been stored only after the modal opened.
    const churchId = (await this.churchId) ?? (await (this.churchId = this.readChurchId()));
    const req = buildReport(this, { reason: this.reason, text: this.text }, churchId);
    // `sending` is tested after the await: if two taps both wait for the church id, the first to
    // resume sets the flag and the second stops here. `req` is undefined for events other than
    // "report" and "report-comment".
    if (!req || this.sending) return;
    const body = JSON.stringify(req.body);
    const send: Observable<any> = req.kind === 'comment' ? this.api.report_newsWall_comment(body) : this.api.report_news(body);
    this.sending = true;
    // Destroying the modal ends the subscription, so a late answer shows no toast and dismisses
    // nothing.
    send.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (res) => {
        this.sending = false;
        // An answer without a `status` lands in the refusal branch, since only true or 'true'
        // counts as done.
        if (isDone(res)) {
          this.toasts.presentToastWithOptions(answerMessage(res) ?? 'Reported!', alertText(this.alerts, 'Success', 'Success'), 'success');
          this.modals.dismiss({});
        } else {
          this.refused(answerMessage(res));
        }
      },
      error: (err) => {
        this.sending = false;
        this.refused(failureMessage(err));
      },
    });
  }

  dismiss(): void {
    this.modals.dismiss({ cancel: true });
  }

  private refused(message?: string): void {
    this.toasts.presentToastWithOptions(
      message ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'error', 'ERROR'),
      'warning',
    );
  }
}
