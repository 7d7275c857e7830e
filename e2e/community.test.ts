/*
 * Drives the community page in a browser and checks both what it shows and which requests reach
 * the demo server. Row, search and chosen-person lookups go through the shown app-community
 * element, while toasts are searched in the whole page. Checks that nothing was sent read the
 * server's request log, so they come after a visible result such as a toast; read earlier, they
 * could pass before the page had acted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { shownPage } from './support/shell';

const community = (page: Page) => shownPage(page, 'app-community');
const rows = (page: Page) => community(page).locator('[data-test=community-row]');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Takes the last match in document order, because an earlier toast with the same text may still be
 * on the page and a visibility check on two matches would fail.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
const search = (page: Page, text: string) => community(page).locator('[data-test=community-search] input').fill(text);

test('a guest reads the people of the link code, searches them and is asked to sign in to add one', async ({ page, demo }) => {
  await page.goto('/community?page_id=116');
  await expect(rows(page)).toHaveCount(5);
  const [asked] = await demo.waitFor('/churchs/community');
  expect(asked.body).toMatchObject({ linkcode: 'grace-community' });
  await expect(community(page).locator('[data-test=community-title]')).toHaveText('Community');
  // A missing e-mail reads "N/A".
  await expect(row(page, 'Kevin Park').locator('td')).toHaveText(['', 'Kevin Park', 'N/A', '5550123']);

  // Each pair is a search text and the names left in the second column, in order. OKAFOR shows
  // that case is ignored, santos@ matches by e-mail and 555012 is a fragment of the phone 5550123.
  // An empty list expects no rows, and the empty text brings back all five.
  for (const [text, names] of [
    ['OKAFOR', ['David Okafor']],
    ['santos@', ['Maria Santos', 'Luis Santos']],
    ['555012', ['Kevin Park']],
    ['nobody here', []],
    ['', ['Maria Santos', 'Luis Santos', 'David Okafor', 'Ruth Adams', 'Kevin Park']],
  ] as const) {
    await search(page, text);
    await expect(rows(page).locator('td:nth-child(2)')).toHaveText([...names]);
  }

  const add = community(page).locator('[data-test=community-add]');
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await row(page, 'Kevin Park').click();
  // The chosen row leaves a missing e-mail blank, unlike the list, which shows N/A.
  await expect(community(page).locator('[data-test=community-chosen] td')).toHaveText(['', 'Kevin Park', '', '5550123']);
  await add.click();
  await expect(toast(page, 'Login to add in community')).toBeVisible();
  await expect(community(page).locator('[data-test=community-chosen]')).toBeVisible();
  expect(await demo.requests({ path: '/churchs/friend' })).toEqual([]);
  expect(await demo.requests({ path: '/churchs/requested' })).toEqual([]);
});

test('a member adds a person once; a second add says "Already in your community" and sends nothing', async ({ page, request, demo }) => {
  await openWithHooks(page, '/home-tabs/home/1170');
  const session = await signIn(request);
  await storeSession(page, session);
  await page.goto('/community?page_id=116');
  await expect(rows(page)).toHaveCount(5);
  const [requested] = await demo.waitFor(`/churchs/requested/1170/${MEMBERS.maria.id}`);
  expect(requested.method).toBe('GET');

  await row(page, 'Luis Santos').click();
  await community(page).locator('[data-test=community-add]').click();
  await expect(toast(page, 'Added to Community')).toBeVisible();
  const [added] = await demo.waitFor('/churchs/friend');
  expect(added.body).toMatchObject({ church_id: '1170', account_donor_id: MEMBERS.maria.id, friend_id: '1002' });
  await expect(community(page).locator('[data-test=community-chosen]')).toHaveCount(0);
  // Waits for a second read of the requested list, so the loop below does not start on the list
  // fetched before Luis was added.
  await demo.waitFor(`/churchs/requested/1170/${MEMBERS.maria.id}`, 2);

  // Luis now, and Ruth from before, are in the member's community.
  for (const name of ['Luis Santos', 'Ruth Adams']) {
    await row(page, name).click();
    await community(page).locator('[data-test=community-add]').click();
    await expect(toast(page, 'Already in your community')).toBeVisible();
    // Refusing the person also clears the choice and disables the button, so the next name starts
    // from the same state.
    await expect(community(page).locator('[data-test=community-chosen]')).toHaveCount(0);
    await expect(community(page).locator('[data-test=community-add]')).toHaveAttribute('aria-disabled', 'true');
  }
  // The one entry is the add of Luis from above; the two refused adds left no request.
  expect(await demo.requests({ path: '/churchs/friend' })).toHaveLength(1);
});

test('opened without its app page: no people request, the head row only, the header still leads back', async ({ page, demo }) => {
  await page.goto('/home-tabs/home/1170');
  await page.goto('/home-tabs/community');
  // The head row proves the page has rendered; without this wait, the zero-row check would also
  // pass on a page still loading.
  await expect(community(page).locator('[data-test=community-table] thead tr')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await community(page).locator('[data-test=community-back]').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home-tabs/home/1170');
  expect(await demo.requests({ path: '/churchs/community' })).toEqual([]);
});

test('a failed people request shows the failure and keeps the page', async ({ page, demo }) => {
  await demo.fail({ service: 'api', path: '/churchs/community', status: 500, body: { status: false, message: 'Community list unavailable' } });
  await page.goto('/community?page_id=116');
  await expect(toast(page, 'Community list unavailable')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/community');
});
