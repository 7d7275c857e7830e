/*
 * Drives the /prayer-wall page in a browser and checks both what it shows and what the demo
 * backend logged. Two routes appear in that log: the 'prayer-wall' service receives church
 * lookups, prayers, prayed marks and comments, while the list itself is read page by page through
 * '/event/translateExternalLink'. The helpers at the top read the same growing log, so tests note
 * a count or an index before an action and then look at what came after it. Church, session and
 * failure rules have to be in place before the page load or click they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Demo, type LoggedRequest } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, shownPage } from './support/shell';

/**
 * These are ids of walls, not of churches: a lookup by name or key yields one, and the list url
 * and the path of a new prayer then carry it. A test that expects one of them therefore also
 * proves which lookup won.
 */
const GRACE_WALL = '64b0c0ffee000000000001a1';
const CLIENT_WALL = '64b0c0ffee000000000002b2';
const BETHEL_WALL = '64b0c0ffee000000000004d4';

const wall = (page: Page) => shownPage(page, 'app-prayer-wall');
const cards = (page: Page) => wall(page).locator('[data-test=prayer-card]');
const card = (page: Page, id: string) => wall(page).locator(`[data-test=prayer-card][data-id="${id}"]`);
/**
 * Toasts and the comment dialog are searched from the page, not from the wall, because Ionic
 * presents overlays outside the page's own element. Several toasts can be in the DOM at once, so
 * the text narrows them and last() takes the newest match.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
const modal = (page: Page) => page.locator('ion-modal [data-test=prayer-comment-modal]');

/** Requests to the prayer-wall service itself (preflights left out). */
const serviceCalls = async (demo: Demo) => (await demo.requests({ service: 'prayer-wall' })).filter((r) => r.method !== 'OPTIONS');
/**
 * Turns log entries into strings such as 'GET /api/church/byname/church_1170', so that order and
 * method can be compared in one array.
 */
const calls = (list: LoggedRequest[]) => list.map((r) => `${r.method} ${r.path}`);
/**
 * Gives the page numbers asked for, in log order: [1, 2, 2] means that page 2 was asked twice.
 * Failed requests count as well, which the retry test depends on.
 */
const listPages = async (demo: Demo) => (await demo.requests({ path: '/event/translateExternalLink' })).map((r) => r.body.page);

/**
 * Only fills and clicks, without waiting for an outcome. Callers wait for the toast before they
 * read the log, otherwise the POST might not be in it yet.
 */
async function post(page: Page, text: string) {
  await wall(page).locator('[data-test=prayer-text] textarea').fill(text);
  await wall(page).locator('[data-test=prayer-post]').click();
}

test('a guest reads the approved prayers of the wall found by church name', async ({ page, demo }) => {
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(4);
  // An absence check passes at once on an empty page, so it has meaning only after the four cards
  // above have been waited for.
  await expect(card(page, '64b0c0ffee0000000000p003')).toHaveCount(0);
  await expect(card(page, '64b0c0ffee0000000000p001').locator('[data-test=prayer-author]')).toHaveText('Maria Lopez');
  await expect(card(page, '64b0c0ffee0000000000p002').locator('[data-test=prayer-author]')).toHaveText('Anonymous');
  await expect(card(page, '64b0c0ffee0000000000p001').locator('[data-test=prayer-count]')).toHaveText('(12)');

  // The service is asked undecorated, as JSON; the list goes through the platform from page 1.
  const [lookup] = await serviceCalls(demo);
  // The church name travels as one path segment, which is why its space has to arrive as %20.
  expect(lookup.path).toBe('/api/church/byname/Grace%20Chapel');
  expect(lookup.contentType).toContain('application/json');
  expect(lookup.accept).toContain('application/json');
  // Guards against a language code being added as the last segment of the service's url.
  expect(lookup.url).not.toMatch(/\/(en|es)$/);
  const [list] = await demo.waitFor('/event/translateExternalLink');
  expect(list.body).toMatchObject({ url: `http://127.0.0.1:8102/api/prayerByChurch/${GRACE_WALL}`, method: 'getAllPrayers', page: 1 });

  // Comments open per prayer, newest first; an unnamed one reads "Anonymous".
  const first = card(page, '64b0c0ffee0000000000p001');
  await first.locator('[data-test=prayer-comments-toggle]').click();
  await expect(first.locator('[data-test=prayer-comment-name]')).toHaveText(['Anonymous', 'John Carter']);
  await expect(first.locator('[data-test=prayer-comment-message]')).toHaveText(['Lifting her up in prayer.', 'Praying for a quick recovery.']);
  const second = card(page, '64b0c0ffee0000000000p002');
  // The second prayer's comments are still closed although the first one's are open, so the
  // toggles work independently.
  await expect(second.locator('[data-test=prayer-comments]')).toHaveCount(0);
  await second.locator('[data-test=prayer-comments-toggle]').click();
  await expect(second.locator('[data-test=prayer-no-comments]')).toContainText('No comments yet.....');
});

