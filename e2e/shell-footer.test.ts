/*
 * Loads pages with the shell's footer in a browser, against several demo churches, and reads back
 * what the footer draws. Most tests go through one route, wait for a sign that the footer has its
 * data, and then check sections, address, social links and bottom bar. That wait matters, because
 * an unfilled footer would also satisfy the checks for absent blocks. The width loops cover both
 * sides of the 1024 px switch. The last two tests cover late church data and a route where the
 * footer stays unfilled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { computed, openApp, type Fixtures, type OpenOptions } from './support/frame';

/** Opens a page that places the footer. */
const open = (fx: Fixtures, opts: Omit<OpenOptions, 'path'>) => openApp(fx, { ...opts, path: '/shell-test' });

/** The footer of the page shown now (earlier pages stay in the outlet, hidden). */
const footer = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-footer').last();
/**
 * The span inside the bottom bar appears once the church's name and address are in, so its
 * attachment is the signal that the footer is filled. A church without a bottom bar never gets
 * this span and needs another signal.
 */
const filled = (page: Page) => expect(footer(page).locator('[data-test=footer-bottom] span')).toBeAttached({ timeout: 10_000 });
const sectionNames = (page: Page, column: 1 | 2) => footer(page).locator(`[data-test=footer-column-${column}] h2`);

// 1025 is the first width that draws the desktop footer; 1024, in the next loop, is the last that
// does not.
for (const width of [1025, 1280]) {
  test(`at ${width} px the footer shows location, sections, social links and the bottom bar as soon as the church arrives`, async ({ page, request, demo, context }) => {
    // The route is set on the context, not the page, so that it also answers the first request of
    // the window the link opens.
    await context.route('https://facebook.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Facebook</h1>' }));
    await open({ page, request, demo }, { width });
    // Waiting for this mark starts the 1500 ms limit below at the church's arrival, so a slow page
    // load does not count against it.
    await page.waitForFunction(() => performance.getEntriesByName('velmora:church-applied').length > 0);
    // Filled at once, not seconds later.
    await expect(footer(page).locator('[data-test=footer-bottom] span')).toBeAttached({ timeout: 1500 });
    await expect(footer(page).locator('[data-test=footer-location]')).toContainText('Grace Chapel');
    await expect(footer(page).locator('[data-test=footer-address]')).toHaveText('12 Hill Road, Springfield, IL');
    // The second section stands left of the first; the third goes below the first.
    await expect(sectionNames(page, 2)).toHaveText(['Watch']);
    await expect(sectionNames(page, 1)).toHaveText(['Visit', 'Connect']);
    const link = footer(page).getByRole('link', { name: 'Plan a Visit' });
    await expect(link).toHaveAttribute('href', 'https://localhost:8443/visit');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    const social = footer(page).locator('[data-test=footer-social] a');
    await expect(social).toHaveCount(5);
    // getAttribute gives the attribute as written, and null where there is none. The mail and
    // phone links therefore show null: they carry no target.
    const hrefs = await social.evaluateAll((as) => as.map((a) => [a.getAttribute('data-icon'), a.getAttribute('href'), a.getAttribute('target')]));
    expect(hrefs).toEqual([
      ['logo-facebook', 'https://facebook.test/gracechapel', '_blank'],
      ['logo-instagram', 'https://instagram.test/gracechapel', '_blank'],
      ['logo-youtube', 'https://youtube.test/gracechapel', '_blank'],
      ['mail-outline', 'mailto:hello@gracechapel.test', null],
      ['call', 'tel:+12175550100', null],
    ]);
    // Its icons are drawn once the footer is in view.
    await social.first().scrollIntoViewIfNeeded();
    await expect.poll(() => social.locator('ion-icon').evaluateAll((els) => els.every((e) => !!e.shadowRoot?.querySelector('svg')))).toBe(true);
    // A social link opens a new window; the app stays where it is.
    const before = page.url();
    // The wait is started before the click and awaited after it; started later, it could miss a
    // window that opens during the click.
    const popup = context.waitForEvent('page');
    await social.first().click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://facebook.test/gracechapel');
    expect(page.url()).toBe(before);

    // The bar joins the church name and the street line with " - ", and leaves out the city and
    // state that the address block above shows.
    await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveText('Grace Chapel - 12 Hill Road');
    // The last of these three colours is 35% secondary colour and 65% white. For red, 0x7a is 122,
    // 122 / 255 = 0.478431, and 0.35 × 0.478431 + 0.65 = 0.817451.
    expect(await computed(page, '.ion-page:not(.ion-page-hidden) app-footer .app-footer', 'background-color')).toBe('rgb(48, 47, 52)');
    expect(await computed(page, '.ion-page:not(.ion-page-hidden) app-footer .bottomFooter', 'background-color')).toBe('rgb(37, 36, 39)');
    // The bottom bar's text is the church's secondary colour (#7a5d1a) lightened for the dark strip.
    expect(await computed(page, '.ion-page:not(.ion-page-hidden) app-footer .bottomFooter', 'color')).toBe('color(srgb 0.817451 0.777647 0.685686)');
  });
}

