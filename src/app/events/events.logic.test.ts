/*
 * Pins down how records from the different event sources become what the list and the detail page
 * show. The first groups follow a record to its card: the source is chosen from address and flags,
 * then convertRecords and withDisplay produce dates, cost and the listed mark. The later groups
 * follow the card to its detail page, with the route parameters, the lookup of the record by its
 * key, and the place, links and description shown there. Dates are computed against a fixed church
 * time zone while the device zone is varied, so tests that change the zone or localStorage must
 * set and undo it themselves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { md5RouteKey } from '../../services/md5-route-key';
import { directions, openEventLink } from '../event-detail/event-links';
import { findRecord, shownEvent } from '../event-detail/event-detail.logic';
import {
  cardPage, chooseEventSource, convertRecords, costText, detailParams, feedLocation, filterByDay, linkAddress, mapsSearchAddress, postalCode,
  withDisplay,
} from './events.logic';

const GOOGLE = 'https://calendar.google.com/calendar/embed?src=a%40group.calendar.google.com';

describe('chooseEventSource', () => {
  // The address is judged before the church flag: a Google calendar stays 'google' under flag 1 or
  // 2, and even with the category set to 'true'. A webcal address is sent as http for 'feed' but
  // unchanged for 'external'. Only when the address does not settle it does the flag decide, so
  // the same plain feed address is 'cms' under flag 1 and 'none' under flag 2. A missing address
  // comes back as an empty string.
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
 * The fallback zone for starts that name no zone or name UTC.
 */
const CHURCH_ZONE = 'America/Chicago';
/**
 * Runs a single record through the same two steps as the page and takes the first result, so the
 * record has to survive conversion.
 */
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

// One zone west and one east of UTC, so a result that leaned on the device zone would differ in at
// least one run. For example 17:00 UTC on March 6 is 11:00 AM in Chicago but 02:00 AM on March 7
// in Tokyo, whatever the device is set to.
describe.each([['America/Los_Angeles', 480], ['Asia/Kolkata', -330]] as const)('display dates with the device in %s', (tz, offset) => {
  const before = process.env['TZ'];
  process.env['TZ'] = tz;
  afterAll(() => {
    process.env['TZ'] = before;
  });
  it.each(DISPLAY)('%s', (_name, kind, rec, date, time) => {
    // The bodies of all describe blocks run before the first test, so by now the zone set last
    // would apply to both groups. Setting it again here gives each test its own.
    process.env['TZ'] = tz;
    // Makes sure the runtime has really taken up the zone; otherwise the cases could pass without
    // testing anything. The offset is in minutes and positive west of UTC.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(offset);
    const item = shown(kind, rec);
    expect([item.startdate, item.starttime]).toEqual([date, time]);
    // A start that is present but unreadable takes the item off the list. A record with no start
    // at all is treated differently, as the listing test below shows.
    expect(item.listed).toBe(date !== undefined);
    expect(JSON.stringify(item)).not.toContain('Invalid');
  });
});

describe('listing and filter', () => {
  it('an item without a start is listed without a date; the day filter follows the card', () => {
    // Item b starts at 03:00 UTC on March 7, which is 9 PM on March 6 in Chicago. Its card says
    // March 06, and the day filter has to agree with the card rather than with the UTC date. The
    // plain string is dropped in conversion, and c, having no day, matches no filter.
    const items = withDisplay('feed', convertRecords('feed', [
      { UID: 'a', 'DTSTART;TZID=America/Chicago': '20270306T230000' },
      { UID: 'b', 'DTSTART;TZID=UTC': '20270307T030000Z' },
      { UID: 'c' },
      'not a record',
    ]), CHURCH_ZONE);
    expect(items.map((i) => [i['UID'], i.listed, i.startdate])).toEqual([['a', true, 'March 06, 2027'], ['b', true, 'March 06, 2027'], ['c', true, undefined]]);
    expect(filterByDay(items, '2027-03-06').map((i) => i['UID'])).toEqual(['a', 'b']);
  });

  it('the short date style', () => {
    // The date style is read from localStorage, so it is removed in the finally block; a failed
    // expectation would otherwise leave the short style on for later tests.
    localStorage.setItem('isDateTimeFormat', 'true');
    try {
      expect(shown('feed', { DTSTART: '20240131' }).startdate).toBe('Wednesday, 01/31/24');
    } finally {
      localStorage.removeItem('isDateTimeFormat');
    }
  });
});

