// The audio archive's rules: which source an app page uses, how each source's items become
// cards, and the comment requests of each source.
import dayjs from 'dayjs';
import { FeedPair, RegisteredFeedItem, listOf, pairFeedRecords } from '../../services/feed-registration';
import { isWebAddress } from '../../services/media-embed';

export type AudioSource = 'podcast' | 'xml' | 'website' | 'outside' | 'cms';

/** A listed item as the card shows it. */
export interface AudioCard {
  /** The card's identity for its comment box and open list. */
  key: string;
  name?: string;
  title?: string;
  creator?: string;
  pubDate?: string;
  audio_link?: string;
  share_link?: string;
  feed_id?: string;
  comments: AudioComment[];
}

export interface AudioComment {
  id?: string | number;
  name?: string;
  first_last_name?: string;
  comment: string;
  comment_time?: string;
  donor_id?: string | number;
  account_donor_id?: string | number;
  type?: string;
  [field: string]: unknown;
}

type Rec = Record<string, any>;
/** Formats a time the way the church shows dates (`getDateTimeFormat`); empty for no date. */
export type TimeFormat = (time: string) => string;

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isEmptyObject = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0;

/**
 * The source of an app page, first match wins: podcast (".rss", "/rss", "-rss"), XML feed
 * (".xml"), a feed by "https://", the content system when the church uses it, else a feed.
 * A feed is read on an outside server when the page's `custom_category_url` is "true".
 */
export function chooseAudioSource(url: unknown, customCategoryUrl: unknown, isWordpressEnable: unknown): AudioSource {
  const u = text(url);
  const feed: AudioSource = text(customCategoryUrl) === 'true' ? 'outside' : 'website';
  if (u.includes('.rss') || u.includes('/rss') || u.includes('-rss')) return 'podcast';
  if (u.includes('.xml')) return 'xml';
  if (u.includes('https://')) return feed;
  if (text(isWordpressEnable) === '1') return 'cms';
  return feed;
}

/** A comment text that parses as JSON is shown decoded (a JSON string without its quotes); others unchanged. */
export function decodeCommentText(value: unknown): { text: string; decoded: boolean } {
  const raw = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  try {
    const parsed = JSON.parse(raw);
    if (typeof parsed === 'string') return { text: parsed, decoded: true };
    if (typeof parsed === 'number' || typeof parsed === 'boolean') return { text: String(parsed), decoded: true };
    return { text: raw, decoded: true };
  } catch {
    return { text: raw, decoded: false };
  }
}

/** A time in the church's format; a text that is no date stays as sent. */
export function formatCommentTime(time: unknown, format: TimeFormat): string {
  const t = text(time);
  if (!t) return '';
  return format(t) || t;
}

/**
 * The comments of an item: texts decoded; times formatted always (`'always'`), only for the
 * comments whose text decoded (`'decoded'`), or left as sent (`'never'`).
 */
export function prepareComments(list: unknown, format: TimeFormat, times: 'always' | 'decoded' | 'never'): AudioComment[] {
  return listOf(list).map((c) => {
    const { text: shown, decoded } = decodeCommentText(c['comment']);
    const convert = times === 'always' || (times === 'decoded' && decoded);
    return { ...c, comment: shown, comment_time: convert ? formatCommentTime(c['comment_time'], format) : text(c['comment_time']) } as AudioComment;
  });
}

/** The enclosure address of a podcast or outside-feed item. */
function enclosureUrl(item: Rec): string {
  const enc = item['enclosure'];
  const first = Array.isArray(enc) ? enc[0] : enc;
  return text(first?.['@attributes']?.['url']);
}

/** One podcast page's items: those with an enclosure address, which they play and share. */
export function podcastCards(audio: unknown, format: TimeFormat): AudioCard[] {
  return listOf(audio)
    .filter((it) => enclosureUrl(it) !== '')
    .map((it, i) => {
      const url = enclosureUrl(it);
      return {
        ...it,
        key: text(it['feed_id']) || `podcast:${url}:${i}`,
        name: text(it['name']) || undefined,
        title: text(it['title']) || undefined,
        creator: text(it['creator'] ?? it['dc:creator']) || undefined,
        pubDate: text(it['pubDate']) || undefined,
        audio_link: url,
        share_link: url,
        feed_id: text(it['feed_id']) || undefined,
        comments: prepareComments(it['comments'], format, 'always'),
      };
    });
}

/** Content-system records with an audio file. */
export function cmsCards(sermons: unknown): AudioCard[] {
  return listOf(sermons)
    .filter((s) => text(s['sermon_audio']) !== '')
    .map((s) => ({
      ...s,
      key: `cms:${text(s['id'])}`,
      title: text(s['title']) || undefined,
      name: text(s['name']) || undefined,
      creator: text(s['creator']) || undefined,
      pubDate: text(s['pubDate']) || undefined,
      audio_link: text(s['sermon_audio']),
      share_link: text(s['sermon_audio']),
      feed_id: text(s['id']),
      comments: prepareComments(s['audio_comments'], (t) => t, 'never'),
    }));
}

