/*
 * Runs the news feed in a browser against the demo platform and checks both what the page shows
 * and which requests it sent. Tests open the feed as a guest or with a stored member session, act
 * on posts found by their id, then read the platform's request log through the demo fixture. Many
 * checks depend on order: a request count is taken before an action and compared after it, and a
 * forced failure is set before the tap that meets it. Later groups cover how often the list is
 * read, very long feeds, and the menus and dialogs. One test calls the comment endpoint directly,
 * without a page.
 */
import type { Locator, Page } from '@playwright/test';
import { API_BASE, expect, test, type Demo } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { readFileSync } from 'node:fs';
import { watchOverlays, overlayReport, rewatch, overlaysSettled } from './support/overlay-watch';
import { asChurch, churchApplied, pathOf, shownPage, holdAppScript } from './support/shell';

const feed = (page: Page) => page.locator('app-feed-tab');
/**
 * Finds a card by its exact id, so a test keeps hold of the same post when others are added or
 * removed above it. A position such as nth(2) would shift.
 */
const post = (page: Page, id: string) => feed(page).locator(`[data-test=feed-post][data-id="${id}"]`);
const toast = (page: Page) => page.locator('ion-toast');
// An 8 x 8 picture: a white ring on red.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJklEQVR4nGP4z8CAFaHy///HkIAAJAYWtUgSyKIwEfw68NmBoQ8AzuVfoQPbQ7gAAAAASUVORK5CYII=';
const STUB_MP4 = Buffer.from('AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t', 'base64');

/** Opens the feed and waits for the list the church's own fetch brings. */
async function openFeed(page: Page, path = '/home-tabs/feed-tab'): Promise<void> {
  // A full page load, so calling it again in the middle of a test also drops whatever the running
  // page held. Post 9001 serves as the sign that the list has arrived, which ties this helper to
  // the wall of church 1170.
  await page.goto(path);
  await expect(post(page, '9001')).toBeVisible({ timeout: 15_000 });
}

