/*
 * Opens the audio archive for different churches and app pages, and checks the cards on screen
 * against the requests the demo platform logged. The `page_id` in the address decides which source
 * is listed, and the church is chosen before the archive is opened. The first group covers paging,
 * feed registration and failed or empty feeds; the second follows comments for members, guests and
 * other churches; the last checks what is sent on leaving. Where a test proves that nothing
 * happened, it first waits for a related event or a fixed time, since an absence check would
 * otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, pathOf, shownPage, startWith } from './support/shell';

const archive = (page: Page) => shownPage(page, 'app-audio-archive');
const cards = (page: Page) => archive(page).locator('[data-test=audio-card]');
/**
 * Matches the title anywhere in the card's text. The locator is looked up anew at each use, so it
 * still finds the card after the list has been reloaded.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * Takes the last match, because an earlier toast with the same text may still be in the document.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/** Fields the request decoration adds to every body. */
const DECORATION = ['app_lang', 'authorization'];
/**
 * Date and time separated by a space, with no zone; an ISO string with a `T` or a closing `Z` does
 * not match.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Moves the app to another page the way the router's own history does. */
async function leaveFor(page: Page, to: string) {
  // `pushState` alone raises no event, so the popstate is dispatched by hand for the router to
  // notice the new address. The document is not reloaded, which lets the page being left run its
  // own leaving code.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, to);
}

