// The shell's shared modals and pickers: global search, the private-group check of the
// page-password gate, reports and deletions of posts, comments and chat messages (only
// by the member who owns them), account deletion, the photo library, and the stand-in
// pages of the audio widget and the share endpoints.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../config';
import { onReset } from '../core/control';
import { ApiError, raw, Reply, type DemoRequest } from '../core/http';
import { addComment, commentReports, findComment, findCommentWhere, removeComment, TEXT_FIELD, type CommentKind, type StoredComment } from '../core/comments';
import { removeMember, requireMember, requireSelf, type DemoMember } from '../core/members';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';
import { commentTimeError, deleteNewsPost, findNewsPost, type NewsPost } from './newsfeed';

/** A post's owner: its donor, or the account that wrote it. */
const postOwner = (p: NewsPost) => text(p.donor_id) || text(p.account_donor_id);

const DIR = join(__dirname, '..', 'fixtures', 'shell');
const load = <T>(name: string): T => JSON.parse(readFileSync(join(DIR, name), 'utf8')) as T;
/**
 * Null and undefined become the empty string and anything else its string form, so an id sent as
 * the number 12 equals a stored '12'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Whitespace alone counts as not given, while 0 and false count as given because their string
 * forms are not empty.
 */
const given = (v: unknown) => text(v).trim() !== '';

// ---- comments and chat messages (posts are the news feed's) ----

interface ItemsFixture {
  /** Seeded into the shared comment store under the target "shell-demo" (chat: their room). */
  comments: Array<Record<string, string>>;
}

/**
 * Reads the file again on each call and splits `method` off each record, since it picks the kind
 * and is not stored as a field. A chat record keeps its `chatrooms_id`, which also serves as its
 * target.
 */
function seed(): void {
  const f = load<ItemsFixture>('items.json');
  for (const { method, ...record } of f.comments) {
    addComment(method as CommentKind, method === 'chat' ? record['chatrooms_id'] : 'shell-demo', record as any);
  }
}
// Fills the store when the module loads; the handler registered below only covers later resets.
seed();
// Registered after the comment store's own reset, so the seed comes back after it.
onReset(seed);

const COMMENT_KINDS: CommentKind[] = ['newsFeed', 'customPost', 'contentSermon', 'audio', 'feedComment', 'liveStream', 'chat'];

/** The comment a comment action names: by `id`, or a chat message by sender, text, creation time and room. */
function commentOf(kind: CommentKind, body: Record<string, unknown>): StoredComment | undefined {
  // An id settles the lookup: when it matches nothing the result is undefined, with no second try
  // by sender and text.
  if (given(body['id'])) return findComment(kind, body['id'])?.record;
  if (kind !== 'chat') return undefined;
  const sameSender = (c: StoredComment) => text(c.account_donor_id) === text(body['sender_id']);
  // The old text is matched without a time, so when a sender wrote the same text twice in one
  // room, the message stored first is the one found.
  if (given(body['old_message'])) {
    return findCommentWhere(kind, body['chatrooms_id'], (c) => sameSender(c) && text(c['message_text']) === text(body['old_message']));
  }
  return findCommentWhere(
    kind,
    body['chatrooms_id'],
    (c) => sameSender(c) && text(c['message_text']) === text(body['message_text']) && text(c['created_at']) === text(body['created_at']),
  );
}

/**
 * Names every absent field in one error: a body holding only `id`, checked for id, church_id and
 * donor_id, gives "Missing required field: church_id, donor_id".
 */
function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = fields.filter((f) => !given(body[f]));
  if (missing.length) throw new ApiError(400, `Missing required field: ${missing.join(', ')}`, 'missing_fields');
}

/**
 * The owner comes from the stored item, so callers must look the item up first and can only then
 * check it.
 */
function requireOwner(owner: unknown, member: DemoMember, what: string): void {
  if (text(owner) !== member.id) throw new ApiError(403, `You can only ${what} your own posts and comments`, 'forbidden');
}

/**
 * Either of the two reason fields is enough; the error names only `report_reason`.
 */
function requireReason(body: Record<string, unknown>): void {
  if (!given(body['report_reason']) && !given(body['brief_report_reason'])) {
    throw new ApiError(400, 'Missing required field: report_reason', 'missing_fields');
  }
}

/** Post reports made while the platform runs, for the record. */
const postReports: Array<Record<string, unknown>> = [];
// Empties the array in place, because the constant is what the report route keeps pushing to.
onReset(() => (postReports.length = 0));

// ---- search ----

interface SearchFixture {
  page_size: number;
  items: Array<Record<string, string>>;
}

/**
 * Each tag becomes a space rather than nothing, so "Grace</p><p>Peace" does not run together into
 * "gracepeace". Text inside a tag, such as an attribute, is not searched.
 */
const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, ' ').toLowerCase();

