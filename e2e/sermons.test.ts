/*
 * Drives the sermons list, the series page and the sermon detail page in a real browser, and
 * checks what they render, which route a card opens and which requests reach the demo back end. A
 * test that needs another church calls `asChurch` before it opens the sermon route; the others run
 * against church 1170. Locators are scoped to the page on show, and the `demo` fixture serves both
 * to read recorded requests and to make an endpoint fail, which has to be set up before the action
 * that calls it. Tests that need a member open the app, store a session and then load the sermon
 * route afresh, so that the app starts with that session.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, churchApplied, pathOf, shownPage, holdAppScript } from './support/shell';

/**
 * Ionic can keep a page that was left in the DOM, so each lookup starts from the page on show. The
 * locators are lazy: they are resolved again at every use, which lets one be kept across a
 * navigation.
 */
const sermonsPage = (page: Page) => shownPage(page, 'app-sermons');
const seriesPage = (page: Page) => shownPage(page, 'app-all-sermons');
const detail = (page: Page) => shownPage(page, 'app-sermon-detail');
/**
 * Several toasts can be in the DOM at once while one fades out. Taking the last match picks the
 * newest and keeps the locator to a single element.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/**
 * Yields all card titles of a section in DOM order. Compared with an array, `toHaveText` then
 * checks number, order and text in one step.
 */
const titles = (scope: ReturnType<Page['locator']>, section: string) => scope.locator(`[data-test=${section}] [data-test=card-title]`);
/**
 * Checks the shape alone: "2027-01-24 10:00:00" passes, while an ISO string with a "T", a fraction
 * or a "Z" fails.
 */
const STORED_UTC = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Base of the frame addresses expected for YouTube sermons; the tests append "/embed/" and the
 * video's id.
 */
const YT = 'http://127.0.0.1:8104/stand-in/frame/youtube';

