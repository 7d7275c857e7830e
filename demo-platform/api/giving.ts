// Giving: funds and the fee template of each church, members' saved payment sources,
// payments of members and guests, pledges, campaigns and campuses, and the server-side check
// of a human-verification token. The sensitive requests must arrive sealed; `bypass` in a
// payment is recorded but never changes what is checked.
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, raw, type DemoRequest } from '../core/http';
import { requireMember, requireSelf, type DemoMember } from '../core/members';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';
import { recordGift, recordSubscription } from './giving-history';
import { verifyToken } from './recaptcha';

/**
 * A saved way to pay. Of the card or account number it holds the last four digits; the payment
 * form refers to it by `id` as `wallet_id`.
 */
interface Source {
  id: string;
  source_type: 'card' | 'bank';
  last_digits: string;
  name_holder: string;
  exp_month: string;
  exp_year: string;
}
/**
 * Funds, templates and campuses are keyed by church id, sources by member id, and campaigns by
 * their own id with the church inside the record. Card numbers in `cards` must be plain digits,
 * because checkInstruction compares them after removing spaces and hyphens.
 */
interface GivingFixture {
  funds: Record<string, Array<Record<string, string>>>;
  templates: Record<string, Record<string, unknown>>;
  sources: Record<string, Source[]>;
  cards: { declined: string[]; gateway_error: string[] };
  no_gateway_churches: string[];
  campaigns: Record<string, Record<string, any>>;
  campuses: Record<string, Array<Record<string, unknown>>>;
}

/** A payment or pledge that went through, kept while the platform runs. */
export interface Payment {
  /**
   * Starts with `tx-` for a payment and `pl-` for a pledge; both end in a number taken from the
   * length of the shared list.
   */
  id: string;
  kind: 'payment' | 'pledge';
  church_id: string;
  /**
   * Absent when a guest gave or pledged.
   */
  member_id?: string;
  email: string;
  amount: number;
  /** The client said its verification could not run; the platform checks the same either way. */
  bypass?: boolean;
  request: Record<string, unknown>;
  created_at: string;
}

/**
 * Working state, changed by requests: pay adds sources and raises a campaign's `given`, pledge
 * raises `pledged`, and delete_source removes sources.
 */
let data: GivingFixture;
let sourceSeq = 1;
export const payments: Payment[] = [];
/**
 * `payments` is emptied in place since it is exported and importers keep the same array.
 * Restarting the counter makes the first source saved after a reset `wal_new_1` again.
 */
function load() {
  data = fixture<GivingFixture>('giving/giving.json');
  sourceSeq = 1;
  payments.length = 0;
}
// Runs at import, so `data` is filled before a handler can read it.
load();
onReset(load);

const GATEWAY_REFUSAL = "Invalid Credentials. Gateway ID: ''";
/**
 * `one_time` is the value that needs no `recurring_date` and creates no subscription.
 */
const FREQUENCIES = ['one_time', 'week', 'month', 'quarterly', 'year'];
// The campaign and event pages send "general" whatever the member chose.
const ACCOUNT_TYPES = ['personal_checking', 'personal_savings', 'business_checking', 'business_savings', 'general'];
const bad = (message: string) => new ApiError(400, message, 'bad_field');
const digits = (v: unknown) => text(v).replace(/\D/g, '');

/**
 * Throws instead of returning a verdict, so a handler can call it as a plain statement before it
 * acts on the body.
 */
function sealed(r: DemoRequest): void {
  if (!r.sealed) throw new ApiError(400, 'This request must be sealed', 'not_sealed');
}

/** A church of the app, or one that only gives by link (its funds and template are here). */
const knownChurch = (ch: string) => churchIds().includes(ch) || ch in data.funds || ch in data.templates;

/**
 * Returns the id as text, ready to be used as a key into the fixture's records.
 */
function requireChurch(id: unknown): string {
  const ch = text(id);
  if (!knownChurch(ch)) throw bad('No church found with this id');
  return ch;
}

/**
 * Collects all the missing names first, so one answer tells the client everything it left out.
 */
function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = fields.filter((f) => !given(body[f]));
  if (missing.length) throw new ApiError(400, `Missing required field: ${missing.join(', ')}`, 'missing_fields');
}

