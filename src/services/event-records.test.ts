/*
 * Checks how event records from each kind of source become list items, with Vitest and no Angular
 * setup. A page's address and flags pick a source kind, and that kind then decides how a raw
 * record is converted, displayed, priced and turned into detail-route parameters. Display checks
 * run through convertRecords and then withDisplay, since the second step reads the start_date that
 * the first one writes. Two settings shared by the whole process are changed along the way, the TZ
 * variable and a localStorage key, so tests that depend on them set them first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { md5RouteKey } from './md5-route-key';
import {
  cardPage, chooseEventSource, convertRecords, costText, detailParams, filterByDay,
  withDisplay,
} from './event-records';

const GOOGLE = 'https://calendar.google.com/calendar/embed?src=a%40group.calendar.google.com';

describe('chooseEventSource', () => {
  it.each([
    // url, church flag, custom_category_url -> kind, url sent
    [GOOGLE, '1', '', 'google', GOOGLE],
    [GOOGLE, '2', 'true', 'google', GOOGLE],
    ['https://x.test/cal.ics', '1', '', 'ics', 'https://x.test/cal.ics'],
    ['https://x.test/feed?format=ics', '2', '', 'ics', 'https://x.test/feed?format=ics'],
    ['webcal://x.test/feed/', '0', '', 'feed', 'http://x.test/feed/'],
    ['webcal://x.test/feed/', '0', 'true', 'external', 'webcal://x.test/feed/'],
    ['https://p01.icloud.com/published/2/abc', '2', '', 'feed', 'https://p01.icloud.com/published/2/abc'],
    ['https://x.test/events/?ical=1', '1', 'true', 'external', 'https://x.test/events/?ical=1'],
    ['https://x.test/feed/', '1', '', 'cms', 'https://x.test/feed/'],
    ['https://x.test/feed/', '2', '', 'none', 'https://x.test/feed/'],
    ['', '0', '', 'church', ''],
    ['', '1', 'true', 'cms', ''],
    [undefined, undefined, undefined, 'none', ''],
  ])('%s with flag %s and category %s -> %s', (url, flag, cat, kind, sent) => {
    expect(chooseEventSource(url, flag, cat)).toEqual({ kind, url: sent });
  });
});

/**
 * Stands in for a missing or UTC zone. 17:00Z on March 6 shows as 11:00 AM (six hours behind),
 * while 15:00Z on March 26 shows as 10:00 AM, daylight time having begun.
 */
const CHURCH_ZONE = 'America/Chicago';
const shown = (kind: any, rec: any) => withDisplay(kind, convertRecords(kind, [rec]), CHURCH_ZONE)[0];

// Each case is checked under two device zones: the event's own zone decides what is shown.
const DISPLAY: Array<[string, any, any, string | undefined, string | undefined]> = [
  ['floating start under a TZID', 'feed', { 'DTSTART;TZID=America/Chicago': '20270130T190000' }, 'January 30, 2027', '07:00 PM'],
  ['a UTC zone is the church zone', 'feed', { 'DTSTART;TZID=UTC': '20270306T170000Z' }, 'March 06, 2027', '11:00 AM'],
  ['an instant shown in its zone', 'google', { 'DTSTART;TZID=Asia/Tokyo': '20270306T170000Z' }, 'March 07, 2027', '02:00 AM'],
  ['an object with its zone', 'google', { DTSTART: { value: '2027-03-21T15:00:00Z', TZID: 'America/New_York' } }, 'March 21, 2027', '11:00 AM'],
  ['an object without zone takes the church zone', 'feed', { DTSTART: { value: '2027-03-26T15:00:00Z' } }, 'March 26, 2027', '10:00 AM'],
  ['an eight-digit feed date is all day', 'feed', { DTSTART: '20240131' }, 'January 31, 2024', '12:00 AM'],
  ['a content-system object start', 'cms', { title: 'x', start_date: { value: '2027-02-06 19:00:00' } }, 'February 06, 2027', '07:00 PM'],
  ['a church event date-time', 'church', { id: '1', start_date: '2027-02-10 18:30:00' }, 'February 10, 2027', '06:30 PM'],
  ['an unreadable start', 'feed', { DTSTART: 'sometime in spring' }, undefined, undefined],
  ['a malformed date', 'feed', { DTSTART: '20271345T250000' }, undefined, undefined],
];

