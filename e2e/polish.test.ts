/*
 * Checks how the app looks and behaves at phone and desktop sizes: colours, boxes, layout shifts,
 * labels and zoom. Most tests wait until the church is applied, because its answer changes colours
 * and content, and measure afterwards. Colours are polled since they arrive late, while boxes are
 * read once and need a page at rest. The layout shift tests use two helpers in a fixed order:
 * watchShifts before the page is loaded, settled after it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openApp, rootVar } from './support/frame';
import { churchApplied, shownPage } from './support/shell';


const menu = (page: Page) => page.locator('ion-menu[menu-id=sidebar]');
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** Resolves once the header has written the church's colours. */
const coloured = (page: Page) => expect.poll(() => rootVar(page, '--secondary-color'), { timeout: 10_000 }).not.toBe('');

// Arabic is written from right to left, so the pair covers both directions.
for (const lang of ['en', 'ar']) {
  test(`in dark mode (${lang}) the side menu is dark with white labels`, async ({ page, request, demo }) => {
    // The stored app_style '2' is what puts the app in dark mode.
    await openApp({ page, request, demo }, { width: 390, storage: { app_style: '2', app_language: lang } });
    // The menu is still closed, so its entries can be attached but not yet visible.
    await expect(menu(page).locator('[data-test=page-entry]').first()).toBeAttached({ timeout: 10_000 });
    await page.locator('[data-test=mobile-menu]').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    const content = menu(page).locator('ion-content');
    // ion-content takes its background from a custom property. That is returned as it was written,
    // so the expected value is a hex code, and trim drops a possible leading space. The label's
    // colour below is a resolved style and reads as rgb().
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#202020');
    const label = menu(page).locator('[data-test=entry-settings] .sidebarNav__label');
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('the first card grows with its countdown instead of pushing its title out of the card', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home-tabs/home/1170');
  const first = shownPage(page, 'app-home').locator('[data-test=first-card] ion-card');
  // The countdown adds height to the card, so the boxes may be read only once it is there.
  await expect(first.locator('[data-test=countdown-clock]')).toBeVisible();
  const card = (await first.boundingBox())!;
  const title = (await first.locator('[data-test=card-title]').boundingBox())!;
  const button = (await first.locator('[data-test=card-outlined]').boundingBox())!;
  // A card that did not grow would push the title above its top edge or the button below its
  // bottom edge. The half pixel allows for fractional layout positions.
  expect(title.y).toBeGreaterThanOrEqual(card.y);
  expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
  // The whole title shows on its lines, "Christmas Eve Service".
  await expect(first.locator('[data-test=card-title]')).toHaveText('Christmas Eve Service');
});

/** Sums the layout shifts of the page from its start, with what moved in the largest ones. */
const watchShifts = (page: Page) =>
  page.addInitScript(() => {
    const w = window as any;
    w.__cls = 0;
    w.__shifts = [];
    // Starting from now instead of zero makes a page without any shift wait out the quiet second
    // as well.
    w.__lastShift = performance.now();
    // Gives an element a short readable name: an ion-card with data-test "x" and classes a, b and
    // c becomes "ion-card[x].a.b". Other nodes give their node name, and a node that is already
    // gone gives "undefined" instead of an error.
    const name = (n: any) =>
      n?.nodeType === 1 ? `${n.tagName.toLowerCase()}${n.dataset?.test ? `[${n.dataset.test}]` : ''}.${[...n.classList].slice(0, 2).join('.')}` : String(n?.nodeName);
    // Observing with buffered: true also delivers shifts that happened before the observer was set
    // up.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) {
        // The browser marks shifts that closely follow user input; those are expected and do not
        // count.
        if (e.hadRecentInput) continue;
        // This is a plain sum over the whole load, so it is never lower than a score that counts
        // just the worst burst of shifts.
        w.__cls += e.value;
        w.__lastShift = performance.now();
        const moved = (e.sources ?? []).map((s: any) => `${name(s.node)} ${Math.round(s.previousRect.y)}->${Math.round(s.currentRect.y)}`);
        w.__shifts.push(`${e.value.toFixed(4)} at ${Math.round(e.startTime)} ms: ${moved.join(', ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });

/** Waits until the church is applied, the footer's latest start is past and nothing moved for a second. */
async function settled(page: Page): Promise<{ cls: number; shifts: string[] }> {
  await churchApplied(page);
  await page.waitForTimeout(5500);
  // Depends on watchShifts having run: without __lastShift the difference is NaN, the comparison
  // stays false and the wait times out. A page that never stops moving fails the same way.
  await page.waitForFunction(() => performance.now() - (window as any).__lastShift > 1000, undefined, { timeout: 10_000 });
  return page.evaluate(() => ({ cls: (window as any).__cls, shifts: (window as any).__shifts }));
}

// The first screens members open most, on a phone and on a desktop, on a first visit (nothing
// stored) and when they come back (the church's last answer stored).
const firstScreens = ['/', '/home-tabs/home/1170', '/sermons;id=102', '/bible', '/events', '/home-tabs/feed-tab', '/give-new/1170'];
// Two widths, seven paths and two kinds of visit make 28 tests.
for (const width of [390, 1280]) {
  for (const path of firstScreens) {
    for (const visit of ['first', 'returning']) {
      test(`opening ${path} at ${width} px on a ${visit} visit shifts the layout by less than 0.1`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        // The first load fills the browser storage, and the pause leaves time for late writes. It
        // is not measured, since the watcher is registered afterwards.
        if (visit === 'returning') {
          await page.goto(path);
          await churchApplied(page);
          await page.waitForTimeout(1500);
        }
        // Init scripts take effect from the next load on, so this must stand between the visit
        // that fills the storage and the one that is measured.
        await watchShifts(page);
        await page.goto(path);
        // The card has to be on screen before the measuring ends, or the shift it may cause would
        // be missed.
        if (path.startsWith('/home-tabs/home')) await expect(shownPage(page, 'app-home').locator('[data-test=first-card]')).toBeVisible();
        const { cls, shifts } = await settled(page);
        // The recorded shifts serve as the failure message, so a failing run names what moved and
        // from where to where.
        expect(cls, shifts.join('\n')).toBeLessThan(0.1);
        // The footers are drawn where they stay: nothing pushes them on screen.
        expect(shifts.filter((s) => s.includes('app-footer'))).toEqual([]);
      });
    }
  }
}

for (const width of [360, 390, 768]) {
  test(`at ${width} px the six-button bottom menu wraps below the page content and covers none of it`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/settings');
    await churchApplied(page);
    const bar = shownPage(page, 'app-settings').locator('[data-test=bottom-menu]');
    await expect(bar.locator('[data-test=bottom-menu-item]')).toHaveCount(6);
    // Five in the first row, the sixth centred below them.
    const items = bar.locator('[data-test=bottom-menu-item]');
    const [a, f] = [(await items.nth(0).boundingBox())!, (await items.nth(5).boundingBox())!];
    // The sixth button must start no higher than the lower edge of the first, with one pixel of
    // tolerance: a first button at 600 with a height of 50 needs the sixth below 649.
    expect(f.y).toBeGreaterThan(a.y + a.height - 1);
    const content = shownPage(page, 'app-settings').locator('ion-content');
    // Scrolled to the very end, the last row is as high as it can get; if the bar still covered it
    // there, a member could never reach it. The 0 makes the scroll immediate.
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await page.waitForTimeout(300);
    const last = (await shownPage(page, 'app-settings').locator('[data-test=row-privacy]').boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(barBox.y + 0.5);
  });
}

test('a video card whose video cannot load shows the church colour behind its white text', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/home-tabs/home/1170');
  await churchApplied(page);
  const card = shownPage(page, 'app-home').locator('[data-test=dashboard-card]', { hasText: 'Watch Live' });
  await expect(card).toBeVisible();
  await expect(card).toHaveClass(/dash-card--videoFailed/);
  // With the video element gone, the background colour is what lies behind the text.
  await expect(card.locator('[data-test=card-video]')).toHaveCount(0);
  await expect.poll(() => rootVar(page, '--primary-color')).toBe('#1f6f5c');
  // The same colour as the hex code above: 1f is 31, 6f is 111 and 5c is 92.
  await expect(card).toHaveCSS('background-color', 'rgb(31, 111, 92)');
  await expect(card.locator('[data-test=card-title]')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('main buttons take the church colour, not the framework blue', async ({ page }) => {
  await page.goto('/login');
  await churchApplied(page);
  await expect.poll(() => rootVar(page, '--primary-color')).toBe('#1f6f5c');
  const next = page.locator('[data-test=next]');
  await expect(next).toBeVisible();
  // ion-button paints its colours on an inner element in its shadow root, so the style of the host
  // element would not show them.
  await expect
    .poll(() => next.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor))
    .toBe('rgb(31, 111, 92)');
  // The guest button carries the church colour in its text, so color is read here and not the
  // background.
  const guest = page.locator('[data-test=guest]');
  await expect
    .poll(() => guest.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color))
    .toBe('rgb(31, 111, 92)');
});

test('settings print each switch label once, in the app language, and name the switches', async ({ page }) => {
  // Init scripts run on each load, so Arabic is stored only when no language is set yet; a choice
  // the app has stored would survive a reload.
  await page.addInitScript(() => localStorage.getItem('app_language') || localStorage.setItem('app_language', 'ar'));
  await page.goto('/settings');
  await churchApplied(page);
  const settings = shownPage(page, 'app-settings');
  await expect(settings.locator('[data-test=topic]').first()).toBeVisible();
  // The expected labels come from the translation file the app itself is served, so rewording a
  // translation does not break the test.
  const ar = JSON.parse(await (await page.request.get('/assets/i18n/ar.json')).text());
  const rows: Array<[string, string]> = [
    ['row-dark-mode', ar.SETTINGS.DARKMODE],
    ['row-prayer-wall', ar.SETTINGS.PrayerwallNotifications],
    ['row-news-feed', ar.SETTINGS.NewsfeedNotifications],
  ];
  for (const [row, label] of rows) {
    // A plain string must match the whole text, so a label printed twice would fail.
    await expect(settings.locator(`[data-test=${row}]`)).toHaveText(label);
    await expect(settings.locator(`[data-test=${row}] ion-toggle`)).toHaveAttribute('aria-label', label);
  }
  const topic = settings.locator('[data-test=topic]').first();
  // Title and description are separate pieces of text that join without a space. The switch is
  // named by the title alone.
  await expect(topic).toHaveText('AnnouncementsService times, closures and church news.');
  await expect(topic.locator('ion-toggle')).toHaveAttribute('aria-label', 'Announcements');
});

test('the search sheet on a phone has a named close button, and no icon goes unregistered', async ({ page }) => {
  const warnings: string[] = [];
  // Listening has to start before goto, as icons are already requested while the page loads.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await page.goto('/home-tabs/home/1170');
  await churchApplied(page);
  await page.locator('[data-test=mobile-search]').click();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.locator('app-general-search')).toHaveCount(0);
  // Only messages that mention icons count; other warnings do not fail this test.
  expect(warnings.filter((w) => /icon/i.test(w))).toEqual([]);
});

test('the viewport lets a member zoom', async ({ page }) => {
  await page.goto('/home-tabs/home/1170');
  const content = await page.locator('meta[name=viewport]').getAttribute('content');
  // A maximum-scale of 1 or 1.0 is refused, while 5 passes. So does 10, because \b wants the
  // number to end after the 1.
  expect(content).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
});

test('an outside page the menu opens answers with a stand-in page, not an error', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280 });
  await expect(menu(page).locator('[data-page-id="126"]').first()).toBeAttached({ timeout: 10_000 });
  await page.locator('[data-test=header-menu]').click();
  // Several menu entries share this page id, so data-list picks the one of the wide layout.
  await menu(page).locator('[data-list=wide][data-page-id="126"]').click();
  await expect.poll(() => page.url()).toBe('http://127.0.0.1:8104/stand-in/blog');
  await expect(page.locator('h1')).toHaveText('Blog');
  await expect(page.locator('body')).toContainText('stands in for an outside web site');
});
