/*
 * Runs the dashboard resolver over a table of cases and compares the whole action it returns. Each
 * row names a caller, a kind and a page id, and may override parts of a shared context; the
 * resolver looks pages up by id in that context's list. Some rows fix what the dashboards decide
 * themselves, others what they hand on to the menus' resolver. Nothing is opened or navigated,
 * since the result is plain data.
 */
import type { AppPage } from './church.models';
import { DashboardCaller, resolveDashboardTarget } from './dashboard-navigation';
import type { NavigationContext } from './page-navigation';

/**
 * Donations and Link each appear twice under one name and differ in open_external, so only a
 * lookup by id finds the right one. The html field changes meaning with the kind: a church for
 * Donations, a slug for Form, a campaign for Campaign Registration. Page 109 holds 2001 while the
 * context's church is 1170, which lets the rows tell whose church reached the giving address.
 */
const pages: AppPage[] = [
  { id: '109', name: 'Donations', page_type: 'page', activated: 'true', open_external: 'true', html: '2001' },
  { id: '132', name: 'Donations', page_type: 'page', activated: 'true', open_external: 'false', html: '1170' },
  { id: '125', name: 'Link', page_type: 'link', activated: 'true', open_external: 'true', url: 'https://site.test/a' },
  { id: '126', name: 'Link', page_type: 'link', activated: 'true', open_external: 'false', url: 'https://site.test/b' },
  { id: '117', name: 'Form', page_type: 'page', activated: 'true', html: 'connect-card' },
  { id: '110', name: 'Campaign Registration', page_type: 'page', activated: 'true', html: '31' },
];

/**
 * Builds a fresh context for each call. Overrides are spread last and replace whole fields, so an
 * override of appPages swaps the entire list rather than adding to it.
 */
const ctx = (over: Partial<NavigationContext> = {}): NavigationContext => ({
  churchId: '1170',
  buildChurchId: 1170,
  homeTabs: [
    { name: 'Home', status: 'false', full_link: '' },
    { name: 'Feed', status: 'true', full_link: 'feed-tab' },
    { name: 'Chat', status: 'false', full_link: 'chat' },
  ],
  appPages: pages,
  contentSystemOn: false,
  domainName: 'https://web.test',
  signedIn: false,
  mobileDevice: true,
  ...over,
});

/**
 * The order is label, caller, kind name, page id, context overrides, expected action. The caller
 * stands before the name here, whereas the resolver takes it third. The id is unknown so that rows
 * can pass numbers, null and undefined.
 */
type Row = [string, DashboardCaller, string, unknown, Partial<NavigationContext> | undefined, unknown];