// Offsets are minutes behind UTC, so zones east of it are negative. One zone on each side of UTC
// exposes any display that leaks the device's own clock.
describe.each([['America/Los_Angeles', 480], ['Asia/Kolkata', -330]] as const)('display dates with the device in %s', (tz, offset) => {
  const before = process.env['TZ'];
  process.env['TZ'] = tz;
  afterAll(() => {
    process.env['TZ'] = before;
  });
  it.each(DISPLAY)('%s', (_name, kind, rec, date, time) => {
    // Set again here because describe bodies all run while tests are collected, before the first
    // test starts; without this line both groups would run under the zone set last.
    process.env['TZ'] = tz;
    // Proves that the runtime really took up the new zone; otherwise the display checks could pass
    // without testing it. January 1 lies outside daylight time, which keeps 480 right for Los
    // Angeles.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(offset);
    const item = shown(kind, rec);
    expect([item.startdate, item.starttime]).toEqual([date, time]);
    // An unreadable start hides the item, whereas a start that is absent altogether does not, as
    // the listing test below shows.
    expect(item.listed).toBe(date !== undefined);
    expect(JSON.stringify(item)).not.toContain('Invalid');
  });
});

describe('listing and filter', () => {
  it('an item without a start is listed without a date; the day filter follows the card', () => {
    // Record b starts at 03:00Z on March 7, but its UTC zone gives way to Chicago, so its card and
    // its filter day are both March 6. The plain string is dropped during conversion.
    const items = withDisplay('feed', convertRecords('feed', [
      { UID: 'a', 'DTSTART;TZID=America/Chicago': '20270306T230000' },
      { UID: 'b', 'DTSTART;TZID=UTC': '20270307T030000Z' },
      { UID: 'c' },
      'not a record',
    ]), CHURCH_ZONE);
    expect(items.map((i) => [i['UID'], i.listed, i.startdate])).toEqual([['a', true, 'March 06, 2027'], ['b', true, 'March 06, 2027'], ['c', true, undefined]]);
    // Item c is listed but has no clock, so no day can match it.
    expect(filterByDay(items, '2027-03-06').map((i) => i['UID'])).toEqual(['a', 'b']);
  });

  it('the short date style', () => {
    // The style is read at each displayDate call, so the key must be in place before the item is
    // built.
    localStorage.setItem('isDateTimeFormat', 'true');
    try {
      expect(shown('feed', { DTSTART: '20240131' }).startdate).toBe('Wednesday, 01/31/24');
    } finally {
      // Runs even when the expectation fails, so the short style can't spill into later tests.
      localStorage.removeItem('isDateTimeFormat');
    }
  });
});

describe('cost', () => {
  // Zero is a real price: only null and undefined turn into empty text, so 0 becomes "$0".
  it.each([['10', '$10'], ['$10', '$10'], ['', undefined], ['undefined', undefined], [undefined, undefined], [0, '$0']])('%s -> %s', (v, out) => {
    expect(costText(v)).toBe(out);
    // For an empty cost the key is deleted, since the copied record would otherwise still carry
    // the raw value.
    expect(shown('feed', { DTSTART: '20270101', EVENTCOST: v })['EVENTCOST']).toBe(out);
    expect(shown('cms', { start_date: '2027-01-01', cost: v })['EVENTCOST']).toBe(out);
  });
});

describe('detail route of a card', () => {
  it.each([[0, 1], [9, 1], [10, 2], [25, 3]])('position %s is on page %s', (i, p) => expect(cardPage(i)).toBe(p));
  // Index 12 gives floor(12 / 10) + 1 = page 2. Google and content-system ids travel as plain
  // text, feed and external UIDs are hashed, and church events carry a hashed id with no page to
  // return to.
  it.each([
    ['google', { UID: 'g1@x' }, { event_id: 'g1@x', mode: 'dashboard', page_id: '201', page: '2' }],
    ['feed', { UID: 'f1@x' }, { event_id: md5RouteKey('f1@x'), mode: 'dashboard', page_id: '201', page: '2' }],
    ['external', { UID: 'f1@x' }, { event_id: md5RouteKey('f1@x'), mode: 'dashboard', page_id: '201', page: '2' }],
    ['cms', { id: 6301 }, { event_id: '6301', mode: 'dashboard', page_id: '201', page: '2' }],
    ['church', { id: 41 }, { event_id: md5RouteKey('41'), mode: 'church' }],
  ])('%s', (kind, rec, params) => expect(detailParams(kind as any, rec, 12, '201')).toEqual(params));
});
