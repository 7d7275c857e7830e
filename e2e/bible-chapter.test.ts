/*
 * Runs the Bible reader in a real browser against the demo platform and checks what it shows,
 * stores and asks for. A test opens the app through the shared helpers, waits until the church is
 * applied, then reads the page, its address, localStorage or the demo's record of requests. Church
 * 1000 reaches the reader without a prepared address, while the other tests build one from the
 * book constants below. Where a test proves that nothing happened, it first waits for a sign that
 * the action was handled, or for a fixed time, because such a check would otherwise pass at once.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';
import { openApp, pathOf, signIn } from './support/frame';
import { churchApplied, shownPage } from './support/shell';
import { overlayReport, watchOverlays } from './support/overlay-watch';

const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A key that was never stored reads as null here, so a polled check on it fails and is tried
 * again.
 */
const stored = async (page: Page, key: string) => JSON.parse((await local(page, key)) ?? 'null');
/**
 * The comma-separated list a book carries: chapters(3) gives "1,2,3".
 */
const chapters = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');

/**
 * The seventh character of dam_id matters: chapterUrl sends it as the page parameter, so EN1WEBO
 * gives O here and EN1WEBN gives N for John. number_of_chapters and the chapters list must agree.
 */
const GENESIS = { dam_id: 'EN1WEBO', book_id: 'Gen', book_name: 'Genesis', book_order: '1', number_of_chapters: '50', chapters: chapters(50) };
const EXODUS = { dam_id: 'EN1WEBO', book_id: 'Exod', book_name: 'Exodus', book_order: '2', number_of_chapters: '40', chapters: chapters(40) };
const JOHN = { dam_id: 'EN1WEBN', book_id: 'John', book_name: 'John', book_order: '43', number_of_chapters: '21', chapters: chapters(21) };

/** The reader's address for a chapter of a testament list. */
const chapterUrl = (book: typeof GENESIS, chapter: number) =>
  '/bible-chapter?' +
  new URLSearchParams({ chapter: JSON.stringify({ id: String(chapter), selected: true }), book: JSON.stringify(book), dam_id: book.dam_id, page: book.dam_id.charAt(6) });

const reader = (page: Page) => shownPage(page, 'app-bible-chapter');
/**
 * The volume ids asked for, in the order the demo returns its requests. The base address only lets
 * URL parse a relative request address; its host plays no part.
 */
const metadataIds = async (demo: Demo) =>
  (await demo.requests({ service: 'bible', path: '/library/metadata' })).map((r) => new URL(r.url, 'http://x').searchParams.get('dam_id'));

/**
 * For church 1000 the path argument is ignored and the reader opens directly. Any other church
 * starts on its home page and goes to the path by a second page load, once the church has been
 * applied.
 */
async function openAfterChurch(fx: { page: Page; request: any; demo: Demo }, path: string, church?: string) {
  await openApp(fx, { width: 390, path: church === '1000' ? '/bible-chapter' : '/home/1170', church });
  await churchApplied(fx.page);
  if (church !== '1000') await fx.page.goto(path);
}

test('paging runs from Genesis into Exodus and back, and never past the Old Testament', async ({ page, request, demo }) => {
  // Chapter 50 is the last of Genesis, so the next step has to change book as well as chapter.
  await openAfterChurch({ page, request, demo }, chapterUrl(GENESIS, 50));
  const r = reader(page);
  await expect(r.locator('[data-test=verse]').first()).toContainText("And Joseph fell upon his father's face");
  await expect(r.locator('[data-test=chapter-label]')).toHaveText('Genesis 50');
  await expect(r.locator('[data-test=translation-label]')).toHaveText('English - WEB');

  await r.locator('[data-test=next-chapter]').click();
  await expect(r.locator('[data-test=chapter-label]')).toHaveText('Exodus 1');
  await expect(r.locator('[data-test=verse]').first()).toContainText('Now these are the names');
  expect(new URL(page.url()).searchParams.get('from')).toBe('header');

  await r.locator('[data-test=prev-chapter]').click();
  await expect(r.locator('[data-test=chapter-label]')).toHaveText('Genesis 50');

  await page.goto(chapterUrl(EXODUS, 40));
  await expect(reader(page).locator('[data-test=chapter-label]')).toHaveText('Exodus 40');
  // Counted before the click, so that the poll below can recognise the one request the click
  // causes.
  const before = (await demo.requests({ service: 'bible', path: '/library/book/' })).length;
  await reader(page).locator('[data-test=next-chapter]').click();
  // The extra book request shows that the click was handled. Without this wait the unchanged label
  // would be found immediately and prove nothing; the pause after it gives a late page change time
  // to show.
  await expect.poll(async () => (await demo.requests({ service: 'bible', path: '/library/book/' })).length).toBe(before + 1);
  await page.waitForTimeout(500);
  await expect(reader(page).locator('[data-test=chapter-label]')).toHaveText('Exodus 40');
  expect(JSON.parse(new URL(page.url()).searchParams.get('book')!).book_id).toBe('Exod');
});