test('a guest prayer goes out without names, then the notice of the unmoderated wall', async ({ page, demo }) => {
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(4);
  // A post with an empty text box has to stop in the page: the toast appears and the log holds no
  // POST. The log is filtered by method because the church lookup, a GET, is already in it.
  await wall(page).locator('[data-test=prayer-post]').click();
  await expect(toast(page, 'Please Enter all required Fields')).toBeVisible();
  expect(calls(await serviceCalls(demo)).filter((c) => c.startsWith('POST'))).toEqual([]);

  await post(page, 'Pray for the Springfield food drive on Saturday.');
  await expect(toast(page, 'Your Request has been submitted!')).toBeVisible();
  const created = (await serviceCalls(demo)).find((r) => r.method === 'POST');
  expect(created?.path).toBe(`/api/prayer/${GRACE_WALL}`);
  // Comparing the raw string rather than a parsed object also fixes the set of keys: a guest who
  // leaves the name fields empty sends no name keys at all, not even empty ones.
  expect(created?.rawBody).toBe(JSON.stringify({ content: 'Pray for the Springfield food drive on Saturday.' }));
  const [notice] = await demo.waitFor('/churchs/save_prayerwall_notification');
  expect(notice.body).toMatchObject({ church_name: 'Grace Chapel', title: 'NEW POST', message: 'There was a new Post in Prayer Wall. Click to view!', timezone: '-300' });

  // The wall is read again and shows the new prayer first; the text box is empty again.
  await expect(cards(page).first().locator('[data-test=prayer-author]')).toHaveText('Anonymous');
  await expect(cards(page).first().locator('[data-test=prayer-content]')).toHaveText('Pray for the Springfield food drive on Saturday.');
  await expect(wall(page).locator('[data-test=prayer-text] textarea')).toHaveValue('');
});

test('a moderated wall found by client key takes the prayer without a notice and without showing it', async ({ page, request, demo }) => {
  // The church is switched before the page opens, since the lookup by church name happens during
  // that load.
  await asChurch(request, '1176');
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().locator('[data-test=prayer-content]')).toHaveText('Oren por mi familia.');
  // The lookup by name comes first and finds no wall for this church, so the client key is tried
  // next. The key reads church_1170 although the church is 1176, and it leads to CLIENT_WALL.
  const lookups = ['GET /api/church/byname/Grace%20Chapel%20North', 'GET /api/church/byname/church_1170'];
  expect(calls(await serviceCalls(demo)).slice(0, 2)).toEqual(lookups);
  await wall(page).locator('[data-test=prayer-first-name]').locator('input').fill('Ana');
  await post(page, 'For the new building.');
  await expect(toast(page, 'Your Request has been submitted!')).toBeVisible();
  // Gives the position of the first POST in the log, or -1 if there is none. The toast has been
  // awaited above, so the POST is logged by now and its index can mark where the reload begins.
  const posted = () => serviceCalls(demo).then((list) => list.findIndex((r) => r.method === 'POST'));
  const at = await posted();
  // Only the first name was filled in, so the body has a name and no last_name key.
  expect((await serviceCalls(demo))[at]).toMatchObject({ path: `/api/prayer/${CLIENT_WALL}`, rawBody: JSON.stringify({ name: 'Ana', content: 'For the new building.' }) });
  // The wall is looked up again the same way; no notice goes out for a moderated wall.
  await expect.poll(async () => calls(await serviceCalls(demo)).slice(at + 1, at + 3)).toEqual(lookups);
  await expect(cards(page)).toHaveCount(1);
  // Checked last on purpose: the repeated lookups have already been seen after the POST, so the
  // page has moved on from the posting step before the absence of a notice is read.
  expect(await demo.requests({ path: '/churchs/save_prayerwall_notification' })).toEqual([]);
});