test.describe('sermons page sources', () => {
  test('the web-site feed: latest card, series groups with See All, other sermons and an empty recent list', async ({ page, demo }) => {
    // The page id travels as an Angular matrix parameter (`;id=102`), not as a query string, and
    // the same form is expected in the routes checked below.
    await page.goto('/sermons;id=102');
    const s = sermonsPage(page);
    await expect(s.locator('[data-test=latest-title]')).toHaveText('Hope That Holds');
    await expect(s.locator('[data-test=latest-label]')).toHaveText('Latest Sermon');
    const [req] = await demo.waitFor('/event/externalLinkData');
    // `toMatchObject` compares the named fields only, so the request may carry more without
    // failing the test.
    expect(req.body).toMatchObject({ url: 'https://localhost:8443/feed/sermons', method: 'getAllSermons' });
    await expect(s.locator('[data-test=series-heading]')).toHaveText('Popular Sermons');
    await expect(titles(s, 'series-section')).toHaveText(['Hope Rising', 'Psalms for Today']);
    await s.locator('[data-test=series-see-all]').click();
    // Four cards, not six: the last two titles each contain a comma, and such a name has to stay
    // one series group instead of being split in two.
    await expect(titles(s, 'series-section')).toHaveText(['Hope Rising', 'Psalms for Today', 'Teaching: Gospel of John, Hope Rising', 'Hope Rising, Teaching: Letters of Paul']);
    await expect(s.locator('[data-test=series-see-all]')).toHaveText('See less');
    await expect(titles(s, 'other-section')).toHaveText(['Light of the World', 'Rest for the Weary']);
    await s.locator('[data-test=other-see-all]').click();
    // The section starts with two sermons and its own button reveals the third. Opening the series
    // list above must not have expanded this one, which is why its short form is checked after
    // that click.
    await expect(titles(s, 'other-section')).toHaveText(['Light of the World', 'Rest for the Weary', 'Walking by Faith']);
    // Nothing viewed yet: the heading stands alone and an empty list is kept.
    await expect(s.locator('[data-test=recent-heading]')).toHaveText('Recent Sermons');
    // The heading was awaited first, so the zero count is taken on a rendered section and not on a
    // page still loading.
    await expect(s.locator('[data-test=recent-card]')).toHaveCount(0);
  });

  // The loop runs while the tests are being declared, so each entry becomes a test of its own. In
  // `path` the page id comes first and the church second: page 1334 of church 1173 gives
  // "1334/1173".
  for (const c of [
    { kind: '".rss" podcast', church: '1172', id: '232', path: '/event/sermonexternal/232/1172', latest: 'Grace Chapel Podcast, Episode 1' },
    { kind: '"-rss" podcast of a content-system church', church: '1173', id: '1334', path: '/event/sermonexternal/1334/1173', latest: 'Riverside Podcast: Rooted in Love' },
  ]) {
    test(`a ${c.kind}: the platform reads the page's feed`, async ({ page, request, demo }) => {
      await asChurch(request, c.church);
      await page.goto(`/sermons;id=${c.id}`);
      const s = sermonsPage(page);
      await expect(s.locator('[data-test=latest-title]')).toHaveText(c.latest);
      const [req] = await demo.waitFor(c.path);
      expect(req.method).toBe('GET');
      // Church 1173 has a content-system listing as well, so this shows that the kind of page
      // decides the source, not the church. It is read after the latest title appeared, when the
      // page has its data.
      expect(await demo.requests({ path: '/Contentcms/sermonsListing' })).toHaveLength(0);
      await expect(s.locator('[data-test=other-card]')).toHaveCount(2);
      await s.locator('[data-test=other-card]').first().click();
      // Routing happens inside the app after the click, so the path is polled. A podcast item is
      // identified by an address starting with "https:" rather than by a number.
      await expect.poll(() => pathOf(page)).toMatch(/^\/sermon-detail;id=https:/);
    });
  }

  test('the content system: latest sermon, series and sermons, each card to its page', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    await page.goto('/sermons;id=1302');
    const s = sermonsPage(page);
    await expect(s.locator('[data-test=latest-title]')).toHaveText('Rooted in Love');
    const [req] = await demo.waitFor('/Contentcms/sermonsListing');
    expect(req.body).toMatchObject({ church_id: '1173' });
    await expect(titles(s, 'series-section')).toHaveText(['Rooted', 'Seen and Heard']);
    // Two sermons are shown at first and six after See All; for the full list only the count is
    // compared.
    await expect(titles(s, 'other-section')).toHaveText(['Rooted in Love', 'Deep Roots, Good Fruit']);
    await s.locator('[data-test=other-see-all]').click();
    await expect(titles(s, 'other-section')).toHaveCount(6);
    // `nth` counts from zero, so this is the second card, "Seen and Heard", which has series id
    // 42. The route also carries the church, which the series page sends on when it pages through
    // a content-system series.
    await s.locator('[data-test=series-card]').nth(1).click();
    await expect.poll(() => pathOf(page)).toBe('/all-sermons;id=42;ch_id=1173');
    await page.goBack();
    // The card opens by its numeric sermon id (401), unlike the latest card of a web-site feed,
    // whose route says `id=latest`.
    await sermonsPage(page).locator('[data-test=latest-card]').click();
    await expect.poll(() => pathOf(page)).toBe('/sermon-detail;id=401');
  });

  test('a protected page shows its sermons only once the password is given', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    await page.goto('/sermons;id=1336');
    const gate = page.locator('ion-modal.page-password-modal');
    await expect(gate).toBeVisible();
    // The listing is requested while the gate is still up. Waiting for that request makes the next
    // check meaningful: without it the layout could be absent merely because nothing had been
    // asked for yet.
    await demo.waitFor('/Contentcms/sermonsListing');
    await expect(sermonsPage(page).locator('[data-test=cms-layout]')).toHaveCount(0);
    await gate.locator('[data-test=page-password-field] input').fill('rooted2027');
    await gate.locator('[data-test=page-password-enter]').click();
    // The title appears without a new navigation, so giving the password reveals the list in the
    // page already open.
    await expect(sermonsPage(page).locator('[data-test=latest-title]')).toHaveText('Rooted in Love');
  });

  test("while the app code is on its way, the page start asks for the web-site feed, and the page takes that answer", async ({ page, demo }) => {
    // The hold has to be in place before the navigation, or the app script could load first.
    // `release` lets the script through later.
    const release = await holdAppScript(page);
    // By default `goto` waits for the load event, which a script held back can delay without end.
    // "commit" returns as soon as the document starts to arrive.
    await page.goto('/sermons;id=102', { waitUntil: 'commit' });
    const [early] = await demo.waitFor('/event/externalLinkData');
    expect(early.body).toMatchObject({ url: 'https://localhost:8443/feed/sermons', method: 'getAllSermons', app_lang: 'en' });
    // No sermons component exists yet, so the request seen above came from the page start and not
    // from the app.
    await expect(page.locator('app-sermons')).toHaveCount(0);

    release();
    await churchApplied(page);
    await expect(sermonsPage(page).locator('[data-test=latest-title]')).toHaveText('Hope That Holds');
    await expect(titles(sermonsPage(page), 'series-section')).toHaveCount(2);
    // Exactly one POST means that the component used the early answer instead of asking again.
    // Filtering by method keeps other requests to the same path, such as a preflight, out of the
    // count.
    expect((await demo.requests({ path: '/event/externalLinkData' })).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test("a search finds a series by a later sermon's title; the recent list ignores it", async ({ page, demo }) => {
    await page.goto('/sermons;id=102');
    const s = sermonsPage(page);
    // The complete list has to be there before typing; otherwise a single series could be a
    // half-loaded list rather than a search result.
    await expect(titles(s, 'series-section')).toHaveCount(2);
    // The lower-case word is found in "Anchored in the Storm", the second sermon of the series
    // "Hope Rising". The match therefore ignores case and looks at the sermons inside a group, not
    // just at its name. None of the other sermons contains the word, so that section empties.
    await s.locator('[data-test=sermons-search] input').fill('anchored');
    await expect(titles(s, 'series-section')).toHaveText(['Hope Rising']);
    await expect(titles(s, 'other-section')).toHaveCount(0);
  });

  test('a sermon viewed is listed as recent when the member comes back, and after a reload', async ({ page, demo }) => {
    await page.goto('/sermons;id=102');
    await sermonsPage(page).locator('[data-test=latest-card]').click();
    // The detail has to show the sermon before going back, so that the visit has been taken in
    // when the list is read again.
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    await page.goBack();
    const recent = sermonsPage(page).locator('[data-test=recent-card]');
    await expect(recent).toHaveCount(1);
    await expect(recent.locator('[data-test=card-title]')).toHaveText('Hope That Holds');
    // A reload drops everything held in memory, so an entry that is still listed afterwards was
    // stored on the device.
    await page.reload();
    await expect(sermonsPage(page).locator('[data-test=recent-card] [data-test=card-title]')).toHaveText('Hope That Holds');
    await sermonsPage(page).locator('[data-test=recent-card]').click();
    // A recent card names its sermon by series and feed date, not by `id=latest`, because another
    // sermon may be the latest by the time the card is used. Both routes lead to the same title
    // here.
    await expect.poll(() => pathOf(page)).toBe('/sermon-detail;idseries=31;date=Sun, 24 Jan 2027 10:00:00 +0000');
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    // A lower bound, so that an additional read of the feed does not break the test.
    expect((await demo.requests({ path: '/event/externalLinkData' })).length).toBeGreaterThanOrEqual(3);
  });

  test('inside the home tabs: no own header, and opening a sermon reports the time spent on the page', async ({ page, demo }) => {
    await page.goto('/home-tabs/sermons;id=102');
    const s = sermonsPage(page);
    await expect(s.locator('[data-test=latest-title]')).toHaveText('Hope That Holds');
    // The tabs bring their own frame around the page. The absence is checked after the title has
    // appeared, when a header would have been rendered too.
    await expect(s.locator('[data-test=sermons-header]')).toHaveCount(0);
    await s.locator('[data-test=latest-card]').click();
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    const [report] = await demo.waitFor('/churchs/analytics');
    // The report is sent on leaving the page for a sermon. Its duration differs from run to run
    // and is therefore not compared.
    expect(report.body).toMatchObject({ church_id: '1170', module: 'Sermons', custom_name: 'Sermons' });
  });

  test('a failed feed closes the overlay and says so', async ({ page, demo }) => {
    await demo.fail({ path: '/event/externalLinkData', status: 500, body: { status: false, message: 'Server error' } });
    await page.goto('/sermons;id=102');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    // The error path has to dismiss the loading overlay as well; one left open would cover the
    // page and block every tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sermonsPage(page).locator('[data-test=feed-layout]')).toHaveCount(0);
    // The footer does not depend on the feed, so it stays even though the layout above is missing.
    await expect(sermonsPage(page).locator('app-footer')).toHaveCount(1);
  });
});

test.describe('sermon series page', () => {
  test('by a "Sermon Series" page: the church of the Sermons page, the series record and no paging', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    // The route deliberately names a church that the request must not carry: 9999 goes in, and
    // 1173, the church of the Sermons page, is expected in the body.
    await page.goto('/all-sermons;ch_id=9999;page_id=1303');
    const s = seriesPage(page);
    await expect(s.locator('[data-test=series-name]')).toHaveText('Rooted');
    await expect(s.locator('[data-test=page-title]')).toHaveText('Sermon Series');
    await expect(s.locator('[data-test=card-title]')).toHaveText(['Rooted in Love', 'Deep Roots, Good Fruit']);
    const [req] = await demo.waitFor('/Contentcms/sermonSeries');
    expect(req.body).toMatchObject({ church_id: '1173', page_id: '1303' });
    // `scrollToBottom` is a method of the `ion-content` element, so it is called inside the
    // browser. A duration of 0 jumps without animation.
    await s.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    // A request that should not happen cannot be awaited, so the infinite scroll gets 400 ms in
    // which it could have fired before the count is taken.
    await page.waitForTimeout(400);
    expect(await demo.requests({ path: '/Contentcms/getSermons' })).toHaveLength(0);
    await s.locator('[data-test=sermon-card]').nth(1).click();
    // The second card is "Deep Roots, Good Fruit", sermon 402. Such a series opens the detail by
    // sermon id, not by place in the list.
    await expect.poll(() => pathOf(page)).toBe('/sermon-detail;id=402');
  });

  test('a content-system series by id pages until a page comes back empty', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    // A short window, so that the list reaches past its end.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto('/all-sermons;id=42;ch_id=1173');
    const s = seriesPage(page);
    await expect(s.locator('[data-test=card-title]')).toHaveText(['Seen by God', 'Heard by God']);
    await s.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    // Waiting for the third card before scrolling again keeps the two page loads apart; two jumps
    // in a row could count as one.
    await expect(s.locator('[data-test=card-title]')).toHaveText(['Seen by God', 'Heard by God', 'Known by God']);
    await s.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    // Page 1 brings two sermons, page 2 the third, and page 3 comes back empty, which is how the
    // list learns that it has ended. No total is needed for that, but it costs one request past
    // the end.
    await expect.poll(async () => (await demo.requests({ path: '/Contentcms/getSermons' })).map((r) => r.body.page)).toEqual([1, 2, 3]);
    // `disabled` is read as a property of the element. Once it is set, scrolling further asks for
    // no page 4.
    await expect.poll(() => s.locator('ion-infinite-scroll').evaluate((el: any) => el.disabled)).toBe(true);
  });

  test('a web-site feed series by id: its items, each opening the detail by its place in the series', async ({ page, demo }) => {
    await page.goto('/all-sermons;id=31');
    const s = seriesPage(page);
    await expect(s.locator('[data-test=card-title]')).toHaveText(['Hope That Holds', 'Anchored in the Storm', 'Rejoice Always']);
    await s.locator('[data-test=sermon-card]').nth(1).click();
    // `id` is the zero-based place in the feed's series, so the second card gives 1. The series id
    // and the sermon's date go with it.
    await expect.poll(() => pathOf(page)).toBe('/sermon-detail;id=1;idseries=31;date=Sun, 17 Jan 2027 10:00:00 +0000');
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Anchored in the Storm');
  });

  test('church 1125 lists a series newest last and still opens the sermon the card shows', async ({ page, request, demo }) => {
    await asChurch(request, '1125');
    await page.goto('/all-sermons;id=31');
    const s = seriesPage(page);
    await expect(s.locator('[data-test=card-title]')).toHaveText(['Rejoice Always', 'Anchored in the Storm', 'Hope That Holds']);
    await s.locator('[data-test=sermon-card]').first().click();
    // The first card on screen is the third item of the feed, so the route has to say `id=2`.
    // Using the place on screen would give 0 and open "Hope That Holds" instead.
    await expect.poll(() => pathOf(page)).toMatch(/^\/sermon-detail;id=2;idseries=31;/);
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Rejoice Always');
  });
});

