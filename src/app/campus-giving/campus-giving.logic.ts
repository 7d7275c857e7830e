import { buildPaymentInstruction, buildUserData, fundGiftCheck, screenOf, type AmountRow, type PaymentRequestShape, type PaymentSourceState } from '../../services/giving/giving-flow';
import type { GivingPaymentConfig } from '../common/giving/giving-payment';

export const CAMPUS_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'campusid', 'user_data', 'payment', 'bypass'],
  guest: ['screen', 'email', 'churchid', 'campusid', 'user_data', 'payment', 'bypass'],
};

export const CAMPUS_PAYMENT: GivingPaymentConfig = { action: 'payment_CampusGiving', request: CAMPUS_REQUEST, verifyOverlay: false, quietCheckFailure: true };

/** The campus photo: an https address as it is, a file name under the campus picture base, else none. */
export function campusImage(photo: unknown, base: string): string {
  const t = typeof photo === 'string' ? photo.trim() : '';
  if (!t) return '';
  return t.includes('https') ? t : base + t;
}

/** What the campus page knows when it checks and builds a payment. */
export interface CampusForm {
  guest: boolean;
  bearer: string;
  user?: { id?: unknown; email?: unknown } | null;
  guestEmail: string;
  churchId: string;
  campusId: string;
  screenNative: boolean;
  source: PaymentSourceState;
  amount: number | string | undefined;
  amounts: AmountRow[];
  cover_fee: boolean;
  frequency: string;
  date: string;
  memo: string;
}

export function campusFormCheck(f: CampusForm): string | undefined {
  return fundGiftCheck(f);
}

/** The request values; every row goes to the fund "General", whatever was chosen. */
export function campusValues(f: CampusForm, bypass: boolean): Record<string, unknown> {
  const email = f.guest ? f.guestEmail.trim() : String(f.user?.email ?? '');
  const rows = f.amounts.map((r) => ({ ...r, giving_type: 'General' }));
  return {
    auth: f.bearer,
    screen: screenOf(false, f.screenNative),
    account_donor_id: f.user?.id,
    email,
    churchid: String(f.churchId),
    campusid: String(f.campusId),
    user_data: buildUserData(email, f.source.fields),
    payment: buildPaymentInstruction({ source: f.source, amount: f.amount ?? 0, rows, cover_fee: f.cover_fee, frequency: f.frequency, date: f.date, memo: f.memo }),
    bypass,
  };
}
