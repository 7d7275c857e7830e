// Plain logic of the prayer wall: the lookup keys, the request bodies and the shown prayers.

/** A tenant whose wall lives under a fixed name; `expected` limits it to one church name. */
export interface WallNameOverride {
  expected?: string;
  name: string;
}

export interface PrayerComment {
  name?: string;
  last_name?: string;
  message?: string;
  date?: string;
}

export interface PrayerRecord {
  _id: string;
  name?: string;
  last_name?: string;
  content?: string;
  created?: string;
  count?: number;
  is_moderated?: boolean;
  comments?: PrayerComment[];
}

/** A prayer as the page shows it: its comments newest first, names and dates ready to print. */
export interface ShownPrayer {
  _id: string;
  author: string;
  content: string;
  created: string;
  count: number;
  comments: Array<{ name: string; message: string; date: string }>;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The name the wall is looked up by: the church name without its first "/", unless the
 * tenant keeps its wall under a fixed name. Made afresh at every load.
 */
export function lookupName(churchName: unknown, tenantId: unknown, overrides: Record<string, WallNameOverride>): string {
  const name = str(churchName).replace('/', '');
  const rule = overrides[str(tenantId)];
  if (!rule?.name) return name;
  if (rule.expected !== undefined && rule.expected !== name) return name;
  return rule.name;
}

/** The second lookup key, "church_" and the church's client id; none without a client id. */
export function clientKey(clientId: unknown): string {
  const id = str(clientId).trim();
  return id ? `church_${id}` : '';
}

/** The member's account name as first and last name; a one-word name has no last name. */
export function splitName(fullName: unknown): { name?: string; last_name?: string } {
  const [name, last_name] = str(fullName).trim().split(/\s+/);
  return { ...(name ? { name } : {}), ...(last_name ? { last_name } : {}) };
}

/** A field without a value is left out of a prayer-wall body, never sent empty or null. */
function withNames(name: unknown, last_name: unknown): { name?: string; last_name?: string } {
  return { ...(str(name) ? { name: str(name) } : {}), ...(str(last_name) ? { last_name: str(last_name) } : {}) };
}

export function prayerBody(name: unknown, last_name: unknown, content: string): { name?: string; last_name?: string; content: string } {
  return { ...withNames(name, last_name), content };
}

/** A comment; `date` (UTC, milliseconds, "Z") only when the church names a time zone. */
export function commentBody(name: unknown, last_name: unknown, message: string, timezone: unknown, now: Date = new Date()): PrayerComment {
  return { ...withNames(name, last_name), message, ...(str(timezone).trim() ? { date: now.toISOString() } : {}) };
}

/** What an empty lookup answer looks like: no wall under that key. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** The wall of a lookup answer, or undefined when it names none. */
export function wallOf(answer: unknown): { id: string; moderate: boolean } | undefined {
  const a = answer as { _id?: unknown; moderate?: unknown } | null;
  if (!a || typeof a !== 'object' || Array.isArray(a) || !str(a._id)) return undefined;
  return { id: str(a._id), moderate: a.moderate === true };
}

/**
 * The approved prayers of one list page, ready to show: the author (empty when unnamed, the
 * page prints its translated "Anonymous"), the date in the app's format, and the comments
 * newest first, under the fixed "Anonymous" when unnamed.
 */
export function shownPrayers(result: unknown, formatDate: (d: string) => string): ShownPrayer[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter((p): p is PrayerRecord => !!p && typeof p === 'object' && p.is_moderated === true && !!str(p._id))
    .map((p) => ({
      _id: str(p._id),
      author: [str(p.name), str(p.last_name)].filter(Boolean).join(' '),
      content: str(p.content),
      created: p.created ? formatDate(str(p.created)) : '',
      count: Number.isFinite(Number(p.count)) ? Number(p.count) : 0,
      comments: (Array.isArray(p.comments) ? p.comments : [])
        .filter((c) => !!c && typeof c === 'object')
        .map((c) => ({
          name: [str(c.name), str(c.last_name)].filter(Boolean).join(' ') || 'Anonymous',
          message: str(c.message),
          date: c.date ? formatDate(str(c.date)) : '',
        }))
        .reverse(),
    }));
}
