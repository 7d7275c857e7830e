/*
 * Drives a browser through the events list, an event's detail and the conference page, checking
 * both what is drawn and what was asked of the server. A typical test picks the church with
 * `asChurch`, opens a route, waits for a recorded request or a number of cards, then reads texts,
 * attributes or the address. Church, stored language choice and failure rules are set before the
 * route opens, because the page asks for its data as it starts. `demo` records those requests and
 * can make chosen ones fail. The locator helpers keep lookups inside the page on show.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { asChurch, churchApplied, pathOf, shownPage, startWith, holdAppScript } from './support/shell';

/**
 * Feed and church events are addressed by the MD5 of their own id, 32 lowercase hex digits; the
 * tests compute the same key to open a detail directly or to check the address a card leads to.
 * Calendar-share and content-system events go into the address with their plain id.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Wide enough for the filter card to stand beside the list. At the default size of these tests the
 * card is hidden and the filter sits in a popover, so tests that use the card set this size first.
 */
const WIDE = { width: 1280, height: 900 };
/**
 * Ionic can keep pages that were left in the DOM, so lookups start from the page on show rather
 * than from the whole document.
 */
const list = (page: Page) => shownPage(page, 'app-events');
const detail = (page: Page) => shownPage(page, 'app-event-detail');
const cards = (page: Page) => list(page).locator('[data-test=event-card]');
const titles = (page: Page) => list(page).locator('[data-test=event-title]');
/**
 * Toasts can overlap while one is still fading, and a locator that matches two elements makes an
 * assertion fail; the last match is taken.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();

/**
 * Goes up before it goes down, so that a list already at its end still sees a scroll. Without the
 * trip up the second call would move nothing and the page would have no reason to ask for more.
 * The short pause lets the first movement be noticed.
 */
async function scrollToEnd(page: Page) {
  const content = list(page).locator('ion-content');
  await content.evaluate((c: any) => c.scrollToTop(0));
  await page.waitForTimeout(100);
  await content.evaluate((c: any) => c.scrollToBottom(0));
}

/** Loads all three pages of the spring season feed (church 1172, page 207). */
async function loadSeason(page: Page, demo: any) {
  // The caller must have switched to church 1172 already, since the address names the page but not
  // the church.
  await page.goto('/events;page_id=207');
  await expect(cards(page)).toHaveCount(9);
  // Pairs of request number and running total: 9 cards, then 10 more make 19, then 5 more make 24.
  // Waiting for the total before the next round matters, because the next scroll has to start from
  // the grown list.
  for (const [n, count] of [[2, 19], [3, 24]] as const) {
    await scrollToEnd(page);
    await demo.waitFor('/event/externalLinkData', n);
    await expect(cards(page)).toHaveCount(count);
  }
}

