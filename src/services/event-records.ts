import { environment } from '../environments/environment';
import { type EventSource, type EventSourceKind, sourceWithoutAddress } from './event-requests';
import { md5RouteKey } from './md5-route-key';

/** Where an events page reads its events from. */
export type { EventSource, EventSourceKind } from './event-requests';

export type EventRecord = Record<string, any>;

const str = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

/** Whether the address is one the platform reads as a calendar (whatever the church flag says). */
export function isCalendarAddress(url: string, shareHost = environment.calendar_share_host, cloudDomain = environment.cloud_calendar_domain): boolean {
  return url.includes(shareHost) || url.includes('.ics') || url.includes('=ics') || url.includes('.' + cloudDomain) || url.includes('?ical=1');
}

/** The source chosen by the address alone. */
export function sourceByAddress(url: string, customCategoryUrl: unknown, shareHost = environment.calendar_share_host): EventSource {
  if (url.includes(shareHost)) return { kind: 'google', url };
  if (url.includes('.ics') || url.includes('=ics')) return { kind: 'ics', url };
  if (url !== '') {
    if (str(customCategoryUrl) === 'true') return { kind: 'external', url };
    return { kind: 'feed', url: url.replace('webcal://', 'http://') };
  }
  return { kind: 'church', url: '' };
}

/** The page's source from its address, its `custom_category_url` and the church's `is_wordpress_enable`. */
export function chooseEventSource(url: unknown, wordpressFlag: unknown, customCategoryUrl: unknown): EventSource {
  const u = str(url);
  const f = str(wordpressFlag);
  if (isCalendarAddress(u)) return sourceByAddress(u, customCategoryUrl);
  if (u === '') return sourceWithoutAddress(u, f) ?? { kind: 'none', url: u };
  if (f === '0') return sourceByAddress(u, customCategoryUrl);
  if (f === '1') return { kind: 'cms', url: u };
  return { kind: 'none', url: u };
}

/** Values of the keys containing `part`, in key order (so the last one wins when read last). */
function lastKeyValue(rec: EventRecord, part: string): { found: boolean; value: any } {
  let found = false;
  let value: any;
  for (const k of Object.keys(rec ?? {})) {
    if (k.includes(part)) {
      found = true;
      value = rec[k];
    }
  }
  return { found, value };
}

/** "20240131" becomes "2024/01/31"; other texts stay. */
export function slashDate(v: unknown): unknown {
  return typeof v === 'string' && v.length === 8 ? `${v.slice(0, 4)}/${v.slice(4, 6)}/${v.slice(6)}` : v;
}

const objValue = (v: any) => (v && typeof v === 'object' && 'value' in v ? v.value : v);

/** Records of one reply as list items (the display fields are added by `withDisplay`). */
export function convertRecords(kind: EventSourceKind, records: unknown): EventRecord[] {
  const list = Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : [];
  return list.map((r: EventRecord) => {
    const out: EventRecord = { ...r };
    if (kind === 'church') return out;
    if (kind === 'cms') {
      out['SUMMARY'] = r['title'];
      const s = lastKeyValue(r, 'start_date');
      if (s.found) out['start_date'] = objValue(s.value);
      const p = lastKeyValue(r, 'featuredimageurl');
      if (p.found) out['photo'] = p.value ? p.value : '';
      return out;
    }
    const s = lastKeyValue(r, 'DTSTART');
    if (s.found) out['start_date'] = kind === 'google' || kind === 'ics' ? objValue(s.value) : slashDate(s.value);
    const a = lastKeyValue(r, 'ATTACH');
    if (a.found) out['photo'] = kind === 'external' ? objValue(a.value) : a.value;
    return out;
  });
}

/** The zone a record names, and its start text, by the events pages' rules. */
export function recordZone(rec: EventRecord, opts: { paramOnly?: boolean; skipObject?: boolean } = {}): { zone: string | null | undefined; objectStart?: unknown; objectEnd?: unknown } {
  const dt = rec?.['DTSTART'];
  if (!opts.skipObject && dt && typeof dt === 'object') {
    return { zone: dt.TZID, objectStart: dt.value, objectEnd: objValue(rec['DTEND']) };
  }
  let zone: string | null | undefined = '';
  for (const k of Object.keys(rec ?? {})) {
    if (opts.paramOnly ? k.includes(';TZID=') : k.includes('TZID')) zone = k.split('=')[1] ?? '';
  }
  return { zone };
}

