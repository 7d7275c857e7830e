import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { UserSession } from '../../../services/auth.service';
import type { ChurchRecord } from '../../../services/church.models';
import { EventRows, eventDateLine, eventFormCheck, eventPaymentValues, type ChurchEvent } from '../../../services/giving/event-payment';
import { feeToggle } from '../../../services/giving/fee-toggle';
import { givingTypeBody } from '../../../services/giving/giving-requests';
import { PaymentSourceState, buttonAmount, ratesFor } from '../../../services/giving/giving-flow';
import { MyContributionService } from '../../../services/my-contribution.service';
import type { AlertTexts } from '../report-modal/alert-texts';
import type { GivingPayment, GivingPaymentPage } from './giving-payment';

/**
 * What the two event payment pages (in the app and by link) share: the attendee rows and
 * their total, the cover-fee box, the funds, and the wiring of the shared payment step. Each
 * page finds its church, its event and its sign-in its own way.
 */
export abstract class EventGivingForm implements GivingPaymentPage {
  protected readonly router = inject(Router);
  protected readonly giving = inject(MyContributionService);
  protected readonly destroyRef = inject(DestroyRef);
  abstract readonly payment: GivingPayment;
  /** The church the payment and its funds belong to. */
  protected abstract get payChurchId(): string;

  theme?: ChurchRecord | null;
  event?: ChurchEvent;
  /** The church or its events could not be loaded: the page says so in the event's place. */
  eventFailed = false;
  eventLoading = false;
  readonly rows = new EventRows();
  guest = true;
  session: UserSession | null = null;
  user?: UserSession['user'];
  alerts?: AlertTexts;
  givingTypes: Array<{ name: string }> = [];
  template: unknown;
  amount: number | string | undefined;
  cover_fee = false;
  cover_fee_amount: number | string = 0;
  guestEmail = '';
  memo = '';
  readonly source = new PaymentSourceState();

  get dateLine(): string {
    return eventDateLine(this.event);
  }

  get buttonText(): string {
    return buttonAmount(this.amount);
  }

  get showFeeLine(): boolean {
    return this.cover_fee && !!this.amount && Number(this.amount) !== 0;
  }

  get bearer(): string {
    return `Bearer ${this.session?.auth?.access_token ?? ''}`;
  }

  protected getGivingType(): void {
    this.giving
      .getGivingType(givingTypeBody(this.payChurchId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => (this.givingTypes = res?.status === true && Array.isArray(res.funds) ? res.funds : []),
        error: () => undefined,
      });
  }

  abstract getTemplate(): void;

  /** The failure line's Try again: the church and its events once more. */
  abstract retryEvent(): void;

  async deleteSource(i: number): Promise<void> {
    await this.payment.deleteSource(i);
  }

  // ---- rows and total ----

  rowsChanged(): void {
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    this.amount = this.rows.total;
  }

  setCoverFee(ticked: boolean): void {
    const r = feeToggle(this.amount, ticked, this.cover_fee_amount, ratesFor(this.template, this.source.feeKind));
    this.amount = r.amount;
    this.cover_fee_amount = r.fee;
    this.cover_fee = r.cover_fee;
  }

  // ---- paying ----

  verifyRecaptcha(): void {
    void this.payment.pay();
  }

  private get form() {
    return { guest: this.guest, bearer: this.bearer, user: this.user, guestEmail: this.guestEmail, churchId: this.payChurchId, source: this.source, event: this.event, entries: this.rows.entries, amount: this.amount, cover_fee: this.cover_fee, memo: this.memo };
  }

  formCheck(): string | undefined {
    return eventFormCheck(this.form);
  }

  paymentValues(bypass: boolean): Record<string, unknown> {
    return eventPaymentValues(this.form, bypass);
  }

  afterPaid(): void {
    this.source.clearFields();
    void this.router.navigateByUrl('/thankyou');
  }

  abstract expiredSignIn(from: 'sources' | 'payment'): Promise<void>;

  abstract refreshSession(): Promise<void>;
}
