/*
 * Playwright drives the custom post list and the post detail in a browser and checks them against
 * a demo backend that records what it is asked. A test picks its church or stores a session first,
 * opens a route, and then compares the rendered page with the recorded request bodies. Failure
 * rules have to be registered before the action that should run into them. Feed posts are opened
 * by routes built from digests of title and publishing date, while posts of the content system go
 * by church and record id, so the two kinds take different paths to the same detail page.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, pathOf, shownPage, startWith } from './support/shell';

/**
 * The text is hashed as UTF-8 bytes and given in lower-case hex. A digest matches only if title
 * and date are typed exactly as in the feed, down to the spaces and the "+0000" of the date.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const OUTREACH = 'https://localhost:8443/outreach';
const STORIES = 'https://localhost:8443/category/stories/feed/';
/**
 * `.last()` takes the latest match in the document, because two toasts with the same words can be
 * present at once and a strict locator would then fail.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/**
 * Locators are looked up anew at each use, so what these helpers return can be made before a
 * navigation and still be used after it.
 */
const list = (page: Page) => shownPage(page, 'app-custom-post');
const detail = (page: Page) => shownPage(page, 'app-custom-post-detail');
const cards = (page: Page) => list(page).locator('[data-test=post-card]');

/** The route of one outreach post as the list opens it. */
const outreachPost = (title: string, pubDate: string) =>
  `/custom-post-detail;title=${md5(title)};pubDate=${md5(pubDate)};url=${encodeURIComponent(OUTREACH)};is_external=true;page_id=253;lc=false`;
/**
 * The feed address inside the route is percent-encoded, since its slashes would otherwise split
 * the route into further path segments.
 */
const GARDEN = outreachPost('Community Garden Work Day', 'Sat, 23 Jan 2027 14:00:00 +0000');
const WALK = outreachPost('Prayer Walk Reflections', 'Sun, 17 Jan 2027 18:00:00 +0000');

/** Pulls the list to its end once: from the top, so that the end is reached by a scroll. */
async function scrollToEnd(page: Page) {
  const content = list(page).locator('ion-content');
  // A duration of 0 makes both scrolls jump without animation. A list that already stands at its
  // end would not move on a second jump to the bottom, so each pull starts by leaving the end.
  await content.evaluate((c: any) => c.scrollToTop(0));
  // The pause lets the page notice the jump to the top. Without it both jumps could fall together
  // and look like no movement at all.
  await page.waitForTimeout(100);
  await content.evaluate((c: any) => c.scrollToBottom(0));
}