test('"I am praying" counts once; the second tap says it was already prayed for', async ({ page, demo }) => {
  await page.goto('/prayer-wall');
  const first = card(page, '64b0c0ffee0000000000p001');
  await first.locator('[data-test=prayer-pray]').click();
  await expect(first.locator('[data-test=prayer-count]')).toHaveText('(13)');
  await first.locator('[data-test=prayer-pray]').click();
  await expect(toast(page, 'You have already prayed for this prayer')).toBeVisible();
  await expect(first.locator('[data-test=prayer-count]')).toHaveText('(13)');
  const prayed = (await serviceCalls(demo)).filter((r) => r.path.endsWith('/pray'));
  // Each tap first asks with a GET whether the prayer was already prayed for. The first tap gets a
  // no and goes on to POST, which takes the count from 12 to 13; the second stops after its GET,
  // so three calls are logged and not four.
  expect(calls(prayed)).toEqual([
    'GET /api/prayer/64b0c0ffee0000000000p001/pray',
    'POST /api/prayer/64b0c0ffee0000000000p001/pray',
    'GET /api/prayer/64b0c0ffee0000000000p001/pray',
  ]);
  expect(prayed[1].rawBody).toBe('');
});

// The same steps run for two churches that differ in whether a time zone is known. That decides if
// the comment is sent with a date, and later if a date is drawn beside it.
for (const c of [
  { church: '1170', prayer: '64b0c0ffee0000000000p002', dated: true },
  { church: '1178', prayer: '64b0c0ffee0000000000s001', dated: false },
]) {
  test(`a guest comment on church ${c.church} carries ${c.dated ? 'the UTC time' : 'no date (no church time zone)'}`, async ({ page, request, demo }) => {
    await asChurch(request, c.church);
    await page.goto('/prayer-wall');
    const target = card(page, c.prayer);
    await target.locator('[data-test=prayer-comments-toggle]').click();
    await target.locator('[data-test=prayer-comment-open]').click();
    await expect(modal(page)).toBeVisible();
    // Taken before the comment is sent, so that any list request beyond this number can be
    // recognised as the reload that follows.
    const before = (await listPages(demo)).length;
    await modal(page).locator('[data-test=comment-text] textarea').fill('Standing with you.');
    await modal(page).locator('[data-test=comment-post]').click();
    await expect(modal(page)).toHaveCount(0);

    const sent = (await serviceCalls(demo)).find((r) => r.method === 'POST');
    expect(sent?.path).toBe(`/api/prayer/pwacomments/${c.prayer}`);
    const body = JSON.parse(sent!.rawBody);
    // Object.keys keeps the order of the JSON text, so this checks both which keys are sent and
    // that message precedes date. Without a time zone the date key is missing altogether rather
    // than null.
    expect(Object.keys(body)).toEqual(c.dated ? ['message', 'date'] : ['message']);
    expect(body.message).toBe('Standing with you.');
    // The pattern is the form of toISOString, for example 2024-05-01T09:30:00.000Z: milliseconds
    // are included and the closing Z marks UTC.
    if (c.dated) expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The wall reloads and shows the comment under the fixed "Anonymous".
    await expect.poll(async () => (await listPages(demo)).length).toBeGreaterThan(before);
    // The comments are not toggled again here, so the prayer's comment list has to stay open
    // across the reload.
    await expect(target.locator('[data-test=prayer-comment-message]').first()).toHaveText('Standing with you.');
    await expect(target.locator('[data-test=prayer-comment-name]').first()).toHaveText('Anonymous');
    await expect(target.locator('[data-test=prayer-comment-date]')).toHaveCount(c.dated ? 1 : 0);
  });
}