/** Signs a member in through the platform and opens the feed. */
async function openAsMember(page: Page, request: import('@playwright/test').APIRequestContext, member = MEMBERS.maria): Promise<void> {
  // The session is stored after a first page is open and before openFeed loads the app again, so
  // the feed starts with the member already signed in. The closing wait for the loading overlay
  // matters because an overlay still standing would catch the first tap of the test.
  await openWithHooks(page, '/home-tabs/home/1170');
  await storeSession(page, await signIn(request, member));
  await openFeed(page);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Counts saves by their POSTs alone. The request log can also hold OPTIONS entries for the same
 * path, which would inflate the number.
 */
const bodiesOf = async (demo: Demo, path: string) => (await demo.requests({ path })).filter((r) => r.method === 'POST').map((r) => r.body);

async function expectToast(page: Page, text: string): Promise<void> {
  // Asks for the toast to be attached, not visible, and takes the first match, because two toasts
  // with the same text would otherwise fail Playwright's rule of one element per locator.
  await expect(toast(page).filter({ hasText: text }).first()).toBeAttached({ timeout: 10_000 });
}

test.describe('news feed as a guest', () => {
  test('posts show pinned first, newest first, with cleaned descriptions and their own links', async ({ page, demo: _demo }) => {
    await openFeed(page);
    // Polls because the cards may still be being drawn. The whole list is compared, so a missing,
    // extra or doubled post fails as surely as a wrong order.
    await expect
      .poll(() => feed(page).locator('[data-test=feed-post]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), { timeout: 10_000 })
      .toEqual(['9008', '9003', '9011', '9010', '9009', '9004', '9002', '9001', '9005', '9006', '9007', '9013', '9014', '9012']);

    // Script, handlers and script addresses are gone; the markup around them stays.
    const sermon = post(page, '9004').locator('[data-test=post-description]');
    await expect(sermon).toContainText("Listen to Sunday's message.");
    // evaluate reads the page once without retrying, so the text check before it has to wait until
    // the description is drawn. Otherwise a count of 0 could come from an empty element.
    expect(await sermon.evaluate((el) => el.querySelectorAll('script, [onclick]').length)).toBe(0);
    // The link element itself is still there, since getAttribute waits for one. Null means that
    // its href attribute is gone altogether.
    expect(await sermon.locator('a').getAttribute('href')).toBeNull();

    // Two addresses: each links to itself, in a new window; a closing full stop stays outside.
    const links = post(page, '9010').locator('[data-test=post-description] a');
    await expect(links).toHaveCount(2);
    expect(await links.evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent, a.getAttribute('target'), a.getAttribute('rel')]))).toEqual([
      ['https://gracechapel.test/serve', 'https://gracechapel.test/serve', '_blank', 'noopener noreferrer'],
      ['https://maps.gracechapel.test/parking', 'https://maps.gracechapel.test/parking', '_blank', 'noopener noreferrer'],
    ]);
    await expect(post(page, '9001').locator('[data-test=post-description] a')).toHaveAttribute('href', 'https://gracechapel.test/meals');
    // An address already inside a link is not wrapped again.
    await expect(post(page, '9011').locator('[data-test=post-description] a')).toHaveCount(1);
    await expect(post(page, '9011').locator('[data-test=post-description] a')).toHaveAttribute('href', 'https://gracechapel.test/newsletter');
  });

  test('cards of every kind and sparse posts draw sanely', async ({ page, demo: _demo }) => {
    await openFeed(page);
    // A video post, and an "image" post whose attachment is a video data address.
    await expect(post(page, '9009').locator('[data-test=post-video] source')).toHaveAttribute('src', /choir-rehearsal\.mp4#t=0\.2$/);
    await expect(post(page, '9009').locator('[data-test=post-video]')).toHaveAttribute('playsinline', '');
    await expect(post(page, '9010').locator('[data-test=post-video] source')).toHaveAttribute('src', /^data:video\/mp4;base64,.*#t=0\.2$/);
    await expect(post(page, '9001').locator('[data-test=post-picture]')).toBeVisible();
    // Badges, the need lines and the heart column only on need posts.
    await expect(post(page, '9004').locator('[data-test=post-badge]')).toHaveText('Sermon');
    await expect(post(page, '9005').locator('[data-test=post-badge]')).toHaveText('Event');
    await expect(post(page, '9002').locator('[data-test=post-who]')).toHaveText("Who's in need : Me and my two kids");
    await expect(post(page, '9002').locator('[data-test=need-count]')).toHaveText('1');
    await expect(post(page, '9001').locator('[data-test=post-need]')).toHaveCount(0);
    // A campaign: given 12500 and pledged 8000 of 40000; one with a goal of 0 draws empty segments.
    const bar = post(page, '9007').locator('[data-test=campaign-bar]');
    // 12500 / 40000 is 31.25% and 8000 / 40000 is 20%. The inline style is read because a computed
    // width would come back in pixels and depend on the screen.
    expect(await bar.locator('[data-test=bar-given]').evaluate((e) => (e as HTMLElement).style.width)).toBe('31.25%');
    expect(await bar.locator('[data-test=bar-pledged]').evaluate((e) => (e as HTMLElement).style.width)).toBe('20%');
    // Dividing by a goal of 0 would give NaN or Infinity, which the browser rejects as a width,
    // leaving an empty string here. Reading "0%" shows that the case is handled before the
    // division reaches the style.
    expect(await post(page, '9013').locator('[data-test=bar-given]').evaluate((e) => (e as HTMLElement).style.width)).toBe('0%');
    await expect(post(page, '9007').locator('[data-test=post-badge]')).toHaveText('Campaign');
    // A post without type, description, attachment or comments.
    await expect(post(page, '9014').locator('[data-test=post-title]')).toHaveText('News');
    await expect(post(page, '9014').locator('[data-test=comment-count]')).toHaveText('0');
    // The thread shows the server's last comment first; JSON-quoted texts lose their quotes.
    await post(page, '9002').locator('[data-test=post-comments-toggle]').click();
    // An array given to toHaveText checks the number of comments and their order as well as each
    // text.
    await expect(post(page, '9002').locator('[data-test=comment-text]')).toHaveText(['42', 'I can drive you.']);
    await post(page, '9003').locator('[data-test=post-comments-toggle]').click();
    await expect(post(page, '9003').locator('[data-test=thread-empty]')).toContainText('No comments yet');
  });

  test('liking, commenting, posting and meeting a need ask a guest to sign in; Report answers in place', async ({ page, demo }) => {
    await openFeed(page);
    // Each step pairs the toast a guest must see with the action that brings it. Comment and post
    // steps type a text first, so that the tap on send has something to send.
    const steps: Array<[string, (p: Page) => Promise<void>]> = [
      ['Login to Like', (p) => post(p, '9003').locator('[data-test=post-like]').click()],
      ['Login to Meet', (p) => post(p, '9002').locator('[data-test=post-need]').click()],
      [
        'Login to Comment',
        async (p) => {
          await post(p, '9003').locator('[data-test=comment-input] input').fill('Hello');
          await post(p, '9003').locator('[data-test=comment-send]').click();
        },
      ],
      [
        'Login to Post News',
        async (p) => {
          await feed(p).locator('[data-test=composer-input] input').fill('My first post');
          await feed(p).locator('[data-test=composer-send]').click();
        },
      ],
    ];
    // Each action ends on the login page, so the feed is loaded afresh before the next one. The
    // reload also clears typed text and toasts left by the step before.
    for (const [text, act] of steps) {
      await act(page);
      await expectToast(page, text);
      await expect.poll(() => pathOf(page)).toBe('/login');
      await openFeed(page);
    }
    // The log spans all the steps above, so zero entries mean that the guest was stopped in the
    // app and not by a refusal from the server.
    expect(await demo.requests({ path: '/newswall/likes' })).toHaveLength(0);
    expect(await demo.requests({ path: '/newswall/comments' })).toHaveLength(0);

    // Reporting differs from the four steps above: the toast appears, but the guest stays on the
    // feed and no report dialog opens.
    await post(page, '9002').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-report]').click();
    await expectToast(page, 'Login Required!');
    expect(pathOf(page)).toBe('/home-tabs/feed-tab');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a tap on an event post opens the event, a campaign its pledge page; description and comments stay put', async ({ page, demo: _demo }) => {
    await openFeed(page);
    // A tap on the description's link area, the counters or the comment input opens nothing.
    await post(page, '9005').locator('[data-test=post-description]').click();
    await post(page, '9005').locator('[data-test=post-comments-toggle]').click();
    await post(page, '9005').locator('[data-test=comment-input] input').click();
    expect(pathOf(page)).toBe('/home-tabs/feed-tab');
    await post(page, '9005').locator('[data-test=post-title]').click();
    // The event id travels as a matrix parameter inside the path, after a semicolon, so the
    // comparison covers the page and its parameter together. The two routes below are checked in
    // the same way.
    await expect.poll(() => pathOf(page)).toBe('/events;page_id=111');
    await openFeed(page);
    await post(page, '9006').locator('[data-test=post-title]').click();
    await expect.poll(() => pathOf(page)).toBe('/event-detail;event_url=https://localhost:8443/events/harvest-festival;is_event_url=true');
    await openFeed(page);
    await post(page, '9007').locator('[data-test=post-title]').click();
    await expect.poll(() => pathOf(page)).toBe('/campaign-registration/1170/5');
    // Sermon posts and a campaign without its id lead nowhere.
    await openFeed(page);
    await post(page, '9004').locator('[data-test=post-title]').click();
    await post(page, '9013').locator('[data-test=post-title]').click();
    expect(pathOf(page)).toBe('/home-tabs/feed-tab');
  });

  test.describe('under a zone with summer time', () => {
    // The zone belongs to the browser context, so it is set for a group of its own and leaves the
    // other tests in their usual zone.
    test.use({ timezoneId: 'America/New_York' });
    test('post times show in the zone as it stood on their own date', async ({ page, demo: _demo }) => {
      await openFeed(page);
      // 16:30 UTC in July is 12:30 in New York (UTC-4); 14:05 UTC in December is 09:05 (UTC-5).
      await expect(post(page, '9012').locator('[data-test=post-time]')).toContainText('July 15, 2026, 12:30 PM');
      await expect(post(page, '9001').locator('[data-test=post-time]')).toContainText('December 20, 2026, 09:05 AM');
      // Comment times carry their zone and show in the device's.
      await post(page, '9001').locator('[data-test=post-comments-toggle]').click();
      await expect(post(page, '9001').locator('[data-test=comment-time]')).toContainText('December 20, 2026, 10:00 AM');
    });
  });
});

/**
 * Matches just the end of the address, so the host in front may vary. The same pattern checks the
 * thumbnail and the attachment that is posted.
 */
const LIBRARY_PICTURE = /\/photo-library\/library-1\.png$/;

test.describe('news feed as a member', () => {
  test('a library picture is posted by its address, without upload or kind', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    await feed(page).locator('[data-test=composer-input] input').fill('Flowers for the altar this Sunday');
    await feed(page).locator('[data-test=composer-picture]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Library' }).click();
    await page.locator('ion-modal [data-test=library-picture]').first().click();
    await expect(feed(page).locator('[data-test=composer-thumb] img')).toHaveAttribute('src', LIBRARY_PICTURE);
    await feed(page).locator('[data-test=composer-send]').click();
    const [saved] = await demo.waitFor('/newswall/savenews');
    // toMatchObject passes over fields that are not named here. That is why the absence of
    // mime_type needs its own check below.
    expect(saved.body).toMatchObject({ church_id: '1170', title: 'News', description: 'Flowers for the altar this Sunday', type: 'Regular', donor_id: '501', my_group: false });
    expect(saved.body.attachment).toMatch(LIBRARY_PICTURE);
    expect(saved.body).not.toHaveProperty('mime_type');
    expect(await demo.requests({ path: '/contentcms/uploadFile' })).toHaveLength(0);
    // 9500 is the id the demo platform gives to the first post saved in a test; a second one would
    // get 9501. Later tests rely on this to find the new card.
    await expect(post(page, '9500').locator('[data-test=post-picture]')).toHaveAttribute('src', /library-1\.png#t=0\.2$/);
    await expect(feed(page).locator('[data-test=composer-input] input')).toHaveValue('');
  });

  test("a picture sheet whose code cannot be fetched says so instead of ignoring the tap, and keeps what was typed", async ({ page, request }) => {
    // The feed is opened before the route is set, so the scripts it needs to start load normally.
    // Just those fetched afterwards pass through the handler.
    await openAsMember(page, request);
    // The connection drops for the file that holds the action sheet's code: the sheet comes at the first tap.
    await page.route('**/*.js', async (route) => {
      const answer = await route.fetch();
      // The file is recognised by its content, not its name, so the test does not depend on how
      // the build names or splits its scripts. Other scripts are answered with the response
      // already fetched, without a second request.
      if ((await answer.text()).includes('ion-action-sheet')) await route.abort('internetdisconnected');
      else await route.fulfill({ response: answer });
    });
    await feed(page).locator('[data-test=composer-input] input').fill('Flowers for the altar this Sunday');
    await feed(page).locator('[data-test=composer-picture]').click();
    await expect(page.locator('ion-toast', { hasText: 'This could not be loaded.' })).toBeVisible();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The failed load must not cost the member any work: the composer still holds the full text,
    // so the tap can simply be tried again.
    await expect(feed(page).locator('[data-test=composer-input] input')).toHaveValue('Flowers for the altar this Sunday');
  });

  test('a chosen video is uploaded first and posted under its stored address as a video', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    // The listener has to be in place before the tap, because the chooser event is not repeated
    // for a late one. The promise is awaited on the next lines, after the tap.
    const chooser = page.waitForEvent('filechooser');
    await feed(page).locator('[data-test=composer-video]').click();
    await (await chooser).setFiles({ name: 'rehearsal.mp4', mimeType: 'video/mp4', buffer: STUB_MP4 });
    await expect(feed(page).locator('[data-test=composer-thumb-video]')).toBeVisible();
    await feed(page).locator('[data-test=composer-input] input').fill('Rehearsal clip');
    await feed(page).locator('[data-test=composer-send]').click();
    const [upload] = await demo.waitFor('/contentcms/uploadFile');
    // The expected value is built from the same buffer that was handed to the chooser, so a file
    // changed, cut or given another type on the way would fail.
    expect(upload.body.file).toBe(`data:video/mp4;base64,${STUB_MP4.toString('base64')}`);
    const [saved] = await demo.waitFor('/newswall/savenews');
    // The post must carry the address under which the upload was stored. Finding the data address
    // here would mean that the whole file was sent a second time inside the post.
    expect(saved.body.attachment).toMatch(/^http:\/\/127\.0\.0\.1:8101\/velmora-objects\/uploads\/[0-9a-f]+\.mp4$/);
    expect(saved.body.mime_type).toBe('video');
    await expect(post(page, '9500').locator('[data-test=post-video] source')).toHaveAttribute('src', /uploads\/[0-9a-f]+\.mp4#t=0\.2$/);
  });

  test('a refused upload keeps the post and its video and says so', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    // The refusal comes with HTTP status 200 and status false in the body, so the app has to read
    // the body to notice it. A check of the HTTP code alone would go on and save the post.
    await demo.fail({ path: '/contentcms/uploadFile', status: 200, body: { status: false, message: 'The file store is full' }, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await feed(page).locator('[data-test=composer-video]').click();
    await (await chooser).setFiles({ name: 'rehearsal.mp4', mimeType: 'video/mp4', buffer: STUB_MP4 });
    await feed(page).locator('[data-test=composer-input] input').fill('Rehearsal clip');
    await feed(page).locator('[data-test=composer-send]').click();
    await expectToast(page, 'The file store is full');
    // Once the loading overlay is gone the attempt has ended, which gives the count of zero saves
    // below its meaning. Taken earlier, it could pass while a save was still to come.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    expect(await demo.requests({ path: '/newswall/savenews' })).toHaveLength(0);
    await expect(feed(page).locator('[data-test=composer-input] input')).toHaveValue('Rehearsal clip');
    await expect(feed(page).locator('[data-test=composer-thumb-video]')).toBeVisible();
  });

  test('a post with both need texts is a Need post with the heart counter', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    await feed(page).locator('[data-test=composer-input] input').fill('Meals for the Nguyen family');
    // Opens the panel with the two need texts. Filling both turns the saved title from "News" into
    // "Need", and the heart counter on the new card follows from that.
    await feed(page).locator('[data-test=composer-need]').click();
    await feed(page).locator('[data-test=need-who] input').fill('The Nguyen family');
    await feed(page).locator('[data-test=need-deadline] input').fill('Next Friday');
    // Of the three audience flags just everyone is then true, and the body must name the other two
    // as false instead of leaving them out.
    await feed(page).locator('[data-test=need-everyone]').click();
    await feed(page).locator('[data-test=composer-send]').click();
    const [saved] = await demo.waitFor('/newswall/savenews');
    expect(saved.body).toMatchObject({ title: 'Need', who_need: 'The Nguyen family', deadline_need: 'Next Friday', my_group: false, my_community: false, everyone: true });
    await expect(post(page, '9500').locator('[data-test=need-count]')).toHaveText('0');
    await expect(feed(page).locator('[data-test=need-panel]')).toHaveCount(0);
  });

  test('a comment goes with its minute in UTC and the list is read again', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    // Opening the feed has already read the list, so the count is kept here and the check after
    // the comment looks for a rise, not for a fixed number.
    const fetched = (await demo.requests({ path: '/newswall/news/1170' })).length;
    await post(page, '9003').locator('[data-test=post-comments-toggle]').click();
    await post(page, '9003').locator('[data-test=comment-input] input').fill('See you Thursday!');
    await post(page, '9003').locator('[data-test=comment-send]').click();
    const [sent] = await demo.waitFor('/newswall/comments');
    expect(sent.body).toMatchObject({ newswall_id: '9003', account_donor_id: '501', church_id: '1170', comments: 'See you Thursday!', attachment: '', mime_type: '' });
    // Seconds and milliseconds must be zero and the time must end in Z. A comment sent at 10:00:31
    // UTC goes out as 10:00:00.000Z; the endpoint test further down shows that the uncut form is
    // refused.
    expect(sent.body.comment_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    await expect(post(page, '9003').locator('[data-test=comment-text]')).toHaveText(['See you Thursday!']);
    expect((await demo.requests({ path: '/newswall/news/1170' })).length).toBeGreaterThan(fetched);
    await expect(post(page, '9003').locator('[data-test=comment-input] input')).toHaveValue('');
  });

  test('a comment picture is uploaded before the comment; an own comment is edited in place and a cancelled edit sends nothing', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    const p = post(page, '9003');
    await p.locator('[data-test=comment-attach]').click();
    // The attach tap before this opens an action sheet and no chooser. The chooser comes from the
    // sheet's Upload button, so listening from here on is early enough.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Upload' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') });
    // Before sending, the thumbnail shows the picked file from a data address. The stored address
    // first appears in the comment's own request further down.
    await expect(p.locator('[data-test=comment-thumb] img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await p.locator('[data-test=comment-input] input').fill('The new choir folders');
    await p.locator('[data-test=comment-send]').click();
    const [upload] = await demo.waitFor('/contentcms/uploadFile');
    expect(upload.body.file).toBe(`data:image/png;base64,${PNG_BASE64}`);
    const [sent] = await demo.waitFor('/newswall/comments');
    expect(sent.body.attachment).toMatch(/\/velmora-objects\/uploads\/[0-9a-f]+\.png$/);
    expect(sent.body.mime_type).toBe('image');
    await p.locator('[data-test=post-comments-toggle]').click();
    await expect(p.locator('[data-test=comment-picture]')).toHaveAttribute('src', /uploads\/[0-9a-f]+\.png$/);

    const own = post(page, '9001');
    await own.locator('[data-test=post-comments-toggle]').click();
    await own.locator('[data-test=comment-more]').first().click();
    await page.locator('ion-popover [data-test=more-info-edit-comment]').click();
    const input = own.locator('[data-test=comment-input] input');
    await expect(input).toHaveValue('Praying for you!');
    // Starts an edit and gives it up, which must empty the input again. The comment is then opened
    // for editing a second time, so a state left over from the first round would show.
    await own.locator('[data-test=comment-cancel-edit]').click();
    await expect(input).toHaveValue('');
    await own.locator('[data-test=comment-more]').first().click();
    await page.locator('ion-popover [data-test=more-info-edit-comment]').click();
    await expect(own.locator('[data-test=comment-cancel-edit]')).toBeVisible();
    await input.fill('Praying for you all week!');
    await own.locator('[data-test=comment-send]').click();
    const edits = await demo.waitFor('/newswall/commonComment');
    // A single entry covers both rounds: the edit that was sent is in the log, and the cancelled
    // one left nothing there.
    expect(edits).toHaveLength(1);
    // An edit goes to a different path than a new comment. It is told apart by its action and by
    // the id of the comment, 7001, next to the id of its post.
    expect(edits[0].body).toMatchObject({ id: '7001', newswall_id: '9001', action: 'editComment', method: 'newsFeed', comments: 'Praying for you all week!' });
    expect(edits[0].body.comment_time).toMatch(/:00\.000Z$/);
    await expect(own.locator('[data-test=comment-text]')).toHaveText(['Praying for you all week!']);
  });

  test('liking and meeting a need twice: counted once, then told so', async ({ page, request, demo: _demo }) => {
    await openAsMember(page, request, MEMBERS.david);
    await post(page, '9003').locator('[data-test=post-like]').click();
    await expect(post(page, '9003').locator('[data-test=like-count]')).toHaveText('1');
    await post(page, '9003').locator('[data-test=post-like]').click();
    await expectToast(page, 'You already Liked!');
    await expect(toast(page).filter({ hasText: 'You already Liked!' }).first()).toHaveAttribute('color', 'success');

    await post(page, '9002').locator('[data-test=post-need]').click();
    // The need starts at 1, as the guest test shows, so this member makes it 2. The second tap
    // must leave it at 2 and answer with the toast instead.
    await expect(post(page, '9002').locator('[data-test=need-count]')).toHaveText('2');
    await post(page, '9002').locator('[data-test=post-need]').click();
    await expectToast(page, 'You already Met!');
    await expect(post(page, '9002').locator('[data-test=need-count]')).toHaveText('2');
  });

  test('editing sends the id first with the received description and attachment; cancelling empties the composer', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    await post(page, '9001').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-edit]').click();
    const input = feed(page).locator('[data-test=composer-input] input');
    // The composer gets the text as it was stored, with the address as plain text. Loading the
    // drawn description would put link markup into the post on the next save.
    await expect(input).toHaveValue('Thank you for the meals this week! Details at https://gracechapel.test/meals.');
    await feed(page).locator('[data-test=composer-send]').click();
    const [edit] = await demo.waitFor('/newswall/editnews');
    // JSON.parse keeps the order of keys like these as they were sent, so the first key of the
    // parsed body is also the first one in the request.
    expect(Object.keys(edit.body)[0]).toBe('id');
    expect(edit.body).toMatchObject({
      id: '9001',
      description: 'Thank you for the meals this week! Details at https://gracechapel.test/meals.',
      attachment: 'http://127.0.0.1:8101/velmora-objects/church-1170/feed/meals.png',
      mime_type: 'image',
      everyone: true,
      my_group: false,
    });
    // The picture was not changed and already has a stored address, so it is passed on as it is
    // and nothing is uploaded.
    expect(await demo.requests({ path: '/contentcms/uploadFile' })).toHaveLength(0);
    await expect(input).toHaveValue('');

    await post(page, '9003').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-edit]').click();
    await expect(input).toHaveValue(/Choir practice moved/);
    await feed(page).locator('[data-test=composer-cancel]').click();
    await expect(input).toHaveValue('');
    await expect(feed(page).locator('[data-test=composer-cancel]')).toHaveCount(0);
    // A post written after a cancelled edit must be a new one. It has to go to savenews without an
    // id, and neither the attachment nor the audience of post 9003 may come along.
    await input.fill('A fresh post');
    await feed(page).locator('[data-test=composer-send]').click();
    const [saved] = await demo.waitFor('/newswall/savenews');
    expect(saved.body).toMatchObject({ description: 'A fresh post', attachment: '', my_group: false, my_community: false, everyone: false });
    expect(saved.body).not.toHaveProperty('id');
  });

  test('deleting an own post reads the list again; reporting another does not', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    // The page reads its list once however its timed steps run (a repeat with the same church, member and language is skipped).
    await demo.waitFor('/newswall/news/1170', 1);
    await post(page, '9003').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-delete]').click();
    await page.locator('ion-modal [data-test=delete-confirm]').click();
    const [deleted] = await demo.waitFor('/newswall/deletenews');
    expect(deleted.body).toMatchObject({ id: '9003', church_id: '1170' });
    await expect(post(page, '9003')).toHaveCount(0);
    // The second argument is the number of requests to wait for: one from opening the feed, one
    // more after the deletion.
    await demo.waitFor('/newswall/news/1170', 2);

    // The reading after the deletion can bring up the loading overlay again, and it would catch
    // the tap on the next post's menu.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await post(page, '9002').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-report]').click();
    await page.locator('ion-modal [data-test=report-reason-1]').click();
    // Taken just before the report is sent and compared after the dialog has closed and the toast
    // has come, so a reading caused by the report would raise the count.
    const before = (await demo.requests({ path: '/newswall/news/1170' })).length;
    await page.locator('ion-modal [data-test=report-send]').click();
    const [report] = await demo.waitFor('/newswall/reportnews');
    expect(report.body).toMatchObject({ id: '9002', church_id: '1170', report_reason: 'Harassment', donor_id: '501' });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectToast(page, 'the post has been reported');
    expect((await demo.requests({ path: '/newswall/news/1170' })).length).toBe(before);
  });

  test('a save refused for an expired token is refreshed once and posted once', async ({ page, request, demo }) => {
    await openAsMember(page, request);
    // Just the first save is refused. The app then has to fetch a new token and send the same post
    // again without the member doing anything.
    await demo.fail({ path: '/newswall/savenews', status: 401, body: { code: 'access_token_expired', http_code: 401, message: 'Access token expired' }, times: 1 });
    await feed(page).locator('[data-test=composer-input] input').fill('Posted after a refresh');
    await feed(page).locator('[data-test=composer-send]').click();
    await expect(post(page, '9500')).toBeVisible({ timeout: 15_000 });
    expect(await demo.requests({ path: '/token/refresh' })).toHaveLength(1);
    // Two POSTs are right here: the refused one and its repeat. That a single post came of them is
    // shown by 9501 not existing and by the text appearing once.
    expect((await bodiesOf(demo, '/newswall/savenews')).length).toBe(2);
    await expect(post(page, '9501')).toHaveCount(0);
    await expect(feed(page).locator('[data-test=post-description]', { hasText: 'Posted after a refresh' })).toHaveCount(1);
  });

  test('a half-typed comment stays with its post when a new post arrives above it', async ({ page, request, demo: _demo }) => {
    await openAsMember(page, request);
    const comment = post(page, '9001').locator('[data-test=comment-input] input');
    // Filling also focuses the input, and that focus is what makes the composer step aside. The
    // blur further down is needed before a new post can be typed.
    await comment.fill('Half-typed thought');
    // The composer steps aside while a comment is typed and comes back when the input is left.
    await expect(feed(page).locator('[data-test=composer]')).toHaveCount(0);
    await comment.blur();
    await expect(feed(page).locator('[data-test=composer]')).toBeVisible();
    await feed(page).locator('[data-test=composer-input] input').fill('Brand new post');
    await feed(page).locator('[data-test=composer-send]').click();
    await expect(post(page, '9500')).toBeVisible({ timeout: 15_000 });
    // The new card takes its place above this one. If rows were reused by position, the half-typed
    // text would move to another post, so the new card's own input is checked to be empty as well.
    await expect(comment).toHaveValue('Half-typed thought');
    await expect(post(page, '9500').locator('[data-test=comment-input] input')).toHaveValue('');
  });

  test("church 1125: the guidelines come first and only agreeing sends the comment", async ({ page, request, demo }) => {
    // The steps of openAsMember are written out because its openFeed waits for post 9001, which
    // belongs to church 1170. The church is switched before the feed is loaded, so the first list
    // read is already that of 1125.
    await openWithHooks(page, '/home-tabs/home/1170');
    await storeSession(page, await signIn(request));
    await asChurch(request, '1125');
    await page.goto('/feed-tab');
    await expect(post(page, '11251')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await post(page, '11251').locator('[data-test=comment-input] input').fill('Thank you!');
    await post(page, '11251').locator('[data-test=comment-send]').click();
    const guidelines = page.locator('ion-modal app-comment-alert');
    await expect(guidelines).toBeVisible();
    // Checked while the dialog is open: the tap on send has led to the guidelines and nothing has
    // left the page yet.
    expect(await demo.requests({ path: '/newswall/comments' })).toHaveLength(0);
    await guidelines.locator('[data-test=comment-agree]').click();
    const [sent] = await demo.waitFor('/newswall/comments');
    expect(sent.body).toMatchObject({ newswall_id: '11251', church_id: '1125', comments: 'Thank you!' });
  });
});

