/*
 * Drives the home, study, topic and detail pages in a browser and checks both what they show and
 * what they asked the demo platform for. Each test opens the app through `openApp`, then finds its
 * pages with locators that skip the ones the router keeps hidden. Server behaviour is changed by
 * fail rules followed by a reload, and paging or query fields are read back from the request log.
 * Where nothing should happen after a click or a failure, the tests wait a fixed time and then
 * compare the address.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openApp } from './support/frame';
import { shownPage } from './support/shell';

/**
 * A well-formed channel without items, served with status 200: the fetch succeeds and there is
 * nothing to list, which is a different case from the 502 further down.
 */
const EMPTY_FEED = '<?xml version="1.0"?><rss version="2.0"><channel><title>Tovu</title></channel></rss>';
/**
 * These build a new locator per call, and a locator looks its element up again at each use, so
 * they stay valid across reloads and going back.
 */
const home = (page: Page) => shownPage(page, 'app-tovu-home');
const videos = (page: Page) => shownPage(page, 'app-tovu-teachings-videos');
const detail = (page: Page) => shownPage(page, 'app-tovu-teachings-video-detail');

test("church 1000's home: the carousel opens on its second post; empty feeds say so twice; a failed feed leaves the page in place", async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, path: '/tovu-home/1000', church: '1000' });
  const slides = home(page).locator('[data-test=home-slide]');
  await expect(slides).toHaveCount(2);
  await expect(slides.nth(1)).toHaveClass(/tovu-home__slide--current/);
  // The current-slide class does not prove that the track moved, so the scroll position is polled
  // until it leaves 0.
  await expect.poll(() => home(page).locator('[data-test=home-slider]').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(home(page).locator('[data-test=home-dots] button')).toHaveCount(2);
  await expect(slides.first()).toHaveAttribute('style', /sermon-1\.png/);
  const posts = home(page).locator('[data-test=home-post]');
  await expect(posts).toHaveCount(3);
  // A post without a picture shows the app's own.
  await expect(posts.nth(1)).toHaveAttribute('style', /live_stream_bg_2\.jpg/);
  await expect(posts.nth(1)).toContainText('Give Online');

  // Both feeds come back empty, so the message is expected twice, and the dots go because there
  // are no slides to point at.
  await demo.fail([
    { service: 'feeds', path: '/category/hometop/feed/', status: 200, raw: EMPTY_FEED },
    { service: 'feeds', path: '/category/homebottom/feed/', status: 200, raw: EMPTY_FEED },
  ]);
  await page.reload();
  await expect(home(page).getByText('No Post Available')).toHaveCount(2);
  await expect(home(page).locator('[data-test=home-dots]')).toHaveCount(0);

  // The empty rules are lifted first. With them still in force the bottom feed would stay empty
  // and the three posts expected below could not appear.
  await demo.unfail();
  await demo.fail({ service: 'feeds', path: '/category/hometop/feed/', status: 502 });
  await page.reload();
  await expect(home(page).locator('[data-test=home-post]')).toHaveCount(3);
  await expect(home(page).locator('[data-test=home-slide-empty]')).toBeVisible();
  // A redirect that must not happen cannot be awaited, so a late one gets half a second before the
  // address is compared.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/tovu-home/1000');
});

test('the study books of this build, a book known by its id only, and the study list page by page to its end', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 390, height: 360, path: '/bible-zep-study' });
  const books = shownPage(page, 'app-tovu-bible');
  await expect(books.locator('[data-test=study-header]')).toContainText('Study');
  // An array checks the number of books and their order as well as their names.
  await expect(books.locator('[data-test=teaching-book]')).toHaveText(['John', 'Genesis', 'Revelation']);
  // The log is read once without retrying, which works because the books above are already on
  // screen.
  expect(await demo.requests({ path: '/External/getLumvexLugandaBooks' })).not.toHaveLength(0);

  await books.locator('[data-test=teaching-book]', { hasText: 'Genesis' }).click();
  // Matrix parameters are part of the pathname, so book id and name are compared here too. It is
  // polled because the router changes the address some time after the click.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/tovu-teachings-videos;book_id=1;book_name=Genesis');
  // A study without its folder does not open.
  await expect(videos(page).locator('[data-test=study-title]')).toHaveText(['Genesis 1']);
  await videos(page).locator('[data-test=study-card]').click();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toContain('/tovu-teachings-videos');

  await page.goBack();
  await shownPage(page, 'app-tovu-bible').locator('[data-test=teaching-book]', { hasText: 'John' }).click();
  const cards = videos(page).locator('[data-test=study-card]');
  await expect(cards).toHaveCount(5);
  // `scrollToBottom` is a method of `ion-content` itself, and a duration of 0 jumps without
  // animation. Reaching the end loads the second page, taking the cards from 5 to 7.
  await videos(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await expect(cards).toHaveCount(7);
  // At the real end another scroll must ask for nothing, and the wait leaves time for an unwanted
  // third request to reach the log.
  await videos(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await page.waitForTimeout(800);
  // The Genesis visit used the same endpoint, so its requests are filtered out by book name. `[1,
  // 2]` then shows that no page was asked for twice and that no page 3 followed.
  const pages = (await demo.requests({ path: '/External/lumVexLugandaBookByName' })).filter((r) => r.body?.book_name === 'John').map((r) => r.body.page_no);
  expect(pages).toEqual([1, 2]);
});

