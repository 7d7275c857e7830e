/*
 * Drives the Bible reader's footer in a browser: the chapter audio player, the verse panel with
 * its tabs, and the share and device modals. `openJohn` brings a test to a chapter of John with
 * its church, translation and sign-in already settled, and it must finish before any verse is
 * tapped; the share test opens its modals through a window hook instead. The locator helpers look
 * inside the reader page now shown. The `demo` fixture both injects delays and failures and keeps
 * the request log, so a test can compare the screen with what was or was not sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';
import { openApp, signIn } from './support/frame';
import { churchApplied, shownPage } from './support/shell';

/**
 * The chapters of a book record are one comma-joined string: `chapters(3)` gives "1,2,3".
 */
const chapters = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');
/**
 * The testament letter is appended to the volume, so ENGESV becomes ENGESVN. The numbers are
 * strings here, as they are in the request body the highlight test checks.
 */
const john = (volume: string) => ({ dam_id: `${volume}N`, book_id: 'John', book_name: 'John', book_order: '43', number_of_chapters: '21', chapters: chapters(21) });
const chapterUrl = (volume: string, chapter: number) => {
  const book = john(volume);
  // Chapter and book travel as JSON text inside the query. URLSearchParams escapes their quotes,
  // braces and commas, so each arrives as a single parameter.
  return '/bible-chapter?' + new URLSearchParams({ chapter: JSON.stringify({ id: String(chapter), selected: true }), book: JSON.stringify(book), dam_id: book.dam_id, page: 'N' });
};
const ESV = { language: { language_family_code: 'ENG', language_family_name: 'English' }, volume: { dam_id: 'ENGESV', version_code: 'ESV', volume_name: 'English Standard Version' } };

const reader = (page: Page) => shownPage(page, 'app-bible-chapter');
const footer = (page: Page) => reader(page).locator('[data-test=chapter-footer]');
/**
 * Verses count from 1 and `nth` from 0, so verse 16 is `nth(15)`. This holds as long as the reader
 * lists a chapter's verses from the first one without gaps.
 */
const verse = (page: Page, n: number) => reader(page).locator('[data-test=verse]').nth(n - 1);
/**
 * An earlier toast may still be closing when the next one opens, so the last one is read. The
 * locator is looked up again on each retry and moves on to a newer toast.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * The base address only lets URL parse a logged address that has no host; nothing is sent to it.
 * The ids come back in the order of the log.
 */
const audioAsked = async (demo: Demo) => (await demo.requests({ service: 'bible', path: '/audio/path' })).map((r) => new URL(r.url, 'http://x').searchParams.get('dam_id'));

/** Opens a chapter of John after the church has loaded; `volume` is stored as the chosen translation. */
async function openJohn(fx: { page: Page; request: any; demo: Demo }, chapter: number, opts: { volume?: 'EN1WEB' | 'ENGESV'; church?: string; member?: boolean } = {}) {
  const volume = opts.volume ?? 'EN1WEB';
  await openApp(fx, {
    width: 390,
    path: opts.church === '1000' ? '/bible-chapter' : '/home/1170',
    church: opts.church,
    storage: volume === 'ENGESV' ? { bible: JSON.stringify(ESV) } : {},
  });
  // The order matters: the church is applied first, then the member signs in, and only then does
  // `goto` load the reader, which starts with all of that in place.
  await churchApplied(fx.page);
  if (opts.member) await signIn(fx.page, fx.request);
  await fx.page.goto(chapterUrl(volume, chapter));
  // Tests tap verses and look into the footer straight away, so the helper returns only once the
  // chapter text is on screen.
  await expect(verse(fx.page, 1)).toBeVisible();
}

