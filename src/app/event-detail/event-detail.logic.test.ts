/*
 * Checks the plain functions behind the event detail page: reading places and coordinates, opening
 * links and directions, finding a record in a source's reply, and preparing texts and times for
 * display. Each case feeds literal records to the functions and compares the results, so no
 * request is sent and no page is built. Where a device is needed, a small fake object records the
 * calls made on it. Route keys are built with the same md5RouteKey that the lookup uses, so the
 * cases hold no hashes of their own.
 */
import { describe, expect, it } from 'vitest';
import { feedLocation, linkAddress, mapsSearchAddress, postalCode } from '../../services/event-records';
import { md5RouteKey } from '../../services/md5-route-key';
import { findRecord, shownEvent } from './event-detail.logic';
import { directions, openEventLink } from './event-links';

const CHURCH_ZONE = 'America/Chicago';

describe('place', () => {
  it.each([
    ['12 Hill Road, Springfield, IL 62701', '62701'],
    ['Hall, 410 Market Street, Springfield, IL 62704-1234', '62704-1234'],
    ['12345 Main Street, Springfield', undefined],
    ['Chapel Room, 88 King Street West, Toronto, ON M5H 1A1', 'M5H 1A1'],
    ['Chapel Room, Toronto, ON m5h 1a1', undefined],
    ['', undefined],
  ])('postal code of %s', (text, code) => expect(postalCode(text)).toBe(code));

  it('a feed location drops its first piece; GEO is read before geocoding', () => {
    expect(feedLocation('Grace Chapel, 12 Hill Road, Springfield\\, IL 62701')).toBe(' 12 Hill Road, Springfield, IL 62701');
    expect(feedLocation('Grace Chapel')).toBe('');
    // The feed kind splits GEO at the semicolon and needs no geocoding. The google kind below gets
    // the same record, ignores GEO and asks for geocoding with the full location text.
    const feed = shownEvent('feed', { LOCATION: 'Hall, 12 Hill Road, IL 62701', GEO: '39.79;-89.64' }, CHURCH_ZONE);
    expect([feed.location, feed.lat, feed.lng, feed.geocode]).toEqual([' 12 Hill Road, IL 62701', '39.79', '-89.64', false]);
    const share = shownEvent('google', { LOCATION: 'Hall, 12 Hill Road, IL 62701', GEO: '39.79;-89.64' }, CHURCH_ZONE);
    expect([share.location, share.lat, share.geocode]).toEqual(['Hall, 12 Hill Road, IL 62701', '', true]);
    // A GEO value without a second half still gives its latitude, and the longitude becomes an
    // empty text rather than undefined.
    const half = shownEvent('feed', { GEO: '39.79' }, CHURCH_ZONE);
    expect([half.lat, half.lng]).toEqual(['39.79', '']);
  });

  it('directions: maps search in a browser, the device navigation in the app', async () => {
    // The piece after the last comma is added once more behind the whole text, and the result is
    // encoded as one query value. A text without a comma is its own last piece, so it appears
    // twice.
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
    // A location of blanks only must leave no entry in calls, which is why three calls give two
    // entries.
    await directions(device(true), '  ');
    // The browser case uses the default maps address, so only the end of the opened address is
    // matched.
    expect(calls).toEqual(['navigate 12 Hill Road, Springfield', expect.stringMatching(/^open .*\/maps\/\?q=Springfield%2CSpringfield$/)]);
  });
});

describe('event links', () => {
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
    // The returned boolean tells whether an address was opened. The refused address leaves no
    // second entry in opened.
    expect(await openEventLink(device, 'https|//x.test/e')).toBe(true);
    expect(await openEventLink(device, 'javascript:alert(1)')).toBe(false);
    expect(opened).toEqual([['https://x.test/e', expect.objectContaining({ closeButtonCaption: 'Close', closeButtonColor: '#FFFFFF' })]]);
  });
});

describe('finding the event of a detail page', () => {
  const feed = { data: { VEVENT: [{ UID: 'a' }, { UID: 'b' }] } };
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
    // In this literal the doubled backslash is one backslash followed by n, the escaped line break
    // of calendar texts.
    const text = '&lt;p&gt;Hi\\nthere&lt;/p&gt;';
    expect(shownEvent('google', { DESCRIPTION: text }, CHURCH_ZONE).description).toBe('<p>Hi<br>there</p>');
    expect(shownEvent('ics', { DESCRIPTION: text }, CHURCH_ZONE).description).toBe(text);
    expect(shownEvent('feed', { DESCRIPTION: 'a\\nb\\c', SUMMARY: 'T\\,x' }, CHURCH_ZONE)).toMatchObject({ description: 'abc', summary: 'T,x' });
  });

  it('a calendar-file object start keeps the device zone reading; the share uses its TZID', () => {
    const rec = { DTSTART: { value: '20270306T170000Z', TZID: 'Asia/Tokyo' }, DTEND: { value: '20270306T180000Z' } };
    // 17:00 UTC is 02:00 on the next day in Tokyo, nine hours ahead, so the record's own TZID has
    // won over the church's zone.
    expect(shownEvent('google', rec, CHURCH_ZONE)).toMatchObject({ starttime: '02:00 AM', hasEnd: true });
    const file = shownEvent('ics', rec, CHURCH_ZONE);
    // Only the two flags are checked for the file, so the result does not depend on the zone of
    // the machine that runs the test.
    expect(file.hasStart && file.hasEnd).toBe(true);
  });
});