test.describe('events list', () => {
  // One row per kind of source a page can draw from. The page id alone does not decide the source:
  // 111 leads to different requests for churches 1170 and 1171. `body` is left undefined where
  // there is no body to compare, and `first` is given where the top card's title is checked as
  // well.
  const SOURCES = [
    { name: 'calendar share', church: '1172', page: '201', path: '/event/eventgoogle', body: { church_id: '1172', id: '201', page_no: 1 }, first: 'Prayer Breakfast' },
    { name: 'calendar file', church: '1172', page: '202', path: '/event/eventgoogle', body: { church_id: '1172', id: '202', page_no: 1 } },
    { name: 'outside feed', church: '1172', page: '203', path: '/event/externalLinkData', body: { url: 'http://localhost:8443/events/feed/', method: 'getEvents', page_no: 1 } },
    { name: 'external server', church: '1172', page: '204', path: '/event/externaldata', body: { url: 'https://events.outside.test/calendar', method: 'getEvents' } },
    { name: 'church events', church: '1170', page: '111', path: '/event/churchevents/1170', body: undefined, first: 'Winter Retreat' },
    { name: 'content system', church: '1171', page: '111', path: '/Contentcms/getEvents', body: { church_id: '1171', page: 1 }, first: 'Vigilia de oración' },
  ];
  // A separate test is made per row, so a failure carries the name of its source and the other
  // rows still run.
  for (const s of SOURCES) {
    test(`${s.name}: its request and its cards`, async ({ page, request, demo }) => {
      // The Spanish church offers a language choice at the first start; this device has made it.
      await startWith(page, { is_lang_selected: 'true' });
      await asChurch(request, s.church);
      await page.goto(`/events;page_id=${s.page}`);
      const [asked] = await demo.waitFor(s.path);
      // A partial comparison: the named fields must match, and further fields in the request do
      // not matter.
      if (s.body) expect(asked.body).toMatchObject(s.body);
      await expect(cards(page).first()).toBeVisible();
      if (s.first) await expect(titles(page).first()).toHaveText(s.first);
      // "Invalid Date" is the text JavaScript gives for a date it could not parse, so its absence
      // shows that no such date reached a card.
      await expect(list(page)).not.toContainText('Invalid Date');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('paging stops at the last page; the cards show zones, costs and missing dates', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await loadSeason(page, demo);
    // All three pages are in by now; this further scroll, with the pause after it, gives a fourth
    // request time to show itself if the page were to send one.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // Keeping the POSTs leaves out the browser's preflight requests, which go to the same path and
    // carry no page number.
    expect((await demo.requests({ path: '/event/externalLinkData' })).filter((r) => r.method === 'POST').map((r) => r.body.page_no)).toEqual([1, 2, 3]);
    // The unreadable start is left out; the floating Chicago start reads 07:00 PM on any device.
    await expect(list(page)).not.toContainText("Women's Circle");
    const worship = cards(page).filter({ hasText: 'Worship Night' });
    await expect(worship.locator('[data-test=event-when]')).toHaveText('On March 06, 2027 At 07:00 PM');
    await expect(worship.locator('[data-test=event-cost]')).toHaveText('Cost: $10');
    await expect(cards(page).filter({ hasText: 'Community Dinner' }).locator('[data-test=event-when]')).toHaveText('On March 06, 2027 At 11:00 AM');
    const last = cards(page).last();
    await expect(last.locator('[data-test=event-tile]')).toHaveText('N/A');
    await expect(last.locator('[data-test=event-when]')).toHaveText('Date & Time not Available');
    // An event without a price has no cost element at all, rather than an empty "Cost:" line.
    await expect(cards(page).filter({ hasText: 'Easter Sunrise Service' }).locator('[data-test=event-cost]')).toHaveCount(0);
  });

  test('the filter: a toast without a day, one day over three pages, discard', async ({ page, request, demo }) => {
    await page.setViewportSize(WIDE);
    await asChurch(request, '1172');
    await loadSeason(page, demo);
    // Pressed before a day is chosen, so the card answers with a toast and the list stays as it
    // is.
    await list(page).locator('[data-test=filter-run]').click();
    await expect(toast(page, 'Select Date to Filter')).toBeVisible();
    await list(page).locator('[data-test=filter-date]').fill('2027-03-06');
    await list(page).locator('[data-test=filter-run]').click();
    // With an array, `toHaveText` checks number and order too: exactly three of the 24 loaded
    // events fall on this day. They are found among the pages loaded before, and the element for
    // loading more is gone while the filter is on.
    await expect(titles(page)).toHaveText(['Worship Night', 'Community Dinner', 'Easter Egg Hunt']);
    await expect(list(page).locator('[data-test=events-more]')).toHaveCount(0);
    await list(page).locator('[data-test=filter-discard]').click();
    // Back to 24, not to the 9 of a first page: discarding the filter brings back what had been
    // loaded.
    await expect(cards(page)).toHaveCount(24);
    await expect(list(page).locator('[data-test=filter-discard]')).toHaveCount(0);
  });

  test('the content system asks the server for the day', async ({ page, request, demo }) => {
    await page.setViewportSize(WIDE);
    await startWith(page, { is_lang_selected: 'true' });
    await asChurch(request, '1171');
    await page.goto('/events;page_id=111');
    await expect(cards(page).first()).toBeVisible();
    await list(page).locator('[data-test=filter-date]').fill('2027-02-06');
    await list(page).locator('[data-test=filter-run]').click();
    // The second request is the one to look at. The first was sent when the page opened and had no
    // day chosen; pressing the filter sends another with `search_date`, unlike the feed, whose
    // test filters cards it has already loaded.
    const asked = await demo.waitFor('/Contentcms/getEvents', 2);
    expect(asked[1].body).toMatchObject({ church_id: '1171', search_date: '2027-02-06' });
    await expect(titles(page)).toHaveText(['Retiro de mujeres', 'Concierto']);
  });

  test('the popover on a phone: the card is hidden, "Filter" without a day changes nothing', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await loadSeason(page, demo);
    await expect(list(page).locator('[data-test=filter-card]')).toBeHidden();
    await list(page).locator('[data-test=events-filter-open]').click();
    // With no day chosen the popover closes and the 24 cards stay. The filter card of the wide
    // layout meets the same press with a toast instead.
    await page.locator('[data-test=popover-filter]').click();
    await expect(page.locator('[data-test=filter-popover]')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(24);
    await list(page).locator('[data-test=events-filter-open]').click();
    await page.locator('[data-test=popover-date]').fill('2027-03-06');
    await page.locator('[data-test=popover-filter]').click();
    await expect(cards(page)).toHaveCount(3);
    await list(page).locator('[data-test=events-filter-open]').click();
    await page.locator('[data-test=popover-discard]').click();
    await expect(cards(page)).toHaveCount(24);
  });

  test('a phone turned wide finds the filter card beside the list, and it filters', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.goto('/events;page_id=207');
    await expect(cards(page)).toHaveCount(9);
    await expect(list(page).locator('[data-test=filter-card]')).toBeHidden();
    // The size changes while the page stays open, so the layout has to follow without a reload.
    // Just the first 9 cards are loaded here, which is why the test looks at the filter's controls
    // and not at a number of matches.
    await page.setViewportSize(WIDE);
    await expect(list(page).locator('[data-test=filter-card]')).toBeVisible();
    await list(page).locator('[data-test=filter-date]').fill('2027-03-06');
    await list(page).locator('[data-test=filter-run]').click();
    await expect(list(page).locator('[data-test=filter-discard]')).toBeVisible();
    await expect(list(page).locator('[data-test=events-more]')).toHaveCount(0);
  });

  test('each card kind opens its detail by its key', async ({ page, request }) => {
    await startWith(page, { is_lang_selected: 'true' });
    // `path` is the exact address the first card should lead to, with `page=1` for the feed page
    // it came from. It is null for the church event, whose address is compared with a pattern: a
    // 32-digit key and `mode=church`, with no page id.
    const CASES = [
      { church: '1172', page: '201', title: 'Prayer Breakfast', path: '/event-detail;event_id=g1@google.com;mode=dashboard;page_id=201;page=1' },
      { church: '1172', page: '207', title: 'Lenten Soup Supper', path: `/event-detail;event_id=${md5('season-01@lakeside.example')};mode=dashboard;page_id=207;page=1` },
      { church: '1170', page: '111', title: 'Winter Retreat', path: null },
      { church: '1171', page: '111', title: 'Vigilia de oración', path: '/event-detail;event_id=6301;mode=dashboard;page_id=111;page=1' },
    ];
    for (const c of CASES) {
      await asChurch(request, c.church);
      await page.goto(`/events;page_id=${c.page}`);
      await cards(page).first().click();
      await expect(detail(page).locator('[data-test=event-summary]')).toBeVisible();
      if (c.path) expect(pathOf(page)).toBe(c.path);
      else expect(pathOf(page)).toMatch(/^\/event-detail;event_id=[0-9a-f]{32};mode=church$/);
      if (c.title) await expect(detail(page).locator('[data-test=event-summary]')).toHaveText(c.title);
    }
  });

  test('an empty church-events list shows its own empty card', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // This page of church 1172 draws on the church's own events, of which there are none, so the
    // list shows its empty card.
    await page.goto('/events;page_id=205');
    await demo.waitFor('/event/churchevents/1172');
    await expect(list(page).locator('[data-test=events-empty]')).toHaveText('Date & Time not Available');
  });

  test('without a page id the first events page is listed', async ({ page, demo }) => {
    // No church is chosen here, so the request goes out for 1170, the one the tests meet by
    // default.
    await page.goto('/events');
    await demo.waitFor('/event/churchevents/1170');
    await expect(cards(page).first()).toBeVisible();
  });

  test('while the app code is on its way, an opening under the tab bar asks for its list; the page takes that answer', async ({ page, demo }) => {
    // The hold must be in place before the navigation, or the script could arrive first. `release`
    // lets it through later.
    const release = await holdAppScript(page);
    // `commit` returns as soon as the navigation has begun to load; waiting for the full load
    // would hang, because the script it needs is being held back.
    await page.goto('/home-tabs/events;page_id=111', { waitUntil: 'commit' });
    const [early] = await demo.waitFor('/event/churchevents/1170');
    expect([early.method, early.lang]).toEqual(['GET', 'en']);
    release();
    await churchApplied(page);
    await expect(titles(page).first()).toHaveText('Winter Retreat');
    // A single GET in the whole test shows that the page used the early answer and did not ask a
    // second time.
    expect((await demo.requests({ path: '/event/churchevents/1170' })).filter((r) => r.method !== 'OPTIONS').map((r) => r.method)).toEqual(['GET']);
  });

  test('a failed list request closes the overlay and says the list could not be loaded, not that there is none', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // No `times` is given, so the rule is not limited to one request.
    await demo.fail({ path: '/event/externalLinkData', status: 500 });
    await page.goto('/events;page_id=207');
    await demo.waitFor('/event/externalLinkData');
    await expect(list(page).locator('[data-test=events-load-failed]')).toContainText('This content could not be loaded.');
    await expect(list(page).locator('[data-test=events-empty]')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('event detail', () => {
  // `p` is the feed page that holds the event: season-03 is opened with page 1, season-22 and
  // season-24 with page 3.
  const season = (uid: string, p = 1) => `/event-detail;event_id=${md5(uid)};mode=dashboard;page_id=207;page=${p}`;

  test('the escaped calendar-share description runs nothing and keeps its safe link', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.goto('/event-detail;event_id=g3@google.com;mode=dashboard;page_id=201;page=1');
    const d = detail(page).locator('[data-test=event-description]');
    await expect(d.locator('a', { hasText: 'Choir page' })).toHaveAttribute('href', 'https://localhost:8443/choir');
    await expect(d).toContainText('Choir Concert at Grace Chapel.');
    expect(await d.locator('script, [onerror]').count()).toBe(0);
    // The link's text stays readable, but its address has been taken away, so `getAttribute` gives
    // null.
    expect(await d.locator('a', { hasText: 'Tickets' }).getAttribute('href')).toBeNull();
    // A script or handler in the description that ran could have left this mark on the window;
    // undefined means it did not.
    expect(await page.evaluate(() => (window as any).__eventRan)).toBeUndefined();
  });

  test('GEO draws the map at its point; a ZIP+4 location is geocoded whole', async ({ page, request, demo }) => {
    await page.setViewportSize(WIDE);
    await asChurch(request, '1172');
    await page.goto(season('season-03@lakeside.example'));
    await expect(detail(page).locator('[data-test=event-map]')).toHaveAttribute('data-center', '39.799,-89.644');
    await expect(detail(page).locator('[data-test=event-map] img.leaflet-tile').first()).toBeVisible();
    // An event that carries its own coordinates needs no geocoding, so no request for it may have
    // been sent.
    expect(await demo.requests({ path: '/geocode/maps/api/geocode/json' })).toHaveLength(0);
    await expect(detail(page).locator('[data-test=event-url]')).toHaveText('http://127.0.0.1:8104/stand-in/events/worship-night');
    await expect(detail(page).locator('[data-test=event-from-until]')).toHaveCount(0);

    await page.goto(season('season-22@lakeside.example', 3));
    const [geo] = await demo.waitFor('/geocode/maps/api/geocode/json');
    // The leading space and the repeated ZIP are part of the query as the page builds it, so the
    // expected text keeps them.
    expect(decodeURIComponent(geo.url)).toContain('address= 410 Market Street, Springfield, IL 62704-1234, 62704-1234');
    await expect(detail(page).locator('[data-test=event-map]')).toHaveAttribute('data-center', '39.7702,-89.6811');
    // A javascript: event address is shown but opens nothing.
    await detail(page).locator('[data-test=event-url]').click();
    // Gives a window time to open, so that the count of one afterwards means something.
    await page.waitForTimeout(300);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('directions and event links open in a new window', async ({ page, request, context }) => {
    await asChurch(request, '1172');
    await page.goto(season('season-03@lakeside.example'));
    const location = detail(page).locator('[data-test=event-location]');
    await expect(location).toContainText('12 Hill Road, Springfield, IL 62701');
    // The wait for the new window starts before the click; started afterwards, it could miss a
    // window that had already opened.
    const [maps] = await Promise.all([context.waitForEvent('page'), location.click()]);
    await maps.waitForLoadState();
    expect(new URL(maps.url()).searchParams.get('q')).toBe(' 12 Hill Road, Springfield, IL 62701, IL 62701');
    await expect(maps.locator('[data-test=maps-query]')).toHaveText(' 12 Hill Road, Springfield, IL 62701, IL 62701');
    const [venue] = await Promise.all([context.waitForEvent('page'), detail(page).locator('[data-test=venue-url]').click()]);
    // Polled, because a new window may still have a blank address at the moment it is reported.
    await expect.poll(() => venue.url()).toBe('http://127.0.0.1:8104/stand-in/venues/grace-chapel');
    expect(pathOf(page)).toContain('/event-detail;');
  });

  test('a geocoding failure keeps the placeholder and never signs out', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // The rule names the `services` service, since geocoding is not a request to the platform's
    // own API.
    await demo.fail({ service: 'services', path: '/geocode/maps/api/geocode/json', status: 500 });
    await page.goto(season('season-24@lakeside.example', 3));
    await demo.waitFor('/geocode/maps/api/geocode/json');
    await expect(detail(page).locator('[data-test=map-placeholder]')).toBeVisible();
    await expect(detail(page).locator('[data-test=event-map]')).toHaveCount(0);
    expect(pathOf(page)).toContain('/event-detail;');
  });

  test('a failed request shows the warning toast', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await demo.fail({ path: '/event/externalLinkData', status: 500 });
    await page.goto(season('season-03@lakeside.example'));
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(detail(page).locator('[data-test=event-empty]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // The two sides of the breakpoint: at 1024 pixels `church-register` is on show, at 1025
  // `church-registration` takes its place. Whichever is visible leads to the same giving address.
  for (const [width, shows, hides] of [[1024, 'church-register', 'church-registration'], [1025, 'church-registration', 'church-register']] as const) {
    test(`a church event's registration at ${width} pixels`, async ({ page, request }) => {
      await asChurch(request, '1170');
      await page.setViewportSize({ width, height: 900 });
      await page.goto(`/event-detail;event_id=${md5('41')};mode=church`);
      await expect(detail(page).locator('[data-test=event-summary]')).toHaveText('Winter Retreat');
      await expect(detail(page).locator(`[data-test=${hides}]`)).toBeHidden();
      await detail(page).locator(`[data-test=${shows}]`).click();
      await expect.poll(() => pathOf(page)).toBe(`/event-giving/${md5('41')}`);
    });
  }
});

test('the conference page: fixed texts, buttons that do nothing, back to the events list', async ({ page }) => {
  await page.goto('/leaders-conference');
  const c = shownPage(page, 'app-leaders-conference');
  await expect(c.locator('[data-test=conference-banner]')).toContainText('See What God Can Do Through You.');
  await c.locator('[data-test=conference-give]').click();
  // The button leaves the address as it was; the date being visible next shows the page itself is
  // still there.
  expect(pathOf(page)).toBe('/leaders-conference');
  await expect(c.locator('[data-test=conference-date]')).toBeVisible();
  await c.locator('[data-test=conference-back]').click();
  await expect.poll(() => pathOf(page)).toBe('/events');
  await expect(cards(page).first()).toBeVisible();
});
