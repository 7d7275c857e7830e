import AxeBuilder from '@axe-core/playwright';
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, churchApplied } from './support/shell';
import { overlaysSettled } from './support/overlay-watch';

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
  /** The demo church the build's church fetch answers with (the build's own when missing). */
  church?: string;
  /** Something to do before the check (opening a menu or a sheet). */
  prepare?: (page: Page, width: number) => Promise<void>;
  /** Console errors the page is known to log by design (a fixture's missing file that it shows as such). */
  knownConsole?: RegExp;
  /** The member signed in, of another church than Grace Chapel. */
  member?: { phonecode: string; phone: string; church: number };
}

const openMenu = async (page: Page, width: number) => {
  await page.locator(width > 1024 ? '[data-test=header-menu]' : '[data-test=mobile-menu]').click();
  await expect(page.locator('ion-menu[menu-id=sidebar] [data-test=page-entry]').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('ion-menu[menu-id=sidebar]')).toHaveClass(/show-menu/);
};

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/** A giving page under another host than the app's: no header, so no menu to open either. */
const noHeader = async (page: Page) => expect(page.locator('app-header')).toHaveCount(0);
/** The Fellowship Hall room of church 678, whose messages have the item menu. */
const CHAT_ROOM = `/chat-detail;conversation=${encodeURIComponent(
  JSON.stringify({ id: '61', name: 'Fellowship Hall', description: 'Zion Fellowship chat', unique_id: 'zion-fellowship', chatroom_icon: 'chatbubbles-outline' }),
)};ch_id=678`;
/** A member of that church (678). */
const ZION_MEMBER = { phonecode: '233', phone: '244000504', church: 678 };
const STORIES = 'https://localhost:8443/category/stories/feed/';
const NOTES = 'https://localhost:8443/category/notes/feed/';

/** The sermon sharing sheet, opened through the test hooks (no screen opens it). */
const openSermonShare = async (page: Page) => {
  await page.evaluate(() => localStorage.setItem('__velmora_test', '1'));
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  await page.evaluate(() => void (window as any).__velmoraTest.call('harness', 'openModal', 'shareSermon', { link: 'https://localhost:8443/sermons/' }));
  await expect(page.locator('ion-modal [data-test=sermon-share]')).toBeVisible();
};

/** The check-in with a person confirmed and the household shown. */
const confirmCheckInPerson = async (page: Page) => {
  await page.locator('app-check-in [data-test=search] input').fill('maria');
  await page.locator('app-check-in [data-test=person-row]').first().click();
  await expect(page.locator('app-check-in [data-test=household-table] tbody tr')).toHaveCount(2);
};

/** The check-in's family-member form. */
const openCheckInFamilyForm = async (page: Page) => {
  await confirmCheckInPerson(page);
  await page.locator('app-check-in [data-test=create-family]').click();
  await expect(page.locator('app-check-in [data-test=new-person-form]')).toBeVisible();
};

/** The Bible search with the hits of a word, and optionally its filter with a book open. */
const searchBible = (filter: boolean) => async (page: Page) => {
  const shell = page.locator('app-bible-search');
  await shell.locator('[data-test=search-input]').fill('God');
  await shell.locator('[data-test=search-go]').click();
  await expect(page.locator('app-bible-search-list [data-test=search-hit]')).toHaveCount(12);
  if (!filter) return;
  await shell.locator('[data-test=search-filter]').click();
  await page.locator('app-bible-filter-modal [data-test=filter-row]').first().click();
  await expect(page.locator('app-bible-filter-modal [data-test=filter-chapter]').first()).toBeVisible();
};

/** The chapter reader with a verse tapped, its teaching shown, then its discussion. */
const openVersePanel = async (page: Page) => {
  const reader = page.locator('app-bible-chapter');
  await reader.locator('[data-test=verse]').nth(15).click();
  await expect(reader.locator('[data-test=teachings-line]')).toBeVisible();
  await reader.locator('[data-test=tab-discuss]').click();
  await expect(reader.locator('[data-test=message-input]')).toBeVisible();
};

/** The feed with a thread open and the need panel of the composer shown. */
const openFeedThread = async (page: Page) => {
  const feed = page.locator('app-feed-tab');
  await feed.locator('[data-test=feed-post][data-id="9002"] [data-test=post-comments-toggle]').click();
  await expect(feed.locator('[data-test=thread]')).toBeVisible();
  await feed.locator('[data-test=composer-need]').click();
  await expect(feed.locator('[data-test=need-panel]')).toBeVisible();
};

/** A post's menu, opened by its menu button (Maria's own post: Edit and Delete). */
const openPostMenu = async (page: Page) => {
  await page.locator('app-feed-tab [data-test=feed-post][data-id="9001"] [data-test=post-more]').click();
  await expect(page.locator('ion-popover [data-test=more-info-delete]')).toBeVisible();
};

/** The deletion confirmation, reached from the post's menu. */
const openPostDeletion = async (page: Page) => {
  await openPostMenu(page);
  await page.locator('ion-popover [data-test=more-info-delete]').click();
  await expect(page.locator('ion-modal app-delete-account-modal [data-test=delete-confirm]')).toBeVisible();
};

/** The composer with a text typed and its picture sheet open. */
const openComposerSheet = async (page: Page) => {
  await page.locator('app-feed-tab [data-test=composer-input] input').fill('Flowers for the altar');
  await page.locator('app-feed-tab [data-test=composer-picture]').click();
  await expect(page.locator('ion-action-sheet button', { hasText: 'Library' })).toBeVisible();
};

