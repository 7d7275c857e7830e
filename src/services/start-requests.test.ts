/*
 * Checks that the requests sent at the page start match the ones the app makes later, and that the
 * right modules and pictures are preloaded. Two channels tell the senders apart: early requests
 * leave through the stubbed global fetch, the app's own go through HttpClient to the testing
 * backend, so an app request that adopts an early answer never shows up there. Order matters: fill
 * localStorage, stub fetch, call sendStartRequests, then build the client and ask. The preload
 * tests need none of this and work on a separate document.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { provideMemoryStorage } from '../testing/memory-storage';
import { CHURCH_FETCH_PATH, DOMAIN_LOOKUP_PATH, churchFetchPayload } from './church.models';
import { clearEarlyAnswers } from './early-answers';
import { FORM_CONTENT_TYPE, InterceptorService } from './interceptor.service';
import { preloadPicture, preloadRouteModules, sendStartRequests } from './start-requests';
import { ToastService } from './toast.service';

const CHURCH = { status: true, church: { ch_id: 1170, name: 'Grace Fellowship' } };
const CHURCH_URL = `${environment.api_end_point}${CHURCH_FETCH_PATH}`;

/** The page's fetch, answering every request with `answer` and recording what left. */
function stubFetch(answer: { status: number; text: string }) {
  // The caller gets this same array, so it keeps filling as requests leave after stubFetch has
  // returned.
  const sent: Array<{ url: string; method: string; body?: string }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), body: init.body as string | undefined });
      // A Response body can be read only once, so each request gets a new one. A status of 500
      // still resolves, as it does with the real fetch; only a missing answer rejects.
      return new Response(answer.text, { status: answer.status });
    }),
  );
  return sent;
}

