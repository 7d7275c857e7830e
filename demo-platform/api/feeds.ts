// The outside-content proxies as far as feeds and the two video platforms go: the platform
// "fetches" the address in `url` and answers by `method`. Here the outside world is a set of
// fixtures keyed by address (feeds) or by channel, user and playlist (video platforms).
// Also the church web site's two home category feeds, served as RSS XML over TLS.
import { commentsOf } from '../core/comments';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, raw, type DemoRequest } from '../core/http';
import { proxyMethod } from '../core/proxies';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';

/** The first video platform's data-API key of the demo build (the platform would pass it on). */
const YOUTUBE_KEY = process.env.DEMO_YOUTUBE_KEY ?? 'DEMO-youtube-key-000000000000000000000';

type Items = Array<Record<string, unknown>>;
/**
 * Drops the `_about` entry so that the table holds feeds by address and nothing else.
 */
const feedTable = (file: string): Record<string, Items> => {
  const { _about: _a, ...table } = fixture<Record<string, Items>>(`feeds/${file}`);
  return table;
};

/**
 * Every feed of the channel-feed fixture (notes, category, podcast, outside servers), by address.
 * `_same_feed` names further addresses under which a web site serves one of them (its "feed/").
 */
export function channelFeeds(): Record<string, Items> {
  // The alias list is taken out first; left in, it would appear as a feed of its own under the key
  // `_same_feed`.
  const { _same_feed: same, ...table } = feedTable('channel-feeds.json') as Record<string, any>;
  // An alias whose target is not in the table is skipped. The others share the very same item
  // array as their target, so changing items through one address would show under the other.
  for (const [alias, url] of Object.entries<string>(same ?? {})) if (table[url]) table[alias] = table[url];
  return table;
}

/**
 * The address must match a key exactly; even a trailing slash makes a difference unless an alias
 * covers it. Undefined means there is no such feed, while an empty list is a feed without items.
 */
export function channelFeed(url: string): Items | undefined {
  return channelFeeds()[url];
}

/** The app page of a demo church, or undefined. */
export function appPageOf(churchId: unknown, pageId: unknown): Record<string, any> | undefined {
  // Ids may arrive as numbers or strings, so both lookups work on their text form. The church is
  // checked before its id goes into the file name.
  const ch = text(churchId);
  if (!churchIds().includes(ch)) return undefined;
  return fixture<{ apppages: Array<Record<string, any>> }>(`churches/${ch}.json`).apppages.find((p) => text(p.id) === text(pageId));
}

/**
 * Returns the trimmed address or throws, so handlers can use it inline as a lookup key without a
 * check of their own.
 */
export function requireUrl(r: DemoRequest): string {
  const url = text(r.body?.url).trim();
  if (!url) throw new ApiError(400, 'Missing required field: url', 'missing_fields');
  return url;
}

/** Custom-post items carry their comments as JSON text, as the platform stores them with the item. */
function withPostComments(items: Items): Items {
  // Items are copied before `comments` is added, which leaves the feed table unchanged. Items
  // without an id have nothing to look comments up by and pass through as they are.
  return items.map((it) => (given(it['id']) ? { ...it, comments: JSON.stringify(commentsOf('customPost', it['id'])) } : it));
}

/**
 * The feed's address doubles as title and link.
 */
const channelReply = (url: string, items: Items) => ({ channel: { title: url, link: url, item: items } });

// ---- the first video platform (playlist items in its published form) ----

interface PlaylistSpec {
  count: number;
  title?: string;
  start?: string;
  /**
   * With 3, the third, sixth and ninth items have no thumbnails. Left out or 0, each item has
   * them.
   */
  empty_thumbnails_every?: number;
}

/**
 * Generates the list from the spec with no randomness, so the same playlist gives the same ids,
 * titles and dates on each request. Index 0 is the newest item.
 */