/** Church 1125's comment guidelines, which a comment's send button opens first. */
const openCommentGuidelines = async (page: Page) => {
  const post = page.locator('app-feed-tab [data-test=feed-post][data-id="11251"]');
  await post.locator('[data-test=comment-input] input').fill('Thank you!');
  await post.locator('[data-test=comment-send]').click();
  await expect(page.locator('ion-modal app-comment-alert')).toBeVisible();
};

export const PAGES: PageRow[] = [
  { name: 'home', url: '/home-tabs/home/1170', ready: 'app-home [data-test=first-card]' },
  { name: 'side menu', url: '/home-tabs/home/1170', signedIn: true, ready: 'app-home [data-test=first-card]', prepare: openMenu },
  { name: 'settings', url: '/settings', signedIn: true, ready: 'app-settings [data-test="row-dark-mode"]' },
  { name: 'account settings', url: '/account-setting', signedIn: true, ready: '[data-test=account-question]' },
  { name: 'notification history', url: '/notifications', ready: '[data-test=history-entry]' },
  { name: 'folder', url: '/folder;folder_id=124', ready: 'app-folder [data-test=dashboard-card]' },
  { name: 'web-site feed folder', church: '994', url: '/folder;folder_id=3459', ready: 'app-folder [data-test=feed-bottom-post]' },
  { name: 'sign-in', url: '/login', ready: 'app-login [data-test=login-card] app-form-field' },
  { name: 'sign-up', url: '/signup', ready: 'app-signup [data-test=signup-card] app-form-field' },
  { name: 'profile', url: '/profile', signedIn: true, ready: 'app-profile [data-test=profile-card] app-form-field' },
  ...(
    [
      ['profile country sheet', '[data-test=country]', 'ion-action-sheet .action-sheet-button'],
      ['profile choices with boxes', '[data-field=interests] [data-test=checkbox]', 'ion-alert .alert-checkbox-button'],
      ['profile picture sheet', '[data-test=avatar]', 'ion-action-sheet .action-sheet-button'],
    ] as const
  ).map(([name, control, shown]) => ({
    name,
    url: '/profile',
    signedIn: true,
    ready: 'app-profile [data-test=profile-card] app-form-field',
    prepare: async (page: Page) => {
      await page.locator(`app-profile ${control}`).click();
      await expect(page.locator(shown).first()).toBeVisible();
    },
  })),
  { name: 'sermons page', url: '/sermons;id=102', ready: 'app-sermons [data-test=latest-card]' },
  { name: 'sermon series by app page', url: '/all-sermons;ch_id=1170;page_id=103', ready: 'app-all-sermons [data-test=series-record]' },
  { name: 'sermon series of the web-site feed', url: '/all-sermons;id=31', ready: 'app-all-sermons [data-test=sermon-card]' },
  {
    name: 'sermon detail with comments',
    url: '/sermon-detail;id=latest',
    ready: 'app-sermon-detail [data-test=detail-frame]',
    prepare: async (page) => {
      await page.locator('app-sermon-detail [data-test=detail-comments-toggle]').click();
      await expect(page.locator('app-sermon-detail [data-test=comment-item]').first()).toBeVisible();
    },
  },
  { name: 'sermon detail without video', url: '/sermon-detail;date=Sun, 20 Dec 2026 18:00:00 +0000', ready: 'app-sermon-detail [data-test=picture-card]' },
  { name: 'Bible browser', url: '/bible/old-testament;book_id=Gen;chapter_id=5', ready: 'app-old-testament [data-test=chapter]' },
  { name: 'Bible browser, New Testament', url: '/bible/new-testament', ready: 'app-new-testament [data-test=book]' },
  {
    name: 'protected page whose membership check could not be made',
    church: '2593',
    url: '/bible',
    signedIn: true,
    ready: 'app-new-testament [data-test=book]',
    prepare: async (page) => {
      // A page that is not JSON in a 200 answer: the check fails without a network error in the console.
      await page.request.post('http://127.0.0.1:8101/__demo/fail', { data: { path: '/auth/checkIfUserIsGroupMember/*', status: 200, raw: '<html><body>Maintenance</body></html>', times: 1 } });
      await page.reload();
      await expect(page.locator('ion-alert.page-gate-failed')).toBeVisible();
    },
  },
  {
    name: 'Bible chapter',
    url: '/bible-chapter?' + new URLSearchParams({ chapter: '{"id":"3","selected":true}', book: '{"dam_id":"EN1WEBN","book_id":"John","book_name":"John","book_order":"43","number_of_chapters":"21","chapters":"1,2,3"}', dam_id: 'EN1WEBN', page: 'N' }),
    ready: 'app-bible-chapter [data-test=verse]',
  },
  {
    name: 'Bible chapter with its verse panel and discussion',
    url: '/bible-chapter?' + new URLSearchParams({ chapter: '{"id":"3","selected":true}', book: '{"dam_id":"EN1WEBN","book_id":"John","book_name":"John","book_order":"43","number_of_chapters":"21","chapters":"1,2,3"}', dam_id: 'EN1WEBN', page: 'N' }),
    signedIn: true,
    ready: 'app-bible-chapter [data-test=chapter-player]',
    prepare: openVersePanel,
  },
  { name: 'custom HTML page', url: '/custom-page;page_id=123', ready: 'app-custom-page [data-test=custom-html] h2' },
  { name: 'app-page frame', url: '/in-app-iframe;page_id=122', ready: 'app-in-app-iframe [data-test=page-frame]' },
  { name: 'plain frame', url: '/iframe;url=' + encodeURIComponent('http://127.0.0.1:8104/stand-in/welcome'), ready: 'app-iframe [data-test=page-frame]' },
  { name: 'contact page', url: '/contact-us;page_id=150', ready: 'app-contact-us [data-test=contact-card]' },
  { name: 'contact page without data', url: '/contact-us;page_id=151', ready: 'app-contact-us [data-test=contact-empty]' },
  // The donation page by link, and the thank-you page after a payment.
  { name: 'donation page by link', url: '/give-new/1170', ready: 'app-give-new [data-test=new-slide]' },
  { name: 'thank-you page', url: '/thankyou', ready: 'app-thankyou [data-test=donate-again]' },
  { name: 'in-app donation page', url: '/my-contribute/1170', ready: 'app-my-contribute [data-test=new-slide]' },
  { name: 'in-app donation page with saved sources', url: '/my-contribute/1170', signedIn: true, ready: 'app-my-contribute [data-test=saved-slide]' },
  { name: 'giving history', url: '/my-contributions', signedIn: true, ready: 'app-my-contributions [data-test=gift-row]' },
  {
    name: 'giving history that could not be loaded',
    url: '/my-contributions',
    signedIn: true,
    ready: 'app-my-contributions [data-test=gift-row]',
    prepare: async (page) => {
      // Refused in a 200 answer, so that the console stays clean for the console check.
      await page.request.post('http://127.0.0.1:8101/__demo/fail', { data: { path: '/givings/donationstat', status: 200, body: { status: false, message: 'The server could not complete the request' }, times: 1 } });
      await page.reload();
      await expect(page.locator('app-my-contributions [data-test=contributions-load-failed]')).toBeVisible();
    },
  },
  // The campaign, campus and event payment pages.
  {
    name: 'campaign pledge page',
    url: '/campaign-registration/1170/31',
    ready: 'app-campaign-registration [data-test=legend-goal]:has-text("$50000.00")',
    prepare: async (page) => {
      await page.locator('app-campaign-registration [data-test=setup-payment]').click();
    },
  },
  { name: 'campus giving page', url: '/campus-giving/1170/7', ready: 'app-campus-giving [data-test=campus-photo]' },
  {
    name: 'event payment page',
    url: '/event-giving/41',
    ready: 'app-event-giving [data-test=event-name]',
    prepare: async (page) => {
      await page.locator('app-event-giving [data-test=attendee-type]').selectOption({ label: 'Adult: $120' });
    },
  },
  { name: 'event payment page by link', url: '/event-giving-pwa/1170/41', ready: 'app-event-giving-pwa [data-test=event-name]' },
  // The giving pages where a link usually opens them (another host, no header), in a dark giving design, and with a load that failed.
  { name: 'donation page by link under another host', url: 'http://127.0.0.1:8100/give-new/1170', ready: 'app-give-new [data-test=new-slide]', prepare: noHeader },
  { name: 'campaign pledge page under another host', url: 'http://127.0.0.1:8100/campaign-registration/1170/31', ready: 'app-campaign-registration [data-test=legend-goal]', prepare: noHeader },
  { name: 'donation page in a dark giving design', url: '/give-new/1810', ready: 'ion-app.dark-mode app-give-new [data-test=new-slide]' },
  {
    name: 'donation page whose funds did not load',
    url: '/give-new/1170',
    ready: 'app-give-new [data-test=new-slide]',
    prepare: async (page) => {
      await page.request.post('http://127.0.0.1:8101/__demo/fail', { data: { path: '/givings/givingtype', status: 200, raw: '<html><body>Maintenance</body></html>', times: 1 } });
      await page.reload();
      await expect(page.locator('app-give-new [data-test=funds-failed]')).toBeVisible();
    },
  },
  // Events (church 1172's spring feed; the church event is Grace Chapel's own).
  { name: 'news feed', url: '/feed-tab', ready: 'app-feed-tab [data-test=feed-post]' },
  { name: 'news feed with a thread and the need panel', url: '/home-tabs/feed-tab', signedIn: true, ready: 'app-feed-tab [data-test=feed-post]', prepare: openFeedThread },
  { name: 'news feed post menu', url: '/home-tabs/feed-tab', signedIn: true, ready: 'app-feed-tab [data-test=feed-post]', prepare: openPostMenu },
  { name: 'news feed deletion confirmation', url: '/home-tabs/feed-tab', signedIn: true, ready: 'app-feed-tab [data-test=feed-post]', prepare: openPostDeletion },
  { name: 'news feed composer with its picture sheet', url: '/home-tabs/feed-tab', signedIn: true, ready: 'app-feed-tab [data-test=feed-post]', prepare: openComposerSheet },
  { name: 'news feed comment guidelines', church: '1125', url: '/feed-tab', signedIn: true, ready: 'app-feed-tab [data-test=feed-post]', prepare: openCommentGuidelines },
  { name: 'events list', church: '1172', url: '/events;page_id=207', ready: 'app-events [data-test=event-card]' },
  {
    name: 'events filter popover',
    church: '1172',
    url: '/events;page_id=207',
    ready: 'app-events [data-test=event-card]',
    prepare: async (page, width) => {
      if (width > 1024) return;
      await page.locator('app-events [data-test=events-filter-open]').click();
      await expect(page.locator('[data-test=filter-popover]')).toBeVisible();
    },
  },
  { name: 'event detail with its map', church: '1172', url: `/event-detail;event_id=${md5('season-03@lakeside.example')};mode=dashboard;page_id=207;page=1`, ready: 'app-event-detail [data-test=event-map] .leaflet-tile' },
  { name: 'church event detail', url: `/event-detail;event_id=${md5('41')};mode=church`, ready: 'app-event-detail [data-test=church-event-photo]' },
  { name: 'conference page', url: '/leaders-conference', ready: 'app-leaders-conference [data-test=conference-card]' },
  // Forms and locations (the serve-team form with its password and e-mail messages shown).
  { name: 'content-system form with every kind of field', url: '/forms/welcome-weekend', ready: 'app-forms [data-test=form-save]' },
  {
    name: 'form with its password and e-mail messages',
    url: '/forms/serve-team',
    ready: 'app-forms [data-test=form-save]',
    prepare: async (page) => {
      const form = page.locator('app-forms');
      await form.locator('[data-test=password]').fill('short');
      await form.locator('[data-test=plain-box][type=email]').fill('sam@example.org');
      await form.locator('[data-test=confirm-email]').fill('sam@example.com');
      await expect(form.locator('[data-test=email-mismatch]')).toBeVisible();
    },
  },
  {
    name: 'form with its missing answers marked after Save',
    url: '/forms/welcome-weekend',
    ready: 'app-forms [data-test=form-save]',
    prepare: async (page) => {
      await page.locator('app-forms [data-test=form-save]').click();
      await expect(page.locator('app-forms [data-test=field-required]').first()).toBeInViewport();
    },
  },
  {
    name: 'form that could not be loaded',
    url: '/forms/welcome-weekend',
    ready: 'app-forms [data-test=form-save]',
    prepare: async (page) => {
      // An answer that is not JSON: a failed load without a network error in the console.
      await page.request.post('http://127.0.0.1:8101/__demo/fail', { data: { path: '/content/formsData', status: 200, raw: '<html><body>Maintenance</body></html>' } });
      await page.reload();
      await expect(page.locator('app-forms [data-test=form-load-failed]')).toBeVisible({ timeout: 15_000 });
    },
  },
  { name: 'frame form page', url: '/form;form_id=117', ready: 'app-form [data-test=page-frame]' },
  { name: 'locations', url: '/locations', ready: 'app-locations [data-test=locations-map] .leaflet-tile' },
  { name: 'location detail', url: '/location-detail;id=1;ch_id=1170', ready: 'app-location-detail [data-test=location-extra]' },
  { name: 'check-in', url: '/check-in/1170/4/kids-sunday', ready: 'app-check-in [data-test=checkin-card]', prepare: confirmCheckInPerson },
  { name: 'check-in family-member form', url: '/check-in/1170/4/kids-sunday', ready: 'app-check-in [data-test=checkin-card]', prepare: openCheckInFamilyForm },
  {
    name: 'check-in new-person form',
    url: '/check-in/1170/4/kids-sunday',
    ready: 'app-check-in [data-test=checkin-card]',
    prepare: async (page) => {
      await page.locator('app-check-in [data-test=search] input').fill('Zoe');
      await page.locator('app-check-in [data-test=create-new]').click();
      await expect(page.locator('app-check-in [data-test=new-person-form] [data-test=form-create]')).toBeVisible();
    },
  },
  {
    name: 'check-in times sheet',
    url: '/check-in/1170/4/kids-sunday',
    ready: 'app-check-in [data-test=checkin-card]',
    prepare: async (page) => {
      await page.locator('app-check-in [data-test=times]').click();
      await expect(page.locator('ion-action-sheet .action-sheet-button').first()).toBeVisible();
    },
  },
  { name: 'check-in of an unknown link', url: '/check-in/1170/4/no-such-link', ready: 'app-check-in [data-test=checkin-empty]' },
  { name: 'newsletter list', url: '/newsletter/1170', ready: 'app-newsletter [data-test=newsletter-card]' },
  { name: 'newsletter post', url: '/newsletter-detail/1170/61', ready: 'app-newsletter-detail [data-test=newsletter-detail]' },
  { name: 'sample custom page', url: '/custom', ready: 'app-custom [data-test=page-frame]' },
  { name: 'alpha-scroll', url: '/alpha-scroll', ready: 'app-alpha-scroll ion-item' },
  { name: 'topics', url: '/topics', ready: 'app-topics ion-item' },
  {
    name: 'audio archive with open comments',
    url: '/audio-archive;page_id=105',
    ready: 'app-audio-archive [data-test=audio-card]',
    prepare: async (page) => {
      await page.locator('app-audio-archive [data-test=audio-comments-toggle]').first().click();
      await expect(page.locator('app-audio-archive [data-test=comment-item]').first()).toBeVisible();
    },
  },
  { name: 'live stream with its chat', url: '/live-stream;ch_id=1170', ready: 'app-live-stream [data-test=live-chat] [data-test=comment-item]' },
  { name: 'live stream before its start', url: '/live-stream;ch_id=54', ready: 'app-live-stream [data-test=live-poster]' },
  { name: 'no live stream', url: '/live-stream;ch_id=1172', ready: 'app-live-stream [data-test=live-none]' },
  // The video archive and its detail pages (church 1172's video pages).
  { name: 'video archive of a video platform', church: '1172', url: '/video-archive;page_id=224', ready: 'app-video-archive [data-test=platform-card]' },
  { name: 'video archive of a sermon feed', church: '1172', url: '/video-archive;page_id=234', ready: 'app-video-archive [data-test=video-card]' },
  { name: 'video archive without videos', church: '1172', url: '/video-archive;page_id=228', ready: 'app-video-archive [data-test=video-empty]' },
  { name: 'video detail', church: '1172', url: '/video-detail;id=PLIUUdemoChannel00010002;page_id=221', ready: 'app-video-detail [data-test=video-detail-frame]' },
  {
    name: 'video archive detail with comments',
    church: '1172',
    url: '/video-archive-detail;idseries=41;date=Sun, 24 Jan 2027 10:00:00 +0000;feed_id=0;apppage_id=234',
    ready: 'app-video-archive-detail [data-test=archive-frame]',
    prepare: async (page) => {
      await page.locator('app-video-archive-detail [data-test=archive-comments-toggle]').click();
      await expect(page.locator('app-video-archive-detail [data-test=comment-empty]')).toBeVisible();
    },
  },
  // Custom posts and sermon notes (the notes feed is church 1172's).
  { name: 'custom post list', url: '/custom-post;page_id=121', ready: 'app-custom-post [data-test=post-card]' },
  {
    name: 'custom post',
    url: `/custom-post-detail;title=${md5('Food Drive Thank You')};pubDate=${md5('Wed, 20 Jan 2027 15:00:00 +0000')};url=${encodeURIComponent(STORIES)};is_external=false;page_id=121;lc=false`,
    ready: 'app-custom-post-detail [data-test=post-comments]',
  },
  { name: 'sermon notes', church: '1172', url: '/sermon-notes', ready: 'app-sermon-notes [data-test=note-card]' },
  {
    name: 'sermon note',
    church: '1172',
    url: `/sermon-notes-detail;title=${md5('Hope Rising Week 1')};pubDate=${md5('Sun, 24 Jan 2027 09:00:00 +0000')};url=${encodeURIComponent(NOTES)}`,
    ready: 'app-sermon-notes-detail [data-test=note-follow]',
  },
  { name: 'sermon sharing sheet', url: '/home-tabs/home/1170', ready: 'app-home [data-test=first-card]', prepare: openSermonShare },
  { name: 'groups list', url: '/groups', ready: 'app-groups [data-test=group-card]' },
  { name: 'group detail', url: '/group-detail;ch_id=1170;client_id=1170;group_id=7', ready: 'app-group-detail [data-test=group-register]' },
  { name: 'my events', url: '/my-events', signedIn: true, ready: 'app-my-events [data-test=record-card]' },
  {
    name: 'group detail of a member of the group, from the list',
    url: '/groups',
    signedIn: true,
    ready: 'app-groups [data-test=group-card]',
    prepare: async (page) => {
      await page.locator('app-groups [data-test=group-card]', { hasText: "Men's Breakfast" }).click();
      await expect(page.locator('app-group-detail [data-test=group-registered]')).toBeVisible();
    },
  },
  { name: 'my event detail', url: '/my-event-detail;event_id=4', signedIn: true, ready: 'app-my-event-detail [data-test=event-qr]' },
  {
    name: 'my event detail without a QR picture, from the list',
    url: '/my-events',
    signedIn: true,
    ready: 'app-my-events [data-test=record-card]',
    prepare: async (page) => {
      await page.locator('app-my-events [data-test=record-card]', { hasText: 'Independence Day Picnic' }).click();
      await expect(page.locator('app-my-event-detail [data-test=event-no-qr-text]')).toBeVisible();
    },
  },
  { name: 'my groups', url: '/my-groups', signedIn: true, ready: 'app-my-groups [data-test=record-card]' },
  { name: 'my volunteering', url: '/my-volunteering', signedIn: true, ready: 'app-my-volunteering [data-test=record-card]' },
  { name: 'my volunteering detail', url: '/my-volunteering-detail;record_id=301;id=null', signedIn: true, ready: 'app-my-volunteering-detail [data-test=row-link]' },
  // The Bible search and the ministry edition's teaching pages.
  { name: 'Bible search with its hits', url: '/bible-search', ready: 'app-bible-search [data-test=search-go]', prepare: searchBible(false) },
  { name: 'Bible search filter', url: '/bible-search', ready: 'app-bible-search [data-test=search-go]', prepare: searchBible(true) },
  {
    name: 'ministry home',
    church: '1000',
    url: '/tovu-home/1000',
    ready: 'app-tovu-home [data-test=home-slide]',
    // The ministry's header has no menu of its own here: a dot moves the carousel instead.
    prepare: async (page) => {
      await page.locator('app-tovu-home [data-test=home-dots] button').first().click();
      await expect(page.locator('app-tovu-home [data-test=home-slide]').first()).toHaveClass(/tovu-home__slide--current/);
    },
  },
  { name: 'study books', url: '/bible-zep-study', ready: 'app-tovu-bible [data-test=teaching-book]' },
  { name: 'teachings shell', url: '/tovu-teachings', ready: 'app-tovu-teachings app-tovu-bible [data-test=teaching-book]' },
  { name: 'teaching topics', url: '/tovu-topic', ready: 'app-tovu-topic [data-test=topic-row]' },
  {
    name: 'topic video',
    url: '/tovu-teachings-video-detail;book_id=0;chap_id=0;verse_id=90;book_name=Walking in faith;type=topic;id=700',
    ready: 'app-tovu-teachings-video-detail [data-test=detail-frame]',
  },
  { name: 'study audios of a book', url: '/tovu-teachings-videos;book_id=43;book_name=John', ready: 'app-tovu-teachings-videos [data-test=study-card]' },
  {
    name: 'study audio with its player',
    url: '/tovu-teachings-video-detail;book_id=John;chap_id=John 1;verse_id=John 1:1-10;book_name=John;type=bible;id=800',
    ready: 'app-tovu-teachings-video-detail [data-test=study-player]',
  },
  // The prayer wall (a prayer's comments open; church 1177 with its banner on wide screens), its comment dialog, the community and the directory.
  {
    name: 'prayer wall with open comments',
    url: '/prayer-wall',
    ready: 'app-prayer-wall [data-test=prayer-card]',
    prepare: async (page) => {
      await page.locator('app-prayer-wall [data-test=prayer-comments-toggle]').first().click();
      await expect(page.locator('app-prayer-wall [data-test=prayer-comments]').first()).toBeVisible();
    },
  },
  { name: 'prayer wall with its banner', church: '1177', url: '/prayer-wall', ready: 'app-prayer-wall [data-test=prayer-card]' },
  {
    name: 'prayer comment dialog',
    url: '/prayer-wall',
    ready: 'app-prayer-wall [data-test=prayer-card]',
    prepare: async (page) => {
      await page.locator('app-prayer-wall [data-test=prayer-comments-toggle]').first().click();
      await page.locator('app-prayer-wall [data-test=prayer-comment-open]').first().click();
      await expect(page.locator('ion-modal [data-test=prayer-comment-modal]')).toBeVisible();
    },
  },
  {
    name: 'community with a chosen person',
    url: '/community?page_id=116',
    ready: 'app-community [data-test=community-row]',
    prepare: async (page) => {
      await page.locator('app-community [data-test=community-row]').first().click();
      await expect(page.locator('app-community [data-test=community-chosen]')).toBeVisible();
    },
  },
  { name: 'member directory', url: '/directory/1170/grace-directory', ready: 'app-directory [data-test=directory-row]' },
  // Chat: the room list, the password prompt, a room for a member (with the item menus of church 678) and a guest, and the mock-up pages.
  { name: 'chat room list', url: '/chat', ready: 'app-chat [data-test=chat-room]' },
  { name: 'chat room list without rooms', church: '1173', url: '/chat', ready: 'app-chat [data-test=chat-empty]' },
  {
    name: 'chat password prompt',
    url: '/chat',
    signedIn: true,
    ready: 'app-chat [data-test=chat-room]',
    prepare: async (page) => {
      await page.locator('app-chat [data-test=chat-private]').click();
      await expect(page.locator('[data-test=chat-password-prompt]')).toBeVisible();
    },
  },
  { name: 'chat room of a member', church: '678', member: ZION_MEMBER, url: CHAT_ROOM, signedIn: true, ready: 'app-chat-detail [data-test=chat-menu]' },
  {
    name: 'chat room with a message not sent',
    church: '678',
    member: ZION_MEMBER,
    url: CHAT_ROOM,
    signedIn: true,
    ready: 'app-chat-detail [data-test=chat-menu]',
    prepare: async (page) => {
      // Refused in a 200 answer, so that the console stays clean for the console check.
      await page.request.post('http://127.0.0.1:8101/__demo/fail', { data: { path: '/chatroom/message', status: 200, body: { status: false, message: 'The server could not complete the request' }, times: 1 } });
      await page.locator('app-chat-detail [data-test=chat-input] textarea').fill('Choir robes are in the vestry');
      await page.locator('app-chat-detail [data-test=chat-send]').click();
      await expect(page.locator('app-chat-detail [data-test=chat-send-again]')).toBeVisible();
      await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as any).dismiss?.())));
    },
  },
  { name: 'chat room of a guest', url: CHAT_ROOM, ready: 'app-chat-detail [data-test=chat-joined]' },
  { name: 'chat tab mock-up', url: '/chat-tab', ready: 'app-chat-tab [data-test=chat-tab-row]' },
  { name: 'discover', url: '/discover', ready: 'app-discover [data-test=discover-title]' },
  { name: 'discuss', url: '/discuss', ready: 'app-discuss [data-test=discuss-title]' },
];

