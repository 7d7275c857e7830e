// The outside prayer-wall service (its own port, plain JSON, CORS) and the two management-API
// requests that belong to it: the prayer list read through the outside-content proxy, and
// the new-prayer notice.
import { config } from '../config';
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, reply, type DemoRequest } from '../core/http';
import { proxyMethod } from '../core/proxies';
import type { Routers } from '../services/routers';

interface PrayerComment {
  name?: string;
  last_name?: string;
  message: string;
  date?: string;
}
interface Prayer {
  _id: string;
  name?: string;
  last_name?: string;
  content: string;
  created: string;
  count: number;
  is_moderated: boolean;
  comments: PrayerComment[];
}
interface Wall {
  _id: string;
  /** The lookup name (a church name, or "church_" and a client id). */
  name: string;
  moderate: boolean;
  prayers: Prayer[];
}

/** Prayers per page of the list. */
export const PRAYER_PAGE_SIZE = 5;

/**
 * Posts change these objects in place; `load` swaps in a fresh set.
 */
let walls: Wall[] = [];
/** Who has prayed for which prayer: the service tells callers apart by address and browser. */
let prayedBy = new Map<string, Set<string>>();
/** New-prayer notices received by the management API. */
export const prayerNotices: Array<Record<string, string>> = [];
let seq = 0;

/**
 * Runs once at import and again on a reset. `prayerNotices` is emptied through its length because
 * it is exported: importers hold that same array and would keep the old notices if a new one were
 * made. `prayedBy` is private to the module, so a new map will do.
 */
function load() {
  walls = fixture<{ walls: Wall[] }>('prayer-wall/walls.json').walls;
  prayedBy = new Map();
  prayerNotices.length = 0;
  seq = 0;
}
load();
onReset(load);

const notFound = (what: string) => reply(404, { success: false, message: `${what} not found` });

/**
 * Searches wall by wall, because the prayer routes get a prayer id without its wall. The result is
 * the stored object itself, so a route that changes it changes the wall.
 */
function findPrayer(id: string): Prayer | undefined {
  for (const w of walls) {
    const p = w.prayers.find((x) => x._id === id);
    if (p) return p;
  }
  return undefined;
}

/**
 * The key held in the `prayedBy` sets. Two people behind one address with the same user-agent text
 * count as one caller.
 */
function caller(r: DemoRequest): string {
  return `${r.req.socket.remoteAddress ?? ''} ${r.headers['user-agent'] ?? ''}`;
}

/** Optional name fields: absent, or text. */
function names(b: any): { name?: string; last_name?: string } | ApiError {
  // A bad field comes back as an `ApiError` value, not a throw, so callers must test with
  // `instanceof` before they spread the result. An absent field gets no key at all; null is not
  // absent and is refused.
  const out: { name?: string; last_name?: string } = {};
  for (const f of ['name', 'last_name'] as const) {
    if (b[f] === undefined) continue;
    if (typeof b[f] !== 'string') return new ApiError(400, `${f} must be text`, 'bad_field');
    out[f] = b[f];
  }
  return out;
}

/**
 * The prefix, the time in hex, then the counter in at least four hex digits: the 26th id ends in
 * "001a". The counter keeps ids made in the same millisecond apart.
 */
const newId = (prefix: string) => `${prefix}${Date.now().toString(16)}${(++seq).toString(16).padStart(4, '0')}`;

/** The list request of the management API's proxy: `url` must be this service's list address. */
function prayerList(r: DemoRequest) {
  const b = r.body ?? {};
  let u: URL;
  try {
    u = new URL(text(b.url));
  } catch {
    return new ApiError(400, 'url must be an address', 'bad_field');
  }
  const port = String(config.ports.prayerWall);
  const m = /^\/api\/prayerByChurch\/([^/]+)$/.exec(u.pathname);
  // `URL.port` is text, hence the port compared as a string. The pattern takes exactly one segment
  // after the fixed path, so a trailing slash or a further segment is refused.
  if (!['127.0.0.1', 'localhost'].includes(u.hostname) || u.port !== port || !m) {
    return new ApiError(400, 'url is not a prayer-wall list address', 'bad_field');
  }
  const page = b.page;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) {
    return new ApiError(400, 'page must be a page number from 1', 'bad_field');
  }
  // `pathname` keeps its percent escapes, so "a%20b" has to be decoded to match a wall id "a b".
  const wall = walls.find((w) => w._id === decodeURIComponent(m[1]));
  if (!wall) return { status: false, result: [] };
  // Page 2 starts at index 5 and takes indexes 5 to 9. A page past the end gives an empty result
  // with status true, while an unknown wall gives status false.
  const start = (page - 1) * PRAYER_PAGE_SIZE;
  return { status: true, result: wall.prayers.slice(start, start + PRAYER_PAGE_SIZE) };
}

