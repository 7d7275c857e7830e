// The video archive's rules, shared with its two detail pages: which source an app page
// uses, how each feed's items are kept, registered and paired, the second platform's list
// addresses, and how the platforms' dates read.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { RegisteredFeedItem, listOf, pairFeedRecords } from './feed-registration';

dayjs.extend(customParseFormat);

export const PLATFORM_SOURCES = ['youtube_channel', 'youtube_playlist', 'youtube_user', 'vimeo_channel', 'vimeo_user', 'vimeo_showcase'] as const;
export type PlatformSource = (typeof PLATFORM_SOURCES)[number];
export type FeedSource = 'rss' | 'xml' | 'cms' | 'website';
export type VideoSource = PlatformSource | FeedSource;

/** The app's picture for a sermon without one of its own. */
export const DEFAULT_VIDEO_PICTURE = 'assets/img/live_stream_bg_2.jpg';

type Rec = Record<string, any>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function isPlatformSource(s: unknown): s is PlatformSource {
  return (PLATFORM_SOURCES as readonly unknown[]).includes(s);
}

/**
 * The source of a "Video" app page, used by the list and the archive detail alike: one of the
 * six platform kinds by `feed_type` (exact text); otherwise by the address: ".rss" an RSS feed,
 * else ".xml" an XML feed, else the content system when the church uses it, else the web
 * site's sermon feed. "-rss" alone marks no RSS feed.
 */
export function chooseVideoSource(feedType: unknown, url: unknown, isWordpressEnable: unknown): VideoSource {
  if (isPlatformSource(feedType)) return feedType;
  return chooseFeedSource(url, isWordpressEnable);
}

/** The feed half of the choice, which the archive detail uses alone. */
export function chooseFeedSource(url: unknown, isWordpressEnable: unknown): FeedSource {
  const u = text(url);
  if (u.includes('.rss')) return 'rss';
  if (u.includes('.xml')) return 'xml';
  if (text(isWordpressEnable) === '1') return 'cms';
  return 'website';
}

/** The address an RSS item is registered under: its enclosure's `url`. */
export function enclosureUrl(item: Rec): string {
  return text(item?.['enclosure']?.['@attributes']?.['url'] ?? item?.['enclosure']?.['url']);
}

/** A feed item kept for the list, with the address it is registered and paired under. */
export interface KeptItem {
  title: string;
  link: string;
  item: Rec;
}

/** The items of a feed source that the list keeps, in feed order. A missing or malformed list keeps none. */
export function keptItems(source: 'rss' | 'xml' | 'website', items: unknown): KeptItem[] {
  const list = listOf(items);
  switch (source) {
    case 'rss':
      // Every item with a link is registered, under its enclosure (empty for an item without one).
      return list.filter((it) => text(it['link']) !== '').map((it) => ({ title: text(it['title']), link: enclosureUrl(it), item: it }));
    case 'xml':
      return list.filter((it) => text(it['link']) !== '').map((it) => ({ title: text(it['title']), link: text(it['link']), item: it }));
    case 'website':
      return list.filter((it) => text(it['video_link']) !== '').map((it) => ({ title: text(it['title']), link: text(it['link']), item: it }));
  }
}

/** One registration body per kept item. */
export function registrationBodies(church_id: unknown, apppage_id: unknown, kept: KeptItem[]) {
  return kept.map((k, pageorder) => ({ church_id: text(church_id), apppage_id: text(apppage_id), name: k.title, link: k.link, feed_type: 'video', pageorder }));
}

/** A feed or content-system card of the list. */
export interface VideoCard {
  key: string;
  id: string;
  name: string;
  thumbnail: string;
  created_at: string;
  creator: string;
  id_series: string;
  pubDate: string;
}

/** Pairs the re-read records with the kept items and makes their cards, in the records' order. */
export function feedCards(source: 'rss' | 'xml' | 'website', records: unknown, kept: KeptItem[]): VideoCard[] {
  return pairFeedRecords(records, kept).map(({ record, item: k }, i) => {
    const it = k.item;
    const card: VideoCard = {
      key: 'id:' + (text(record.id) || String(i)),
      id: text(record.id),
      name: text(record.name),
      thumbnail: '',
      created_at: text(record.created_at),
      creator: '',
      id_series: '',
      pubDate: '',
    };
    if (source === 'rss') card.creator = text(it['author']);
    if (source === 'xml') {
      card.creator = text(it['author']);
      card.thumbnail = text(it['thumbnail']);
    }
    if (source === 'website') {
      card.creator = text(it['dc:creator']);
      card.id_series = text(it['id_series']);
      card.pubDate = text(it['pubDate']);
      card.thumbnail = text(it['img_series']) || DEFAULT_VIDEO_PICTURE;
    }
    return card;
  });
}

