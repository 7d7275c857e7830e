// A member's giving history with recurring gifts, and each church's giving design.
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { requireMember } from '../core/members';
import type { Routers } from '../services/routers';

interface Gift {
  id: string;
  amount_total: string;
  giving_source: string;
  transaction_date: string;
}
interface Subscription {
  id: string;
  amount_total: string;
  frequency: string;
  start_on: string;
  transaction_date: string;
}
interface HistoryFixture {
  designs: Record<string, Record<string, string>>;
  gifts: Record<string, Record<string, Gift[]>>;
  subscriptions: Record<string, Record<string, Subscription[]>>;
}

let data: HistoryFixture;
let nextGift = 1;
function load() {
  data = fixture<HistoryFixture>('giving-history/history.json');
  nextGift = 1;
}
load();
onReset(load);

/** Adds a gift to a member's history (a payment that went through). */
export function recordGift(memberId: string, churchId: string, gift: Omit<Gift, 'id'>): void {
  ((data.gifts[memberId] ??= {})[churchId] ??= []).unshift({ id: `g-new-${nextGift++}`, ...gift });
}

const FREQUENCY_NAMES: Record<string, string> = { week: 'Weekly', month: 'Monthly', quarterly: 'Quarterly', year: 'Yearly' };
let nextSubscription = 1;
onReset(() => (nextSubscription = 1));

/** Adds a recurring gift (a payment with a frequency that went through); the newest comes first. */
export function recordSubscription(memberId: string, churchId: string, gift: { amount_total: string; recurring: string; recurring_date: string; transaction_date: string }): void {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(gift.recurring_date);
  ((data.subscriptions[memberId] ??= {})[churchId] ??= []).unshift({
    id: `sub_new_${nextSubscription++}`,
    amount_total: gift.amount_total,
    frequency: FREQUENCY_NAMES[gift.recurring] ?? gift.recurring,
    start_on: m ? `${m[3]}-${m[1]}-${m[2]}` : gift.recurring_date,
    transaction_date: gift.transaction_date,
  });
}

const money = (n: number) => n.toFixed(2);

/** The figures of a member's history in one church; amounts are texts with two decimals. */
function stats(memberId: string, churchId: string) {
  const gifts = data.gifts[memberId]?.[churchId] ?? [];
  const subscriptions = data.subscriptions[memberId]?.[churchId] ?? [];
  const amounts = gifts.map((g) => Number(g.amount_total) || 0);
  const total = amounts.reduce((a, b) => a + b, 0);
  // "This year" is the last twelve months, so that the fixture's dates keep counting.
  const since = new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  const thisYear = gifts.filter((g) => g.transaction_date >= since).reduce((a, g) => a + (Number(g.amount_total) || 0), 0);
  return {
    amount_giving_year: gifts.length ? money(thisYear) : null,
    total_gift: gifts.length ? money(total) : null,
    // The platform answers the number 0 for a member without gifts.
    averagegift: gifts.length ? money(total / gifts.length) : 0,
    amount_recent: gifts.length ? gifts[0].amount_total : '',
    allDonations: gifts,
    subscriptions,
  };
}

/** The giving requests travel sealed; a plain body is refused like a tampered one. */
function sealedMember(r: DemoRequest) {
  if (!r.sealed) throw new ApiError(400, 'This request must be sealed', 'not_sealed');
  return requireMember(r);
}

export function register({ api }: Routers) {
  api.get('/churchs/get_giving_design/:church_id', (r) => {
    const design = data.designs[r.params.church_id];
    return design ? { status: true, design } : { status: false, message: 'No giving design for this church' };
  });

  api.post('/givings/donationstat', (r) => {
    const member = sealedMember(r);
    const b = r.body ?? {};
    if (!given(b.ch_id)) return new ApiError(400, 'ch_id is required', 'missing_field');
    if (text(b.id) !== member.id) return new ApiError(403, 'id is not your account', 'forbidden');
    return { status: true, donations: stats(member.id, text(b.ch_id)) };
  });

  api.post('/givings/stopsubscription', (r) => {
    const member = sealedMember(r);
    const b = r.body ?? {};
    if (!given(b.subscriptionid) || !given(b.church_id)) return new ApiError(400, 'subscriptionid and church_id are required', 'missing_field');
    const list = data.subscriptions[member.id]?.[text(b.church_id)] ?? [];
    const i = list.findIndex((s) => s.id === text(b.subscriptionid));
    if (i < 0) return { status: false, message: 'Subscription not found' };
    list.splice(i, 1);
    return { status: true, message: 'Your recurring gift has been stopped' };
  });
}