function notice(r: DemoRequest) {
  const b = r.body ?? {};
  for (const f of ['church_name', 'title', 'message', 'timezone']) {
    if (!given(b[f])) return new ApiError(400, `${f} is required`, 'missing_field');
  }
  prayerNotices.push({ church_name: text(b.church_name), title: text(b.title), message: text(b.message), timezone: text(b.timezone) });
  return { status: true, message: 'Notification sent' };
}

export function register({ api, prayerWall: pw }: Routers) {
  pw.get('/api/church/byname/:name', (r) => {
    const wall = walls.find((w) => w.name === r.params.name);
    // An unknown name is an empty answer, not an error.
    return wall ? { _id: wall._id, name: wall.name, moderate: wall.moderate } : reply(200, null);
  });

  pw.post('/api/prayer/pwacomments/:id', (r) => {
    const prayer = findPrayer(r.params.id);
    if (!prayer) return notFound('Prayer');
    const b = r.body ?? {};
    if (typeof b.message !== 'string' || b.message === '') return new ApiError(400, 'message is required', 'missing_field');
    const who = names(b);
    if (who instanceof ApiError) return who;
    // The date is tested for being parseable but stored exactly as sent.
    if (b.date !== undefined && (typeof b.date !== 'string' || Number.isNaN(Date.parse(b.date)))) {
      return new ApiError(400, 'date must be a date and time', 'bad_field');
    }
    const comment: PrayerComment = { ...who, message: b.message, ...(b.date !== undefined ? { date: b.date } : {}) };
    prayer.comments.push(comment);
    return { success: true, comment };
  });

  pw.get('/api/prayer/:id/pray', (r) => {
    if (!findPrayer(r.params.id)) return notFound('Prayer');
    // A prayer nobody has prayed for has no set yet; the comparison turns that undefined into
    // false.
    return { success: prayedBy.get(r.params.id)?.has(caller(r)) === true };
  });

  pw.post('/api/prayer/:id/pray', (r) => {
    const prayer = findPrayer(r.params.id);
    if (!prayer) return notFound('Prayer');
    // The raw text is tested, so even an empty JSON object is refused.
    if (r.rawBody !== '') return new ApiError(400, 'pray takes no body', 'bad_request');
    const who = caller(r);
    const set = prayedBy.get(prayer._id) ?? new Set<string>();
    // Praying again from the same caller succeeds without counting: a count of 7 becomes 8 the
    // first time and stays 8 after that.
    if (!set.has(who)) {
      set.add(who);
      prayedBy.set(prayer._id, set);
      prayer.count += 1;
    }
    return { success: true, count: prayer.count };
  });

  pw.post('/api/prayer/:wallId', (r) => {
    const wall = walls.find((w) => w._id === r.params.wallId);
    if (!wall) return notFound('Church');
    const b = r.body ?? {};
    if (typeof b.content !== 'string' || b.content === '') return new ApiError(400, 'content is required', 'missing_field');
    const who = names(b);
    if (who instanceof ApiError) return who;
    const prayer: Prayer = {
      _id: newId('64b0'),
      ...who,
      content: b.content,
      created: new Date().toISOString(),
      count: 0,
      // A moderated wall holds new prayers back until a moderator approves them.
      is_moderated: !wall.moderate,
      comments: [],
    };
    // Newest first. Paging goes by position, so a new prayer pushes the fifth one on page 1 to the
    // top of page 2.
    wall.prayers.unshift(prayer);
    return prayer;
  });

  // The list is served on the management API but reads the same `walls` that the prayer-wall
  // routes change, so a new prayer shows there at once.
  proxyMethod(api, '/event/translateExternalLink', 'getAllPrayers', prayerList);
  api.post('/churchs/save_prayerwall_notification', notice);
}
