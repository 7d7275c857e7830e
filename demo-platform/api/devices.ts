// Device registration for push messages and the guest-visit analytics.
import { onReset } from '../core/control';
import { ApiError, type DemoRequest } from '../core/http';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';

/** Five groups of four lower-case hex digits joined by "-". */
const DEVICE_ID = /^[0-9a-f]{4}(-[0-9a-f]{4}){4}$/;

/**
 * `updated` is in milliseconds since the epoch, and `lang` comes from the request itself, not from
 * a body field.
 */
interface Registration {
  church_id: string;
  device_id: string;
  device_token: string;
  device: string;
  lang?: string;
  updated: number;
}

/** Registrations by device id: a device registers again with each new token. */
const registrations = new Map<string, Registration>();
/**
 * One counter shared by the churches; a reset sets it back to 0.
 */
let visits = 0;

onReset(() => {
  registrations.clear();
  visits = 0;
});

/**
 * Null and undefined become an empty string, which the checks below treat as missing. The number 0
 * becomes "0" and so counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Throws, so handlers can use the result directly: 400 for a missing id, 404 for one that is not a
 * demo church.
 */
function knownChurch(r: DemoRequest): string {
  const id = text(r.body?.church_id);
  if (!id) throw new ApiError(400, 'church_id is required', 'bad_request');
  if (!churchIds().includes(id)) throw new ApiError(404, 'No church found with this id', 'church_not_found');
  return id;
}

function required(r: DemoRequest, field: string): string {
  const v = text(r.body?.[field]);
  if (!v) throw new ApiError(400, `${field} is required`, 'bad_request');
  return v;
}

export function register({ api }: Routers) {
  api.post('/auth/device', (r) => {
    const church_id = knownChurch(r);
    const device_id = required(r, 'device_id');
    if (!DEVICE_ID.test(device_id)) throw new ApiError(400, 'device_id is not a device id', 'bad_request');
    const device_token = required(r, 'device_token');
    const device = required(r, 'device');
    // Must be read before the set below, or each registration would look like an update.
    const known = registrations.has(device_id);
    // Replaces the whole entry, so a device that registers under another church moves there.
    registrations.set(device_id, { church_id, device_id, device_token, device, lang: r.lang, updated: Date.now() });
    return {
      status: true,
      message: known ? 'Device token updated' : 'Device registered',
      data: { device_id, church_id },
    };
  });

  api.post('/Churchs/visitsAnalytics', (r) => {
    knownChurch(r);
    // Checked for presence alone; the value is not kept.
    required(r, 'device');
    required(r, 'client_type');
    visits += 1;
    return { status: true, message: 'Visit saved', visits };
  });
}
