/*
 * Drives the home tab bar and the mobile bottom menu in a browser and checks where their entries
 * lead and when they show. The locators at the top are resolved again at each use, so they stay
 * valid across navigation and resizing. Tests that need another church choose it before opening an
 * address. The address tables become one test per row, and other tests change the window size or
 * the visual viewport on an open page to see the controls come and go.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { asChurch, churchApplied, pathOf, shownPage } from './support/shell';

const tabBar = (page: Page) => shownPage(page, 'app-home-tabs').locator('[data-test=home-tabs]');
/**
 * Without exact, a name matches any label containing it, in any letter case, so a "Home" lookup
 * would also find a tab such as "Home Groups".
 */
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label, exact: true });
const bottomMenu = (page: Page) => shownPage(page, 'app-shell-test').locator('[data-test=bottom-menu]');
const buttons = (page: Page) => bottomMenu(page).locator('[data-test=bottom-menu-item]');

// Every test starts from a fresh demo platform (no church override left over).
test.beforeEach(async ({ demo }) => expect(demo).toBeTruthy());

/**
 * A caller that passes undefined gets the default path too, which is how rows of LINKS without a
 * start open the home page.
 */
async function openHome(page: Page, path = '/home-tabs/home/1170') {
  await page.goto(path);
  await churchApplied(page);
}

/**
 * Goes through all labels, not just the selected ones, so a tab that kept its mark after another
 * was tapped fails too. With selected ["Feed"], Home and Chat must lack the class.
 */
async function expectSelected(page: Page, selected: string[], all: string[]) {
  for (const label of all) {
    await expect(tab(page, label)).toHaveClass(selected.includes(label) ? /tab-selected/ : /^(?!.*tab-selected)/);
  }
}

test.describe('home tabs', () => {
  test('the tabs open their links and mark the tab tapped last', async ({ page }) => {
    await openHome(page);
    const all = ['Home', 'Feed', 'Chat'];
    await expect(tabBar(page).getByRole('tab')).toHaveText(all);
    await expectSelected(page, ['Home'], all);

    await tab(page, 'Feed').click();
    await expect.poll(() => pathOf(page)).toBe('/home-tabs/feed-tab');
    await expect(shownPage(page, 'app-feed-tab')).toBeVisible();
    await expectSelected(page, ['Feed'], all);

    await tab(page, 'Chat').click();
    await expect.poll(() => pathOf(page)).toBe('/home-tabs/chat');
    await expect(shownPage(page, 'app-chat')).toBeVisible();
    await expectSelected(page, ['Chat'], all);

    await tab(page, 'Home').click();
    await expect.poll(() => pathOf(page)).toBe('/home-tabs/home/1170');
    await expectSelected(page, ['Home'], all);
  });

  const LINKS: Array<{ church: string; tabs: string[]; label: string; path: string; page: string; start?: string }> = [
    // A route with one inline matrix parameter, and the sermons tab by its page id.
    { church: '1748', tabs: ['Home', 'Sermons', 'Events'], label: 'Events', path: '/home-tabs/events;page_id=111', page: 'app-events' },
    { church: '1748', tabs: ['Home', 'Sermons', 'Events'], label: 'Sermons', path: '/home-tabs/sermons;id=102', page: 'app-sermons' },
    // A plain route, and a custom-post link whose page id follows "=".
    { church: '1000', tabs: ['Home', 'Prayer', 'Posts'], label: 'Prayer', path: '/home-tabs/prayer-wall', page: 'app-prayer-wall' },
    { church: '1000', tabs: ['Home', 'Prayer', 'Posts'], label: 'Posts', path: '/home-tabs/custom-post;page_id=121', page: 'app-custom-post' },
    // Home switched off and the second tab off: the sermon-series tab alone, opening the root route.
    // (The home page of that church moves on to its replacement, so the shell is opened on another child.)
    { church: '2593', tabs: ['Sermon Series'], label: 'Sermon Series', path: '/all-sermons;ch_id=2593;page_id=103', page: 'app-all-sermons', start: '/home-tabs/events' },
  ];
  for (const l of LINKS) {
    test(`church ${l.church}: the "${l.label}" tab opens ${l.path}`, async ({ page, request }) => {
      await asChurch(request, l.church);
      // Only the 2593 row has a start; for the rest l.start is undefined and openHome falls back
      // to /home-tabs/home/1170.
      await openHome(page, l.start);
      await expect(tabBar(page).getByRole('tab')).toHaveText(l.tabs);
      await tab(page, l.label).click();
      await expect.poll(() => pathOf(page)).toBe(l.path);
      await expect(shownPage(page, l.page)).toBeVisible();
    });
  }

  test('the tab bar shows up to 1024 px and the bare address leads to the home tab', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await page.goto('/home-tabs');
    await expect.poll(() => pathOf(page)).toBe('/home-tabs/home');
    await expect(tabBar(page)).toBeVisible();
    // The page is not reloaded, so the bar has to react to the resize itself: 1024 is the last
    // width with it, 1025 the first without.
    await page.setViewportSize({ width: 1025, height: 800 });
    await expect(tabBar(page)).toBeHidden();
    await expect(shownPage(page, 'app-home')).toBeVisible();
  });
});

