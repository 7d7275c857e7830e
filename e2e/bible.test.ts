/*
 * Checks the Bible's book lists and pickers: which volume is used, what is stored, which requests
 * go out, and how a chosen chapter reaches the reader. The chosen language and volume live in
 * localStorage under `bible`, and the tests compare that record with the screen and with the
 * `demo` request log. `openAfterChurch` visits the home page first, so the page under test starts
 * with a church already stored. Later tests control the start itself: they hold back the app
 * script, delay or refuse the church answer, or prepare the storage of a new browser context.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';
import { openApp, pathOf } from './support/frame';
import { asChurch, churchApplied, shownPage, holdAppScript } from './support/shell';

/**
 * `selection_type: 'default'` marks a language that nobody has picked; it is gone once the user
 * picks one.
 */
const DEFAULT_SELECTION = {
  language: { language_family_code: 'ENG', language_family_name: 'English', selection_type: 'default' },
  volume: { dam_id: 'EN1WEB', version_code: 'WEB', volume_name: 'WEB - World English Bible' },
};

/**
 * The callback runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A key that is not stored reads as null, because the text 'null' is parsed in its place. Tests
 * can therefore compare a missing record without a special case.
 */
const stored = async (page: Page, key: string) => JSON.parse((await local(page, key)) ?? 'null');

/** The `dam_id` of each logged book-list request, in order. */
const bookIds = async (demo: Demo) =>
  (await demo.requests({ service: 'bible', path: '/library/book/' })).map((r) => new URL(r.url, 'http://x').searchParams.get('dam_id'));

/** Opens the app with the church stored, then the address. */
async function openAfterChurch(fx: { page: Page; request: any; demo: Demo }, path: string, storage?: Record<string, string>) {
  // The home page comes first so that the church is stored and applied; `goto` then loads the app
  // afresh at the address under test.
  await openApp(fx, { width: 390, path: '/home/1170', storage });
  await churchApplied(fx.page);
  await fx.page.goto(path);
}

/** Picks `label` in the picker alert that is open (the last option of that name). */
async function pickInAlert(page: Page, label: string) {
  const alert = page.locator('ion-alert').last();
  // `hasText` matches part of a label, so several options can fit; the last of them is taken.
  await alert.locator('button.alert-radio-button', { hasText: label }).last().click();
  await alert.locator('button', { hasText: 'OK' }).click();
}

test('with nothing stored, /bible opens the New Testament of the default volume, stored before any answer', async ({ page, request, demo }) => {
  // The 2.5 s delay on all library requests opens a window in which the tab and the stored
  // selection can be checked before any book arrives.
  await demo.fail({ service: 'bible', path: '/library/*', delay: 2500, times: 10 });
  await openApp({ page, request, demo }, { width: 390, path: '/bible' });
  await expect.poll(() => pathOf(page)).toBe('/bible/new-testament');
  const nt = shownPage(page, 'app-new-testament');
  await expect(nt).toBeVisible();
  // `count()` reads once and does not retry, so this is the state at that moment: the page is
  // visible and still without books.
  expect(await nt.locator('[data-test=book]').count()).toBe(0);
  // Compared in full, with the default mark. The library answers are still held back, so the
  // selection cannot have come from them.
  expect(await stored(page, 'bible')).toEqual(DEFAULT_SELECTION);

  await expect(nt.locator('[data-test=book]')).toHaveText(['John', 'Romans']);
  // The book list and its text ids are asked for at once.
  await expect.poll(async () => (await bookIds(demo)).sort()).toEqual(['EN1WEBN', 'EN1WEBN2ET']);
  // Falling back to the default volume must not prompt the user for a choice.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a language with volumes asks for a volume and keeps the old one until then; one without volumes empties the volume list', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible');
  const header = page.locator('[data-test=bible-header]');
  await expect(header).toBeVisible();

  await header.locator('[data-test=language-picker]').click();
  await pickInAlert(page, 'Español');
  const notice = page.locator('ion-alert').last();
  await expect(notice).toContainText('Translation');
  await expect(notice).toContainText('Select volume to translate');
  await notice.locator('button', { hasText: 'OK' }).click();
  // The stored record is mixed on purpose at this point: the language is already Spanish while the
  // volume is still the default one, until a volume is picked.
  expect(await stored(page, 'bible')).toEqual({
    language: expect.objectContaining({ language_family_code: 'SPN', language_family_name: 'Español' }),
    volume: DEFAULT_SELECTION.volume,
  });
  // `objectContaining` above accepts extra fields, so the disappearance of the default mark needs
  // a check of its own.
  expect((await stored(page, 'bible')).language.selection_type).toBeUndefined();
  await expect(header.locator('[data-test=language-value]')).toHaveText('Español');

  await header.locator('[data-test=volume-picker]').click();
  await expect(page.locator('ion-alert').last().locator('.alert-radio-label')).toHaveText(['Reina Valera 1909', 'Nueva Versión Internacional']);
  await page.locator('ion-alert').last().locator('button', { hasText: 'Cancel' }).click();
  // The alert has to be gone before the next picker opens, because `pickInAlert` works on the last
  // alert in the page.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await header.locator('[data-test=language-picker]').click();
  await pickInAlert(page, 'Deutsch');
  await expect(page.locator('ion-alert').last()).toContainText('No Volume for this Language');
  await page.locator('ion-alert').last().locator('button', { hasText: 'OK' }).click();
  // The language is stored even though it has no volumes.
  expect((await stored(page, 'bible')).language.language_family_code).toBe('DEU');
  await header.locator('[data-test=volume-picker]').click();
  // The picker still opens but offers nothing; the two Spanish volumes must not linger.
  await expect(page.locator('ion-alert').last().locator('.alert-radio-label')).toHaveCount(0);
});

