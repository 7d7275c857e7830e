import type { AppPage, ChurchRecord } from '../../services/church.models';
import { buildPaymentInstruction, buildUserData, fundGiftCheck, screenOf, type AmountRow, type PaymentRequestShape, type PaymentSourceState } from '../../services/giving/giving-flow';
import type { GivingPaymentConfig } from '../common/giving/giving-payment';

/** The in-app donation's request: a member's eight fields and a guest's six, in this order. */
export const MY_CONTRIBUTE_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'user_data', 'payment', 'bypass'],
  guest: ['screen', 'email', 'churchid', 'user_data', 'payment', 'bypass'],
};

/** Only an expired token or a 401 ends the sign-in here; a missing token is any other failure. */
export function paymentExpired(failure: unknown): boolean {
  const body = (failure as { error?: { code?: unknown; http_code?: unknown } } | null)?.error;
  return !!body && (body.code === 'access_token_expired' || Number(body.http_code) === 401);
}

export const MY_CONTRIBUTE_PAYMENT: GivingPaymentConfig = {
  action: 'payment_myContribute',
  request: MY_CONTRIBUTE_REQUEST,
  paymentExpired,
  checkFailure: { message: 'Site Not Verified by reCaptcha! Contact Customer Support', header: 'Alert!' },
};

/**
 * The church that receives the gift: the route's id, else the church record's `ch_id`
 * (the build's church when the record names none). Without a record only the route's id counts.
 */
export function givingChurchId(routeId: string | null | undefined, theme: Pick<ChurchRecord, 'ch_id'> | null | undefined, buildId: string | number): string {
  const id = String(routeId ?? '').trim();
  if (id) return id;
  if (!theme) return '';
  return ownChurchId(theme, buildId);
}

/** The app's own church as the stored record names it (the build's when it names none). */
export function ownChurchId(theme: Pick<ChurchRecord, 'ch_id'> | null | undefined, buildId: string | number): string {
  const ch = String(theme?.ch_id ?? '').trim();
  return ch || String(buildId);
}

/**
 * The names page time goes under: the first "Donations" app page's kind and title, the
 * fixed "Donations" when the stored list has none, and nothing at all without a stored list.
 */
export function analyticsNames(pages: unknown): { module: string; custom_name: string } {
  if (!Array.isArray(pages)) return { module: '', custom_name: '' };
  const own = pages.find((p): p is AppPage => !!p && typeof p === 'object' && (p as AppPage).name === 'Donations');
  return own ? { module: String(own.name ?? ''), custom_name: String(own.title ?? '') } : { module: 'Donations', custom_name: 'Donations' };
}

/** The Donations app page whose password gate this page opens (null: none). */
export function donationsPage(pages: unknown): AppPage | null {
  if (!Array.isArray(pages)) return null;
  return pages.find((p): p is AppPage => !!p && typeof p === 'object' && (p as AppPage).name === 'Donations') ?? null;
}

/** What the in-app donation knows when Donate is pressed. */
export interface MyContributeForm {
  guest: boolean;
  bearer: string;
  user?: { id?: unknown; email?: unknown } | null;
  guestEmail: string;
  ch_Id: string;
  native: boolean;
  source: PaymentSourceState;
  amount: number | string | undefined;
  amounts: AmountRow[];
  cover_fee: boolean;
  frequency: string;
  date: string;
  memo: string;
}

/** The checks of a press (`fundGiftCheck`) for the giving church; the `ALERTS` key that stops it. */
export function checkDonation(f: MyContributeForm): string | undefined {
  return fundGiftCheck({ ...f, churchId: f.ch_Id });
}

/** The request values; `MY_CONTRIBUTE_REQUEST` picks and orders them. */
export function myContributeValues(f: MyContributeForm, bypass: boolean): Record<string, unknown> {
  const email = f.guest ? f.guestEmail.trim() : String(f.user?.email ?? '');
  return {
    auth: f.bearer,
    screen: screenOf(false, f.native),
    account_donor_id: f.user?.id,
    email,
    churchid: f.ch_Id,
    user_data: buildUserData(email, f.source.fields),
    payment: buildPaymentInstruction({ source: f.source, amount: f.amount ?? 0, rows: f.amounts, cover_fee: f.cover_fee, frequency: f.frequency, date: f.date, memo: f.memo.slice(0, 200) }),
    bypass,
  };
}