/**
 * Takes the field either as an object or as JSON text of one. Text such as `5` or `null` parses
 * but is not an object, so it falls through to the same refusal as malformed JSON.
 */
function jsonField(body: Record<string, unknown>, field: string): Record<string, any> {
  const v = body[field];
  if (v && typeof v === 'object') return v as Record<string, any>;
  try {
    const parsed = JSON.parse(text(v));
    if (parsed && typeof parsed === 'object') return parsed;
  } catch {
    /* refused below */
  }
  throw bad(`${field} must be JSON text of an object`);
}

/**
 * Thousands separators are dropped: "1,250.50" gives 1250.5. Text that is no finite number gives
 * NaN, which is why callers test `!(amount > 0)`: `amount <= 0` would be false for NaN and let it
 * through.
 */
const amountOf = (v: unknown) => {
  const n = Number(text(v).replace(/,/g, ''));
  return Number.isFinite(n) ? n : NaN;
};

/** MM/dd/yyyy, a real day. */
const isDay = (v: unknown) => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(v));
  if (!m) return false;
  // `Date` rolls impossible days over: 02/30/2024 becomes March 1, so comparing month and day with
  // the input exposes it. Months count from 0 here.
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return d.getMonth() === Number(m[1]) - 1 && d.getDate() === Number(m[2]);
};

/**
 * Reads "04/30" or "04/2030" and returns a two-digit month with a four-digit year, or undefined
 * when the text is malformed or the month has passed.
 */
function cardExpiry(exp: string): { month: string; year: string } | undefined {
  const m = /^(\d{2})\s*\/\s*(\d{2}|\d{4})$/.exec(exp.trim());
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return undefined;
  const year = m[2].length === 2 ? `20${m[2]}` : m[2];
  const now = new Date();
  // A card is good through its whole expiry month: 05/2030 is accepted on May 31, 2030 and refused
  // on June 1. The `+ 1` is there because `getMonth` starts at 0.
  if (Number(year) < now.getFullYear() || (Number(year) === now.getFullYear() && Number(m[1]) < now.getMonth() + 1)) return undefined;
  return { month: m[1], year };
}

/**
 * Checks a payment instruction as a payment gateway would. Returns the platform's refusal
 * (a false status with its message) or the amount and, for a new source, what to save.
 */
function checkInstruction(p: Record<string, any>, member: DemoMember | undefined, holder: string): { refusal?: string; amount: number; save?: Omit<Source, 'id'> } {
  const amount = amountOf(p.amount);
  // Two kinds of failure run through this method: a request the client should not have built
  // throws a 400, while a problem with the payer's source comes back as `refusal`, which pay turns
  // into a false status.
  if (!(amount > 0)) throw bad('The amount must be more than 0');
  // The event pages send one distribution object; the other pages a list of rows.
  const rows = Array.isArray(p.distribution) ? p.distribution : p.distribution && typeof p.distribution === 'object' ? [p.distribution] : [];
  if (!rows.length) throw bad('distribution must list the amounts');
  for (const row of rows) {
    if (!(amountOf(row?.amount) > 0) || !given(row?.giving_type)) throw bad('Every distribution row needs an amount and a fund');
  }
  if (!FREQUENCIES.includes(text(p.recurring))) throw bad('recurring must be one_time, week, month, quarterly or year');
  // A single gift may leave the date out; each other frequency needs a real day.
  if (text(p.recurring) !== 'one_time' && !isDay(p.recurring_date)) throw bad('recurring_date must be a day as MM/dd/yyyy');

  const type = text(p.type);
  if (type === 'wallet') {
    if (!member) throw bad('A saved source needs a signed-in member');
    const id = text(p.wallet?.wallet_id);
    // The search covers just this member's sources, so an id that belongs to someone else looks
    // the same as one that does not exist.
    if (!(data.sources[member.id] ?? []).some((s) => s.id === id)) return { refusal: 'Payment source not found', amount };
    return { amount };
  }
  if (type === 'credit_card') {
    const c = p.credit_card ?? {};
    const number = digits(c.number);
    // `digits` drops every non-digit, while the second text drops just spaces and hyphens. If they
    // differ, the number held something else, such as a letter.
    if (number.length < 13 || number.length > 19 || number !== text(c.number).replace(/[\s-]/g, '')) return { refusal: 'The card number is not valid', amount };
    const exp = cardExpiry(text(c.exp));
    if (!exp) return { refusal: 'The card has expired or its expiry date is not valid', amount };
    if (!/^\d{3,4}$/.test(text(c.cvv))) return { refusal: 'The security code is not valid', amount };
    // The listed numbers are consulted after the format checks, so a listed card with a malformed
    // security code gets the security code message.
    if (data.cards.declined.includes(number)) return { refusal: 'Your card was declined.', amount };
    if (data.cards.gateway_error.includes(number)) return { refusal: GATEWAY_REFUSAL, amount };
    // Saving needs a literal `true` and a member; a guest's wish to save is ignored. The id is
    // missing here because pay assigns it when it stores the source.
    const save = c.save === true && member ? { source_type: 'card' as const, last_digits: number.slice(-4), name_holder: holder, exp_month: exp.month, exp_year: exp.year } : undefined;
    return { amount, save };
  }
  if (type === 'bank_account') {
    const b = p.bank_account ?? {};
    if (!ACCOUNT_TYPES.includes(text(b.account_type))) return { refusal: 'The account type is not valid', amount };
    if (!/^\d{9}$/.test(text(b.routing_number))) return { refusal: 'The routing number must have 9 digits', amount };
    if (!/^\d{4,17}$/.test(text(b.account_number))) return { refusal: 'The account number is not valid', amount };
    // Bank accounts have no expiry, so those two fields are filled with empty text to fit
    // `Source`.
    const save = b.save === true && member ? { source_type: 'bank' as const, last_digits: text(b.account_number).slice(-4), name_holder: holder, exp_month: '', exp_year: '' } : undefined;
    return { amount, save };
  }
  throw bad('type must be wallet, credit_card or bank_account');
}