test('a volume pick is stored and reloads both lists, the New Testament twice', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible/old-testament');
  const ot = shownPage(page, 'app-old-testament');
  await expect(ot.locator('[data-test=book]')).toHaveText(['Genesis', 'Exodus']);
  // Both tabs are visited first, so both lists are loaded and take part in the reload that the
  // pick sets off.
  await page.locator('[data-tab=new-testament]').click();
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);

  await page.locator('[data-test=volume-picker]').click();
  await pickInAlert(page, 'King James Version');
  await expect.poll(async () => (await stored(page, 'bible')).volume.dam_id).toBe('ENGKJV');
  await expect(page.locator('[data-test=volume-value]')).toHaveText('King James Version');
  // A book-list id here has seven characters, such as ENGKJVN. The length test drops the longer
  // text ids, such as ENGKJVN2ET. What is left must be the Old Testament once and the New
  // Testament twice, in that order.
  await expect.poll(async () => (await bookIds(demo)).filter((id) => id?.startsWith('ENGKJV') && id.length === 7)).toEqual(['ENGKJVO', 'ENGKJVN', 'ENGKJVN']);
});

test('an Old Testament pick opens the reader with the pick in its address and leaves paramsData alone', async ({ page, request, demo }) => {
  // The book and chapter are matrix parameters, set off by semicolons in the path, and not a query
  // string.
  await openAfterChurch({ page, request, demo }, '/bible/old-testament;book_id=Gen;chapter_id=5');
  const ot = shownPage(page, 'app-old-testament');
  const genesis = ot.locator('[data-book=Gen]');
  // The book of the address opens with its chapter marked.
  await expect(genesis.locator('.testament__row')).toHaveAttribute('aria-expanded', 'true');
  await expect(genesis.locator('[data-chapter="5"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(ot.locator('[data-book=Exod] .testament__row')).toHaveAttribute('aria-expanded', 'false');

  const exodus = ot.locator('[data-book=Exod]');
  await exodus.locator('.testament__row').click();
  // One book is open at a time: opening Exodus closes Genesis.
  await expect(genesis.locator('.testament__row')).toHaveAttribute('aria-expanded', 'false');
  // The chapter in the address belongs to Genesis. Exodus must not show a mark for it.
  await expect(exodus.locator('[data-test=chapter][aria-pressed=true]')).toHaveCount(0);
  await exodus.locator('[data-chapter="1"]').click();

  await expect.poll(() => new URL(page.url()).pathname).toBe('/bible-chapter');
  const q = new URL(page.url()).searchParams;
  expect(q.get('dam_id')).toBe('EN1WEBO');
  expect(q.get('page')).toBe('O');
  expect(JSON.parse(q.get('chapter')!)).toEqual({ id: '1', selected: true });
  // The book goes along as the list holds it, including the text volume the list added and the
  // open state of its row.
  expect(JSON.parse(q.get('book')!)).toMatchObject({ book_id: 'Exod', text_dam_id: 'EN1WEBO2ET', expanded: true });
  const reader = shownPage(page, 'app-bible-chapter');
  await expect(reader.locator('[data-test=verse]').first()).toContainText('Now these are the names of the children of Israel');
  await expect(reader.locator('[data-test=chapter-label]')).toHaveText('Exodus 1');
  // Here the address alone carries the pick. The New Testament does the reverse: it fills
  // `paramsData` and leaves the address bare.
  expect(await local(page, 'paramsData')).toBeNull();
  expect(await stored(page, 'bible_last_read')).toMatchObject({ dam_id: 'EN1WEBO', selected_page: 'O', chapter: { id: '1' } });
});

test('a New Testament pick is kept in paramsData and opens the reader as the new root', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible');
  const nt = shownPage(page, 'app-new-testament');
  await nt.locator('[data-book=John] .testament__row').click();
  await nt.locator('[data-book=John] [data-chapter="3"]').click();
  await expect.poll(() => pathOf(page)).toBe('/bible-chapter');
  // No query at all: the reader has to take the pick from storage.
  expect(new URL(page.url()).search).toBe('');
  const kept = await stored(page, 'paramsData');
  expect(kept).toMatchObject({ dam_id: 'EN1WEBN', page: 'N' });
  // `chapter` and `book` are JSON strings inside the stored JSON, so each is parsed a second time.
  expect(JSON.parse(kept.chapter)).toEqual({ id: '3', selected: true });
  expect(JSON.parse(kept.book)).toMatchObject({ book_id: 'John', book_name: 'John' });

  const verses = shownPage(page, 'app-bible-chapter').locator('[data-test=verse]');
  await expect(verses).toHaveCount(17);
  await expect(verses.nth(15)).toContainText('For God so loved the world');
});

test('a volume without an Old Testament shows the New Testament tab, and one without books says so', async ({ page, request, demo }) => {
  const frapdv = { language: { language_family_code: 'FRA', language_family_name: 'français' }, volume: { dam_id: 'FRAPDV', version_code: 'PDV', volume_name: 'Parole de Vie' } };
  await openApp({ page, request, demo }, { width: 390, path: '/bible/old-testament', storage: { bible: JSON.stringify(frapdv) } });
  await expect.poll(() => pathOf(page)).toBe('/bible/new-testament');
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=no-bible]')).toContainText('No Bible Available');
  // A volume without books stays the user's choice; the page does not swap it for the default.
  expect(await stored(page, 'bible')).toEqual(frapdv);
});

