/**
 * The event payment shared by the in-app event page and its link twin: the event found by
 * its route key, one attendee row per person with its type and single-choice option, the
 * total, and the event detail and distribution that the payment carries.
 */
import { md5RouteKey } from '../md5-route-key';
import { buildPaymentInstruction, buildUserData, readAmount, type PaymentRequestShape, type PaymentSourceState } from './giving-flow';

export interface EventAttendeeType {
  id: string | number;
  name: string;
  cost: string | number;
}

export interface EventAttendeeOption {
  id: string | number;
  attendee_id: string | number;
  option: string;
  /** The page's own copies: shown ticked. */
  checked?: boolean;
  status?: boolean;
}

/** A church event as the event list delivers it; other fields travel back unchanged. */
export interface ChurchEvent {
  id: string | number;
  name?: string;
  start_date?: string;
  end_date?: string;
  start_time?: string;
  end_time?: string;
  attendee?: EventAttendeeType[];
  options?: EventAttendeeOption[];
  [field: string]: unknown;
}

/** One attendee row: the chosen type, its cost and its chosen option. */
export interface EventAttendeeEntry {
  amount: string | number;
  attendee: EventAttendeeType | Record<string, never>;
  attendeeOption: EventAttendeeOption | '';
  attendee_option_id: string | number | '';
  options: EventAttendeeOption[];
}

export const emptyEntry = (): EventAttendeeEntry => ({ amount: '', attendee: {}, attendeeOption: '', attendee_option_id: '', options: [] });

const NUMBER = /^(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The route key as a digest: a key that reads as a decimal number is an event id and is
 * hashed; anything else is taken as the digest itself (an upper-case digest matches nothing).
 */
export function eventRouteKey(key: unknown): string {
  const t = String(key ?? '');
  return NUMBER.test(t) ? md5RouteKey(t) : t;
}

/** The first event whose id, as text, has the given digest. */
export function findEvent(list: unknown, digest: string): ChurchEvent | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((e) => e && typeof e === 'object' && e.id !== undefined && e.id !== null && md5RouteKey(String(e.id)) === digest);
}

/** The event list of a `/event/churchevents/` reply (its first element). */
export function eventListOf(reply: unknown): unknown[] {
  const events = (reply as { events?: unknown } | null)?.events;
  return Array.isArray(events) && Array.isArray(events[0]) ? events[0] : [];
}

/** The date line, when all four parts are given. */
export function eventDateLine(e: ChurchEvent | undefined): string {
  if (!e || !e.start_date || !e.end_date || !e.start_time || !e.end_time) return '';
  return `${e.start_date} to ${e.end_date}, ${e.start_time} to ${e.end_time}`;
}

/**
 * A row's entry after its type was chosen (by its index in the event's list, so two types of
 * one cost stay apart): its cost, the type, fresh copies of that type's options, no option.
 */
export function chooseType(event: ChurchEvent | undefined, typeIndex: number | string | null | undefined): EventAttendeeEntry {
  const types = Array.isArray(event?.attendee) ? event!.attendee : [];
  const type = typeIndex === '' || typeIndex === null || typeIndex === undefined ? undefined : types[Number(typeIndex)];
  if (!type) return emptyEntry();
  const options = (Array.isArray(event?.options) ? event!.options : [])
    .filter((o) => o && String(o.attendee_id) === String(type.id))
    .map((o) => ({ ...o, checked: false, status: false }));
  return { amount: type.cost, attendee: type, attendeeOption: '', attendee_option_id: '', options };
}

/** Ticks or unticks option j of a row: one option per row at most. */
export function toggleOption(entry: EventAttendeeEntry, j: number, ticked: boolean): void {
  entry.options.forEach((o, k) => {
    o.checked = k === j ? ticked : false;
    o.status = o.checked;
  });
  const chosen = ticked ? entry.options[j] : undefined;
  entry.attendeeOption = chosen ? { ...chosen } : '';
  entry.attendee_option_id = chosen ? chosen.id : '';
}

/** The sum of the rows' costs; a row without a type counts 0. */
export function entriesTotal(entries: EventAttendeeEntry[]): number {
  return entries.reduce((sum, e) => {
    const n = Number(String(e.amount ?? '').replace(/,/g, ''));
    return sum + (e.amount !== '' && Number.isFinite(n) ? n : 0);
  }, 0);
}

/** Whether every row has a type. */
export function everyRowTyped(entries: EventAttendeeEntry[]): boolean {
  return entries.length > 0 && entries.every((e) => 'id' in e.attendee);
}