function playlistItems(id: string, spec: PlaylistSpec): Items {
  const start = Date.parse(spec.start ?? '2027-01-24T15:00:00Z');
  return Array.from({ length: spec.count }, (_, i) => {
    // Skips the first two characters of the playlist id and takes the next six: "PLabcdefgh" gives
    // "abcdefv0001" for its first video. Playlists that agree in those six characters therefore
    // share video ids.
    const videoId = `${id.slice(2, 8)}v${String(i + 1).padStart(4, '0')}`;
    // Each item is one week older than the one before: with the default start, the second is
    // published at 2027-01-17T15:00:00Z. The zero milliseconds are cut off to keep the shorter
    // date form.
    const published = new Date(start - i * 7 * 86400_000).toISOString().replace('.000Z', 'Z');
    const pic = `http://127.0.0.1:8101/velmora-objects/church-1170/media/video-${(i % 2) + 1}.png`;
    const empty = spec.empty_thumbnails_every && (i + 1) % spec.empty_thumbnails_every === 0;
    // Titles count down while `position` counts up: in a list of 12, position 0 is "Video 12" and
    // position 11 is "Video 1".
    return {
      kind: 'youtube#playlistItem',
      id: `PLI${id}${String(i + 1).padStart(4, '0')}`,
      snippet: {
        publishedAt: published,
        title: `${spec.title ?? 'Video'} ${spec.count - i}`,
        description: `${spec.title ?? 'Video'} ${spec.count - i} from the Grace Chapel channel.`,
        // The proxy's form of an empty set of thumbnails is a list.
        thumbnails: empty ? [] : { default: { url: pic, width: 120, height: 90 }, high: { url: pic, width: 480, height: 360 } },
        playlistId: id,
        position: i,
        resourceId: { kind: 'youtube#video', videoId },
      },
      contentDetails: { videoId, videoPublishedAt: published },
    };
  });
}

/**
 * Failures come back as the platform's own error object instead of being thrown, because the route
 * wraps whatever this returns in a successful proxy answer. The address, the path and the key are
 * checked in that order before the playlist is looked up.
 */
function youtubePlaylist(url: string): unknown {
  let u: URL;
  try {
    // Throws for anything that is not an absolute address, hence the catch.
    u = new URL(url);
  } catch {
    return { error: { code: 400, message: 'Bad request address' } };
  }
  if (!u.pathname.endsWith('/youtube/v3/playlistItems')) return { error: { code: 404, message: 'Not found' } };
  if (u.searchParams.get('key') !== YOUTUBE_KEY) {
    return { error: { code: 400, message: 'API key not valid. Please pass a valid API key.', status: 'INVALID_ARGUMENT' } };
  }
  const spec = fixture<any>('feeds/video-platforms.json').youtube.playlists[u.searchParams.get('playlistId') ?? ''] as PlaylistSpec | undefined;
  // An unknown playlist and one with a count of 0 look the same to the caller: an empty object,
  // without `items` and without an error.
  if (!spec || !spec.count) return {};
  // Kept between 1 and 50, with 5 as the default: 200 becomes 50 and -3 becomes 1, while 0 and
  // text that is no number fall back to 5.
  const max = Math.min(50, Math.max(1, Number(u.searchParams.get('maxResults') ?? 5) || 5));
  // The full list is built even for a short page, since the total and the presence of a next-page
  // token depend on its length.
  const all = playlistItems(u.searchParams.get('playlistId')!, spec);
  return {
    kind: 'youtube#playlistItemListResponse',
    ...(all.length > max ? { nextPageToken: 'EAAaBlBUOkNESQ' } : {}),
    pageInfo: { totalResults: all.length, resultsPerPage: max },
    items: all.slice(0, max),
  };
}

// ---- the second video platform (list pages and videos in its published form) ----

interface VideoSpec {
  count: number;
  title?: string;
}

/**
 * Like the playlist generator, this depends on its input alone, which lets a single video be found
 * again later by generating the lists anew.
 */
function vimeoVideos(key: string, spec: VideoSpec): Items {
  // Turns the list's key into a number below 90000, so that different keys usually start at
  // different video ids. The key "a" gives 7 * 31 + 97 = 314, and its first video gets the id
  // 100000 + 3140 = 103140.
  const base = [...key].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 90000, 7);
  return Array.from({ length: spec.count }, (_, i) => {
    const id = String(100000 + base * 10 + i);
    // The start is 10:00 at six hours behind UTC, so the first video's `created_time` reads
    // 2027-01-24T16:00:00+00:00. Each further video is a week older.
    const created = new Date(Date.parse('2027-01-24T10:00:00-06:00') - i * 7 * 86400_000);
    // Heights follow a 16:9 picture, rounded: 295 wide gives 166 high. Adding the size index to
    // the video index makes neighbouring sizes alternate between the two pictures.
    const sizes = [100, 200, 295, 640, 960, 1280].map((w, s) => ({
      width: w,
      height: Math.round((w * 9) / 16),
      link: `http://127.0.0.1:8101/velmora-objects/church-1170/media/video-${((i + s) % 2) + 1}.png`,
    }));
    return {
      uri: `/videos/${id}`,
      name: `${spec.title ?? 'Video'} ${spec.count - i}`,
      description: i % 5 === 4 ? null : `${spec.title ?? 'Video'} ${spec.count - i}: recorded at Grace Chapel.`,
      link: `https://vimeo.com/${id}`,
      duration: 600 + i * 13,
      created_time: created.toISOString().replace('.000Z', '+00:00'),
      // Every seventh video has fewer than six picture sizes.
      pictures: { sizes: i % 7 === 6 ? sizes.slice(0, 3) : sizes },
    };
  });
}

