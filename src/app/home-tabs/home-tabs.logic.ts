import type { HomeTab } from '../../services/church.models';
import type { NavigationNotice } from '../../services/page-navigation';

/** The three tab records in use until the church's own arrive. */
export const DEFAULT_HOME_TABS: HomeTab[] = [
  { name: 'Home', status: 'false', page_name: 'home', page_id: '', full_link: '' },
  { name: 'Feed', status: 'false', page_name: 'Feed', page_id: '', full_link: 'feed-tab' },
  { name: 'Chat', status: 'false', page_name: 'Chat', page_id: '', full_link: 'chat' },
];

/** Where a second or third tab leads, and the bus notice that goes out first. */
export interface TabTarget {
  commands: unknown[];
  notice?: NavigationNotice;
}

const segments = (path: string) => path.split('/').filter(Boolean);

/**
 * The target of a second or third tab (first match wins): the sermon tabs by
 * their page id, a `custom-post=<id>` link, a route with one inline matrix
 * parameter (`route;key=value`), or a plain route under the tabs. The
 * sermon-series page exists only as a root route, so that tab opens it there.
 */
export function homeTabTarget(tab: HomeTab, churchId: string): TabTarget {
  const pageId = String(tab?.page_id ?? '');
  const link = String(tab?.full_link ?? '');
  if (tab?.name === 'Sermon Series') {
    const data = { ch_id: churchId, page_id: pageId };
    return { commands: ['/all-sermons', data], notice: { member: 'allsermonSeriesData', data } };
  }
  if (tab?.name === 'Sermons') {
    return { commands: ['/home-tabs', 'sermons', { id: pageId }], notice: { member: 'sermonSerId', id: pageId } };
  }
  if (link.includes('custom-post')) {
    const id = link.split('=')[1];
    return { commands: ['/home-tabs', 'custom-post', ...(id !== undefined ? [{ page_id: id }] : [])] };
  }
  if (link.includes(';')) {
    const [route, param = ''] = link.split(';');
    const [key, value] = param.split('=');
    const matrix = key ? [{ [key]: value ?? '' }] : [];
    return { commands: ['/home-tabs', ...segments(route), ...matrix] };
  }
  // An empty link leads to the bare shell address, which opens the home tab.
  return { commands: ['/home-tabs', ...segments(link)] };
}

/** The tab records of a `home_tabs` text; anything that is not a list of records keeps `current`. */
export function readHomeTabs(value: unknown, current: HomeTab[]): HomeTab[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return current;
    }
  }
  if (!Array.isArray(list)) return current;
  const tabs = list.filter((t): t is HomeTab => !!t && typeof t === 'object' && !Array.isArray(t));
  return tabs.length ? tabs : current;
}
