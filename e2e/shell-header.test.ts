/*
 * Checks the shell's header in a browser: branding from the church record, the desktop and phone
 * variants, navigation, and the requests it makes for a member. Tests wait on performance marks
 * that the app sets, because many of the later reads happen once and do not retry. The same marks
 * give times on the page's own clock, used to measure the branding delay and to place the overlay
 * check between two timed events. A table of churches covers language, fall-back colours, logo and
 * the search switch.
 */
import { test, expect } from './support/demo';
import { openApp, pathOf, rootVar, signIn } from './support/frame';

/**
 * startTime counts milliseconds from the start of the current page load, so two marks can be
 * subtracted only within one load. The first entry of that name is used, and null comes back if
 * there is none; callers wait for the mark first and then assert it is set. The name is passed as
 * an argument because the function runs in the browser, where outer variables are out of reach.
 */
const markTime = (page: import('@playwright/test').Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);

const FIRST_FIVE = ['Sermons', 'Sermon Series', 'Sermon Notes', 'Audio Archive', 'Video Archive'];

for (const width of [390, 1024, 1025, 1280]) {
  test(`at ${width} px the header applies the church's colours, name and first five web pages as soon as the church arrives`, async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width });
    await page.waitForFunction(() => performance.getEntriesByName('velmora:branded-header').length > 0, undefined, { timeout: 6000 });
    // Painted within a few frames of the church record, not seconds later.
    const delay = (await markTime(page, 'velmora:branded-header'))! - (await markTime(page, 'velmora:church-applied'))!;
    // A negative delay would mean the header was painted before the church record was applied, so
    // not from that record.
    expect(delay).toBeGreaterThanOrEqual(0);
    expect(delay).toBeLessThan(500);
    expect(await rootVar(page, '--primary-color')).toBe('#1f6f5c');
    expect(await rootVar(page, '--secondary-color')).toBe('#7a5d1a');
    expect(await page.title()).toBe('Grace Chapel');

    const desktop = page.locator('[data-test=desktop-header]');
    const mobile = page.locator('[data-test=mobile-header]');
    // toBeHidden also passes for an element that is not in the page, so these checks hold whether
    // the other header is hidden or not built.
    if (width > 1024) {
      await expect(desktop).toBeVisible();
      await expect(mobile).toBeHidden();
      await expect(desktop.locator('[data-test=header-logo]')).toHaveAttribute('src', /church-1170\/logo\.png$/);
      // The array fixes number and order as well as text: Home first, then five pages, and a
      // seventh label would fail.
      await expect(desktop.locator('.headerNav__label')).toHaveText(['Home', ...FIRST_FIVE]);
    } else {
      await expect(desktop).toBeHidden();
      await expect(mobile).toBeVisible();
      await expect(mobile.locator('[data-test=mobile-logo]')).toHaveAttribute('src', /church-1170\/logo\.png$/);
      await expect(mobile.locator('[data-test=mobile-search]')).toBeVisible();
    }
  });
}

test('the desktop menu leads to the home tab and to its pages by their kind', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280 });
  const nav = page.locator('[data-test=header-nav]');
  await expect(nav.locator('[data-test=header-page]')).toHaveCount(5);
  // The parameter depends on the kind of page: the sermons page takes id, the archive page_id, the
  // series page both ch_id and page_id. Home comes last, when the app is on /sermons, so its check
  // can pass only after a real navigation.
  const cases: Array<[string, string]> = [
    ['Sermon Series', '/all-sermons;ch_id=1170;page_id=103'],
    ['Audio Archive', '/audio-archive;page_id=105'],
    ['Sermons', '/sermons;id=102'],
    ['Home', '/home-tabs/home/1170'],
  ];
  for (const [label, path] of cases) {
    // Exact matching keeps a longer label that contains the same words from matching too, which
    // would make the click fail as ambiguous.
    await nav.getByText(label, { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(path);
  }
});

test('the search button opens the global search as a bottom-sheet modal', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280 });
  await page.locator('[data-test=header-search]').click();
  // Ionic moves a presented modal to the app root, so it is looked up from the page and not inside
  // the header.
  await expect(page.locator('ion-modal.BibleModal app-general-search')).toBeVisible();
});

/**
 * Church 994 is listed twice so that only the language differs: the home label changes from Home
 * to Inicio while colours and logo stay. Colours are compared as text, so the capitals in #ADACAE
 * count.
 */
const TENANTS: Array<{ church: string; lang?: string; home: string; primary: string; secondary: string; logo: RegExp | null; name?: string; search: boolean }> = [
  // No colours of its own, and the "Start" label.
  { church: '994', lang: 'es', home: 'Inicio', primary: '#302f34', secondary: '#ADACAE', logo: /logo\.png$/, search: true },
  { church: '994', home: 'Home', primary: '#302f34', secondary: '#ADACAE', logo: /logo\.png$/, search: true },
  // Dark style: the dark logo; no search on the web.
  { church: '466', home: 'Home', primary: '#8a2d3b', secondary: '#8a6d12', logo: /logo-dark\.png$/, search: false },
];