function setup() {
  // The class-based interceptor runs only because of withInterceptorsFromDi; without it the app's
  // requests would go out undecorated. The testing backend replaces the network behind the
  // interceptor, so it sees just what the interceptor lets through.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true },
      provideMemoryStorage({}),
      { provide: ToastService, useValue: { presentToastWithOptions: vi.fn(() => Promise.resolve()) } },
      { provide: Router, useValue: { url: '/', navigateByUrl: vi.fn(() => Promise.resolve(true)) } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** The church fetch as the start makes it, once the start has stored its language. */
function churchFetch(http: HttpClient) {
  // Keeps a stored language such as 'ar' and otherwise writes 'en', the same default that
  // startDevice assumes; a different language here could make the two requests differ.
  localStorage.setItem('app_language', localStorage.getItem('app_language') ?? 'en');
  const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
  // The payload is built from a JSON string here but from an object in sendStartRequests; both
  // have to lead to the same request for the early answer to be adopted.
  return firstValueFrom(http.post(CHURCH_URL, churchFetchPayload(JSON.stringify({ id: environment.church_id })), { headers }));
}

describe('requests sent at the page start', () => {
  beforeEach(() => {
    localStorage.clear();
    // Without this, an early answer that one test left untaken could be adopted by the next.
    clearEarlyAnswers();
  });
  afterEach(() => {
    // Fails a test that leaves an app request unanswered in the backend. It also means that each
    // test in this block has to call setup(), since the controller is provided nowhere else.
    TestBed.inject(HttpTestingController).verify();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a first visit (nothing stored)', {}],
    ['a guest reading in Arabic', { app_language: 'ar', apiAuthToken: 'GT' }],
    ['a signed-in member', { app_language: 'es', auth: 'AT', refresh_token: 'RT' }],
  ])('the church fetch of %s is the request the app makes, and the app takes its answer', async (_name, stored: Record<string, string>) => {
    // Has to happen before sendStartRequests, which reads the device state as soon as it is
    // called.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const sent = stubFetch({ status: 200, text: JSON.stringify(CHURCH) });
    sendStartRequests();
    const { http, backend } = setup();
    await expect(churchFetch(http)).resolves.toEqual(CHURCH);
    backend.expectNone(() => true);
    // The list also holds the request for the language texts, hence the filter. Exactly one church
    // fetch proves that the app did not send a second one through fetch either.
    expect(sent.filter((r) => r.url.startsWith(CHURCH_URL))).toHaveLength(1);
  });

  // The second case has status 200 and still fails: HttpClient reports a body that is not JSON as
  // an error carrying the raw text. In the first, the JSON error body arrives parsed.
  it.each([
    ['refused', { status: 500, text: '{"message":"The server is resting"}' }, { status: 500, error: { message: 'The server is resting' } }],
    ['unreadable', { status: 200, text: '<html>proxy error</html>' }, { status: 200, error: { text: '<html>proxy error</html>' } }],
  ])('an early answer that is %s fails the app request as the client would have, without asking again', async (_name, answer, failure) => {
    stubFetch(answer);
    sendStartRequests();
    const { http, backend } = setup();
    await expect(churchFetch(http)).rejects.toMatchObject(failure);
    backend.expectNone(() => true);
  });

  it('an early request that got no answer is asked again', async () => {
    // A rejected fetch means that no answer came at all, unlike a 500, which counts as an answer
    // and is passed on.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    sendStartRequests();
    const { http, backend } = setup();
    const result = churchFetch(http);
    // The app turns to the network only after the early request has failed, so its request arrives
    // some time later. match returns an empty list until then, and the throw makes waitFor try
    // again.
    const req = await vi.waitFor(() => {
      const [r] = backend.match((q) => q.url.startsWith(CHURCH_URL));
      if (!r) throw new Error('not asked again');
      return r;
    });
    req.flush(CHURCH);
    await expect(result).resolves.toEqual(CHURCH);
  });

  it('an answer is taken once: the next identical request goes to the network', async () => {
    stubFetch({ status: 200, text: JSON.stringify(CHURCH) });
    sendStartRequests();
    const { http, backend } = setup();
    await churchFetch(http);
    const again = churchFetch(http);
    const req = await vi.waitFor(() => {
      const [r] = backend.match((q) => q.url.startsWith(CHURCH_URL));
      if (!r) throw new Error('not sent');
      return r;
    });
    // The changed name shows that the second result came from the backend and not from the early
    // answer, which says 'Grace Fellowship'.
    req.flush({ status: true, church: { ch_id: 1170, name: 'Renamed' } });
    await expect(again).resolves.toMatchObject({ church: { name: 'Renamed' } });
  });

  it('a start on an empty path looks its host up early, as the app does; other starts do not', async () => {
    const sent = stubFetch({ status: 200, text: JSON.stringify({ status: true, church_id: 1170 }) });
    sendStartRequests();
    expect(sent.some((r) => r.url.includes(DOMAIN_LOOKUP_PATH))).toBe(false);
    // Both starts record into the same list, so the single lookup counted at the end belongs to
    // this one, the only start given a host.
    sendStartRequests({ lookUpHost: 'app.grace.test' });
    const { http, backend } = setup();
    // As the app looks it up: after the start has stored its language.
    localStorage.setItem('app_language', 'en');
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    const lookup = firstValueFrom(http.post(`${environment.api_end_point}${DOMAIN_LOOKUP_PATH}`, { domain_name: 'app.grace.test' }, { headers }));
    await expect(lookup).resolves.toEqual({ status: true, church_id: 1170 });
    backend.expectNone(() => true);
    expect(sent.filter((r) => r.url.includes(DOMAIN_LOOKUP_PATH))).toHaveLength(1);
  });

  it("the stored language's texts come from the early request", async () => {
    localStorage.setItem('app_language', 'es');
    const sent = stubFetch({ status: 200, text: JSON.stringify({ HEADER: { menu: 'Menú' } }) });
    sendStartRequests();
    const { http, backend } = setup();
    // As the app's translation loader asks for them.
    await expect(firstValueFrom(http.get('assets/i18n/es.json'))).resolves.toEqual({ HEADER: { menu: 'Menú' } });
    backend.expectNone(() => true);
    // The whole address is compared, because sendStartRequests passes the texts' address to
    // sendEarly without decorating it.
    expect(sent.map((r) => r.url)).toContain('assets/i18n/es.json');
  });
});

describe("preloading the opened route's modules", () => {
  // The numbers are positions in `files`: 'home-tabs/events' names only chunk-events.js, and the
  // chunks of its parent come from the 'home-tabs' row.
  const TABLE = { files: ['chunk-home.js', 'chunk-card.js', 'chunk-events.js', 'https://elsewhere.test/x.js'], routes: { 'home-tabs': [0, 1], 'home-tabs/events': [2], events: [2, 1], sermons: [3] } };

  function page(table: unknown) {
    const doc = document.implementation.createHTMLDocument('app');
    const data = doc.createElement('script');
    data.type = 'application/json';
    data.id = 'route-modules';
    data.textContent = JSON.stringify(table);
    doc.body.appendChild(data);
    return doc;
  }
  // Reads the attribute as written, not the resolved address, and keeps document order, so the
  // tests also check the order of the links.
  const preloaded = (doc: Document) => [...doc.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));

  // '/home-tabs/events;id=4' drops its matrix part and yields the words 'home-tabs' and
  // 'home-tabs/events', so rows [0, 1] and [2] are joined. '/' falls back to the start path, whose
  // second word 'home-tabs/home' has no row, which leaves [0, 1].
  it.each([
    ['/events', ['chunk-events.js', 'chunk-card.js']],
    ['/home-tabs/events;id=4', ['chunk-home.js', 'chunk-card.js', 'chunk-events.js']],
    ['/', ['chunk-home.js', 'chunk-card.js']],
    ['/unknown/page', []],
    // Only the build's own module files are named.
    ['/sermons', []],
  ])('%s preloads its row', (path, files) => {
    const doc = page(TABLE);
    preloadRouteModules(doc, path, '/home-tabs/home/1170');
    expect(preloaded(doc)).toEqual(files);
  });

  it('a page without the table preloads nothing', () => {
    const doc = document.implementation.createHTMLDocument('app');
    preloadRouteModules(doc, '/events', '/home-tabs/home/1170');
    expect(preloaded(doc)).toEqual([]);
  });
});

describe('a first-screen picture asked for at the page start', () => {
  it.each([
    ['a web address', 'https://media.grace.test/card.png', 1],
    ["the build's own picture", 'assets/img/live_stream_bg_2.jpg', 1],
    ['a script address', 'javascript:alert(1)', 0],
    ['none', undefined, 0],
  ])('%s', (_name, url, count) => {
    const doc = document.implementation.createHTMLDocument('app');
    preloadPicture(doc, url);
    const links = doc.head.querySelectorAll('link[rel=preload][as=image]');
    expect(links).toHaveLength(count);
    // Where no link is expected, links[0] is undefined, so the address is compared only for a
    // count of 1.
    if (count) expect(links[0].getAttribute('href')).toBe(url);
  });
});
