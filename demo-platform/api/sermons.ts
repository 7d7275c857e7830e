// Sermons and media: the registration of outside feed items so that members can comment on
// them, the re-reads of those registrations, comments on sermons, media and custom posts,
// the feeds the platform reads for an app page (podcasts), and the content system's media,
// sermon notes and custom posts.
import { addComment, commentsOf, withAuthor, type CommentKind } from '../core/comments';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { accountDonor, requireMember, requireSelf, type DemoMember } from '../core/members';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';
import { appPageOf, channelFeed, channelFeeds } from './feeds';

/** A feed item the platform keeps so that comments can attach to it. */
export interface RegisteredItem {
  id: string;
  church_id: string;
  apppage_id: string;
  /** "audio", "video", "sermon" (sermon feeds) or "podcast" (feeds the platform pages itself). */
  feed_type: string;
  name: string;
  link: string;
  /**
   * Position within the app page: the index in the sent list or the whole feed, or the number the
   * app sent. `byPage` sorts on it.
   */
  pageorder: number;
  created_at: string;
  /** Registered one item at a time from an RSS enclosure. */
  rss?: boolean;
}

/** Which comment-action kind the comments of a registered item belong to. */
const kindOf = (item: RegisteredItem): CommentKind => (item.feed_type === 'sermon' ? 'contentSermon' : item.feed_type === 'podcast' ? 'feedComment' : 'audio');

let registered: RegisteredItem[] = [];
/**
 * New ids count up from here without a look at the ids in the fixture, so fixture ids must stay
 * out of this range. With a shared id, lookups would find the first item and both would show the
 * same comments.
 */
let nextId = 5500;

interface CmsStore {
  notes: Array<Record<string, unknown>>;
  /**
   * Keyed by app page id. `seed_comments` exists only until `load` has moved the comments to the
   * comment store.
   */
  posts: Record<string, Array<Record<string, unknown> & { id: string; seed_comments?: unknown[] }>>;
}
let cms: Record<string, CmsStore> = {};

/**
 * Rebuilds the registrations and content-system data and seeds their comments. The comment store
 * lives in another module and is not cleared here, so a reset has to empty it before this handler
 * runs, or the seeds would be doubled or lost.
 */
function load() {
  registered = [];
  nextId = 5500;
  for (const r of fixture<{ items: Array<RegisteredItem & { comments: any[] }> }>('feeds/registered.json').items) {
    // Comments are split off because registered items don't carry them; `asRecord` fetches them
    // from the comment store when an item is read.
    const { comments, ...item } = r;
    registered.push(item);
    for (const c of comments) addComment(kindOf(item), item.id, { ...c, donor_id: c.account_donor_id, type: 'user' });
  }
  // `_about` is taken off first, since the loops below treat each remaining key as a church with a
  // `posts` record.
  const { _about: _a, ...byChurch } = fixture<Record<string, CmsStore>>('content-system/notes-and-posts.json');
  cms = byChurch;
  for (const store of Object.values(cms)) {
    for (const list of Object.values(store.posts)) {
      for (const p of list) {
        for (const c of (p.seed_comments ?? []) as any[]) addComment('customPost', p.id, { ...c, donor_id: c.account_donor_id, type: 'user' });
        // Keeps the seeds out of the answers, where posts are returned as they stand. This edits
        // the loaded object, so seeding again after a reset depends on `fixture` giving a fresh
        // copy.
        delete p.seed_comments;
      }
    }
  }
}
load();
onReset(load);

/** The content-system sermons of a church (the same records the sermon listings answer with). */
function cmsSermons(churchId: string): Array<Record<string, unknown> & { id: string }> {
  // Read from the fixture on each call, so nothing is kept between requests. A church without
  // sermons gives an empty list, and the two keys removed below don't reach the app.
  const all = fixture<{ sermons: Record<string, Array<Record<string, any>>> }>('content/content.json').sermons[churchId] ?? [];
  return all.map(({ comments_seed: _c, series_id: _s, ...s }) => s as Record<string, unknown> & { id: string });
}

/**
 * Collects the missing names before it throws, so one answer lists them together.
 */