/**
 * Answers both single videos and video lists; the path decides which. Problems are returned as an
 * object with `error`, never thrown for an unreadable address.
 */
function vimeo(url: string): unknown {
  const fx = fixture<any>('feeds/video-platforms.json').vimeo;
  let path: string;
  let query: URLSearchParams;
  try {
    // The base lets a bare path be read as well, which the paging links below need because they
    // carry no host.
    const u = new URL(url, 'https://api.vimeo.com');
    // Trailing slashes are removed because both patterns below are anchored at the end of the
    // path.
    path = u.pathname.replace(/\/+$/, '');
    query = u.searchParams;
  } catch {
    return { error: 'The address could not be read.' };
  }
  const one = /\/videos\/(\d+)$/.exec(path);
  if (one) {
    // A video id does not tell which list it came from, so the lists are generated again, group by
    // group, until one contains it. The first match wins.
    for (const group of ['channels', 'users', 'showcases'] as const) {
      for (const [key, spec] of Object.entries<VideoSpec>(fx[group])) {
        const v = vimeoVideos(key, spec).find((x) => x['uri'] === `/videos/${one[1]}`);
        if (v) return v;
      }
    }
    return { error: 'The requested video could not be found.' };
  }
  // "/users/u1/albums/9/videos" yields the owner "u1" and the showcase "9", looked up as "u1/9".
  // Without the albums part, the owner alone is the key, within the table named by the path.
  const m = /\/(channels|users)\/([^/]+)(?:\/albums\/([^/]+))?\/videos$/.exec(path);
  if (!m) return { error: 'The requested address is not a video list.' };
  const [, kind, owner, showcase] = m;
  const key = showcase ? `${owner}/${showcase}` : owner;
  // Checked before the lookup, so a key listed as refused gets its error even if a spec exists for
  // it.
  if (fx.refused[key]) return { error: fx.refused[key] };
  const spec: VideoSpec | undefined = showcase ? fx.showcases[key] : fx[kind][key];
  if (!spec) return { error: `The requested ${showcase ? 'showcase' : kind === 'channels' ? 'channel' : 'user'} couldn't be found.` };
  // Between 1 and 100, defaulting to 25; 0 and text that is no number also give 25.
  const perPage = Math.min(100, Math.max(1, Number(query.get('per_page') ?? 25) || 25));
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const all = vimeoVideos(key, spec);
  // At least 1, so an empty list still has a valid first and last page.
  const last = Math.max(1, Math.ceil(all.length / perPage));
  const at = (n: number) => `${path}?per_page=${perPage}&page=${n}`;
  // With 60 videos and 25 per page, page 2 holds indexes 25 to 49, `next` points to page 3 and
  // `previous` to page 1. A page past the last one gives empty data and a null `next`.
  return {
    total: all.length,
    page,
    per_page: perPage,
    paging: { next: page < last ? at(page + 1) : null, previous: page > 1 ? at(page - 1) : null, first: at(1), last: at(last) },
    data: all.slice((page - 1) * perPage, page * perPage),
  };
}

// ---- the web site's category feeds ----

const xmlEscape = (s: string) => s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
/**
 * A closing marker inside the text would end the section early. It is split between its brackets
 * and its final angle bracket, which puts the two halves into adjoining sections that a parser
 * joins back into the original text.
 */
const cdata = (s: string) => `<![CDATA[${s.split(']]>').join(']]]]><![CDATA[>')}]]>`;

/**
 * The category goes into the title and link unescaped, so it must be a plain name; the routes pass
 * two fixed ones. The description is the content with each tag replaced by a space, while the
 * encoded content keeps its tags.
 */
