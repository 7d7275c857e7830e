/*
 * Drives `ApiService` against Angular's mock HTTP backend and checks what each tabled operation
 * sends. Two tables pair a call with its expected method, address and body: one for the management
 * API, one for the prayer-wall service, whose requests must carry no headers. Two parametrised
 * tests walk the tables; the tests after them cover what a table row can't express: sending on
 * subscription, rejected bodies, the repeated like and a text reply. A test subscribes first,
 * since nothing is sent before that, then claims the pending request and answers it by hand. The
 * service and the mock are fetched anew before each test, and unclaimed requests fail the test
 * afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { ApiService } from './api.service';

/**
 * Read from the same setting as the service's own base, so the management rows stay valid when
 * that setting changes.
 */
const API = environment.api_end_point;
/**
 * Written out literally, so it must equal the configured prayer-wall base after `prayerWallBase`
 * has ensured the closing slash; changing that setting means changing this too.
 */
const PW = 'http://127.0.0.1:8102/api/';
/**
 * Repeated here because the service doesn't export its header constant. The comparison is exact,
 * so even a different charset spelling fails.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The meaning of `url` depends on the table: a path to be appended to `API` in `MANAGEMENT`, a
 * complete address in `PRAYER_WALL`. GET rows leave `body` out, and it reaches the test as
 * undefined.
 */
type Row = [name: string, call: (a: ApiService) => Observable<unknown>, method: 'GET' | 'POST', url: string, body?: unknown];

/**
 * Produces the JSON text that callers normally hand over, so those rows pass through the parsing
 * branch of `parseBody`. Rows giving a plain object, such as `update_profile`, take the branch
 * that returns it unparsed.
 */
const t = (o: object) => JSON.stringify(o);