/** The church's zone in place of a missing, null or UTC one. */
export function effectiveZone(zone: string | null | undefined, churchZone: unknown): string {
  if (zone === undefined || zone === null || /utc/i.test(zone)) return str(churchZone);
  return zone;
}

export interface WallClock {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

function zoneKnown(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function inZone(ms: number, zone: string): WallClock {
  if (zone && zoneKnown(zone)) {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
    }).formatToParts(new Date(ms));
    const n = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
    return { y: n('year'), mo: n('month'), d: n('day'), h: n('hour') % 24, mi: n('minute') };
  }
  const dt = new Date(ms);
  return { y: dt.getFullYear(), mo: dt.getMonth() + 1, d: dt.getDate(), h: dt.getHours(), mi: dt.getMinutes() };
}

const valid = (c: WallClock) => c.mo >= 1 && c.mo <= 12 && c.d >= 1 && c.d <= 31 && c.h <= 24 && c.mi <= 59;

/**
 * The wall-clock date and time of a start or end text shown in `zone`. A text without a
 * zone designator already is the wall-clock time of the event's zone; a text with one is an
 * instant shown in the zone (the device's zone when the zone is empty or unknown).
 */
export function wallClock(value: unknown, zone: string): WallClock | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const t = String(value).trim();
  if (!t) return undefined;
  let m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?(Z)?)?$/.exec(t);
  const ext = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(t);
  m = m ?? ext;
  if (m) {
    const c = { y: +m[1], mo: +m[2], d: +m[3], h: m[4] ? +m[4] : 0, mi: m[5] ? +m[5] : 0 };
    if (!valid(c)) return undefined;
    if (!m[7]) return c;
    let off = 0;
    if (m[7] !== 'Z') {
      const o = /([+-])(\d{2}):?(\d{2})/.exec(m[7])!;
      off = (o[1] === '-' ? -1 : 1) * (+o[2] * 60 + +o[3]);
    }
    const ms = Date.UTC(c.y, c.mo - 1, c.d, c.h, c.mi, m[6] ? +m[6] : 0) - off * 60000;
    return inZone(ms, zone);
  }
  const ms = Date.parse(t);
  if (Number.isNaN(ms)) return undefined;
  // The general parser: a text that names its zone is an instant; otherwise its own clock time.
  if (/(?:\bZ\b|GMT|UTC|[+-]\d{2}:?\d{2}\b)/i.test(t.replace(/^\d{4}-\d{2}-\d{2}/, ''))) return inZone(ms, zone);
  const dt = new Date(ms);
  return { y: dt.getFullYear(), mo: dt.getMonth() + 1, d: dt.getDate(), h: dt.getHours(), mi: dt.getMinutes() };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => String(n).padStart(2, '0');

function shortStyle(): boolean {
  try {
    return localStorage.getItem('isDateTimeFormat') === 'true';
  } catch {
    return false;
  }
}

/** "January 31, 2024", or "Wednesday, 01/31/24" in the short style. */
export function displayDate(c: WallClock, short = shortStyle()): string {
  if (short) return `${DAYS[new Date(Date.UTC(c.y, c.mo - 1, c.d)).getUTCDay()]}, ${two(c.mo)}/${two(c.d)}/${two(c.y % 100)}`;
  return `${MONTHS[c.mo - 1]} ${two(c.d)}, ${c.y}`;
}

/** "07:00 PM". */
export function displayTime(c: WallClock): string {
  const h = c.h % 12 === 0 ? 12 : c.h % 12;
  return `${two(h)}:${two(c.mi)} ${c.h % 24 < 12 ? 'AM' : 'PM'}`;
}

/** yyyy-MM-dd of a wall-clock day. */
export const dayKey = (c: WallClock) => `${c.y}-${two(c.mo)}-${two(c.d)}`;

/** The cost as shown: "$" in front when it has none; no cost for empty and "undefined". */
export function costText(v: unknown): string | undefined {
  const t = str(v);
  if (t === '' || t === 'undefined') return undefined;
  return t.includes('$') ? t : '$' + t;
}

export interface ListItem extends EventRecord {
  startdate?: string;
  starttime?: string;
  /** The wall-clock start, when the start can be read. */
  clock?: WallClock;
  /** False for a start that is present but cannot be read: such an item is not listed. */
  listed: boolean;
}