/** Content-system records with a `sermon_video_url` (null or missing: none; the empty text counts). */
export function cmsCards(sermons: unknown): VideoCard[] {
  return listOf(sermons)
    .filter((s) => s['sermon_video_url'] !== null && s['sermon_video_url'] !== undefined)
    .map((s, i) => ({
      key: 'id:' + (text(s['id']) || String(i)),
      id: text(s['id']),
      name: text(s['title']),
      thumbnail: text(s['featured_media']),
      created_at: text(s['created_at']),
      creator: text(s['author']),
      id_series: '',
      pubDate: text(s['date']),
    }));
}

/** The records that an answer of the re-read holds, or null when it has no `feed` list. */
export function reReadRecords(answer: unknown): RegisteredFeedItem[] | null {
  const feed = (answer as Rec | null)?.['feed'];
  return Array.isArray(feed) ? listOf(feed) : null;
}

// ---- the video platforms ----

/**
 * A platform time stamp read as the clock time it is written with ("T" and the zone dropped),
 * as a local date and time: what the platform writes is what the card shows, on every device.
 */
export function platformDate(stamp: unknown): Date | undefined {
  const t = text(stamp).trim();
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/.exec(t);
  if (!m) return undefined;
  const d = dayjs(`${m[1]} ${m[2]}`, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d.toDate() : undefined;
}

export type VimeoList = 'channel' | 'user' | 'showcase';

/** The second platform's list address: 20 videos a page, page 2 on with `&page=n`. */
export function vimeoListAddress(base: string, kind: VimeoList, owner: unknown, page: number, showcase?: unknown): string {
  const b = base.replace(/\/+$/, '');
  const who = encodeURIComponent(text(owner));
  const path = kind === 'channel' ? `/channels/${who}/videos` : kind === 'user' ? `/users/${who}/videos` : `/users/${who}/albums/${encodeURIComponent(text(showcase))}/videos`;
  return `${b}${path}?per_page=20${page > 1 ? `&page=${page}` : ''}`;
}

/** The second platform's address of one video. */
export function vimeoVideoAddress(base: string, id: unknown): string {
  return `${base.replace(/\/+$/, '')}/videos/${encodeURIComponent(text(id))}`;
}

/** The video id of a second-platform `uri` ("/videos/ID"): its third piece. */
export function vimeoIdOf(uri: unknown): string {
  return text(uri).split('/')[2] ?? '';
}

/** The uploads playlist of a first-platform channel or user lookup, or '' when there is none. */
export function uploadsPlaylist(answer: unknown): string {
  const a = answer as Rec | null;
  if (!(a?.['status'] === true || a?.['status'] === 'true')) return '';
  return text(listOf(a?.['data']?.['items'])[0]?.['contentDetails']?.['relatedPlaylists']?.['uploads']);
}

/** A first-platform playlist item as the card shows it. */
export interface YoutubeCard {
  id: string;
  videoId: string;
  title: string;
  description: string;
  picture: string;
  published?: Date;
}

/** The items of a playlist answer (`result.items`), or null when the answer has none. */
export function youtubeCards(answer: unknown): YoutubeCard[] | null {
  const result = (answer as Rec | null)?.['result'];
  if (!result || typeof result !== 'object' || !Array.isArray(result['items'])) return null;
  return listOf(result['items']).map((it) => {
    const thumbs = it['snippet']?.['thumbnails'];
    // The proxy sends an empty set of thumbnails as a list.
    const picture = Array.isArray(thumbs) ? DEFAULT_VIDEO_PICTURE : text(thumbs?.['high']?.['url']);
    return {
      id: text(it['id']),
      videoId: text(it['contentDetails']?.['videoId']),
      title: text(it['snippet']?.['title']),
      description: text(it['snippet']?.['description']),
      picture,
      published: platformDate(it['contentDetails']?.['videoPublishedAt']),
    };
  });
}

/** A second-platform video as the card shows it. */
export interface VimeoCard {
  id: string;
  uri: string;
  name: string;
  description: string;
  picture: string;
  created?: Date;
}

export function vimeoCard(v: Rec): VimeoCard {
  const sizes = Array.isArray(v?.['pictures']?.['sizes']) ? v['pictures']['sizes'] : [];
  return {
    id: vimeoIdOf(v['uri']),
    uri: text(v['uri']),
    name: text(v['name']),
    description: text(v['description']),
    // The sixth size, when the video has one.
    picture: text(sizes[5]?.['link']),
    created: platformDate(v['created_time']),
  };
}

/** A second-platform answer's error text, if it is a refusal. */
export function vimeoError(answer: unknown): string {
  const r = (answer as Rec | null)?.['result'];
  return r && typeof r === 'object' ? text(r['error']) : '';
}

/** The videos of a second-platform list answer and whether it names a further page. */
export function vimeoPage(answer: unknown): { videos: VimeoCard[]; next: boolean } {
  const r = (answer as Rec | null)?.['result'];
  if (!r || typeof r !== 'object' || vimeoError(answer)) return { videos: [], next: false };
  const data = Array.isArray(r) ? r : Array.isArray(r['data']) ? r['data'] : Object.values(r).find(Array.isArray) ?? [];
  const next = r['paging']?.['next'];
  return { videos: listOf(data).map(vimeoCard), next: next !== null && next !== undefined && next !== '' };
}
