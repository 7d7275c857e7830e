import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBER, callService, openApp, pathOf, signIn } from './support/frame';

const menu = (page: Page) => page.locator('ion-menu[menu-id=sidebar]');

/** Opens the side menu with the header's button, once the first build has filled it. */
async function openMenu(page: Page, width: number): Promise<void> {
  await page.locator(width > 1024 ? '[data-test=header-menu]' : '[data-test=mobile-menu]').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).locator('[data-test=entry-settings]')).toBeVisible();
}

const built = (page: Page) => expect(menu(page).locator('[data-test=page-entry]').first()).toBeAttached({ timeout: 10_000 });

test.describe('side and opening mode', () => {
  for (const [width, side, type, list] of [
    [390, 'start', 'push', 'narrow'],
    [991, 'start', 'push', 'narrow'],
    [992, 'end', 'overlay', 'narrow'],
    [1024, 'end', 'overlay', 'narrow'],
    [1025, 'end', 'overlay', 'wide'],
    [1280, 'end', 'overlay', 'wide'],
  ] as const) {
    test(`at ${width} px the menu slides from the ${side} as ${type} and shows the ${list} list`, async ({ page, request, demo }) => {
      await openApp({ page, request, demo }, { width });
      await built(page);
      await openMenu(page, width);
      await expect(menu(page)).toHaveAttribute('side', side);
      await expect(menu(page)).toHaveJSProperty('type', type);
      // 350 px wide (300 px on small phones), at the left edge or at the right edge once it has slid in.
      const inner = menu(page).locator('.menu-inner');
      await expect
        .poll(async () => {
          const box = (await inner.boundingBox())!;
          return [Math.round(box.width), Math.round(side === 'start' ? box.x : box.x + box.width)];
        })
        .toEqual([width <= 576 ? 300 : 350, side === 'start' ? 0 : width]);
      const other = list === 'narrow' ? 'wide' : 'narrow';
      await expect(menu(page).locator(`[data-list=${list}]`).first()).toBeVisible();
      await expect(menu(page).locator(`[data-list=${other}]`).first()).toBeHidden();
    });
  }
});

const markTime = (page: Page, name: string) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);