describe('resolveDashboardTarget', () => {
  // Donations show how the caller matters: page 109 opens outside, with 1170 for home and 2001 for
  // a folder, while history returns /my-contribute before any lookup. Without an id only home
  // acts: Sermons goes on with an empty id, and Groups takes the fall-back path.
  const rows: Row[] = [
    // kind rows shared with the menus
    ['audio', 'home', 'Audio', 105, undefined, { type: 'route', commands: ['/audio-archive', { page_id: '105' }] }],
    ['community by query', 'folder', 'Community', '116', undefined, { type: 'route', commands: ['/community'], queryParams: { page_id: '116' } }],
    ['feed stand-alone by its tab', 'home', 'Feed', '113', undefined, { type: 'route', commands: ['/feed-tab'] }],
    ['chat under the tab bar', 'home', 'Chat', '115', undefined, { type: 'route', commands: ['/home-tabs', 'chat'] }],
    ['chat for the ministry tenant', 'folder', 'Chat', '115', { churchId: '1000' }, { type: 'route', commands: ['/chat'] }],
    ['fall-back path, first blank only', 'home', 'Prayer Wall', '114', undefined, { type: 'route', commands: ['/prayer-wall'] }],
    ['bible for the ministry tenant', 'home', 'Bible', '108', { churchId: '1000' }, { type: 'route', commands: ['/bible-chapter'] }],
    // the dashboards' own rows
    ['home', 'home', 'Home', '101', undefined, { type: 'route', commands: ['/home-tabs', 'home', '1170'] }],
    ['home of the ministry tenant', 'folder', 'Home', '101', { churchId: '1000' }, { type: 'route', commands: ['/tovu-home', '1000'] }],
    ['folder', 'folder', 'Folder', '124', undefined, { type: 'route', commands: ['/folder', { folder_id: '124' }] }],
    ['custom page', 'home', 'Custom Page', '123', undefined, { type: 'route', commands: ['/custom-page', { page_id: '123' }] }],
    ['donations outside, own church from home', 'home', 'Donations', '109', undefined, { type: 'system-browser', url: 'https://web.test/give-new/1170' }],
    ['donations outside, page church from a folder', 'folder', 'Donations', '109', undefined, { type: 'system-browser', url: 'https://web.test/give-new/2001' }],
    ['donations inside', 'home', 'Donations', '132', undefined, { type: 'route', commands: ['/my-contribute', '1170'] }],
    ['donations from history', 'history', 'Donations', '109', undefined, { type: 'route', commands: ['/my-contribute'] }],
    ['donations not found', 'home', 'Donations', '999', undefined, { type: 'none' }],
    ['link outside', 'home', 'Link', '125', undefined, { type: 'system-browser', url: 'https://site.test/a' }],
    ['link in app on a phone', 'folder', 'Link', '126', undefined, { type: 'in-app-browser', url: 'https://site.test/b', target: '_blank' }],
    ['link in app elsewhere', 'history', 'Link', '126', { mobileDevice: false }, { type: 'in-app-browser', url: 'https://site.test/b', target: '_self' }],
    ['link not in the list', 'home', 'Link', '125', { appPages: [] }, { type: 'none' }],
    ['form by slug', 'home', 'Form', '117', { contentSystemOn: true }, { type: 'route', commands: ['/forms', 'connect-card'] }],
    ['form without the content system', 'folder', 'Form', '117', undefined, { type: 'route', commands: ['/form', { form_id: '117' }] }],
    ['form from history', 'history', 'Form', '117', { contentSystemOn: true }, { type: 'route', commands: ['/form', { form_id: '117' }] }],
    ['news feed from history', 'history', 'News Feed', '113', undefined, { type: 'route', commands: ['/feed-tab'] }],
    ['contact from history keeps its id', 'history', 'Contact Us', '119', undefined, { type: 'route', commands: ['/contact-us', { page_id: '119' }] }],
    ['newsletter from history', 'history', 'Newsletter', '120', undefined, { type: 'route', commands: ['/newsletter', '1170'] }],
    ['campaign by its page', 'home', 'Campaign Registration', '110', undefined, { type: 'route', commands: ['/campaign-registration', '1170', '31'] }],
    // name or id missing
    ['sermons without id from home', 'home', 'Sermons', '', undefined, { type: 'route', commands: ['/sermons', { id: '' }], notice: { member: 'sermonSerId', id: '' } }],
    ['sermons without id from a folder', 'folder', 'Sermons', '', undefined, { type: 'none' }],
    ['series without id from history', 'history', 'Sermon Series', null, undefined, { type: 'none' }],
    ['fall-back without id from home', 'home', 'Groups', undefined, undefined, { type: 'route', commands: ['/groups'] }],
    ['empty kind', 'home', '', '5', undefined, { type: 'none' }],
  ];
  // The %s prints the label alone, so a distinct label is what identifies a failing row.
  it.each(rows)('%s', (_label, caller, name, id, over, expected) => {
    // A row whose overrides are undefined gets the default empty object, hence the plain context.
    expect(resolveDashboardTarget(name, id, caller, ctx(over))).toEqual(expected);
  });

  it('announces a sermon series before opening it', () => {
    // The numeric id 103 comes back as the string '103', both in the route and in the notice. The
    // notice repeats the route's parameters, so the two must change together.
    expect(resolveDashboardTarget('Sermon Series', 103, 'folder', ctx())).toEqual({
      type: 'route',
      commands: ['/all-sermons', { ch_id: '1170', page_id: '103' }],
      notice: { member: 'allsermonSeriesData', data: { ch_id: '1170', page_id: '103' } },
    });
  });
});
