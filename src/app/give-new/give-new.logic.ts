/*
 * Collects the donation page's form into the named values of a payment request and ties the page's
 * payment step to GIVE_NEW_REQUEST. The page passes itself as the form, so the field names here
 * must match the page's members.
 */
import { GIVE_NEW_REQUEST, buildPaymentInstruction, buildUserData, screenOf, type AmountRow, type PaymentSourceState } from '../../services/giving/giving-flow';
import type { GivingPaymentConfig } from '../common/giving/giving-payment';

export const GIVE_NEW_PAYMENT: GivingPaymentConfig = { action: 'payment_giveNew', request: GIVE_NEW_REQUEST };

/** What the donation page knows when it builds a payment request. */
export interface GiveNewForm {
  guest: boolean;
  bearer: string;
  user?: { id?: unknown; email?: unknown } | null;
  guestEmail: string;
  param_church_id: string;
  is_kiosk: boolean;
  screenNative: boolean;
  source: PaymentSourceState;
  /**
   * While this is undefined, the payment gets 0.
   */
  amount: number | string | undefined;
  amounts: AmountRow[];
  cover_fee: boolean;
  frequency: string;
  date: string;
  memo: string;
}

/** The donation page's request values; `GIVE_NEW_REQUEST` picks and orders them. */
export function giveNewValues(f: GiveNewForm, bypass: boolean): Record<string, unknown> {
  // A guest's typed address is trimmed; a member's comes from the session and becomes '' when
  // there is none. user_data below gets the same text.
  const email = f.guest ? f.guestEmail.trim() : String(f.user?.email ?? '');
  return {
    auth: f.bearer,
    screen: screenOf(f.is_kiosk, f.screenNative),
    account_donor_id: f.user?.id,
    email,
    churchid: String(f.param_church_id),
    user_data: buildUserData(email, f.source.fields),
    is_kiosk: f.is_kiosk,
    payment: buildPaymentInstruction({ source: f.source, amount: f.amount ?? 0, rows: f.amounts, cover_fee: f.cover_fee, frequency: f.frequency, date: f.date, memo: f.memo }),
    bypass,
  };
}