test('a failed Bible API request shows nothing and never opens the sign-in page', async ({ page, request, demo }) => {
  // Two kinds of failure are set up, a 500 answer for the books and a dropped connection for the
  // volumes. The high count keeps repeated requests failing too.
  await demo.fail([
    { service: 'bible', path: '/library/book/', status: 500, times: 20 },
    { service: 'bible', path: '/library/volume', drop: true, times: 20 },
  ]);
  await openAfterChurch({ page, request, demo }, '/bible/new-testament');
  const nt = shownPage(page, 'app-new-testament');
  await expect(nt).toBeVisible();
  // Absence means little before the request has gone out, so the test waits for it to be logged
  // and then gives the failure time to take effect.
  await demo.waitFor('/library/book/');
  await page.waitForTimeout(800);
  // A failure must not look like an empty volume: neither books nor the "No Bible Available" note
  // may appear.
  await expect(nt.locator('[data-test=book], [data-test=no-bible]')).toHaveCount(0);
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  expect(pathOf(page)).toBe('/bible/new-testament');
});

test('above 1024 px the pickers stand in the tab bar and open as action sheets', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280, path: '/home/1170' });
  await churchApplied(page);
  await page.goto('/bible');
  // `toBeHidden` also accepts a header that is not in the page at all, so either way of leaving it
  // out passes.
  await expect(page.locator('[data-test=bible-header]')).toBeHidden();
  await page.locator('[data-test=volume-picker-wide]').click();
  await page.locator('ion-action-sheet button', { hasText: 'King James Version' }).click();
  await expect(page.locator('[data-test=volume-value-wide]')).toHaveText('King James Version');
  await expect.poll(async () => (await stored(page, 'bible')).volume.dam_id).toBe('ENGKJV');
  // A volume pick leaves the user on the tab that was open.
  await expect(page.locator('[data-tab=new-testament]')).toHaveAttribute('aria-selected', 'true');
});