const rowNamed = (name: string) => {
  const row = PAGES.find((r) => r.name === name);
  if (!row) throw new Error(`no row named ${name}`);
  return row;
};

/** The pages the home tabs show under their bar, each drawn as its own root row is. */
const HOME_TAB_CHILDREN: [string, string][] = [
  ['folder', '/home-tabs/folder;folder_id=124'],
  ['notification history', '/home-tabs/notifications'],
  ['sign-in', '/home-tabs/login'],
  ['profile', '/home-tabs/profile'],
  ['settings', '/home-tabs/settings'],
  ['custom post list', '/home-tabs/custom-post;page_id=121'],
  ['sermon notes', '/home-tabs/sermon-notes'],
  ['custom HTML page', '/home-tabs/custom-page;page_id=123'],
  ['app-page frame', '/home-tabs/in-app-iframe;page_id=122'],
  ['contact page', '/home-tabs/contact-us;page_id=150'],
  ['topics', '/home-tabs/topics'],
  ['audio archive with open comments', '/home-tabs/audio-archive;page_id=105'],
  ['live stream with its chat', '/home-tabs/live-stream;ch_id=1170'],
  ['video archive of a video platform', '/home-tabs/video-archive;page_id=224'],
  ['sermons page', '/home-tabs/sermons;id=102'],
  ['Bible browser, New Testament', '/home-tabs/bible'],
  ['groups list', '/home-tabs/groups'],
  ['events list', '/home-tabs/events;page_id=207'],
  ['event payment page', '/home-tabs/event-giving/41'],
  ['prayer wall with open comments', '/home-tabs/prayer-wall'],
  ['community with a chosen person', '/home-tabs/community?page_id=116'],
  ['chat room list', '/home-tabs/chat'],
  ['locations', '/home-tabs/locations'],
  ['frame form page', '/home-tabs/form;form_id=117'],
  ['content-system form with every kind of field', '/home-tabs/forms/welcome-weekend'],
  ['in-app donation page', '/home-tabs/my-contribute'],
];

