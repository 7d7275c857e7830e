// The video-archive detail's rules: which fields of each source's item are shown, and the
// bodies of its comment requests.
import { RegisteredFeedItem, listOf } from '../../services/feed-registration';
import type { FeedSource } from '../../services/video-sources';

type Rec = Record<string, any>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/** What the page shows of an item. */
export interface ShownItem {
  title: string;
  speaker: string;
  pubdate: string;
  description: string;
  /** The address the player is made from, and the one the share button shares. */
  link: string;
  image: string;
  audio: string;
  notes: string;
}

/** A feed's `audio_link`: a text, a list of texts or an empty object. */
function firstText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return text(v.find((x) => typeof x === 'string' && x));
  return '';
}

/** The shown fields of an item of `source`. */
export function shownItem(source: FeedSource, item: Rec): ShownItem {
  const pub = text(item['pubDate']);
  const shown: ShownItem = {
    title: text(item['title']),
    speaker: '',
    // An RFC 822 date's weekday, day, month and year.
    pubdate: pub ? pub.slice(0, 16) : '',
    description: text(item['description']),
    link: text(item['link']),
    image: '',
    audio: '',
    notes: '',
  };
  switch (source) {
    case 'cms':
      shown.link = text(item['sermon_video_url']);
      shown.speaker = text(item['wpfc_preacher']);
      break;
    case 'website':
      shown.link = text(item['video_link']);
      shown.speaker = text(item['dc:creator']);
      shown.image = text(item['img_series']);
      shown.audio = firstText(item['audio_link']);
      shown.notes = firstText(item['sermon_note']);
      break;
    default:
      // The description shows once, below the cards; the speaker line is the author.
      shown.speaker = text(item['author']);
  }
  return shown;
}

/** The registered record of an answer of `get_feeds` with the id `feed_id`. */
export function registeredRecord(answer: unknown, feedId: unknown): RegisteredFeedItem | undefined {
  return listOf((answer as Rec | null)?.['feed']).find((r) => sameId(r['id'], feedId));
}

/** The XML feed item a registered record stands for. */
export function xmlItemOf(items: unknown, record: RegisteredFeedItem | undefined): Rec | undefined {
  if (!record) return undefined;
  return listOf(items).find((it) => text(it['link']) !== '' && text(it['link']) === text(record.link) && text(it['title']) === text(record.name));
}

/** The sermon-feed item by its series id and date (exact texts); the first of equal ones. */
export function sermonItemOf(items: unknown, idseries: string, date: string): Rec | undefined {
  return listOf(items).find((it) => text(it['id_series']) === idseries && text(it['pubDate']) === date);
}

/** The content-system record of a `getSermonVideo` answer (one record, or a list of one). */
export function cmsRecordOf(answer: unknown): Rec | undefined {
  return listOf((answer as Rec | null)?.['sermons'])[0];
}

export interface CommentContext {
  source: FeedSource;
  auth: string;
  church_id: string;
  feed_id: string;
  account_donor_id: string;
}

/** The body of a new comment: a content-system video's or a feed video's. */
export function newVideoComment(ctx: CommentContext, comment: string, comment_time: string): Rec {
  const base = { auth: ctx.auth, church_id: ctx.church_id, sermon_id: ctx.feed_id };
  return ctx.source === 'cms'
    ? { ...base, page_type: 'video', account_donor_id: ctx.account_donor_id, comment, comment_time }
    : { ...base, account_donor_id: ctx.account_donor_id, comment, comment_time };
}

/** The `CommentAction` of an edit. */
export function editVideoComment(ctx: CommentContext, id: unknown, comment: string, comment_time: string): Rec {
  const key = ctx.source === 'cms' ? { sermon_id: ctx.feed_id, page_type: 'video' } : { feed_id: ctx.feed_id };
  return { id, auth: ctx.auth, church_id: ctx.church_id, ...key, account_donor_id: ctx.account_donor_id, comment, comment_time, method: 'audio', action: 'editComment' };
}