test('the comment endpoint refuses a time that is not cut to the minute, and a post that is gone', async ({ request, demo: _demo }) => {
  const session = await signIn(request);
  // Sends one comment straight to the endpoint. The defaults form a valid comment and the given
  // fields are spread last, so each case states just what it varies. The tokens travel inside the
  // body, which is JSON text under a form content type.
  const send = async (body: Record<string, unknown>) => {
    const res = await request.post(`${API_BASE}/newswall/comments/en`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: JSON.stringify({ auth: `Bearer ${session.auth.access_token}`, authorization: `Bearer ${session.auth.refresh_token}`, account_donor_id: '501', church_id: '1170', comments: 'Hi', ...body }),
    });
    return { status: res.status(), body: await res.json() };
  };
  // The accepted case comes first and shows that the defaults work. The refusals after it can then
  // be put down to the one field that differs: 31 seconds, a form without T and Z, and an unknown
  // post.
  expect(await send({ newswall_id: '9003', comment_time: '2027-01-01T10:00:00.000Z' })).toMatchObject({ status: 200, body: { status: true } });
  expect((await send({ newswall_id: '9003', comment_time: '2027-01-01T10:00:31.000Z' })).status).toBe(400);
  expect((await send({ newswall_id: '9003', comment_time: '2027-01-01 10:00:00' })).status).toBe(400);
  // This refusal is read from the body alone: status false, with no HTTP code expected. The two
  // badly formed times above are told by the code 400 instead.
  expect(await send({ newswall_id: '1', comment_time: '2027-01-01T10:00:00.000Z' })).toMatchObject({ body: { status: false } });
});

