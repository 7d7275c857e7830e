/*
 * Checks what `SermonService` sends and what it hands back, without a network. Most operations are
 * rows of a table: a row calls one method on the injected service, the HTTP testing controller
 * captures the request, its method, address, body and content type are compared, and a flushed
 * reply must reach the subscriber unchanged. Separate cases cover the category feed addresses, a
 * body that cannot be parsed, and the recent sermons kept in storage. Tests get their service and
 * controller from a newly configured test bed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { provideMemoryStorage } from '../testing/memory-storage';
import { SermonService, categoryFeedUrl } from './sermon.service';

const API = environment.api_end_point;
/**
 * The content type expected on POST rows unless a row turns it off. It names a form, yet the body
 * seen by the testing controller is still an object.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * Makes the JSON text that many callers pass as a body. The rows compare against the object form,
 * so they also prove that the text is parsed before sending.
 */
const t = (o: object) => JSON.stringify(o);
/**
 * Shared by the comment rows. Rows that add `page_type` spread this first, which puts the extra
 * field last; the position matters because bodies are compared as text.
 */
const comment = { auth: 'Bearer a', church_id: '1170', sermon_id: '5', account_donor_id: '7', comment: 'Amen', comment_time: '2024-01-31 10:00' };
/**
 * Written out by hand rather than built with `youtubePlaylistUrl`, so a change to the parameters
 * or their order shows up as a failure. The comma in `part` must already be encoded as %2C. The
 * key is inserted as it is, so the match needs a key that `encodeURIComponent` leaves unchanged.
 */
const PLAYLIST =
  'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet%2CcontentDetails&maxResults=50' +
  `&playlistId=UUabc&key=${environment.youtube_api_key}`;

/**
 * `call` is a function because the service does not exist yet when the table is built; it is
 * created in `beforeEach`. GET rows stop after `path`, and `form` is given only where the header
 * must be absent.
 */
type Row = [name: string, call: (s: SermonService) => Observable<unknown>, method: 'GET' | 'POST', path: string, body?: unknown, form?: boolean];

