/*
 * Checks the event, group and volunteering lists of a member, their detail pages, and how they
 * behave signed out or with failing replies. `asMember` prepares a signed-in app, after which a
 * test loads a route, finds the visible page with `shownPage` and compares tiles, texts and routes
 * with the demo data. Requests are read back through `demo`, and replies are replaced with
 * `demo.fail` before the page that fetches them is opened. Checks that something is absent come
 * after a wait for the overlay, a visible element or a short pause, since an unfinished page would
 * satisfy them too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, churchApplied, layoutSettled, pathOf, shownPage } from './support/shell';

/**
 * Picks the toast by its text, so another message on screen at the same time can't be mistaken for
 * it.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/**
 * A retrying check for zero loading overlays; it waits for an open one to be removed and passes at
 * once when there is none.
 */
const overlayGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
/**
 * Ends in `?`, so whatever is appended becomes the query string: `checkin/add/6/summer-camp`
 * follows `index.php?` directly.
 */
const WEB = 'http://127.0.0.1:8101/index.php?';

/**
 * Order matters here: the app is opened and its church applied before the session is written into
 * that page. Tests navigate afterwards, so the list pages start with the member already stored.
 * Maria is the default member.
 */
async function asMember(page: Page, request: import('@playwright/test').APIRequestContext, member: { phonecode: string; phone: string } = MEMBERS.maria) {
  await openWithHooks(page);
  await churchApplied(page);
  await storeSession(page, await signIn(request, member));
}

/**
 * Maps each list route to the API path it reads. The keys also generate the signed-out tests and
 * the page tags, as in `app-my-events`, so a new entry adds a test by itself.
 */
const PATHS = { 'my-events': '/event/events', 'my-groups': '/groups/groups', 'my-volunteering': '/volunteering/volunteering' } as const;