test.describe('custom post list', () => {
  test('an outside feed: read as given, empty titles marked, a tap opens the post by its digests', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/custom-post;page_id=253');
    const [asked] = await demo.waitFor('/event/translateExternalLink');
    // `toMatchObject` compares just the fields named here, so the body may carry others. An
    // outside page asks with `getSermonNotes`, while the category feed in the next test asks with
    // `getCategoryNotes`.
    expect(asked.body).toMatchObject({ url: OUTREACH, method: 'getSermonNotes', page_id: '253' });
    await expect(cards(page)).toHaveCount(4);
    // Given an array, `toHaveText` checks the number and the order of the titles as well. The
    // third entry is the post with the empty title, which is why the tap below goes to index 2.
    await expect(list(page).locator('[data-test=post-title]')).toHaveText(['Community Garden Work Day', 'Prayer Walk Reflections', 'Title N/A', 'Winter Coat Drive']);
    // The feed gives this post 14:00, which comes out as 02:00 PM on the twelve-hour clock.
    await expect(list(page).locator('[data-test=post-date]').first()).toHaveText('January 23, 2027, 02:00 PM');
    // A feed is read whole by one request, so the trigger that loads further pages must be absent
    // here.
    await expect(list(page).locator('[data-test=post-more]')).toHaveCount(0);

    // The empty title travels as the digest of the empty text and is found again by it.
    await cards(page).nth(2).click();
    // The path is compared in decoded form, so the expected route is decoded too. Polling is
    // needed because the route changes some time after the click.
    await expect.poll(() => pathOf(page)).toBe(decodeURIComponent(outreachPost('', 'Wed, 13 Jan 2027 09:00:00 +0000')));
    await expect(detail(page).locator('[data-test=post-detail-text]')).toHaveText('A short note from the outreach team.');
    // The detail reads the feed again as a category feed, its address completed with "/feed/".
    const reads = await demo.waitFor('/event/translateExternalLink', 2);
    // Index 0 is the request of the list and index 1 that of the detail, both to the same
    // endpoint. The page id has travelled along in the route.
    expect(reads[1].body).toMatchObject({ url: `${OUTREACH}/feed/`, method: 'getCategoryNotes', page_id: '253' });
  });

  test('a category feed: pictures from the descriptions without their size marks', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/custom-post;page_id=251');
    const [asked] = await demo.waitFor('/event/translateExternalLink');
    expect(asked.body).toMatchObject({ url: STORIES, method: 'getCategoryNotes', page_id: '251' });
    await expect(cards(page)).toHaveCount(4);
    const pictures = cards(page).locator('img');
    // -150x150 and 300x300 go; a .webp picture and a description of {} give none.
    await expect(pictures).toHaveCount(2);
    // The pattern is anchored at the end, so a size mark left before the extension fails:
    // "story-1-150x150.png" would not match. Both cards arrive at the same file name once their
    // marks are gone.
    for (const i of [0, 1]) await expect(pictures.nth(i)).toHaveAttribute('src', /\/media\/story-1\.png$/);
    await cards(page).first().click();
    // The semicolon after the digest makes sure the whole title parameter is compared. The date
    // and the address that follow are left open, and the next check takes up the end of the route.
    await expect.poll(() => pathOf(page)).toContain(`/custom-post-detail;title=${md5('Food Drive Thank You')};`);
    await expect.poll(() => pathOf(page)).toContain(';is_external=false;page_id=251;lc=false');
    await expect(detail(page).locator('[data-test=post-detail-title]')).toHaveText('Food Drive Thank You');
  });

  test('the content system pages to its end; a failed page is asked again', async ({ page, request, demo }) => {
    await asChurch(request, '1171');
    // The church asks for a language on first launch; this device has chosen one.
    await startWith(page, { is_lang_selected: 'true' });
    await page.goto('/custom-post;page_id=121');
    await expect(cards(page)).toHaveCount(3);
    // `posts` is a function so that each use reads the log anew. It reduces the requests to their
    // page numbers, which shows order and repetition at one glance and lets `expect.poll` call it
    // directly.
    const posts = () => demo.requests({ path: '/Contentcms/getPosts' }).then((r) => r.map((x) => x.body.page));
    expect(await posts()).toEqual([1]);
    expect((await demo.requests({ path: '/Contentcms/getPosts' }))[0].body).toMatchObject({ church_id: '1171', page_id: '121' });

    // With `times: 1` the rule is used up by the first request it hits, so the next pull for the
    // same page gets a normal answer.
    await demo.fail({ path: '/Contentcms/getPosts', status: 500, body: { status: false }, times: 1 });
    await scrollToEnd(page);
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failed page must neither add cards nor clear the three that page 1 brought.
    await expect(cards(page)).toHaveCount(3);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(4);
    await scrollToEnd(page);
    // Page 1 is the first load, the first 2 is the failed pull, the second 2 its repetition, and 3
    // the pull after that. A page counter that moved on despite the failure would give 1, 2, 3 and
    // lose the posts of page 2.
    await expect.poll(posts).toEqual([1, 2, 2, 3]);
    // Page 3 answers status false: the trigger is gone, further pulls ask nothing.
    await expect(list(page).locator('[data-test=post-more]')).toHaveCount(0);
    await scrollToEnd(page);
    // A request that must not happen offers nothing to wait for, so a late one gets a fixed 300 ms
    // to show up in the log.
    await page.waitForTimeout(300);
    expect(await posts()).toEqual([1, 2, 2, 3]);
    await expect(list(page).locator('[data-test=post-title]').nth(2)).toHaveText('Title N/A');

    await cards(page).first().click();
    // A post of the content system is addressed by church and record id with `lc=true`, without
    // the digests and the feed address that a feed post needs.
    await expect.poll(() => pathOf(page)).toBe('/custom-post-detail;ch=1171;id=6201;page_id=121;lc=true');
    await expect(detail(page).locator('[data-test=post-detail-title]')).toHaveText('Retiro de jóvenes');
  });

  test('a failed reload of the feed keeps the list, closes the overlay and warns', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // The page is opened with its test hooks because the `__velmoraTest` object called below has
    // to exist on the window.
    await openWithHooks(page, '/custom-post;page_id=253');
    // The first load has to be finished before the failure rule is set, or the rule would hit that
    // load instead of the reload.
    await expect(cards(page)).toHaveCount(4);
    await demo.fail({ path: '/event/translateExternalLink', status: 500, body: { status: false } });
    // A new church answer (as after a change of language) loads the list again.
    await page.evaluate(() => {
      const t = (window as any).__velmoraTest;
      // The event carries the stored church record unchanged, so the church stays the same and the
      // list alone is made to load again. The record must be in local storage by then, as the `!`
      // takes for granted.
      return t.call('bus', 'getchurchdata', JSON.parse(localStorage.getItem('church_data')!));
    });
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    // The first load is in the log as well, so the failed requests are filtered out. Exactly one
    // means that a failure is not repeated without a new cause.
    expect((await demo.requests({ path: '/event/translateExternalLink' })).filter((r) => r.failed)).toHaveLength(1);
  });

  test('a failed first feed load closes the overlay and warns; the empty card stays', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // The rule comes before `goto` because the page asks for its feed while opening. The delay
    // holds the answer back so that the overlay has time to appear before the failure must close
    // it.
    await demo.fail({ path: '/event/translateExternalLink', status: 500, body: { status: false }, delay: 300 });
    await page.goto('/custom-post;page_id=253');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list(page).locator('[data-test=post-empty]')).toHaveText('No Custom Post Available');
  });

  test('inside the home tabs the page has no header of its own', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/home-tabs/custom-post;page_id=253');
    // The cards are awaited first, since a check for zero headers would also pass on a page that
    // has not rendered yet.
    await expect(cards(page)).toHaveCount(4);
    await expect(list(page).locator('[data-test=custom-post-header]')).toHaveCount(0);
  });
});