test('church 1000 on a phone: no header of its own, the tabs remain', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/home/1170', church: '1000' });
  await churchApplied(page);
  await page.goto('/bible/old-testament');
  await expect(shownPage(page, 'app-old-testament').locator('[data-test=book]')).toHaveText(['Genesis', 'Exodus']);
  // A count of zero means the header is not in the page, which is stricter than being hidden.
  await expect(page.locator('[data-test=bible-header]')).toHaveCount(0);
  await expect(page.locator('[data-tab=old-testament]')).toHaveAttribute('aria-selected', 'true');
  await expect(shownPage(page, 'app-old-testament').locator('app-footer')).toHaveCount(0);
});

test('leaving the Bible page reports the time spent under its app page', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/bible');
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
  // The church answer the page has applied (its header shows) names its app page.
  await expect(page.locator('[data-test=bible-header]')).not.toHaveClass(/bible__header--pending/);
  // Makes sure some time is spent on the page after the church answer, since the report must show
  // more than zero.
  await page.waitForTimeout(300);
  await shownPage(page, 'app-new-testament').locator('[data-book=John] .testament__row').click();
  // Picking a chapter opens the reader, and leaving the Bible page this way is what sends the
  // report.
  await shownPage(page, 'app-new-testament').locator('[data-book=John] [data-chapter="1"]').click();
  // The poll assigns the report as it looks for it. `find` gives undefined until the request is
  // logged, so the loop goes on, and once it ends the variable holds the entry to check.
  let report: any;
  await expect
    .poll(async () => (report = (await demo.requests({ path: '/churchs/analytics' })).find((r) => r.body?.module === 'Bible')))
    .toBeTruthy();
  expect(report.body).toMatchObject({ church_id: '1170', module: 'Bible', custom_name: 'Bible', device: 'web', client_type: 'guest' });
  // `Number` lets the check work whether the time is sent as a number or as text.
  expect(Number(report.body.timespent)).toBeGreaterThan(0);
});

test('a protected Bible page shows its lists only after the right password', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/home/1170', church: '2593' });
  await churchApplied(page);
  await page.goto('/bible');
  const modal = page.locator('ion-modal.page-password-modal');
  await expect(modal).toBeVisible();
  // The lists are hidden by visibility, so they may already be in the page behind the password
  // modal; checking that they exist would not show that they are protected.
  await expect(page.locator('.bible__outlet')).toHaveCSS('visibility', 'hidden');
  await modal.locator('[data-test=page-password-field] input').fill('Psalm23');
  await modal.locator('[data-test=page-password-enter]').click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('.bible__outlet')).toHaveCSS('visibility', 'visible');
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
});

// The same lists run under a second parent path. Switching tabs must stay below `/home-tabs/` and
// not jump to `/bible/`.
test('inside the home tabs the Bible keeps its tabs there and leaves out its own header', async ({ page, request, demo }) => {
  await openAfterChurch({ page, request, demo }, '/home-tabs/bible');
  await expect.poll(() => pathOf(page)).toBe('/home-tabs/bible/new-testament');
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
  await expect(page.locator('[data-test=bible-header]')).toHaveCount(0);
  await page.locator('[data-tab=old-testament]').click();
  await expect.poll(() => pathOf(page)).toBe('/home-tabs/bible/old-testament');
  await expect(shownPage(page, 'app-old-testament').locator('[data-test=book]')).toHaveText(['Genesis', 'Exodus']);
});