/** The wall of church 1170 repeated to `n` posts (ids made unique; only the first copy keeps its pins). */
function manyPosts(n: number): Record<string, unknown>[] {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds demo-platform.
  const own = (JSON.parse(readFileSync('demo-platform/fixtures/newsfeed/posts.json', 'utf8')).posts as Record<string, any>[]).filter((p) => p.church_id === '1170');
  return Array.from({ length: n }, (_, i) => {
    // Walks the church's posts round and round. With 14 of them, i = 30 gives post 2 of copy 2,
    // whose id then ends in "-2".
    const p = own[i % own.length];
    const copy = Math.floor(i / own.length);
    // The first copy is returned unchanged, so the known ids stay findable. Pins kept on later
    // copies would crowd the top of the list and break the check that it starts with 9008 and
    // 9003.
    return copy === 0 ? p : { ...p, id: `${p.id}-${copy}`, pin: 'No' };
  });
}

/**
 * Returns the array at once and goes on filling it, so call it before the page is opened and
 * compare it at the end. Console errors and uncaught exceptions land in the same list.
 */
const watchErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
};

test.describe('entering the feed', () => {
  test('an entry from home reads the list once, and no overlay covers the posts', async ({ page, request, demo }) => {
    const errors = watchErrors(page);
    await watchOverlays(page, 'app-feed-tab [data-test=feed-post]');
    await openWithHooks(page, '/home-tabs/home/1170');
    await storeSession(page, await signIn(request));
    await expect(page.locator('app-home [data-test=first-card]').first()).toBeVisible({ timeout: 15_000 });
    await rewatch(page);
    const before = (await demo.requests({ path: '/newswall/news/1170' })).length;
    // Changes the route inside the running app, as a member coming from home does. A page.goto
    // would load the app anew and test a different way in.
    await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/home-tabs/feed-tab'));
    await expect(post(page, '9001')).toBeVisible({ timeout: 15_000 });
    // Past the page's timed steps (2 s and 3 s after it was made).
    await page.waitForTimeout(3500);
    // One reading for the whole entry. The count is compared with the one taken on home, so
    // requests made before the route change do not matter.
    expect((await demo.requests({ path: '/newswall/news/1170' })).length - before).toBe(1);
    const seen = await overlayReport(page);
    expect(seen.content).toBeDefined();
    expect(seen.covered).toEqual([]);
    // A like is the member's own action: the list is read again.
    await post(page, '9003').locator('[data-test=post-like]').click();
    await expect(post(page, '9003').locator('[data-test=like-count]')).toHaveText('1');
    // One reading for the entry plus one for the like makes 2.
    expect((await demo.requests({ path: '/newswall/news/1170' })).length - before).toBe(2);
    expect(errors).toEqual([]);
  });

  test("while the app code is on its way, an opening on the feed asks for the list; the page takes that answer", async ({ page, demo }) => {
    const release = await holdAppScript(page);
    // Returns as soon as the server's answer begins. Waiting for the load event would never end
    // here, because the app script is held until release is called.
    await page.goto('/home-tabs/feed-tab', { waitUntil: 'commit' });
    const [early] = await demo.waitFor('/newswall/news/1170');
    expect([early.method, early.lang]).toEqual(['GET', 'en']);
    // Released after the request has been seen. The request therefore cannot have come from the
    // app's own code, which had not yet arrived.
    release();
    await churchApplied(page);
    await expect(shownPage(page, 'app-feed-tab').locator('[data-test=feed-post][data-id="9001"]')).toBeVisible({ timeout: 15_000 });
    // Past the page's timed steps: the first load took the early answer and nothing asked again.
    await page.waitForTimeout(3500);
    // OPTIONS entries are left out, as they are the browser's cross-origin checks and not
    // readings. One GET must remain for the early request and the page's first load together.
    expect((await demo.requests({ path: '/newswall/news/1170' })).filter((r) => r.method !== 'OPTIONS').map((r) => r.method)).toEqual(['GET']);
  });

  test('a feed of 1,400 posts comes in one request, draws a screenful first and the rest as the member scrolls', async ({ page, demo }) => {
    await demo.fail({ path: '/newswall/news/1170', status: 200, raw: JSON.stringify({ status: true, newswall: manyPosts(1400) }) });
    // The size is fixed because the number of posts drawn at first depends on the height of the
    // screen, and the bounds below would not hold for every window.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/home-tabs/feed-tab');
    const items = feed(page).locator('[data-test=feed-post]');
    await expect(items.first()).toBeVisible({ timeout: 15_000 });
    // The count must cover more than a few cards and stay far from 1,400. Bounds are used instead
    // of an exact number, since the height of the cards decides it.
    const first = await items.count();
    expect(first).toBeGreaterThan(3);
    expect(first).toBeLessThan(40);
    // Pictures wait until they come near the screen, all but the first post's, which the first screen shows.
    const pictures = feed(page).locator('[data-test=post-picture]');
    await expect(pictures.nth(1)).toHaveAttribute('loading', 'lazy');
    expect([await pictures.first().getAttribute('loading'), await pictures.first().getAttribute('fetchpriority')]).toEqual([null, 'high']);
    for (let i = 0; i < 3; i++) {
      // Counted before each scroll, so every round has to add posts of its own. After three rounds
      // the total must still be under 120, which shows that they come in portions.
      const drawn = await items.count();
      await items.last().scrollIntoViewIfNeeded();
      await expect.poll(() => items.count()).toBeGreaterThan(drawn);
    }
    expect(await items.count()).toBeLessThan(120);
    // Every post drawn is the list's own, in its order (pinned first, newest first).
    const ids = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // A set drops doubles, so equal sizes mean that no post was drawn twice where one portion
    // meets the next.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, 2)).toEqual(['9008', '9003']);
    await page.waitForTimeout(3000);
    // Scrolling has drawn more posts by now, yet the list was requested once: they come from the
    // answer already held. The wait before it leaves time for a late second reading to show.
    expect(await demo.requests({ path: '/newswall/news/1170' })).toHaveLength(1);
  });
});

