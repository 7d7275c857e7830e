/**
 * The giving flow shared by every payment page (donation by link, campaign, campus, event
 * payment, in-app donation): amounts and totals, the cover fee, the payment source state,
 * the payment request and what its reply means. Pure functions and one plain state class;
 * the pages wire them to their forms, toasts and overlays.
 */

// ---------------------------------------------------------------- amounts

/** One amount row of a giving form: the typed text (or a preset's number) and the fund name. */
export interface AmountRow {
  amount: string | number | null | undefined;
  giving_type: string | null | undefined;
}

/**
 * Reads an amount as typed: "," is a thousands separator and is dropped; anything that is
 * then not a finite number is NaN.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  const t = String(value ?? '').replace(/,/g, '').trim();
  if (!t) return Number.NaN;
  const n = Number(t);
  return Number.isFinite(n) ? n : Number.NaN;
}

/** Whether a row counts as filled: an amount above 0 and a fund. */
export function rowFilled(row: AmountRow): boolean {
  return readAmount(row.amount) > 0 && !!String(row.giving_type ?? '').trim();
}

/** The sum of the rows; a row that cannot be read counts 0. */
export function totalOf(rows: AmountRow[]): number {
  return rows.reduce((sum, r) => {
    const n = readAmount(r.amount);
    return sum + (n > 0 ? n : 0);
  }, 0);
}

/** The rows as sent: the amount without thousands separators. */
export function distributionOf(rows: AmountRow[]): Array<{ amount: string | number; giving_type: string }> {
  return rows.map((r) => ({
    amount: typeof r.amount === 'number' ? r.amount : String(r.amount ?? '').replace(/,/g, ''),
    giving_type: String(r.giving_type ?? ''),
  }));
}

// Made at the first amount shown: the first number format of a page reads the browser's
// locale tables, some 10 ms of script on a fast machine, which the page's opening need not hold.
let usd: Intl.NumberFormat | undefined;

/** The total as display text ("1,234.50"); no text for a zero, empty or unreadable total. */
export function getCurrency(amount: unknown): string {
  const n = readAmount(amount);
  if (!Number.isFinite(n) || n === 0) return '';
  usd ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return usd.format(n);
}

