/*
 * Pins down where an app page leads from each of the three menus, and that the service then
 * carries this out in the right order. The first part is pure: table rows are merged over one base
 * context, handed to resolvePage, and the returned action is compared as data. Two small tables do
 * the same for the fall-back route and the link-entry check. The last part runs
 * PageNavigationService with a stubbed router and device but the real event bus, and records what
 * they do in one shared log, so that the order across them can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AppPage, HomeTab } from './church.models';
import { DeviceServices } from './device/device-services';
import { EventProviderService } from './event-provider.service';
import {
  MenuVariant,
  NavigationContext,
  PageAction,
  PageNavigationService,
  PageRef,
  fallbackRoute,
  isExternalEntryPath,
  resolvePage,
} from './page-navigation';

/**
 * The position counts, not the name: the Feed rule reads index 1 and the Chat rule index 2, so
 * Home has to hold index 0. Status 'true' means the tab is off, so tabs('true', 'false') sends
 * Feed to /feed-tab while Chat stays under /home-tabs.
 */
const tabs = (feed: string, chat: string): HomeTab[] => [
  { name: 'Home', status: 'false', full_link: '' },
  { name: 'Feed', status: feed, full_link: 'feed-tab' },
  { name: 'Chat', status: chat, full_link: 'chat' },
];

/**
 * The ids are partly texts and partly numbers, since lookups must match both. The four Donations
 * pages combine html set or empty with open_external on or off, one for each branch of that rule.
 * Id 999 must stay out of this list: rows use it for a page the catalogue lacks.
 */
const pages: AppPage[] = [
  { id: '109', name: 'Donations', page_type: 'page', html: '', open_external: 'true' },
  { id: 110, name: 'Campaign Registration', page_type: 'page', html: '31' },
  { id: '117', name: 'Form', page_type: 'page', html: 'connect-card' },
  { id: '125', name: 'Link', page_type: 'link', url: 'https://gracechapel.test', open_external: 'true' },
  { id: '126', name: 'Link', page_type: 'link', url: 'http://127.0.0.1:8104/stand-in/blog', open_external: 'false' },
  { id: '140', name: 'Donations', page_type: 'page', html: '1748', open_external: 'true' },
  { id: '141', name: 'Donations', page_type: 'page', html: '', open_external: 'false' },
  { id: '142', name: 'Donations', page_type: 'page', html: '1171', open_external: 'false' },
];

/**
 * Both church ids hold the same value, one as text and one as a number, so the menus agree on the
 * home route until a row changes one of them. Rows override single fields; the merge is shallow,
 * so a changed homeTabs replaces the whole list.
 */
const base: NavigationContext = {
  churchId: '1170',
  buildChurchId: 1170,
  homeTabs: tabs('false', 'false'),
  appPages: pages,
  contentSystemOn: false,
  domainName: 'http://localhost:8100',
  signedIn: false,
  mobileDevice: false,
};

/**
 * Extras sit beside commands at the top level of the action, which is where queryParams and notice
 * are expected.
 */
const r = (commands: unknown[], extra: object = {}): PageAction => ({ type: 'route', commands, ...extra });
const NONE: PageAction = { type: 'none' };
const SIDE: MenuVariant = 'side-menu';
const HEAD: MenuVariant = 'header';
const BOTTOM: MenuVariant = 'bottom-menu';
/**
 * A row that lists ALL states that the three menus agree; where they differ, the same page has
 * separate rows for the menus concerned.
 */
const ALL = [SIDE, HEAD, BOTTOM];

/** [kind, page type, page id, html, variants, context changes, expected]. */
type Row = [string, string, string | number, string, MenuVariant[], Partial<NavigationContext>, PageAction];

/**
 * A number as page id still has to come out as text in the route, as 106 becomes '106' in the
 * Video row. A new row needs its variants chosen with care, because a menu left out is simply not
 * tested.
 */