/** Members Only (page 128) asks a guest for its password. */
const MEMBERS_ONLY = '/custom-page;page_id=128';
const passwordAsked = 'ion-modal [data-test=page-password-field]';
/** The password dialog stays over the page (the menu behind it is not reached). */
const stayAsked = async (page: Page) => expect(page.locator(passwordAsked)).toBeVisible();

// Every other route of the route table, the other demo churches' pages, and the dialogs a
// member opens with a tap.
PAGES.push(
  ...HOME_TAB_CHILDREN.map(([name, url]) => ({ ...rowNamed(name), name: `${name} under the home tabs`, url })),
  { name: 'start address', url: '/', ready: 'app-home [data-test=first-card]' },
  { name: 'home by its own route', url: '/home/1170', ready: 'app-home [data-test=first-card]' },
  { name: 'home tabs shell', url: '/home-tabs', ready: 'app-home [data-test=first-card]' },
  { name: 'settings of a guest', url: '/settings', ready: 'app-settings [data-test="row-dark-mode"]' },
  { name: 'in-app donation page without a church in the address', url: '/my-contribute', ready: 'app-my-contribute [data-test=new-slide]' },
  { name: 'donation kiosk', url: '/give-new/1170/kiosk', ready: 'app-give-new [data-test=new-slide]' },
  { name: 'Bible browser shell', url: '/bible', ready: 'app-new-testament [data-test=book]' },
  { name: 'Old Testament by its own route', url: '/old-testament', ready: 'app-old-testament [data-test=book]' },
  { name: 'New Testament by its own route', url: '/new-testament', ready: 'app-new-testament [data-test=book]' },
  { name: 'Bible search results by their own route', url: '/bible-search-list', ready: 'app-bible-search-list' },
  { name: 'teaching search results', url: '/bible-search/teachings', ready: 'app-bible-search [data-test=search-go]' },
  { name: 'teaching search results by their own route', url: '/teachings-search-list', ready: 'app-teachings-search-list' },
  { name: 'newsletter list of the app church', url: '/newsletter', ready: 'app-newsletter [data-test=newsletter-card]' },
  { name: 'story viewer', url: '/story-page', ready: 'app-story-page' },
  { name: 'teachings shell, books tab', url: '/tovu-teachings/bible', ready: 'app-tovu-teachings app-tovu-bible [data-test=teaching-book]' },
  {
    name: 'teachings shell, topic videos tab',
    url: '/tovu-teachings/topic',
    ready: 'app-tovu-teachings-videos [data-test=video-card]',
    // One topic video is missing from the object store on purpose: its card shows it as broken.
    knownConsole: /status of 404/,
  },
  { name: 'ministry Bible books', url: '/tovu-bible', ready: 'app-tovu-bible [data-test=teaching-book]' },
  { name: 'Members Only password dialog', url: MEMBERS_ONLY, ready: passwordAsked, prepare: stayAsked },
  {
    name: 'Members Only past its password',
    url: MEMBERS_ONLY,
    ready: passwordAsked,
    prepare: async (page) => {
      await page.locator('ion-modal [data-test=page-password-field] input').fill('grace123');
      await page.locator('ion-modal [data-test=page-password-enter]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-custom-page [data-test=custom-html]')).toBeVisible();
    },
  },
  {
    name: 'sermon share sheet, opened by its button',
    url: '/sermon-detail;id=latest',
    ready: 'app-sermon-detail [data-test=detail-share]',
    prepare: async (page) => {
      await page.locator('app-sermon-detail [data-test=detail-share]').click();
      await expect(page.locator('ion-modal [data-test=audio-share] [data-test=share-copy]')).toBeVisible();
    },
  },
  {
    name: 'video share sheet, opened by its button',
    church: '1172',
    url: '/video-archive-detail;idseries=41;date=Sun, 24 Jan 2027 10:00:00 +0000;feed_id=0;apppage_id=234',
    ready: 'app-video-archive-detail [data-test=archive-share]',
    prepare: async (page) => {
      await page.locator('app-video-archive-detail [data-test=archive-share]').click();
      await expect(page.locator('ion-modal [data-test=audio-share] [data-test=share-copy]')).toBeVisible();
    },
  },
  // Other demo churches of the README.
  { name: 'content-system sermons (Riverside)', church: '1173', url: '/sermons;id=1302', ready: 'app-sermons [data-test=latest-card]' },
  { name: 'sermon with a short video link (Riverside)', church: '1173', url: '/sermon-detail;id=402', ready: 'app-sermon-detail [data-test=detail-frame]' },
  { name: 'sermon with a video file (Riverside)', church: '1173', url: '/sermon-detail;id=405', ready: 'app-sermon-detail' },
  { name: 'sermon without video (Riverside)', church: '1173', url: '/sermon-detail;id=406', ready: 'app-sermon-detail' },
  { name: 'password-protected sermons (Riverside)', church: '1173', url: '/sermons;id=1336', ready: passwordAsked, prepare: stayAsked },
  { name: 'podcast audio page (Grace Media Lab)', church: '1172', url: '/audio-archive;page_id=211', ready: 'app-audio-archive [data-test=audio-card]' },
  { name: 'outside custom posts (Grace Media Lab)', church: '1172', url: '/custom-post;page_id=253', ready: 'app-custom-post [data-test=post-card]' },
  { name: 'home of Grace Media Lab', church: '1172', url: '/home-tabs/home/1170', ready: 'app-home .home-page' },
  { name: 'live stream of a started YouTube address', url: '/live-stream;ch_id=678', ready: 'app-live-stream [data-test=live-frame]' },
  { name: 'live stream started without an address', url: '/live-stream;ch_id=1125', ready: 'app-live-stream [data-test=live-poster]' },
  { name: 'sermons listed newest last (church 1125)', church: '1125', url: '/sermons;id=102', ready: 'app-sermons' },
  { name: 'custom page in Spanish (church 994)', church: '994', url: '/custom-page;page_id=123', ready: 'app-custom-page' },
  { name: 'contact page with full addresses', url: '/contact-us;page_id=119', ready: 'app-contact-us [data-test=contact-card]' },
  { name: 'large donation presets (Harvest Point)', church: '1810', url: '/my-contribute/1810', ready: 'app-my-contribute [data-test=new-slide]' },
  {
    name: 'global search, opened from the header',
    url: '/home-tabs/home/1170',
    ready: 'app-home [data-test=first-card]',
    prepare: async (page, width) => {
      await page.locator(width > 1024 ? '[data-test=header-search]' : '[data-test=mobile-search]').click();
      await page.locator('ion-modal [data-test=search-field] input').fill('grace');
      await expect(page.locator('ion-modal [data-test=search-field]')).toBeVisible();
    },
  },
  {
    name: 'Bible volume picker',
    url: '/bible/new-testament',
    ready: 'app-new-testament [data-test=book]',
    prepare: async (page, width) => {
      // The page draws its own pickers once the church is stored.
      await page.reload();
      await page.locator(width > 1024 ? '[data-test=volume-picker-wide]' : '[data-test=volume-picker]').click();
      await expect(page.locator('ion-alert button, ion-action-sheet .action-sheet-button').first()).toBeVisible();
    },
  },
  {
    name: 'language list, opened from the settings',
    url: '/settings',
    ready: 'app-settings [data-test="row-language"]',
    prepare: async (page) => {
      await page.locator('app-settings [data-test=language]').click();
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'app language picker, opened from the ministry settings',
    church: '1000',
    url: '/settings',
    ready: 'app-settings [data-test="row-dark-mode"]',
    prepare: async (page) => {
      await page.locator('app-settings [data-test=row-app-language]').click();
      await expect(page.locator('ion-modal [data-test=app-languages]')).toBeVisible();
    },
  },
  {
    name: 'feedback form, opened from the ministry settings',
    church: '1000',
    url: '/settings',
    ready: 'app-settings [data-test="row-dark-mode"]',
    prepare: async (page) => {
      await page.locator('app-settings [data-test=row-feedback]').click();
      await expect(page.locator('ion-modal [data-test=feedback-form]')).toBeVisible();
    },
  },
);