test.describe('custom post detail', () => {
  test('fill-in fields become growing text fields and the rest of the post stays', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto(WALK);
    const text = detail(page).locator('[data-test=post-detail-text]');
    const fields = text.locator('textarea');
    await expect(fields).toHaveCount(2);
    // The input written without "/>" swallowed nothing: the picture and the last line are there.
    await expect(text.locator('img')).toHaveCount(1);
    await expect(text).toContainText('Thank you for walking with us.');
    // The text goes in letter by letter, so the field gets an input event for each one, as with
    // real typing.
    await fields.first().pressSequentially('family');
    // The height grows by 1.7 per character: "family" has 6, so the inline height should be 10.2.
    // `parseFloat` drops the unit, and precision 1 allows a difference below 0.05.
    await expect.poll(() => fields.first().evaluate((f: HTMLTextAreaElement) => parseFloat(f.style.height))).toBeCloseTo(6 * 1.7, 1);
  });

  test('links of the post open through the app\'s link opener on iOS and stay links elsewhere', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // Both values are handed over before `goto`, because the platform has to be settled when the
    // post is first rendered.
    await startWith(page, { __velmora_test: '1', __velmora_test_platform: 'ios' });
    await page.goto(GARDEN);
    const text = detail(page).locator('[data-test=post-detail-text]');
    await expect(text).toContainText('All outreach events');
    await expect(text.locator('a')).toHaveCount(0);
    await page.waitForFunction(() => typeof (window as any).openInNewBrowser === 'function');
    await page.evaluate(() => {
      (window as any).__opened = [];
      (window as any).openInNewBrowser = (link: string) => (window as any).__opened.push(link);
    });
    await text.getByText('All outreach events').click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(['https://localhost:8443/outreach/']);

    await page.evaluate(() => localStorage.removeItem('__velmora_test_platform'));
    await page.reload();
    await expect(detail(page).locator('[data-test=post-detail-text] a')).toHaveAttribute('href', 'https://localhost:8443/outreach/');
  });

  test('copy puts the post link on the clipboard and confirms', async ({ page, request, context, demo }) => {
    // Clipboard rights are granted per origin, so this has to name the origin the app is served
    // from. `readText` below depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
    await asChurch(request, '1172');
    await page.goto(GARDEN);
    await detail(page).locator('[data-test=post-copy]').click();
    await expect(toast(page, 'Link Copied to Clipboard')).toBeVisible();
    // What is copied is the post's own link from the feed, not the feed address that the route
    // carries.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://localhost:8443/outreach/community-garden/');
    // Where the device has no sharing service the share icons do nothing visible.
    await detail(page).locator('[data-test=post-facebook]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a guest is sent to sign in; a member comments while the audio plays on', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await openWithHooks(page, GARDEN);
    // This locator serves the whole test: after the sign-in it finds the comment card of the newly
    // loaded page.
    const card = detail(page).locator('[data-test=post-comments]');
    await expect(card.locator('[data-test=comment-empty]')).toBeVisible();
    await card.locator('[data-test=comment-input] input').fill('See you there');
    await card.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The guest is turned away before anything is sent, so the log has to stay empty for this
    // path.
    expect(await demo.requests({ path: '/event/addCustomPostComment' })).toHaveLength(0);

    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto(GARDEN);
    const toggle = detail(page).locator('[data-test=post-detail-audio] [data-test=audio-toggle]');
    // Playback starts before the comment is written, because the check further down is whether it
    // survives the sending. The state "pause" names what the button offers next, so it stands for
    // running audio.
    await toggle.click();
    await expect(toggle).toHaveAttribute('data-state', 'pause');
    await card.locator('[data-test=comment-input] input').fill('See you there');
    // The second click of the double click must not send the comment again; the count of one
    // request below proves it.
    await card.locator('[data-test=comment-send]').dblclick();
    await expect(card.locator('[data-test=comment-text]')).toHaveText(['See you there']);
    const sent = await demo.requests({ path: '/event/addCustomPostComment' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ custom_post_id: '801', church_id: '1172', account_donor_id: '501', comment: 'See you there' });
    // The time has the form `toISOString` gives: UTC, with milliseconds and a closing Z.
    expect(sent[0].body.comment_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(sent[0].body.auth).toMatch(/^Bearer \S+/);
    await expect(toggle).toHaveAttribute('data-state', 'pause');
    await expect(card.locator('[data-test=comment-input] input')).toHaveValue('');
  });

  test('a failed comment keeps its text', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await openWithHooks(page, GARDEN);
    // The session is stored into the page that is already open and no reload follows, so the
    // comment card has to take up the member while it is on screen.
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await demo.fail({ path: '/event/addCustomPostComment', status: 500, body: { status: false, message: 'Server error' } });
    const card = detail(page).locator('[data-test=post-comments]');
    await card.locator('[data-test=comment-input] input').fill('Keep me');
    await card.locator('[data-test=comment-send]').click();
    // The toast shows the app's general text, not the "Server error" that the answer carries.
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(card.locator('[data-test=comment-input] input')).toHaveValue('Keep me');
    await expect(card.locator('[data-test=comment-item]')).toHaveCount(0);
  });

  test("church 678: a member edits her own comment through the menu", async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    // The app was opened for church 1170, but the route names church 678, and the requests below
    // must carry the church of the route.
    await page.goto('/custom-post-detail;ch=678;id=6781;page_id=121;lc=true');
    const card = detail(page).locator('[data-test=post-comments]');
    await expect(card.locator('[data-test=comment-text]')).toHaveText(['Count me in!', 'I will bring the coffee']);
    await card.locator('[data-test=comment-item]').first().locator('[data-test=comment-more]').click();
    // Ionic attaches a popover outside the page that opened it, so it is looked up from `page` and
    // not inside the card.
    await page.locator('ion-popover').getByText('Edit').click();
    const input = card.locator('[data-test=comment-input] input');
    // Choosing Edit puts the old text into the input. Waiting for it keeps that step from
    // overwriting the new text filled in next.
    await expect(input).toHaveValue('Count me in!');
    await input.fill('Count me and my son in!');
    await card.locator('[data-test=comment-send]').click();
    await expect(card.locator('[data-test=comment-text]').first()).toHaveText('Count me and my son in!');
    const [edit] = await demo.waitFor('/newswall/commonComment');
    expect(edit.body).toMatchObject({ action: 'editComment', method: 'customPost', church_id: '678', comment: 'Count me and my son in!' });
    // The post is read again and the next send is a new comment.
    await demo.waitFor('/Contentcms/post', 2);
    await input.fill('Thanks!');
    await card.locator('[data-test=comment-send]').click();
    // An edit goes to the shared comment endpoint and a new comment to this one, so a request here
    // shows that the edit mode ended with the first send.
    const [created] = await demo.waitFor('/Contentcms/addContentCustomPostComment');
    expect(created.body).toMatchObject({ custom_post_id: '6781', church_id: '678', comment: 'Thanks!' });
  });

  test('church 1125: the guidelines come before the comment is sent', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/custom-post-detail;ch=1125;id=11251;page_id=121;lc=true');
    const card = detail(page).locator('[data-test=post-comments]');
    await card.locator('[data-test=comment-input] input').fill('We will sign up');
    await card.locator('[data-test=comment-send]').click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    // With the dialog open nothing may have been sent yet; it is the agreement that releases the
    // comment.
    expect(await demo.requests({ path: '/Contentcms/addContentCustomPostComment' })).toHaveLength(0);
    await modal.locator('[data-test=comment-agree]').click();
    await expect(card.locator('[data-test=comment-text]')).toHaveText(['We will sign up']);
    expect(await demo.requests({ path: '/Contentcms/addContentCustomPostComment' })).toHaveLength(1);
  });
});

