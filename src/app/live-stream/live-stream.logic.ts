// The live stream's rules: the scheduled start in the church's zone, the start test, the
// comment times it sends and shows, and its analytics record.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The page's church: the route's `ch_id`, else the build's church id. */
export function liveStreamChurchId(routeChId: unknown, buildChurchId: number | string): string {
  return text(routeChId) || String(buildChurchId);
}

/** The scheduled start as an instant (text without an offset is the device's time); undefined when absent or no date. */
export function scheduleInstant(schedule: unknown): dayjs.Dayjs | undefined {
  const t = text(schedule);
  if (!t) return undefined;
  const d = dayjs(t);
  return d.isValid() ? d : undefined;
}

/** Whether a zone name is one the date library knows. */
export function isKnownZone(zone: unknown): zone is string {
  const z = text(zone);
  if (!z) return false;
  try {
    return dayjs().tz(z).isValid();
  } catch {
    return false;
  }
}

/** The instant as the church's zone shows it (the device's zone without a known one). */
export function inChurchZone(instant: dayjs.Dayjs, zone: unknown): dayjs.Dayjs {
  return isKnownZone(zone) ? instant.tz(text(zone)) : instant;
}

/** The stream has started once its scheduled instant is at or before now; without one it never has. */
export function hasStarted(instant: dayjs.Dayjs | undefined, now: number = Date.now()): boolean {
  return !!instant && instant.valueOf() <= now;
}

/**
 * The time a new or edited comment carries: with a church time zone the current UTC instant
 * in ISO form with milliseconds, otherwise the device's local time as "YYYY-MM-DD HH:mm:ss".
 */
export function liveCommentTime(churchZone: unknown, now: Date = new Date()): string {
  return text(churchZone) ? now.toISOString() : dayjs(now).format('YYYY-MM-DD HH:mm:ss');
}

/** A stored comment time, read as ISO 8601 (without an offset in the device's zone); undefined for no date. */
export function liveCommentInstant(value: unknown): dayjs.Dayjs | undefined {
  const t = text(value);
  if (!t) return undefined;
  const d = dayjs(t);
  return d.isValid() ? d : undefined;
}

/** The page's analytics record of one load; no `custom_name`, no `device_id`. */
export function liveStreamAnalytics(chId: string, church: { latitude?: unknown; longitude?: unknown } | undefined, memberId: unknown) {
  return {
    church_id: chId,
    latitude: text(church?.latitude),
    longitude: text(church?.longitude),
    timespent: '' as const,
    module: 'Live Stream',
    ip_address: '' as const,
    device: '',
    client_type: text(memberId) || 'guest',
    event_type: '' as const,
  };
}