test("church 1000's first opening chooses the English ESV volume, opens Genesis 1 and shows the rights notice", async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible-chapter', '1000');
  const r = reader(page);
  await expect(r.locator('.chapterContent__liTovu').first()).toContainText('In the beginning God created the heaven and the earth.');
  const selection = await stored(page, 'bible');
  expect(selection.language).toMatchObject({ language_family_code: 'ENG', selection_type: 'default' });
  expect(selection.volume).toMatchObject({ dam_id: 'ENGESV', volume_name: 'English Standard Version' });
  // Opening the default chapter must not by itself record a last-read position.
  expect(await local(page, 'bible_last_read')).toBeNull();
  await expect(page.locator('[data-test=tovu-chapter]')).toHaveText('Genesis 1');
  // No notice under the text id: the recording's notice is shown.
  await expect(r.locator('[data-test=rights-notice]')).toContainText('English Standard Version');
  // Order counts: the id ending in ET is asked for first, then the one ending in DA. Later
  // metadata requests are left out of the comparison.
  expect((await metadataIds(demo)).slice(0, 2)).toEqual(['ENGESVO2ET', 'ENGESVO2DA']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the header opens the translations picker; a volume reopens the chapter there, a language without that testament opens the New Testament list', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible-chapter', '1000');
  const r = reader(page);
  // The notice has to be seen first, so that its absence after the change of volume means it was
  // removed.
  await expect(r.locator('[data-test=rights-notice]')).toBeVisible();
  await page.locator('[data-test=tovu-language]').click();
  const picker = page.locator('app-bible-translations');
  await expect(picker.locator('[data-test=current-language]')).toHaveText('English');
  // English offers its ESV volumes only; the open one stands out.
  await expect(picker.locator('[data-test=volume]')).toHaveCount(2);
  await expect(picker.locator('[data-dam=ENGESV]')).toHaveAttribute('aria-pressed', 'true');
  await picker.locator('[data-dam=ENGES2]').click();

  // The address carries the picked volume's id with the testament letter added: ENGES2 and O give
  // ENGES2O.
  await expect.poll(() => new URL(page.url()).searchParams.get('dam_id')).toBe('ENGES2O');
  await expect(r.locator('.chapterContent__liTovu').first()).toContainText('In the beginning');
  expect((await stored(page, 'bible')).volume.dam_id).toBe('ENGES2');
  // That volume has no notice: the earlier one is gone.
  await expect(r.locator('[data-test=rights-notice]')).toHaveCount(0);

  await page.locator('[data-test=tovu-language]').click();
  await picker.locator('[data-test=open-languages]').click();
  // An array makes the check exact: these four buttons, in this order, and no others.
  await expect(picker.locator('[data-letter-button]')).toHaveText(['D', 'E', 'f', '#']);
  await picker.locator('[data-test=language-search] input').fill('fran');
  await expect(picker.locator('[data-test=language]')).toHaveText(['français']);
  await picker.locator('[data-test=language]').click();
  // The language is stored at once with its default volume, the second one.
  await expect(picker.locator('[data-test=volume]')).toHaveCount(2);
  await expect.poll(async () => (await stored(page, 'bible')).volume.dam_id).toBe('FRAPDV');
  await picker.locator('[data-test=translations-done]').click();
  await expect.poll(() => pathOf(page)).toBe('/bible/new-testament');
});

test("a member's reading position is saved with the chapter's address; a guest's is not", async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, chapterUrl(JOHN, 3));
  await expect(reader(page).locator('[data-test=verse]')).toHaveCount(17);
  // Leaves time for a late save, which the empty list below would otherwise miss.
  await page.waitForTimeout(1500);
  expect(await demo.requests({ path: '/churchs/updatelatestbiblereading' })).toEqual([]);

  await signIn(page, request);
  // The same address is loaded again, so the sign-in is the difference between the two visits.
  await page.goto(chapterUrl(JOHN, 3));
  const [saved] = await demo.waitFor('/churchs/updatelatestbiblereading');
  expect(saved.body).toMatchObject({ church_id: '1170', account_donor_id: '501' });
  expect(String(saved.body.auth)).toMatch(/^Bearer \S+/);
  // Parsed without a base, so the saved path must be a full address; a relative one would throw
  // here.
  const address = new URL(saved.body.path);
  expect(address.pathname).toBe('/bible-chapter');
  expect(JSON.parse(address.searchParams.get('book')!).book_id).toBe('John');
  expect(saved.status).toBe(200);
});