const ROWS: Row[] = [
  // Kinds with a page id as matrix parameter, the same in every menu.
  ['Audio', 'page', '105', '', ALL, {}, r(['/audio-archive', { page_id: '105' }])],
  ['Video', 'page', 106, '', ALL, {}, r(['/video-archive', { page_id: '106' }])],
  ['Events', 'page', '111', '', ALL, {}, r(['/events', { page_id: '111' }])],
  ['iFrame', 'page', '122', '', ALL, {}, r(['/in-app-iframe', { page_id: '122' }])],
  ['Custom Post', 'page', '121', '', ALL, {}, r(['/custom-post', { page_id: '121' }])],
  ['Contact Us', 'page', '119', '', ALL, {}, r(['/contact-us', { page_id: '119' }])],
  // Community alone carries a query parameter.
  ['Community', 'page', '116', '', ALL, {}, r(['/community'], { queryParams: { page_id: '116' } })],
  ['Live Stream', 'page', '107', '', ALL, {}, r(['/live-stream', { ch_id: '1170' }])],
  ['Newsletter', 'page', '120', '', ALL, {}, r(['/newsletter', '1170'])],
  // Campaign: the reference's html in the menus, the catalogue's in the bottom menu.
  ['Campaign Registration', 'page', '110', '31', [SIDE, HEAD], {}, r(['/campaign-registration', '1170', '31'])],
  ['Campaign Registration', 'page', '110', '', [BOTTOM], {}, r(['/campaign-registration', '1170', '31'])],
  ['Campaign Registration', 'page', '999', '', [BOTTOM], {}, NONE],
  // Donations: system browser to the web host, or the in-app giving page.
  ['Donations', 'page', '109', '', ALL, {}, { type: 'system-browser', url: 'http://localhost:8100/give-new/1170' }],
  ['Donations', 'page', '140', '1748', ALL, {}, { type: 'system-browser', url: 'http://localhost:8100/give-new/1748' }],
  ['Donations', 'page', '141', '', ALL, {}, r(['/my-contribute'])],
  ['Donations', 'page', '142', '1171', ALL, {}, r(['/my-contribute', '1171'])],
  ['Donations', 'page', '999', '', ALL, {}, NONE],
  // Feed and Chat: under the tabs while their tab is shown, else stand-alone; always stand-alone for 1000.
  ['Feed', 'page', '113', '', ALL, {}, r(['/home-tabs', 'feed-tab'])],
  ['Feed', 'page', '113', '', ALL, { homeTabs: tabs('true', 'false') }, r(['/feed-tab'])],
  ['Feed', 'page', '113', '', ALL, { homeTabs: [] }, r(['/home-tabs', 'feed-tab'])],
  ['Feed', 'page', '113', '', ALL, { churchId: '1000' }, r(['/feed-tab'])],
  ['Chat', 'page', '115', '', ALL, { homeTabs: tabs('true', 'false') }, r(['/home-tabs', 'chat'])],
  ['Chat', 'page', '115', '', ALL, { homeTabs: tabs('false', 'true') }, r(['/chat'])],
  ['Chat', 'page', '115', '', ALL, { churchId: '1000' }, r(['/chat'])],
  // Form: content system decides in the menus; the bottom menu always opens the frame form.
  ['Form', 'page', '117', '', ALL, {}, r(['/form', { form_id: '117' }])],
  ['Form', 'page', '117', '', [SIDE, HEAD], { contentSystemOn: true }, r(['/forms', 'connect-card'])],
  ['Form', 'page', '999', '', [SIDE, HEAD], { contentSystemOn: true }, NONE],
  ['Form', 'page', '117', '', [BOTTOM], { contentSystemOn: true }, r(['/form', { form_id: '117' }])],
  ['Bible', 'page', '108', '', ALL, {}, r(['/bible'])],
  ['Bible', 'page', '108', '', ALL, { churchId: '1000' }, r(['/bible-chapter'])],
  // Sermon pages: the bus notice goes with the route.
  ['Sermon Series', 'page', '103', '', ALL, {}, r(['/all-sermons', { ch_id: '1170', page_id: '103' }], {
    notice: { member: 'allsermonSeriesData', data: { ch_id: '1170', page_id: '103' } },
  })],
  ['Sermons', 'page', 102, '', ALL, {}, r(['/sermons', { id: '102' }], { notice: { member: 'sermonSerId', id: '102' } })],
  // Fall-back rule: only the first space becomes "-".
  ['Prayer Wall', 'page', '114', '', ALL, {}, r(['/prayer-wall'])],
  ['Sermon Notes', 'page', '104', '', ALL, {}, r(['/sermon-notes'])],
  ['Groups', 'page', '112', '', ALL, {}, r(['/groups'])],
  ['Side Menu Data', 'page', '1', '', [SIDE], {}, r(['/side-menu data'])],
  // Kinds the bottom menu alone resolves.
  ['Profile', 'page', '127', '', [SIDE, HEAD], {}, r(['/profile'])],
  ['Profile', 'page', '127', '', [BOTTOM], {}, r(['/login'])],
  ['Profile', 'page', '127', '', [BOTTOM], { signedIn: true }, r(['/profile'])],
  ['Account', 'page', '', '', [BOTTOM], {}, r(['/login'])],
  ['Account', 'page', '', '', [SIDE, HEAD], {}, r(['/account'])],
  ['Folder', 'page', '124', '', [BOTTOM], {}, r(['/folder', { folder_id: '124' }])],
  ['Folder', 'page', '124', '', [SIDE], {}, r(['/folder'])],
  ['Custom Page', 'page', '123', '', [BOTTOM], {}, r(['/custom-page', { page_id: '123' }])],
  // Page types.
  ['Folder', 'folder', '124', '', [SIDE, HEAD], {}, r(['/folder', { folder_id: '124' }])],
  ['Home', 'folder', '124', '', [SIDE], {}, r(['/home-tabs', 'home', '1170'])],
  ['Home', 'folder', '124', '', [HEAD], {}, r(['/folder', { folder_id: '124' }])],
  ['Custom Page', 'custom', '123', '', [SIDE, HEAD], {}, r(['/custom-page', { page_id: '123' }])],
  ['Home', 'home', '101', '', ALL, {}, r(['/home-tabs', 'home', '1170'])],
  ['Home', 'home', '101', '', [SIDE, HEAD], { churchId: '1000' }, r(['/tovu-home', '1000'])],
  // The bottom menu builds its home route with the build's church id, tested against the record's.
  ['Home', 'home', '101', '', [BOTTOM], { churchId: '1000', buildChurchId: 796 }, r(['/tovu-home', '796'])],
  ['Home', 'home', '101', '', [BOTTOM], { buildChurchId: 796 }, r(['/home-tabs', 'home', '796'])],
  // In the bottom menu a kind tested before the page type wins.
  ['Audio', 'home', '105', '', [BOTTOM], {}, r(['/audio-archive', { page_id: '105' }])],
  ['Audio', 'home', '105', '', [SIDE], {}, r(['/home-tabs', 'home', '1170'])],
  ['Feed', 'link', '125', '', [BOTTOM], {}, r(['/home-tabs', 'feed-tab'])],
  ['Newsletter', 'link', '125', '', [BOTTOM], {}, { type: 'system-browser', url: 'https://gracechapel.test' }],
  // Link pages.
  ['Link', 'link', '125', '', ALL, {}, { type: 'system-browser', url: 'https://gracechapel.test' }],
  ['Link', 'link', '126', '', [SIDE, BOTTOM], {}, { type: 'in-app-browser', url: 'http://127.0.0.1:8104/stand-in/blog', target: '_self' }],
  ['Link', 'link', '126', '', [SIDE, BOTTOM], { mobileDevice: true }, { type: 'in-app-browser', url: 'http://127.0.0.1:8104/stand-in/blog', target: '_blank' }],
  ['Link', 'link', '126', '', [HEAD], {}, { type: 'in-app-browser', url: 'http://127.0.0.1:8104/stand-in/blog', target: '_blank' }],
  ['Link', 'link', 999, '', ALL, {}, NONE],
  // Nothing for unknown page types or an empty bottom-menu link.
  ['Audio', 'story', '105', '', [SIDE, HEAD], {}, NONE],
  ['', 'home', '101', '', [BOTTOM], {}, NONE],
];