async function scrollToEnd(page: Page) {
  // A duration of 0 jumps without animation, so the end of the list is reached at once.
  await archive(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
}

test.describe('audio archive sources', () => {
  test('a podcast feed the platform pages: three pages while scrolling, then nothing more', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/audio-archive;page_id=211');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first().locator('[data-test=audio-card-title]')).toHaveText('Grace Chapel Podcast, Episode 1');
    await expect(cards(page).first().locator('[data-test=audio-player]')).toBeVisible();
    const [first] = await demo.waitFor('/event/podcastPagination');
    expect(first.body).toMatchObject({ church_id: '1172', page_no: 1, page_id: '211' });
    // The second page holds an item without a file, which is left out.
    for (const count of [7, 9]) {
      // The second page adds three cards (4 to 7) and the third adds two (7 to 9). Waiting for
      // each count keeps the next scroll from starting while a page is still loading.
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(count);
    }
    // One more scroll after the last page; the pause leaves time for a stray fourth request, which
    // the exact list of page numbers below would reveal.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    const asked = (await demo.requests({ path: '/event/podcastPagination' })).map((r) => r.body.page_no);
    expect(asked).toEqual([1, 2, 3]);
  });

  test.describe('feeds registered for comments', () => {
    const cases = [
      { id: '212', kind: 'XML feed', titles: ['Evening Devotion: Psalm 23', 'Evening Devotion: Psalm 1'], creator: 'Elder James Park', fetch: '/event/externalLinkData' },
      {
        id: '213',
        kind: 'web-site feed',
        titles: ['Morning Prayer, Week 4', 'Morning Prayer, Week 3', 'Morning Prayer, Week 2'],
        creator: 'Prayer Team',
        fetch: '/event/externalLinkData',
      },
      { id: '214', kind: 'outside server', titles: ['Outside Server: Hymn Story', 'Outside Server: Enclosure Only'], creator: 'Worship Team', fetch: '/event/externaldata' },
    ];
    // Generates one test per source. `fetch` names the endpoint that must be asked exactly once
    // for that source.
    for (const c of cases) {
      test(`${c.kind}: its items with audio are registered, read back and paired`, async ({ page, request, demo }) => {
        await asChurch(request, '1172');
        await page.goto(`/audio-archive;page_id=${c.id}`);
        // An array here checks number and order as well as text, so an item without audio that
        // slipped in would fail the test.
        await expect(cards(page).locator('[data-test=audio-card-name]')).toHaveText(c.titles);
        await expect(cards(page).first().locator('[data-test=audio-card-creator]')).toHaveText(c.creator);
        await expect(cards(page).first().locator('[data-test=audio-player]')).toBeVisible();
        const [registered] = await demo.waitFor('/churchs/addfeedarray');
        expect(registered.body).toMatchObject({ church_id: '1172', apppage_id: c.id, feed_type: 'audio' });
        // The registered items must be the shown ones in the same order, since the comments are
        // read back and paired with them.
        expect(registered.body.feed_array.map((i: any) => i.title)).toEqual(c.titles);
        await demo.waitFor(`/churchs/comments/audio/${c.id}`);
        expect(await demo.requests({ path: c.fetch })).toHaveLength(1);
      });
    }

    test('an empty XML feed registers nothing and shows nothing', async ({ page, request, demo }) => {
      await asChurch(request, '1172');
      await page.goto('/audio-archive;page_id=215');
      await expect(archive(page).locator('[data-test=audio-title]')).toHaveText('Empty XML feed');
      // Waits until the feed has been asked for; without this the checks below could pass before
      // anything had loaded.
      await demo.waitFor('/event/externalLinkData');
      await page.waitForTimeout(500);
      expect(await demo.requests({ path: '/churchs/addfeedarray' })).toHaveLength(0);
      await expect(cards(page)).toHaveCount(0);
      await expect(archive(page).locator('[data-test=audio-empty]')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a feed that cannot be read: the toast, and the overlay closes', async ({ page, request, demo }) => {
      await asChurch(request, '1172');
      // The failure has to be in place before the page opens, because the feed is fetched during
      // loading.
      await demo.fail({ path: '/event/externaldata', status: 404, body: { status: false, message: 'Not found' } });
      await page.goto('/audio-archive;page_id=214');
      await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
    });
  });

  test('the content system: pages until an empty one, records without audio left out; a comment reloads from page 1', async ({ page, request, demo }) => {
    // The church offers a language choice at the first start; this device has made it.
    await startWith(page, { is_lang_selected: 'true' });
    // The session is stored while the app is open on another page; the later `goto` loads the app
    // afresh with the session and church 1171 in place.
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '1171');
    await page.goto('/audio-archive;page_id=105');
    await expect(cards(page).locator('[data-test=audio-card-title]')).toHaveText(['La fe que vence', 'Esperanza en la espera', 'El buen pastor']);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(5);
    await scrollToEnd(page);
    // The third page is empty and changes no card count, so the request log is the sign that it
    // was asked for.
    await demo.waitFor('/Contentcms/sermonAudioVideo', 3);
    // The empty page switched the list's end off.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect((await demo.requests({ path: '/Contentcms/sermonAudioVideo' })).map((r) => r.body.page)).toEqual([1, 2, 3]);
    const scrollOn = () => archive(page).locator('ion-infinite-scroll').evaluate((el: any) => !el.disabled);
    expect(await scrollOn()).toBe(false);

    // This title is not among the first three, so it came with page 2 and will be missing again
    // right after a reload until the list is scrolled.
    const target = card(page, 'Luz en la oscuridad');
    await target.locator('[data-test=audio-comments-toggle]').click();
    await expect(target.locator('[data-test=comment-empty]')).toContainText('No comments yet');
    await target.locator('[data-test=comment-input] input').fill('Gracias por este mensaje');
    await target.locator('[data-test=comment-send]').click();
    const [sent] = await demo.waitFor('/contentcms/addContentSermonAudioComment');
    expect(sent.body).toMatchObject({ church_id: '1171', sermon_id: '305', page_type: 'audio', account_donor_id: '501', comment: 'Gracias por este mensaje' });
    // The member's token travels in the body as `auth`, not just as a request header.
    expect(sent.body.auth).toMatch(/^Bearer \S+/);
    expect(sent.body.comment_time).toMatch(LOCAL_TIME);
    // The reload shows the first page again with the list's end on again.
    const pages = async () => (await demo.requests({ path: '/Contentcms/sermonAudioVideo' })).map((r) => r.body.page);
    // Index 3 is the fourth request: after pages 1, 2 and 3 the reload must ask for page 1 again.
    // It is polled because the reload follows the comment's answer.
    await expect.poll(async () => (await pages())[3]).toBe(1);
    // Brings page 2 back, and with it the commented card. This request can only happen if the
    // reload switched the infinite scroll on again.
    await scrollToEnd(page);
    await expect.poll(async () => (await pages()).slice(3, 5)).toEqual([1, 2]);
    await expect(target.locator('[data-test=comment-text]')).toHaveText(['Gracias por este mensaje']);
    // The item's open list and empty box followed it across the reload.
    await expect(target.locator('[data-test=comment-input] input')).toHaveValue('');
  });
});