test('a failed comment keeps the dialog and what was typed; closing it then reloads nothing', async ({ page, demo }) => {
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(4);
  // A reload starts at page 1 (the scroll may read page 2 meanwhile).
  const reloads = async () => (await listPages(demo)).filter((n) => n === 1).length;
  const before = await reloads();
  // The rule matches a comment on any prayer but only the POST, so the lookup and the list keep
  // working. It is set after the wall has loaded and before the dialog is used.
  await demo.fail({ service: 'prayer-wall', path: '/api/prayer/pwacomments/*', method: 'POST', status: 500, body: { message: 'down' } });
  const target = card(page, '64b0c0ffee0000000000p004');
  await target.locator('[data-test=prayer-comments-toggle]').click();
  await target.locator('[data-test=prayer-comment-open]').click();
  await modal(page).locator('[data-test=comment-first-name] input').fill('Ann');
  await modal(page).locator('[data-test=comment-text] textarea').fill('Congratulations again!');
  await modal(page).locator('[data-test=comment-post]').click();
  await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
  await expect(modal(page)).toBeVisible();
  await expect(modal(page).locator('[data-test=comment-text] textarea')).toHaveValue('Congratulations again!');
  // The post button has to be usable again after the failure, or the visitor could not retry with
  // the text that was kept.
  await expect(modal(page).locator('[data-test=comment-post]')).not.toHaveClass(/button-disabled/);
  await modal(page).locator('[data-test=prayer-comment-close]').click();
  await expect(modal(page)).toHaveCount(0);
  // Closing the dialog without a stored comment must not count as a success: the number of page 1
  // reads is the same as before it was opened.
  expect(await reloads()).toBe(before);
  expect(new URL(page.url()).pathname).toBe('/prayer-wall');
});