// The recording lasts 30 s and a skip moves 10 s, held within 0 and 30. The positions checked
// below follow from that: 16, 26, 30, 20, 0.
test('the chapter player plays, pauses, skips and pages; a verse moves it to its start', async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3);
  const player = footer(page).locator('[data-test=chapter-player]');
  await expect(player.locator('[data-test=total]')).toHaveText('0:30');
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:00');

  // A stopped player moves to the tapped verse (1.5 s per verse in the demo) and stays stopped.
  await verse(page, 12).click();
  // Eleven verses come before verse 12, so its start is 11 × 1.5 = 16.5 s, shown as 0:16. The next
  // skip gives 26.5 s, shown as 0:26, and the one after would pass the end, so it stops at 0:30.
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:16');
  await expect(player.locator('[data-test=play]')).toBeVisible();
  await player.locator('[data-test=fast-forward]').click();
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:26');
  await player.locator('[data-test=fast-forward]').click();
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:30');
  await player.locator('[data-test=rewind]').click();
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:20');
  // From 0:20 these three rewinds lead to 0:10, 0:00 and again 0:00: the last one shows that the
  // position does not go below zero.
  await player.locator('[data-test=rewind]').click();
  await player.locator('[data-test=rewind]').click();
  await player.locator('[data-test=rewind]').click();
  await expect(player.locator('[data-test=elapsed]')).toHaveText('0:00');

  await player.locator('[data-test=play]').click();
  await expect(player.locator('[data-test=pause]')).toBeVisible();
  await expect(player.locator('[data-test=elapsed]')).not.toHaveText('0:00', { timeout: 4000 });
  await player.locator('[data-test=pause]').click();
  await expect(player.locator('[data-test=play]')).toBeVisible();
  // A last time update may still arrive just after the pause, so the text is read once it has
  // settled. The wait after it is longer than a second, so a player still running would show a
  // different time.
  await page.waitForTimeout(300);
  const paused = await player.locator('[data-test=elapsed]').textContent();
  await page.waitForTimeout(1300);
  await expect(player.locator('[data-test=elapsed]')).toHaveText(paused!);

  // The next chapter has no recording in either volume; the chapter before it only a plain one ("02").
  await player.locator('[data-test=next-chapter]').click();
  await expect(footer(page).locator('[data-test=no-audio]')).toHaveText('No Audio Available');
  // Verse 12 was tapped in chapter 3; no verse panel may be open once chapter 4 is shown.
  await expect(footer(page).locator('[data-test=verse-panel]')).toHaveCount(0);
  // Chapter 4 has no player, so this button is the footer's own. The next click asks for the
  // button inside the player, which makes it wait until chapter 3 is back instead of pressing the
  // same button twice.
  await footer(page).locator('[data-test=prev-chapter]').click();
  await footer(page).locator('[data-test=chapter-player] [data-test=prev-chapter]').click();
  await expect(reader(page).locator('[data-test=chapter-label]')).toHaveText('John 2');
  await expect(footer(page).locator('[data-test=chapter-player] [data-test=total]')).toHaveText('0:20');
  // Only the last two requests belong to chapter 2. The 2DA volume is asked first and has nothing
  // for it, so the 1DA volume follows and supplies the 0:20 recording.
  expect((await audioAsked(demo)).slice(-2)).toEqual(['EN1WEBN2DA', 'EN1WEBN1DA']);
  // Paging leaves the new chapter's player stopped: it offers play, not pause.
  await expect(footer(page).locator('[data-test=chapter-player] [data-test=play]')).toBeVisible();
});

test("a guest's verse panel: the teaching, the discussion read-only, the highlight and send warnings", async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3);
  await verse(page, 16).click();
  const panel = footer(page).locator('[data-test=verse-panel]');
  await expect(panel.locator('[data-test=teachings-line]')).toHaveText('Teachings');
  await expect(panel.locator('[data-test=teaching-description]')).toContainText('For God So Loved');
  await expect(footer(page).locator('[data-test=teachings-player]')).toBeVisible();
  // The teaching's player takes the place of the chapter player; the two are not shown together.
  await expect(footer(page).locator('[data-test=chapter-player]')).toHaveCount(0);

  await panel.locator('[data-test=highlight-verse]').click();
  await expect(toast(page)).toContainText('Login to Highlight Verse');
  // The log is read only after the toast has appeared. By then the tap has been handled, so an
  // empty list means the guest's highlight was held back and not merely slow.
  expect(await demo.requests({ path: '/churchs/saveverse' })).toEqual([]);

  await panel.locator('[data-test=tab-discuss]').click();
  await expect(panel.locator('[data-test=no-conversation]')).toHaveText('No Conversation');
  await panel.locator('[data-test=message-input]').fill('Amen');
  await panel.locator('[data-test=send-message]').click();
  await expect(toast(page)).toContainText('Login first');
  expect(await demo.requests({ path: '/chatroom/savebiblemessage' })).toEqual([]);

  // John 3:1 has no teaching: the chapter player is back under the verse.
  await panel.locator('[data-test=tab-focus]').click();
  // The panel stays open while the verse changes from 16 to 1, so the teaching of verse 16 has to
  // leave a panel that is already on screen.
  await verse(page, 1).click();
  await expect(panel.locator('[data-test=teachings-line]')).toHaveCount(0);
  // The first check can pass in a moment when the line is gone only for now. Looking again after
  // 800 ms catches a teaching answer that comes late and puts it back.
  await page.waitForTimeout(800);
  await expect(panel.locator('[data-test=teachings-line]')).toHaveCount(0);
  await expect(footer(page).locator('[data-test=chapter-player]')).toBeVisible();

  await panel.locator('[data-test=close-panel]').click();
  await expect(panel).toHaveCount(0);
});

