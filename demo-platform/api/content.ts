// The church's own content: single app pages, the content system's sermon series and
// sermons (with their comments), newsletters, the live stream with its comments, and the
// member's Bible reading position.
import { addComment, commentsOf, withAuthor, type CommentKind } from '../core/comments';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, raw, type DemoRequest } from '../core/http';
import { requireMember, requireSelf } from '../core/members';
import { churchIds } from './churches';
import type { Routers } from '../services/routers';

/**
 * `comments_seed` exists just for loading: seedComments moves its entries into the comment store
 * and deletes the field, so answers built from the record later don't carry it.
 */
type Seeded = { id: string; comments_seed?: any[]; [field: string]: unknown };
/**
 * The records are keyed by church id, except `reading_positions`, which is keyed by member id.
 * List order matters: the first sermon of a church is reported as its latest, and getSermons cuts
 * its pages in this order.
 */
interface ContentFixture {
  sermons: Record<string, Array<Seeded & { series_id: string }>>;
  series: Record<string, Array<{ id: string; page_ids: string[]; [field: string]: unknown }>>;
  sermons_per_page: number;
  livestreams: Record<string, Seeded>;
  reading_positions: Record<string, string>;
}

/**
 * Replaced as a whole by load, so handlers must read it at request time; a reference kept from
 * before a reset would point at the old records.
 */
let data: ContentFixture;
/** Newsletter posts by church, and the list answer's wording where a church's differs. */
let newsletters: { messages: Record<string, string>; posts: Record<string, Array<{ id: string; [field: string]: unknown }>> };
/** Bible reading positions by member id. */
const readingPositions = new Map<string, string>();

/**
 * Changes the items it is given: after the seeds are added they are deleted, so a second pass over
 * the same objects adds nothing. An item without seeds is left as it is.
 */
function seedComments(kind: CommentKind, items: Seeded[]) {
  for (const item of items) {
    for (const c of item.comments_seed ?? []) addComment(kind, item.id, c);
    delete item.comments_seed;
  }
}

/**
 * Runs once at import and again on each reset. The fixtures must be assigned first, because the
 * seeding and the reading positions below take their input from `data`.
 */
function load() {
  data = fixture<ContentFixture>('content/content.json');
  newsletters = fixture('content/newsletters.json');
  for (const list of Object.values(data.sermons)) seedComments('contentSermon', list);
  seedComments('liveStream', Object.values(data.livestreams));
  // The map itself outlives a reset, so it has to be emptied before it is refilled. Otherwise a
  // position saved for a member who is not in the fixture would survive.
  readingPositions.clear();
  for (const [id, path] of Object.entries(data.reading_positions)) readingPositions.set(id, path);
}
// Without this direct call `data` and `newsletters` would be unset for requests that arrive before
// a first reset.
load();
onReset(load);

/** Keeps where a member stopped reading the Bible (the reader saves it; the header reads it). */
export function setReadingPosition(memberId: string, path: string): void {
  // The last save wins. The path is stored unchecked, and an empty one is later answered as no
  // reading position yet.
  readingPositions.set(memberId, path);
}

/**
 * The id is checked against the demo churches before it becomes part of a file name. An unknown
 * church gives undefined, which the page lookup turns into the same refusal as an unknown page.
 */
const appPages = (churchId: string): any[] | undefined =>
  churchIds().includes(churchId) ? fixture<{ apppages: any[] }>(`churches/${churchId}.json`).apppages : undefined;

/**
 * Works on a copy, so the stored sermon keeps the `series_id` that the filters need. Comments are
 * looked up at each call, not stored with the sermon.
 */
function sermonWithComments(s: Seeded) {
  const { series_id: _series, ...sermon } = s;
  return { ...sermon, comments: commentsOf('contentSermon', s.id).map(withAuthor) };
}

/**
 * `page_ids` serves the lookup by page and is left out of the answer. A series without sermons
 * gets an empty list.
 */
function seriesWithSermons(churchId: string, series: { id: string; page_ids: string[]; [f: string]: unknown }) {
  const { page_ids: _pages, ...record } = series;
  // The filter has to come before the mapping, because sermonWithComments removes `series_id`.
  const sermons = (data.sermons[churchId] ?? []).filter((s) => s.series_id === series.id).map(sermonWithComments);
  return { ...record, sermons };
}

/** `church_id` of an object body, which must name a demo church. */
function churchOf(r: DemoRequest): string | ApiError {
  // The error is returned, not thrown, so callers must test for ApiError before using the result
  // as a key. An id that has no content passes here and ends in the callers' empty-list fallbacks.
  const id = text(r.body?.church_id);
  if (!given(id)) return new ApiError(400, 'church_id is required', 'missing_field');
  return id;
}

