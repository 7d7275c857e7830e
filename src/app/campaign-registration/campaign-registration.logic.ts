import { buildPaymentInstruction, buildUserData, cents, readAmount, screenOf, type PaymentRequestShape, type PaymentSourceState } from '../../services/giving/giving-flow';
import type { GivingPaymentConfig } from '../common/giving/giving-payment';

/** The campaign payment: no `bypass` and no `is_kiosk`, the campaign id last. */
export const CAMPAIGN_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'user_data', 'payment', 'campaign_id'],
  guest: ['screen', 'email', 'churchid', 'user_data', 'payment', 'campaign_id'],
};

export const CAMPAIGN_PAYMENT: GivingPaymentConfig = { action: 'payment_campaign', request: CAMPAIGN_REQUEST, verifyOverlay: false, quietCheckFailure: true };

/** A campaign as the platform gives it; further fields travel back in a pledge unchanged. */
export interface CampaignRecord {
  name?: string;
  end_date?: string;
  given?: string | number;
  pledged?: string | number;
  goal?: string | number;
  [field: string]: unknown;
}

/**
 * The widths of the bar's two segments in per cent, uncapped (the track hides what spills);
 * without a goal above 0 both stay empty.
 */
export function campaignBars(c: CampaignRecord | undefined): { given: string; pledged: string } {
  const goal = Number(c?.goal);
  if (!c || !Number.isFinite(goal) || goal <= 0) return { given: '', pledged: '' };
  const pct = (v: unknown) => {
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? `${(n / goal) * 100}%` : '0%';
  };
  return { given: pct(c.given), pledged: pct(c.pledged) };
}

/** The pledge amount: the entered amount without the cover fee, two decimals; empty unless above 0. */
export function pledgeAmountOf(amount: unknown, fee: unknown): string {
  const a = readAmount(amount);
  const f = readAmount(fee);
  const n = (Number.isFinite(a) ? a : 0) - (Number.isFinite(f) ? f : 0);
  return n > 0 ? cents(n) : '';
}

/** The fund a campaign payment names: church 2699 names the campaign, every other church "General". */
export function campaignFund(churchId: string, campaign: CampaignRecord | undefined): string {
  return churchId === '2699' ? String(campaign?.name ?? '') : 'General';
}

/** A picked day (yyyy-MM-dd from the date field) as MM/dd/yyyy; anything else as it is. */
export function pickedDay(value: unknown): string {
  const t = String(value ?? '');
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : t;
}

/** What the campaign page knows when it checks and builds a payment or a pledge. */
export interface CampaignForm {
  guest: boolean;
  bearer: string;
  user?: { id?: unknown; email?: unknown } | null;
  guestEmail: string;
  churchId: string;
  campaignId: string;
  campaign?: CampaignRecord;
  screenNative: boolean;
  source: PaymentSourceState;
  /** The row as typed. */
  rowAmount: unknown;
  /** The total, with the cover fee once ticked. */
  amount: number | string | undefined;
  cover_fee: boolean;
  memo: string;
  frequency: string;
  firstDate: string;
  lastDate: string;
  pledge_amount: string;
}

export function campaignFormCheck(f: CampaignForm): string | undefined {
  if (!(readAmount(f.amount) > 0) || !f.source.fieldsComplete(false)) return 'missing_required_fields_carefully';
  if (f.guest && !f.guestEmail.trim()) return 'email_required';
  if (!(readAmount(f.rowAmount) > 0)) return 'missing_required_fields_carefully';
  if (f.churchId === '54') return 'wrong_church';
  return undefined;
}

/** The payment's values: always one time and the account type "general"; the form keeps its choices. */
export function campaignValues(f: CampaignForm): Record<string, unknown> {
  const email = f.guest ? f.guestEmail.trim() : String(f.user?.email ?? '');
  const rows = [{ amount: typeof f.rowAmount === 'number' ? f.rowAmount : String(f.rowAmount ?? ''), giving_type: campaignFund(f.churchId, f.campaign) }];
  return {
    auth: f.bearer,
    screen: screenOf(false, f.screenNative),
    account_donor_id: f.user?.id,
    email,
    churchid: String(f.churchId),
    user_data: buildUserData(email, f.source.fields),
    payment: buildPaymentInstruction({ source: f.source, amount: f.amount ?? 0, rows, cover_fee: f.cover_fee, frequency: 'one_time', date: '', memo: f.memo, accountType: 'general' }),
    campaign_id: String(f.campaignId),
  };
}

/** The pledge as JSON text, its fields in order; a guest's carries no `auth`. */
export function pledgeRequest(f: CampaignForm): string {
  const body: Record<string, unknown> = {};
  if (!f.guest) body['auth'] = f.bearer;
  Object.assign(body, {
    amount: f.pledge_amount,
    campaign: f.campaign ?? {},
    email: f.guest ? f.guestEmail.trim() : String(f.user?.email ?? ''),
    frequency: f.frequency,
    firstDate: f.firstDate,
    lastDate: f.lastDate,
    calculatedPledgeAmount: f.pledge_amount,
    sInterval: 0,
    iDays: 0,
    logo: 0,
  });
  return JSON.stringify(body);
}