// Operation -> what leaves the client (before the request decoration).
const ROWS: Row[] = [
  ['getAllSermons', (s) => s.getAllSermons('https://site/feed/sermons'), 'POST', '/event/externalLinkData', { url: 'https://site/feed/sermons', method: 'getAllSermons' }],
  ['getYoutubeChannel', (s) => s.getYoutubeChannel('UC1'), 'POST', '/event/externalLinkData', { url: 'UC1', method: 'getYoutubeChannel' }],
  ['getYoutubeUserPlaylist', (s) => s.getYoutubeUserPlaylist('grace'), 'POST', '/event/externalLinkData', { url: 'grace', method: 'getYoutubeUserPlaylist' }],
  ['getrss', (s) => s.getrss('https://site/rss.xml'), 'POST', '/event/externalLinkData', { url: 'https://site/rss.xml', method: 'getrss' }],
  // The data-API key travels only inside `url`.
  ['getYoutubePlaylist', (s) => s.getYoutubePlaylist('UUabc'), 'POST', '/event/translateExternalLink', { url: PLAYLIST, method: 'getYoutubePlaylist' }],
  // The second platform's addresses carry no credential and no form header of ours.
  ['getVimeoChannel', (s) => s.getVimeoChannel('/videos/9'), 'POST', '/event/translateExternalLink', { url: '/videos/9', method: 'getVimeoVideo' }, false],
  ['getVimeoUser', (s) => s.getVimeoUser('/users/u/videos?per_page=20'), 'POST', '/event/translateExternalLink', { url: '/users/u/videos?per_page=20', method: 'getVimeoUser' }],
  ['getSermonNotes without page id', (s) => s.getSermonNotes('https://site/notes/feed'), 'POST', '/event/translateExternalLink', { url: 'https://site/notes/feed', method: 'getSermonNotes', page_id: '' }],
  ['getCategoryNotes', (s) => s.getCategoryNotes('https://site/category/stories', '121'), 'POST', '/event/translateExternalLink', { url: 'https://site/category/stories/feed/', method: 'getCategoryNotes', page_id: '121' }],
  ['getFeed', (s) => s.getFeed(t({ url: 'https://x/feed', method: 'getFeed' })), 'POST', '/event/externaldata', { url: 'https://x/feed', method: 'getFeed' }],
  ['create_Audio_Feeds_array', (s) => s.create_Audio_Feeds_array(t({ church_id: '1170', apppage_id: '105', feed_type: 'audio', feed_array: [{ title: 'a' }] })), 'POST', '/churchs/addfeedarray', { church_id: '1170', apppage_id: '105', feed_type: 'audio', feed_array: [{ title: 'a' }] }],
  ['create_Audio_Feeds', (s) => s.create_Audio_Feeds(t({ name: 'A', feed_type: 'audio', pageorder: 0 })), 'POST', '/churchs/addfeed', { name: 'A', feed_type: 'audio', pageorder: 0 }],
  ['create_Video_Feeds (same path)', (s) => s.create_Video_Feeds(t({ name: 'V', feed_type: 'video', pageorder: 1 })), 'POST', '/churchs/addfeed', { name: 'V', feed_type: 'video', pageorder: 1 }],
  ['create_Audio_Feed_Rss', (s) => s.create_Audio_Feed_Rss(t({ name: 'A', link: 'https://x/a.mp3' })), 'POST', '/churchs/addfeedrss', { name: 'A', link: 'https://x/a.mp3' }],
  ['create_sermon', (s) => s.create_sermon(t({ church_id: '1170', apppage_id: '102', name: 'S', link: 'g1' })), 'POST', '/churchs/addsermon', { church_id: '1170', apppage_id: '102', name: 'S', link: 'g1' }],
  ['get_feeds (type first)', (s) => s.get_feeds('105', 'audio'), 'GET', '/churchs/comments/audio/105'],
  ['get_feedsrss keeps the caller\'s slash', (s) => s.get_feedsrss('video/106'), 'GET', '/churchs/commentsrss/video/106'],
  ['get_sermons', (s) => s.get_sermons('102'), 'GET', '/churchs/sermoncomments/102'],
  ['get_one_rss', (s) => s.get_one_rss(t({ church_id: '1170', apppage_id: '106', feed_id: '3' })), 'POST', '/churchs/getonefeed', { church_id: '1170', apppage_id: '106', feed_id: '3' }],
  ['get_rss (page, then church)', (s) => s.get_rss('105', '1170'), 'GET', '/event/sermonexternal/105/1170'],
  ['getPodsDataWithPagintion', (s) => s.getPodsDataWithPagintion(t({ church_id: '1170', page_no: 1, page_id: '105' })), 'POST', '/event/podcastPagination', { church_id: '1170', page_no: 1, page_id: '105' }],
  ['create_sermon_comment', (s) => s.create_sermon_comment(t(comment)), 'POST', '/Contentcms/addSermonComment', comment],
  ['create_sermon_comment_DB', (s) => s.create_sermon_comment_DB(t({ ...comment, page_type: 'sermon' })), 'POST', '/Contentcms/addSermonComment', { ...comment, page_type: 'sermon' }],
  ['create_Video_comment', (s) => s.create_Video_comment(t(comment)), 'POST', '/Contentcms/addSermonComment', comment],
  ['create_Video_Feed_comment_DB', (s) => s.create_Video_Feed_comment_DB(t({ ...comment, page_type: 'video' })), 'POST', '/Contentcms/addContentSermonAudioComment', { ...comment, page_type: 'video' }],
  ['create_Audio_Feed_comment', (s) => s.create_Audio_Feed_comment(t({ feed_id: '4', comment: 'c' })), 'POST', '/churchs/addcomment', { feed_id: '4', comment: 'c' }],
  ['create_Audio_Feed_comment_DB (lower-case area)', (s) => s.create_Audio_Feed_comment_DB(t({ ...comment, page_type: 'audio' })), 'POST', '/contentcms/addContentSermonAudioComment', { ...comment, page_type: 'audio' }],
  ['create_custom_post_comment', (s) => s.create_custom_post_comment(t({ custom_post_id: '8', comment: 'c' })), 'POST', '/event/addCustomPostComment', { custom_post_id: '8', comment: 'c' }],
  ['create_custom_post_comment_cms', (s) => s.create_custom_post_comment_cms(t({ custom_post_id: '8', comment: 'c' })), 'POST', '/Contentcms/addContentCustomPostComment', { custom_post_id: '8', comment: 'c' }],
  ['getCMSAudioVideo', (s) => s.getCMSAudioVideo({ church_id: '1170', page: 2 }), 'POST', '/Contentcms/sermonAudioVideo', { church_id: '1170', page: 2 }],
  ['getSermonVideo', (s) => s.getSermonVideo({ church_id: '1170', sermon_id: 3 }), 'POST', '/Contentcms/getSermonVideo', { church_id: '1170', sermon_id: 3 }],
  ['getCMSSermonNotes', (s) => s.getCMSSermonNotes({ church_id: '1170', page: 1 }), 'POST', '/Contentcms/getNotes', { church_id: '1170', page: 1 }],
  ['getCMSSermonNote', (s) => s.getCMSSermonNote({ church_id: '1170', note_id: 6 }), 'POST', '/Contentcms/note', { church_id: '1170', note_id: 6 }],
  ['getCMSSermonPosts', (s) => s.getCMSSermonPosts({ church_id: '1170', page_id: '121', page: 1 }), 'POST', '/Contentcms/getPosts', { church_id: '1170', page_id: '121', page: 1 }],
  ['getCMSSermonPost', (s) => s.getCMSSermonPost({ church_id: '1170', page: '121', post_id: 2 }), 'POST', '/Contentcms/post', { church_id: '1170', page: '121', post_id: 2 }],
];