export function register({ api, services }: Routers) {
  api.post('/churchs/apppage', (r) => {
    const b = r.body ?? {};
    if (!given(b.page_id) || !given(b.church_id)) return new ApiError(400, 'page_id and church_id are required', 'missing_field');
    // Both sides are compared as text, so a numeric id in the request matches a string id in the
    // fixture.
    const page = appPages(text(b.church_id))?.find((p) => text(p.id) === text(b.page_id));
    return page ? { status: true, data: [page] } : { status: false, message: 'No page found', data: [] };
  });

  api.post('/churchs/getbibleleftoff', (r) => {
    const member = requireMember(r);
    requireSelf(member, r.body?.account_donor_id);
    // The lookup uses the id of the signed-in member, not the one in the body; the body's id
    // serves just for the check above.
    const path = readingPositions.get(member.id);
    return path ? { status: true, data: { path } } : { status: false, message: 'No reading position yet' };
  });

  // ---- content-system sermons ----
  api.post('/Contentcms/sermonsListing', (r) => {
    const ch = churchOf(r);
    if (ch instanceof ApiError) return ch;
    const sermons = (data.sermons[ch] ?? []).map(sermonWithComments);
    const series = (data.series[ch] ?? []).map((s) => seriesWithSermons(ch, s));
    // `status` follows the sermons alone, so a church with series but no sermons answers false.
    // `latest` is then an empty string, not null.
    return { status: sermons.length > 0, latest: sermons[0] ?? '', series, sermons };
  });

  api.post('/Contentcms/sermonSeries', (r) => {
    const ch = churchOf(r);
    if (ch instanceof ApiError) return ch;
    // The first series that lists the page wins if several do.
    const series = (data.series[ch] ?? []).find((s) => s.page_ids.includes(text(r.body?.page_id)));
    return series ? { status: true, data: seriesWithSermons(ch, series) } : { status: false, message: 'No series for this page' };
  });

  api.post('/Contentcms/getSermons', (r) => {
    const ch = churchOf(r);
    if (ch instanceof ApiError) return ch;
    // A numeric string such as "2" is accepted. A missing page becomes NaN and is refused, as are
    // 0 and 1.5.
    const page = Number(r.body?.page);
    if (!Number.isInteger(page) || page < 1) return new ApiError(400, 'page must be a page number from 1', 'bad_field');
    const all = (data.sermons[ch] ?? []).filter((s) => s.series_id === text(r.body?.series_id));
    const size = data.sermons_per_page;
    // With a page size of 3, page 2 takes indexes 3 to 5. Cutting before mapping collects comments
    // for that page's sermons alone. A page past the end gives an empty list and a false status,
    // while `pages` still tells the real count.
    const sermons = all.slice((page - 1) * size, page * size).map(sermonWithComments);
    return { status: sermons.length > 0, sermons, pages: Math.ceil(all.length / size) };
  });

  api.post('/Contentcms/sermon', (r) => {
    const ch = churchOf(r);
    if (ch instanceof ApiError) return ch;
    const sermon = (data.sermons[ch] ?? []).find((s) => s.id === text(r.body?.sermon_id));
    // Despite the plural key, `sermons` holds a single object here, not a list.
    return sermon ? { status: true, sermons: sermonWithComments(sermon) } : { status: false, message: 'No sermon found' };
  });

  // ---- newsletters ----
  api.get('/churchs/getnewsletter/:church_id', (r) => {
    const posts = newsletters.posts[r.params.church_id] ?? [];
    if (!posts.length) return { status: false, message: 'No newsletter found', posts: [] };
    return { status: true, message: newsletters.messages[r.params.church_id] ?? 'Successfully fetched', posts };
  });

  api.get('/churchs/getnewsletterbyid/:church_id/:post_id', (r) => {
    const post = (newsletters.posts[r.params.church_id] ?? []).find((p) => p.id === r.params.post_id);
    // As with the single sermon, `posts` is one object in this answer, where the list route above
    // returns an array.
    return post ? { status: true, posts: post } : { status: false, message: 'No newsletter found' };
  });

  // ---- live stream ----
  api.get('/churchs/livestream/:church_id', (r) => {
    const stream = data.livestreams[r.params.church_id];
    if (!stream) return { status: false, message: 'No live stream for this church', comments: [] };
    return { status: true, livestream: stream, comments: commentsOf('liveStream', stream.id).map(withAuthor) };
  });

  api.post('/churchs/livecomments', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    // The stream is searched by its own id across the churches, since the record is keyed by
    // church and the request is matched by stream.
    const stream = Object.values(data.livestreams).find((s) => s.id === text(b.livestream_id));
    if (!stream) return { status: false, message: 'No such live stream' };
    if (typeof b.comments !== 'string' || b.comments === '') return new ApiError(400, 'comments is required', 'missing_field');
    // The author comes from the signed-in member. The client may supply `comment_time`, with the
    // current time as fallback, whereas `created_at` is set here regardless of the request.
    const c = addComment('liveStream', stream.id, {
      account_donor_id: member.id,
      donor_id: member.id,
      comments: b.comments,
      comment_time: text(b.comment_time) || new Date().toISOString(),
      created_at: nowText(),
    });
    return { status: true, message: 'Comment saved', id: c.id };
  });

  // Outside pages that church pages put into frames: a welcome video and a public Bible web site's chapter.
  services.get('/stand-in/welcome', () =>
    standIn('Welcome from Pastor Ruth', '<p>A short hello from our pastor, and an invitation to join us on Sunday at 10 am.</p>'),
  );
  services.get('/stand-in/bible/1/JHN.2.kjv', () =>
    standIn(
      'John 2 (KJV)',
      '<p><sup>1</sup> And the third day there was a marriage in Cana of Galilee; and the mother of Jesus was there:</p>' +
        '<p><sup>2</sup> And both Jesus was called, and his disciples, to the marriage.</p>' +
        '<p><sup>3</sup> And when they wanted wine, the mother of Jesus saith unto him, They have no wine.</p>',
    ),
  );
}

/**
 * Title and body go into the markup exactly as given, so callers must pass text that is already
 * valid HTML. The title is used twice, in the head and as the heading.
 */
function standIn(title: string, body: string) {
  return raw(
    `<!doctype html><html lang="en"><meta charset="utf-8"><title>${title}</title>` +
      `<body style="font-family:serif;margin:16px;color:#222;background:#fff"><h1 data-test="stand-in-title">${title}</h1>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}