test('a failed chapter text shows nothing broken and never opens the sign-in page', async ({ page, request, demo }) => {
  // Set before the app opens, and for twenty answers, so that repeated requests for the text fail
  // too.
  await demo.fail({ service: 'bible', path: '/text/verse/', status: 503, times: 20 });
  await openAfterChurch({ page, request, demo }, chapterUrl(JOHN, 3));
  await demo.waitFor('/text/verse/');
  await page.waitForTimeout(1500);
  await expect(reader(page).locator('[data-test=no-verse]')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/bible-chapter');
});

test("church 1000's settings open the picker for the app language", async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/settings', church: '1000' });
  await churchApplied(page);
  await page.locator('[data-test=row-app-language]').click();
  const picker = page.locator('app-bible-translations');
  await expect(picker.locator('[data-test=app-language]')).toHaveText(['English', 'Spanish', 'Hindi', 'Chinese', 'Arabic', 'Azerbaijani', 'Uzbek', 'Russian']);
  await expect(picker.locator('[data-test=bible-mode]')).toBeHidden();
  await picker.locator('[data-test=app-language][data-code=es]').click();
  // The picker must be gone before the last check: its choices share the data-test name
  // app-language with the settings row, and a page-wide locator would match several elements.
  await expect(picker).toHaveCount(0);
  // The choice is kept under two keys: the bare code in one, an object with code and name in the
  // other.
  expect(await local(page, 'app_language')).toBe('es');
  expect(await stored(page, 'tovu_app_language')).toEqual({ code: 'es', name: 'Spanish' });
  await expect(page.locator('[data-test=app-language]')).toHaveText('Spanish');
});

test("church 1000's reader goes back to its testament list with the open book and chapter", async ({ page, request, demo }) => {
  // The desktop width matters, as this test clicks the wide form of the chapter label.
  await openApp({ page, request, demo }, { width: 1280, path: '/bible-chapter', church: '1000' });
  await churchApplied(page);
  const label = reader(page).locator('[data-test=chapter-label-wide]');
  await expect(label).toHaveText('Genesis 1');
  await expect(reader(page).locator('[data-test=rights-notice]')).toBeVisible();
  await label.click();
  // The book and chapter travel inside the path after semicolons, not in the query, so the decoded
  // pathname is compared whole.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/bible/old-testament;book_id=Gen;chapter_id=1');
  const genesis = shownPage(page, 'app-old-testament').locator('[data-book=Gen]');
  await expect(genesis.locator('.testament__row')).toHaveAttribute('aria-expanded', 'true');
  await expect(genesis.locator('[data-chapter="1"]')).toHaveAttribute('aria-pressed', 'true');
});

test("entering a chapter asks for each of its pieces once, and no overlay covers the verses", async ({ page, request, demo }) => {
  // Set up before the first page load, so that the watch is in place when the reader opens.
  await watchOverlays(page, 'app-bible-chapter [data-test=verse]');
  await openAfterChurch({ page, request, demo }, '/home/1170');
  await signIn(page, request);
  // The highest sequence number so far separates the start and sign-in from the chapter's own
  // requests. The leading 0 covers an empty record, where Math.max would give -Infinity.
  const last = Math.max(0, ...(await demo.requests()).map((r) => r.seq));
  await page.goto(chapterUrl(JOHN, 3));
  await expect(reader(page).locator('[data-test=verse]')).toHaveCount(17);
  // Past the check a second after entry: the same chapter, church, member and language load nothing again.
  await page.waitForTimeout(2500);
  // The browser's OPTIONS preflights are dropped, since they are not the app's own requests for a
  // piece.
  const asked = (await demo.requests({ since: last })).filter((r) => r.method !== 'OPTIONS' && (r.service === 'bible' || /bible|verses/i.test(r.path)));
  // This and the next check prove that the filter caught the expected requests; an empty list
  // would pass the duplicate check too.
  expect(asked.map((r) => r.path)).toEqual(expect.arrayContaining(['/churchs/updatelatestbiblereading']));
  expect(asked.some((r) => r.path.startsWith('/text/verse'))).toBe(true);
  const keys = asked.map((r) => `${r.method} ${r.url} ${r.rawBody}`);
  // Keeps each entry that already occurred earlier: keys A, B, A leave one A. Requests differing
  // in method, address or body count as different pieces.
  expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  const seen = await overlayReport(page);
  // The verses must have been noticed at all, or an empty list of covering overlays would say
  // nothing.
  expect(seen.content).toBeDefined();
  expect(seen.covered).toEqual([]);
});

test('a slow chapter text keeps the overlay up while it is asked for, and no longer', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/home/1170');
  // Set after the home page has loaded and for one request only, so the delay of 2.5 seconds falls
  // on the chapter's text.
  await demo.fail({ service: 'bible', path: '/text/verse/', delay: 2500, times: 1 });
  await page.goto(chapterUrl(GENESIS, 50));
  await expect(page.locator('ion-loading')).toBeVisible({ timeout: 5000 });
  // The longer limit leaves room for the delay on top of the page load.
  await expect(reader(page).locator('[data-test=verse]').first()).toContainText("And Joseph fell upon his father's face", { timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