test.describe('post menus, the composer and the deletion confirmation', () => {
  test("a post's and a comment's menu open without a console error, each a named dialog", async ({ page, request, demo: _demo }) => {
    const errors = watchErrors(page);
    await openAsMember(page, request);
    await post(page, '9001').locator('[data-test=post-more]').click();
    // A locator is looked up anew at each use, so this one serves both menus. The first has to be
    // gone before the second opens, or it would match two popovers.
    const menu = page.locator('ion-popover');
    await expect(menu.locator('[data-test=more-info-edit]')).toBeVisible();
    await expect(menu).toHaveAttribute('role', 'dialog');
    await expect(menu).toHaveAttribute('aria-label', 'Post menu');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await post(page, '9002').locator('[data-test=post-comments-toggle]').click();
    await post(page, '9002').locator('[data-test=comment-more]').first().click();
    await expect(menu.locator('ion-item').first()).toBeVisible();
    await expect(menu).toHaveAttribute('aria-label', 'Comment menu');
    expect(errors).toEqual([]);
  });

  test('the deletion confirmation is as tall as its lines: its text starts at its top', async ({ page, request, demo: _demo }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAsMember(page, request);
    await post(page, '9001').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-delete]').click();
    const confirm = page.locator('ion-modal app-delete-account-modal');
    await expect(confirm.locator('[data-test=delete-confirm]')).toBeVisible();
    // The sheet grows in as it opens: it is measured once it stands.
    await overlaysSettled(page);
    // The wrapper lies in the modal's shadow root, which Playwright's CSS locators reach into.
    // boundingBox gives null for an element that is not visible, hence the check for the button
    // before measuring.
    const wrapper = (await page.locator('ion-modal').locator('.modal-wrapper').boundingBox())!;
    const title = (await confirm.locator('.delete-modal__title').boundingBox())!;
    const buttons = (await confirm.locator('[data-test=delete-confirm]').boundingBox())!;
    expect(title.y - wrapper.y).toBeLessThan(40);
    // The space below the button, from the two lower edges. A wrapper at 600 with a height of 200
    // ends at 800; a button at 740 with a height of 44 ends at 784, which leaves 16.
    expect(wrapper.y + wrapper.height - (buttons.y + buttons.height)).toBeLessThan(40);
    await expect(confirm.locator('.delete-modal__title')).toHaveText('Are you sure you want to delete this?');
    await confirm.locator('[data-test=delete-cancel]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(post(page, '9001')).toBeVisible();
  });

  test('a new post is announced and brought into view below the pinned posts', async ({ page, request, demo: _demo }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAsMember(page, request);
    await feed(page).locator('[data-test=composer-input] input').fill('Thank you all for the meals this week');
    await feed(page).locator('[data-test=composer-send]').click();
    await expectToast(page, 'Your post is on the feed');
    // Passes as soon as some part of the card is on the screen, and retries while the page is
    // still scrolling to it.
    await expect(post(page, '9500')).toBeInViewport({ timeout: 10_000 });
    const ids = await feed(page).locator('[data-test=feed-post]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // 9008 and 9003 are pinned and stay on top, so the newest post comes third and not first.
    expect(ids.slice(0, 3)).toEqual(['9008', '9003', '9500']);
  });
});