describe('cost', () => {
  // The number 0 is a real cost and shows as $0, while an empty value or the text 'undefined'
  // shows nothing. A dollar sign already there is not doubled.
  it.each([['10', '$10'], ['$10', '$10'], ['', undefined], ['undefined', undefined], [undefined, undefined], [0, '$0']])('%s -> %s', (v, out) => {
    expect(costText(v)).toBe(out);
    expect(shown('feed', { DTSTART: '20270101', EVENTCOST: v })['EVENTCOST']).toBe(out);
    // Content-system records carry the cost under another key, yet it ends up in EVENTCOST as for
    // the feed.
    expect(shown('cms', { start_date: '2027-01-01', cost: v })['EVENTCOST']).toBe(out);
  });
});

describe('detail route of a card', () => {
  // Positions count from zero with ten events to a page, so 9 is the last on page 1 and 10 the
  // first on page 2.
  it.each([[0, 1], [9, 1], [10, 2], [25, 3]])('position %s is on page %s', (i, p) => expect(cardPage(i)).toBe(p));
  // Every case uses position 12, hence page 2. Google and content-system ids travel as they are,
  // the others as a hash that findRecord has to match later. Church events carry neither page nor
  // page id.
  it.each([
    ['google', { UID: 'g1@x' }, { event_id: 'g1@x', mode: 'dashboard', page_id: '201', page: '2' }],
    ['feed', { UID: 'f1@x' }, { event_id: md5RouteKey('f1@x'), mode: 'dashboard', page_id: '201', page: '2' }],
    ['external', { UID: 'f1@x' }, { event_id: md5RouteKey('f1@x'), mode: 'dashboard', page_id: '201', page: '2' }],
    ['cms', { id: 6301 }, { event_id: '6301', mode: 'dashboard', page_id: '201', page: '2' }],
    ['church', { id: 41 }, { event_id: md5RouteKey('41'), mode: 'church' }],
  ])('%s', (kind, rec, params) => expect(detailParams(kind as any, rec, 12, '201')).toEqual(params));
});

describe('place', () => {
  // Five digits at the start are a house number, not a postal code, and a Canadian code counts
  // only in capitals.
  it.each([
    ['12 Hill Road, Springfield, IL 62701', '62701'],
    ['Hall, 410 Market Street, Springfield, IL 62704-1234', '62704-1234'],
    ['12345 Main Street, Springfield', undefined],
    ['Chapel Room, 88 King Street West, Toronto, ON M5H 1A1', 'M5H 1A1'],
    ['Chapel Room, Toronto, ON m5h 1a1', undefined],
    ['', undefined],
  ])('postal code of %s', (text, code) => expect(postalCode(text)).toBe(code));

  it('a feed location drops its first piece; GEO is read before geocoding', () => {
    // The text before the first comma is dropped and the space after it stays. An escaped comma is
    // unescaped, and a location of one piece leaves nothing.
    expect(feedLocation('Grace Chapel, 12 Hill Road, Springfield\\, IL 62701')).toBe(' 12 Hill Road, Springfield, IL 62701');
    expect(feedLocation('Grace Chapel')).toBe('');
    const feed = shownEvent('feed', { LOCATION: 'Hall, 12 Hill Road, IL 62701', GEO: '39.79;-89.64' }, CHURCH_ZONE);
    expect([feed.location, feed.lat, feed.lng, feed.geocode]).toEqual([' 12 Hill Road, IL 62701', '39.79', '-89.64', false]);
    // The same record read as 'google' keeps its whole location, ignores GEO and asks for
    // geocoding instead.
    const share = shownEvent('google', { LOCATION: 'Hall, 12 Hill Road, IL 62701', GEO: '39.79;-89.64' }, CHURCH_ZONE);
    expect([share.location, share.lat, share.geocode]).toEqual(['Hall, 12 Hill Road, IL 62701', '', true]);
    const half = shownEvent('feed', { GEO: '39.79' }, CHURCH_ZONE);
    expect([half.lat, half.lng]).toEqual(['39.79', '']);
  });

  it('directions: maps search in a browser, the device navigation in the app', async () => {
    // The expected query names the town twice: the address is followed by a comma and its town
    // again, even when the town is all there is.
    expect(mapsSearchAddress('12 Hill Road, Springfield', 'http://m.test/maps/')).toBe('http://m.test/maps/?q=' + encodeURIComponent('12 Hill Road, Springfield, Springfield'));
    expect(mapsSearchAddress('Springfield', 'http://m.test/maps/')).toBe('http://m.test/maps/?q=Springfield%2CSpringfield');
    const calls: string[] = [];
    const device = (isNative: boolean) => ({
      isNative,
      navigateTo: async (d: any) => void calls.push('navigate ' + d),
      openInAppBrowser: async (u: string) => void calls.push('open ' + u),
    });
    await directions(device(true), '12 Hill Road, Springfield');
    await directions(device(false), 'Springfield');
    // A blank place must call neither the navigation nor the browser, so the list below holds two
    // entries for three calls.
    await directions(device(true), '  ');
    expect(calls).toEqual(['navigate 12 Hill Road, Springfield', expect.stringMatching(/^open .*\/maps\/\?q=Springfield%2CSpringfield$/)]);
  });
});

