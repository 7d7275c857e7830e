/*
 * Follows a Bible search from the keyword to the reader: the query sent, the hits and their count,
 * the testament filter, and what remains after a failed or overtaken search. The search box and
 * count sit in one page and the hits in another, so each has its own locator. `search` only types
 * and presses the button; the caller has to wait for the outcome, either on screen or in the
 * request log that `searches` reads.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';
import { openApp } from './support/frame';
import { shownPage } from './support/shell';

const shell = (page: Page) => shownPage(page, 'app-bible-search');
const list = (page: Page) => shownPage(page, 'app-bible-search-list');
/**
 * Returns the parsed parameters, already decoded, so a test can compare them with the text as it
 * was typed.
 */
const searches = async (demo: Demo) =>
  (await demo.requests({ service: 'bible', path: '/text/search' })).map((r) => new URL(r.url, 'http://x').searchParams);

async function search(page: Page, text: string) {
  // `fill` replaces what is in the box, so a second search does not append to the first keyword.
  await shell(page).locator('[data-test=search-input]').fill(text);
  await shell(page).locator('[data-test=search-go]').click();
}

test('the keyword goes out whole as one query of the volume chosen now; an empty box sends nothing', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/bible-search' });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/bible-search/bible');
  await expect(list(page).locator('[data-test=no-result]')).toBeVisible();
  await expect(shell(page).locator('[data-test=search-count]')).toHaveText('0');

  await shell(page).locator('[data-test=search-go]').click();
  // There is no event to wait for when nothing should be sent, so the log is read after a pause.
  await page.waitForTimeout(500);
  expect(await searches(demo)).toHaveLength(0);

  // Put into an address unescaped, "&" would end the value at "a" and "#" would cut off the rest.
  await search(page, 'a&b #c');
  await expect.poll(async () => (await searches(demo)).length).toBe(1);
  const [q] = await searches(demo);
  // The exact list of keys shows that the keyword did not spill over into a further parameter.
  expect([...q.keys()]).toEqual(['key', 'dam_id', 'query', 'v', 'limit']);
  expect(q.get('query')).toBe('a&b #c');
  expect(q.get('dam_id')).toBe('EN1WEB');
  await expect(list(page).locator('[data-test=no-result]')).toBeVisible();

  // A volume chosen meanwhile is the one searched next.
  await page.evaluate(() =>
    localStorage.setItem('bible', JSON.stringify({ language: { language_family_code: 'ENG', language_family_name: 'English' }, volume: { dam_id: 'ENGESV', version_code: 'ESV' } })),
  );
  // The volume was written straight to storage with no reload, so the search has to read the
  // stored choice when it starts. Index 1 below is this second request.
  await search(page, 'light');
  await expect(list(page).locator('[data-test=search-hit]')).toHaveCount(3);
  expect((await searches(demo))[1].get('dam_id')).toBe('ENGESV');
});

test('the count, the testament badges, and both ways into the reader in search mode', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/bible-search' });
  await search(page, 'God');
  const hits = list(page).locator('[data-test=search-hit]');
  await expect(hits).toHaveCount(12);
  await expect(shell(page).locator('[data-test=search-count]')).toHaveText('12');
  await expect(hits.first().locator('[data-test=hit-count]')).toHaveText('1');
  await expect(hits.first().locator('[data-test=hit-heading]')).toHaveText('Genesis 1 verse:1');
  // The hits run on from Genesis into John: the first five are from the Old Testament and the
  // sixth is John 1:1. The filter's counts must agree, 5 + 7 = 12.
  await expect(hits.nth(5).locator('[data-test=hit-heading]')).toHaveText('John 1 verse:1');

  await shell(page).locator('[data-test=search-filter]').click();
  const modal = page.locator('app-bible-filter-modal');
  await expect(modal.locator('[data-test=filter-old-count]')).toHaveText('5');
  await expect(modal.locator('[data-test=filter-new-count]')).toHaveText('7');
  await expect(modal.locator('[data-test=filter-book]')).toHaveText(['Genesis']);
  await modal.locator('[data-test=filter-new]').click();
  await expect(modal.locator('[data-test=filter-book]')).toHaveText(['John']);
  await modal.locator('[data-test=filter-row]').click();
  // Only the chapters that hold hits are offered, two here, and not every chapter of John.
  await expect(modal.locator('[data-test=filter-chapter]')).toHaveText(['1', '3']);
  await modal.locator('[data-test=filter-chapter][data-chapter="3"]').click();
  await expect(modal).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/bible-chapter');
  const url = new URL(page.url());
  expect(url.searchParams.get('type')).toBe('search');
  // In search mode the hit itself goes along as JSON in `data`, and its text volume is inside it.
  // A separate `dam_id` parameter belongs to the ordinary way into the reader.
  expect(url.searchParams.has('dam_id')).toBe(false);
  expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ book_name: 'John', chapter_id: '3', dam_id: 'EN1WEBN2ET' });
  const reader = shownPage(page, 'app-bible-chapter');
  await expect(reader.locator('[data-test=verse]').nth(15)).toContainText('For God so loved the world');

  await page.goBack();
  await expect(list(page).locator('[data-test=search-hit]')).toHaveCount(12);
  // The second hit carries its running number, 2, and its own verse, while the filter's way in
  // names just the chapter.
  await list(page).locator('[data-test=hit-more]').nth(1).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/bible-chapter');
  expect(JSON.parse(new URL(page.url()).searchParams.get('data')!)).toMatchObject({ count: 2, book_name: 'Genesis', chapter_id: '1', verse_id: '2' });
  await expect(shownPage(page, 'app-bible-chapter').locator('[data-test=verse]').first()).toContainText('In the beginning');
});

test('a failed search closes its overlay, says so, and keeps the hits and the count', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280, path: '/bible-search' });
  await search(page, 'love');
  await expect(list(page).locator('[data-test=search-hit]')).toHaveCount(1);
  await demo.fail({ service: 'bible', path: '/text/search', status: 500 });
  await search(page, 'light');
  await expect(page.locator('ion-toast', { hasText: 'Something Went Wrong' })).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The one hit for "love" must outlive the failed search for "light", and the count must still
  // match the list.
  await expect(list(page).locator('[data-test=hit-heading]')).toHaveText(['John 3 verse:16']);
  await expect(shell(page).locator('[data-test=search-count]')).toHaveText('1');
  expect(new URL(page.url()).pathname).toBe('/bible-search/bible');
});

test('of two searches in flight the later one wins, whichever answers last', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/bible-search' });
  await demo.fail({ service: 'bible', path: '/text/search', delay: 2500, times: 1 });
  await search(page, 'God');
  // The delay is spent on the first request to arrive. Waiting until "God" is logged makes sure
  // that it, and not "love", is the slow one.
  await expect.poll(async () => (await searches(demo)).length).toBe(1);
  await search(page, 'love');
  // "God" finds 12 verses and "love" one, so a late overwrite could not go unnoticed.
  await expect(list(page).locator('[data-test=hit-heading]')).toHaveText(['John 3 verse:16']);
  // The slow first answer comes in after the second and changes nothing.
  await expect.poll(async () => (await demo.requests({ service: 'bible', path: '/text/search' })).filter((r) => r.status !== undefined).length).toBe(2);
  // Longer than the 2.5 s delay by itself, so the slow answer has reached the page before the last
  // checks.
  await page.waitForTimeout(3000);
  await expect(list(page).locator('[data-test=hit-heading]')).toHaveText(['John 3 verse:16']);
  await expect(shell(page).locator('[data-test=search-count]')).toHaveText('1');
  // The overtaken search must close its overlay too, not only the one that won.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