test.describe('sermon detail', () => {
  test('from the latest card: registration before the re-read, the feed date at 12:00 AM, the embed address', async ({ page, demo }) => {
    await page.goto('/sermons;id=102');
    await sermonsPage(page).locator('[data-test=latest-card]').click();
    await expect.poll(() => pathOf(page)).toBe('/sermon-detail;id=latest');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    // The feed dates this sermon 10:00:00 +0000, as the date in its recent-card route shows. The
    // detail keeps the day and prints midnight for the time.
    await expect(d.locator('[data-test=detail-date]')).toHaveText('January 24, 2027, 12:00 AM');
    await expect(d.locator('[data-test=detail-frame]')).toHaveAttribute('src', `${YT}/embed/demoSermon001`);
    const [added] = await demo.waitFor('/churchs/addsermon');
    const [read] = await demo.waitFor('/churchs/sermoncomments/102');
    // `seq` gives the order of the requests. Registration must come first: the comments are read
    // from the registered sermons, and a read that overtook it could miss a sermon that is new to
    // the platform.
    expect(added.seq).toBeLessThan(read.seq);
    expect(added.body).toMatchObject({ church_id: '1170', apppage_id: '102', name: 'Hope That Holds', link: 'https://localhost:8443/sermons/hope-that-holds/' });
    await d.locator('[data-test=detail-comments-toggle]').click();
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Hope that holds – amen!', 'Great message.']);
    // No menu button is offered to this signed-out visitor. The church 678 test below covers a
    // member, who does get one.
    await expect(d.locator('[data-test=comment-more]')).toHaveCount(0);
  });

  // Each entry has either a `frame` or a `video` address, and that choice decides which element
  // the test expects. For 404 the whole video address is percent-encoded, because it is itself the
  // value of the frame's `href` parameter and must not mix with the parameters after it.
  const media = [
    { id: '401', frame: `${YT}/embed/rooted401`, native: false },
    { id: '402', frame: `${YT}/embed/branches402` },
    { id: '403', frame: 'http://127.0.0.1:8104/stand-in/frame/vimeo/video/403403403' },
    { id: '404', frame: `http://127.0.0.1:8104/stand-in/frame/facebook/plugins/video.php?href=${encodeURIComponent('https://www.facebook.com/riversidecc/videos/404404404/')}&show_text=false&height=375&appId` },
    { id: '405', video: 'http://127.0.0.1:8101/velmora-objects/church-1170/media/known-by-god.mp4' },
  ];
  for (const m of media) {
    test(`content-system sermon ${m.id} plays ${m.frame ? 'in a frame' : 'in the video element'}`, async ({ page, request, demo }) => {
      await asChurch(request, '1173');
      await page.goto(`/sermon-detail;id=${m.id}`);
      const d = detail(page);
      // The check goes by the raw attribute, so the address has to match to the character. The `!`
      // in the other branch holds because an entry without `frame` has a `video`.
      if (m.frame) await expect(d.locator('[data-test=detail-frame]')).toHaveAttribute('src', m.frame);
      else await expect(d.locator('[data-test=detail-video] source')).toHaveAttribute('src', m.video!);
      const [req] = await demo.waitFor('/Contentcms/sermon');
      expect(req.body).toMatchObject({ church_id: '1173', sermon_id: m.id });
    });
  }

  test('a content-system sermon: cleaned description, audio open, notes and share', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    await page.goto('/sermon-detail;id=401');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-heading]')).toHaveText('Sermons');
    await expect(d.locator('[data-test=detail-description] a')).toHaveAttribute('href', 'https://riverside.test/ephesians-3');
    // Read after the description's link has rendered, so any script or inline handler in the text
    // has had its chance to set its flag. Both have to be undefined while the link itself survives
    // the cleaning.
    expect(await page.evaluate(() => [(window as any).__sermonScriptRan, (window as any).__sermonHandlerRan])).toEqual([undefined, undefined]);
    await expect(d.locator('[data-test=detail-audio] app-audio-player')).toHaveCount(1);
    await d.locator('[data-test=detail-headset]').click();
    // The audio area was open before the click, so here the headset button closes it.
    await expect(d.locator('[data-test=detail-audio]')).toHaveCount(0);
    await expect(d.locator('[data-test=detail-notes-page]')).toBeVisible();
    await d.locator('[data-test=detail-share]').click();
    await expect(page.locator('ion-modal app-sharing-modal-audio')).toBeVisible();
  });

  test('a sermon without video: the picture card with the SoundCloud player and no comments', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    await page.goto('/sermon-detail;id=406');
    const d = detail(page);
    await expect(d.locator('[data-test=picture-card]')).toBeVisible();
    await expect(d.locator('[data-test=detail-picture]')).toHaveAttribute('src', 'assets/img/live_stream_bg_2.jpg');
    // The sermon names its audio as playable, so the audio area opens with it.
    await expect(d.locator('[data-test=detail-audio] iframe')).toHaveAttribute('src', /soundcloud\/player\/\?url=https%3A%2F%2Fsoundcloud\.com%2Friverside-cc%2Fchristmas-carols/);
    // `aria-pressed` has to agree with the open area from the start, not only after a first click.
    await expect(d.locator('[data-test=detail-headset]')).toHaveAttribute('aria-pressed', 'true');
    await d.locator('[data-test=detail-headset]').click();
    await expect(d.locator('[data-test=detail-audio]')).toHaveCount(0);
    await expect(d.locator('app-comment-card')).toHaveCount(0);
  });

  test('a podcast sermon of another church: the page it names, its enclosure kept whole', async ({ page, request, demo }) => {
    await asChurch(request, '1174');
    await page.goto('/sermon-detail;id=latest');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Grace Chapel Podcast, Episode 1');
    // Church 1174 is active, yet the feed is read as page 232 of church 1172, the one its own page
    // refers to.
    await demo.waitFor('/event/sermonexternal/232/1172');
    const [added] = await demo.waitFor('/churchs/addsermon');
    // The sermon is registered under the church and page that own the podcast, so that its
    // comments are kept with them and not with the church showing it.
    expect(added.body).toMatchObject({ church_id: '1172', apppage_id: '232', link: 'https://localhost:8443/podcast/episode-1' });
  });

  test('church 863: every series without See All, and a watch address offered to the device player', async ({ page, request, demo }) => {
    await asChurch(request, '863');
    await page.goto('/sermons;id=8632');
    const s = sermonsPage(page);
    await expect(s.locator('[data-test=series-heading]')).toHaveText('Other Sermon Series');
    // All three series are listed at once, where church 1170 stops at two until See All is used.
    await expect(titles(s, 'series-section')).toHaveText(['Up the Mountain', 'Planted', 'Advent at Mount Olive']);
    await expect(s.locator('[data-test=series-see-all]')).toHaveCount(0);

    // The route is set on the context, not on the page, because the popup is a page of its own and
    // would otherwise reach out to the network.
    await page.context().route('https://www.youtube.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>watch</title>' }));
    await page.goto('/sermon-detail;id=8601');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-frame]')).toHaveAttribute('src', `${YT}/embed/olive8601`);
    // The wait for the popup has to begin before the click; started afterwards, it could miss a
    // window that opens at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), d.locator('[data-test=native-youtube]').click()]);
    // A new window can report a blank address until its navigation is under way, hence the poll.
    await expect.poll(() => popup.url()).toBe('https://www.youtube.com/watch?v=olive8601');
    // A short link plays in its frame alone.
    await page.goto('/sermon-detail;id=8602');
    await expect(detail(page).locator('[data-test=detail-frame]')).toHaveAttribute('src', `${YT}/embed/olive8602`);
    await expect(detail(page).locator('[data-test=native-youtube]')).toHaveCount(0);
  });

  test('a recent card opens in place by its own rules, its comments with it, and the sermon left becomes the recent one', async ({ page, demo }) => {
    await page.goto('/sermons;id=102');
    await sermonsPage(page).locator('[data-test=latest-card]').click();
    // Waiting for the title makes sure that this sermon counts as viewed before the test moves on
    // to the next one.
    await expect(detail(page).locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    await page.goBack();
    await sermonsPage(page).locator('[data-test=other-card]').first().click();
    const d = detail(page);
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Light of the World');
    // This sermon is laid out as a picture card, while the one opened next plays in a frame.
    // Switching in place must therefore change the layout and not just the texts.
    await expect(d.locator('[data-test=picture-card]')).toBeVisible();
    const recent = d.locator('[data-test=detail-recent-card]');
    // Two sermons have been opened by now, but the one on show is left out, so a single card
    // remains.
    await expect(recent).toHaveCount(1);
    await recent.click();
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    await expect(d.locator('[data-test=detail-frame]')).toHaveAttribute('src', `${YT}/embed/demoSermon001`);
    await d.locator('[data-test=detail-comments-toggle]').click();
    // These are the comments of the sermon just opened. Comments left over from the previous one
    // would fail here.
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Hope that holds – amen!', 'Great message.']);
    // The same lazy locator now finds a different card: the two sermons have changed places.
    await expect(recent.locator('.recent-card__title')).toHaveText('Light of the World');
  });

  test('a route that names no sermon shows the header and the footers only', async ({ page, demo }) => {
    // The number comes without `idseries`, so it does not point to a place in any series, and
    // church 1170 has no sermon to show for it.
    await page.goto('/sermon-detail;id=7');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-header]')).toBeVisible();
    await expect(d.locator('app-footer')).toHaveCount(1);
    await expect(page.locator('app-sermon-detail app-footer-mobile')).toHaveCount(1);
    // With no sermon found, the page has to stop at its frame and not render a detail with empty
    // fields.
    await expect(d.locator('[data-test=detail-heading]')).toHaveCount(0);
  });

  test('a failed web-site feed closes the overlay with the warning', async ({ page, demo }) => {
    // `drop` breaks the connection instead of answering with an error status. The page has to
    // treat both in the same way: the same toast, and no overlay left behind.
    await demo.fail({ path: '/event/externalLinkData', drop: true });
    await page.goto('/sermon-detail;id=latest');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('sermon comments', () => {
  test('signed out: an empty box warns, text asks for sign-in', async ({ page, demo }) => {
    await page.goto('/sermon-detail;id=latest');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    await d.locator('[data-test=comment-send]').click();
    // The empty check comes before the sign-in check, so a visitor who typed nothing stays on the
    // page.
    await expect(toast(page, 'Comment field is empty')).toBeVisible();
    await d.locator('[data-test=comment-input] input').fill('Amen');
    await d.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Login to Comment')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Sign-in is asked for before anything is sent, so the comment never reaches the server.
    expect(await demo.requests({ path: '/Contentcms/addSermonComment' })).toHaveLength(0);
  });

  test('signed in: one request per double click, the comment listed at once; a failure keeps the text', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/sermon-detail;id=latest');
    const d = detail(page);
    await d.locator('[data-test=detail-comments-toggle]').click();
    // The list has to be loaded first, so that the third entry expected later can only be the new
    // comment.
    await expect(d.locator('[data-test=comment-item]')).toHaveCount(2);
    const input = d.locator('[data-test=comment-input] input');

    // `times: 1` spends the failure on the first send; the next one goes through.
    await demo.fail({ path: '/Contentcms/addSermonComment', status: 500, body: { status: false, message: 'Server error' }, times: 1 });
    await input.fill('Praying for our city');
    await d.locator('[data-test=comment-send]').click();
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    // The text is kept, so the second attempt below sends it without any retyping.
    await expect(input).toHaveValue('Praying for our city');

    await d.locator('[data-test=comment-send]').dblclick();
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Hope that holds – amen!', 'Great message.', 'Praying for our city']);
    await expect(input).toHaveValue('');
    const sent = await demo.requests({ path: '/Contentcms/addSermonComment' });
    // One request from the failed attempt and one from the double click. A third would mean that
    // the second click got through while the first was still being sent.
    expect(sent).toHaveLength(2);
    // Index 1 is the accepted request. The sermon goes by its registered id, 5201, although the
    // route only says `latest`.
    expect(sent[1].body).toMatchObject({ church_id: '1170', sermon_id: '5201', account_donor_id: '501', comment: 'Praying for our city' });
    expect(sent[1].body.auth).toMatch(/^Bearer .+/);
    expect(sent[1].body.comment_time).toMatch(STORED_UTC);
    // The field is left out for a registered sermon; a content-system sermon sends "sermon" in it.
    expect(sent[1].body.page_type).toBeUndefined();
    // The new comment comes from the registered sermons again, not from the content system.
    expect(await demo.requests({ path: '/Contentcms/sermon' })).toHaveLength(0);
  });

  test("church 678: the member edits her own comment and reports another's", async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    // The member signs in first and the church is switched afterwards; the `goto` that follows
    // starts the app with both.
    await asChurch(request, '678');
    await page.goto('/sermon-detail;id=latest');
    const d = detail(page);
    await d.locator('[data-test=detail-comments-toggle]').click();
    await expect(d.locator('[data-test=comment-name]')).toHaveText(['David Okafor', 'Maria Santos']);
    // The comment is picked by its words, not by its position, so the right menu opens whatever
    // the order of the list.
    await d.locator('[data-test=comment-item]', { hasText: 'small group' }).locator('[data-test=comment-more]').click();
    await page.locator('ion-popover').getByText('Edit').click();
    const input = d.locator('[data-test=comment-input] input');
    await expect(input).toHaveValue('Sharing this with my small group.');
    await input.fill('Sharing this with my whole family.');
    await d.locator('[data-test=comment-send]').click();
    const [edit] = await demo.waitFor('/newswall/commonComment');
    // An edit goes to a different endpoint from a new comment. Reports use that endpoint too, and
    // `action` tells the two apart.
    expect(edit.body).toMatchObject({ action: 'editComment', method: 'contentSermon', church_id: '678', sermon_id: '5601', comment: 'Sharing this with my whole family.' });
    expect(edit.body.page_type).toBeUndefined();
    // The edited text stands in its old place; nothing was added at the end.
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Blessed by this word from London.', 'Sharing this with my whole family.']);

    await d.locator('[data-test=comment-item]', { hasText: 'London' }).locator('[data-test=comment-more]').click();
    // For someone else's comment the menu holds exactly one entry, so editing is not offered.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Report']);
    await page.locator('ion-popover').getByText('Report').click();
    const modal = page.locator('ion-modal');
    await modal.locator('ion-radio').first().click();
    await modal.locator('[data-test=report-send]').click();
    // The recorded requests below are read once, without waiting. The closed dialog is the sign
    // that the report has been handled.
    await expect(modal).toHaveCount(0);
    const report = (await demo.requests({ path: '/newswall/commonComment' })).find((r) => r.body.action === 'reportComment');
    expect(report?.body).toMatchObject({ method: 'contentSermon', account_donor_id: '501' });
    // Reporting does not take the comment out of the member's own list.
    await expect(d.locator('[data-test=comment-item]')).toHaveCount(2);
  });

  test('church 1125: the guidelines come first, and only agreeing sends the comment', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '1125');
    await page.goto('/sermon-detail;id=latest');
    const d = detail(page);
    await expect(d.locator('[data-test=detail-title]')).toHaveText('Hope That Holds');
    await d.locator('[data-test=comment-input] input').fill('Thank you, pastor');
    await d.locator('[data-test=comment-send]').click();
    const guidelines = page.locator('ion-modal app-comment-alert');
    await expect(guidelines).toBeVisible();
    // Checked while the dialog is open: the first click on send must only ask for agreement.
    expect(await demo.requests({ path: '/Contentcms/addSermonComment' })).toHaveLength(0);
    await guidelines.locator('ion-button').click();
    const [sent] = await demo.waitFor('/Contentcms/addSermonComment');
    expect(sent.body).toMatchObject({ church_id: '1125', comment: 'Thank you, pastor' });
  });

  test('a content-system sermon: the new comment goes with page_type "sermon" and the sermon is read again', async ({ page, request, demo }) => {
    await openWithHooks(page, '/home/1170');
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await asChurch(request, '1173');
    await page.goto('/sermon-detail;id=401');
    const d = detail(page);
    await d.locator('[data-test=detail-comments-toggle]').click();
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Such a needed reminder.']);
    await d.locator('[data-test=comment-input] input').fill('Rooted and grounded!');
    await d.locator('[data-test=comment-send]').click();
    // The second text can appear only once the sermon has been read again or the list updated; the
    // request count below settles which.
    await expect(d.locator('[data-test=comment-text]')).toHaveText(['Such a needed reminder.', 'Rooted and grounded!']);
    const [sent] = await demo.waitFor('/Contentcms/addSermonComment');
    expect(sent.body).toMatchObject({ church_id: '1173', sermon_id: '401', page_type: 'sermon' });
    // Waits for two reads of the sermon: one on opening the page and one after the comment was
    // accepted.
    await demo.waitFor('/Contentcms/sermon', 2);
  });
});
