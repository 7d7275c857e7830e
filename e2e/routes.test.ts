/*
 * Opens addresses of the app in a browser and checks that the expected page component becomes
 * visible. A test is generated from each row of a route table, so a route is covered by adding a
 * row, and two further tests handle the empty path and addresses that match nothing. The table
 * tests check the address before the page, so a redirect is judged by where it ends as well as by
 * what it shows. Pages are found through a shared locator helper that passes over those the Ionic
 * outlet keeps hidden.
 */
import { test, expect } from './support/demo';

/**
 * Every root route with example parameters, and the page it must show.
 * `page` is the host element of the page.
 */
const ROUTES: Array<{ url: string; page: string; redirect?: string }> = [
  { url: '/login', page: 'app-login' },
  { url: '/home/1170', page: 'app-home' },
  // Member pages send a signed-out visitor to the sign-in page.
  { url: '/profile', page: 'app-login', redirect: '/login' },
  { url: '/my-contribute', page: 'app-my-contribute' },
  { url: '/my-contribute/1170', page: 'app-my-contribute' },
  { url: '/home-tabs/my-contribute', page: 'app-my-contribute' },
  { url: '/signup', page: 'app-signup' },
  { url: '/events;page_id=111', page: 'app-events' },
  { url: '/home-tabs/events;page_id=111', page: 'app-events' },
  { url: '/sermons;id=102', page: 'app-sermons' },
  { url: '/home-tabs/sermons;id=102', page: 'app-sermons' },
  { url: '/audio-archive;page_id=105', page: 'app-audio-archive' },
  { url: '/my-groups', page: 'app-my-groups' },
  { url: '/groups', page: 'app-groups' },
  { url: '/home-tabs/groups', page: 'app-groups' },
  { url: '/my-volunteering', page: 'app-my-volunteering' },
  { url: '/my-contributions', page: 'app-my-contributions' },
  { url: '/bible', page: 'app-new-testament' },
  { url: '/bible/old-testament;book_id=GEN', page: 'app-old-testament' },
  { url: '/event-detail', page: 'app-event-detail' },
  { url: '/prayer-wall', page: 'app-prayer-wall' },
  { url: '/home-tabs/prayer-wall', page: 'app-prayer-wall' },
  { url: '/leaders-conference', page: 'app-leaders-conference' },
  { url: '/live-stream;ch_id=1170', page: 'app-live-stream' },
  { url: '/home-tabs/audio-archive;page_id=105', page: 'app-audio-archive' },
  { url: '/home-tabs/live-stream', page: 'app-live-stream' },
  { url: '/locations', page: 'app-locations' },
  { url: '/location-detail;id=1;ch_id=1170', page: 'app-location-detail' },
  { url: '/my-events', page: 'app-my-events' },
  { url: '/thankyou', page: 'app-thankyou' },
  { url: '/chat', page: 'app-chat' },
  { url: '/home-tabs/chat', page: 'app-chat' },
  { url: '/chat-detail', page: 'app-chat-detail' },
  { url: '/notifications', page: 'app-history' },
  { url: '/feed-tab', page: 'app-feed-tab' },
  { url: '/chat-tab', page: 'app-chat-tab' },
  { url: '/home-tabs/home/1170', page: 'app-home' },
  { url: '/home-tabs/feed-tab', page: 'app-feed-tab' },
  { url: '/home-tabs/bible', page: 'app-new-testament' },
  { url: '/home-tabs/forms/connect-card', page: 'app-forms' },
  { url: '/home-tabs/locations', page: 'app-locations' },
  { url: '/home-tabs/form;form_id=117', page: 'app-form' },
  { url: '/home-tabs/event-giving/41', page: 'app-event-giving' },
  { url: '/sermon-detail', page: 'app-sermon-detail' },
  { url: '/all-sermons;ch_id=1170;page_id=103', page: 'app-all-sermons' },
  { url: '/group-detail', page: 'app-group-detail' },
  { url: '/my-event-detail', page: 'app-my-event-detail' },
  { url: '/sermon-notes', page: 'app-sermon-notes' },
  { url: '/sermon-notes-detail', page: 'app-sermon-notes-detail' },
  { url: '/my-volunteering-detail', page: 'app-my-volunteering-detail' },
  { url: '/settings', page: 'app-settings' },
  { url: '/custom', page: 'app-custom' },
  { url: '/in-app-iframe;page_id=122', page: 'app-in-app-iframe' },
  { url: '/video-archive;page_id=106', page: 'app-video-archive' },
  { url: '/home-tabs/video-archive;page_id=106', page: 'app-video-archive' },
  { url: '/video-archive-detail', page: 'app-video-archive-detail' },
  { url: '/folder;folder_id=124', page: 'app-folder' },
  { url: '/custom-page;page_id=123', page: 'app-custom-page' },
  { url: '/form;form_id=117', page: 'app-form' },
  { url: '/event-giving/41', page: 'app-event-giving' },
  { url: '/community?page_id=116', page: 'app-community' },
  { url: '/home-tabs/community', page: 'app-community' },
  { url: '/campaign-registration/1170/31', page: 'app-campaign-registration' },
  { url: '/directory/1170/DIR42', page: 'app-directory' },
  { url: '/check-in/1170/5/LINK5', page: 'app-check-in' },
  { url: '/campus-giving/1170/7', page: 'app-campus-giving' },
  { url: '/event-giving-pwa/1170/41', page: 'app-event-giving-pwa' },
  { url: '/old-testament', page: 'app-old-testament' },
  { url: '/new-testament', page: 'app-new-testament' },
  { url: '/bible-chapter', page: 'app-bible-chapter' },
  { url: '/bible-search', page: 'app-bible-search-list', redirect: '/bible-search/bible' },
  { url: '/bible-search/teachings', page: 'app-teachings-search-list' },
  { url: '/bible-search/bible', page: 'app-bible-search-list' },
  { url: '/bible-search-list', page: 'app-bible-search-list' },
  { url: '/teachings-search-list', page: 'app-teachings-search-list' },
  { url: '/topics', page: 'app-topics' },
  { url: '/home-tabs/topics', page: 'app-topics' },
  { url: '/home-tabs/custom-page;page_id=123', page: 'app-custom-page' },
  { url: '/home-tabs/in-app-iframe;page_id=122', page: 'app-in-app-iframe' },
  { url: '/home-tabs/contact-us;page_id=119', page: 'app-contact-us' },
  { url: '/contact-us;page_id=119', page: 'app-contact-us' },
  { url: '/video-detail', page: 'app-video-detail' },
  { url: '/custom-post;page_id=121', page: 'app-custom-post' },
  { url: '/custom-post-detail', page: 'app-custom-post-detail' },
  { url: '/give-new/1170', page: 'app-give-new' },
  { url: '/give-new/1170/kiosk', page: 'app-give-new' },
  { url: '/discover', page: 'app-discover' },
  { url: '/discuss', page: 'app-discuss' },
  { url: '/tovu-home/1000', page: 'app-tovu-home' },
  { url: '/story-page', page: 'app-story-page' },
  { url: '/alpha-scroll', page: 'app-alpha-scroll' },
  { url: '/iframe', page: 'app-iframe' },
  { url: '/newsletter', page: 'app-newsletter' },
  { url: '/newsletter/1170', page: 'app-newsletter' },
  { url: '/newsletter-detail/1170/61', page: 'app-newsletter-detail' },
  { url: '/tovu-teachings', page: 'app-tovu-bible' },
  { url: '/tovu-teachings/bible', page: 'app-tovu-bible' },
  { url: '/tovu-teachings/topic', page: 'app-tovu-teachings-videos' },
  { url: '/tovu-bible', page: 'app-tovu-bible' },
  { url: '/tovu-topic', page: 'app-tovu-topic' },
  { url: '/tovu-teachings-video-detail', page: 'app-tovu-teachings-video-detail' },
  { url: '/tovu-teachings-videos;book_id=1;book_name=Genesis', page: 'app-tovu-teachings-videos' },
  { url: '/forms/connect-card', page: 'app-forms' },
  { url: '/bible-zep-study', page: 'app-tovu-bible' },
  { url: '/account-setting', page: 'app-login', redirect: '/login' },
];