/** A preset's whole-dollar text ("1,000"), as en-US writes it, without a number format. */
export function presetText(amount: number): string {
  if (!Number.isSafeInteger(amount)) return amount.toLocaleString('en-US');
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The pay button's amount: "$" and the display text, or "$0.00". */
export function buttonAmount(amount: unknown): string {
  return '$' + (getCurrency(amount) || '0.00');
}

/** Two decimals, nearest cent, an exact half cent upward, on the exact double value. */
export function cents(n: number): string {
  return n.toFixed(2);
}

// ---------------------------------------------------------------- funds

/**
 * The funds of a `/givings/givingtype` answer, or undefined when the answer is a refusal or
 * cannot be read (the page then says the funds could not be loaded; an empty list is a real answer).
 */
export function fundsOf(reply: unknown): Array<{ name: string }> | undefined {
  const r = reply as { status?: unknown; funds?: unknown } | null;
  if (!r || typeof r !== 'object' || r.status !== true || !Array.isArray(r.funds)) return undefined;
  return r.funds.filter((f): f is { name: string } => !!f && typeof (f as { name?: unknown }).name === 'string');
}

// ---------------------------------------------------------------- cover fee

/** The processor template's rates as they arrive (decimal numbers as text). */
export interface ProcessorRates {
  var_cc?: unknown;
  kte_cc?: unknown;
  var_bnk?: unknown;
  kte_bnk?: unknown;
}

export type SourceKind = 'card' | 'bank';

/** The proportional (p) and fixed (k) charge of one kind, read from a template reply. */
export function ratesFor(template: unknown, kind: SourceKind): { p: number; k: number } | undefined {
  const params = (template as { ep_tpl_params?: ProcessorRates } | null | undefined)?.ep_tpl_params;
  if (!params || typeof params !== 'object') return undefined;
  const p = Number(kind === 'card' ? params.var_cc : params.var_bnk);
  const k = Number(kind === 'card' ? params.kte_cc : params.kte_bnk);
  return { p, k };
}

/** A page's own condition on the rates before it adds a fee (the campaign page wants both above 0). */
export type FeeGuard = (p: number, k: number) => boolean;
export const ANY_RATES: FeeGuard = () => true;
export const BOTH_RATES_ABOVE_ZERO: FeeGuard = (p, k) => p > 0 && k > 0;

/**
 * Grosses a total up so that the church receives it after the processor's charge:
 * gross = (total + k) / (1 - p). Rates that are not finite, a proportional rate of 1 or more,
 * a missing template or a page guard that says no add no fee.
 * Returns the new total and the fee, each as text with two decimals.
 */
export function addCoverFee(total: number, rates: { p: number; k: number } | undefined, guard: FeeGuard = ANY_RATES): { total: string; fee: string } {
  const t = Number.isFinite(total) ? total : 0;
  if (!rates || !Number.isFinite(rates.p) || !Number.isFinite(rates.k) || rates.p >= 1 || !guard(rates.p, rates.k)) {
    return { total: cents(t), fee: cents(0) };
  }
  const gross = (t + rates.k) / (1 - rates.p);
  const fee = gross - t;
  return { total: cents(t + fee), fee: cents(fee) };
}

/** Takes a ticked fee off again. */
export function removeCoverFee(total: unknown, fee: unknown): string {
  const t = readAmount(total);
  const f = readAmount(fee);
  return cents((Number.isFinite(t) ? t : 0) - (Number.isFinite(f) ? f : 0));
}

// ---------------------------------------------------------------- card and bank fields

/** Refuses every key but a digit, "." or "," in the number fields (call on keypress). */
export function numberOnlyKey(event: KeyboardEvent): boolean {
  if (event.key.length !== 1 || /[0-9.,]/.test(event.key)) return true;
  event.preventDefault();
  return false;
}

/** The digits a new-source slide shows: the characters after the twelfth, or '' (the slide then shows "1234"). */
export function lastDigits(number: unknown): string {
  const t = String(number ?? '');
  return t.length > 12 ? t.slice(12) : '';
}

/** Adds "/" after a two-character month (on key release in the expiry field). */
export function expFormat(value: unknown): string {
  const t = String(value ?? '');
  return t.length === 2 && !t.endsWith('/') ? t + '/' : t;
}

/** The start date as sent: MM/dd/yyyy. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

export const FREQUENCIES = [
  { value: 'one_time', key: 'GIVING.onetime' },
  { value: 'week', key: 'GIVING.weekly' },
  { value: 'month', key: 'GIVING.monthly' },
  { value: 'quarterly', key: 'GIVING.quarterly' },
  { value: 'year', key: 'GIVING.yearly' },
] as const;

export const ACCOUNT_TYPES = [
  { value: 'personal_checking', key: 'GIVING.personal_checking' },
  { value: 'personal_savings', key: 'GIVING.personal_savings' },
  { value: 'business_checking', key: 'GIVING.business_checking' },
  { value: 'business_savings', key: 'GIVING.business_savings' },
] as const;

/** The regular presets, and the large ones of church 1810. */
export const PRESETS = [50, 100, 250, 500];
export const LARGE_PRESETS = [100, 250, 500, 2500, 5000, 10000];

// ---------------------------------------------------------------- payment sources

/** A member's saved payment source. */
export interface DonorSource {
  id: string | number;
  source_type: string;
  last_digits?: string;
  name_holder?: string;
  exp_month?: string;
  exp_year?: string;
}

export type ChosenKind = 'credit_card' | 'bank_account';

/** What the member types for a new card or bank account, and the payer's name. */
export interface PayerFields {
  first_name: string;
  last_name: string;
  postal_code: string;
  cardNumber: string;
  exp: string;
  cvv: string;
  accountType: string;
  routingNumber: string;
  accountNumber: string;
}

export const emptyPayer = (): PayerFields => ({ first_name: '', last_name: '', postal_code: '', cardNumber: '', exp: '', cvv: '', accountType: '', routingNumber: '', accountNumber: '' });

/**
 * The payment-source state of a giving form: saved sources, the chosen kind, the slide shown
 * and what is selected. `PaymentSourceComponent` draws it; the page owns it.
 */
export class PaymentSourceState {
  all_saved_sources: DonorSource[] = [];
  savedSources: DonorSource[] = [];
  payment_source_dropdown: ChosenKind = 'credit_card';
  paymentSource: 'wallet' | ChosenKind = 'credit_card';
  wallet_id: string | number = 0;
  currentSliderIndex = 0;
  noPaymentMethod = true;
  fields: PayerFields = emptyPayer();
  save_payment_source = false;

  private ofKind(kind: ChosenKind): DonorSource[] {
    return this.all_saved_sources.filter((s) => (kind === 'credit_card' ? s.source_type === 'card' : s.source_type !== 'card'));
  }

  /** The reply of the saved-source request (a reply without `sources` counts as none). */
  applySources(reply: unknown): void {
    const list = (reply as { sources?: unknown } | null)?.sources;
    const sources = Array.isArray(list) ? (list.filter((s) => s && typeof s === 'object' && s.id !== undefined) as DonorSource[]) : [];
    this.all_saved_sources = sources;
    if (sources.length) {
      this.noPaymentMethod = false;
      this.payment_source_dropdown = sources[0].source_type === 'card' ? 'credit_card' : 'bank_account';
      this.savedSources = this.ofKind(this.payment_source_dropdown);
      this.wallet_id = sources[0].id;
      this.paymentSource = 'wallet';
    } else {
      this.noPaymentMethod = true;
      this.savedSources = [];
      this.wallet_id = 0;
      this.paymentSource = this.payment_source_dropdown;
    }
    this.currentSliderIndex = 0;
  }

  /** A new choice of kind: the first saved source of that kind, else the new-source slide. */
  chooseKind(kind: ChosenKind): void {
    this.payment_source_dropdown = kind;
    this.savedSources = this.ofKind(kind);
    this.currentSliderIndex = 0;
    if (this.savedSources.length) {
      this.wallet_id = this.savedSources[0].id;
      this.paymentSource = 'wallet';
    } else {
      this.wallet_id = 0;
      this.paymentSource = kind;
    }
  }

  /** The slide shown; the last slide is the new-source one. */
  slideTo(index: number): void {
    const max = this.savedSources.length;
    const i = Math.max(0, Math.min(max, Math.trunc(index)));
    this.currentSliderIndex = i;
    this.wallet_id = i >= max ? 0 : this.savedSources[i].id;
    this.paymentSource = i >= max ? this.payment_source_dropdown : 'wallet';
  }

  /** The selected saved source, if one is. */
  get selected(): DonorSource | undefined {
    return this.wallet_id ? this.all_saved_sources.find((s) => s.id === this.wallet_id) : undefined;
  }

  /** Which rates the cover fee takes: the kind of the new source or of the selected saved one. */
  get feeKind(): SourceKind {
    const s = this.selected;
    if (s) return s.source_type === 'card' ? 'card' : 'bank';
    return this.paymentSource === 'bank_account' ? 'bank' : 'card';
  }

  /** Drops a deleted source at once (after the platform confirmed it). */
  dropSource(id: string | number): void {
    this.applySources({ sources: this.all_saved_sources.filter((s) => s.id !== id) });
    this.chooseKind(this.payment_source_dropdown);
  }

  /** Empties the typed fields (the save box stays). */
  clearFields(): void {
    this.fields = emptyPayer();
  }

  /** Back to a guest's state: nothing saved, a new card. */
  forget(): void {
    this.all_saved_sources = [];
    this.savedSources = [];
    this.payment_source_dropdown = 'credit_card';
    this.paymentSource = 'credit_card';
    this.wallet_id = 0;
    this.currentSliderIndex = 0;
    this.noPaymentMethod = true;
    this.clearFields();
  }

  /**
   * Whether the new source's fields are complete (a saved source needs none). Pages that
   * always send the account type "general" do not ask for one.
   */
  fieldsComplete(requireAccountType = true): boolean {
    if (this.wallet_id) return true;
    const f = this.fields;
    const filled = (...v: string[]) => v.every((x) => !!String(x ?? '').trim());
    return this.paymentSource === 'bank_account'
      ? filled(f.first_name, f.last_name, requireAccountType ? f.accountType : 'general', f.postal_code, f.routingNumber, f.accountNumber)
      : filled(f.first_name, f.last_name, f.cardNumber, f.exp, f.cvv, f.postal_code);
  }
}

// ---------------------------------------------------------------- fund gift checks

/** What a fund donation page (by link, in the app, to a campus) checks at a press. */
export interface FundGiftForm {
  guest: boolean;
  guestEmail: string;
  churchId: string;
  source: PaymentSourceState;
  amount: unknown;
  amounts: AmountRow[];
  frequency: string;
  date: string;
}

/**
 * The checks of a press, in order: a total above 0 with the schedule and the new source's
 * fields, a guest's e-mail, every row's amount and fund (`rowAlert`, the page's own key), and
 * the refused church 54. Returns the `ALERTS` key that stops the press.
 */
export function fundGiftCheck(f: FundGiftForm, rowAlert = 'missing_required_fields_carefully'): string | undefined {
  if (!(readAmount(f.amount) > 0) || !f.frequency || !f.date || !f.source.fieldsComplete()) return 'missing_required_fields_carefully';
  if (f.guest && !f.guestEmail.trim()) return 'email_required';
  if (f.amounts.some((r) => !rowFilled(r))) return rowAlert;
  if (f.churchId === '54') return 'wrong_church';
  return undefined;
}

// ---------------------------------------------------------------- payment request

/**
 * The payment instruction (the `payment` field), its fields in the order the platform reads them.
 * `distribution` replaces the rows as sent (the event pages send one object); `accountType`
 * replaces the bank form's choice (the campaign and event pages always send "general").
 */
export function buildPaymentInstruction(o: {
  source: PaymentSourceState;
  amount: number | string;
  rows: AmountRow[];
  cover_fee: boolean;
  frequency: string;
  date: string;
  memo: string;
  distribution?: unknown;
  accountType?: string;
}): string {
  const s = o.source;
  const f = s.fields;
  const type = s.wallet_id ? 'wallet' : s.paymentSource === 'wallet' ? 'credit_card' : s.paymentSource;
  const p: Record<string, unknown> = {
    type,
    amount: o.amount,
    distribution: o.distribution ?? distributionOf(o.rows),
    cover_fee: !!o.cover_fee,
    recurring: o.frequency,
  };
  if (o.frequency !== 'one_time') p['recurring_date'] = o.date;
  if (type === 'wallet') p['wallet'] = { wallet_id: s.wallet_id };
  else if (type === 'credit_card') p['credit_card'] = { number: f.cardNumber.replace(/\*/g, ''), exp: f.exp, cvv: f.cvv, save: !!s.save_payment_source };
  else p['bank_account'] = { account_type: o.accountType ?? f.accountType, account_number: f.accountNumber, routing_number: f.routingNumber, save: !!s.save_payment_source };
  p['memo'] = o.memo ?? '';
  return JSON.stringify(p);
}

/** `user_data`: the payer's e-mail, names and postal code. */
export function buildUserData(email: string, f: PayerFields): string {
  return JSON.stringify({ email, first_name: f.first_name, last_name: f.last_name, postal_code: f.postal_code });
}

/**
 * The field order of one page's payment request, for a member and for a guest: one row of
 * data per page. A field that the values lack is left out.
 */
export interface PaymentRequestShape {
  member: readonly string[];
  guest: readonly string[];
}

export const GIVE_NEW_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'user_data', 'is_kiosk', 'payment', 'bypass'],
  guest: ['screen', 'email', 'churchid', 'user_data', 'is_kiosk', 'payment', 'bypass'],
};

