/*
 * Injects a block of sample markup into the running app and compares computed styles and box
 * positions, both there and on the app's own bars, with fixed values. The usual order is size,
 * load, church applied, then markup, since a page load throws the markup away. Most style reads
 * happen once, so each test first waits for a state that settles them, or polls. Every width runs
 * twice, once light and left to right, once dark and in Arabic.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { churchApplied, shownPage, startWith } from './support/shell';

/**
 * The global stylesheet as it looks: computed colours, sizes and directions of
 * the shell's bars and of the shared class vocabulary, in light and dark mode,
 * left to right and right to left, on both sides of the 1024 px switch.
 */

const WIDTHS = [390, 1024, 1025, 1280];

/**
 * Browsers report computed colours in rgb() form, so the hex values are written out in decimal
 * here.
 */
const WHITE = 'rgb(255, 255, 255)';
/**
 * The same colour as #302f34: 0x30 is 48, 0x2f is 47, 0x34 is 52.
 */
const FALLBACK_PRIMARY = 'rgb(48, 47, 52)';
const FALLBACK_SECONDARY = 'rgb(173, 172, 174)';
/**
 * The demo church's #1f6f5c: 0x1f is 31, 0x6f is 111, 0x5c is 92.
 */
const CHURCH_PRIMARY = 'rgb(31, 111, 92)';
const CHURCH_SECONDARY = 'rgb(122, 93, 26)';

/** Elements of the class vocabulary, placed inside the app root like any page's. */
const PROBE = `
  <div class="show-mobile" data-p="show-mobile">m</div>
  <div class="hide-mobile" data-p="hide-mobile">d</div>
  <div class="app-container" data-p="container">c</div>
  <h2 class="heading2" data-p="heading">Heading</h2>
  <p data-p="paragraph">Text</p>
  <div class="customHTML"><span data-p="custom" style="color: rgb(255, 0, 0)">Church text</span></div>
  <ul class="list-inline"><li class="list-inline-item" data-p="inline">a</li><li class="list-inline-item">b</li></ul>
  <div class="ionMedia" data-p="media-row" style="position: relative; width: 300px">
    <div class="ionMedia__media ionMedia__media--small" data-p="media-box"></div><ion-label data-p="media-label">Row</ion-label>
  </div>
  <ion-range class="range" data-p="range"></ion-range>
  <button class="commonBtn commonBtn--dark" data-p="button">Give</button>
`;

/**
 * Call it once, after the last navigation. A second call on the same page would duplicate each
 * data-p name, and locators that expect one element would fail.
 */
async function placeProbe(page: Page) {
  await page.evaluate((html) => {
    const probe = document.createElement('div');
    probe.id = 'style-probe';
    // Absolute placement keeps the block from pushing the app's own layout about, and left and
    // right at 0 give it the full width against which the container is measured.
    probe.setAttribute('style', 'position: absolute; left: 0; right: 0; top: 0; z-index: 1000; background: transparent');
    probe.innerHTML = html;
    document.querySelector('ion-app')!.appendChild(probe);
  }, PROBE);
}

/**
 * Each data-p name occurs once in the markup; the second inline item has none for that reason.
 */
const probe = (page: Page, name: string) => page.locator(`#style-probe [data-p="${name}"]`);
/**
 * getPropertyValue takes hyphenated names such as margin-left, not marginLeft. The value is read
 * once, without retry, so a caller that may be early has to poll.
 */
const css = (page: Page, name: string, prop: string) =>
  probe(page, name).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p).trim(), prop);
/**
 * Takes the first match in document order, so the selector may match several elements, as the tab
 * buttons do.
 */
const cssOf = (page: Page, selector: string, prop: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p).trim(), prop);

/** Opens a page under the home tabs that places the bottom menu, with the church applied. */
async function openShell(page: Page, width: number) {
  // The size is set before loading, so the app starts at the tested width instead of being resized
  // to it.
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/home-tabs/shell-test');
  await churchApplied(page);
  await placeProbe(page);
}

const tabBar = (page: Page) => shownPage(page, 'app-home-tabs').locator('[data-test=home-tabs]');
const bottomMenu = (page: Page) => shownPage(page, 'app-shell-test').locator('[data-test=bottom-menu]');

// Playwright sets up a fixture when a test or hook asks for it. The width tests below do not name
// demo, so this hook brings it up for them.
test.beforeEach(async ({ demo }) => expect(demo).toBeTruthy());

test('before any church colour, the fall-back colours show', async ({ page, demo }) => {
  // The failure is registered before the page loads, so the church request already meets it.
  // openShell cannot be used here, as it waits for a church to be applied.
  await demo.fail({ path: '/churchs/church', status: 500, body: { status: false, message: 'down' } });
  await page.goto('/home-tabs/home/1170');
  // This check retries until the tabs are drawn with Home selected; the colour reads after it do
  // not.
  await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveClass(/tab-selected/);
  await placeProbe(page);
  expect(await css(page, 'heading', 'color')).toBe(FALLBACK_PRIMARY);
  expect(await css(page, 'paragraph', 'color')).toBe(FALLBACK_SECONDARY);
  expect(await cssOf(page, '.ionTabs__btn.tab-selected', 'color')).toBe(FALLBACK_PRIMARY);
  expect(await cssOf(page, '.ionTabs__btn.tab-selected', 'border-bottom-color')).toBe(FALLBACK_PRIMARY);
  expect(await cssOf(page, '.ionTabs__btn:not(.tab-selected)', 'color')).toBe(FALLBACK_SECONDARY);
});

