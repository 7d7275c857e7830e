/*
 * Pins down the live stream's time rules and the shape of its analytics record. Schedules are
 * compared as instants or in a named zone, so most expectations hold on a machine in any time
 * zone; where the device zone matters, the expected value is built in that zone too.
 */
import dayjs from 'dayjs';
import { hasStarted, inChurchZone, liveCommentTime, liveStreamAnalytics, liveStreamChurchId, scheduleInstant } from './live-stream.logic';

describe('live stream schedule', () => {
  it('reads the schedule with its offset, and nothing for an empty or broken one', () => {
    // 09:00 at six hours behind UTC is 15:00 UTC.
    expect(scheduleInstant('2026-12-27T09:00:00-06:00')?.toISOString()).toBe('2026-12-27T15:00:00.000Z');
    expect(scheduleInstant('')).toBeUndefined();
    expect(scheduleInstant(undefined)).toBeUndefined();
    expect(scheduleInstant('tomorrow')).toBeUndefined();
  });

  it('reads a schedule without an offset in the device zone', () => {
    // Months count from 0 in the `Date` constructor, so 11 is December. The expected value is
    // local time, like the text without an offset.
    expect(scheduleInstant('2026-12-27 09:00:00')?.valueOf()).toBe(new Date(2026, 11, 27, 9, 0, 0).valueOf());
  });

  it('shows the instant in the church zone, or the device zone without a known one', () => {
    const at = scheduleInstant('2026-12-27T15:00:00Z')!;
    expect(inChurchZone(at, 'America/Chicago').format('YYYY-MM-DD HH:mm')).toBe('2026-12-27 09:00');
    // Tokyo is nine hours ahead, so 15:00 UTC is midnight of the next day there.
    expect(inChurchZone(at, 'Asia/Tokyo').format('HH:mm')).toBe('00:00');
    expect(inChurchZone(at, 'Not/AZone').valueOf()).toBe(at.valueOf());
    expect(inChurchZone(at, '').format()).toBe(at.format());
  });

  // The first two rows fix the boundary: a stream has started at exactly its scheduled second and
  // not one second before. The third shows that without a schedule it does not start, however late
  // it is.
  it.each<[string | undefined, number, boolean]>([
    ['2026-12-27T15:00:00Z', Date.UTC(2026, 11, 27, 15, 0, 0), true],
    ['2026-12-27T15:00:00Z', Date.UTC(2026, 11, 27, 14, 59, 59), false],
    [undefined, Date.UTC(2030, 0, 1), false],
  ])('schedule %s at %d started: %s', (schedule, now, started) => {
    expect(hasStarted(scheduleInstant(schedule), now)).toBe(started);
  });
});

describe('live comments and analytics', () => {
  it('sends the UTC instant with a church zone, the device time without one', () => {
    // The single-digit parts and the 7 milliseconds check the zero padding, as in `.007Z`.
    const now = new Date(Date.UTC(2027, 0, 5, 21, 5, 9, 7));
    expect(liveCommentTime('America/Chicago', now)).toBe('2027-01-05T21:05:09.007Z');
    expect(liveCommentTime('', now)).toBe(dayjs(now).format('YYYY-MM-DD HH:mm:ss'));
    expect(liveCommentTime(undefined, now)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('serves the build church without a route church', () => {
    expect(liveStreamChurchId(null, 1170)).toBe('1170');
    expect(liveStreamChurchId('678', 1170)).toBe('678');
  });

  it('posts one record without custom_name or device_id', () => {
    const body = liveStreamAnalytics('1170', { latitude: '39.78', longitude: undefined }, undefined);
    expect(body).toEqual({
      church_id: '1170', latitude: '39.78', longitude: '', timespent: '', module: 'Live Stream', ip_address: '', device: '', client_type: 'guest', event_type: '',
    });
    // `toEqual` ignores keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(Object.keys(body)).not.toContain('custom_name');
    // A numeric member id is sent as text, and a missing church does not throw.
    expect(liveStreamAnalytics('1170', undefined, 501).client_type).toBe('501');
  });
});