/** Picks the values in the shape's order and returns the request as JSON text. */
export function buildPaymentRequest(shape: PaymentRequestShape, guest: boolean, values: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const k of guest ? shape.guest : shape.member) if (values[k] !== undefined) out[k] = values[k];
  return JSON.stringify(out);
}

/** `screen`: "kiosk" in kiosk mode, else "app" inside the native shell and "website" in a browser. */
export function screenOf(kiosk: boolean, native: boolean): 'kiosk' | 'app' | 'website' {
  return kiosk ? 'kiosk' : native ? 'app' : 'website';
}

// ---------------------------------------------------------------- replies

export const GATEWAY_REFUSAL = "Invalid Credentials. Gateway ID: ''";

/** What a page does with a payment answer or failure. */
export type PaymentOutcome =
  | { kind: 'paid'; message: string }
  | { kind: 'refused'; message?: string; alertKey?: string }
  | { kind: 'expired' }
  | { kind: 'failed'; failure: unknown };

export function paymentReply(reply: unknown): PaymentOutcome {
  const r = reply as { status?: unknown; message?: unknown } | null;
  const message = typeof r?.message === 'string' ? r.message : '';
  if (r?.status === true || r?.status === 'true') return { kind: 'paid', message };
  if (message === GATEWAY_REFUSAL) return { kind: 'refused', alertKey: 'invalid_payment_details' };
  return message ? { kind: 'refused', message } : { kind: 'refused', alertKey: 'error_occured_try_again' };
}

const EXPIRED_CODES = ['access_token_expired', 'access_token_not_found'];

/** Whether a failure says the sign-in has ended. */
export function isExpiredSignIn(failure: unknown, withHttp401 = true): boolean {
  const body = (failure as { error?: { code?: unknown; http_code?: unknown } } | null)?.error;
  if (body && EXPIRED_CODES.includes(String(body.code))) return true;
  return withHttp401 && !!body && Number(body.http_code) === 401;
}

export function paymentFailure(failure: unknown): PaymentOutcome {
  return isExpiredSignIn(failure) ? { kind: 'expired' } : { kind: 'failed', failure };
}