function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = fields.filter((f) => !given(body[f]));
  if (missing.length) throw new ApiError(400, `Missing required field: ${missing.join(', ')}`, 'missing_fields');
}

function requireChurch(id: unknown): string {
  const ch = text(id);
  if (!churchIds().includes(ch)) throw new ApiError(400, 'No church found with this id', 'bad_field');
  return ch;
}

/** A church with content-system notes or posts (some tenants have no app of their own here). */
function requireCmsChurch(id: unknown): string {
  // Either source is enough, so callers must still allow for a church that has no entry in `cms`.
  const ch = text(id);
  if (!cms[ch] && !churchIds().includes(ch)) throw new ApiError(400, 'No church found with this id', 'bad_field');
  return ch;
}

/**
 * Throws for an unknown page; a route that wants to answer with status false calls `appPageOf`
 * itself.
 */
function requirePage(churchId: unknown, pageId: unknown): Record<string, any> {
  const page = appPageOf(churchId, pageId);
  if (!page) throw new ApiError(400, 'No app page found with this id', 'bad_field');
  return page;
}

/** Finds or adds the registration of one item; registering an item again changes nothing. */
function register1(fields: Omit<RegisteredItem, 'id' | 'created_at'>): RegisteredItem {
  // Identity is church, page, feed type, name and link. `pageorder` and `rss` are not compared: an
  // item first registered at position 0 and sent again at position 3 keeps its id, its comments
  // and position 0. A changed title makes a new registration without the old comments.
  const same = registered.find(
    (x) => x.church_id === fields.church_id && x.apppage_id === fields.apppage_id && x.feed_type === fields.feed_type && x.name === fields.name && x.link === fields.link,
  );
  if (same) return same;
  const item: RegisteredItem = { ...fields, id: String(nextId++), created_at: nowText() };
  registered.push(item);
  return item;
}

/** A registered item as the pages read it, with its comments. */
function asRecord(item: RegisteredItem) {
  // `rss` is used for filtering only and is not sent. `feed_id` repeats the id under the name that
  // the comment requests send back.
  const { rss: _rss, ...rest } = item;
  return { ...rest, feed_id: item.id, comments: commentsOf(kindOf(item), item.id).map(withAuthor) };
}

/**
 * Leaving `rss` out takes both kinds; false also matches items that lack the flag, thanks to the
 * double negation. `filter` makes a new array, so sorting does not reorder `registered`, and items
 * with equal `pageorder` stay in the order they were registered.
 */
const byPage = (feed_type: string, apppage_id: string, rss?: boolean) =>
  registered
    .filter((x) => x.feed_type === feed_type && x.apppage_id === apppage_id && (rss === undefined || !!x.rss === rss))
    .sort((a, b) => a.pageorder - b.pageorder)
    .map(asRecord);

/**
 * Falls back to `name` only when the title is null or undefined; an empty title stays empty. The
 * link below differs: an empty one does fall through to the next source.
 */
const itemTitle = (it: any) => text(it?.title ?? it?.name);
const itemLink = (it: any) => text(it?.link || it?.a_link || it?.enclosure?.link || it?.enclosure?.['@attributes']?.url);

/** A new comment of the member behind the request, with the writer's name as the pages show it. */
function newComment(member: DemoMember, b: Record<string, any>, extra: Record<string, unknown>) {
  // The ownership check sits here so that the comment routes share it. Callers build the comment
  // before `addComment` runs, so a failed check stores nothing. Names and picture come from the
  // member's account, not from the body, and `extra` is spread last, so its keys win.
  requireSelf(member, b.account_donor_id);
  if (!given(b.comment)) throw new ApiError(400, 'Missing required field: comment', 'missing_fields');
  return {
    account_donor_id: member.id,
    donor_id: member.id,
    comment_donor_id: member.id,
    first_last_name: text(accountDonor(member).first_last_name),
    name: text(accountDonor(member).first_last_name),
    photo_profile: member.photo_profile,
    comment: text(b.comment),
    comment_time: given(b.comment_time) ? text(b.comment_time) : nowText(),
    type: 'user',
    church_id: text(b.church_id),
    ...extra,
  };
}