test('the topic list: titles from the posts, a video missing from storage shows the broken picture and does not open; a topic opens on this build', async ({ page, request, demo }) => {
  await openApp({ page, request, demo }, { width: 1280, path: '/tovu-teachings/topic' });
  const list = videos(page);
  // The `nth(2)` and `nth(3)` lookups below rely on the order fixed here.
  await expect(list.locator('[data-test=video-title]')).toHaveText(['Walking in faith', 'Prayer that changes things', 'Missing video', 'Christmas Eve at Grace Chapel']);
  await expect(list.locator('[data-test=videos-header]')).toHaveCount(0);
  const missing = list.locator('[data-test=video-card]').nth(2);
  await expect(missing.locator('[data-test=video-broken]')).toHaveAttribute('src', /error2\.PNG$/);
  // The `#t=0.6` media fragment has the browser start at 0.6 seconds, so the card can show a frame
  // from there.
  await expect(list.locator('[data-test=video-card]').nth(3).locator('[data-test=video-file] source')).toHaveAttribute('src', /christmas-eve\.mp4#t=0\.6$/);
  await expect(list.locator('[data-test=video-card]').first().locator('[data-test=video-frame]')).toHaveAttribute('src', /stand-in\/frame\/vimeo\/video\/76979901$/);
  await missing.click();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/tovu-teachings/topic');

  await list.locator('[data-test=video-card]').first().click();
  await expect(detail(page).locator('[data-test=detail-video-title]')).toHaveText('Walking in faith');
  await expect(detail(page).locator('[data-test=detail-frame]')).toHaveAttribute('src', /stand-in\/frame\/vimeo\/video\/76979901$/);
  await expect(detail(page).locator('[data-test=detail-date]')).toHaveText('Dec 10, 2026, 10:00:00 AM');
  const [asked] = await demo.requests({ path: '/external/commonVideos' });
  // The match is partial, so added fields such as the language do not matter, but types count:
  // `video_id` is a string while the other ids are numbers.
  expect(asked.body).toMatchObject({ book_id: 0, chap_id: 0, verse_id: 0, page_type: 'topic', video_id: '90', id: 0 });
});

test('the study detail: its times before playing, its track opened with %20 for spaces, and paused on leaving', async ({ page, request, demo }) => {
  // Every media element the page creates is kept, so the test can read its state.
  await page.addInitScript(() => {
    // An audio object need not be attached to the document, where a selector would find it, so
    // elements are collected on their first `play()`. The script has to be added before `openApp`
    // navigates, as it runs in documents loaded afterwards.
    const seen: HTMLMediaElement[] = ((window as any).__media = []);
    const play = HTMLMediaElement.prototype.play;
    // A plain `function` is needed to receive the element as `this`. Returning the original
    // promise keeps callers that await `play()` working.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  await openApp({ page, request, demo }, { width: 390, path: '/tovu-teachings-videos;book_id=43;book_name=John' });
  await videos(page).locator('[data-test=study-card]').first().click();
  const d = detail(page);
  await expect(d.locator('[data-test=detail-title]')).toHaveText('John');
  await expect(d.locator('[data-test=study-name]')).toHaveText('John 1');
  await expect(d.locator('[data-test=study-elapsed]')).toHaveText('0:00');
  await expect(d.locator('[data-test=study-total]')).toHaveText('-:--');

  // Listening starts before the click, because a request sent before the wait began would be
  // missed.
  const track = page.waitForRequest((r) => r.url().includes('/velmora-objects/church-1170/content/study%20audio.wav'));
  await d.locator('[data-test=study-play]').click();
  await track;
  await expect(d.locator('[data-test=study-total]')).toHaveText('0:30', { timeout: 10_000 });
  await expect(d.locator('[data-test=study-pause]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).__media.some((m: HTMLMediaElement) => !m.paused))).toBe(true);

  await page.goBack();
  await expect(videos(page).locator('[data-test=study-card]')).toHaveCount(5);
  // `every` is also true for an empty list. The `some` check above has shown that an element is in
  // it, and the list lasts as long as the document does.
  await expect.poll(() => page.evaluate(() => (window as any).__media.every((m: HTMLMediaElement) => m.paused))).toBe(true);
});
