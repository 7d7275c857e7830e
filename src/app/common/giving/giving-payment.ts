import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../../services/loader.service';
import { MyContributionService } from '../../../services/my-contribution.service';
import { RecaptchaService, type CaptchaAction } from '../../../services/recaptcha.service';
import { ToastService } from '../../../services/toast.service';
import { buildPaymentRequest, isExpiredSignIn, paymentFailure, paymentReply, type PaymentRequestShape, type PaymentSourceState } from '../../../services/giving/giving-flow';
import { alertText, failureText, type AlertTexts } from '../report-modal/alert-texts';

/** What the shared payment step needs of a giving page. */
export interface GivingPaymentPage {
  readonly guest: boolean;
  readonly source: PaymentSourceState;
  readonly alerts?: AlertTexts;
  /** "Bearer " and the giving sign-in's access token. */
  readonly bearer: string;
  readonly user?: { id?: unknown } | null;
  /** Sent as `church_id` with the saved-source request (the in-app donation page names its giving church). */
  readonly sourcesChurchId?: string;
  /** The page's own form check: an `ALERTS` key that stops the press, or nothing. */
  formCheck(): string | undefined;
  /** The request's values (the shape picks and orders them). */
  paymentValues(bypass: boolean): Record<string, unknown>;
  /** After an accepted payment (the toast is already shown). */
  afterPaid(): void;
  /** Both sign-ins end and the page opens its sign-in (`from`: which request found the sign-in expired). */
  expiredSignIn(from: 'sources' | 'payment'): Promise<void>;
  /** Asks for the processor template again (after the saved sources arrive). */
  getTemplate(): void;
  /** Reads the stored sign-in again (a low score keeps the member). */
  refreshSession(): Promise<void>;
}

/** One page's row of data: its verification action and its request's field order. */
export interface GivingPaymentConfig {
  action: CaptchaAction;
  request: PaymentRequestShape;
  /** The loading overlay covers the verification too (default); the press is ignored either way. */
  verifyOverlay?: boolean;
  /** A verification request that fails shows nothing (the campaign, campus and event pages). */
  quietCheckFailure?: boolean;
  /** The page's own toast when the verification request fails. */
  checkFailure?: { message: string; header: string };
  /** Which payment failures end the sign-in (by default an expired or missing token, or a 401). */
  paymentExpired?: (failure: unknown) => boolean;
}

const FALLBACK: Record<string, string> = {
  missing_required_fields_carefully: 'Missing Required Fields. Please complete the Form Carefully',
  missing_required_fields: 'Missing Required Fields',
  email_required: 'Email is required',
  wrong_church: 'Wrong Church',
  invalid_payment_details: 'Invalid Payment Details',
  session_expired: 'Session Expired',
  error_occured_try_again: 'Error Occured, Try Again',
  WarningMessage: 'Warning Message',
  Message: 'Message',
};

/**
 * The payment half shared by the giving pages: saved sources (load, delete), verification,
 * the page's checks, sending, and the reply, refusal and expiry handling. One press pays
 * once: further presses are ignored until the press has been answered.
 */
export class GivingPayment {
  private readonly giving = inject(MyContributionService);
  private readonly recaptcha = inject(RecaptchaService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  /** True from a press until its verification and request have answered. */
  busy = false;

  constructor(
    private readonly page: GivingPaymentPage,
    readonly config: GivingPaymentConfig,
  ) {}

  private t(key: string): string {
    return alertText(this.page.alerts, key, FALLBACK[key] ?? key);
  }

  private warn(message: string, header = this.t('WarningMessage')): void {
    void this.toast.presentToastWithOptions(message, header, 'warning');
  }

  private errorText(failure: unknown): string {
    return `${alertText(this.page.alerts, 'error', 'Error:')} ${failureText(failure, this.page.alerts)}`;
  }

  /** Loads the member's saved sources, then the template. */
  async loadSources(): Promise<void> {
    const id = this.page.user?.id;
    try {
      const body: Record<string, unknown> = { auth: this.page.bearer, id, offset: 0, limit: 10 };
      if (this.page.sourcesChurchId !== undefined) body['church_id'] = this.page.sourcesChurchId;
      const reply = await firstValueFrom(this.giving.getPaymentDetails(JSON.stringify(body)));
      this.page.getTemplate();
      this.page.source.applySources(reply);
    } catch (e) {
      await this.loader.stopLoading();
      if (isExpiredSignIn(e, false)) {
        this.warn(this.t('session_expired'));
        await this.page.expiredSignIn('sources');
      } else this.warn(this.errorText(e));
    }
  }

  /** Deletes the saved slide i; the slide goes only once the platform has confirmed it. */
  async deleteSource(i: number): Promise<void> {
    const s = this.page.source.savedSources[i];
    if (!s || this.busy) return;
    this.busy = true;
    void this.loader.presentLoading();
    try {
      const reply: any = await firstValueFrom(this.giving.removePaymentSource(JSON.stringify({ auth: this.page.bearer, source_id: s.id })));
      if (reply?.status === false) this.warn(typeof reply.message === 'string' && reply.message ? reply.message : this.t('error_occured_try_again'));
      else {
        this.page.source.dropSource(s.id);
        void this.loadSources();
      }
    } catch (e) {
      this.warn(failureText(e, this.page.alerts));
    } finally {
      this.busy = false;
      await this.loader.stopLoading();
    }
  }

  /** The pay button: verification, the page's checks, then the payment. */
  async pay(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const overlay = this.config.verifyOverlay !== false;
      if (overlay) void this.loader.presentLoading();
      const outcome = await this.recaptcha.verify(this.config.action);
      if (overlay) await this.loader.stopLoading();
      if (!outcome.proceed) {
        if (outcome.verdict === 'low_score') {
          this.page.source.clearFields();
          await this.page.refreshSession();
        }
        const checkFailed = outcome.verdict === 'check_failed';
        const own = checkFailed ? this.config.checkFailure : undefined;
        if (own) this.warn(own.message, own.header);
        else if (outcome.message && !(checkFailed && this.config.quietCheckFailure)) this.warn(outcome.message, outcome.header);
        return;
      }
      await this.send(outcome.bypass);
    } finally {
      this.busy = false;
      await this.loader.stopLoading();
    }
  }

  private async send(bypass: boolean): Promise<void> {
    const stop = this.page.formCheck();
    if (stop) return this.warn(this.t(stop));
    const body = buildPaymentRequest(this.config.request, this.page.guest, this.page.paymentValues(bypass));
    void this.loader.presentLoading();
    try {
      const reply = await firstValueFrom(this.giving.makePayment(body, this.page.guest));
      const o = paymentReply(reply);
      if (o.kind === 'paid') {
        void this.toast.presentToastWithOptions(o.message, this.t('Message'), 'success');
        this.page.afterPaid();
      } else if (o.kind === 'refused') this.warn(o.message ?? this.t(o.alertKey ?? 'error_occured_try_again'));
    } catch (e) {
      const expired = this.config.paymentExpired ? this.config.paymentExpired(e) : paymentFailure(e).kind === 'expired';
      await this.loader.stopLoading();
      if (expired) {
        this.warn(this.t('session_expired'));
        await this.page.expiredSignIn('payment');
      } else this.warn(this.errorText(e));
    }
  }
}
