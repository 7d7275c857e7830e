/*
 * Drives the video archive list, its detail pages and the comments under a video in a real
 * browser. Each test chooses a church with asChurch and opens an address whose page id decides
 * which source fills the list. Clicking a card leads to a detail page, whose address carries what
 * is needed to find the item again. Checks on the page are paired in many tests with checks on the
 * requests the demo server recorded, and demo.fail swaps in a bad reply where an error path is
 * wanted.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, pathOf, shownPage, startWith } from './support/shell';

/**
 * These helpers return lazy locators: the elements are looked up anew at each use, so one may be
 * built before its page has finished loading.
 */
const archive = (page: Page) => shownPage(page, 'app-video-archive');
const feedCards = (page: Page) => archive(page).locator('[data-test=video-card]');
const platformCards = (page: Page) => archive(page).locator('[data-test=platform-card]');
const detail = (page: Page) => shownPage(page, 'app-video-archive-detail');
/**
 * Several toasts with the same text can be on the page at once. Taking the last one keeps the
 * locator to a single element, which Playwright's visibility check requires.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/**
 * Checks the shape only, for example 2026-12-19 10:00:00: one space between date and time, no zone
 * suffix and no fractions of a second.
 */
const UTC_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Prefix of the player address for the first platform. Tests append the video id and any extra
 * part, as in demoVideo0001&t=30s.
 */
const YT = 'http://127.0.0.1:8104/stand-in/frame/youtube/embed/';
const VIMEO = 'http://127.0.0.1:8104/stand-in/frame/vimeo/video/';