/** Landmark and heading rules, which fail the table at any impact (most are moderate). */
const STRUCTURE_RULE = /^(landmark-|region$|heading-order$|empty-heading$)/;

const VARIANTS = [390, 1280].flatMap((width) =>
  (['light', 'dark'] as const).flatMap((style) => (['en', 'ar'] as const).map((lang) => ({ width, style, lang }))),
);

/** Opens a row's page as a variant asks: width, stored style and language, a member or a guest. */
async function openRow(page: Page, request: import('@playwright/test').APIRequestContext, row: PageRow, v: (typeof VARIANTS)[number]) {
  await page.setViewportSize({ width: v.width, height: 844 });
  if (row.church) await asChurch(request, row.church);
  await page.addInitScript(
    ({ style, lang }) => {
      // Only the app's own document: embedded pages of other sites may not reach the stores.
      if (window !== window.top) return;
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
    await storeSession(page, await signIn(request, row.member, row.member?.church));
  }
  await page.goto(row.url);
  await churchApplied(page);
  await expect(page.locator(row.ready).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', v.lang);
  // The header writes the church's colours a moment after the church data.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--secondary-color')), { timeout: 10_000 }).not.toBe('');
  if (v.style === 'dark') await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
  await row.prepare?.(page, v.width);
  // A loading overlay still fading out would be read as the page's own text.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  // A tap's ripple still fading over a button would be read as the button's colour.
  await expect(page.locator('ion-ripple-effect .ripple-effect')).toHaveCount(0);
  // The desktop footer shows once the page above it holds still: read the page as a member then finds it.
  await expect(page.locator('app-footer.footer-waiting')).toHaveCount(0, { timeout: 10_000 });
  // Colours are read once every transition has settled, the overlays' own too.
  await overlaysSettled(page);
}

for (const row of PAGES) {
  test.describe(`accessibility of ${row.name}`, () => {
    for (const v of VARIANTS) {
      test(`${row.name} at ${v.width} px, ${v.style}, ${v.lang}: no critical or serious axe finding, nor a landmark or heading one`, async ({ page, request, demo: _demo }) => {
        await openRow(page, request, row, v);
        const result = await new AxeBuilder({ page }).analyze();
        const bad = result.violations
          .filter((x) => x.impact === 'critical' || x.impact === 'serious' || STRUCTURE_RULE.test(x.id))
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
        if (m.type() === 'error' && row.knownConsole?.test(m.text())) return;
        if (m.type() === 'error' || (m.type() === 'warning' && /ionicons|icon/i.test(m.text()))) problems.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      // Anything the page's Content-Security-Policy refuses fails the page too.
      await page.exposeFunction('__cspViolation', (v: string) => problems.push(`content security policy: ${v}`));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) => void (window as any).__cspViolation?.(`${e.effectiveDirective} refused ${e.blockedURI} ${e.sample} (${e.sourceFile}:${e.lineNumber})`)),
      );
      await openRow(page, request, row, { width: 390, style: 'light', lang: 'en' });
      // The menu's entries are drawn on every page; open it too.
      if (!row.prepare) await openMenu(page, 390);
      expect(problems).toEqual([]);
    });
  }
});