describe('event links', () => {
  // A bar standing in for the colon is put back before the scheme is checked, so the script
  // address is refused in both spellings.
  it.each([
    ['https|//x.test/e', 'https://x.test/e'],
    ['http://x.test/e', 'http://x.test/e'],
    ['javascript:alert(1)', undefined],
    ['javascript|alert(1)', undefined],
    ['', undefined],
  ])('%s', (v, out) => expect(linkAddress(v)).toBe(out));

  // Phones and tablets alike open the address through the device layer's in-app browser.
  it.each([['iphone'], ['ipad'], ['android'], ['desktop']])('on %s only a web address opens, in the in-app browser', async () => {
    const opened: Array<[string, any]> = [];
    const device = { openInAppBrowser: async (u: string, s: any) => void opened.push([u, s]) };
    // The return value tells whether anything was opened; the refused address must also leave no
    // entry in `opened`.
    expect(await openEventLink(device, 'https|//x.test/e')).toBe(true);
    expect(await openEventLink(device, 'javascript:alert(1)')).toBe(false);
    expect(opened).toEqual([['https://x.test/e', expect.objectContaining({ closeButtonCaption: 'Close', closeButtonColor: '#FFFFFF' })]]);
  });
});

describe('finding the event of a detail page', () => {
  const feed = { data: { VEVENT: [{ UID: 'a' }, { UID: 'b' }] } };
  // Kind 'link' ignores the key and takes the first record. Google may answer with a single object
  // instead of a list, or an empty string for none. The church event is matched by the hash of its
  // id 41, not by its UID. A null answer finds nothing instead of throwing.
  it.each([
    ['feed', feed, md5RouteKey('b'), 'b'],
    ['feed', feed, md5RouteKey('z'), undefined],
    ['link', feed, 'anything', 'a'],
    ['external', { result: [{ UID: 'b' }] }, md5RouteKey('b'), 'b'],
    ['google', { events: { UID: 'g' } }, 'g', 'g'],
    ['google', { events: '' }, 'g', undefined],
    ['church', { events: [[{ id: 41, UID: 'c' }]] }, md5RouteKey('41'), 'c'],
    ['cms', { status: false }, '1', undefined],
    ['feed', null, 'x', undefined],
  ])('%s', (kind, answer, key, uid) => expect(findRecord(kind as any, answer, key)?.['UID']).toBe(uid));

  it('descriptions: the share unescapes, the feed drops escapes, the file stays', () => {
    // In the string itself this is a backslash followed by n, not a line break. The share turns it
    // into a br tag, the feed removes it, and the calendar file leaves it alone.
    const text = '&lt;p&gt;Hi\\nthere&lt;/p&gt;';
    expect(shownEvent('google', { DESCRIPTION: text }, CHURCH_ZONE).description).toBe('<p>Hi<br>there</p>');
    expect(shownEvent('ics', { DESCRIPTION: text }, CHURCH_ZONE).description).toBe(text);
    expect(shownEvent('feed', { DESCRIPTION: 'a\\nb\\c', SUMMARY: 'T\\,x' }, CHURCH_ZONE)).toMatchObject({ description: 'abc', summary: 'T,x' });
  });

  it('a calendar-file object start keeps the device zone reading; the share uses its TZID', () => {
    // 17:00 UTC is 2 AM the next day in Tokyo, which the share must show.
    const rec = { DTSTART: { value: '20270306T170000Z', TZID: 'Asia/Tokyo' }, DTEND: { value: '20270306T180000Z' } };
    expect(shownEvent('google', rec, CHURCH_ZONE)).toMatchObject({ starttime: '02:00 AM', hasEnd: true });
    const file = shownEvent('ics', rec, CHURCH_ZONE);
    // Only presence is checked for the file, because its clock time depends on the zone of the
    // machine running the test.
    expect(file.hasStart && file.hasEnd).toBe(true);
  });
});