test('text is drawn in the app font: the bundled faces, and the web font named by the build', async ({ page, demo }) => {
  await page.goto('/home-tabs/home/1170');
  await churchApplied(page);
  expect(await cssOf(page, 'body', 'font-family')).toBe('poppins, poppins-fallback');
  expect(await cssOf(page, 'body', 'font-weight')).toBe('600');
  // The bundled faces load even with the web-font service out of reach.
  await demo.fail({ service: 'services', path: '/fonts/*', drop: true });
  // With the font service cut off, a face that reaches the loaded state after the reload must be a
  // bundled one.
  await page.reload();
  // The faces are declared once the first screen is drawn.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // load resolves with an empty list while no matching face is declared, so the whole step
        // is polled. Quotes are stripped from the family name because a browser may report it with
        // them.
        await document.fonts.load('600 16px poppins');
        return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'poppins' && f.status === 'loaded').length;
      }),
    )
    .toBeGreaterThan(0);
  // The web font is asked for once the first screen is drawn.
  await expect.poll(async () => (await demo.requests({ service: 'services', path: '/fonts/css' })).length).toBeGreaterThan(0);
});

for (const width of WIDTHS) {
  const mobile = width <= 1024;

  test(`${width} px, light, left to right: the ${mobile ? 'mobile' : 'desktop'} layout in the church's colours`, async ({ page }) => {
    await openShell(page, width);
    // With visible set to false this assertion demands the opposite, so one line serves both
    // layouts.
    await expect(probe(page, 'show-mobile')).toBeVisible({ visible: mobile });
    await expect(probe(page, 'hide-mobile')).toBeVisible({ visible: !mobile });
    await expect(tabBar(page)).toBeVisible({ visible: mobile });
    await expect(bottomMenu(page)).toBeVisible({ visible: mobile });

    const container = (await probe(page, 'container').boundingBox())!;
    // The container is capped only above 1200 px: 1280 gives 1070, while 1025 is desktop layout
    // yet still uses the full 1025.
    expect(Math.round(container.width)).toBe(width > 1200 ? 1070 : width);
    expect(await css(page, 'heading', 'font-size')).toBe(mobile ? '20px' : '24px');

    // The church's colours arrive through the two variables.
    await expect.poll(() => css(page, 'heading', 'color')).toBe(CHURCH_PRIMARY);
    await expect.poll(() => css(page, 'paragraph', 'color')).toBe(CHURCH_SECONDARY);
    expect(await css(page, 'button', 'background-color')).toBe(CHURCH_PRIMARY);
    // The church's own inline colour survives in light mode; the dark test expects white for the
    // same element.
    expect(await css(page, 'custom', 'color')).toBe('rgb(255, 0, 0)');
    expect(await cssOf(page, '.main-content-wrapper', 'background-color')).toBe(WHITE);
    if (mobile) {
      expect(await cssOf(page, '.ionTabs__bar', 'background-color')).toBe(WHITE);
      expect(await cssOf(page, '.mobile-footer', 'border-top-left-radius')).toBe('20px');
    }

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    const row = (await probe(page, 'media-row').boundingBox())!;
    const box = (await probe(page, 'media-box').boundingBox())!;
    // Box and row share their left edge here and their right edge in Arabic. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(box.x)).toBe(Math.round(row.x));
    expect(await css(page, 'media-label', 'margin-left')).toBe('50px');
    expect(await css(page, 'range', 'transform')).toBe('none');
    expect(await css(page, 'inline', 'margin-right')).toBe('8px');
  });

  test(`${width} px, dark, Arabic: dark surfaces, white text, mirrored rows`, async ({ page }) => {
    // Language and style are given before the first load, so the app starts with them. The
    // dark-mode check after loading also makes the single reads below wait for the class.
    await startWith(page, { app_style: '2', app_language: 'ar' });
    await openShell(page, width);
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);

    expect(await cssOf(page, 'ion-app', 'background-color')).toBe('rgb(41, 41, 41)');
    expect(await cssOf(page, '.main-content-wrapper', 'background-color')).toBe('rgb(32, 32, 32)');
    // The custom text has an inline red, which a stylesheet can beat only with an important rule,
    // so this also guards that rule.
    for (const name of ['heading', 'paragraph', 'custom']) expect(await css(page, name, 'color')).toBe(WHITE);
    // Filled buttons turn round: white with dark text.
    expect(await css(page, 'button', 'background-color')).toBe(WHITE);
    expect(await css(page, 'button', 'color')).toBe('rgb(32, 32, 32)');
    if (mobile) {
      expect(await cssOf(page, '.ionTabs__bar', 'background-color')).toBe('rgb(41, 41, 41)');
      expect(await cssOf(page, '.ionTabs__btn', 'color')).toBe(WHITE);
      expect(await cssOf(page, '.mobile-footer', 'background-color')).toBe('rgb(41, 41, 41)');
    }

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const row = (await probe(page, 'media-row').boundingBox())!;
    const box = (await probe(page, 'media-box').boundingBox())!;
    // Right edges are compared as x plus width: a 300 px row starting at 90 ends at 390, and the
    // box must end there too.
    expect(Math.round(box.x + box.width)).toBe(Math.round(row.x + row.width));
    expect(await css(page, 'media-label', 'margin-right')).toBe('50px');
    // This matrix is a half turn, scaling both axes by -1, which makes the range run from right to
    // left.
    expect(await css(page, 'range', 'transform')).toBe('matrix(-1, 0, 0, -1, 0, 0)');
    expect(await css(page, 'inline', 'margin-left')).toBe('8px');
    if (mobile) {
      // The tabs run from the right: the home tab is the rightmost.
      const tabs = tabBar(page).getByRole('tab');
      // Document order does not change with direction, so the first tab is still Home and only its
      // position moves.
      const first = (await tabs.first().boundingBox())!;
      const last = (await tabs.last().boundingBox())!;
      expect(first.x).toBeGreaterThan(last.x);
    }
  });
}
