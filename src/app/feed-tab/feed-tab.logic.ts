import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { commentText, localCommentTime } from '../common/comment-card/comment-card';
import type { MoreInfoInputs } from '../common/more-info/more-info';
import { inertMarkup } from '../../services/link-schemes';
import { VIDEO_START, isVideo, orderPosts, orderedPosts, postMedia } from './feed-media';

export { VIDEO_START, isVideo, orderPosts, orderedPosts };

dayjs.extend(utc);

export const DEFAULT_AVATAR = 'assets/img/user_icon.png';

type Rec = Record<string, any>;

/** A post as the page shows it; `raw` is the platform's record, unchanged (edits work on it). */
export interface FeedPost {
  key: string;
  raw: Rec;
  type: string;
  title: string;
  name: string;
  picture: string;
  time: string;
  /** Display form: cleaned later by the sanitising binding, with links added. */
  html: string;
  attachment: string;
  video: boolean;
  whoNeed: string;
  deadlineNeed: string;
  isNeed: boolean;
  likes: number;
  needs: number;
  comments: FeedComment[];
  start: string;
  end: string;
  fund: string;
  given: string;
  pledged: string;
  goal: string;
  endDate: string;
  bar: { given: number; pledged: number };
}

export interface FeedComment {
  key: string;
  raw: Rec;
  name: string;
  picture: string;
  text: string;
  attachment: string;
  video: boolean;
  time: string;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const count = (v: unknown) => list(v).length;

/** A post author's picture: a full address stays, a file name goes under the profile base, empty stays empty. */
export function postPicture(value: unknown, base: string): string {
  const v = str(value).trim();
  if (!v) return '';
  return /^https?:\/\//i.test(v) ? v : base + v;
}

/** Comment pictures are always file names. */
export function commentPicture(value: unknown, base: string): string {
  const v = str(value).trim();
  return v ? base + v : '';
}

/** `created_at` (UTC, written without a zone) in the device's zone as it stood at that instant. */
export function postTime(value: unknown): dayjs.Dayjs | undefined {
  const v = str(value).trim();
  if (!v) return undefined;
  // dayjs reads "YYYY-MM-DD HH:mm:ss" itself, as it reads the other forms.
  const d = dayjs.utc(v);
  return d.isValid() ? d.local() : undefined;
}

/** Event start and end are shown as written, without any zone shift. */
export function wallTime(value: unknown): dayjs.Dayjs | undefined {
  const v = str(value).trim();
  if (!v) return undefined;
  const d = dayjs(v);
  return d.isValid() ? d : undefined;
}

const amount = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Widths in per cent of the two bar segments; a missing or zero goal draws none, and together they never pass 100. */
export function campaignBar(given: unknown, pledged: unknown, goal: unknown): { given: number; pledged: number } {
  const g = amount(goal);
  if (!g) return { given: 0, pledged: 0 };
  const a = Math.min(100, (amount(given) / g) * 100);
  const b = Math.min(100 - a, (amount(pledged) / g) * 100);
  const round = (x: number) => Math.round(x * 100) / 100;
  return { given: round(a), pledged: round(b) };
}

// A web address: a scheme at a word boundary, then the address characters, ending on one that
// cannot close a sentence (so a trailing full stop, comma, colon, semicolon, ? or ! stays outside).
const ADDRESS = /\b(?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;

/** The addresses of a plain text, each with its place. */
export function findAddresses(text: string): Array<{ index: number; address: string }> {
  const out: Array<{ index: number; address: string }> = [];
  for (const m of text.matchAll(ADDRESS)) out.push({ index: m.index ?? 0, address: m[0] });
  return out;
}

export const FEED_LINK_CLASS = 'feed-link';

/**
 * The link rule: every web address in the text of `html` becomes a link to itself that opens
 * in a new window. Addresses inside tags or attributes, and text already inside a link, stay
 * as they are. The markup is only parsed here (an inert template); the sanitising binding
 * that shows the result does the cleaning.
 */
export function urlify(html: string, doc: Document = document): string {
  // Plain text without an address has nothing to link and reads back as it is: no need to parse it.
  if (!/[<>&\u00a0]/.test(html) && !findAddresses(html).length) return html;
  const tpl = doc.createElement('template');
  tpl.innerHTML = inertMarkup(html);
  const walker = doc.createTreeWalker(tpl.content, 4 /* NodeFilter.SHOW_TEXT */);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const node of texts) {
    if (node.parentElement?.closest('a, script, style, textarea')) continue;
    const value = node.data;
    const found = findAddresses(value);
    if (!found.length) continue;
    const frag = doc.createDocumentFragment();
    let at = 0;
    for (const { index, address } of found) {
      if (index > at) frag.appendChild(doc.createTextNode(value.slice(at, index)));
      const a = doc.createElement('a');
      a.href = address;
      a.textContent = address;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.className = FEED_LINK_CLASS;
      frag.appendChild(a);
      at = index + address.length;
    }
    if (at < value.length) frag.appendChild(doc.createTextNode(value.slice(at)));
    node.replaceWith(frag);
  }
  return tpl.innerHTML;
}

/** "Anonymous" for a missing name; ordinary cards capitalise each word. */
export function authorName(value: unknown, capitalise: boolean): string {
  const n = str(value).trim();
  if (!n) return '';
  return capitalise ? n.replace(/(^|\s)(\S)/g, (_m, s: string, c: string) => s + c.toUpperCase()) : n;
}

export interface PrepareOptions {
  profileBase: string;
  format: (d: dayjs.Dayjs | undefined) => string;
  doc?: Document;
}

export function prepareComment(c: Rec, i: number, o: PrepareOptions): FeedComment {
  const attachment = str(c['attachment']);
  const shown = commentText(c['comments']) || commentText(c['comment']);
  return {
    key: c['id'] !== undefined && c['id'] !== null && c['id'] !== '' ? 'id:' + String(c['id']) : 'at:' + i,
    raw: c,
    name: str(c['first_last_name']),
    picture: commentPicture(c['photo_profile'], o.profileBase),
    text: shown,
    attachment: attachment ? attachment + VIDEO_START : '',
    video: !!attachment && str(c['mime_type']) !== 'image',
    time: o.format(localCommentTime(c['comment_time'])),
  };
}

/** One post of the reply as the page shows it; a missing field never stops the others. */
export function preparePost(p: Rec, o: PrepareOptions): FeedPost {
  const type = str(p['type']);
  const description = p['description'];
  const whoNeed = str(p['who_need']);
  const deadlineNeed = str(p['deadline_need']);
  const comments = list(p['comments']).filter(isRecord).reverse();
  const end = o.format(wallTime(p['end_date']));
  return {
    key: str(p['id']),
    raw: p,
    type,
    title: str(p['title']),
    name: authorName(p['first_last_name'], type !== 'Campaign'),
    picture: postPicture(p['photo_profile'], o.profileBase),
    time: o.format(postTime(p['created_at'])),
    html: typeof description === 'string' && description ? urlify(description, o.doc) : '',
    ...postMedia(p),
    whoNeed,
    deadlineNeed,
    isNeed: !!whoNeed && !!deadlineNeed,
    likes: count(p['likes']),
    needs: count(p['needs']),
    comments: comments.map((c, i) => prepareComment(c, i, o)),
    start: o.format(wallTime(p['start_date'])),
    end,
    fund: str(p['fund']),
    given: str(p['given'] ?? 0),
    pledged: str(p['pledged'] ?? 0),
    goal: str(p['goal'] ?? 0),
    endDate: p['end_date'] ? end : '',
    bar: campaignBar(p['given'], p['pledged'], p['goal']),
  };
}

/** The reply's posts prepared and in display order; anything that is not a record is dropped. */
export function preparePosts(reply: unknown, o: PrepareOptions): FeedPost[] {
  return orderedPosts(reply).map((p) => preparePost(p, o));
}

/**
 * The drawn form of each record, prepared once: a record read again unchanged (the list is
 * read again after every like and comment) keeps the form it had, so its card is not
 * prepared nor checked again.
 */
export class PreparedPosts {
  private byRecord = new WeakMap<Rec, FeedPost>();
  private byKey = new Map<string, { text: string; post: FeedPost }>();