describe('SermonService', () => {
  let svc: SermonService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which that one sets up. The service injects `Storage` when it is built, so the
    // memory store is provided even for tests that only send requests.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage()] });
    svc = TestBed.inject(SermonService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request no expectation has claimed, so an extra call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // `form` falls back to true for rows without a sixth element; the `getVimeoChannel` row alone
  // passes false.
  it.each(ROWS)('%s', (_name, call, method, path, body, form = true) => {
    let reply: unknown;
    const stream = call(svc);
    // Calling the method must send nothing by itself: the request leaves on subscription. Moving
    // this check below `subscribe` would make it fail.
    http.expectNone(() => true);
    stream.subscribe((r) => (reply = r));
    // The matcher accepts any request, so this fails on none or on more than one. The checks below
    // then report which detail differs, instead of a plain "no match".
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.url).toBe(API + path);
    if (method === 'POST') {
      // `toEqual` would accept the fields in another order, hence the comparison of the two texts.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body)); // field order too
      // `headers.get` answers null for a header that is not set, which is what passing null to
      // `postBody` must lead to for `getVimeoChannel`.
      expect(req.request.headers.get('Content-Type')).toBe(form ? FORM : null);
    } else {
      expect(req.request.body).toBeNull();
    }
    // `flush` delivers the reply synchronously, so `reply` is already filled on the next line with
    // no waiting.
    req.flush({ status: true, x: 1 });
    expect(reply).toEqual({ status: true, x: 1 });
  });

  // The first two rows differ only in the trailing slash and must give the same address, with no
  // doubled slash. An address that already holds "feed" or ".rss" is left alone, so completing it
  // twice changes nothing.
  it.each([
    ['an address ending in "/"', 'https://s/category/news/', 'https://s/category/news/feed/'],
    ['an address without a trailing "/"', 'https://s/category/news', 'https://s/category/news/feed/'],
    ['an address holding "feed"', 'https://s/category/news/feed', 'https://s/category/news/feed'],
    ['an address holding ".rss"', 'https://s/news.rss', 'https://s/news.rss'],
  ])('completes the category feed of %s', (_n, given, sent) => {
    expect(categoryFeedUrl(given)).toBe(sent);
  });

  it('reads the category feeds directly as text, and refuses a host that is not one', () => {
    let text: unknown;
    // A port is part of an accepted host. These reads go straight to the host, so the expected
    // address does not start with `API`.
    svc.getHomeTopPosts('localhost:8443').subscribe((r) => (text = r));
    const req = http.expectOne('https://localhost:8443/category/hometop/feed/');
    expect(req.request.responseType).toBe('text');
    // The reply is valid JSON on purpose: with the default response type it would arrive as an
    // object, and the comparison with the text would fail.
    req.flush('{"looks":"like json"}');
    expect(text).toBe('{"looks":"like json"}');
    // Trailing slashes are stripped before the host is checked, so this form is accepted and the
    // address still has a single slash before "category".
    svc.getHomeBottomPosts('www.grace.test/').subscribe();
    http.expectOne('https://www.grace.test/category/homebottom/feed/').flush('');

    // The first three would change more than the host: one brings a path and query, one a scheme,
    // and one an "@" that would turn the part before it into user information.
    for (const bad of ['evil.test/x?y=', 'https://a.test', 'a.test@b.test', '']) {
      let failed = false;
      // The refusal arrives through the error callback, not as an exception from the method,
      // because the address is built inside `defer` and the thrown error is turned into a failing
      // stream. It comes synchronously, so `failed` can be read at once.
      svc.getHomeTopPosts(bad).subscribe({ error: () => (failed = true) });
      expect(failed).toBe(true);
    }
    http.expectNone(() => true);
  });

  it('fails a body that is not JSON text before sending', () => {
    let error: unknown;
    // The call itself must not throw; the parse error reaches the subscriber, with its
    // `SyntaxError` type kept.
    svc.create_sermon('{oops').subscribe({ error: (e) => (error = e) });
    expect(error).toBeInstanceOf(SyntaxError);
    http.expectNone(() => true);
  });

  it('keeps recent sermons as given and answers 0 when none are kept', async () => {
    // Needs a store that starts out empty, so this check has to come before the writes below.
    expect(await svc.getRecentSermons()).toBe(0);
    await svc.storeRecentSermons('');
    expect(await svc.getRecentSermons()).toBe(0);
    // An empty list is a real stored value and comes back as a list, unlike the empty text above,
    // which reads as 0.
    await svc.storeRecentSermons([]);
    expect(await svc.getRecentSermons()).toEqual([]);
    const one = { title: 'Grace', pubDate: 'Sun, 28 Jan 2024' };
    await svc.storeRecentSermons(one);
    // A single record is not wrapped in a list by the service; `recentAsList` does that when the
    // value is used.
    expect(await svc.getRecentSermons()).toEqual(one);
  });
});