/** The page the router shows now (Ionic keeps earlier pages hidden in the outlet). */
const shown = (page: import('@playwright/test').Page, tag: string) =>
  page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

test.describe('root route table', () => {
  // The loop runs while Playwright collects the tests, so each row becomes a test that can fail or
  // be run alone. The url is part of the title, and Playwright refuses duplicate titles, so a url
  // may appear in one row only.
  for (const r of ROUTES) {
    test(`${r.url} shows its page`, async ({ page }) => {
      // This is a full load, so the address is resolved while the app starts and not by a link
      // inside it. The poll below expects the row's redirect or, without one, the url cut at its
      // first ; or ?: '/sermons;id=102' is checked as '/sermons'. It tests for containment because
      // matrix parameters such as ';id=102' remain part of the pathname.
      await page.goto(r.url);
      // The opening address is kept (a link never bounces to the start route).
      await expect.poll(() => new URL(page.url()).pathname).toContain(r.redirect ?? r.url.split(/[;?]/)[0]);
      // The row's tag is needed because the path does not name the component: '/bible' must show
      // app-new-testament, and '/notifications' must show app-history.
      const el = shown(page, r.page);
      await expect(el).toBeVisible();
    });
  }

  test('the empty path shows the home page of the build church', async ({ page }) => {
    await page.goto('/');
    // Just the page is checked here, not the address on which the empty path ends.
    await expect(shown(page, 'app-home')).toBeVisible();
  });

  test('an address that matches no entry leaves the current page in place', async ({ page }) => {
    // The second address is a near miss: it has one segment fewer than '/check-in/1170/5/LINK5' in
    // the table, so a known first segment must not be enough to match.
    for (const bad of ['/no-such-page', '/check-in/1170/5']) {
      // Loading afresh in each round keeps the second address from being judged on what the first
      // one left behind.
      await page.goto('/sermons;id=102');
      const sermons = shown(page, 'app-sermons');
      // Waiting for the inner content makes sure the page is drawn before the address changes.
      // Otherwise the change could fall into the first navigation, and there would be no settled
      // page to leave in place.
      await expect(sermons.locator('[data-test=sermons-page]')).toBeVisible();
      // A second goto would reload the app and lose the current page. pushState changes the
      // address without a reload but fires no event, so the popstate event is dispatched by hand
      // to make the router look at the new address.
      await page.evaluate((to) => {
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, bad);
      // The page is visible already, so the expectations below would pass at once, before the
      // router had reacted. The pause gives a wrong navigation time to happen.
      await page.waitForTimeout(300);
      await expect(sermons).toBeVisible();
      // The content is checked besides the host element, since a host could stay visible after its
      // content was gone.
      await expect(sermons.locator('[data-test=sermons-page]')).toBeVisible();
    }
  });
});