test.describe('first build', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px the menu is complete right after the church data arrives`, async ({ page, request, demo }) => {
      await openApp({ page, request, demo }, { width });
      await page.waitForFunction(() => performance.getEntriesByName('velmora:side-menu-built').length > 0, undefined, { timeout: 4000 });
      const delay = (await markTime(page, 'velmora:side-menu-built'))! - (await markTime(page, 'velmora:church-applied'))!;
      expect(delay).toBeLessThan(1000);
      await openMenu(page, width);
      const list = width > 1024 ? 'wide' : 'narrow';
      await expect(menu(page).locator(`[data-list=${list}][data-test=page-entry]`).first()).toBeVisible();
    });
  }

  test('without church data the menu runs its first build 5 s after it is created, and fills when the data comes', async ({ page, request, demo }) => {
    test.setTimeout(60_000);
    await openApp({ page, request, demo }, { width: 390 });
    await signIn(page, request);
    // The church fetch's overlay covers the page meanwhile, so the menu is read, not opened.
    await demo.fail({ path: '/churchs/church', method: 'POST', delay: 9000, times: 1 });
    await page.goto('/');
    const started = Date.now();
    await expect(menu(page).locator('[data-test=entry-settings]')).toBeAttached();
    // Before the first build the member row, which needs the church id, is missing.
    await expect(menu(page).locator('[data-test=member-row]')).toHaveCount(0);
    expect(Date.now() - started).toBeLessThan(4000);
    // The 5 s build knows the church from the host lookup, not yet its pages.
    await expect(menu(page).locator('[data-test=member-row]')).toBeAttached({ timeout: 6000 });
    expect(Date.now() - started).toBeLessThan(8000);
    await expect(menu(page).locator('[data-test=page-entry]')).toHaveCount(0);
    await expect(menu(page).locator('[data-list=narrow][data-test=page-entry]').first()).toBeAttached({ timeout: 8000 });
  });
});

/** Entries of the demo church and where they lead (path with matrix parameters, and query). */
const ENTRIES: Array<[string, string]> = [
  ['102', '/sermons;id=102'],
  ['103', '/all-sermons;ch_id=1170;page_id=103'],
  ['105', '/audio-archive;page_id=105'],
  ['107', '/live-stream;ch_id=1170'],
  // The Bible route shows its New Testament list first.
  ['108', '/bible/new-testament'],
  ['109', '/my-contribute/1170'],
  ['110', '/campaign-registration/1170/31'],
  ['113', '/home-tabs/feed-tab'],
  ['114', '/prayer-wall'],
  ['116', '/community?page_id=116'],
  ['117', '/form;form_id=117'],
  ['120', '/newsletter/1170'],
  ['123', '/custom-page;page_id=123'],
  ['124', '/folder;folder_id=124'],
];

for (const [width, list] of [[390, 'narrow'], [1280, 'wide']] as const) {
  test(`at ${width} px the ${list} entries lead to their routes`, async ({ page, request, demo }) => {
    test.setTimeout(90_000);
    await openApp({ page, request, demo }, { width });
    await built(page);
    // The home page, pages hidden from the menu and pages switched off are not listed.
    for (const hidden of ['101', '129', '130', '131']) await expect(menu(page).locator(`[data-page-id="${hidden}"]`)).toHaveCount(0);
    for (const [id, path] of ENTRIES) {
      await openMenu(page, width);
      await menu(page).locator(`[data-list=${list}][data-page-id="${id}"]`).click();
      await expect.poll(() => pathOf(page), { message: `entry ${id}` }).toBe(path);
      // The menu closes after each choice.
      await expect(menu(page)).not.toHaveClass(/show-menu/);
    }
    for (const [entry, path] of [['entry-settings', '/settings'], ['entry-account', '/login']]) {
      await openMenu(page, width);
      await menu(page).locator(`[data-test=${entry}]`).click();
      await expect.poll(() => pathOf(page)).toBe(path);
    }
  });
}

test('a link page opens in a new window from the system browser, and one for the app moves the app window on a desktop', async ({ page, request, demo, context }) => {
  await context.route('https://gracechapel.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Church website</h1>' }));
  await openApp({ page, request, demo }, { width: 1280 });
  await built(page);
  await openMenu(page, 1280);
  const popup = context.waitForEvent('page');
  await menu(page).locator('[data-list=wide][data-page-id="125"]').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://gracechapel.test/');
  await expect.poll(() => pathOf(page)).toBe('/home-tabs/home/1170');

  await openMenu(page, 1280);
  await menu(page).locator('[data-list=wide][data-page-id="126"]').click();
  await expect.poll(() => page.url()).toBe('http://127.0.0.1:8104/stand-in/blog');
});

test('a member sees their own entries and the member row, and sign-out leaves the device signed out', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390 });
  await signIn(page, request);
  // Start again on "/": the host lookup gives the menu its church on the home route.
  await page.goto('/');
  await built(page);
  await openMenu(page, 390);
  await expect(menu(page).locator('[data-test=entry-account]')).toHaveCount(0);
  // In a browser there is no notification history entry.
  await expect(menu(page).locator('[data-test=entry-notifications]')).toHaveCount(0);
  await expect(menu(page).locator('[data-test=member-name]')).toHaveText(MEMBER.name);
  await menu(page).locator('[data-test=my-stuff]').click();
  await expect(menu(page).locator('[data-test=my-stuff-items] ion-label')).toHaveText([
    'My Contributions', 'My Events', 'My Groups', 'Volunteering', MEMBER.name,
  ]);
  await menu(page).locator('[data-test=entry-my-events]').click();
  await expect.poll(() => pathOf(page)).toBe('/my-events');

  await openMenu(page, 390);
  await menu(page).locator('[data-test=member-logout]').click();
  await expect.poll(() => pathOf(page)).toBe('/home-tabs/home/1170');
  await expect.poll(() => callService(page, 'storage', 'get', 'user')).toBe('guest');
  expect(await page.evaluate(() => [localStorage.getItem('auth'), localStorage.getItem('refresh_token')])).toEqual([null, null]);
  await openMenu(page, 390);
  await expect(menu(page).locator('[data-test=entry-account]')).toBeVisible();
  await expect(menu(page).locator('[data-test=member-row]')).toHaveCount(0);
  await expect(menu(page).locator('[data-test=my-stuff]')).toHaveCount(0);
});

const TENANTS: Array<{ church: string; lang?: string; contributions: boolean; teachings?: [string, string]; home: string }> = [
  { church: '708', contributions: false, home: 'Home' },
  { church: '466', contributions: false, home: 'Home' },
  { church: '678', contributions: true, teachings: ['Study', '/bible-zep-study'], home: 'Home' },
  { church: '994', lang: 'es', contributions: true, home: 'Inicio' },
];

for (const t of TENANTS) {
  test(`church ${t.church}: its own member entries, home label and teachings entry`, async ({ page, request, demo }) => {
    // Opened away from the home route, the menu's tenant rules read the church record's id.
    const path = '/events;page_id=111';
    await openApp({ page, request, demo }, { width: 390, church: t.church, storage: t.lang ? { app_language: t.lang } : {}, path });
    await signIn(page, request);
    await page.goto(path);
    await built(page);
    await openMenu(page, 390);
    await expect(menu(page).locator('[data-test=entry-home-narrow]')).toHaveText(t.home);
    await menu(page).locator('[data-test=my-stuff]').click();
    await expect(menu(page).locator('[data-test=entry-my-events]')).toBeVisible();
    await expect(menu(page).locator('[data-test=entry-my-contributions]')).toHaveCount(t.contributions ? 1 : 0);
    if (t.teachings) {
      await expect(menu(page).locator('[data-test=entry-teachings]')).toHaveText(t.teachings[0]);
      await menu(page).locator('[data-test=entry-teachings]').click();
      await expect.poll(() => pathOf(page)).toBe(t.teachings[1]);
    } else {
      await expect(menu(page).locator('[data-test=entry-teachings]')).toHaveCount(0);
    }
  });
}

// A church-named icon is the icon file drawn as a mask in the entry's colour: the file must draw
// its outline by itself (a mask cannot lend it the icon component's styles), or an outline icon
// comes out as a filled blot.
test('a page entry draws its church-named icon file as an outline in the icon colour', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390 });
  await built(page);
  await openMenu(page, 390);
  const icon = menu(page).locator('[data-test=page-entry]', { hasText: 'Sermons' }).locator('.sidebarNav__icon');
  await expect(icon).toHaveCSS('mask-image', /\/svg\/play-circle-outline\.svg"?\)$/);
  await page.waitForTimeout(300);
  const shot = (await icon.screenshot()).toString('base64');
  const colour = await icon.evaluate((el) => getComputedStyle(el).backgroundColor);
  const inked = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.width, img.height];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 600) n++;
    return n / (d.length / 4);
  }, shot);
  // A ring and a triangle ink about a quarter of the box; a filled disc with its triangle, 0.45.
  expect(inked).toBeGreaterThan(0.1);
  expect(inked).toBeLessThan(0.35);
  expect(colour).toBe('rgb(31, 111, 92)');
});