const money = (n: number) => n.toFixed(2);

/**
 * An event payment: the event must be one of the church's own, every attendee a type of it
 * at its cost (with an option of that type, if any), and the amount the sum of the costs
 * (more only with the cover fee).
 */
function checkEventPayment(ch: string, detail: unknown, p: Record<string, any>): string | undefined {
  const d = detail as { event?: Record<string, any>; attendees?: unknown } | null;
  if (!d || typeof d !== 'object' || !d.event || typeof d.event !== 'object') throw bad('event must hold the event and its attendees');
  // The client's event serves just for its id. The record, and with it the costs, comes from the
  // fixture's list for this church, so an event of another church is not found.
  const event = (fixture<Record<string, Array<Record<string, any>>>>('events/church-events.json')[ch] ?? []).find((e) => text(e.id) === text(d.event?.id));
  if (!event) return 'No event found for this church';
  if ('attendee' in d.event) throw bad('event must not repeat the attendee types');
  if (!Array.isArray(d.attendees) || !d.attendees.length) return 'Choose an attendee type for every attendee';
  let sum = 0;
  for (const a of d.attendees as Array<Record<string, any>>) {
    const type = (event.attendee ?? []).find((t: any) => text(t.id) === text(a?.attendee?.id));
    // The cost the client states must equal the one on record. An unreadable amount is NaN, which
    // equals nothing, and is refused too.
    if (!type || amountOf(a.amount) !== amountOf(type.cost)) return 'Choose an attendee type for every attendee';
    // An option is optional, but one that is named must exist and point to the attendee type
    // chosen.
    if (a.attendee_option_id !== undefined) {
      const option = (event.options ?? []).find((o: any) => text(o.id) === text(a.attendee_option_id));
      if (!option || text(option.attendee_id) !== text(type.id)) return 'This option does not belong to the attendee type';
    }
    sum += amountOf(type.cost);
  }
  const amount = amountOf(p.amount);
  // Half a cent of tolerance absorbs floating-point error: three times 0.1 adds up to slightly
  // more than 0.3. For costs of 50, an amount of 51.75 passes with the cover fee and fails without
  // it; 49 fails both ways.
  const fair = p.cover_fee === true ? amount + 0.005 >= sum : Math.abs(amount - sum) < 0.005;
  return fair ? undefined : 'The amount does not match the attendees';
}

/**
 * Shared by the member and guest routes; `member` is undefined for a guest. All checks come before
 * the first write, so a refused payment leaves no source, gift or campaign total behind.
 */
