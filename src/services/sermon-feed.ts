import type { AppPage, ChurchData } from './church.models';
import { feedItems } from './feed-items';

/** Where a "Sermons" app page takes its sermons from. */
export type SermonSource = 'podcast' | 'cms' | 'feed';

/** The app's own default sermon picture. */
export const DEFAULT_SERMON_IMAGE = 'assets/img/live_stream_bg_2.jpg';

export type FeedRecord = Record<string, any>;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A feed field as text: the proxy sometimes hands a list or an object where the feed had text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(asText).filter(Boolean).join(', ');
  if (typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if ('_' in v) return asText(v['_']);
    if ('#text' in v) return asText(v['#text']);
    return '';
  }
  return String(value);
}

/**
 * The source of a page: an address with the lower-case letters "rss" anywhere is a podcast
 * the platform reads itself; else the content system when the church has it on; else the
 * church web site's sermon feed.
 */
export function sermonSource(url: unknown, wordpressFlag: unknown): SermonSource {
  if (String(url ?? '').includes('rss')) return 'podcast';
  if (String(wordpressFlag ?? '') === '1') return 'cms';
  return 'feed';
}

/** The first page of the catalogue with this id (compared as text). */
export function ownAppPage(data: ChurchData | null | undefined, id: unknown): AppPage | undefined {
  const pages = Array.isArray(data?.apppages) ? data!.apppages! : [];
  return present(id) ? pages.find((p) => p && String(p.id) === String(id)) : undefined;
}

/** The first "Sermons" page of a catalogue, the one the series and detail pages work for. */
export function firstSermonsPage(pages: unknown): AppPage | undefined {
  if (!Array.isArray(pages)) return undefined;
  return pages.find((p) => p && p.page_type === 'page' && p.name === 'Sermons');
}

/** The church id the series and detail pages send: the Sermons page's own `church_id`, else the church's. */
export function sermonChurchId(page: AppPage | undefined, churchChId: unknown): string {
  const own = page?.['church_id'];
  return present(own) ? String(own) : String(churchChId ?? '');
}

/** A series group: the first item of one series, with the titles of every item of it. */
export type SeriesGroup = FeedRecord & { search_array: string[] };

export interface FeedLayout {
  latest: FeedRecord;
  latestTitle: string;
  latestSpeaker: string;
  latestImage: string;
  others: FeedRecord[];
  /** Only when the page's series switch is on. */
  groups?: SeriesGroup[];
}

/** A web-site feed item's picture: its `itunes:image`, else `sermon_image`, else the default. */
export function feedItemImage(item: FeedRecord): string {
  const href = item?.['itunes:image']?.['$']?.href ?? item?.['itunes:image']?.href;
  if (item && 'itunes:image' in item && present(href)) return String(href);
  if (present(item?.['sermon_image'])) return String(item['sermon_image']);
  return DEFAULT_SERMON_IMAGE;
}

/**
 * The series groups: items with a `series` other than the empty text (an item without the
 * field takes part; all such items form one group), one representative per series value
 * in order of first appearance, carrying the titles of every item of its series.
 */
export function seriesGroups(items: FeedRecord[]): SeriesGroup[] {
  const groups = new Map<string, SeriesGroup>();
  const key = (it: FeedRecord) => ('series' in it ? 's:' + asText(it['series']) : 'none');
  const takesPart = (it: FeedRecord) => !('series' in it) || asText(it['series']) !== '';
  for (const it of items) {
    if (!takesPart(it)) continue;
    const k = key(it);
    if (!groups.has(k)) groups.set(k, { ...it, search_array: [] });
  }
  for (const it of items) {
    const g = takesPart(it) ? groups.get(key(it)) : undefined;
    if (g) g.search_array.push(asText(it['title']));
  }
  return [...groups.values()];
}

/** The items of a sermon feed's reply: a podcast lists them under its channel, a feed under its data. */
export function sermonFeedItems(reply: unknown, source: 'feed' | 'podcast'): FeedRecord[] {
  return feedItems(reply, source === 'podcast' ? ['audio', 'channel', 'item'] : ['data', 'item']);
}

/** The feed layout of a reply's items; undefined for an empty feed. */
export function feedLayout(items: FeedRecord[], source: 'feed' | 'podcast', showPopular: boolean): FeedLayout | undefined {
  if (!items.length) return undefined;
  const latest = items[0];
  let rest: FeedRecord[];
  let layout: FeedLayout;
  if (source === 'feed') {
    rest = items;
    layout = {
      latest,
      latestTitle: asText(latest['title']),
      latestSpeaker: asText(latest['itunes:author']),
      latestImage: feedItemImage(latest),
      // Only items whose series is the empty text; one without the field is in no list.
      others: items.filter((it) => 'series' in it && asText(it['series']) === ''),
    };
  } else {
    rest = items.slice(1);
    layout = { latest, latestTitle: asText(latest['title']), latestSpeaker: '', latestImage: DEFAULT_SERMON_IMAGE, others: rest };
  }
  if (showPopular) layout.groups = seriesGroups(rest);
  return layout;
}