test("a member's highlights and discussion", async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3, { volume: 'ENGESV', member: true });
  // Verse 17 was saved before.
  await expect(verse(page, 17)).toHaveClass(/marked/);
  // Verse 16 must start unmarked, or the highlight made below would prove nothing.
  await expect(verse(page, 16)).not.toHaveClass(/marked/);
  await verse(page, 16).click();
  const panel = footer(page).locator('[data-test=verse-panel]');
  await panel.locator('[data-test=highlight-verse]').click();
  await expect(toast(page)).toContainText('Verse Highlighted!');
  const [saved] = await demo.waitFor('/churchs/saveverse');
  // The ids go out as strings. Fields beyond these are allowed, since `toMatchObject` compares
  // only the ones named here.
  expect(saved.body).toMatchObject({ ch_id: '1170', donor_id: '501', book_id: 'John', chap_id: '3', verse_id: '16', book_order: '43' });

  await panel.locator('[data-test=highlight-verse]').click();
  // A second tap does not take the highlight away: the member is told it exists, and the verse is
  // still marked after the reload below.
  await expect(toast(page)).toContainText('Verse Already Highlighted');

  // The discussion: another member on the right, the member's own message on the left as "Me:".
  await panel.locator('[data-test=tab-discuss]').click();
  const messages = panel.locator('[data-test=message]');
  await expect(messages).toHaveCount(1);
  await expect(messages.first().locator('[data-test=message-name]')).toHaveText('David Okafor');
  await expect(messages.first()).not.toHaveClass(/mine/);
  // Only the first send fails. The second click on the same button then goes through, with no
  // change to the text.
  await demo.fail({ path: '/chatroom/savebiblemessage', status: 500, times: 1 });
  await panel.locator('[data-test=message-input]').fill('God is love.');
  await panel.locator('[data-test=send-message]').click();
  await expect(toast(page)).toContainText('Error sending message!');
  // A failed send keeps the draft, so the member can press send again without retyping. The box is
  // emptied only after the send that succeeds.
  await expect(panel.locator('[data-test=message-input]')).toHaveValue('God is love.');
  await panel.locator('[data-test=send-message]').click();
  // One message was there and one was sent, which makes two. A failed attempt that had also been
  // listed would make three.
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(1).locator('[data-test=message-name]')).toHaveText('Me:');
  await expect(messages.nth(1)).toHaveClass(/mine/);
  await expect(panel.locator('[data-test=message-input]')).toHaveValue('');

  // The reload discards what the page held in memory, so the mark on verse 16 must now come from
  // saved data. Verse 15 is the control that not everything is marked.
  await page.reload();
  await expect(verse(page, 16)).toHaveClass(/marked/, { timeout: 10_000 });
  await expect(verse(page, 17)).toHaveClass(/marked/);
  await expect(verse(page, 15)).not.toHaveClass(/marked/);
});

test('a discussion answer for an earlier verse is dropped', async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3, { volume: 'ENGESV' });
  // The delay applies to one request only, the one for verse 16. Verse 15 is tapped right after
  // and gets its answer without delay.
  await demo.fail({ path: '/chatroom/biblegetmessages', delay: 1500, times: 1 });
  await verse(page, 16).click();
  await verse(page, 15).click();
  await footer(page).locator('[data-test=tab-discuss]').click();
  await expect(footer(page).locator('[data-test=no-conversation]')).toBeVisible();
  // Two seconds outlast the 1.5 s delay, so the answer for verse 16 has come in by now. That verse
  // has a message in the member's test, which would show here if the late answer were applied.
  await page.waitForTimeout(2000);
  await expect(footer(page).locator('[data-test=message]')).toHaveCount(0);
});