function pay(r: DemoRequest, member: DemoMember | undefined) {
  const b = r.body ?? {};
  requireFields(b, ['churchid', 'email', 'payment']);
  const ch = requireChurch(b.churchid);
  if (member) requireSelf(member, b.account_donor_id);
  const user = jsonField(b, 'user_data');
  const p = jsonField(b, 'payment');
  // Decided before the instruction is examined, so such a church gives this answer whatever card
  // is sent.
  if (data.no_gateway_churches.includes(ch)) return { status: false, message: GATEWAY_REFUSAL };
  // An unknown campaign yields undefined, which differs from `ch`, so it is refused just like a
  // campaign of another church.
  if (given(b.campaign_id) && data.campaigns[text(b.campaign_id)]?.church_id !== ch) return { status: false, message: 'No campaign found for this church' };
  if (given(b.campusid) && !(data.campuses[ch] ?? []).some((c) => text(c['id']) === text(b.campusid))) return { status: false, message: 'No campus found for this church' };
  // Tests for undefined, not emptiness: an `event` sent as null still goes to the check, which
  // refuses it.
  if (b.event !== undefined) {
    const refusal = checkEventPayment(ch, b.event, p);
    if (refusal) return { status: false, message: refusal };
  }
  // Dropping empty parts first avoids a stray space when one of the names is missing.
  const holder = [text(user.first_name), text(user.last_name)].filter(Boolean).join(' ');
  const result = checkInstruction(p, member, holder);
  if (result.refusal) return { status: false, message: result.refusal };
  // Reached once the instruction has passed, so a declined card is not saved.
  if (result.save && member) (data.sources[member.id] ??= []).push({ id: `wal_new_${sourceSeq++}`, ...result.save });
  const id = `tx-${Date.now().toString(36)}-${payments.length + 1}`;
  payments.push({ id, kind: 'payment', church_id: ch, member_id: member?.id, email: text(b.email), amount: result.amount, bypass: b.bypass === true, request: b, created_at: nowText() });
  // The history compares dates as text with an ISO day, so the date part alone is passed on.
  if (member) recordGift(member.id, ch, { amount_total: money(result.amount), giving_source: text(p.type), transaction_date: nowText().slice(0, 10) });
  // A recurring payment is recorded twice on purpose: the gift above is the payment made now, and
  // this is the entry that stopsubscription can remove later.
  if (member && text(p.recurring) !== 'one_time') {
    recordSubscription(member.id, ch, { amount_total: money(result.amount), recurring: text(p.recurring), recurring_date: text(p.recurring_date), transaction_date: nowText().slice(0, 10) });
  }
  const campaign = given(b.campaign_id) ? data.campaigns[text(b.campaign_id)] : undefined;
  // The total is kept as text, so it is read, added to and formatted again: "1,200.00" plus 50
  // becomes "1250.00".
  if (campaign) campaign.given = money(amountOf(campaign.given) + result.amount);
  return { status: true, message: `Thank you! Your gift of $${money(result.amount)} was received.`, transaction_id: id };
}

/**
 * Records a promise: no source is checked and no gift enters the history. The church is taken from
 * the campaign, not from the body.
 */
function pledge(r: DemoRequest, member: DemoMember | undefined) {
  const b = r.body ?? {};
  // A guest may pledge without an e-mail address.
  requireFields(b, ['amount', 'frequency', 'firstDate', 'lastDate']);
  // The client sends the whole campaign record, but just its `id` is used to find the one kept
  // here.
  const campaign = b.campaign && typeof b.campaign === 'object' ? data.campaigns[text(b.campaign.id)] : undefined;
  if (!campaign) throw bad('campaign must be the campaign record');
  const amount = amountOf(b.amount);
  if (!(amount > 0)) throw bad('The pledge amount must be more than 0');
  if (!FREQUENCIES.includes(text(b.frequency))) throw bad('frequency must be one_time, week, month, quarterly or year');
  // Unlike the checks above, a wrong date is answered with a false status and a message, not a
  // 400.
  if (!isDay(b.firstDate) || !isDay(b.lastDate)) return { status: false, message: 'The first and last dates must be days as MM/dd/yyyy' };
  payments.push({ id: `pl-${payments.length + 1}`, kind: 'pledge', church_id: text(campaign.church_id), member_id: member?.id, email: text(b.email || member?.email), amount, request: b, created_at: nowText() });
  campaign.pledged = money(amountOf(campaign.pledged) + amount);
  return { status: true, message: 'Thank you for your pledge!' };
}