test('a whole New Testament comes in full and in order, a book far down opened by the address', async ({ page, request, demo }) => {
  const names = ['Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', '1 Corinthians', '2 Corinthians', 'Galatians', 'Ephesians', 'Philippians', 'Colossians', '1 Thessalonians', '2 Thessalonians', '1 Timothy', '2 Timothy', 'Titus', 'Philemon', 'Hebrews', 'James', '1 Peter', '2 Peter', '1 John', '2 John', '3 John', 'Jude', 'Revelation'];
  // The order numbers start at 40 for Matthew and end at 40 + 26 = 66 for Revelation. Only the
  // last book gets a real id, the one named in the address; the others are B1 to B26.
  const books = names.map((name, i) => ({
    dam_id: 'EN1WEBN',
    book_id: i === names.length - 1 ? 'Rev' : `B${i + 1}`,
    book_name: name,
    book_order: String(40 + i),
    number_of_chapters: '5',
    chapters: '1,2,3,4,5',
  }));
  // The same body answers two requests, as many as one opening of the list makes: one for the
  // books and one for their text ids.
  await demo.fail({ service: 'bible', path: '/library/book*', status: 200, body: books, times: 2 });
  await openAfterChurch({ page, request, demo }, '/bible/new-testament;book_id=Rev;chapter_id=3');
  const nt = shownPage(page, 'app-new-testament');
  // Given an array, `toHaveText` compares the number of books and their order as well as the
  // names.
  await expect(nt.locator('[data-test=book] .testament__name')).toHaveText(names);
  await expect(nt.locator('[data-book=Rev] .testament__row')).toHaveAttribute('aria-expanded', 'true');
  await expect(nt.locator('[data-book=Rev] [data-chapter="3"]')).toHaveAttribute('aria-pressed', 'true');
  // Of 27 books only the one from the address shows its chapters.
  await expect(nt.locator('[data-test=chapters]')).toHaveCount(1);
});

for (const church of ['1170', '1000']) {
  test(`a phone turned wide gets the tab bar pickers, and the lists their footer unless the church is 1000 (church ${church})`, async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/home/1170', church });
    await churchApplied(page);
    await page.goto('/bible/new-testament');
    const nt = shownPage(page, 'app-new-testament');
    await expect(nt.locator('[data-test=book]')).toHaveText(['John', 'Romans']);
    // The window is resized with no reload, so the page built for a phone has to change its
    // pickers and footer while it is open.
    await page.setViewportSize({ width: 1280, height: 800 });
    if (church === '1000') await expect(nt.locator('app-footer')).toHaveCount(0);
    else await expect(nt.locator('app-footer [data-test=footer]')).toBeVisible();
    await page.locator('[data-test=volume-picker-wide]').click();
    await page.locator('ion-action-sheet button', { hasText: 'King James Version' }).click();
    await expect(page.locator('[data-test=volume-value-wide]')).toHaveText('King James Version');
    await expect.poll(async () => (await stored(page, 'bible')).volume.dam_id).toBe('ENGKJV');
  });
}

/** The Bible lists' first requests since `since`, as "path id" (the key left out). */
const listRequests = async (demo: Demo, since: number) =>
  (await demo.requests({ service: 'bible', since }))
    .filter((r) => r.method === 'GET' && (r.path === '/library/book/' || r.path === '/library/volume'))
    .map((r) => {
      // Book requests are named by `dam_id`, volume requests by language code, as in
      // "/library/volume ENG". The result is sorted because the requests go out together and can
      // be logged in any order.
      const q = new URL(r.url, 'http://x').searchParams;
      return `${r.path} ${q.get('dam_id') ?? q.get('language_family_code')}`;
    })
    .sort();

/**
 * The number of the newest logged request, or 0 when the log is empty. Passed as `since`, it sets
 * the requests before a navigation apart from those after it.
 */
const lastSeq = async (demo: Demo) => (await demo.requests()).at(-1)?.seq ?? 0;