async function scrollToEnd(page: Page) {
  // A duration of 0 makes ion-content jump to the end without animation, and evaluate waits for
  // the promise it returns. Reaching the end is what triggers the infinite scroll.
  await archive(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
}

test.describe('video archive: the first video platform', () => {
  test('a channel lists the first 50 videos of its uploads; a video opens in the player with its date', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=221');
    await expect(platformCards(page)).toHaveCount(50);
    const [lookup] = await demo.waitFor('/event/externalLinkData');
    expect(lookup.body).toMatchObject({ url: 'UCdemoChannel0001', method: 'getYoutubeChannel' });
    const [list] = await demo.waitFor('/event/translateExternalLink');
    // The uploads list is asked for by a playlist id made from the channel id, with the leading UC
    // turned into UU: UCdemoChannel0001 gives UUdemoChannel0001.
    expect(list.body.url).toContain('playlistId=UUdemoChannel0001');
    await expect(platformCards(page).first().locator('[data-test=platform-card-title]')).toHaveText('Sunday Service 55');
    // With no infinite scroll element on the page, 50 is the final count and not just a first
    // batch.
    await expect(archive(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await platformCards(page).nth(1).click();
    // The id in the address is not the video id: this route ends in 00010002, while the frame
    // below plays demoChv0002. The detail page has to get from one to the other.
    await expect.poll(() => pathOf(page)).toBe('/video-detail;id=PLIUUdemoChannel00010002;page_id=221');
    const shown = shownPage(page, 'app-video-detail');
    await expect(shown.locator('[data-test=video-detail-title]')).toHaveText('Sunday Service 54');
    await expect(shown.locator('[data-test=video-detail-frame]')).toHaveAttribute('data-address', `${YT}demoCh` + 'v0002');
    // Published 15:00 UTC: shown as the platform writes it.
    await expect(shown.locator('[data-test=video-detail-date]')).toHaveText('January 17, 2027, 03:00 PM');
  });

  test('a user at 23:30 UTC shows 23:30; a playlist item without thumbnails shows the app picture; an empty channel shows the empty card', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=222');
    await expect(platformCards(page)).toHaveCount(3);
    // The late hour is what makes this check useful. Converting 23:30 UTC to a zone one hour ahead
    // would give 12:30 AM on January 23, so both the hour and the day would show a shift.
    await expect(platformCards(page).first().locator('[data-test=platform-card-date]')).toHaveText('January 22, 2027, 11:30 PM');
    await page.goto('/video-archive;page_id=223');
    await expect(platformCards(page)).toHaveCount(4);
    await expect(platformCards(page).nth(3).locator('[data-test=platform-card-picture]')).toHaveAttribute('src', 'assets/img/live_stream_bg_2.jpg');
    await page.goto('/video-archive;page_id=228');
    await expect(archive(page).locator('[data-test=video-empty]')).toHaveText('No Video Available');
    // The loading overlay must also go away when the list is empty, or it would keep covering the
    // page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('video archive: the second video platform', () => {
  test('45 videos over three pages of 20 while scrolling, then no more; a card opens its video', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=224');
    await expect(platformCards(page)).toHaveCount(20);
    // 20 cards plus a full page make 40, and the last page adds 5 for 45. Waiting for each count
    // before scrolling again keeps the second scroll from happening while a page is still loading.
    for (const count of [40, 45]) {
      await scrollToEnd(page);
      await expect(platformCards(page)).toHaveCount(count);
    }
    await expect(archive(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // Comparing the whole list of addresses proves there were exactly three requests, in page
    // order, with none repeated and no fourth one after the short page. The first carries no page
    // parameter.
    const asked = (await demo.requests({ path: '/event/translateExternalLink' })).map((r) => r.body.url);
    expect(asked).toEqual([
      'https://api.vimeo.com/channels/gracechapel/videos?per_page=20',
      'https://api.vimeo.com/channels/gracechapel/videos?per_page=20&page=2',
      'https://api.vimeo.com/channels/gracechapel/videos?per_page=20&page=3',
    ]);
    await expect(platformCards(page).last().locator('[data-test=platform-card-title]')).toHaveText('Worship Night 1');
    // The seventh video has fewer than six picture sizes.
    await expect(platformCards(page).nth(6).locator('[data-test=platform-card-picture]')).toHaveCount(0);

    // Read before the click, while the list is still the shown page. The id is then expected in
    // the route, in the frame address and in the lookup of the single video.
    const id = await platformCards(page).first().getAttribute('data-id');
    await platformCards(page).first().click();
    await expect.poll(() => pathOf(page)).toBe(`/video-detail;id=${id};page_id=224`);
    const shown = shownPage(page, 'app-video-detail');
    await expect(shown.locator('[data-test=video-detail-title]')).toHaveText('Worship Night 45');
    await expect(shown.locator('[data-test=video-detail-frame]')).toHaveAttribute('data-address', VIMEO + id);
    await expect(shown.locator('[data-test=video-detail-date]')).toHaveText('January 24, 2027, 04:00 PM');
    // List pages and single videos go through the same path, so the three list requests are in the
    // record too. The newest entry is the lookup made by the detail page.
    const one = (await demo.requests({ path: '/event/translateExternalLink' })).at(-1)!;
    expect(one.body).toMatchObject({ url: `https://api.vimeo.com/videos/${id}`, method: 'getVimeoVideo' });
  });

  test('a showcase asks for pages of 20; a refused channel shows its message and the empty card', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=226');
    await expect(platformCards(page)).toHaveCount(20);
    const [first] = await demo.waitFor('/event/translateExternalLink');
    // A showcase is addressed by user and album and uses its own method, unlike the channel above,
    // but keeps the same page size of 20.
    expect(first.body).toMatchObject({ url: 'https://api.vimeo.com/users/gracemedia/albums/11223/videos?per_page=20', method: 'getVimeoUser' });
    await page.goto('/video-archive;page_id=227');
    // A refusal has three visible effects, each checked: the message as a toast, the empty card in
    // place of the list, and no loading overlay left behind.
    await expect(toast(page, 'You do not have access to this channel.')).toBeVisible();
    await expect(archive(page).locator('[data-test=video-empty]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('video archive: feeds and the content system', () => {
  test('an RSS feed: every item with a link is registered one by one (under its enclosure), re-read once, and opens by its record', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=229');
    await expect(feedCards(page).locator('[data-test=video-card-name]')).toHaveText(['Video Podcast: Advent', 'Video Podcast: Christmas Eve', 'Show notes: Advent week 2']);
    const registered = await demo.requests({ path: '/churchs/addfeedrss' });
    // Sent all at once: they may arrive in any order.
    expect(registered.map((r) => [r.body.name, r.body.link, r.body.feed_type, r.body.pageorder]).sort((a, b) => a[3] - b[3])).toEqual([
      ['Video Podcast: Advent', 'https://player.vimeo.com/video/900001', 'video', 0],
      ['Video Podcast: Christmas Eve', 'http://127.0.0.1:8101/velmora-objects/church-1170/media/christmas-eve.mp4', 'video', 1],
      ['Show notes: Advent week 2', '', 'video', 2],
    ]);
    // Three items were registered but the list was read back once, so the re-read belongs to the
    // whole batch and not to each item.
    expect(await demo.requests({ path: '/churchs/commentsrss/video/229' })).toHaveLength(1);
    await expect(feedCards(page).first().locator('[data-test=video-card-picture]')).toHaveCount(0);
    await expect(feedCards(page).first().locator('[data-test=video-card-creator]')).toHaveText('Media Team');

    // This is the id of the stored record, so it is read from the card and not written into the
    // test as a fixed number.
    const feedId = await feedCards(page).first().getAttribute('data-id');
    await feedCards(page).first().click();
    await expect.poll(() => pathOf(page)).toBe(`/video-archive-detail;idseries=;date=;feed_id=${feedId};apppage_id=229`);
    const [one] = await demo.waitFor('/churchs/getonefeed');
    // The types matter here, because toMatchObject does not convert: the church id is sent as a
    // string and the page id as a number.
    expect(one.body).toMatchObject({ church_id: '1172', apppage_id: 229, feed_id: feedId });
    await expect(detail(page).locator('[data-test=archive-title]')).toHaveText('Video Podcast: Advent');
    await expect(detail(page).locator('[data-test=archive-frame]')).toHaveAttribute('data-address', 'https://player.vimeo.com/video/900001');
  });

  test('an XML feed: stale records are left out; a sermon feed: pictures, and the detail found by series and date', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    await page.goto('/video-archive;page_id=230');
    await expect(feedCards(page).locator('[data-test=video-card-name]')).toHaveText(['Evening Devotion: Psalm 23', 'Evening Devotion: Psalm 1', 'Announcement without audio']);
    // One registration for each of the three names shown, so the stale records that the list
    // leaves out do not come from this run's registrations.
    expect(await demo.requests({ path: '/churchs/addfeed' })).toHaveLength(3);
    await expect(feedCards(page).first().locator('[data-test=video-card-picture]')).toHaveAttribute('src', /sermon-2\.png$/);
    await expect(feedCards(page).nth(1).locator('[data-test=video-card-picture]')).toHaveCount(0);

    await page.goto('/video-archive;page_id=234');
    await expect(feedCards(page).locator('[data-test=video-card-name]')).toHaveText(['Faith for the Road', 'Bread for Today']);
    await expect(feedCards(page).nth(1).locator('[data-test=video-card-picture]')).toHaveAttribute('src', 'assets/img/live_stream_bg_2.jpg');
    await feedCards(page).first().click();
    // Series and date are filled in for a sermon feed, where the RSS item above left both blank.
    // The plus sign is escaped because it would otherwise be a repeat operator, and the record id
    // may be any number.
    await expect.poll(() => pathOf(page)).toMatch(/^\/video-archive-detail;idseries=41;date=Sun, 24 Jan 2027 10:00:00 \+0000;feed_id=\d+;apppage_id=234$/);
    await expect(detail(page).locator('[data-test=archive-frame]')).toHaveAttribute('data-address', `${YT}demoVideo0001&t=30s`);
    await expect(detail(page).locator('[data-test=archive-speaker]')).toHaveText('Pastor Grace Kim');
    // Only the day part is shown: the time and offset of Sun, 24 Jan 2027 10:00:00 +0000 are
    // dropped.
    await expect(detail(page).locator('[data-test=archive-date]')).toHaveText('Sun, 24 Jan 2027');
  });

  test('a sermon-feed item without a video shows its picture card; the audio and notes buttons open new windows', async ({ page, request }) => {
    await asChurch(request, '1172');
    // Opened directly, without passing through the list. With feed_id at 0, it is series 42 and
    // its date that point to the item.
    await page.goto('/video-archive-detail;idseries=42;date=Sun, 10 Jan 2027 10:00:00 +0000;feed_id=0;apppage_id=234');
    const card = detail(page).locator('[data-test=archive-image-card]');
    await expect(card).toBeVisible();
    // The selector matches either kind of player, so a count of 0 rules out both the frame and the
    // video element.
    await expect(detail(page).locator('[data-test=archive-frame], [data-test=archive-video]')).toHaveCount(0);
    // The wait for the popup has to start before the click. Awaiting the click first could miss a
    // window that opens at once.
    const [notes] = await Promise.all([page.waitForEvent('popup'), card.locator('[data-test=archive-notes]').click()]);
    expect(notes.url()).toBe('https://localhost:8443/notes/notes-only/');
    await notes.close();
    const [audio] = await Promise.all([page.waitForEvent('popup'), card.locator('[data-test=archive-headset]').click()]);
    expect(audio.url()).toMatch(/^http:\/\/127\.0\.0\.1:8101\/velmora-objects\//);
  });

  test('the content system: records with a video address, a file plays in the muted inline video element', async ({ page, request, demo }) => {
    // In this file the flag goes with church 1171; the tests for 1172 and 678 run without it.
    await startWith(page, { is_lang_selected: 'true' });
    await asChurch(request, '1171');
    await page.goto('/video-archive;page_id=131');
    await expect(feedCards(page).locator('[data-test=video-card-name]')).toHaveText(['La fe que vence', 'Esperanza en la espera', 'Anuncios de la semana', 'El buen pastor']);
    await feedCards(page).nth(2).click();
    // Here the series is blank and the date is in the content system's own format. The record id
    // 303 is the value the detail page later sends as sermon_id.
    await expect.poll(() => pathOf(page)).toBe('/video-archive-detail;idseries=;date=2026-12-19 10:00:00;feed_id=303;apppage_id=131');
    const video = detail(page).locator('video[data-test=archive-video]');
    await expect(video).toHaveAttribute('data-address', 'http://127.0.0.1:8101/velmora-objects/church-1170/media/christmas-eve.mp4');
    // Read as properties of the live element, since the muted attribute only gives the default
    // while the property gives the current state. Browsers commonly block autoplay with sound, so
    // muted and autoplay belong together.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.autoplay, v.controls, v.playsInline, v.preload])).toEqual([true, true, true, true, 'metadata']);
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect(detail(page).locator('[data-test=archive-description]')).toHaveText('Avisos y agenda de la semana.');
    const [asked] = await demo.waitFor('/Contentcms/getSermonVideo');
    expect(asked.body).toMatchObject({ church_id: '1171', sermon_id: '303' });

    await page.goto('/video-archive-detail;idseries=;date=;feed_id=301;apppage_id=131');
    // A platform address ends up in the frame, while the media file above went to the video
    // element. The start offset of 30 seconds stays in the address.
    await expect(detail(page).locator('[data-test=archive-frame]')).toHaveAttribute('data-address', `${YT}demoFe00001&t=30s`);
    // A ".rss" page is an RSS feed also where the content system is on.
    await page.goto('/video-archive;page_id=132');
    await expect(feedCards(page)).toHaveCount(3);
    // The earlier steps of this test open no RSS page, so all three registrations come from page
    // 132.
    expect(await demo.requests({ path: '/churchs/addfeedrss' })).toHaveLength(3);
  });

  test('a reply without its list shows the empty card; a failed sermon feed warns; the overlay closes', async ({ page, request, demo }) => {
    await asChurch(request, '1172');
    // The reply is a 200 with status true and only the list absent, so neither the HTTP code nor
    // the status flag reveals the problem. It applies once.
    await demo.fail({ path: '/event/externalLinkData', status: 200, body: { status: true }, times: 1 });
    await page.goto('/video-archive;page_id=234');
    await expect(archive(page).locator('[data-test=video-empty]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await demo.fail({ path: '/event/externalLinkData', status: 500, body: { status: false, message: 'Feed down' } });
    await page.goto('/video-archive-detail;idseries=41;date=Sun, 24 Jan 2027 10:00:00 +0000;feed_id=1;apppage_id=234');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    // After the error the detail block is not drawn at all, so no half-filled page stays under the
    // toast.
    await expect(detail(page).locator('[data-test=archive-detail]')).toHaveCount(0);
  });
});

test.describe('video archive detail: comments', () => {
  test('church 678: a member comments, edits, deletes her own, reports another and adds an emoji; a refused comment keeps its text', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    // The session is stored in a page that is already open, and the goto further down loads the
    // app again, so the sign-in has to survive a page load.
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '678');
    await page.goto('/video-archive;page_id=131');
    await feedCards(page).filter({ hasText: 'Psalm 23' }).click();
    const d = detail(page);
    await d.locator('[data-test=archive-comments-toggle]').click();
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Watching with my family tonight.', 'Thank you, Elder Park.']);

    const input = d.locator('[data-test=comment-input] input');
    // The refusal comes as HTTP 200 with status false in the body, so the app has to read the flag
    // and not just the code. With times at 1, the next send gets through.
    await demo.fail({ path: '/Contentcms/addSermonComment', status: 200, body: { status: false, message: 'Not now' }, times: 1 });
    await input.fill('Amen');
    await d.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(input).toHaveValue('Amen');

    await d.locator('[data-test=comment-emoji]').click();
    const first = page.locator('ion-popover.emji-popover emoji-picker [role=menuitem].emoji').first();
    // The picker gets a longer limit than other checks because its emoji must be drawn before one
    // can be clicked.
    await expect(first).toBeVisible({ timeout: 15_000 });
    // Takes whichever emoji comes first and uses its text from here on, so the test does not
    // depend on the picker's order.
    const emoji = (await first.textContent())!.trim();
    await first.click();
    await expect(input).toHaveValue('Amen' + emoji);
    await d.locator('[data-test=comment-send]').click();
    // The refused attempt was recorded as well. Waiting for two requests and taking the second
    // gives the one that was accepted.
    const created = (await demo.waitFor('/Contentcms/addSermonComment', 2))[1];
    expect(created.body).toMatchObject({ church_id: '678', sermon_id: '5801', account_donor_id: '501', comment: 'Amen' + emoji });
    expect(created.body.auth).toMatch(/^Bearer \S+/);
    expect(created.body.comment_time).toMatch(UTC_TIME);
    // Found by its text, so this locator stops matching once the comment is edited. The delete
    // step looks the row up again under the new text.
    const mine = d.locator('[data-test=comment-item]', { hasText: 'Amen' + emoji });
    await expect(mine).toBeVisible();

    await mine.locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Edit').click();
    // Editing reuses the box for new comments: the old text is put back in it, and the same send
    // button then saves the change.
    await expect(input).toHaveValue('Amen' + emoji);
    await input.fill('Amen, thank you');
    await d.locator('[data-test=comment-send]').click();
    const [edit] = await demo.waitFor('/newswall/commonComment');
    // Edits go to a shared comment path and are told apart by action. The method is audio even for
    // a video, and the item sent as sermon_id on creation is called feed_id here.
    expect(edit.body).toMatchObject({ action: 'editComment', method: 'audio', feed_id: '5801', church_id: '678', comment: 'Amen, thank you' });
    expect(edit.body.comment_time).toMatch(UTC_TIME);
    // With a list, toContainText accepts other rows around the match, so the two comments already
    // there need not be named.
    await expect(d.locator('[data-test=comment-text]')).toContainText(['Amen, thank you']);

    await d.locator('[data-test=comment-item]', { hasText: 'Amen, thank you' }).locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Delete').click();
    await page.locator('ion-modal [data-test=delete-confirm]').click();
    // With a list, toHaveText wants exactly these rows in this order. That proves the member's own
    // comment is gone and the other two are untouched.
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Watching with my family tonight.', 'Thank you, Elder Park.']);

    const other = d.locator('[data-test=comment-item]', { hasText: 'Elder Park' });
    // Kept from the row before the menu opens, to prove later that the report names this comment
    // and not another.
    const otherId = await other.getAttribute('data-id');
    await other.locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Report').click();
    const modal = page.locator('ion-modal');
    await modal.locator('ion-radio').first().click();
    await modal.locator('[data-test=report-send]').click();
    // Waiting for the dialog to close comes before reading the record, since the search below
    // looks at what has been recorded so far.
    await expect(modal).toHaveCount(0);
    // The edit went to the same path, so the report is picked out by its action and not by its
    // position.
    const report = (await demo.requests({ path: '/newswall/commonComment' })).find((r) => r.body.action === 'reportComment');
    expect(report?.body).toMatchObject({ id: otherId, method: 'audio', account_donor_id: '501' });
  });

  test('a guest gets the empty-box warning, then the sign-in page with the text kept; the share sheet shares the item link', async ({ page, request, demo }) => {
    await startWith(page, { is_lang_selected: 'true' });
    await asChurch(request, '1171');
    await page.goto('/video-archive-detail;idseries=;date=;feed_id=302;apppage_id=131');
    const d = detail(page);
    await d.locator('[data-test=archive-comments-toggle]').click();
    await expect(d.locator('[data-test=comment-empty]')).toContainText('be the first one');
    // Nobody is signed in and the box is empty, yet the warning is about the empty field: that
    // check comes before the one for sign-in.
    await d.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Comment field is empty')).toBeVisible();

    await d.locator('[data-test=archive-share]').click();
    const sheet = page.locator('ion-modal');
    await expect(sheet).toContainText('Share With Others');
    await sheet.locator('[aria-label="Close"], [data-test=share-close]').first().click();
    // An open dialog covers the page and would block the click on send, so it must be gone before
    // the test goes on.
    await expect(sheet).toHaveCount(0);

    await d.locator('[data-test=comment-input] input').fill('Hola a todos');
    await d.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The guest is stopped in the app itself: no comment request reaches the server.
    expect(await demo.requests({ path: '/Contentcms/addContentSermonAudioComment' })).toHaveLength(0);
  });

  test('a member comments on a content-system video with its page type', async ({ page, request, demo }) => {
    await startWith(page, { is_lang_selected: 'true' });
    await asChurch(request, '1171');
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/video-archive-detail;idseries=;date=;feed_id=304;apppage_id=131');
    const d = detail(page);
    await d.locator('[data-test=archive-comments-toggle]').click();
    await d.locator('[data-test=comment-input] input').fill('Gracias');
    await d.locator('[data-test=comment-send]').click();
    const [sent] = await demo.waitFor('/Contentcms/addContentSermonAudioComment');
    // On this church a new comment goes to a different path from the one used for church 678, and
    // page_type tells the server that the item is a video.
    expect(sent.body).toMatchObject({ church_id: '1171', sermon_id: '304', page_type: 'video', account_donor_id: '501', comment: 'Gracias' });
    // The exact list shows that the new comment appears once and is the only one under this item.
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Gracias']);
    // An empty address gives no player.
    await expect(d.locator('[data-test=archive-frame], [data-test=archive-video]')).toHaveCount(0);
  });
});