export function register({ api, feeds }: Routers) {
  // A campus photo the church keeps on its own web site (an https address).
  feeds.get('/wp-content/uploads/campus-east.png', () => raw(readFileSync(join(__dirname, '..', 'fixtures', 'feeds-site', 'campus-east.png')), 'image/png'));

  // A known church without funds gets a true status and an empty list; `funds` is present in both
  // answers.
  api.post('/givings/givingtype', (r) => {
    const ch = text(r.body?.churchid);
    if (!knownChurch(ch)) return { status: false, message: 'No church found with this id', funds: [] };
    return { status: true, funds: data.funds[ch] ?? [] };
  });

  api.post('/givings/get_eptpl', (r) => {
    sealed(r);
    // The template goes out as it stands in the fixture, without a wrapper, while the fallback has
    // a false status. An unknown church throws before that.
    const template = data.templates[requireChurch(r.body?.churchid)];
    return template ?? { status: false, message: 'No payment processor for this church' };
  });

  api.post('/givings/get_donorsources', (r) => {
    sealed(r);
    const member = requireMember(r);
    requireSelf(member, r.body?.id, 'id');
    // An unreadable or negative offset becomes 0.
    const offset = Math.max(0, Number(r.body?.offset) || 0);
    // The page size is kept within 1 to 50: 200 becomes 50, -5 becomes 1, and a missing,
    // unreadable or zero limit becomes 10. `total` below counts all sources, so a client can tell
    // whether more pages follow.
    const limit = Math.min(50, Math.max(1, Number(r.body?.limit) || 10));
    const all = data.sources[member.id] ?? [];
    return { status: true, total: all.length, sources: all.slice(offset, offset + limit) };
  });

  api.post('/givings/delete_source', (r) => {
    sealed(r);
    const member = requireMember(r);
    const list = data.sources[member.id] ?? [];
    const i = list.findIndex((s) => s.id === text(r.body?.source_id));
    if (i < 0) return new ApiError(400, 'Source not found', 'not_found');
    // Removes the entry from the list that checkInstruction searches, so a later wallet payment
    // with this id is refused.
    list.splice(i, 1);
    return { status: true, message: 'Payment source removed' };
  });

  api.post('/givings/process_payment', (r) => {
    sealed(r);
    return pay(r, requireMember(r));
  });

  // A guest gift names no account. The app sends its own member's token with every request,
  // also when that member gives as a guest on a giving link: the token neither makes the gift
  // that member's nor refuses it.
  api.post('/givings/process_payment_guest', (r) => {
    sealed(r);
    return pay(r, undefined);
  });

  api.post('/givings/createpledge', (r) => pledge(r, requireMember(r)));

  // Passing undefined leaves `member_id` empty and takes the e-mail from the body alone.
  api.post('/givings/guestcreatepledge', (r) => {
    sealed(r);
    return pledge(r, undefined);
  });

  // The verdict of the human-verification service on a token, as JSON text in `message`.
  api.get('/givings/checkCaptcha/:token', (r) => ({ status: true, message: JSON.stringify(verifyToken(r.params.token)) }));
  // Answers the address without a token, which the route above does not match.
  api.get('/givings/checkCaptcha', () => new ApiError(400, 'A verification token is required', 'missing_fields'));

  // Returns the working record, so `given` and `pledged` include what has come in since the last
  // load.
  api.get('/churchs/campaign/:id', (r) => {
    const campaign = data.campaigns[r.params.id];
    return campaign ? { status: true, campaign } : { status: false, message: 'No campaign found' };
  });

  // Campuses are stored per church, so the church selects the list and the campus id is then
  // sought within it.
  api.get('/churchs/campus/:campus_id/:church_id', (r) => {
    const campus = (data.campuses[r.params.church_id] ?? []).find((c) => text(c['id']) === r.params.campus_id);
    return campus ? { status: true, campus } : { status: false, message: 'No campus found' };
  });
}