/** Adds the display date, time and cost of each item (`setEventsDateTimeZone`). */
export function withDisplay(kind: EventSourceKind, items: EventRecord[], churchZone: unknown): ListItem[] {
  return items.map((rec) => {
    const out: ListItem = { ...rec, listed: true };
    let start = rec['start_date'];
    let zone: string | null | undefined = '';
    if (kind !== 'church') {
      const z = recordZone(rec, { skipObject: kind === 'cms', paramOnly: kind === 'cms' });
      zone = z.zone;
      if ('objectStart' in z) start = z.objectStart;
    }
    out['start_date'] = start;
    const clock = start === undefined || start === null ? undefined : wallClock(start, kind === 'church' ? '' : effectiveZone(zone, churchZone));
    if (start !== undefined && start !== null) {
      if (clock) {
        out.clock = clock;
        out.startdate = displayDate(clock);
        out.starttime = displayTime(clock);
      } else out.listed = false;
    }
    if (kind === 'cms') {
      const c = costText(rec['cost']);
      if (c) out['EVENTCOST'] = c;
      else delete out['EVENTCOST'];
    } else if (kind !== 'church') {
      const c = costText(rec['EVENTCOST']);
      if (c) out['EVENTCOST'] = c;
      else delete out['EVENTCOST'];
    }
    return out;
  });
}

/** The items shown for a day: those whose card shows that day. */
export function filterByDay(items: ListItem[], day: string): ListItem[] {
  return items.filter((i) => !!i.clock && dayKey(i.clock) === day);
}

/** The list page on which the item at `index` of the shown list was (ten to a page). */
export const cardPage = (index: number) => Math.floor(index / 10) + 1;

/** The matrix parameters of the detail page for a tapped card. */
export function detailParams(kind: EventSourceKind, item: EventRecord, index: number, pageId: string): Record<string, string> {
  if (kind === 'church') return { event_id: md5RouteKey(item['id']), mode: 'church' };
  const key = kind === 'google' || kind === 'ics' ? str(item['UID']) : kind === 'cms' ? str(item['id']) : md5RouteKey(item['UID']);
  return { event_id: key, mode: 'dashboard', page_id: pageId, page: String(cardPage(index)) };
}

/** The day tile: two-digit day and short English month, or "N/A". */
export function dateTile(item: ListItem): { day: string; month: string } | undefined {
  if (!item.clock) return undefined;
  return { day: two(item.clock.d), month: MONTHS[item.clock.mo - 1].slice(0, 3) };
}

/** The first ZIP+4, ZIP or Canadian postal code from the sixth character on. */
export function postalCode(text: unknown): string | undefined {
  const t = str(text);
  for (let i = 5; i < t.length; i++) {
    const rest = t.slice(i);
    const m = /^\d{5}-\d{4}/.exec(rest) ?? /^\d{5}/.exec(rest) ?? /^[A-Z]\d[A-Z] \d[A-Z]\d/.exec(rest);
    if (m) return m[0];
  }
  return undefined;
}

/** A feed's LOCATION without its first piece (the hall name). */
export function feedLocation(v: unknown): string {
  const parts = str(v).replace(/\\/g, '').split(',');
  return parts.slice(1).join(',');
}

/** A GEO text "lat;lng". */
export function geoPair(v: unknown): { lat: string; lng?: string } | undefined {
  const t = str(v);
  if (!t) return undefined;
  const parts = t.split(';');
  return { lat: parts[0], lng: parts.length > 1 ? parts[1] : undefined };
}

/** An event link with its first "|" read as ":". */
export const linkText = (v: unknown) => str(v).replace('|', ':');

/** The address an event link opens, or undefined when it is no web address. */
export function linkAddress(v: unknown): string | undefined {
  const t = linkText(v).trim();
  return /^https?:\/\//i.test(t) ? t : undefined;
}

/** The maps search page's address for directions to a location text. */
export function mapsSearchAddress(location: string, base = environment.maps_search_url): string {
  const tail = location.includes(',') ? location.slice(location.lastIndexOf(',') + 1) : location;
  return `${base}?q=${encodeURIComponent(location + ',' + tail)}`;
}

/** The last piece after the last ",", the whole text when it has none. */
export const locationTail = (location: string) => (location.includes(',') ? location.slice(location.lastIndexOf(',') + 1) : location);

/** Backslash-n pairs dropped, then every backslash. */
export const stripEscapes = (v: unknown) => str(v).replace(/\\n/g, '').replace(/\\/g, '');

/** A calendar-share description of escaped HTML made markup again. */
export function unescapeShare(v: unknown): string {
  const t = str(v);
  if (!t.includes('&lt;')) return t;
  return t.replace(/&lt;/g, '<').replace(/nbsp\\/g, '&nbsp').replace(/\\n/g, '<br>').replace(/\\/g, '').replace(/&gt;/g, '>');
}