test("church 1000's Discover tab shows the verse's teaching video in the player frame", async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3, { volume: 'ENGESV', church: '1000' });
  await verse(page, 1).click();
  // Verse 1 has no teaching. The pause gives a late answer time to add a Discover tab before its
  // absence is checked.
  await page.waitForTimeout(800);
  await expect(footer(page).locator('[data-test=tab-discover]')).toHaveCount(0);
  await expect(footer(page).locator('[data-test=tab-discuss]')).toHaveCount(0);
  await expect(footer(page).locator('[data-test=tab-focus]')).toHaveText('Focus');
  await verse(page, 16).click();
  await footer(page).locator('[data-test=tab-discover]').click();
  const frame = footer(page).locator('[data-test=teaching-frame]');
  // `getAttribute` below does not retry its match, so the frame is awaited first. The pattern is
  // tied to the end of the address: nothing may follow the video's number.
  await expect(frame).toHaveCount(1);
  expect(await frame.getAttribute('src')).toMatch(/\/video\/76979811$/);
});

test("church 678's Study tab plays the verse's study audio", async ({ page, request, demo }) => {
  await openJohn({ page, request, demo }, 3, { church: '678' });
  await verse(page, 17).click();
  await footer(page).locator('[data-test=tab-study]').click();
  // A verse without a study title shows this fallback text together with the default badge.
  await expect(footer(page).locator('[data-test=study-title]')).toHaveText('Title N/A');
  await expect(footer(page).locator('.study__badge')).toHaveAttribute('src', 'assets/img/lumvex_thumb.png');

  await verse(page, 16).click();
  await footer(page).locator('[data-test=tab-study]').click();
  const study = footer(page).locator('[data-test=study]');
  await expect(study.locator('[data-test=study-title]')).toHaveText('Katonda yagala nnyo ensi');
  await expect(study.locator('[data-test=study-total]')).toHaveText('-:--');
  // The length stays unknown until play is pressed. The pause rules out that it was only slow to
  // load, since 0:12 appears after the click below.
  await page.waitForTimeout(1200);
  await expect(study.locator('[data-test=study-total]')).toHaveText('-:--');
  await study.locator('[data-test=study-play]').click();
  await expect(study.locator('[data-test=study-total]')).toHaveText('0:12', { timeout: 8000 });
  await expect(study.locator('[data-test=study-pause]')).toBeVisible();
  await study.locator('[data-test=study-pause]').click();
  await expect(study.locator('[data-test=study-play]')).toBeVisible();
});

test('the verse share sheet and the device placeholder, opened through the test hooks', async ({ page, context, request, demo }) => {
  // The page writes the clipboard and the test reads it back at the end. The grant covers this
  // origin only, so it has to match the address the app is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
  await openApp({ page, request, demo }, { width: 390, path: '/home/1170' });
  await churchApplied(page);
  // The hook is set by the app's own code, which may come later than the church does, so the test
  // waits until it exists.
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  const props = { selected_verse: 'For God so loved the world', selected_book_name: 'John', selected_chapter_id: '3', selected_verse_id: '16', have_teaching: true, teaching_link: 'https://localhost:8443/sermons/for-god-so-loved/' };
  // `void` makes the callback return nothing, so `evaluate` does not wait for whatever the hook
  // returns. The props go in as an argument because the callback runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((p) => void (window as any).__velmoraTest.call('harness', 'openModal', 'shareVerse', p), props);
  const sheet = page.locator('ion-modal app-sharing-modal');
  await expect(sheet.locator('.sharing__title')).toHaveText('Share With Others');
  // One text serves both ways of sharing and is compared whole, including the two spaces before
  // "Teaching Link".
  const expected = '"For God so loved the world" John 3:16,  Teaching Link: https://localhost:8443/sermons/for-god-so-loved/';

  // Facebook does nothing in a browser; Twitter opens its share address with the text.
  await sheet.locator('[data-test=share-facebook]').click();
  // The wait is set up before the click and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await sheet.locator('[data-test=share-twitter]').click();
  const shared = await popup;
  await expect(shared.locator('[data-test=shared]')).toHaveText(expected);
  await shared.close();
  // Sharing through a popup leaves the sheet open, while copying closes it.
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test=share-copy]').click();
  await expect(toast(page)).toContainText('Link Copied to Clipboard');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

  await page.evaluate(() => void (window as any).__velmoraTest.call('harness', 'openModal', 'connectDevice', {}));
  const device = page.locator('ion-modal app-connect-device-modal');
  await expect(device.locator('.device__title')).toHaveText('Connent to a Device');
  await expect(device.locator('[data-test=device-row]')).toHaveCount(2);
  await device.locator('[data-test=device-close]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
