/*
 * Drives the live stream page in a browser and checks both what it shows and what it sends: poster
 * or player frame, chat, comment calls and analytics records. Page assertions are paired with the
 * requests recorded by the demo fixture, so a test can tell how often something was fetched, or
 * that nothing was sent. Cases that depend on time install a fake clock before loading the page
 * and then move it by hand. Tests that act as a member store a session before opening the stream.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { openApp } from './support/frame';
import { asChurch, pathOf, shownPage } from './support/shell';

const live = (page: Page) => shownPage(page, 'app-live-stream');
const chat = (page: Page) => live(page).locator('[data-test=live-chat]');
/**
 * Takes the last match, since an earlier toast with the same text may still be in the DOM.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/**
 * Base of the expected frame addresses: the scheduled stream uses it as it is, the YouTube one
 * adds /youtube/embed/ and the video id.
 */
const PLAYERS = 'http://127.0.0.1:8104/stand-in/frame';

test.describe('live stream', () => {
  test('a church without a live stream: the notice, no chat, no analytics', async ({ page, demo }) => {
    await page.goto('/live-stream;ch_id=1172');
    await expect(live(page).locator('[data-test=live-none]')).toHaveText('No Live Stream Available');
    await demo.waitFor('/churchs/livestream/1172');
    // An absence check passes at once on a page that is still loading, so a late chat or analytics
    // call gets half a second to turn up.
    await page.waitForTimeout(500);
    await expect(live(page).locator('[data-test=live-chat]')).toHaveCount(0);
    expect(await demo.requests({ path: '/churchs/analytics' })).toHaveLength(0);
  });

  test('before the start the poster and the schedule in the church zone; the frame comes at the first check after it', async ({ page, demo }) => {
    // 14:50 UTC, ten minutes before the 09:00 Chicago start.
    await page.clock.install({ time: new Date('2026-12-27T14:50:00Z') });
    // The clock is already installed here, so the app's dates and timers run on it from the first
    // script. The address names no church; the fetch awaited below shows that 1170 is used.
    await page.goto('/live-stream');
    await expect(live(page).locator('[data-test=live-poster]')).toBeVisible();
    await expect(live(page).locator('[data-test=live-schedule]')).toHaveText('Started streaming on December 27, 2026, 09:00 AM');
    await expect(live(page).locator('[data-test=live-frame]')).toHaveCount(0);
    await demo.waitFor('/churchs/livestream/1170');

    // The string means minutes and seconds: 14:50:00 plus 09:50 is about 14:59:50 UTC, ten seconds
    // before the start, so the poster must still be there.
    await page.clock.fastForward('09:50');
    await expect(live(page).locator('[data-test=live-poster]')).toBeVisible();
    // Thirty seconds more is about 15:00:20 UTC, just past 09:00 in Chicago. A fast-forward fires
    // a due timer at most once, so one check after the start has to be enough to bring the frame.
    await page.clock.fastForward('00:30');
    await expect(live(page).locator('[data-test=live-frame]')).toHaveAttribute('src', PLAYERS);
    await expect(chat(page).locator('[data-test=comment-text]')).toHaveText(['Good morning everyone!', 'Watching from home']);
    // The checks reload nothing.
    expect(await demo.requests({ path: '/churchs/livestream/1170' })).toHaveLength(1);
  });

  test('embed addresses: a YouTube live address, an empty address, and a stream without a schedule', async ({ page, demo }) => {
    await page.goto('/live-stream;ch_id=678');
    await expect(live(page).locator('[data-test=live-frame]')).toHaveAttribute('src', `${PLAYERS}/youtube/embed/zionSunday678`);

    // A started stream without an address: no frame (and no unsafe-address error), its poster instead.
    const errors: string[] = [];
    // Attached before the navigation, so that errors from the first drawing of the page are caught
    // too.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto('/live-stream;ch_id=1125');
    // Waiting for the chat shows that the stream has arrived; without it the frame count of zero
    // could pass on an empty page.
    await expect(live(page).locator('[data-test=live-chat]')).toBeVisible();
    await expect(live(page).locator('[data-test=live-poster]')).toBeVisible();
    await expect(live(page).locator('[data-test=live-frame]')).toHaveCount(0);
    // NG0904 is Angular's error for an unsafe value in a resource URL. Other console errors are
    // let through, as they say nothing about the empty address.
    expect(errors.filter((e) => /NG0904|unsafe/i.test(e))).toEqual([]);

    await page.clock.install({ time: new Date('2027-01-01T10:00:00Z') });
    await page.goto('/live-stream;ch_id=54');
    await expect(live(page).locator('[data-test=live-poster]')).toBeVisible();
    // A string given to toHaveText must match the whole text once white space is collapsed, so
    // this also proves that no date follows.
    await expect(live(page).locator('[data-test=live-schedule]')).toHaveText('Started streaming on');
    // Two minutes is well beyond the half minute that brought the frame in the scheduled case.
    // Without a start time the checks must leave the poster in place.
    await page.clock.fastForward('02:00');
    await expect(live(page).locator('[data-test=live-poster]')).toBeVisible();
    await expect(live(page).locator('[data-test=live-frame]')).toHaveCount(0);
    expect(await demo.requests({ path: '/churchs/livestream/54' })).toHaveLength(1);
  });

  test('church 678: a member writes, edits and deletes a live comment; others get a report entry', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    // The session goes in through a page that is already open, and before the stream is loaded, so
    // that the stream page starts with the member signed in.
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '678');
    // At this width the input sits inside the chat. The phone test finds that row hidden and uses
    // the bar below the page.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/live-stream;ch_id=678');
    await expect(chat(page).locator('[data-test=comment-heading]')).toHaveText('Live Chat');
    await expect(chat(page).locator('[data-test=comment-text]')).toHaveText(['Blessings from London!', 'So glad to worship with you']);
    // The first record is awaited before anything is sent, so the count of two further down has to
    // include the one made by the reload.
    await demo.waitFor('/churchs/analytics');

    await chat(page).locator('[data-test=comment-input] input').fill('Hello from Springfield');
    await chat(page).locator('[data-test=comment-send]').click();
    const [sent] = await demo.waitFor('/churchs/livecomments');
    // Comparing the key list as an array fixes the order of the fields as well as their names. The
    // two filtered keys are left out of the comparison.
    expect(Object.keys(sent.body).filter((k) => !['app_lang', 'authorization'].includes(k))).toEqual(['auth', 'livestream_id', 'account_donor_id', 'church_id', 'comments', 'comment_time']);
    expect(sent.body).toMatchObject({ livestream_id: '73', account_donor_id: '501', church_id: '678', comments: 'Hello from Springfield' });
    // The church has a time zone: the UTC instant.
    expect(sent.body.comment_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A locator is looked up again at each use, so this one still finds the comment after the list
    // has been redrawn.
    const mine = chat(page).locator('[data-test=comment-item]', { hasText: 'Hello from Springfield' });
    await expect(mine).toBeVisible();
    // Each reload of the comments is one more fetch and one more analytics record.
    await demo.waitFor('/churchs/livestream/678', 2);
    await demo.waitFor('/churchs/analytics', 2);

    await mine.locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Edit').click();
    // Editing reuses the box for new comments: choosing Edit fills it with the old text.
    const input = chat(page).locator('[data-test=comment-input] input');
    await expect(input).toHaveValue('Hello from Springfield');
    await input.fill('Hello from Springfield, IL');
    // The same button now ends in a commonComment call with the action editComment, not in a
    // second livecomments call.
    await chat(page).locator('[data-test=comment-send]').click();
    const [edit] = await demo.waitFor('/newswall/commonComment');
    expect(edit.body).toMatchObject({ action: 'editComment', method: 'liveStream', livestream_id: '73', church_id: '678', comments: 'Hello from Springfield, IL' });
    // With an array, toContainText only needs a matching element somewhere in the list, so the
    // other comments need not be named.
    await expect(chat(page).locator('[data-test=comment-text]')).toContainText(['Hello from Springfield, IL']);

    // hasText matches a substring and ignores case. Neither of the other two comment texts
    // contains "il", so the edited comment is the one found.
    await chat(page).locator('[data-test=comment-item]', { hasText: 'IL' }).locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Delete').click();
    await page.locator('ion-modal [data-test=delete-confirm]').click();
    // An array in toHaveText fixes number and order, so this shows that the deleted comment is
    // gone and the other two are untouched.
    await expect(chat(page).locator('[data-test=comment-text]')).toHaveText(['Blessings from London!', 'So glad to worship with you']);

    await chat(page).locator('[data-test=comment-item]').first().locator('[data-test=comment-more]').click();
    // One expected entry means exactly one item, which rules out Edit and Delete on a comment that
    // is not the member's own.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Report']);
  });

  test('on a phone the bar below the page holds the input; a guest is sent to sign in and keeps the text', async ({ page, demo }) => {
    await page.goto('/live-stream;ch_id=678');
    const bar = page.locator('[data-test=live-bar]');
    await expect(bar).toBeVisible();
    await expect(chat(page).locator('[data-test=comment-input-row]')).toBeHidden();
    // The box is still empty here, yet the answer is the login toast: the sign-in check comes
    // before the check for an empty comment.
    await bar.locator('[data-test=live-bar-send]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.goBack();
    await page.locator('[data-test=live-bar] [data-test=live-bar-input] input').fill('Joining from the hospital');
    await page.locator('[data-test=live-bar] [data-test=live-bar-send]').click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.goBack();
    // The text has to survive the trip to the login page and back, so that a guest need not type
    // it again.
    await expect(page.locator('[data-test=live-bar] [data-test=live-bar-input] input')).toHaveValue('Joining from the hospital');
    expect(await demo.requests({ path: '/churchs/livecomments' })).toHaveLength(0);
  });

  test('a member with an empty box: Enter Comment, nothing sent', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/live-stream;ch_id=678');
    // A signed-in member gets past the login check, so the empty box is what stops this send.
    await page.locator('[data-test=live-bar] [data-test=live-bar-send]').click();
    await expect(toast(page, 'Enter Comment')).toBeVisible();
    expect(await demo.requests({ path: '/churchs/livecomments' })).toHaveLength(0);
  });

  test('church 1125: every send shows the guidelines first; closing them beside sends nothing', async ({ page, demo }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/live-stream;ch_id=1125');
    await chat(page).locator('[data-test=comment-input] input').fill('Amen');
    await chat(page).locator('[data-test=comment-send]').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('[data-test=comment-agree]')).toBeVisible();
    // A tap beside the notice closes it without agreeing.
    await modal.locator('ion-backdrop').dispatchEvent('ionBackdropTap');
    await expect(modal).toHaveCount(0);
    // A send that went on would take a guest to the login page, so the unchanged address shows
    // that closing the notice ended it.
    expect(pathOf(page)).toBe('/live-stream;ch_id=1125');
    // The box is not filled again. The notice must come back, because closing it did not count as
    // agreeing, and the sign-in check follows only after the agreement.
    await chat(page).locator('[data-test=comment-send]').click();
    await modal.locator('[data-test=comment-agree]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    expect(await demo.requests({ path: '/churchs/livecomments' })).toHaveLength(0);
  });

  test('one analytics record per showing, without custom_name or device_id', async ({ page, demo }) => {
    await page.goto('/live-stream;ch_id=1170');
    const [record] = await demo.waitFor('/churchs/analytics');
    expect(record.body).toMatchObject({
      church_id: '1170', timespent: '', module: 'Live Stream', ip_address: '', device: '', client_type: 'guest', event_type: '',
    });
    // toMatchObject ignores extra fields, so the two that must be missing need checks of their
    // own.
    expect(record.body).not.toHaveProperty('custom_name');
    expect(record.body).not.toHaveProperty('device_id');
    // Leaves a second for a duplicate fetch or record to arrive before the counts are taken.
    await page.waitForTimeout(1000);
    expect(await demo.requests({ path: '/churchs/livestream/1170' })).toHaveLength(1);
    expect(await demo.requests({ path: '/churchs/analytics' })).toHaveLength(1);
  });

  test('each showing loads once, also with an earlier copy of the page in the navigation stack', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 1280, path: '/live-stream;ch_id=1170' });
    await demo.waitFor('/churchs/livestream/1170');
    const menu = page.locator('ion-menu[menu-id=sidebar]');
    // The first entry leaves the stream and the second leads back to it, as the path check after
    // the loop shows. That gives two showings in one session.
    for (const id of ['105', '107']) {
      await page.locator('[data-test=header-menu]').click();
      await expect(menu).toHaveClass(/show-menu/);
      await menu.locator(`[data-list=wide][data-page-id="${id}"]`).click();
      // The next round opens the menu again, so it has to be fully closed first.
      await expect(menu).not.toHaveClass(/show-menu/);
    }
    await expect.poll(() => pathOf(page)).toBe('/live-stream;ch_id=1170');
    await expect(live(page).locator('[data-test=live-frame]')).toBeVisible();
    await page.waitForTimeout(1000);
    // Two showings, two fetches: if the earlier copy of the page also reacted to the return, there
    // would be more.
    expect(await demo.requests({ path: '/churchs/livestream/1170' })).toHaveLength(2);
    // Filtered by module, so that records from other pages visited on the way do not disturb the
    // count.
    expect((await demo.requests({ path: '/churchs/analytics' })).filter((r) => r.body.module === 'Live Stream')).toHaveLength(2);
  });

  test('inside the home tabs without a church id: the build church, no mobile header', async ({ page, demo }) => {
    await page.goto('/home-tabs/live-stream');
    await expect(live(page).locator('[data-test=live-video]')).toBeVisible();
    await expect(live(page).locator('[data-test=live-header]')).toHaveCount(0);
    await demo.waitFor('/churchs/livestream/1170');
  });

  test('a failed fetch: the toast, and the notice stays', async ({ page, demo }) => {
    // Set before the navigation, because the page fetches the stream as it opens.
    await demo.fail({ path: '/churchs/livestream/1170', status: 404, body: { status: false, message: 'Not found' } });
    await page.goto('/live-stream;ch_id=1170');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(live(page).locator('[data-test=live-none]')).toBeVisible();
  });
});