// Operation -> what leaves the client (before the request decoration).
const MANAGEMENT: Row[] = [
  ['updateToken', (a) => a.updateToken(t({ auth: 'Bearer a', authorization: 'Bearer r' })), 'POST', '/token/refresh', { auth: 'Bearer a', authorization: 'Bearer r' }],
  ['get_domain', (a) => a.get_domain(t({ domain_name: 'localhost:8100' })), 'POST', '/churchs/domain', { domain_name: 'localhost:8100' }],
  ['analyticsPerVisit', (a) => a.analyticsPerVisit(1170, 'desktop', 'guest'), 'POST', '/Churchs/visitsAnalytics', { church_id: 1170, device: 'desktop', client_type: 'guest' }],
  ['getPageData', (a) => a.getPageData(t({ page_id: '123', church_id: '1170' })), 'POST', '/churchs/apppage', { page_id: '123', church_id: '1170' }],
  ['update_profile', (a) => a.update_profile({ auth: 'x', first_name: 'Ann' }), 'POST', '/auth/update', { auth: 'x', first_name: 'Ann' }],
  ['removeNotification', (a) => a.removeNotification(55), 'GET', '/churchs/disbaleNotificationForHistory/55'],
  ['get_topics', (a) => a.get_topics(1170, 'ab12-cd34'), 'GET', '/churchs/topics/1170/ab12-cd34'],
  // A boolean `type` stays a boolean.
  ['newsFeed_notification_subscribe', (a) => a.newsFeed_notification_subscribe(t({ church_id: 1170, device_id: 'd', type: true })), 'POST', '/churchs/newsfeed_notification_subscribe', { church_id: 1170, device_id: 'd', type: true }],
  ['getewseedToggleStatus', (a) => a.getewseedToggleStatus(t({ church_id: 1, device_id: 'd' })), 'POST', '/churchs/getNewsFeedToggleStatus', { church_id: 1, device_id: 'd' }],
  ['prayerwall_notification_send', (a) => a.prayerwall_notification_send(t({ church_name: 'G', title: 'NEW POST', message: 'm', timezone: '-300' })), 'POST', '/churchs/save_prayerwall_notification', { church_name: 'G', title: 'NEW POST', message: 'm', timezone: '-300' }],
  ['getContributions', (a) => a.getContributions(t({ auth: 'Bearer a', id: '7', ch_id: '1170' })), 'POST', '/givings/donationstat', { auth: 'Bearer a', id: '7', ch_id: '1170' }],
  ['get_giving_design', (a) => a.get_giving_design('1170'), 'GET', '/churchs/get_giving_design/1170'],
  ['get_campaigns', (a) => a.get_campaigns(9), 'GET', '/churchs/campaign/9'],
  // The campus id comes first in the path.
  ['get_campus', (a) => a.get_campus(12, 7), 'GET', '/churchs/campus/7/12'],
  ['getSermonSeries', (a) => a.getSermonSeries('1170'), 'POST', '/Contentcms/sermonsListing', { church_id: '1170' }],
  ['getOnlySermonSeries', (a) => a.getOnlySermonSeries('1170', '103'), 'POST', '/Contentcms/sermonSeries', { church_id: '1170', page_id: '103' }],
  ['getSermons', (a) => a.getSermons('1170', 4, 2), 'POST', '/Contentcms/getSermons', { church_id: '1170', series_id: 4, page: 2 }],
  ['getSermon', (a) => a.getSermon('1170', 8), 'POST', '/Contentcms/sermon', { church_id: '1170', sermon_id: 8 }],
  ['getnewsletterbyid', (a) => a.getnewsletterbyid('1170', 3), 'GET', '/churchs/getnewsletterbyid/1170/3'],
  ['liveStream', (a) => a.liveStream(1170), 'GET', '/churchs/livestream/1170'],
  ['get_news_wall', (a) => a.get_news_wall('1170'), 'GET', '/newswall/news/1170'],
  ['save_news', (a) => a.save_news(t({ auth: 'a', church_id: '1170', title: 'T' })), 'POST', '/newswall/savenews', { auth: 'a', church_id: '1170', title: 'T' }],
  ['delete_news', (a) => a.delete_news(t({ id: 1, action: 'deleteComment' })), 'POST', '/newswall/deletenews', { id: 1, action: 'deleteComment' }],
  ['report_newsWall_comment', (a) => a.report_newsWall_comment(t({ id: 2, action: 'reportComment', method: 'chat' })), 'POST', '/newswall/commonComment', { id: 2, action: 'reportComment', method: 'chat' }],
  ['getAllGroups', (a) => a.getAllGroups(1170), 'GET', '/groups/group/1170'],
  ['register_group', (a) => a.register_group(t({ client_id: '1', group_people_id: '2' })), 'POST', '/groups/group', { client_id: '1', group_people_id: '2' }],
  ['checkExcistence (guest)', (a) => a.checkExcistence({ church_id: 1170, donor_id: 'guest', group_id: 5 }), 'GET', '/groups/checkgroup/1170/guest/5'],
  ['getVolunteering', (a) => a.getVolunteering(t({ auth: 'a', id: '7' })), 'POST', '/volunteering/volunteering', { auth: 'a', id: '7' }],
  ['get_checkin', (a) => a.get_checkin(4, 'abc'), 'GET', '/churchs/checkin/4/abc'],
  ['get_household', (a) => a.get_household(t({ people_id: '9' })), 'POST', '/churchs/gethouseHold', { people_id: '9' }],
  ['checkin', (a) => a.checkin(t({ checkin_id: '4', time: '9:00 AM', people_checked: [{ id: '1001', type: '' }] })), 'POST', '/churchs/checkin', { checkin_id: '4', time: '9:00 AM', people_checked: [{ id: '1001', type: '' }] }],
  // Member id first among the arguments, church id first in the path.
  ['get_requested_people', (a) => a.get_requested_people('7', '1170'), 'GET', '/churchs/requested/1170/7'],
  // Link codes and names are percent-encoded; plain ids stay as they are.
  ['get_directory', (a) => a.get_directory('a b/c'), 'GET', '/churchs/directory/a%20b%2Fc'],
  // `campus_id` stays a number.
  ['get_directories', (a) => a.get_directories(t({ church_id: '1170', campus_id: 3 })), 'POST', '/churchs/alldirectories', { church_id: '1170', campus_id: 3 }],
  ['get_church_locations', (a) => a.get_church_locations('1170'), 'GET', '/churchs/churchlocations/1170'],
  ['getTovuBibleBooks', (a) => a.getTovuBibleBooks(), 'GET', '/external/getBibleBooks'],
  ['getZepTeachings', (a) => a.getZepTeachings(), 'GET', '/External/getLumvexLugandaBooks'],
  ['getZepLanguageAudios', (a) => a.getZepLanguageAudios(t({ book_name: 'John', page_no: 1 })), 'POST', '/External/lumVexLugandaBookByName', { book_name: 'John', page_no: 1 }],
  ['getBibleVideo', (a) => a.getBibleVideo(t({ book_name: 'John', chap_id: 3, verse_id: 16, page_type: 'bible' })), 'POST', '/external/commonVideos', { book_name: 'John', chap_id: 3, verse_id: 16, page_type: 'bible' }],
  ['searchingWords', (a) => a.searchingWords(t({ search: 'gr', church_id: '1170', page_no: '1' })), 'POST', '/content/searchData', { search: 'gr', church_id: '1170', page_no: '1' }],
  ['getLibraryPhotos', (a) => a.getLibraryPhotos(), 'GET', '/external/photoLibrary'],
  // The prayer list goes through the management API's proxy with the form header.
  ['getAllPrayers', (a) => a.getAllPrayers('w1', 2), 'POST', '/event/translateExternalLink', { url: `${PW}prayerByChurch/w1`, method: 'getAllPrayers', page: 2, app_lang: 'en' }],
];

