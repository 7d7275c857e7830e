// Usage reports: page time and taps on push messages. Kept in memory so that a demo
// can show what was reported; the request log holds them too.
import { onReset } from '../core/control';
import { ApiError, type DemoRequest } from '../core/http';
import { optionalMember } from '../core/members';
import type { Routers } from '../services/routers';

/**
 * Checks two kinds of posted usage report and appends each accepted one to its own module-level
 * list, which a reset empties. Both handlers deal with the member fields first, then return an
 * ApiError at the first bad body field, so a refused report stores nothing. Accepted values are
 * stored as strings, except the time spent.
 */
export interface PageTimeReport {
  church_id: string;
  module: string;
  custom_name?: string;
  timespent: number | '';
  device: string;
  device_id?: string;
  client_type: string;
  latitude: string;
  longitude: string;
}

const pageTimes: PageTimeReport[] = [];
const notificationClicks: Array<{ church_id: string; device_id: string; title: string; message: string }> = [];
onReset(() => {
  // Emptied in place, since the handlers push to these same constant arrays.
  pageTimes.length = 0;
  notificationClicks.length = 0;
});

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Takes 12 as well as "12"; a missing value becomes '' and fails, as do -1 and 1.5.
 */
const isId = (v: unknown) => /^\d+$/.test(text(v));
const isTextish = (v: unknown) => v === undefined || v === null || typeof v === 'string' || typeof v === 'number';

function pageTime(r: DemoRequest) {
  // A signed-in member's report carries the bearer fields, which must hold.
  optionalMember(r);
  const b = r.body ?? {};
  if (!isId(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
  if (!text(b.module).trim()) return new ApiError(400, 'module is required', 'missing_field');
  // The live stream reports an empty time; everyone else seconds with a fraction.
  const t = b.timespent;
  // A numeric string such as "12.5" is refused, and so are a missing time, NaN, Infinity and
  // negatives; 0 passes.
  if (!(t === '' || (typeof t === 'number' && Number.isFinite(t) && t >= 0))) {
    return new ApiError(400, 'timespent must be a number of seconds', 'bad_field');
  }
  if (!text(b.client_type)) return new ApiError(400, 'client_type is required', 'missing_field');
  // These may be absent, but an object or boolean is refused here because text() would turn it
  // into a string without complaint.
  for (const f of ['latitude', 'longitude', 'custom_name', 'device', 'device_id']) {
    if (!isTextish(b[f])) return new ApiError(400, `${f} must be text`, 'bad_field');
  }
  // An absent custom_name or device_id stays undefined, while null becomes ''. The module is
  // stored untrimmed, though blanks alone were refused above.
  pageTimes.push({
    church_id: text(b.church_id),
    module: text(b.module),
    custom_name: b.custom_name === undefined ? undefined : text(b.custom_name),
    timespent: t,
    device: text(b.device),
    device_id: b.device_id === undefined ? undefined : text(b.device_id),
    client_type: text(b.client_type),
    latitude: text(b.latitude),
    longitude: text(b.longitude),
  });
  return { status: true, message: 'Analytics saved' };
}

function notificationClick(r: DemoRequest) {
  optionalMember(r);
  const b = r.body ?? {};
  if (!isId(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
  if (!text(b.device_id)) return new ApiError(400, 'device_id is required', 'missing_field');
  // A click without a title or message is accepted and stored with '' in its place.
  if (!isTextish(b.title) || !isTextish(b.message)) return new ApiError(400, 'title and message must be text', 'bad_field');
  notificationClicks.push({ church_id: text(b.church_id), device_id: text(b.device_id), title: text(b.title), message: text(b.message) });
  return { status: true, message: 'Notification click saved' };
}

export function register({ api }: Routers) {
  api.post('/churchs/analytics', pageTime);
  api.post('/churchs/saveonnotificationclick', notificationClick);
}