describe('resolvePage', () => {
  // The loops run while the tests are being collected, so every pairing of row and menu becomes a
  // test of its own and a failure names the menu concerned.
  for (const [name, page_type, page_id, html, variants, changes, expected] of ROWS) {
    for (const variant of variants) {
      it(`${variant}: ${name || '(empty)'} / ${page_type} / ${page_id} ${JSON.stringify(changes)}`, () => {
        const ref: PageRef = { name, page_type, page_id, html };
        // Spreading makes a fresh context for each case, so no row can affect the next through
        // base.
        expect(resolvePage(ref, variant, { ...base, ...changes })).toEqual(expected);
      });
    }
  }

  // The catalogue holds this page under the number 110 and the reference asks for the text '110'.
  // With a strict comparison the page would not be found and the result would be NONE. The
  // reference has no html at all, so the '31' can only come from the catalogue.
  it('compares catalogue ids as texts', () => {
    const ref = { name: 'Campaign Registration', page_type: 'page', page_id: '110' };
    expect(resolvePage(ref, BOTTOM, base)).toEqual(r(['/campaign-registration', '1170', '31']));
  });

  // encodeURIComponent turns "/" into %2F and "?" into %3F but leaves dots alone, so the id stays
  // one path segment. Put in raw, "12/../x?y" would climb a level in the path and start a query.
  it('encodes the giving id it puts into the address', () => {
    const ctx = { ...base, appPages: [{ id: '1', name: 'Donations', page_type: 'page', html: '12/../x?y', open_external: 'true' }] };
    expect(resolvePage({ name: 'Donations', page_type: 'page', page_id: '1' }, SIDE, ctx)).toEqual({
      type: 'system-browser',
      url: 'http://localhost:8100/give-new/12%2F..%2Fx%3Fy',
    });
  });
});

