import { webHost } from '../../../services/web-host';

/** The date tile of the member's lists: day without a leading zero, month from a fixed list. */
export interface DayMonthTile {
  day: string;
  month: string;
}

const TILE_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads a date text as a local date (and time) of the device. A plain "yyyy-mm-dd"
 * is that local day: the platform's own reading would take it as UTC midnight and
 * show the day before west of UTC.
 */
export function localDateParts(value: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (!text) return undefined;
  const plain = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (plain) {
    const month = Number(plain[2]) - 1;
    const day = Number(plain[3]);
    if (month < 0 || month > 11 || day < 1 || day > 31) return undefined;
    return { year: Number(plain[1]), month, day };
  }
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return undefined;
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

/** The tile of `my-events`, `my-groups` and the `date` of `my-volunteering`; empty for an unreadable text. */
export function dayMonthTile(value: unknown): DayMonthTile | undefined {
  const p = localDateParts(value);
  return p ? { day: String(p.day), month: TILE_MONTHS[p.month] } : undefined;
}

/** The second volunteering tile (`actual_date_of_service`): three-letter months ("Jun", "Jul"). */
export function shortMonthTile(value: unknown): DayMonthTile | undefined {
  const p = localDateParts(value);
  return p ? { day: String(p.day), month: SHORT_MONTHS[p.month] } : undefined;
}

/** The group card's tile: two-digit day over a three-letter month, or "N/A" without a start. */
export function groupTile(value: unknown): DayMonthTile {
  const p = localDateParts(value);
  return p ? { day: String(p.day).padStart(2, '0'), month: SHORT_MONTHS[p.month] } : { day: 'N/A', month: '' };
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The member's list out of a reply: `events` and `volunteering` nest it in their first
 * element, `groups` is the list itself. Anything else reads as an empty list; records
 * that are not objects are dropped.
 */
export function memberList(reply: unknown, field: 'events' | 'groups' | 'volunteering'): Record<string, unknown>[] {
  const outer = isRecord(reply) ? reply[field] : undefined;
  const list = field === 'groups' ? outer : Array.isArray(outer) ? outer[0] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Whether the reply carries the field at all (a `my-volunteering` reply without it keeps the page). */
export const hasField = (reply: unknown, field: string) => isRecord(reply) && field in reply;

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The member's check-in page on the web host. */
export function checkinLink(record: Record<string, unknown>, host = webHost()): string {
  return `${host}/index.php?checkin/add/${enc(record['id'])}/${enc(record['link_code'])}`;
}

/** The member's QR picture on the web host; none without a `qr_id`. */
export function qrPicture(record: Record<string, unknown>, host = webHost()): string {
  return isSet(record['qr_id']) ? `${host}/index.php?files/get/comm_qr/${enc(record['qr_id'])}.png` : '';
}

/** The plan page of a confirmed volunteering record. */
export function confirmationLink(record: Record<string, unknown>, host = webHost()): string {
  return `${host}/index.php?plan/view/${enc(record['confirmation_key'])}`;
}

/** The detail route's two keys: `record_id` when set, else `id`; the unused one is "null". */
export function volunteeringParams(record: Record<string, unknown>): { record_id: string; id: string } {
  if (isSet(record['record_id'])) return { record_id: String(record['record_id']), id: 'null' };
  if (isSet(record['id'])) return { record_id: 'null', id: String(record['id']) };
  return { record_id: 'null', id: 'null' };
}

/** The record the detail route names; a missing `record_id` parameter finds nothing. */
export function findVolunteering(
  list: Record<string, unknown>[],
  route: { record_id: string | null; id: string | null },
): Record<string, unknown> | undefined {
  if (route.record_id !== 'null') {
    return route.record_id === null ? undefined : list.find((r) => isSet(r['record_id']) && String(r['record_id']) === route.record_id);
  }
  if (route.id !== null && route.id !== 'null') return list.find((r) => isSet(r['id']) && String(r['id']) === route.id);
  return undefined;
}

export const fieldSet = isSet;
