/*
 * Checks the home dashboard, its folders and the notification history in a browser against a demo
 * server. Tests load a path, find the page the router shows now, and compare its cards, links and
 * requests with the demo's fixed content. Screen width decides much of what is drawn, so tests
 * that depend on it set the viewport before loading. Some tests first switch the demo to another
 * church, which must happen before the page asks for its data.
 */
import type { Page } from '@playwright/test';
import { API, test, expect } from './support/demo';
import { layoutSettled } from './support/shell';

/** The page the router shows now (Ionic keeps earlier pages hidden in the outlet). */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();
/**
 * Matches text anywhere inside the card, not just in its title element. That is how the Psalm
 * 46:10 card is found although its title is not drawn.
 */
const card = (page: Page, title: string) => shown(page, 'app-home').locator('[data-test=dashboard-card]', { hasText: title });

/**
 * Makes the demo server answer as another church while the address may still name 1170. The change
 * lives on the server, so it has to be made before the page loads. A rejected request fails the
 * test here instead of later on a confusing page.
 */
async function asChurch(page: Page, id: string) {
  expect((await page.request.post(`${API}/__demo/church-override`, { data: { id } })).ok()).toBe(true);
}

test.describe('home dashboard', () => {
  // Each test starts from a fresh demo platform: no church override or failure rule left by the file before.
  test.beforeEach(async ({ demo }) => void demo);

  // The two widths lie on either side of 1024, the limit the checks below use.
  for (const width of [390, 1280]) {
    test(`the demo church's cards at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/home-tabs/home/1170');
      const home = shown(page, 'app-home');
      const first = home.locator('[data-test=first-card] ion-card');
      await expect(first).toHaveClass(/ionCard--backGroundBg--big/);
      await expect(first.locator('[data-test=card-title]')).toHaveText('Christmas Eve Service');
      // The quote card hides its title and quotes its text.
      await expect(card(page, 'Psalm 46:10').locator('[data-test=card-quote]')).toHaveText('"Be still, and know that I am God."');
      await expect(card(page, 'Psalm 46:10').locator('[data-test=card-title]')).toHaveCount(0);
      await expect(card(page, 'Join a Group')).toBeVisible();
      // Visibility by width; a card of no known kind is not drawn.
      await expect(card(page, 'Easter Sunrise')).toBeVisible({ visible: width <= 1024 });
      // The visible option turns the check round: at 390 it demands that this card is hidden, at
      // 1280 that it is shown.
      await expect(card(page, 'Watch Live')).toBeVisible({ visible: width > 1024 });
      // A video card; the demo has no video file, so it is drawn on the church colour.
      await expect(card(page, 'Watch Live')).toHaveClass(/dash-card--video/);
      await expect(card(page, 'Hidden everywhere')).toBeHidden();
      // Stricter than the line above: a hidden card may still be in the DOM, while a card of an
      // unknown kind must not be there at all.
      await expect(card(page, 'An unknown kind')).toHaveCount(0);

      const side = home.locator('[data-test=side-column]');
      if (width > 1024) {
        await expect(side.locator('[data-test=side-menu-card] h3')).toHaveText('Quick Links');
        await expect(side.locator('[data-test=side-link]')).toHaveText(['Upcoming Events', 'Prayer Wall', 'Our Web Site']);
        await expect(side.locator('[data-test=social-link] a')).toHaveText(['Facebook', 'Instagram', 'YouTube']);
        // With these values the opened site gets no handle on this window and no referrer.
        await expect(side.locator('[data-test=social-link] a').first()).toHaveAttribute('rel', 'noopener noreferrer');
        // Ionic's grid has 12 columns by default, so 8 for the cards leaves 4 for the side column.
        await expect(home.locator('[data-test=card-column]')).toHaveAttribute('size-lg', '8');
      } else {
        // Passes both when the column is hidden and when it was never built; the phone test
        // further down demands the latter.
        await expect(side).toBeHidden();
      }
      await expect(home.locator('app-footer-mobile')).toHaveCount(1);
    });
  }

  test("the first card's picture covers the card and loads first, before the pictures of the cards below", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/home-tabs/home/1170');
    const first = shown(page, 'app-home').locator('[data-test=first-card] ion-card');
    const picture = first.locator('[data-test=card-picture]');
    // Tells the browser to fetch this picture ahead of others; the start times compared below
    // check the result.
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    await expect(picture).toHaveAttribute('src', /media\/event-1\.png$/);
    // An image that failed to load also reports complete, so the natural width must be above zero
    // as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await layoutSettled(page);
    const [box, pic] = [(await first.boundingBox())!, (await picture.boundingBox())!];
    // Position and size must match exactly, so both boxes are read after the layout has stopped
    // moving.
    expect(pic).toEqual(box);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    // The later cards keep their pictures as backgrounds, requested after the first card's.
    await expect(card(page, 'Join a Group')).toHaveCSS('background-image', /media\/sermon-1\.png/);
    await expect(card(page, 'Join a Group').locator('[data-test=card-picture]')).toHaveCount(0);
    // Builds a map from file name to request start time. An address ending in media/event-1.png
    // gives the key event-1.png; if a file was requested twice, the later entry wins.
    const started = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('resource').filter((r) => /media\/[\w-]+\.png$/.test(r.name)).map((r) => [r.name.split('/').pop(), r.startTime])),
    );
    // A later picture that has not been requested yet counts as infinitely late and passes. The
    // first picture has no such fallback, so a missing entry for it fails the test.
    expect(started['event-1.png']).toBeLessThan(started['sermon-1.png'] ?? Number.POSITIVE_INFINITY);
    expect(started['event-1.png']).toBeLessThan(started['series-psalms.png'] ?? Number.POSITIVE_INFINITY);
  });

  test('a phone builds no side column; turned wide it gets the links and the social card', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/home-tabs/home/1170');
    const home = shown(page, 'app-home');
    await expect(card(page, 'Join a Group')).toBeVisible();
    // Gives a column that is built late time to appear, since the zero count below would otherwise
    // pass too early.
    await page.waitForTimeout(800);
    await expect(home.locator('[data-test=side-column]')).toHaveCount(0);
    // The page is resized without a reload, so the side column has to be built in the running app.
    await page.setViewportSize({ width: 1280, height: 900 });
    const side = home.locator('[data-test=side-column]');
    await expect(side.locator('[data-test=side-link]')).toHaveText(['Upcoming Events', 'Prayer Wall', 'Our Web Site']);
    await expect(side.locator('[data-test=social-link] a')).toHaveText(['Facebook', 'Instagram', 'YouTube']);
  });

  test('a countdown runs to the wall clock of its own zone, not the browser zone', async ({ browser }) => {
    // The shared page fixture cannot change its time zone after creation, so this test opens a
    // context of its own and closes it at the end.
    const context = await browser.newContext({ timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    // 23:00 UTC on 21 December 2035 is 17:00 in Chicago: 3 days and 1 hour before 18:00 on the 24th there.
    await page.clock.setFixedTime(new Date('2035-12-21T23:00:00Z'));
    // Loaded after the time is fixed, so the countdown starts from the fake date. The date stands
    // still while timers go on running, which keeps the expected text exact.
    await page.goto('/home-tabs/home/1170');
    const first = shown(page, 'app-home').locator('[data-test=first-card]');
    // The first entry has passed: shown once as zero, then the next entry.
    await expect(first.locator('[data-test=countdown-clock]')).toHaveText('1 : 0 : 0');
    // From 17:00 on the 21st to 18:00 on the 24th is 3 days and 1 hour, hence 3 days and 1 : 0 :
    // 0. Read in the browser's zone, now would be 04:30 on the 22nd and the result 2 days and 13 :
    // 30 : 0.
    await expect(first.locator('[data-test=countdown-days]')).toHaveText('3 days');
    await context.close();
  });

  // Each row holds a label for the test name, the element to tap inside the first card, and the
  // path expected afterwards. The three elements share one card but lead to different pages.
  const taps: Array<[string, string, string]> = [
    ['the card itself', '[data-test=card-title]', '/sermons;id=102'],
    ['its badge', '[data-test=card-badge]', '/events;page_id=111'],
    ['its filled button', '[data-test=card-highlighted]', '/custom-page;page_id=123'],
  ];
  for (const [what, selector, target] of taps) {
    test(`a tap on ${what} opens only its own target`, async ({ page, demo }) => {
      await page.goto('/home-tabs/home/1170');
      await shown(page, 'app-home').locator(`[data-test=first-card] ${selector}`).click();
      // Decoded before comparing, so that escaped characters in the path do not matter.
      await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe(target);
      // Leaving the home page reports its time.
      const [report] = await demo.waitFor('/churchs/analytics');
      expect(report.body).toMatchObject({ church_id: '1170', module: 'Home', custom_name: 'Home', client_type: 'guest', ip_address: '', event_type: '' });
      // The time spent differs from run to run, so its type is checked and not its value.
      expect(typeof report.body.timespent).toBe('number');
      // The poll above stops at the first match. A second look after a pause catches a tap that
      // also reached the card and opened another page.
      await page.waitForTimeout(300);
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(target);
    });
  }

  test('a hidden home page opens the first active other page, forward', async ({ page }) => {
    // Has to come before the goto: the address still says 1170, but the demo now answers with
    // church 1176, whose home page is hidden.
    await asChurch(page, '1176');
    await page.goto('/home-tabs/home/1170');
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/audio-archive;page_id=105');
    // Works because the skip added a history entry. Had it replaced the home page, going back
    // would not lead there.
    await page.goBack();
    await expect(shown(page, 'app-home')).toBeVisible();
    // Back on the home page, the skip does not fire again on its own.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toContain('/home-tabs/home');
  });
});

test.describe('folder', () => {
  test('cards of a folder, its header and its buttons', async ({ page }) => {
    await page.goto('/folder;folder_id=124');
    const folder = shown(page, 'app-folder');
    await expect(folder.locator('[data-test=folder-header] [data-test=folder-title]')).toHaveText('Next Steps');
    const cards = folder.locator('[data-test=dashboard-card]');
    await expect(cards.first()).toHaveClass(/ionCard--backGroundBg--medium/);
    await expect(cards.first().locator('[data-test=card-quote]')).toHaveText('"Love God, love people."');
    await expect(folder.locator('[data-test=card-watch-now]')).toBeHidden();
    // The filled button has no id of its own: the card's id is its target.
    await cards.first().locator('[data-test=card-highlighted]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/contact-us;page_id=601');
  });

  test('inside the home tabs the folder has no mobile header; wide screens show Watch Now', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/home-tabs/folder;folder_id=124');
    const folder = shown(page, 'app-folder');
    await expect(folder.locator('[data-test=dashboard-card]', { hasText: 'Youth Camp' })).toBeVisible();
    // Zero matches are required, so a header that is present but hidden would fail.
    await expect(folder.locator('[data-test=folder-header]')).toHaveCount(0);
    await expect(folder.locator('[data-test=card-watch-now]')).toHaveText('Watch Now!');
    await expect(folder.locator('[data-test=dashboard-card]', { hasText: 'Serve' })).toBeHidden();
  });

  test("the web-site feed folder shows the site's two feeds", async ({ page, demo }) => {
    await asChurch(page, '994');
    await page.goto('/folder;folder_id=3459');
    const folder = shown(page, 'app-folder');
    await expect(folder.locator('[data-test=feed-top-heading]')).toHaveText('Find Hope Today');
    await expect(folder.locator('[data-test=feed-bottom-heading]')).toHaveText('Read the Bible with us');
    await expect(folder.locator('[data-test=feed-top-post]')).toHaveText(['Welcome to Grace Chapel', 'Plan Your Visit']);
    await expect(folder.locator('[data-test=feed-dots] button')).toHaveCount(2);
    await expect(folder.locator('[data-test=feed-bottom-post]')).toHaveText(['Serve With Us', 'Give Online', 'Our Beliefs']);
    await expect(folder.locator('[data-test=feed-bottom-post]').first()).toHaveAttribute('style', /event-2\.png/);
    // The feeds take the place of the ordinary cards in this folder.
    await expect(folder.locator('[data-test=dashboard-card]')).toHaveCount(0);
    // The posts of both feeds are already on screen, so both requests have been recorded. The
    // order of the two does not matter, and further requests are allowed.
    expect((await demo.requests({ service: 'feeds' })).map((r) => r.path)).toEqual(expect.arrayContaining(['/category/hometop/feed/', '/category/homebottom/feed/']));
    // A post no link record matches opens nothing; of two matches the later one wins.
    await folder.locator('[data-test=feed-bottom-post]', { hasText: 'Give Online' }).click();
    // The path is already the expected one before the click, so the test must wait to notice an
    // unwanted navigation.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/folder;folder_id=3459');
    await folder.locator('[data-test=feed-top-post]', { hasText: 'Plan Your Visit' }).click();
    // The target address sits inside a path parameter and is escaped there. Unescaped, its ?v=2
    // would count as the query and be missing from the pathname.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/iframe;url=https://localhost:8443/visit/?v=2');
  });
});

test.describe('notification history', () => {
  const titles = (page: Page) => shown(page, 'app-history').locator('[data-test=history-title]');

  test('lists the shown entries newest first, opens, removes and clears', async ({ page, demo }) => {
    await page.goto('/notifications');
    // The short address redirects to the full path of the history tab.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications/notifications/history');
    // Comparing with a list checks the number of entries and their order as well as their texts.
    await expect(titles(page)).toHaveText(['Newsletter', 'Prayer request', 'New sermon', 'Sunday service moved', 'Merry Christmas!', 'Visit our web site']);
    const [list] = await demo.waitFor('/churchs/getNotifications');
    expect(list.body).toMatchObject({ church_id: '1170', device_token: null });
    // The device id is five groups of four lowercase hex digits joined by hyphens, 24 characters
    // in total.
    expect(list.body.device_id).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){4}$/);

    // The close button removes only; the server's new list is shown.
    await shown(page, 'app-history').locator('[data-test=history-entry][data-id="303"] [data-test=history-remove]').click();
    await expect(titles(page)).toHaveCount(5);
    await expect(titles(page)).not.toContainText(['Prayer request']);
    // The remove button lies inside the entry, so this shows that pressing it did not open the
    // entry too.
    expect(new URL(page.url()).pathname).toBe('/notifications/notifications/history');

    // Clearing empties the list at once, before the slow answer arrives.
    await demo.fail({ path: '/churchs/clearHistory', delay: 3000 });
    await shown(page, 'app-history').locator('[data-test=history-clear]').click();
    // The limit of 1500 ms is half the 3000 ms delay, so the empty text must appear while the
    // clear request is still unanswered.
    await expect(shown(page, 'app-history').locator('[data-test=history-empty]')).toHaveText('No Notifications', { timeout: 1500 });
    await expect(shown(page, 'app-history').locator('[data-test=history-clear]')).toHaveCount(0);
    const [clear] = await demo.waitFor('/churchs/clearHistory');
    expect(clear.body).toMatchObject({ church_id: '1170' });
    // The list is fetched on opening, after the removal and after clearing, which makes three. The
    // longer limit of 8000 leaves room for the delayed answer that comes before the third.
    await demo.waitFor('/churchs/getNotifications', 3, 8000);
    await expect(shown(page, 'app-history').locator('[data-test=history-empty]')).toBeVisible();
  });

  // Pairs an entry's title with the path it should open: one target carries a page id, the other
  // the church id.
  const targets: Array<[string, string]> = [
    ['Sunday service moved', '/events;page_id=111'],
    ['Newsletter', '/newsletter/1170'],
  ];
  for (const [title, target] of targets) {
    test(`an entry "${title}" opens its page`, async ({ page }) => {
      await page.goto('/notifications');
      await titles(page).filter({ hasText: title }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(target);
    });
  }

  test('an entry without a target opens nothing', async ({ page }) => {
    await page.goto('/notifications');
    await titles(page).filter({ hasText: 'Merry Christmas!' }).click();
    // The expected path is already showing before the click, so the pause gives a wrong navigation
    // time to happen.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/notifications/notifications/history');
  });
});