test.describe('member records', () => {
  test('my events: tiles, the end shown, a tap opens the record by its id', async ({ page, request, demo }) => {
    await asMember(page, request);
    await page.goto('/my-events');
    const list = shownPage(page, 'app-my-events');
    await expect(list.locator('[data-test=record-card]')).toHaveCount(5);
    // Day and month are separate pieces of text, so the patterns allow optional space between
    // them, while the anchors reject anything extra. An array in `toHaveText` also fixes the
    // number and order of the tiles.
    await expect(list.locator('[data-test=record-tile]')).toHaveText([/^3\s*Jan$/, /^31\s*Dec$/, /^5\s*June$/, /^4\s*July$/, /^12\s*Sep$/]);
    await expect(list.locator('[data-test=record-end]').first()).toHaveText('January 03, 2027, 12:00 PM');
    // The fifth event has no end to show, yet its element is still rendered, empty. In the groups
    // list the element is missing instead.
    await expect(list.locator('[data-test=record-end]').nth(4)).toHaveText('');
    const [asked] = await demo.waitFor('/event/events');
    expect(asked.body).toMatchObject({ id: '501' });
    expect(String(asked.body.auth)).toMatch(/^Bearer \S+/);
    await overlayGone(page);

    // The third card leads to event 6, which shows that the route carries the record's id and not
    // its position.
    await list.locator('[data-test=record-card]').nth(2).click();
    await expect.poll(() => pathOf(page)).toBe('/my-event-detail;event_id=6');
    const detail = shownPage(page, 'app-my-event-detail');
    await expect(detail.locator('[data-test=event-church]')).toHaveText('Grace Chapel');
    await expect(detail.locator('[data-test=event-start]')).toHaveText('June 05, 2027, 08:30 AM');
    // The picture's name joins member and event: `501-6` is member 501 at event 6.
    await expect(detail.locator('[data-test=event-qr] img')).toHaveAttribute('src', `${WEB}files/get/comm_qr/501-6.png`);
    // A right `src` says nothing about whether the picture loaded. `naturalWidth` stays 0 until
    // image data has arrived and been decoded, so this catches a broken image.
    await expect.poll(() => detail.locator('[data-test=event-qr] img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(detail.locator('[data-test=event-link]')).toHaveText(`${WEB}checkin/add/6/summer-camp`);
    await detail.locator('[data-test=record-back]').click();
    await expect.poll(() => pathOf(page)).toBe('/my-events');
  });

  test('west of UTC the tiles still name the day the texts name', async ({ browser, request }) => {
    // Honolulu is ten hours behind UTC, so midnight UTC on 4 July is still 2 p.m. on 3 July there.
    // A tile built from a UTC date in local time would show 3. The zone is set per context, hence
    // a page of its own here.
    const context = await browser.newContext({ timezoneId: 'Pacific/Honolulu' });
    const page = await context.newPage();
    await asMember(page, request);
    await page.goto('/my-events');
    await expect(shownPage(page, 'app-my-events').locator('[data-test=record-tile]').nth(3)).toHaveText(/^4\s*July$/);
    await page.goto('/my-volunteering');
    await expect(shownPage(page, 'app-my-volunteering').locator('[data-test=record-tile]').nth(2)).toHaveText(/^6\s*11\s*June\s*Jul$/);
    // The test created this context itself, so it closes it as well.
    await context.close();
  });

  test('volunteering: two dates read as a range, each day over its own month', async ({ page, request }) => {
    await asMember(page, request);
    await page.goto('/my-volunteering');
    const tiles = shownPage(page, 'app-my-volunteering').locator('[data-test=record-tile]');
    await expect(tiles).toHaveCount(5);
    // Both rows have two dates. The first falls twice on 3 January and still reads as a range; the
    // third crosses from June into July, which would expose a month placed under the wrong day.
    for (const [n, label] of [[0, '3 Jan – 3 Jan'], [2, '6 June – 11 Jul']] as const) {
      const tile = tiles.nth(n);
      await expect(tile).toHaveAccessibleName(label);
      // `all()` takes what is there at that moment without waiting. The count and the accessible
      // name are awaited first, so the tile is complete by now.
      const [day1, day2] = await tile.locator('.record-card__day').all();
      const [month1, month2] = await tile.locator('.record-card__month').all();
      // `boundingBox` gives null for an element that isn't visible; the `!` relies on all four
      // being shown.
      const [d1, d2, m1, m2] = await Promise.all([day1, day2, month1, month2].map(async (l) => (await l.boundingBox())!));
      const mid = (b: { x: number; width: number }) => b.x + b.width / 2;
      // Both days on one line, the second after the first with room for the dash; each month under its day.
      expect(Math.abs(d1.y - d2.y)).toBeLessThan(2);
      // More than 6 px must lie between the first day's right edge and the second's left edge.
      // With the upper limit below, a gap of 20 px passes, while 4 or 80 fails.
      expect(d2.x).toBeGreaterThan(d1.x + d1.width + 6);
      // A range, not two tiles at the card's two ends.
      expect(d2.x - (d1.x + d1.width)).toBeLessThan(60);
      expect(m1.y).toBeGreaterThanOrEqual(d1.y + d1.height - 1);
      // Centres are compared, not left edges, because a day and its month differ in width: a box
      // at x 10 and 20 wide has its centre at 20, as has one at x 5 and 30 wide.
      expect(Math.abs(mid(m1) - mid(d1))).toBeLessThan(3);
      expect(Math.abs(mid(m2) - mid(d2))).toBeLessThan(3);
      // The dash is drawn by a `::before` rule and is not part of the tile's text, so the text
      // patterns elsewhere don't mention it. The computed `content` includes its quotation marks.
      expect(await tile.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"–"');
    }
    // One date keeps its day over its month.
    const [day, month] = [(await tiles.nth(1).locator('.record-card__day').boundingBox())!, (await tiles.nth(1).locator('.record-card__month').boundingBox())!];
    expect(month.y).toBeGreaterThanOrEqual(day.y + day.height - 1);
    await expect(tiles.nth(1)).toHaveAccessibleName('10 Jan');
  });

  test('my event detail without a QR picture: the picture keeps its room and says so on itself, no empty box', async ({ page, request }) => {
    await asMember(page, request);
    await page.goto('/my-events');
    await shownPage(page, 'app-my-events').locator('[data-test=record-card]', { hasText: 'Independence Day Picnic' }).click();
    const card = shownPage(page, 'app-my-event-detail').locator('[data-test=event-no-qr]');
    const picture = card.locator('img');
    const text = card.locator('[data-test=event-no-qr-text]');
    await expect(text).toHaveText('Description Not Available');
    await expect(picture).toBeVisible();
    // The boxes below are read one after another, so the layout must have come to rest, or they
    // could belong to different moments.
    await layoutSettled(page);
    const [c, p, t] = [(await card.boundingBox())!, (await picture.boundingBox())!, (await text.boundingBox())!];
    // The 16:9 room is the whole card, and the text stands inside the picture, not under it.
    expect(Math.abs(p.width / p.height - 16 / 9)).toBeLessThan(0.02);
    // Less than 2 px of extra height leaves no room for a line of text below the picture.
    expect(c.height - p.height).toBeLessThan(2);
    expect(t.y).toBeGreaterThan(p.y);
    // Together with the check before it, this keeps both the top and the bottom edge of the text
    // within the picture.
    expect(t.y + t.height).toBeLessThan(p.y + p.height);
    expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  });

  test('my event detail: no QR picture shows the placeholder; an unknown id stays empty', async ({ page, request }) => {
    await asMember(page, request);
    await page.goto('/my-event-detail;event_id=7');
    const detail = shownPage(page, 'app-my-event-detail');
    await expect(detail.locator('[data-test=event-no-qr]')).toContainText('Description Not Available');
    await page.goto('/my-event-detail;event_id=404');
    // An absent detail is also what a page still loading would show, so the overlay has to be gone
    // before the count means anything.
    await overlayGone(page);
    await expect(shownPage(page, 'app-my-event-detail').locator('[data-test=event-detail]')).toHaveCount(0);
  });

  // The two widths sit on either side of the step between 1024 and 1025 px, so moving the limit by
  // a single pixel touches one of them.
  for (const [width, inApp] of [[1024, true], [1025, false]] as const) {
    test(`the check-in link at ${width} px ${inApp ? 'opens the in-app browser' : 'is a plain link to a new window'}`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 800 });
      await asMember(page, request);
      await page.goto('/my-event-detail;event_id=4');
      const link = shownPage(page, 'app-my-event-detail').locator('[data-test=event-link]');
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      // The wait is started before the click and awaited after it; registered later, it could miss
      // a popup that opens at once.
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      // A new window may first report a blank address, so its URL is polled until the check-in
      // page has loaded.
      await expect.poll(() => opened.url()).toBe(`${WEB}checkin/add/4/kids-sunday`);
      await expect(opened.locator('h1')).toHaveText('Check-In');
    });
  }

  test('my groups: tiles, the end as sent, a new fetch at each entry', async ({ page, request, demo }) => {
    await asMember(page, request);
    await page.goto('/my-groups');
    const list = shownPage(page, 'app-my-groups');
    await expect(list.locator('[data-test=record-title]')).toHaveText(["Men's Breakfast", 'Youth Group']);
    await expect(list.locator('[data-test=record-tile]')).toHaveText([/^9\s*Jan$/, /^13\s*Jan$/]);
    // There are two groups but one end date. The array form demands exactly one such element, so a
    // group without an end gets no line at all. The date stays in the form `2027-06-26` and is not
    // spelled out as for events.
    await expect(list.locator('[data-test=record-end]')).toHaveText(['2027-06-26']);
    await overlayGone(page);
    await page.goto('/my-events');
    await page.goBack();
    // Going back must fetch the groups again: the 2 asks for a second request, which a list kept
    // from the first visit would not send.
    await demo.waitFor('/groups/groups', 2);
  });

  test('volunteering: both tiles, set lines, keys in the route, and the detail rows', async ({ page, request }) => {
    await asMember(page, request);
    await page.goto('/my-volunteering');
    const list = shownPage(page, 'app-my-volunteering');
    const cards = list.locator('[data-test=record-card]');
    await expect(cards).toHaveCount(5);
    // The five tiles cover the shapes a record can take here: two dates, one date, and a fourth
    // with no date, whose tile is empty.
    await expect(list.locator('[data-test=record-tile]')).toHaveText([/^3\s*3\s*Jan\s*Jan$/, /^10\s*Jan$/, /^6\s*11\s*June\s*Jul$/, /^$/, /^19\s*Sep$/]);
    await cards.nth(1).click();
    // The route names both keys and writes `null` for the one a record lacks. Number 12 occurs
    // twice, here as `id` for Sound Desk and further down as `record_id` for Coffee Bar, so mixing
    // up the keys would open the wrong record.
    await expect.poll(() => pathOf(page)).toBe('/my-volunteering-detail;record_id=null;id=12');
    let detail = shownPage(page, 'app-my-volunteering-detail');
    await expect(detail.locator('[data-test=row-position]')).toContainText('Sound Desk');
    await expect(detail.locator('[data-test=row-link]')).toHaveCount(0);
    // The detail must be left before the next card can be clicked. `cards` is a locator and finds
    // the list's elements anew each time.
    await page.goBack();
    await cards.nth(4).click();
    await expect.poll(() => pathOf(page)).toBe('/my-volunteering-detail;record_id=12;id=null');
    detail = shownPage(page, 'app-my-volunteering-detail');
    await expect(detail.locator('[data-test=row-position]')).toContainText('Coffee Bar');
    const link = detail.locator('[data-test=volunteering-link]');
    await expect(link).toHaveText(`${WEB}plan/view/coffee-12`);
    await expect(link).toHaveAttribute('target', '_blank');
    await page.goBack();
    await cards.nth(0).click();
    detail = shownPage(page, 'app-my-volunteering-detail');
    // A record with two dates gets one paragraph for each in the date row.
    await expect(detail.locator('[data-test=row-date] p')).toHaveCount(2);
    await expect(detail.locator('[data-test=row-recurring]')).toContainText('Weekly');
    await page.goBack();
    await cards.nth(2).click();
    detail = shownPage(page, 'app-my-volunteering-detail');
    // Missing values are treated in two ways: the campus row stays and says so, while the
    // recurring row disappears.
    await expect(detail.locator('[data-test=row-campus]')).toContainText('Not Available');
    await expect(detail.locator('[data-test=row-recurring]')).toHaveCount(0);
    await page.goBack();
    await cards.nth(3).click();
    // With both keys null there is nothing to find the record by, so the page opens without a
    // detail block.
    await expect.poll(() => pathOf(page)).toBe('/my-volunteering-detail;record_id=null;id=null');
    await overlayGone(page);
    await expect(shownPage(page, 'app-my-volunteering-detail').locator('[data-test=volunteering-detail]')).toHaveCount(0);
  });

  test('a member without records sees each empty card', async ({ page, request, demo }) => {
    await asMember(page, request, MEMBERS.david);
    // David belongs to one group; an empty answer stands for a member without groups.
    await demo.fail({ path: '/groups/groups', status: 200, body: { status: true, groups: [] }, times: 1 });
    // The substituted groups reply is good for one request, and each route is loaded once. The
    // empty card's text is awaited before the cards are counted, so zero is a result and not an
    // early look.
    for (const [route, says] of [['my-events', 'No Events Available'], ['my-groups', 'No Groups Available'], ['my-volunteering', 'No Volunteer Yet']]) {
      await page.goto(`/${route}`);
      await expect(shownPage(page, `app-${route}`).locator('[data-test=record-empty]')).toHaveText(says);
      await expect(shownPage(page, `app-${route}`).locator('[data-test=record-card]')).toHaveCount(0);
    }
  });

  // `Object.keys` is typed as plain strings; the cast restores the route names so that
  // `PATHS[route]` type-checks.
  for (const route of Object.keys(PATHS) as Array<keyof typeof PATHS>) {
    test(`${route} signed out: no request, no card; leaving reports "guest"`, async ({ page, demo }) => {
      await openWithHooks(page);
      await churchApplied(page);
      await page.goto(`/${route}`);
      // The `goto` reloaded the app, so its hook has to appear again before the router call below
      // can use it.
      await page.waitForFunction(() => !!(window as any).__velmoraTest);
      const shown = shownPage(page, `app-${route}`);
      await expect(shown.locator('[data-test=record-banner]')).toContainText('See What God Can Do Through You.');
      await expect(shown.locator('[data-test=record-card], [data-test=record-empty]')).toHaveCount(0);
      await page.waitForTimeout(300);
      // Moves on through the app's router, because the report belongs to leaving the page within
      // the running app. A `page.goto` would load a new document instead.
      await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/settings'));
      const [report] = await demo.waitFor('/churchs/analytics');
      expect(report.body).toMatchObject({ client_type: 'guest', church_id: '1170' });
      expect(['My Events', 'My Groups', 'My Volunteering']).toContain(report.body.module);
      expect(report.body.module).toBe(report.body.custom_name);
      // Checked at the end, after the pause and the analytics report, so a request sent late on
      // entry or on leaving would be counted too.
      expect(await demo.requests({ path: PATHS[route] })).toHaveLength(0);
    });
  }

  test('detail pages signed out request nothing', async ({ page, demo }) => {
    await page.goto('/my-event-detail;event_id=4');
    await expect(shownPage(page, 'app-my-event-detail').locator('[data-test=record-back]')).toBeVisible();
    await page.goto('/my-volunteering-detail;record_id=301;id=null');
    await expect(shownPage(page, 'app-my-volunteering-detail').locator('[data-test=record-back]')).toBeAttached();
    // Both pages have shown their back control by now; the pause gives a stray fetch time to be
    // recorded before the two empty checks.
    await page.waitForTimeout(500);
    expect(await demo.requests({ path: '/event/events' })).toHaveLength(0);
    expect(await demo.requests({ path: '/volunteering/volunteering' })).toHaveLength(0);
  });

  test('failures and malformed replies: a warning, the overlay closed, nothing thrown', async ({ page, request, demo }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page. It is attached before the app opens and read at
    // the very end, so all three failures below are covered by the one list.
    page.on('pageerror', (e) => errors.push(String(e)));
    await asMember(page, request);
    await demo.fail({ path: '/event/events', status: 500, body: { status: false, message: 'down' }, times: 1 });
    await page.goto('/my-events');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await overlayGone(page);
    await expect(shownPage(page, 'app-my-events').locator('[data-test=record-card]')).toHaveCount(0);
    // A successful status with a string where the list belongs: the page must treat it as no
    // groups and show its empty card.
    await demo.fail({ path: '/groups/groups', status: 200, body: { status: true, groups: 'none' }, times: 1 });
    await page.goto('/my-groups');
    await expect(shownPage(page, 'app-my-groups').locator('[data-test=record-empty]')).toBeVisible();
    await overlayGone(page);
    // The only record has no keys at all, so nothing matches 301 and the detail block must stay
    // away without an exception.
    await demo.fail({ path: '/volunteering/volunteering', status: 200, body: { status: true, volunteering: [{}] }, times: 1 });
    await page.goto('/my-volunteering-detail;record_id=301;id=null');
    await overlayGone(page);
    await expect(shownPage(page, 'app-my-volunteering-detail').locator('[data-test=volunteering-detail]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('my groups for church 1000: the back control toggles the side menu, no footers', async ({ page, request }) => {
    // The church is switched before the app is opened, so that `asMember` already waits for church
    // 1000 to be applied.
    await asChurch(request, '1000');
    await asMember(page, request);
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto('/my-groups');
    const shown = shownPage(page, 'app-my-groups');
    // A visible card shows that the list has rendered, which gives the two footer counts of zero
    // their meaning.
    await expect(shown.locator('[data-test=record-card]').first()).toBeVisible();
    await expect(shown.locator('app-footer')).toHaveCount(0);
    await expect(page.locator('app-my-groups app-footer-mobile')).toHaveCount(0);
    await shown.locator('[data-test=record-back]').click();
    await expect(page.locator('ion-menu[menu-id=sidebar]')).toHaveClass(/show-menu/);
    // The unchanged path shows that the control opened the menu and did not navigate back.
    expect(pathOf(page)).toBe('/my-groups');
  });
});