test.describe('audio comments', () => {
  test("church 678: a member comments, edits and deletes her own comment and reports another's", async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '678');
    await page.goto('/audio-archive;page_id=130');
    const week4 = card(page, 'Morning Prayer, Week 4');
    await week4.locator('[data-test=audio-comments-toggle]').click();
    await expect(week4.locator('[data-test=comment-name]')).toHaveText(['David Okafor', 'Maria Santos']);
    await expect(week4.locator('[data-test=comment-text]')).toHaveText(['Thank you for this prayer.', 'Amen, praying along.']);

    await week4.locator('[data-test=comment-input] input').fill('A good start to the week');
    await week4.locator('[data-test=comment-send]').click();
    const [created] = await demo.waitFor('/churchs/addcomment');
    // Compares the names in order once the decoration fields are removed, so an added, missing or
    // moved field fails the test.
    expect(Object.keys(created.body).filter((k) => !DECORATION.includes(k))).toEqual(['auth', 'church_id', 'feed_id', 'account_donor_id', 'comment', 'comment_time']);
    expect(created.body).toMatchObject({ church_id: '678', feed_id: '5301', account_donor_id: '501', comment: 'A good start to the week' });
    expect(created.body.comment_time).toMatch(LOCAL_TIME);
    const mine = week4.locator('[data-test=comment-item]', { hasText: 'A good start to the week' });
    await expect(mine).toBeVisible();

    await mine.locator('[data-test=comment-more]').click();
    // The menu is looked up on the whole page, because the popover is not rendered inside the
    // card.
    await page.locator('ion-popover').getByText('Edit').click();
    const input = week4.locator('[data-test=comment-input] input');
    // Editing reuses the box for new comments, filled with the old text. The same send button then
    // posts to `/newswall/commonComment` instead of `/churchs/addcomment`.
    await expect(input).toHaveValue('A good start to the week');
    await input.fill('A good start to a new week');
    await week4.locator('[data-test=comment-send]').click();
    const [edit] = await demo.waitFor('/newswall/commonComment');
    expect(edit.body).toMatchObject({ action: 'editComment', method: 'audio', feed_id: '5301', church_id: '678', comment: 'A good start to a new week' });
    // `toContainText` with an array accepts other comments in the list, so the two older ones need
    // not be named here.
    await expect(week4.locator('[data-test=comment-text]')).toContainText(['A good start to a new week']);

    await week4.locator('[data-test=comment-item]', { hasText: 'a new week' }).locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Delete').click();
    await page.locator('ion-modal [data-test=delete-confirm]').click();
    await expect(week4.locator('[data-test=comment-text]')).toHaveText(['Thank you for this prayer.', 'Amen, praying along.']);
    const actions = await demo.requests({ path: '/newswall/commonComment' });
    // Editing and deleting share one endpoint, told apart by `action`. Index 0 is the edit made
    // above, so index 1 is the deletion.
    expect(actions[1].body).toMatchObject({ action: 'deleteComment', method: 'audio', church_id: '678' });

    await week4.locator('[data-test=comment-item]', { hasText: 'Thank you' }).locator('[data-test=comment-more]').click();
    // The exact list proves that Edit and Delete are not offered on another member's comment.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Report']);
    await page.locator('ion-popover').getByText('Report').click();
    const modal = page.locator('ion-modal');
    await modal.locator('ion-radio').first().click();
    await modal.locator('[data-test=report-send]').click();
    await expect(modal).toHaveCount(0);
    // Filters by action because the same path already holds the edit and the deletion.
    const reports = (await demo.requests({ path: '/newswall/commonComment' })).filter((r) => r.body.action === 'reportComment');
    expect(reports[0].body).toMatchObject({ id: '7601', method: 'audio', account_donor_id: '501' });
  });

  test('a guest: the empty box warns, typed text survives the way to sign-in, the menu asks to sign in', async ({ page, request, demo }) => {
    await asChurch(request, '678');
    await page.goto('/audio-archive;page_id=130');
    const week4 = card(page, 'Morning Prayer, Week 4');
    // No session is stored in this test. With an empty box the warning comes before any demand to
    // sign in, and the address stays the same.
    await week4.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Comment field is empty')).toBeVisible();
    expect(pathOf(page)).toBe('/audio-archive;page_id=130');

    await week4.locator('[data-test=audio-comments-toggle]').click();
    await week4.locator('[data-test=comment-item]').first().locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Report').click();
    await expect(toast(page, 'Login Required')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await week4.locator('[data-test=comment-input] input').fill('Please pray for my family');
    await week4.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.goBack();
    // Going back must restore the typed text, and the last check confirms that the comment was not
    // posted on the guest's behalf.
    await expect(card(page, 'Morning Prayer, Week 4').locator('[data-test=comment-input] input')).toHaveValue('Please pray for my family');
    expect(await demo.requests({ path: '/churchs/addcomment' })).toHaveLength(0);
  });

  test('other churches show comments without a menu', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.goto('/audio-archive;page_id=213');
    const week4 = card(page, 'Morning Prayer, Week 4');
    await week4.locator('[data-test=audio-comments-toggle]').click();
    // Accepts either a comment or the empty notice; once one is visible the list has been drawn,
    // and the missing menu means something.
    await expect(week4.locator('[data-test=comment-item], [data-test=comment-empty]').first()).toBeVisible();
    await expect(archive(page).locator('[data-test=comment-more]')).toHaveCount(0);
  });
});

