import type { ServerId } from '../../../services/church.models';

/** One card of a home or folder app page (`cards`). Every field is text; switches are "true"/"false". */
export interface DashboardCard {
  card_type?: string;
  title?: string;
  hide_title_on_card?: string;
  subtitle?: string;
  quote?: string;
  background?: string;
  upload_video?: string;
  grad_color_1?: string;
  opacity_color?: string;
  badge?: string;
  transparent_badge?: string;
  badge_link?: string;
  badge_id?: ServerId;
  highlighted_button?: string;
  highlighted_link?: string;
  highlighted_id?: ServerId;
  outlined_button?: string;
  outlined_link?: string;
  outline_id?: ServerId;
  page_link?: string;
  page_id?: ServerId;
  id?: ServerId;
  show_in_app?: string;
  show_in_pwa?: string;
  /** Countdown cards: JSON text of a `CountdownEntry` list. */
  time?: string;
  [key: string]: unknown;
}

/** One date of a countdown card. */
export interface CountdownEntry {
  /** "YYYY-MM-DD HH:mm:ss", a wall-clock time in `timezone`. */
  time: string;
  /** IANA zone name. */
  timezone?: string;
}

/** Time left until one entry. */
export interface CountdownValue {
  total: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A card as a page shows it: the record plus its visibility class and countdown position. */
export interface ShownCard extends DashboardCard {
  div_class?: string;
  count: number;
  timeleft?: CountdownValue[];
  current_timeline?: CountdownValue;
}

/** Where a tap on a card or one of its buttons leads. */
export interface CardTap {
  pageName: string;
  pageId: ServerId | undefined;
  event: Event;
}

export { DEFAULT_CARD_BACKGROUND } from './card-picture';

/** The visibility part of a card's class, from its two switches (by screen width, not platform). */
export function visibilityClass(card: Pick<DashboardCard, 'show_in_app' | 'show_in_pwa'>): string | undefined {
  const pair = `${card?.show_in_app}/${card?.show_in_pwa}`;
  switch (pair) {
    case 'true/false':
      return 'show-mobile';
    case 'false/true':
      return 'hide-mobile';
    case 'true/true':
      return '';
    case 'false/false':
      return 'ion-hide';
    default:
      return undefined;
  }
}

/** Prepares the cards of an app page: every card a record, visibility set, countdown at its first entry. */
export function prepareCards(cards: unknown): ShownCard[] {
  if (!Array.isArray(cards)) return [];
  return cards
    .filter((c): c is DashboardCard => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => {
      const { timeleft: _t, current_timeline: _c, ...rest } = c as ShownCard;
      return { ...rest, div_class: visibilityClass(c), count: 0 };
    });
}

/** The colour layer: the solid `opacity_color`, or a gradient from clear to `grad_color_1`. */
export function getGradient(color_one: unknown, bg_color: unknown): string {
  const solid = String(bg_color ?? '');
  if (solid) return solid;
  return `linear-gradient(to bottom, transparent, ${String(color_one ?? '') || 'transparent'})`;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A wall-clock text read as if it were a time of the device's own zone. */
function wallClockAsLocal(text: string): number | undefined {
  const m = WALL_CLOCK.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(t) ? t : undefined;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  if (!zoneFormats.has(zone)) {
    let f: Intl.DateTimeFormat | null = null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      // A zone the time-zone data does not know counts as the device's own.
    }
    zoneFormats.set(zone, f);
  }
  return zoneFormats.get(zone) ?? null;
}

/**
 * Builds the formats of every zone the countdown cards name. The first format of a zone reads
 * the browser's time-zone tables, a long piece of work best done before the first tick.
 */
export function prepareCountdownZones(cards: DashboardCard[]): void {
  for (const card of cards) {
    if (card.card_type !== 'countdown') continue;
    for (const e of countdownEntries(card) ?? []) if (e.timezone) zoneFormat(e.timezone);
  }
}

/** Now as a wall-clock time in `zone`, read back in the device's zone (whole milliseconds kept). */
function nowInZoneAsLocal(now: number, zone: string | undefined): number {
  const f = zone ? zoneFormat(zone) : null;
  if (!f) return now;
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(now))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const ms = ((now % 1000) + 1000) % 1000;
  return new Date(parts['year'], parts['month'] - 1, parts['day'], parts['hour'] % 24, parts['minute'], parts['second'], ms).getTime();
}

/** Remainder that keeps the sign and fraction of `x`. */
const rem = (x: number, n: number) => x % n;

/** Splits milliseconds into days, hours, minutes and seconds (all 0 or below once passed). */
export function splitMillis(t: number): CountdownValue {
  return {
    total: t,
    days: Math.floor(t / (1000 * 60 * 60 * 24)),
    hours: Math.floor(rem(t / 3600000, 24)),
    minutes: Math.floor(rem(t / 60000, 60)),
    seconds: Math.floor(rem(t / 1000, 60)),
  };
}

/**
 * Time left until the wall-clock `date` in `timezone`: both that time and now in the
 * zone are read as device-zone times and subtracted. Undefined for an unreadable date.
 */
export function diffMinutes(date: string, timezone: string | undefined, now = Date.now()): CountdownValue | undefined {
  const target = wallClockAsLocal(date);
  if (target === undefined) return undefined;
  return splitMillis(Math.round(target - nowInZoneAsLocal(now, timezone)));
}

const runOut = (v: CountdownValue) => v.days < 1 && v.hours < 1 && v.minutes < 1 && v.seconds < 1;

/** The countdown entries of a card, or undefined when its `time` cannot be read. */
export function countdownEntries(card: DashboardCard): CountdownEntry[] | undefined {
  if (!card?.time) return [];
  try {
    const list = typeof card.time === 'string' ? JSON.parse(card.time) : card.time;
    if (!Array.isArray(list)) return undefined;
    return list.filter((e): e is CountdownEntry => !!e && typeof e === 'object' && typeof e.time === 'string');
  } catch {
    return undefined;
  }
}

/**
 * One tick of one card: recomputes every entry, shows the one at `count`, and moves past
 * it once it has run out. A card without a readable `time` is left as it was.
 */
export function tickCard(card: ShownCard, now = Date.now()): ShownCard {
  if (card.card_type !== 'countdown' || !card.time) return card;
  const entries = countdownEntries(card);
  if (!entries) return card;
  const timeleft: CountdownValue[] = [];
  for (const e of entries) {
    const v = diffMinutes(e.time, e.timezone, now);
    if (!v) return card;
    timeleft.push(v);
  }
  const current = card.count < timeleft.length ? timeleft[card.count] : undefined;
  const count = current && runOut(current) && card.count < timeleft.length ? card.count + 1 : card.count;
  return { ...card, timeleft, current_timeline: current, count };
}

/** One tick of a whole list; cards that do not count down keep their identity. */
export function tickCards(cards: ShownCard[], now = Date.now()): ShownCard[] {
  return cards.map((c) => tickCard(c, now));
}

/** The countdown's two lines: the days line (only above 0 days) and the clock line. */
export function countdownLines(v: CountdownValue | undefined, churchId: unknown): { days?: string; clock: string } | undefined {
  if (!v) return undefined;
  const n = (x: number) => String(x > 0 ? x : 0);
  const word = String(churchId ?? '') === '2226' ? 'Dias' : 'days';
  return {
    days: v.days > 0 ? `${v.days} ${word}` : undefined,
    clock: `${n(v.hours)} : ${n(v.minutes)} : ${n(v.seconds)}`,
  };
}