  constructor(private readonly options: () => PrepareOptions) {}

  get(p: Rec): FeedPost {
    let post = this.byRecord.get(p);
    if (post) return post;
    const key = postKey(p);
    const text = JSON.stringify(p);
    const before = this.byKey.get(key);
    post = before && before.text === text ? before.post : preparePost(p, this.options());
    this.byRecord.set(p, post);
    this.byKey.set(key, { text, post });
    return post;
  }

  /** Forgets the posts no longer listed. */
  keep(keys: Set<string>): void {
    for (const k of [...this.byKey.keys()]) if (!keys.has(k)) this.byKey.delete(k);
  }
}

/** A post's key before it is prepared (the same as the prepared post's `key`). */
export const postKey = (p: Rec): string => str(p['id']);

/**
 * Where a post the member has just shared stands in the list: the one with the id the save
 * answered with, else the member's newest post that is not pinned; -1 when neither is there.
 */
export function sharedPostIndex(posts: Rec[], savedId: unknown, memberId: unknown): number {
  if (savedId !== undefined && savedId !== null && savedId !== '') {
    const i = posts.findIndex((p) => str(p['id']) === str(savedId));
    if (i >= 0) return i;
  }
  const me = str(memberId);
  if (!me) return -1;
  return posts.findIndex((p) => str(p['pin']) !== 'Yes' && (str(p['donor_id']) === me || str(p['account_donor_id']) === me));
}

/** Where a tap on a post leads: only Event posts, and only in a church with an Events page. */
export function postTarget(post: Rec, eventPageExists: boolean, churchId: string): { commands: unknown[] } | undefined {
  const type = str(post['type']);
  const typeId = str(post['type_id']).trim();
  if (!typeId) return undefined;
  if (type === 'Event') {
    if (!eventPageExists) return undefined;
    return typeId.includes('http')
      ? { commands: ['/event-detail', { event_url: typeId, is_event_url: 'true' }] }
      : { commands: ['/events', { page_id: typeId }] };
  }
  if (type === 'Campaign') return { commands: ['/campaign-registration', churchId, typeId] };
  return undefined;
}

/** What an attachment needs before the request: an upload first, and whether `mime_type` goes along. */
export function uploadDecision(a: { attachment: string; library: boolean; old?: string }): { upload: boolean; sendMime: boolean } {
  if (!a.attachment || a.library) return { upload: false, sendMime: false };
  const unchanged = a.old !== undefined && a.old !== '' && a.attachment === a.old;
  return { upload: !unchanged && a.attachment.startsWith('data:'), sendMime: true };
}

/** The kind of a data URL or address picked on the device. */
export const mediaKind = (dataUrl: string): 'image' | 'video' => (dataUrl.includes('data:video') ? 'video' : 'image');

export interface Composer {
  text: string;
  attachment: string;
  mime: string;
  library: boolean;
  who: string;
  deadline: string;
  myGroup: boolean;
  myCommunity: boolean;
  everyone: boolean;
}

export const emptyComposer = (): Composer => ({
  text: '', attachment: '', mime: '', library: false, who: '', deadline: '', myGroup: false, myCommunity: false, everyone: false,
});

/** The save or edit body, fields in the platform's order; `church_id` is left out while unknown. */
export function newsPostRequest(
  c: Composer,
  ctx: { auth: string; churchId?: string; memberId: unknown; editId?: unknown; sendMime: boolean },
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (ctx.editId !== undefined) body['id'] = ctx.editId;
  body['auth'] = ctx.auth;
  if (ctx.churchId) body['church_id'] = ctx.churchId;
  body['title'] = c.who && c.deadline ? 'Need' : 'News';
  body['description'] = c.text;
  body['attachment'] = c.attachment;
  body['type'] = 'Regular';
  body['donor_id'] = ctx.memberId;
  body['who_need'] = c.who;
  body['deadline_need'] = c.deadline;
  body['my_group'] = !!c.myGroup;
  body['my_community'] = !!c.myCommunity;
  body['everyone'] = !!c.everyone;
  if (ctx.sendMime && c.attachment) body['mime_type'] = c.mime || mediaKind(c.attachment);
  return body;
}

/** The composer filled from a post for editing: its received description and attachment. */
export function composerFromPost(p: Rec): Composer {
  const on = (v: unknown) => str(v) !== '0';
  return {
    text: typeof p['description'] === 'string' ? p['description'] : '',
    attachment: str(p['attachment']),
    mime: str(p['mime_type']),
    library: false,
    who: str(p['who_need']),
    deadline: str(p['deadline_need']),
    myGroup: on(p['my_group']),
    myCommunity: on(p['my_community']),
    everyone: on(p['everyone']),
  };
}

/** The current time cut to the minute, as ISO 8601 in UTC with milliseconds and "Z". */
export function commentTimeNow(now: number = Date.now()): string {
  return new Date(Math.floor(now / 60_000) * 60_000).toISOString();
}

export interface CommentDraftState {
  text: string;
  attachment: string;
  mime: string;
  library: boolean;
}

/** The new-comment body, or the edit body when `editId` is given. */
export function commentRequest(
  d: CommentDraftState,
  ctx: { auth: string; postId: unknown; memberId: unknown; churchId?: string; time: string; editId?: unknown },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    auth: ctx.auth,
    newswall_id: ctx.postId,
    account_donor_id: ctx.memberId,
  };
  if (ctx.churchId) body['church_id'] = ctx.churchId;
  body['comments'] = d.text;
  body['comment_time'] = ctx.time;
  body['attachment'] = d.attachment;
  body['mime_type'] = d.attachment ? d.mime || mediaKind(d.attachment) : '';
  if (ctx.editId !== undefined) Object.assign(body, { id: ctx.editId, method: 'newsFeed', action: 'editComment' });
  return body;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The item menu's inputs for a post ("feed") or a comment ("comments"). */
export function feedMenuInputs(item: Rec, action: 'feed' | 'comments', memberId: unknown, signedIn: boolean): MoreInfoInputs {
  return {
    action,
    isUserLoggedIn: signedIn,
    user_donor_id: signedIn && present(memberId) ? memberId : '',
    news_donor_id: present(item['donor_id']) ? item['donor_id'] : item['account_donor_id'],
    comment_donor_id: present(item['account_donor_id']) ? item['account_donor_id'] : '',
    type: str(item['type']),
  };
}

/** The `http_code` of a failure's error body (the platform's own, or the HTTP status). */
export function failureCode(failure: unknown): number | undefined {
  const body = (failure as Rec | null)?.['error'];
  const code = isRecord(body) ? Number(body['http_code']) : NaN;
  if (Number.isFinite(code)) return code;
  return undefined;
}