export function register({ api, services }: Routers) {
  api.post('/content/searchData', (r) => {
    const body = r.body ?? {};
    const search = text(body.search).trim();
    // Measured after trimming, so " a " counts as one character and is refused.
    if (search.length < 2) throw new ApiError(400, 'The search text needs at least 2 characters', 'missing_fields');
    // A missing page_no turns into '' and then 0, which the next line refuses along with 2.5 or
    // "abc".
    const page = Number(text(body.page_no));
    if (!Number.isInteger(page) || page < 1) throw new ApiError(400, 'page_no must be a page number', 'bad_request');
    if (given(body.church_id) && !churchIds().includes(text(body.church_id))) {
      return { status: false, message: 'No church found with this id', search_data: [] };
    }
    const { page_size, items: all } = load<SearchFixture>('search.json');
    const q = search.toLowerCase();
    // A field that an item lacks reads as '', which cannot contain a query of two or more
    // characters, so items may leave out any of these fields.
    const hits = all.filter((i) => ['title', 'name', 'content', 'description', 'sermon_description'].some((k) => plain(i[k]).includes(q)));
    if (!hits.length) return { status: false, message: 'No data found', search_data: [] };
    // With a page size of 10, page 2 takes hits 10 to 19 counted from 0. A page past the end still
    // answers status true with an empty list, because the "No data found" case was settled before
    // the cut.
    return { status: true, search_data: hits.slice((page - 1) * page_size, page * page_size) };
  });

  // The private-group check of the page-password gate (a GET: it carries no body, hence no bearer).
  const groupCheck = (donor: string, group: string) => {
    const members = load<{ members: Record<string, string[]> }>('groups.json').members;
    // An unknown group falls back to an empty list, and the route without a group passes '', so
    // both end as "not a member" instead of failing.
    const inGroup = given(group) && (members[group] ?? []).includes(donor);
    return inGroup ? { status: true, message: 'Member of the group' } : { status: false, message: 'Not a member of this group' };
  };
  api.get('/auth/checkIfUserIsGroupMember/:donor/:group', (r) => groupCheck(r.params['donor'], r.params['group']));
  api.get('/auth/checkIfUserIsGroupMember/:donor', (r) => groupCheck(r.params['donor'], ''));

  api.post('/newswall/reportnews', (r) => {
    const member = requireMember(r);
    const body = r.body ?? {};
    requireFields(body, ['id', 'church_id', 'donor_id']);
    requireSelf(member, body.donor_id, 'donor_id');
    requireReason(body);
    const post = findNewsPost(body.id);
    if (!post) throw new ApiError(404, 'Post not found', 'not_found');
    // Comes before the push, so a refused report on one's own post leaves no record.
    if (postOwner(post) === member.id) return { status: false, message: 'You cannot report your own post' };
    postReports.push({ id: post.id, by: member.id, report_reason: body.report_reason, brief_report_reason: body.brief_report_reason });
    return { status: true, message: 'Thank you, the post has been reported' };
  });

  api.post('/newswall/deletenews', (r) => {
    const member = requireMember(r);
    const body = r.body ?? {};
    requireFields(body, ['id', 'church_id']);
    const post = findNewsPost(body.id);
    if (!post) throw new ApiError(404, 'Post not found', 'not_found');
    requireOwner(postOwner(post), member, 'delete');
    deleteNewsPost(post.id);
    return { status: true, message: 'Post deleted' };
  });

  api.post('/newswall/commonComment', (r) => {
    const member = requireMember(r);
    const body = r.body ?? {};
    const action = text(body.action);
    const method = text(body.method);
    if (!['editComment', 'deleteComment', 'reportComment'].includes(action)) {
      throw new ApiError(400, 'action must be editComment, deleteComment or reportComment', 'bad_request');
    }
    // Past this check the cast below holds, and `TEXT_FIELD[kind]` is sure to have an entry for
    // the edit at the end.
    if (!COMMENT_KINDS.includes(method as CommentKind)) throw new ApiError(400, `Unknown method: ${method || '(none)'}`, 'bad_request');
    const kind = method as CommentKind;
    const byIdentity = kind === 'chat' && !given(body.id);
    // A chat message without an id is named by sender, text, time and room; its edit by sender, old text and room.
    const identity = action === 'editComment' ? ['sender_id', 'old_message', 'chatrooms_id'] : ['sender_id', 'message_text', 'created_at', 'chatrooms_id'];
    requireFields(body, byIdentity ? identity : ['id']);
    // This is the stored record itself, not a copy, so the assignments in the edit branch below
    // change the shared store directly.
    const comment = commentOf(kind, body);
    // The news feed answers an edit of a comment that is gone with a refusal, not an error.
    if (!comment && kind === 'newsFeed' && action === 'editComment') return { status: false, message: 'Comment not found' };
    if (!comment) throw new ApiError(404, 'Comment not found', 'not_found');

    // Reports are handled before any ownership check, since the reporter must not be the owner,
    // whereas delete and edit demand that they are.
    if (action === 'reportComment') {
      requireSelf(member, body.account_donor_id);
      requireReason(body);
      if (text(comment.account_donor_id) === member.id) return { status: false, message: 'You cannot report your own comment' };
      commentReports.push({
        kind,
        id: comment.id,
        report_reason: body.report_reason,
        brief_report_reason: body.brief_report_reason,
        account_donor_id: member.id,
      });
      return { status: true, message: 'Thank you, the comment has been reported' };
    }
    if (action === 'deleteComment') {
      requireOwner(comment.account_donor_id, member, 'delete');
      // Uses the id of the record found, not the one in the body, because a chat message may have
      // been named without an id.
      removeComment(kind, comment.id);
      return { status: true, message: 'Comment deleted' };
    }
    requireOwner(comment.account_donor_id, member, 'edit');
    // Only null and undefined fall through to the next field: with `comments` as '' and `comment`
    // as "Hi", the empty text wins and the next line refuses it.
    const newText = body.comments ?? body.comment ?? body.message;
    if (!given(newText)) throw new ApiError(400, 'Missing required field: comment', 'missing_fields');
    if (kind === 'newsFeed') {
      // The helper hands back its error instead of throwing it. These checks all run before the
      // first write, so a refused edit leaves the comment as it was.
      const badTime = commentTimeError(body.comment_time);
      if (badTime) throw badTime;
      const attachment = text(body.attachment);
      if (attachment && !/^https?:\/\//.test(attachment)) throw new ApiError(400, 'attachment must be a stored address', 'bad_field');
      // Leaving `attachment` out keeps the stored one; sending it empty clears both the attachment
      // and its mime type.
      if (body.attachment !== undefined) Object.assign(comment, { attachment, mime_type: attachment ? text(body.mime_type) : '' });
    }
    comment[TEXT_FIELD[kind]] = text(newText);
    return { status: true, message: 'Comment updated' };
  });

  api.post('/auth/deleteaccount', (r) => {
    const member = requireMember(r);
    requireSelf(member, r.body?.account_donor_id);
    removeMember(member.id);
    return { status: true, message: 'Your account has been deleted' };
  });

  api.get('/external/photoLibrary', () => {
    const base = `http://${config.host}:${config.ports.api}/${config.storageWord}/photo-library/`;
    const { pictures } = load<{ pictures: Array<Record<string, string>> }>('library.json');
    // The address is built from the configured host and port, and placed after the spread so that
    // it replaces any `url` in the record.
    return { status: true, result: pictures.map((p) => ({ ...p, url: base + p['filename'] })) };
  });

  // The church's audio tracks on a media host, with byte ranges so that players can seek in them.
  services.get('/media/audio/:name', (r) => audioFile(r));

  // Stand-ins for the outside pages the app opens by address; they show what they were given, as text.
  const page = (title: string, shown: string) =>
    raw(
      `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
        `<body style="font-family:sans-serif;margin:16px"><h1>${escapeHtml(title)}</h1><p data-test="shared">${escapeHtml(shown)}</p></body>`,
      'text/html; charset=utf-8',
    );
  const widget = (r: { query: URLSearchParams }) => page('SoundCloud widget (demo)', r.query.get('url') ?? '');
  // Registered with and without the trailing slash, so either form of the address gets the page.
  services.get('/soundcloud/player/', widget).get('/soundcloud/player', widget);
  services.get('/share/facebook/sharer/sharer.php', (r) => page('Share on Facebook (demo)', r.query.get('u') ?? ''));
  services.get('/share/twitter/intent/tweet', (r) => page('Share on Twitter (demo)', r.query.get('text') ?? ''));
}

const AUDIO_DIR = join(__dirname, '..', 'fixtures', 'objects', 'audio');

export function audioFile(r: DemoRequest): Reply {
  const name = r.params['name'];
  // The pattern is tested before the disk is touched and admits only word characters and hyphens
  // before ".wav", so no slash or extra dot reaches `join`.
  if (!/^[\w-]+\.wav$/.test(name) || !existsSync(join(AUDIO_DIR, name))) throw new ApiError(404, `No track ${name}`, 'not_found');
  const data = readFileSync(join(AUDIO_DIR, name));
  const head = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'X-Demo-Raw': '1' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(r.headers.range ?? ''));
  // No header, a bare "bytes=-", or a list of several ranges all get the whole file with status
  // 200.
  if (!m || (!m[1] && !m[2])) return new Reply(200, data, head);
  const size = data.length;
  // Without a first number the range means the last bytes: for a 1000-byte file "bytes=-200"
  // starts at 800, and "bytes=-5000" is held at 0.
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  // The end is inclusive and capped at the last byte, so "bytes=900-2000" on 1000 bytes ends at
  // 999, as does "bytes=900-".
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  // On 1000 bytes, "bytes=1000-" and "bytes=500-400" both land here, and the header tells the
  // player the real size.
  if (start >= size || start > end) return new Reply(416, '', { ...head, 'Content-Range': `bytes */${size}` });
  // `subarray` excludes its end, hence the plus one: "bytes=0-99" sends 100 bytes.
  return new Reply(206, data.subarray(start, end + 1), { ...head, 'Content-Range': `bytes ${start}-${end}/${size}` });
}

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersand of an inserted "&lt;" is not escaped a second time.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