// The outside prayer-wall service: no form header, full addresses.
const PRAYER_WALL: Row[] = [
  ['getPrayers', (a) => a.getPrayers('Grace Chapel'), 'GET', `${PW}church/byname/Grace%20Chapel`],
  ['createPrayer', (a) => a.createPrayer({ name: 'A', content: 'c' }, 'w1'), 'POST', `${PW}prayer/w1`, { name: 'A', content: 'c' }],
  ['createComment (prayer id)', (a) => a.createComment({ message: 'm' }, 'p9'), 'POST', `${PW}prayer/pwacomments/p9`, { message: 'm' }],
  ['iAmPraying', (a) => a.iAmPraying('p9'), 'GET', `${PW}prayer/p9/pray`],
  ['pray', (a) => a.pray('p9'), 'POST', `${PW}prayer/p9/pray`, null],
];

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  // The testing provider must follow `provideHttpClient()`, because it replaces the backend
  // registered there. With no interceptor provided, requests arrive here undecorated: no tokens,
  // language or envelope.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so a surplus call is noticed even where no
  // assertion looks for it.
  afterEach(() => http.verify());

  it.each(MANAGEMENT)('%s', (_name, call, method, path, body) => {
    let reply: unknown;
    call(api).subscribe((r) => (reply = r));
    // Accepts any request but insists on exactly one. A wrong method or address therefore shows up
    // as a readable difference in the expectations below instead of as "no match".
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // Catches swapped path values: `get_campus(12, 7)` must end in `/7/12`, campus before church.
    expect(req.request.url).toBe(API + path);
    if (method === 'POST') {
      // The body is still an object at this point, not form text. Value types count: a `campus_id`
      // of 3 sent as "3" would fail.
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Content-Type')).toBe(FORM);
    } else {
      expect(req.request.body).toBeNull();
      // Default headers such as Accept are added by the real backend, which the mock replaces, so
      // a plain GET shows none.
      expect(req.request.headers.keys()).toEqual([]);
    }
    // Answers synchronously, so `reply` is already set on the next line. The extra `x` shows that
    // the reply is handed on whole, not reduced to known fields.
    req.flush({ status: true, x: 1 });
    expect(reply).toEqual({ status: true, x: 1 });
  });

  it.each(PRAYER_WALL)('%s', (_name, call, method, url, body) => {
    call(api).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.url).toBe(url);
    // Guards against routing these calls through the form-posting helper, which would label a JSON
    // body as form data.
    expect(req.request.headers.keys()).toEqual([]);
    // For `pray` the expected body is null, which differs from an empty object.
    if (method === 'POST') expect(req.request.body).toEqual(body);
    req.flush({});
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const stream = api.get_news_wall(1170);
    http.expectNone(() => true);
    stream.subscribe();
    stream.subscribe();
    // Two subscriptions to one stream give two requests, so a caller subscribing twice to a POST
    // would post twice. `match` also claims both, which keeps the closing `verify` satisfied.
    expect(http.match(() => true).length).toBe(2);
  });

  it('fails a body that is not JSON text before sending', () => {
    let error: unknown;
    // The parse error must come through the stream. If `save_news` threw directly, this line would
    // abort before `subscribe` and callers' error handlers would miss it.
    api.save_news('{not json').subscribe({ error: (e) => (error = e) });
    expect(error).toBeInstanceOf(SyntaxError);
    http.expectNone(() => true);
  });

  // `statuses` lists the answers in order of attempt. With [500, 200] the first failure triggers
  // the single retry and the subscriber sees one reply; with [500, 500] the retry is used up and
  // the second failure reaches the subscriber.
  it.each([
    ['a failed like repeated once gives one reply', [500, 200], { next: 1, error: 0 }],
    ['two failed likes give one failure', [500, 500], { next: 0, error: 1 }],
  ])('%s', (_name, statuses, expected) => {
    const seen = { next: 0, error: 0 };
    api.create_newsWall_like(t({ newswall_id: 1 })).subscribe({ next: () => seen.next++, error: () => seen.error++ });
    for (const status of statuses) {
      // Found on the second pass because `retry` resubscribes without delay while the first
      // failure is being flushed; adding a delay there would make this lookup fail.
      const req = http.expectOne(API + '/newswall/likes');
      if (status === 200) req.flush({ status: true });
      else req.flush({ status: false }, { status, statusText: 'Server Error' });
    }
    // Proves the limit: after two failures no third attempt is waiting.
    http.expectNone(() => true);
    expect(seen).toEqual(expected);
  });

  it('reads a full address without interpreting the reply', () => {
    let reply: unknown;
    api.get_custom_url('1170').subscribe((r) => (reply = r));
    // Matches the argument exactly as given, showing that neither the API base nor a leading slash
    // is put before it.
    http.expectOne('1170').flush('<html></html>');
    expect(reply).toBe('<html></html>');
  });
});