/**
 * The `event` field of the payment: the event without its type list, and copies of the
 * entries, each without an option unless one is still ticked.
 */
export function eventPaymentDetail(event: ChurchEvent | undefined, entries: EventAttendeeEntry[]): { attendees: Array<Partial<EventAttendeeEntry>>; event: Omit<ChurchEvent, 'attendee'> | Record<string, never> } {
  const { attendee: _types, ...rest } = event ?? ({} as ChurchEvent);
  const attendees = entries.map((e) => {
    const copy: Partial<EventAttendeeEntry> = { ...e, options: e.options.map((o) => ({ ...o })) };
    const ticked = e.options.some((o) => o.checked && String(o.id) === String(e.attendee_option_id));
    if (!ticked) {
      delete copy.attendeeOption;
      delete copy.attendee_option_id;
    }
    return copy;
  });
  return { attendees, event: event ? rest : {} };
}

/** The one distribution object of an event payment. */
export function eventDistribution(amount: number | string): { amount: number | string; giving_type: 'General' } {
  return { amount, giving_type: 'General' };
}

/** The in-app event page's request. */
export const EVENT_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'event', 'account_donor_id', 'email', 'funds', 'churchid', 'user_data', 'payment', 'bypass'],
  guest: ['screen', 'email', 'event', 'funds', 'churchid', 'user_data', 'payment', 'bypass'],
};

/** The event page by link: its own order. */
export const EVENT_PWA_REQUEST: PaymentRequestShape = {
  member: ['auth', 'screen', 'event', 'account_donor_id', 'email', 'churchid', 'funds', 'user_data', 'payment', 'bypass'],
  guest: ['screen', 'event', 'email', 'churchid', 'funds', 'user_data', 'payment', 'bypass'],
};

/** What both event pages know when they check and build a payment. */
export interface EventPaymentForm {
  guest: boolean;
  bearer: string;
  user?: { id?: unknown; email?: unknown } | null;
  guestEmail: string;
  churchId: string;
  source: PaymentSourceState;
  event?: ChurchEvent;
  entries: EventAttendeeEntry[];
  /** The total, with the cover fee once ticked. */
  amount: number | string | undefined;
  cover_fee: boolean;
  memo: string;
}

/** The checks of a press, in order: an `ALERTS` key that stops it, or nothing. */
export function eventFormCheck(f: EventPaymentForm): string | undefined {
  if (!(readAmount(f.amount) > 0) || !f.source.fieldsComplete(false)) return 'missing_required_fields_carefully';
  if (f.guest && !f.guestEmail.trim()) return 'email_required';
  if (!everyRowTyped(f.entries)) return 'missing_required_fields_carefully';
  if (f.churchId === '54') return 'wrong_church';
  return undefined;
}

/** The request values of an event payment: always one time, the fund "General", the account type "general". */
export function eventPaymentValues(f: EventPaymentForm, bypass: boolean): Record<string, unknown> {
  const email = f.guest ? f.guestEmail.trim() : String(f.user?.email ?? '');
  const amount = f.amount ?? 0;
  return {
    auth: f.bearer,
    screen: 'events',
    event: eventPaymentDetail(f.event, f.entries),
    account_donor_id: f.user?.id,
    email,
    funds: 'General',
    churchid: String(f.churchId),
    user_data: buildUserData(email, f.source.fields),
    payment: buildPaymentInstruction({ source: f.source, amount, rows: [], cover_fee: f.cover_fee, frequency: 'one_time', date: '', memo: f.memo, distribution: eventDistribution(amount), accountType: 'general' }),
    bypass,
  };
}

/** The attendee rows of an event form: the type picked in each row and its entry, kept at the same index. */
export class EventRows {
  picks: Array<number | ''> = [''];
  entries: EventAttendeeEntry[] = [emptyEntry()];

  reset(): void {
    this.picks = [''];
    this.entries = [emptyEntry()];
  }

  choose(event: ChurchEvent | undefined, i: number, typeIndex: number | ''): void {
    this.picks[i] = typeIndex;
    this.entries[i] = chooseType(event, typeIndex);
  }

  add(): void {
    this.picks.push('');
    this.entries.push(emptyEntry());
  }

  remove(i: number): void {
    if (this.picks.length <= 1) return;
    this.picks.splice(i, 1);
    this.entries.splice(i, 1);
  }

  toggle(i: number, j: number, ticked: boolean): void {
    const e = this.entries[i];
    if (e) toggleOption(e, j, ticked);
  }

  get total(): number {
    return entriesTotal(this.entries);
  }
}
