/*
 * Checks the church locations list and the detail page through what they draw, the data attributes
 * of their maps and the requests recorded by the demo fixture. Both pages ask for the same list of
 * a church's places, and the detail page picks one by the id in its address. The places differ on
 * purpose in what they lack, such as a longitude or an email, and the tests follow what disappears
 * with it. Windows opened by the app are recorded in the page, which has to be prepared before the
 * navigation.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openWithHooks } from './support/session';

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the tag alone could
 * match several copies. The last one not hidden is taken.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();
const list = (page: Page) => shown(page, 'app-locations');
const detail = (page: Page) => shown(page, 'app-location-detail');

/** Records what the app opens in a window, without leaving the page. */
async function catchWindows(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. The replacement is
  // therefore in place before the app can call window.open, and a full page load starts with an
  // empty list.
  await page.addInitScript(() => {
    (window as any).__windows = [];
    window.open = ((url: string) => {
      (window as any).__windows.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
const windows = (page: Page) => page.evaluate(() => (window as any).__windows as string[]);

test.describe('church locations', () => {
  test('the list shows the places in reply order beside a map centred on the first, one marker per place with a position', async ({ page, demo }) => {
    await page.goto('/locations');
    const items = list(page).locator('[data-test=location-item]');
    await expect(items).toHaveCount(3, { timeout: 15_000 });
    await expect(list(page).locator('[data-test=location-name]')).toHaveText(['Grace Chapel Main Campus', 'Grace Chapel North', 'Grace Chapel Riverside']);
    await expect(list(page).locator('[data-test=location-address]').first()).toHaveText('12 Hill Road, Springfield, IL, 62701');
    await expect(items.nth(0).locator('img')).toHaveAttribute('src', 'http://127.0.0.1:8101/velmora-objects/church-1170/content/location.png');
    // This place shows the bundled icon instead of a picture from the object store.
    await expect(items.nth(1).locator('img')).toHaveAttribute('src', 'assets/img/user_icon.png');
    const map = list(page).locator('[data-test=locations-map]');
    // The attribute holds latitude and longitude. The centre 39.7817,-89.6501 is also the first
    // pair in data-markers below.
    await expect(map).toHaveAttribute('data-center', '39.7817,-89.6501');
    // The place without a longitude gets no marker.
    await expect(map).toHaveAttribute('data-markers', '39.7817,-89.6501;39.8301,-89.6437');
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(2);
    // The attributes alone would not show that the map is drawn; a visible tile does.
    await expect(map.locator('img.leaflet-tile').first()).toBeVisible();
    const [asked] = await demo.waitFor('/churchs/churchlocations/1170');
    expect(asked.method).toBe('GET');
    await expect(list(page).locator('[data-test=locations-header]')).toBeVisible();

    // nth counts from zero, so this is the second place, with id 2. The id and the church travel
    // in the address, which is why the other tests can open a detail page directly.
    await items.nth(1).click();
    await expect.poll(() => page.url()).toContain('/location-detail;id=2;ch_id=1170');
    await expect(detail(page).locator('[data-test=location-street]')).toHaveText('480 Oak Street, Springfield, IL');
  });

  test('the detail page draws its place and offers web site, e-mail, call and directions; the extra information runs no script', async ({ page }) => {
    // Must come before goto, since an init script does not reach a document that is already
    // loaded.
    await catchWindows(page);
    await page.goto('/location-detail;id=1;ch_id=1170');
    const d = detail(page);
    // The list puts the postal code at the end of the address; the detail page shows it in an
    // element of its own.
    await expect(d.locator('[data-test=location-street]')).toHaveText('12 Hill Road, Springfield, IL', { timeout: 15_000 });
    await expect(d.locator('[data-test=location-postal]')).toHaveText('62701');
    await expect(d.locator('[data-test=location-map]')).toHaveAttribute('data-center', '39.7817,-89.6501');
    await expect(d.locator('[data-test=location-map] img.leaflet-marker-icon')).toHaveCount(1);
    await expect(d.locator('[data-test=location-email]')).toHaveAttribute('href', 'mailto:office@gracechapel.test');
    await expect(d.locator('[data-test=location-call]')).toHaveAttribute('href', 'tel:+12175550100');
    await d.locator('[data-test=location-website]').click();
    await d.locator('[data-test=location-directions]').click();
    // Polled because a window may open a moment after its click. The array keeps the order of the
    // clicks, and %2C is the encoded comma between latitude and longitude.
    await expect.poll(() => windows(page)).toEqual([
      'https://gracechapel.test',
      'https://www.google.com/maps/dir/?api=1&destination=39.7817%2C-89.6501',
    ]);
    const extra = d.locator('[data-test=location-extra]');
    // Seeing the text first makes the counts of zero below meaningful: the block is drawn, and
    // only the unwanted parts are gone.
    await expect(extra).toContainText('Visiting for the first time?');
    await expect(extra.locator('script')).toHaveCount(0);
    // Script elements inserted as HTML do not run by themselves, but an onerror attribute does, so
    // each is checked separately.
    await expect(extra.locator('img[onerror]')).toHaveCount(0);
    await expect(extra.locator('a[target=_blank]')).toHaveAttribute('rel', 'noopener noreferrer');
    // getAttribute gives null when the attribute was never set, so no script has left its mark on
    // the body.
    expect(await page.evaluate(() => document.body.getAttribute('data-extra-script-ran'))).toBeNull();
  });

  test('without a church id the build church is asked; a place without email or longitude shows only its other buttons', async ({ page, demo }) => {
    await page.goto('/location-detail;id=3');
    const d = detail(page);
    await expect(d.locator('[data-test=location-street]')).toHaveText('7 Mill Lane, Chatham, IL', { timeout: 15_000 });
    await demo.waitFor('/churchs/churchlocations/1170');
    // The buttons are drawn once this one is visible, so the missing ones below are left out and
    // not merely late.
    await expect(d.locator('[data-test=location-website]')).toBeVisible();
    await expect(d.locator('[data-test=location-call]')).toHaveAttribute('href', 'tel:2175550142');
    await expect(d.locator('[data-test=location-email]')).toHaveCount(0);
    await expect(d.locator('[data-test=location-directions]')).toHaveCount(0);
    // Without a longitude there is no position, which removes the map as well as the directions.
    await expect(d.locator('[data-test=location-map]')).toHaveCount(0);
  });

  test('a failed list shows the warning and no map; an unknown place shows neither info nor buttons', async ({ page, demo }) => {
    await demo.fail({ path: '/churchs/churchlocations/1170', status: 500 });
    await page.goto('/locations');
    await expect(page.locator('ion-toast', { hasText: 'Error Occured, Try Again' })).toBeAttached({ timeout: 15_000 });
    await expect(list(page).locator('[data-test=no-location]')).toHaveText('No Location Available');
    await expect(list(page).locator('[data-test=locations-map]')).toHaveCount(0);
    // The loading overlay has to go away after a failure too, or it would keep covering the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The detail page needs a working reply; otherwise an unknown id could not be told from a
    // failed fetch.
    await demo.unfail();

    await page.goto('/location-detail;id=99;ch_id=1170');
    // The failed call from the list page counts as the first, so the second is the detail page's
    // own.
    await demo.waitFor('/churchs/churchlocations/1170', 2);
    // The extra information does not depend on the place being found, so it serves as the sign
    // that the page is drawn.
    await expect(detail(page).locator('[data-test=location-extra]')).toBeVisible();
    await expect(detail(page).locator('[data-test=location-info]')).toHaveCount(0);
    await expect(detail(page).locator('[data-test=location-website]')).toHaveCount(0);
  });

  test('inside the home tabs the list has no header of its own', async ({ page }) => {
    await page.goto('/home-tabs/locations');
    await expect(list(page).locator('[data-test=location-item]')).toHaveCount(3, { timeout: 15_000 });
    // Checked after the items have appeared, so the header is not just still to come.
    await expect(list(page).locator('[data-test=locations-header]')).toHaveCount(0);
  });

  test('a later church answer changes the extra information of an open detail page', async ({ page }) => {
    // The hooks are needed for the bus call in emit.
    await openWithHooks(page, '/location-detail;id=2;ch_id=1170');
    const extra = detail(page).locator('[data-test=location-extra]');
    await expect(extra).toContainText('Visiting for the first time?', { timeout: 15_000 });
    // Changes only the feed_type of the Locations entry in a parsed copy of the stored church data
    // and sends that copy over the app's bus; localStorage stays as it was. The text is passed as
    // an argument because the function runs in the browser and cannot see the test's variables.
    const emit = (feedType: string) =>
      page.evaluate((html) => {
        const data = JSON.parse(localStorage.getItem('church_data')!);
        data.apppages.find((p: any) => p.name === 'Locations').feed_type = html;
        return (window as any).__velmoraTest.call('bus', 'getchurchdata', data);
      }, feedType);
    await emit('<p>Parking is on Oak Street this month.</p>');
    await expect(extra).toHaveText('Parking is on Oak Street this month.');
    // An empty text must remove the whole block, not leave an empty one behind.
    await emit('');
    await expect(extra).toHaveCount(0);
  });
});
