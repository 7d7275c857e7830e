import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';
import { churchApplied } from './support/shell';

/**
 * One row per page: its address, whether a member is signed in, and what shows once
 * it is drawn. Pages built later add their row here.
 */
interface PageRow {
  name: string;
  url: string;
  signedIn?: boolean;
  /** A selector that is visible once the page is drawn. */
  ready: string;
  /** Something to do before the check (opening a menu or a sheet). */
  prepare?: (page: Page, width: number) => Promise<void>;
}

const openMenu = async (page: Page, width: number) => {
  await page.locator(width > 1024 ? '[data-test=header-menu]' : '[data-test=mobile-menu]').click();
  await expect(page.locator('ion-menu[menu-id=sidebar] [data-test=page-entry]').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('ion-menu[menu-id=sidebar]')).toHaveClass(/show-menu/);
};

export const PAGES: PageRow[] = [
  { name: 'home', url: '/home-tabs/home/1170', ready: 'app-home [data-test=first-card]' },
  { name: 'side menu', url: '/home-tabs/home/1170', signedIn: true, ready: 'app-home [data-test=first-card]', prepare: openMenu },
  { name: 'settings', url: '/settings', signedIn: true, ready: 'app-settings [data-test="row-dark-mode"]' },
  { name: 'account settings', url: '/account-setting', signedIn: true, ready: '[data-test=account-question]' },
  { name: 'notification history', url: '/notifications', ready: '[data-test=history-entry]' },
];

const VARIANTS = [390, 1280].flatMap((width) =>
  (['light', 'dark'] as const).flatMap((style) => (['en', 'ar'] as const).map((lang) => ({ width, style, lang }))),
);

/** Opens a row's page as a variant asks: width, stored style and language, a member or a guest. */
async function openRow(page: Page, request: import('@playwright/test').APIRequestContext, row: PageRow, v: (typeof VARIANTS)[number]) {
  await page.setViewportSize({ width: v.width, height: 844 });
  await page.addInitScript(
    ({ style, lang }) => {
      if (sessionStorage.getItem('__a11y_started')) return;
      sessionStorage.setItem('__a11y_started', '1');
      localStorage.setItem('app_style', style === 'dark' ? '2' : '1');
      localStorage.setItem('app_language', lang);
      localStorage.setItem('device_id', 'a11y-device');
    },
    { style: v.style, lang: v.lang },
  );
  if (row.signedIn) {
    await openWithHooks(page, '/home-tabs/home/1170');
    await storeSession(page, await signIn(request));
  }
  await page.goto(row.url);
  await churchApplied(page);
  await expect(page.locator(row.ready).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', v.lang);
  // The header writes the church's colours a moment after the church data.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--secondary-color')), { timeout: 10_000 }).not.toBe('');
  if (v.style === 'dark') await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
  await row.prepare?.(page, v.width);
  // Let transitions and late texts settle before reading colours.
  await page.waitForTimeout(400);
}

for (const row of PAGES) {
  test.describe(`accessibility of ${row.name}`, () => {
    for (const v of VARIANTS) {
      test(`${row.name} at ${v.width} px, ${v.style}, ${v.lang}: no critical or serious axe finding`, async ({ page, request, demo: _demo }) => {
        await openRow(page, request, row, v);
        const result = await new AxeBuilder({ page }).analyze();
        const bad = result.violations
          .filter((x) => x.impact === 'critical' || x.impact === 'serious')
          .map((x) => `${x.id} (${x.impact}): ${x.help}\n  ${x.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`).join('\n  ')}`);
        expect(bad, bad.join('\n')).toEqual([]);
      });
    }
  });
}

test.describe('console of the table pages', () => {
  for (const row of PAGES) {
    test(`${row.name} logs no error and registers every icon it draws`, async ({ page, request, demo: _demo }) => {
      const problems: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || (m.type() === 'warning' && /ionicons|icon/i.test(m.text()))) problems.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      await openRow(page, request, row, { width: 390, style: 'light', lang: 'en' });
      // The menu's entries are drawn on every page; open it too.
      if (!row.prepare) await openMenu(page, 390);
      expect(problems).toEqual([]);
    });
  }
});