describe('fallbackRoute', () => {
  // A text pattern in replace changes the first match alone: 'Two Spaced Kind' becomes 'Two-Spaced
  // Kind', then lower case, and keeps its second space. The empty kind has to give NONE, or it
  // would turn into a route to "/".
  it.each([
    ['Prayer Wall', r(['/prayer-wall'])],
    ['Two Spaced Kind', r(['/two-spaced kind'])],
    ['Groups', r(['/groups'])],
    ['', NONE],
  ])('%s', (kind, expected) => expect(fallbackRoute(kind)).toEqual(expected));
});

describe('isExternalEntryPath', () => {
  // A path passes when its first segment and its number of segments fit one of the routes; the ids
  // themselves are not checked. Query and matrix parameters are cut off first, so "2?x=1" counts
  // as "2" and "DIR42;a=b" as "DIR42". '/check-in/1170/5' fails because that route needs four
  // segments and it has three.
  it.each([
    ['/give-new/1170', true],
    ['/campaign-registration/1170/31', true],
    ['/campus-giving/1170/2?x=1', true],
    ['/event-giving-pwa/1170/9', true],
    ['/check-in/1170/5/LINK5', true],
    ['/directory/1170/DIR42;a=b', true],
    ['/check-in/1170/5', false],
    ['/give-new', false],
    ['/home-tabs/home/1170', false],
    ['/event-giving/9', false],
  ])('%s -> %s', (url, ok) => expect(isExternalEntryPath(url)).toBe(ok));
});

