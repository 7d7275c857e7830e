import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { UserSession } from '../../../services/auth.service';
import { feeToggle } from '../../../services/giving/fee-toggle';
import { givingTypeBody } from '../../../services/giving/giving-requests';
import { PaymentSourceState, buttonAmount, dayText, fundsOf, ratesFor, totalOf, type AmountRow } from '../../../services/giving/giving-flow';
import { MyContributionService } from '../../../services/my-contribution.service';
import type { AlertTexts } from '../report-modal/alert-texts';
import type { GivingPayment, GivingPaymentPage } from './giving-payment';

/**
 * What the donation pages that give to a church's funds share (by link, in the app, to a
 * campus): the amount rows and their total, the cover-fee box, the schedule, and the wiring
 * of the shared payment step. Each page finds its church, its funds and its sign-in its own way.
 */
export abstract class GiftGivingForm implements GivingPaymentPage {
  protected readonly router = inject(Router);
  protected readonly giving = inject(MyContributionService);
  protected readonly destroyRef = inject(DestroyRef);
  abstract readonly payment: GivingPayment;

  guest = true;
  session?: UserSession | null;
  user?: UserSession['user'];
  alerts?: AlertTexts;
  givingTypes: Array<{ name: string }> = [];
  /** The last funds request failed: the fund choice says so and offers to ask again. */
  fundsFailed = false;
  fundsLoading = false;
  private fundsSeq = 0;
  template: unknown;
  /** One empty row from the first frame (entry starts it afresh), so the form does not grow under the member's eyes. */
  amounts: AmountRow[] = [{ amount: '', giving_type: '' }];
  amount: number | string | undefined;
  cover_fee = false;
  cover_fee_amount: number | string = 0;
  frequency = 'one_time';
  date = dayText(new Date());
  /** The start date as the date field holds it (yyyy-mm-dd). */
  displayDate = '';
  guestEmail = '';
  memo = '';
  readonly source = new PaymentSourceState();

  get buttonText(): string {
    return buttonAmount(this.amount);
  }

  get bearer(): string {
    return `Bearer ${this.session?.auth?.access_token ?? ''}`;
  }

  abstract getTemplate(): void;

  /**
   * Asks for the church's funds. A failed or refused answer keeps the funds already shown and
   * says that they could not be loaded; the latest request wins.
   */
  protected loadFunds(churchId: string): void {
    const seq = ++this.fundsSeq;
    this.fundsLoading = true;
    this.giving
      .getGivingType(givingTypeBody(churchId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (seq !== this.fundsSeq) return;
          this.fundsLoading = false;
          const funds = fundsOf(res);
          this.fundsFailed = !funds;
          if (funds) this.givingTypes = funds;
        },
        error: () => {
          if (seq !== this.fundsSeq) return;
          this.fundsLoading = false;
          this.fundsFailed = true;
        },
      });
  }

  async deleteSource(i: number): Promise<void> {
    await this.payment.deleteSource(i);
  }

  // ---- amounts ----

  initAmounts(): void {
    this.amounts = [{ amount: '', giving_type: '' }];
    this.amount = undefined;
    this.cover_fee = false;
    this.cover_fee_amount = 0;
  }

  setDisplayAmount(): void {
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    this.amount = totalOf(this.amounts);
  }

  setCoverFee(ticked: boolean): void {
    const r = feeToggle(this.amount, ticked, this.cover_fee_amount, ratesFor(this.template, this.source.feeKind));
    this.amount = r.amount;
    this.cover_fee_amount = r.fee;
    this.cover_fee = r.cover_fee;
  }

  setDate(value: string): void {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
    if (m) this.date = `${m[2]}/${m[3]}/${m[1]}`;
  }

  // ---- paying ----

  verifyRecaptcha(): void {
    void this.payment.pay();
  }

  afterPaid(): void {
    // No card or bank number stays behind once the payment is made.
    this.source.clearFields();
    void this.router.navigateByUrl('/thankyou');
  }

  abstract formCheck(): string | undefined;
  abstract paymentValues(bypass: boolean): Record<string, unknown>;
  abstract expiredSignIn(from: 'sources' | 'payment'): Promise<void>;
  abstract refreshSession(): Promise<void>;
}