function categoryXml(category: string, items: Array<{ title: string; link: string; content: string }>): string {
  const entries = items
    .map(
      (it) =>
        `<item><title>${xmlEscape(it.title)}</title><link>${xmlEscape(it.link)}</link>` +
        `<guid isPermaLink="true">${xmlEscape(it.link)}</guid><description>${cdata(it.content.replace(/<[^>]*>/g, ' ').trim())}</description>` +
        `<content:encoded>${cdata(it.content)}</content:encoded></item>`,
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">' +
    `<channel><title>Grace Chapel - ${category}</title><link>https://localhost:8443/category/${category}/</link>${entries}</channel></rss>`
  );
}

export function register({ api, feeds }: Routers) {
  // Kept as functions so that the fixture is asked for at request time, not when the routes are
  // registered.
  const sermons = () => feedTable('sermon-feeds.json');
  const videoFx = () => fixture<any>('feeds/video-platforms.json').youtube;

  proxyMethod(api, '/event/externalLinkData', 'getAllSermons', (r) => {
    const items = sermons()[requireUrl(r)];
    return items ? { status: true, data: { item: items } } : { status: false, message: 'The feed could not be read' };
  });

  // Builds the handler for both lookups, by channel and by user, which differ in their table and
  // the wording of the refusal. The table maps an address to the id of its uploads playlist, which
  // a client can then request through getYoutubePlaylist.
  const uploads = (table: 'channels' | 'users', what: string) => (r: DemoRequest) => {
    const playlist = videoFx()[table][requireUrl(r)];
    if (!playlist) return { status: false, message: `No ${what} found`, data: { items: [] } };
    return { status: true, data: { kind: 'youtube#channelListResponse', items: [{ id: r.body.url, contentDetails: { relatedPlaylists: { likes: '', uploads: playlist } } }] } };
  };
  proxyMethod(api, '/event/externalLinkData', 'getYoutubeChannel', uploads('channels', 'channel'));
  proxyMethod(api, '/event/externalLinkData', 'getYoutubeUserPlaylist', uploads('users', 'user'));

  proxyMethod(api, '/event/externalLinkData', 'getrss', (r) => {
    const url = requireUrl(r);
    const items = feedTable('rss.json')[url];
    // The refusal is told twice, in the outer `status` and in the inner one, so a reader of either
    // level notices it.
    if (!items) return { status: false, data: { status: 'error', message: 'Cannot download this RSS feed, make sure the address is right.' } };
    return { status: true, data: { status: 'ok', feed: { url, title: 'Grace Chapel audio' }, items } };
  });

  // The outer status is true even when the platform's answer is an error; callers have to look
  // inside `result`.
  proxyMethod(api, '/event/translateExternalLink', 'getYoutubePlaylist', (r) => ({ status: true, result: youtubePlaylist(requireUrl(r)) }));
  proxyMethod(api, '/event/translateExternalLink', 'getVimeoVideo', (r) => ({ status: true, result: vimeo(requireUrl(r)) }));
  // Shares its handler with getVimeoVideo, so the address and not the method name decides whether
  // a video or a list comes back.
  proxyMethod(api, '/event/translateExternalLink', 'getVimeoUser', (r) => ({ status: true, result: vimeo(requireUrl(r)) }));

  const notes = (r: DemoRequest) => {
    const url = requireUrl(r);
    const items = channelFeed(url);
    // An unknown feed gives an empty string in place of the channel object, so `status` must be
    // checked before reading `result.channel`.
    return items ? { status: true, result: channelReply(url, withPostComments(items)) } : { status: false, result: '' };
  };
  proxyMethod(api, '/event/translateExternalLink', 'getSermonNotes', notes);
  proxyMethod(api, '/event/translateExternalLink', 'getCategoryNotes', notes);

  proxyMethod(api, '/event/externaldata', 'getFeed', (r) => {
    const url = requireUrl(r);
    const items = channelFeed(url);
    // Reads the same feed table as the notes above, but the items go out without the added post
    // comments.
    return items ? { status: true, result: channelReply(url, items) } : { status: false, result: '' };
  });

  // The outer call fixes the category name and the inner function does the work, so the XML is
  // built anew for each request.
  const category = (name: 'hometop' | 'homebottom') => () =>
    raw(categoryXml(name, fixture<any>('feeds/category.json')[name]), 'application/rss+xml; charset=UTF-8');
  // Registered with and without the trailing slash, so both spellings are answered directly.
  feeds.get('/category/hometop/feed/', category('hometop')).get('/category/hometop/feed', category('hometop'));
  feeds.get('/category/homebottom/feed/', category('homebottom')).get('/category/homebottom/feed', category('homebottom'));
}