/** A stored recent value as a list: one record counts as a list of it; nothing as an empty list. */
export function recentAsList(value: unknown): FeedRecord[] {
  if (Array.isArray(value)) return value.filter((x) => !!x && typeof x === 'object');
  if (value && typeof value === 'object') return [value as FeedRecord];
  return [];
}

/** The recent entries whose title is still a title of the feed, in their order. */
export function keepRecent(recent: unknown, items: FeedRecord[]): FeedRecord[] {
  const titles = new Set(items.map((it) => asText(it['title'])));
  return recentAsList(recent).filter((r) => titles.has(asText(r['title'])));
}

/** A route out of a card: the path and its matrix parameters. */
export interface CardRoute {
  path: '/sermon-detail' | '/all-sermons';
  params: Record<string, string>;
}

/**
 * Where a card of the sermons page leads. With the content system every card opens the
 * detail with `id` = item; else the first rule that holds, a to e.
 */
export function latestSermonRoute(source: SermonSource, item?: unknown, pubDate?: unknown): CardRoute {
  const given = (v: unknown) => present(v);
  if (source === 'cms') return { path: '/sermon-detail', params: { id: asText(item) } };
  if (source === 'podcast' && given(item)) return { path: '/sermon-detail', params: { id: asText(item) } };
  if ((item === undefined || item === null) && given(pubDate)) return { path: '/sermon-detail', params: { date: asText(pubDate) } };
  if (given(pubDate)) return { path: '/sermon-detail', params: { idseries: asText(item), date: asText(pubDate) } };
  if (given(item)) return { path: '/all-sermons', params: { id: asText(item) } };
  return { path: '/sermon-detail', params: { id: 'latest' } };
}

function occurs(value: unknown, needle: string, depth = 0): boolean {
  if (value === undefined || value === null || depth > 6) return false;
  if (typeof value === 'object') return Object.values(value as object).some((v) => occurs(v, needle, depth + 1));
  return String(value).toLowerCase().includes(needle);
}

/** The list narrowed to the entries with the search text in any value (nested values included), case ignored. */
export function searchSermons<T>(list: T[], search: unknown): T[] {
  const needle = String(search ?? '').trim().toLowerCase();
  if (!needle) return list;
  return list.filter((entry) => occurs(entry, needle));
}

/** The first two entries, or all of them once "See All" is on. */
export function shownEntries<T>(list: T[], all: boolean): T[] {
  return all ? list : list.slice(0, 2);
}

/** A text of the page: a translation key, or a fixed text shown as written. */
export interface PageText {
  key?: string;
  text?: string;
}

export interface SermonsTexts {
  heading?: PageText;
  latest: PageText;
  search: PageText;
  cmsSearch: PageText;
  series: PageText;
  other: PageText;
  recent: PageText;
}

const k = (key: string): PageText => ({ key });
const t = (text: string): PageText => ({ text });

/** The page's texts by tenant; `heading` undefined means the page title. */
export function sermonsTexts(chId: unknown): SermonsTexts {
  const id = String(chId ?? '');
  const base: SermonsTexts = {
    latest: k('SERMONS.latest_sermon'),
    search: k('SERMONS.search_sermon'),
    cmsSearch: k('SERMONS.search_sermon'),
    series: k('SERMONS.popular_sermons'),
    other: k('SERMONS.other_sermons'),
    recent: k('SERMONS.recent_sermons'),
  };
  switch (id) {
    case '1000':
      return {
        heading: t('Teachings'),
        latest: t('Latest Teachings'),
        search: t('Search Teachings'),
        cmsSearch: t('Search Teachings'),
        series: t('Popular Teachings'),
        other: t('Other Teachings'),
        recent: t('Recent Teachings'),
      };
    case '1125':
      return { ...base, latest: k('SERMONS.latest'), search: k('SERMONS.search'), series: k('SERMONS.popular'), other: k('SERMONS.other'), recent: k('SERMONS.recent') };
    case '1577':
      return {
        ...base,
        latest: k('SERMONS.latest_song'),
        search: k('SERMONS.search_song'),
        series: k('SERMONS.popular_songs'),
        other: k('SERMONS.other_songs'),
        recent: k('SERMONS.recent_songs'),
      };
    case '1297':
    case '1051':
      return { ...base, series: k('SERMONS.popular_series') };
    case '863':
      return { ...base, series: k('SERMONS.otherpopular_series') };
    default:
      return base;
  }
}

/** Where the latest card stands: at the top, after the lists (1125), or nowhere (1297). */
export function latestCardPlace(chId: unknown): 'top' | 'after' | 'none' {
  const id = String(chId ?? '');
  if (id === '1297') return 'none';
  if (id === '1125') return 'after';
  return 'top';
}