test.describe('audio archive visits', () => {
  test('leaving posts the time spent and stops the playing track', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/audio-archive;page_id=211');
    await expect(cards(page)).toHaveCount(4);
    await cards(page).first().locator('[data-test=audio-toggle]').click();
    await expect(cards(page).first().locator('[data-test=audio-player]')).toHaveAttribute('data-playing', 'true');
    await leaveFor(page, '/home/1170');
    // Searches the whole page rather than the shown archive, so a player left running in a page no
    // longer on display would still be found.
    await expect(page.locator('[data-test=audio-player][data-playing=true]')).toHaveCount(0);
    const [sent] = await demo.waitFor('/churchs/analytics');
    expect(sent.body).toMatchObject({
      church_id: '1172', module: 'Audio', custom_name: 'Podcast', ip_address: '', device: 'web', client_type: 'guest', event_type: '',
    });
    // Checks just the type, as the time spent differs from run to run.
    expect(typeof sent.body.timespent).toBe('number');
    expect(sent.body).not.toHaveProperty('device_id');
  });

  test('opened without its app page: no title, no list, no toast, no analytics', async ({ page, demo }) => {
    await page.goto('/audio-archive');
    await expect(archive(page)).toBeVisible();
    // Nothing is expected to appear, so there is no event to wait for; the fixed pause gives an
    // unwanted card, notice or toast time to show.
    await page.waitForTimeout(1000);
    await expect(cards(page)).toHaveCount(0);
    await expect(archive(page).locator('[data-test=audio-empty]')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Leaving is what posts the time spent in the test above; without an app page the same step
    // must send nothing.
    await leaveFor(page, '/home/1170');
    await page.waitForTimeout(500);
    expect(await demo.requests({ path: '/churchs/analytics' })).toHaveLength(0);
  });
});