test.describe('mobile bottom menu', () => {
  // boundingBox gives null for an element that is not visible and does not wait for it to become
  // so, which is why the test waits for the six buttons first.
  const box = async (l: Locator) => (await l.boundingBox())!;

  test('six buttons: five in a row and the sixth centred below, image and default icons', async ({ page }) => {
    await page.goto('/shell-test');
    await churchApplied(page);
    await expect(buttons(page)).toHaveCount(6);
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(buttons(page).nth(i))));
    // The bar's width is the measure for the column step. Precision -1 in toBeCloseTo allows a
    // difference below 5 px, so a 390 px bar expects 78 px and takes anything between 73 and 83.
    const bar = await box(bottomMenu(page));
    for (const b of boxes.slice(1, 5)) expect(Math.abs(b.y - boxes[0].y)).toBeLessThan(1);
    // Each button has a fifth of the row; the sixth is alone on the next row, in the middle.
    expect(boxes[1].x - boxes[0].x).toBeCloseTo(bar.width / 5, -1);
    expect(boxes[5].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
    expect(Math.abs(boxes[5].x + boxes[5].width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
    await expect(buttons(page).nth(3).locator('img')).toHaveAttribute('src', /velmora-objects\/church-1170\/give-icon\.png$/);
    await expect(buttons(page).nth(5).locator('ion-icon')).toHaveJSProperty('src', 'svg/heart-outline.svg');
    await expect(buttons(page).nth(0).locator('ion-icon')).toHaveJSProperty('src', 'svg/home-outline.svg');
  });

  test('a wide window, where it is hidden, draws nothing of it; narrowed, it shows with its icons', async ({ page }) => {
    const loaded = (icons: Locator) => icons.evaluateAll((els) => els.map((e) => !!e.shadowRoot?.querySelector('svg')));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/shell-test');
    await churchApplied(page);
    // An absence check passes at once, so this pause gives a late drawing time to appear before
    // the count is taken.
    await page.waitForTimeout(300);
    await expect(bottomMenu(page)).toHaveCount(0);
    const icons = bottomMenu(page).locator('ion-icon');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(bottomMenu(page)).toBeVisible();
    // Five, not six: the fourth button carries an image instead of an ion-icon.
    await expect.poll(() => loaded(icons)).toEqual([true, true, true, true, true]);
  });

  const TAPS: Array<{ index: number; path: string }> = [
    { index: 0, path: '/home-tabs/home/1170' },
    { index: 1, path: '/sermons;id=102' },
    { index: 3, path: '/my-contribute/1170' },
    { index: 4, path: '/login' },
    { index: 5, path: '/prayer-wall' },
  ];
  for (const t of TAPS) {
    test(`button ${t.index + 1} opens ${t.path}`, async ({ page }) => {
      await page.goto('/shell-test');
      await churchApplied(page);
      await buttons(page).nth(t.index).click();
      await expect.poll(() => pathOf(page)).toBe(t.path);
    });
  }

  test('hides while the on-screen keyboard shows, and only up to 1024 px', async ({ page }) => {
    await page.goto('/shell-test');
    await churchApplied(page);
    await expect(bottomMenu(page)).toBeVisible();
    // The browser's keyboard: the visual viewport loses height.
    const keyboard = (open: boolean) =>
      page.evaluate((o) => {
        const vv = window.visualViewport!;
        // The getter is placed on the object itself and hides the browser's own. It must be
        // configurable, or the second call, which closes the keyboard, would throw on redefining
        // it. At an inner height of 844 it gives 524 when open and 844 when closed.
        Object.defineProperty(vv, 'height', { configurable: true, get: () => (o ? window.innerHeight - 320 : window.innerHeight) });
        // Redefining the property fires no event, so listeners learn of the new height only
        // through this one.
        vv.dispatchEvent(new Event('resize'));
      }, open);
    await keyboard(true);
    await expect(bottomMenu(page)).toHaveCount(0);
    await keyboard(false);
    await expect(bottomMenu(page)).toBeVisible();

    // After keyboard(false) the getter follows innerHeight, so these resizes do not look like an
    // open keyboard.
    await page.setViewportSize({ width: 1025, height: 800 });
    await expect(bottomMenu(page)).toBeHidden();
    await page.setViewportSize({ width: 1024, height: 800 });
    await expect(bottomMenu(page)).toBeVisible();
  });

  test('a church whose menus do not offer home: no home button', async ({ page, request }) => {
    await asChurch(request, '2593');
    await page.goto('/shell-test');
    await churchApplied(page);
    await expect(buttons(page)).toHaveCount(2);
    await expect(buttons(page).nth(0)).toHaveAttribute('data-link', 'Sermons');
    await expect(buttons(page).nth(1).locator('ion-icon')).toHaveJSProperty('src', 'svg/ellipse-outline.svg');
  });
});