/**
 * Pages count from 1. With 9 items and size 4, page 2 holds indexes 4 to 7 and `pages` is 3. A
 * page past the end is an empty list, not an error, and an empty list has 0 pages.
 */
function page<T>(list: T[], pageNo: unknown, size: number): { items: T[]; pages: number } {
  const n = Number(pageNo);
  if (!Number.isInteger(n) || n < 1) throw new ApiError(400, 'page must be a page number from 1', 'bad_field');
  return { items: list.slice((n - 1) * size, n * size), pages: Math.ceil(list.length / size) };
}

const PODCAST_PAGE = 4;
const CMS_MEDIA_PAGE = 4;
const CMS_NOTES_PAGE = 3;
const CMS_POSTS_PAGE = 3;

export function register({ api }: Routers) {
  // ---- registration of outside items ----

  api.post('/churchs/addfeedarray', (r) => {
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'apppage_id', 'feed_type']);
    requirePage(b.church_id, b.apppage_id);
    if (!Array.isArray(b.feed_array) || !b.feed_array.length) throw new ApiError(400, 'feed_array must be a list of items', 'bad_field');
    // The index becomes the `pageorder`, so the list must arrive in display order. Items already
    // registered are left as they are, so the app can send the same list again.
    b.feed_array.forEach((it: unknown, i: number) =>
      register1({ church_id: text(b.church_id), apppage_id: text(b.apppage_id), feed_type: text(b.feed_type), name: itemTitle(it), link: itemLink(it), pageorder: i }),
    );
    return { status: true, message: 'Feeds added' };
  });

  // Builds the handler for the three single-item routes. A fixed `feed_type` wins over one in the
  // body; without it the body must name one.
  const addOne = (feed_type: string | undefined, rss: boolean) => (r: DemoRequest) => {
    const b = r.body ?? {};
    // An RSS item is registered under its enclosure, which an item with a link may lack.
    requireFields(b, ['church_id', 'apppage_id', 'name', ...(rss ? [] : ['link']), ...(feed_type ? [] : ['feed_type'])]);
    // Here the link must be text but may be empty.
    if (rss && typeof b.link !== 'string') throw new ApiError(400, 'Missing required field: link', 'missing_fields');
    requirePage(b.church_id, b.apppage_id);
    const item = register1({
      church_id: text(b.church_id),
      apppage_id: text(b.apppage_id),
      feed_type: feed_type ?? text(b.feed_type),
      name: text(b.name),
      link: text(b.link),
      pageorder: Number(b.pageorder) || 0,
      ...(rss ? { rss: true } : {}),
    });
    // For an item that was already registered this is its existing id.
    return { status: true, message: 'Feed added', feed_id: item.id };
  };
  api.post('/churchs/addfeed', addOne(undefined, false));
  api.post('/churchs/addfeedrss', addOne(undefined, true));
  api.post('/churchs/addsermon', addOne('sermon', false));

  // These reads differ in the `rss` argument: false for items registered without the flag, true
  // for those with it, and none for sermons, which takes both.
  api.get('/churchs/comments/:feed_type/:apppage_id', (r) => ({ status: true, feed: byPage(r.params.feed_type, r.params.apppage_id, false) }));
  api.get('/churchs/commentsrss/:feed_type/:apppage_id', (r) => ({ status: true, feed: byPage(r.params.feed_type, r.params.apppage_id, true) }));
  api.get('/churchs/sermoncomments/:apppage_id', (r) => ({ status: true, sermons: byPage('sermon', r.params.apppage_id) }));

  api.post('/churchs/getonefeed', (r) => {
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'apppage_id', 'feed_id']);
    // The three ids must agree, so a feed id from another page or church is answered as not found.
    const item = registered.find((x) => x.id === text(b.feed_id) && x.apppage_id === text(b.apppage_id) && x.church_id === text(b.church_id));
    if (!item) return { status: false, message: 'Feed not found' };
    // Adds the key names of a feed item. No description is kept with a registration, so it is
    // blank, and the registration time stands in for the publishing date.
    return { status: true, feed: { ...asRecord(item), title: item.name, description: '', pubDate: item.created_at } };
  });

  // ---- feeds the platform reads for an app page ----

  api.get('/event/sermonexternal/:apppage_id/:church_id', (r) => {
    const page = appPageOf(r.params.church_id, r.params.apppage_id);
    // An unknown page and a page without a readable feed get the same answer. Since `items` exists
    // only when `page` does, the assertions on `page` below hold.
    const items = page ? channelFeed(text(page.url)) : undefined;
    if (!items) return { status: false, message: 'This page has no feed the platform can read', audio: '' };
    return { status: true, audio: { channel: { title: text(page!.title), link: text(page!.url), item: items } } };
  });

  api.post('/event/podcastPagination', (r) => {
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'page_no', 'page_id']);
    // Called `pg` because `page` is the paging function needed a few lines down.
    const pg = requirePage(b.church_id, b.page_id);
    const items = channelFeed(text(pg.url));
    if (!items) return { status: false, message: 'This page has no podcast feed', audio: [], pages: 0 };
    const { items: shown, pages } = page(items, b.page_no, PODCAST_PAGE);
    const audio = shown.map((it) => {
      // Reading a page registers the episodes shown on it, which gives them the id that comments
      // need; reading it again finds the same registrations. `indexOf` searches the whole feed, so
      // the first episode on page 2 gets position 4, not 0.
      const reg = register1({ church_id: text(b.church_id), apppage_id: text(b.page_id), feed_type: 'podcast', name: itemTitle(it), link: itemLink(it), pageorder: items.indexOf(it) });
      return { ...it, feed_id: reg.id, comments: commentsOf('feedComment', reg.id).map(withAuthor) };
    });
    return { status: true, audio, pages };
  });

  // ---- comments ----

  api.post('/Contentcms/addSermonComment', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'sermon_id']);
    // `page_type` decides which ids `sermon_id` is looked up in: "sermon" means a content-system
    // sermon, and other values mean a registered feed item.
    if (text(b.page_type) === 'sermon') {
      if (!cmsSermons(text(b.church_id)).some((s) => s.id === text(b.sermon_id))) throw new ApiError(400, 'Sermon not found', 'bad_field');
      addComment('contentSermon', b.sermon_id, newComment(member, b, { sermon_id: text(b.sermon_id), page_type: 'sermon' }));
    } else {
      // A sermon or video of an outside feed, by its registration.
      const item = registered.find((x) => x.id === text(b.sermon_id));
      if (!item) throw new ApiError(400, 'Sermon not found', 'bad_field');
      // Registered items of type "sermon" share the `contentSermon` kind with content-system
      // sermons, so the two sets of ids must not overlap, or their comments would mix.
      addComment(kindOf(item), item.id, newComment(member, b, { sermon_id: item.id }));
    }
    return { status: true, message: 'Comment added' };
  });

  // Comments on content-system audio and video (the area appears in both capitalisations).
  const mediaComment = (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'sermon_id', 'page_type']);
    if (!['audio', 'video'].includes(text(b.page_type))) throw new ApiError(400, 'page_type must be audio or video', 'bad_field');
    if (!cmsSermons(text(b.church_id)).some((s) => s.id === text(b.sermon_id))) throw new ApiError(400, 'Sermon not found', 'bad_field');
    // Audio and video comments are both stored under the kind "audio"; the `page_type` kept in the
    // record is what lets `withMediaComments` separate them again.
    addComment('audio', b.sermon_id, newComment(member, b, { sermon_id: text(b.sermon_id), page_type: text(b.page_type) }));
    return { status: true, message: 'Comment added' };
  };
  api.post('/contentcms/addContentSermonAudioComment', mediaComment);
  api.post('/Contentcms/addContentSermonAudioComment', mediaComment);

  api.post('/churchs/addcomment', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'feed_id']);
    const item = registered.find((x) => x.id === text(b.feed_id));
    if (!item) throw new ApiError(400, 'Feed not found', 'bad_field');
    // The kind comes from the item, so a comment on a podcast lands under `feedComment`, where the
    // podcast page reads it.
    addComment(kindOf(item), item.id, newComment(member, b, { feed_id: item.id }));
    return { status: true, message: 'Comment added' };
  });

  // Collects the ids a comment may attach to, from the channel feeds and from the church's
  // content-system posts. A church without posts adds nothing from the second source.
  const postIds = (churchId: string): string[] => {
    // Items of the web sites' category feeds carry the platform's id of the post.
    const fromFeeds = Object.values(channelFeeds())
      .flat()
      .filter((p) => given(p['id']));
    const fromCms = Object.values(cms[churchId]?.posts ?? {}).flat();
    return [...fromFeeds, ...fromCms].map((p) => text(p['id']));
  };
  const postComment = (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['church_id', 'custom_post_id']);
    if (!postIds(text(b.church_id)).includes(text(b.custom_post_id))) throw new ApiError(400, 'Post not found', 'bad_field');
    addComment('customPost', b.custom_post_id, newComment(member, b, { custom_post_id: text(b.custom_post_id) }));
    return { status: true, message: 'Comment added' };
  };
  api.post('/event/addCustomPostComment', postComment);
  api.post('/Contentcms/addContentCustomPostComment', postComment);

  // ---- content-system media, notes and posts ----

  const withMediaComments = (s: Record<string, unknown> & { id: string }) => {
    // Fetched once and split by `page_type` below. Comments on registered audio items use this
    // kind as well, under the registration's id.
    const media = commentsOf('audio', s.id).map(withAuthor);
    return {
      ...s,
      comments: commentsOf('contentSermon', s.id).map(withAuthor),
      audio_comments: media.filter((c) => c['page_type'] === 'audio'),
      video_comments: media.filter((c) => c['page_type'] === 'video'),
    };
  };

  api.post('/Contentcms/sermonAudioVideo', (r) => {
    const ch = requireChurch(r.body?.church_id);
    const { items, pages } = page(cmsSermons(ch), r.body?.page, CMS_MEDIA_PAGE);
    return { status: true, sermons: items.map(withMediaComments), pages };
  });

  api.post('/Contentcms/getSermonVideo', (r) => {
    const ch = requireChurch(r.body?.church_id);
    const s = cmsSermons(ch).find((x) => x.id === text(r.body?.sermon_id));
    // `sermons` holds a single object here, whereas the paged listing above returns a list under
    // the same key.
    return s ? { status: true, sermons: withMediaComments(s) } : { status: false, message: 'No sermon found' };
  });

  api.post('/Contentcms/getNotes', (r) => {
    const ch = requireCmsChurch(r.body?.church_id);
    const { items } = page(cms[ch]?.notes ?? [], r.body?.page, CMS_NOTES_PAGE);
    // No page count is sent; status false with an empty list tells the app that it has gone past
    // the last note.
    return { status: items.length > 0, notes: items };
  });

  api.post('/Contentcms/note', (r) => {
    const ch = requireCmsChurch(r.body?.church_id);
    const note = (cms[ch]?.notes ?? []).find((n) => text(n['id']) === text(r.body?.note_id));
    // The single note is answered under the key `sermons`, not `notes`.
    return note ? { status: true, sermons: note } : { status: false, message: 'No note found' };
  });

  api.post('/Contentcms/getPosts', (r) => {
    const ch = requireCmsChurch(r.body?.church_id);
    // `page_id` selects the app page's posts and `page` is the page number. An unknown app page
    // and a number past the end both give the "No more posts" answer.
    const { items } = page(cms[ch]?.posts[text(r.body?.page_id)] ?? [], r.body?.page, CMS_POSTS_PAGE);
    return items.length ? { status: true, notes: items } : { status: false, message: 'No more posts', notes: [] };
  });

  api.post('/Contentcms/post', (r) => {
    const ch = requireCmsChurch(r.body?.church_id);
    // In this request `page` is the app page id, the key into `posts`, not a page number as in the
    // listing above.
    const post = (cms[ch]?.posts[text(r.body?.page)] ?? []).find((p) => p.id === text(r.body?.post_id));
    if (!post) return { status: false, message: 'No post found', comments: '' };
    const comments = commentsOf('customPost', post.id).map(withAuthor);
    // Without comments the answer carries empty text, not an empty list, the same as when no post
    // is found.
    return { status: true, sermons: post, comments: comments.length ? comments : '' };
  });
}