describe('PageNavigationService', () => {
  // One log shared by the bus, the router and the browser openers; separate logs could not show
  // which of them came first.
  const calls: string[] = [];
  // With isNative false, a web address with target _self would move the test window itself instead
  // of reaching openInAppBrowser.
  const device = {
    isNative: false,
    isMobileDevice: () => false,
    openSystemBrowser: vi.fn(async (url: string) => void calls.push(`system ${url}`)),
    openInAppBrowser: vi.fn(async (url: string) => void calls.push(`in-app ${url}`)),
  };
  // Logs the commands and then resolves true, as the router does when a navigation succeeds;
  // perform hands that value on.
  const router = { navigate: vi.fn(async (c: unknown[]) => (calls.push(`navigate ${JSON.stringify(c)}`), true)) };
  let nav: PageNavigationService;

  beforeEach(() => {
    // Emptied in place, because the stubs below are created once and keep pushing to this same
    // array.
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceServices, useValue: device },
        { provide: Router, useValue: router },
      ],
    });
    nav = TestBed.inject(PageNavigationService);
    // The bus is the real service from the same injector, so these subscriptions receive exactly
    // what the navigation service sends out. They are set up before a test opens anything, so that
    // a notice is logged the moment it goes out.
    const bus = TestBed.inject(EventProviderService);
    bus.allsermonSeriesData.subscribe((d) => calls.push(`bus allsermonSeriesData ${JSON.stringify(d)}`));
    bus.sermonSerId.subscribe((id) => calls.push(`bus sermonSerId ${id}`));
  });

  it('tells the sermon pages before it navigates', async () => {
    await nav.open({ name: 'Sermon Series', page_type: 'page', page_id: '103' }, SIDE, base);
    await nav.open({ name: 'Sermons', page_type: 'page', page_id: '102' }, BOTTOM, base);
    // The comparison covers the order as well: each notice has to stand before its own navigate
    // entry, so that a sermon page already open hears of the change first. The church id 1170
    // comes from base, the page ids from the references.
    expect(calls).toEqual([
      'bus allsermonSeriesData {"ch_id":"1170","page_id":"103"}',
      'navigate ["/all-sermons",{"ch_id":"1170","page_id":"103"}]',
      'bus sermonSerId 102',
      'navigate ["/sermons",{"id":"102"}]',
    ]);
  });

  // An empty expected list means that the address is refused before an opener is called. The one
  // _self row uses a script address for that reason: it has to be stopped before the app's own
  // window would be moved to it.
  it.each([
    ['system-browser', 'https://x.test/a', '_blank', ['system https://x.test/a']],
    ['in-app-browser', 'https://x.test/b', '_blank', ['in-app https://x.test/b']],
    ['system-browser', 'javascript:alert(1)', '_blank', []],
    ['in-app-browser', 'javascript:alert(1)', '_self', []],
    ['in-app-browser', 'data:text/html,x', '_blank', []],
  ] as const)('%s %s (%s) opens only web addresses', async (type, url, target, expected) => {
    // A system-browser action has no target, so in those rows the '_blank' only fills the column
    // and appears in the title.
    const opened = await nav.perform(type === 'system-browser' ? { type, url } : { type, url, target });
    expect(calls).toEqual(expected);
    // The returned flag has to agree with the log: true only if an opener was really called.
    expect(opened).toBe(expected.length > 0);
  });

  it('a path without a route leaves the member where they are', async () => {
    // Applies to the next navigate call alone; after it the stub resolves true again.
    router.navigate.mockRejectedValueOnce(new Error('no route'));
    // The unknown kind falls back to '/no-such kind', and the router's rejection must end as false
    // instead of reaching the menu. This depends on perform awaiting navigate inside its try
    // block: returning the bare promise would let the rejection slip past the catch.
    await expect(nav.open({ name: 'No Such Kind', page_type: 'page', page_id: '1' }, SIDE, base)).resolves.toBe(false);
  });
});