/** XML-feed items with an enclosure link, ready to register. */
export function xmlFeedItems(items: unknown): Rec[] {
  return listOf(items)
    .filter((it) => text(it['enclosure']?.['link']) !== '')
    .map((it) => ({ ...it, a_link: text(it['link']) }));
}

/** The audio address of a web-site or outside-feed item: `audio_link` (a list gives its first), else the enclosure. */
export function feedAudioLink(item: Rec): string {
  const a = item['audio_link'];
  if (a !== undefined && a !== null && a !== '' && !isEmptyObject(a)) {
    const first = Array.isArray(a) ? a[0] : a;
    const t = text(first);
    if (t) return t;
  }
  return enclosureUrl(item);
}

/** Web-site sermon-feed items: all but those whose `audio_link` is the empty text. */
export function websiteFeedItems(items: unknown): Rec[] {
  return listOf(items)
    .filter((it) => it['audio_link'] !== '')
    .map((it) => ({ ...it, a_link: text(it['link']) || enclosureUrl(it) }));
}

/** Outside-server items with an audio address of either kind. */
export function outsideFeedItems(items: unknown): Rec[] {
  return listOf(items)
    .filter((it) => {
      const a = it['audio_link'];
      return (a !== undefined && a !== null && a !== '' && !isEmptyObject(a)) || enclosureUrl(it) !== '';
    })
    .map((it) => ({ ...it, a_link: text(it['link']) }));
}

function registeredCard(record: RegisteredFeedItem, fields: Partial<AudioCard>, comments: AudioComment[]): AudioCard {
  const feedId = text(record.feed_id) || text(record.id);
  return {
    ...record,
    key: `feed:${feedId}`,
    name: text(record.name) || undefined,
    title: text(record['title']) || undefined,
    feed_id: feedId,
    comments,
    ...fields,
  };
}

/** Registered records of an XML feed paired with the feed's items. */
export function pairXmlCards(records: unknown, items: Rec[]): AudioCard[] {
  return pairFeedRecords(records, items).map(({ record, item }: FeedPair) =>
    registeredCard(
      record,
      { audio_link: text(item['enclosure']?.['link']), share_link: text(item['enclosure']?.['link']), creator: text(item['author']) || undefined },
      prepareComments(record.comments, (t) => t, 'never'),
    ),
  );
}

/** Registered records of a web-site or outside feed paired with the feed's items. */
export function pairFeedCards(records: unknown, items: Rec[], format: TimeFormat): AudioCard[] {
  return pairFeedRecords(records, items).map(({ record, item }: FeedPair) =>
    registeredCard(
      record,
      {
        audio_link: feedAudioLink(item) || undefined,
        share_link: text(record.link),
        creator: text(item['dc:creator']) || undefined,
        pubDate: text(item['pubDate']) || undefined,
      },
      prepareComments(record.comments, format, 'always'),
    ),
  );
}

const AUDIO_EXTENSIONS = ['aif', 'cda', 'mid', 'midi', 'mp3', 'mpa', 'ogg', 'wav', 'wma', 'wpl'];

/**
 * Whether a card shows its player: an http(s) audio address; church "1124" also needs one of
 * the audio extensions, in small letters, after at least one character anywhere in it.
 */
export function hasAudioLink(url: unknown, chId: unknown): boolean {
  const u = text(url);
  if (!u || !isWebAddress(u)) return false;
  if (text(chId) !== '1124') return true;
  return AUDIO_EXTENSIONS.some((ext) => u.indexOf(ext, 1) > 0);
}

/** The content type of a comment's edit, delete and report. */
export function commentMethod(source: AudioSource | undefined): 'feedComment' | 'audio' {
  return source === 'podcast' ? 'feedComment' : 'audio';
}

/** The device's local time of a new or edited comment. */
export function localCommentTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss');
}

export interface CommentContext {
  source: AudioSource | undefined;
  access_token: string;
  church_id: string;
  account_donor_id: string;
  /** The commented item's key (`feed_id`). */
  target: string;
}

/** The body of a new comment: content-system items by `sermon_id`, others by `feed_id`. */
export function newCommentBody(c: CommentContext, comment: string, comment_time: string): Rec {
  const auth = 'Bearer ' + c.access_token;
  if (c.source === 'cms') {
    return { auth, church_id: c.church_id, sermon_id: c.target, page_type: 'audio', account_donor_id: c.account_donor_id, comment, comment_time };
  }
  return { auth, church_id: c.church_id, feed_id: c.target, account_donor_id: c.account_donor_id, comment, comment_time };
}

/** The body of an edit of comment `id`. */
export function editCommentBody(c: CommentContext, id: unknown, comment: string, comment_time: string): Rec {
  const auth = 'Bearer ' + c.access_token;
  if (c.source === 'cms') {
    return {
      id, auth, church_id: c.church_id, sermon_id: c.target, page_type: 'audio', account_donor_id: c.account_donor_id,
      comment, comment_time, method: 'audio', action: 'editComment',
    };
  }
  return {
    id, sermon_id: c.target, page_type: 'audio', comment, comment_time, auth, church_id: c.church_id, feed_id: c.target,
    account_donor_id: c.account_donor_id, method: commentMethod(c.source), action: 'editComment',
  };
}