test('scrolling asks page after page until an empty one ends the list', async ({ page, request, demo }) => {
  await asChurch(request, '1177');
  // A small, fixed window makes the five cards of page 1 overflow, so further pages wait for a
  // scroll instead of loading at once and upsetting the counts below.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/prayer-wall');
  // Church "Bethel A/G Church" is looked up without its "/".
  await expect(cards(page)).toHaveCount(5);
  expect((await serviceCalls(demo))[0].path).toBe('/api/church/byname/Bethel%20AG%20Church');
  // Page 1 is the last list request logged at this moment, so its index is the length minus one:
  // with one request logged, start is 0. Later slices from here leave out anything read earlier.
  const start = (await listPages(demo)).length - 1;
  const pagesRead = async () => (await listPages(demo)).slice(start);
  const content = wall(page).locator('ion-content');
  // Each jump to the end brings one more page of four cards: 5, then 9, then 13. Waiting for the
  // count before the next jump keeps one scroll from being spent while a page is still loading.
  for (const shown of [9, 13]) {
    await content.evaluate((c: any) => c.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(shown);
  }
  // The third jump asks for page 4, which is empty. That ends the list, so the element that loads
  // more is removed and the pages read are exactly 1 to 4.
  await content.evaluate((c: any) => c.scrollToBottom(0));
  await expect(wall(page).locator('[data-test=prayer-more]')).toHaveCount(0);
  expect(await pagesRead()).toEqual([1, 2, 3, 4]);
  // Prayers without names or with an unreadable date still show.
  await expect(card(page, '64b0c0ffee0000000000r003').locator('[data-test=prayer-author]')).toHaveText('Anonymous');
  await expect(card(page, '64b0c0ffee0000000000r004').locator('[data-test=prayer-date]')).toHaveText('');
  await expect(card(page, '64b0c0ffee0000000000r900')).toHaveCount(0);

  // A new prayer reloads every page read so far; the pages go out together, so the
  // platform may see them in any order (the list keeps page order).
  await content.evaluate((c: any) => c.scrollToTop(0));
  await post(page, 'Thank you for the meals after the surgery.');
  await expect(toast(page, 'Your Request has been submitted!')).toBeVisible();
  // slice(4) drops the four reads made while scrolling. Pages 1, 2 and 3 are read again but the
  // empty page 4 is not, and sorting removes the dependence on arrival order.
  await expect.poll(async () => (await pagesRead()).slice(4).sort()).toEqual([1, 2, 3]);
  // The 13 cards from before plus the new prayer.
  await expect(cards(page)).toHaveCount(14);
  const [notice] = await demo.waitFor('/churchs/save_prayerwall_notification');
  // The notice carries the church name without its slash, just as the lookup did.
  expect(notice.body.church_name).toBe('Bethel AG Church');
});

test('a failed page is asked again at the next end of the list', async ({ page, request, demo }) => {
  await asChurch(request, '1177');
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(5);
  const start = (await listPages(demo)).length - 1;
  // The failure is meant for page 2 and works once, so it is installed only after page 1 has
  // arrived; set earlier, the first load would use it up.
  await demo.fail({ service: 'api', path: '/event/translateExternalLink', status: 500, body: { status: false }, times: 1 });
  const content = wall(page).locator('ion-content');
  await content.evaluate((c: any) => c.scrollToBottom(0));
  await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  // Going to the top first moves the end of the list out of view, so that the next jump reaches it
  // anew and triggers loading again. Staying at the bottom would give no new signal.
  await content.evaluate((c: any) => c.scrollToTop(0));
  await content.evaluate((c: any) => c.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(9);
  // The wall's third page may follow at once: the end of the list can still be in view.
  expect((await listPages(demo)).slice(start, start + 3)).toEqual([1, 2, 2]);
});

test('a member posts and comments under the account name split in two', async ({ page, request, demo }) => {
  // The hooks have to be present in an open page before the session can be stored through it. The
  // later goto then loads the wall with the member already signed in.
  await openWithHooks(page, '/home-tabs/home/1170');
  await storeSession(page, await signIn(request));
  await page.goto('/prayer-wall');
  await expect(cards(page)).toHaveCount(4);
  // A member gets no name fields, because the account name is used: 'Maria Santos' goes out as
  // name 'Maria' and last_name 'Santos'.
  await expect(wall(page).locator('[data-test=prayer-names]')).toHaveCount(0);
  await post(page, 'Pray for our small group.');
  await expect(toast(page, 'Your Request has been submitted!')).toBeVisible();
  const created = (await serviceCalls(demo)).find((r) => r.method === 'POST');
  expect(created?.rawBody).toBe(JSON.stringify({ name: 'Maria', last_name: 'Santos', content: 'Pray for our small group.' }));
  // No member identity or token goes to the service.
  expect(created?.rawBody).not.toContain('Bearer');

  // A locator is resolved anew at each use, so this means whichever card is first at that time.
  // The content check below waits until that is the new prayer, before any click goes to it.
  const target = cards(page).first();
  await expect(target.locator('[data-test=prayer-content]')).toHaveText('Pray for our small group.');
  await target.locator('[data-test=prayer-comments-toggle]').click();
  await target.locator('[data-test=prayer-comment-open]').click();
  await expect(modal(page).locator('[data-test=comment-first-name]')).toHaveCount(0);
  await modal(page).locator('[data-test=comment-text] textarea').fill('Amen');
  await modal(page).locator('[data-test=comment-post]').click();
  // An array with one entry demands exactly one comment, with the two name parts joined again by a
  // space.
  await expect(target.locator('[data-test=prayer-comment-name]')).toHaveText(['Maria Santos']);
});

// Only a 404 means that the name is unknown and the client key is worth trying. A 500 or a dropped
// connection says nothing about the church, so there the lookup ends with a toast and no second
// key is asked.
for (const c of [
  { name: 'a 404 falls back to the client key', rule: { status: 404, body: { message: 'Church not found' } }, fallback: true },
  { name: 'a server error shows the failure and stops', rule: { status: 500, body: { message: 'boom' } }, fallback: false },
  { name: 'a dropped connection shows the failure and stops', rule: { drop: true }, fallback: false },
]) {
  test(`lookup by name: ${c.name}, without leaving the page`, async ({ page, demo }) => {
    await demo.fail({ service: 'prayer-wall', path: '/api/church/byname/Grace%20Chapel', ...c.rule });
    await page.goto('/prayer-wall');
    if (c.fallback) {
      await expect(cards(page)).toHaveCount(1);
      // This is the prayer of the wall behind the client key, so the fallback also loaded its
      // list.
      await expect(cards(page).first().locator('[data-test=prayer-content]')).toHaveText('Oren por mi familia.');
    } else {
      await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
      // Posting without a known wall sends nothing.
      await post(page, 'Anyone there?');
      await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    }
    // (Chromium itself repeats a GET once on a dropped connection: compare the keys asked.)
    const keys = [...new Set(calls(await serviceCalls(demo)))];
    // The keys include the method, so in the failing cases this also proves that the attempted
    // post produced no POST.
    expect(keys).toEqual(c.fallback ? ['GET /api/church/byname/Grace%20Chapel', 'GET /api/church/byname/church_1170'] : ['GET /api/church/byname/Grace%20Chapel']);
    expect(new URL(page.url()).pathname).toBe('/prayer-wall');
    await expect(wall(page)).toBeVisible();
  });
}
