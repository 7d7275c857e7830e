/*
 * The church directory page is opened by link and checked in a browser against a demo backend. A
 * link is resolved in two steps: its code is looked up first, and the campus in that record then
 * selects the people to load, so a failure in the first step leaves the second request unsent. The
 * tests compare these requests with the rows shown, and also cover searching, failures and the
 * layout at phone width.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { shownPage } from './support/shell';

const directory = (page: Page) => shownPage(page, 'app-directory');
const rows = (page: Page) => directory(page).locator('[data-test=directory-row]');

test('a directory link reads its record, then that campus as a number, and every field searches', async ({ page, demo }) => {
  await page.goto('/directory/1170/grace-directory');
  await expect(rows(page)).toHaveCount(3);
  // Opening the page causes other API traffic too, so the log is narrowed to the two directory
  // paths before their order is compared.
  const asked = (await demo.requests({ service: 'api' })).filter((r) => /\/churchs\/(directory|alldirectories)/.test(r.path));
  expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /churchs/directory/grace-directory', 'POST /churchs/alldirectories']);
  // The comparison is strict about types: a campus sent as the text "2" would fail.
  expect(asked[1].body).toMatchObject({ church_id: '1170', campus_id: 2 });
  await expect(directory(page).locator('thead th')).toHaveText(['Icon', 'Name', 'Email', 'ZIP', 'Phone']);
  // The first cell holds the icon and has no text; missing values read "N/A".
  await expect(rows(page).nth(2).locator('td')).toHaveText(['', 'Ruth Adams', 'N/A', 'N/A', '5550199']);

  const search = directory(page).locator('[data-test=directory-search] input');
  // The cases reach the ZIP, name, email and phone columns. "MARIA" shows that case does not
  // matter, and clearing the field brings back all 3 rows.
  for (const [text, count] of [['62704', 1], ['MARIA', 1], ['example.org', 2], ['5550199', 1], ['zzz', 0], ['', 3]] as const) {
    await search.fill(text);
    await expect(rows(page)).toHaveCount(count);
  }
});

test('a link whose campus is an empty text asks for campus 0, the whole church', async ({ page, demo }) => {
  await page.goto('/directory/1170/grace-all-campuses');
  await expect(rows(page)).toHaveCount(5);
  const [all] = await demo.waitFor('/churchs/alldirectories');
  expect(all.body).toMatchObject({ church_id: '1170', campus_id: 0 });
  await expect(rows(page).nth(4).locator('td')).toHaveText(['', 'Grace Miller', 'grace.miller@example.org', '62702', 'N/A']);
});

test('an unknown code shows the head row only, after one request and no message', async ({ page, demo }) => {
  await page.goto('/directory/1170/no-such-code');
  await demo.waitFor('/churchs/directory/no-such-code');
  await expect(directory(page).locator('[data-test=directory-table] thead tr')).toBeVisible();
  // The pause gives a wrongly sent second request or a late toast time to appear before their
  // absence is checked.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(0);
  expect(await demo.requests({ path: '/churchs/alldirectories' })).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

// A refused request shows the message of the answer, whereas a dropped connection has no answer
// and gets a text of the app's own.
for (const c of [
  { name: 'a refused link request', rule: { path: '/churchs/directory/grace-directory', status: 500, body: { status: false, message: 'Directory service unavailable' } }, says: 'Directory service unavailable' },
  { name: 'a dropped people request', rule: { path: '/churchs/alldirectories', drop: true }, says: 'No connection to the server' },
]) {
  test(`${c.name} shows the failure, keeps the head row and stays on the page`, async ({ page, demo }) => {
    await demo.fail({ service: 'api', ...c.rule });
    await page.goto('/directory/1170/grace-directory');
    await expect(page.locator('ion-toast', { hasText: c.says }).last()).toBeVisible();
    await expect(directory(page).locator('[data-test=directory-table] thead tr')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/directory/1170/grace-directory');
  });
}

test('at a phone width no name, ZIP code or number breaks: the table scrolls sideways in its box', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/directory/1170/grace-all-campuses');
  await expect(rows(page)).toHaveCount(5);
  const cells = directory(page).locator('[data-test=directory-table] td, [data-test=directory-table] th');
  const lines = await cells.evaluateAll((tds) =>
    tds
      .filter((td) => td.textContent!.trim() && !td.querySelector('.visually-hidden'))
      .map((td) => {
        const range = document.createRange();
        range.selectNodeContents(td);
        // A range yields separate boxes for the lines of its text, so the number of different top
        // edges is the number of lines. A name broken once gives 2 and fails the check below.
        // Rounding absorbs fractions of a pixel, and boxes without width are ignored.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        return [td.textContent!.trim(), tops.size] as const;
      }),
  );
  expect(lines.filter(([, n]) => n !== 1)).toEqual([]);
  const box = directory(page).locator('.table-box');
  const fit = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, right: el.getBoundingClientRect().right }));
  // These three checks belong together: the table is wider than its box, the box ends within the
  // 390 pixels of the screen, and the document itself does not scroll sideways.
  expect(fit.scroll).toBeGreaterThan(fit.client);
  expect(fit.right).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  // Scrolled sideways, the phone numbers come into view.
  await box.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect(rows(page).nth(0).locator('td').nth(4)).toBeInViewport();
});