for (const width of [390, 1024]) {
  test(`at ${width} px the desktop footer is not drawn, and a window widened past 1024 px shows it`, async ({ page, request, demo }) => {
    // Nothing of it is drawn, its icons are never asked for (the social ones are the footer's alone).
    const icons: string[] = [];
    // The listener is attached before the page opens, so that early icon requests are recorded
    // too. The pattern covers the logo files and call, not mail-outline.
    page.on('request', (r) => void (/\/svg\/(logo-[\w-]+|call)\.svg$/.test(r.url()) && icons.push(r.url())));
    await open({ page, request, demo }, { width });
    await page.waitForFunction(() => performance.getEntriesByName('velmora:side-menu-built').length > 0);
    await expect(footer(page)).toBeAttached();
    await expect(footer(page).locator('[data-test=footer], [data-test=footer-bottom]')).toHaveCount(0);
    // The array check below does not retry, so the pause gives a late icon request time to show
    // up.
    await page.waitForTimeout(300);
    expect(icons).toEqual([]);
    // The window is widened without a reload, so the footer has to draw itself in the running
    // page.
    await page.setViewportSize({ width: 1280, height: 800 });
    await filled(page);
    await expect(footer(page).locator('.app-footer')).toBeVisible();
    await expect(footer(page).locator('[data-test=footer-social] a')).toHaveCount(5);
  });
}

/**
 * Sections alternate between the columns: 994 has Visítanos, Mira, Conecta, Da in order, so the
 * first and third go to column 1, the second and fourth to column 2. A missing address means no
 * location block, a missing bar no bottom bar.
 */
const TENANTS: Array<{ church: string; column2: string[]; column1: string[]; address?: string; bar?: string; social: boolean }> = [
  // Four sections and a free address line.
  { church: '994', column2: ['Mira', 'Da'], column1: ['Visítanos', 'Conecta'], address: 'Avenida Central 100, San José', bar: 'Iglesia Central - Avenida Central 100, San José', social: true },
  // Five sections: the first four show; no location block and no bottom bar.
  { church: '1577', column2: ['Two', 'Four'], column1: ['One', 'Three'], social: true },
  // One section; no free address line at all, and no city.
  { church: '708', column2: [], column1: ['About'], address: '5 River Lane, TX', bar: 'Living Word - 5 River Lane', social: true },
  // No sections and no social links.
  { church: '466', column2: [], column1: [], address: '12 Hill Road, Springfield, IL', bar: 'Hope Fellowship - 12 Hill Road', social: false },
];

for (const t of TENANTS) {
  test(`church ${t.church}: sections, address and blocks of its own`, async ({ page, request, demo }) => {
    await open({ page, request, demo }, { width: 1280, church: t.church });
    if (t.bar) await filled(page);
    else await expect(footer(page).locator('[data-test=footer-social]')).toBeVisible({ timeout: 10_000 });
    // An empty list here requires that no heading exists, which is also true before the data
    // arrives; the wait above gives the check its meaning.
    await expect(sectionNames(page, 2)).toHaveText(t.column2);
    await expect(sectionNames(page, 1)).toHaveText(t.column1);
    if (t.address) await expect(footer(page).locator('[data-test=footer-address]')).toHaveText(t.address);
    else await expect(footer(page).locator('[data-test=footer-location]')).toHaveCount(0);
    if (t.bar) await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveText(t.bar);
    else await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveCount(0);
    await expect(footer(page).locator('[data-test=footer-social]')).toHaveCount(t.social ? 1 : 0);
  });
}

test('without church data the footer keeps its frame, and fills when the data comes late', async ({ page, request, demo }) => {
  await demo.fail({ path: '/churchs/church', method: 'POST', delay: 7000, times: 1 });
  await open({ page, request, demo }, { width: 1280 });
  // At 5.5 s the church answer, held for 7 s, is still out, so the next three checks see the
  // unfilled frame. The wait after them allows 10 s more, enough for the answer to land.
  await page.waitForTimeout(5500);
  await expect(footer(page).locator('[data-test=footer-location] h2')).toHaveText('Location');
  await expect(footer(page).locator('[data-test=footer-section]')).toHaveCount(0);
  await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveText('');
  await filled(page);
  await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveText('Grace Chapel - 12 Hill Road');
});

test('on a link-entry route the footer never fills', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280, path: '/check-in/1170/5/LINK5' });
  // Nothing signals that a footer will stay unfilled, so the test lets a fixed time pass before it
  // looks.
  await page.waitForTimeout(6500);
  await expect(footer(page).locator('[data-test=footer-location] h2')).toHaveText('Location');
  await expect(footer(page).locator('[data-test=footer-section]')).toHaveCount(0);
  await expect(footer(page).locator('[data-test=footer-bottom]')).toHaveText('');
});