test('while the app code is on its way, the page start asks for the first books and volumes, and the page takes those answers', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/home/1170' });
  await churchApplied(page);
  const since = await lastSeq(demo);
  // The hold must be in place before the navigation, or the script could load before it takes
  // effect.
  const release = await holdAppScript(page);
  // `commit` returns as soon as the navigation has begun. The default waits for the page's load
  // event, which could not come while the script is held.
  await page.goto('/bible', { waitUntil: 'commit' });
  const first = ['/library/book/ EN1WEBN', '/library/book/ EN1WEBN2ET', '/library/volume ENG'];
  await expect.poll(() => listRequests(demo, since)).toEqual(first);
  // With no `app-bible` element in the page yet, the three requests above can only have come from
  // the page start.
  await expect(page.locator('app-bible')).toHaveCount(0);

  release();
  await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
  // The volume picker lists the volumes' answer.
  await page.locator('[data-test=volume-picker]').click();
  await expect(page.locator('ion-alert').last().locator('.alert-radio-label', { hasText: 'King James Version' })).toHaveCount(1);
  // The list has not grown after the app took over, so the page used the early answers and did not
  // ask again.
  expect(await listRequests(demo, since)).toEqual(first);
});

// The start's church answer comes late; the page waits for it, and asks itself only when it is
// of another church or does not come.
for (const c of [
  { name: 'of the stored church', church: undefined, fetches: 1 },
  { name: 'of another church', church: '1172', fetches: 2 },
  { name: 'refused', church: undefined, fetches: 2, status: 500 },
]) {
  test(`opening /bible with the start's church answer ${c.name} makes ${c.fetches} church fetch(es) in all`, async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/home/1170' });
    await churchApplied(page);
    // The switch comes after church 1170 has been stored, so the next church answer differs from
    // the stored one.
    if (c.church) await asChurch(request, c.church);
    // The fault hits only the first fetch, which is the start's own. If it is refused, the page's
    // own fetch goes through and makes the second; if it is only 1.5 s late, the page waits for
    // it.
    await demo.fail(c.status ? { path: '/churchs/church', method: 'POST', status: c.status, times: 1 } : { path: '/churchs/church', method: 'POST', delay: 1500, times: 1 });
    const since = await lastSeq(demo);
    await page.goto('/bible');
    // The pending mark leaves the header once the church has been applied. Counting fetches
    // earlier could miss a second one.
    await expect(page.locator('[data-test=bible-header]')).not.toHaveClass(/bible__header--pending/);
    await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
    // Counting only POST requests keeps others to the same path, such as a preflight, out of the
    // total.
    const fetches = (await demo.requests({ path: '/churchs/church', since })).filter((r) => r.method === 'POST');
    expect(fetches).toHaveLength(c.fetches);
  });
}

// The start stores its church answer at once and its theme record a moment later; on a busy
// phone the page can be created in between, with the room for its header already kept.
test('a phone page created after the start stored its answer but before its theme record keeps the header in its room', async ({ browser, page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/home/1170' });
  await churchApplied(page);
  // The stored text is taken as it is, without parsing, so the new context receives exactly what a
  // real start would have stored.
  const answer = (await local(page, 'church_data'))!;
  // A new context has empty storage. With only `church_data` put in, it stands at the moment
  // between the two writes: the answer is there, the theme record is not.
  const fresh = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  try {
    const phone = await fresh.newPage();
    // An init script runs before the page's own scripts, so the answer is stored before the start
    // looks for it, and the observer is in place for the first layout.
    await phone.addInitScript((text) => {
      localStorage.setItem('church_data', text);
      const w = window as any;
      w.__tabShifts = [];
      // Each layout-shift entry names the elements that moved. Only the tab bar is recorded, as
      // its old and new vertical position; a header that appeared without room kept for it would
      // push the tabs down and leave an entry.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as any[])
          for (const s of e.sources ?? []) if (s.node?.dataset?.test === 'bible-tabs') w.__tabShifts.push(`${s.previousRect.y}->${s.currentRect.y}`);
      }).observe({ type: 'layout-shift', buffered: true });
    }, answer);
    await phone.goto('/bible');
    await expect(shownPage(phone, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
    const header = phone.locator('[data-test=bible-header]');
    await expect(header).not.toHaveClass(/bible__header--pending/);
    await expect(header.locator('[data-test=language-picker]')).toBeVisible();
    // The header is already visible, but a later step of the start could still move the tabs, so
    // the record is read half a second on.
    await phone.waitForTimeout(500);
    expect(await phone.evaluate(() => (window as any).__tabShifts)).toEqual([]);
  } finally {
    // This context was made by hand, so it is closed here, even when a check above has failed.
    await fresh.close();
  }
});