for (const t of TENANTS) {
  test(`church ${t.church}${t.lang ? ` in ${t.lang}` : ''}: home label, fall-back colours, logo and search switch`, async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 1280, church: t.church, storage: t.lang ? { app_language: t.lang } : {} });
    await page.waitForFunction(() => performance.getEntriesByName('velmora:branded-header').length > 0, undefined, { timeout: 10_000 });
    const desktop = page.locator('[data-test=desktop-header]');
    await expect(desktop.locator('[data-test=header-home]')).toHaveText(t.home);
    expect(await rootVar(page, '--primary-color')).toBe(t.primary);
    expect(await rootVar(page, '--secondary-color')).toBe(t.secondary);
    if (t.logo) await expect(desktop.locator('[data-test=header-logo]')).toHaveAttribute('src', t.logo);
    // A church without search must have no button in the page at all, not a hidden one. The wait
    // for the branded header keeps this from passing on an unfinished header.
    await expect(desktop.locator('[data-test=header-search]')).toHaveCount(t.search ? 1 : 0);
  });
}

test('the ministry tenant gets its own phone header, whose thumbnail opens the Bible chapter page', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, church: '1000' });
  const tovu = page.locator('[data-test=tovu-header]');
  await expect(tovu).toBeVisible();
  // For this church the usual phone header is replaced, not just hidden, hence a count of zero.
  await expect(page.locator('[data-test=mobile-header]')).toHaveCount(0);
  await tovu.locator('[data-test=tovu-thumb]').click();
  await expect.poll(() => pathOf(page)).toBe('/bible-chapter');
});

test("a signed-in member's header asks for the member's Bible reading position", async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280 });
  // The guest's header must have finished its work first, or an empty request list would prove
  // nothing.
  await page.waitForFunction(() => performance.getEntriesByName('velmora:branded-header').length > 0);
  // A guest's header asks nothing.
  expect(await demo.requests({ path: '/churchs/getbibleleftoff' })).toEqual([]);
  await signIn(page, request);
  // Loading the app again builds the header with the member signed in. As the list was empty
  // before, the first request found below is the member's.
  await page.goto('/');
  const [asked] = await demo.waitFor('/churchs/getbibleleftoff');
  expect(String(asked.body.church_id)).toBe('1170');
  expect(String(asked.body.account_donor_id)).toBe('501');
  expect(String(asked.body.auth)).toMatch(/^Bearer \S+/);
  // The answer is only kept: the member stays where they are.
  await expect.poll(() => pathOf(page)).toBe('/home-tabs/home/1170');
});

test("the header's timed close after the church record leaves a slow sign-in code request's overlay open", async ({ page, request, demo }) => {
  // The answer is held for 6.5 s so that the overlay is still due when the header's 4 s close
  // runs.
  await demo.fail({ path: '/auth/sendOTP', method: 'POST', delay: 6500, times: 1 });
  await openApp({ page, request, demo }, { width: 390, path: '/login', storage: { demo_recaptcha_verdict: 'pass' } });
  await page.waitForFunction(() => performance.getEntriesByName('velmora:church-applied').length > 0);
  const arrived = (await markTime(page, 'velmora:church-applied'))!;
  const login = page.locator('app-login.ion-page:not(.ion-page-hidden)').last();
  await login.locator('[data-test=phone] input').fill('5550101');
  await login.locator('[data-test=next]').click();
  await demo.waitFor('/auth/sendOTP');
  const overlay = page.locator('ion-loading');
  await expect(overlay).toBeVisible();
  // Past the header's close, 4 s after the church record: the code request's overlay stays.
  await page.waitForFunction((t) => performance.now() > t + 4600, arrived);
  // Guards the timing of the check. If the church arrives at 1000 ms, the header's close falls at
  // 5000 and this runs from 5600, and must run before 7000. The code request was sent after 1000,
  // so its answer cannot come before 7500, and an overlay seen now is still waiting for it.
  expect(await page.evaluate(() => performance.now())).toBeLessThan(arrived + 6000);
  await expect(overlay).toBeVisible();
  // Its own answer closes it, and one code went out.
  await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security', { timeout: 10_000 });
  await expect(overlay).toHaveCount(0);
  // Counting only POSTs keeps a preflight OPTIONS request to the same path out of the total.
  expect((await demo.requests({ path: '/auth/sendOTP' })).filter((r) => r.method === 'POST')).toHaveLength(1);
});
