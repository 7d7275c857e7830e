/*
 * Checks how requests are decorated, sent, refreshed and failed, in three layers. The first runs
 * the plain decoration function over a table of device states and addresses, with made-up hosts
 * and a sealer whose output can be read. The second sends real `HttpClient` calls through the
 * interceptor to Angular's testing backend, where a test answers each request by hand and then
 * looks at what the caller, the storage, the router and the toast received. Its tests share
 * localStorage, which `setup` clears and refills, and they let pending promise work run between
 * answering a request and looking for the next one. The last layer feeds hand-built failures to
 * the two classifiers the interceptor relies on.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { EventProviderService } from './event-provider.service';
import { DecorationHosts, DeviceState, FORM_CONTENT_TYPE, InterceptorService, REQUEST_TIMEOUT_MS, decorateRequest, isDropped, isUnreadable } from './interceptor.service';
import { ToastService } from './toast.service';

// ---------------------------------------------------------------------------
// The decision table, on the plain function.
// ---------------------------------------------------------------------------

const HOSTS: DecorationHosts = { management_hosts: ['api.test', 'dev-api.test'], tenant_site_domains: ['sites.test'], prayer_wall_host: 'prayer.test', storage_host: 'objects-store' };
/**
 * The route stands after the question mark, so the language suffix lands at the end of the query
 * text: `${M}/x` with Spanish becomes `...?api/Builder/x/es`.
 */
const M = 'https://api.test/index.php?api/Builder';
/** A sealer whose output shows what went in. */
const seal = (text: string) => JSON.stringify({ ct: text, iv: 'iv', s: 's' });
/**
 * Expected bodies are compared as exact text, so the order of the keys in each expected object is
 * part of the check.
 */
const j = (o: object) => JSON.stringify(o);
/**
 * The inner object is turned into text first and then sits as a string in `ct`; `outer` fields
 * follow the envelope unsealed. `env({ a: 1 }, { app_lang: 'es' })` gives
 * `{"ct":"{\"a\":1}","iv":"iv","s":"s","app_lang":"es"}`, so a case shows on which side of the
 * seal a field belongs.
 */
const env = (inner: object, outer: object = {}) => j({ ct: j(inner), iv: 'iv', s: 's', ...outer });

/**
 * A member device still holds its guest token. The code-request case depends on this: GT goes
 * inside the envelope while AT and RT go beside it.
 */
const member = (language: string | null): DeviceState => ({ auth: 'AT', refreshToken: 'RT', guestToken: 'GT', language });
/**
 * The default applies only when the argument is left out, so an explicit null stays null:
 * `guest('es')` holds GT, `guest(null, null)` is a device that has no guest token yet.
 */
const guest = (language: string | null, guestToken: string | null = 'GT'): DeviceState => ({ auth: null, refreshToken: null, guestToken, language });
/**
 * `auth` carries the access token and `authorization` the refresh token. Where the caller's body
 * already has `auth`, the value is replaced at its old position and only `authorization` is
 * appended, so that case spells the fields out instead of spreading this object.
 */
const BEARER = { auth: 'Bearer AT', authorization: 'Bearer RT' };

/**
 * One row of the table: a request and a device going in, the decision coming out. A missing
 * `method` means POST.
 */
interface Case {
  name: string;
  method?: string;
  url: string;
  body?: unknown;
  device: DeviceState;
  /**
   * The language an earlier request left behind. It is read for row D; rows A and C take theirs
   * from the device.
   */
  kept?: string | null;
  row: string;
  wantUrl: string;
  /** Exact JSON text sent; undefined: the caller's body untouched. */
  wantBody: string | undefined;
  /**
   * Presence of the key matters, not just its value: left out, the form type is expected; written
   * as `undefined`, the decoration must set no type at all.
   */
  contentType?: string | undefined;
}

/**
 * Bodies are given partly as objects and partly as JSON text, because callers may pass either and
 * both must come out as the same kind of text. The names of the cases become the test titles.
 */
const CASES: Case[] = [
  {
    name: 'member, Spanish: suffix, bearer fields and language after the own fields',
    url: `${M}/event/externalLinkData`, body: { url: 'u', method: 'getAllSermons' }, device: member('es'),
    row: 'A', wantUrl: `${M}/event/externalLinkData/es`, wantBody: j({ url: 'u', method: 'getAllSermons', ...BEARER, app_lang: 'es' }),
  },
  {
    name: 'signed out, Spanish: suffix and language only',
    url: `${M}/event/externalLinkData`, body: j({ url: 'u', method: 'getAllSermons' }), device: guest('es'),
    row: 'C', wantUrl: `${M}/event/externalLinkData/es`, wantBody: j({ url: 'u', method: 'getAllSermons', app_lang: 'es' }),
  },
  {
    name: 'no language stored: "/null" and "en"',
    url: `${M}/churchs/church`, body: { id: 1170 }, device: member(null),
    row: 'A', wantUrl: `${M}/churchs/church/null`, wantBody: j({ id: 1170, ...BEARER, app_lang: 'en' }),
  },
  { name: 'member, Arabic stays Arabic', url: `${M}/x`, body: {}, device: member('ar'), row: 'A', wantUrl: `${M}/x/ar`, wantBody: j({ ...BEARER, app_lang: 'ar' }) },
  { name: 'signed out, Arabic goes as Spanish', url: `${M}/x`, body: {}, device: guest('ar'), row: 'C', wantUrl: `${M}/x/es`, wantBody: j({ app_lang: 'es' }) },
  {
    name: 'row D takes the language kept from the last row A or C request',
    url: 'https://geo.test/search', body: { q: 'a' }, device: guest('ar'), kept: 'es',
    row: 'D', wantUrl: 'https://geo.test/search', wantBody: j({ q: 'a', app_lang: 'es' }),
  },
  {
    name: 'a body that holds auth: the member\'s stored token replaces it in place',
    url: `${M}/newswall/likes`, body: j({ auth: 'Bearer old', id: 3 }), device: member('en'),
    row: 'A', wantUrl: `${M}/newswall/likes/en`, wantBody: j({ auth: 'Bearer AT', id: 3, authorization: 'Bearer RT', app_lang: 'en' }),
  },
  {
    name: 'a body that holds auth on a signed-out device keeps it',
    url: `${M}/givings/other`, body: { auth: 'Bearer giving', id: 3 }, device: guest('en'),
    row: 'C', wantUrl: `${M}/givings/other/en`, wantBody: j({ auth: 'Bearer giving', id: 3, app_lang: 'en' }),
  },
  {
    name: 'guest token, signed out: sealed with the language',
    url: `${M}/auth/getGuestToken`, body: { string: 'abc' }, device: guest(null, null),
    row: 'C', wantUrl: `${M}/auth/getGuestToken/null`, wantBody: env({ string: 'abc', app_lang: 'en' }),
  },
  {
    name: 'guest token with a member token: not sealed',
    url: `${M}/auth/getGuestToken`, body: { string: 'abc' }, device: member('en'),
    row: 'A', wantUrl: `${M}/auth/getGuestToken/en`, wantBody: j({ string: 'abc', ...BEARER, app_lang: 'en' }),
  },
  {
    name: 'code request with a guest token, signed out: envelope with the guest token, plus the language, no suffix',
    url: `${M}/auth/sendOTP`, body: { phone_number: '+15550101', churchid: 1170 }, device: guest('es'), kept: 'es',
    row: 'D', wantUrl: `${M}/auth/sendOTP`,
    wantBody: env({ phone_number: '+15550101', churchid: 1170, auth: 'Bearer GT', authorization: 'Bearer GT' }, { app_lang: 'es' }),
  },
  {
    name: 'code request on a device that still holds a member token: envelope plus the member\'s fields',
    url: `${M}/auth/sendOTP`, body: { phone_number: '+1' }, device: member('en'),
    row: 'A', wantUrl: `${M}/auth/sendOTP/en`,
    wantBody: env({ phone_number: '+1', auth: 'Bearer GT', authorization: 'Bearer GT' }, { ...BEARER, app_lang: 'en' }),
  },
  {
    name: 'code request without a guest token: plain, with the language',
    url: `${M}/auth/sendOTP`, body: { phone_number: '+1' }, device: guest(null, null),
    row: 'D', wantUrl: `${M}/auth/sendOTP`, wantBody: j({ phone_number: '+1', app_lang: 'en' }),
  },
  {
    name: 'member payment: sealed with the bearer fields, no language',
    url: `${M}/givings/process_payment`, body: { amount: '5' }, device: member('es'),
    row: 'A', wantUrl: `${M}/givings/process_payment/es`, wantBody: env({ amount: '5', ...BEARER }),
  },
  {
    name: 'signed-out payment (a fragment inside a longer name counts): sealed with the language',
    url: `${M}/givings/process_payment_guest`, body: { amount: '5' }, device: guest('fr'),
    row: 'C', wantUrl: `${M}/givings/process_payment_guest/fr`, wantBody: env({ amount: '5', app_lang: 'fr' }),
  },
  {
    name: 'visit analytics of a member: no suffix, no bearer fields',
    url: `${M}/Churchs/visitsAnalytics`, body: { church_id: 1 }, device: member('es'), kept: 'es',
    row: 'D', wantUrl: `${M}/Churchs/visitsAnalytics`, wantBody: j({ church_id: 1, app_lang: 'es' }),
  },
  {
    name: 'upload: JSON text under the form type, no suffix',
    url: `${M}/contentcms/uploadFile`, body: { file: 'data:image/png;base64,AA' }, device: member('en'),
    row: 'D', wantUrl: `${M}/contentcms/uploadFile`, wantBody: j({ file: 'data:image/png;base64,AA', app_lang: 'en' }),
  },
  {
    name: 'a category feed under the tenant domains keeps its address',
    method: 'GET', url: 'https://grace.sites.test/category/hometop/feed/', device: guest('es'),
    row: 'B', wantUrl: 'https://grace.sites.test/category/hometop/feed/', wantBody: undefined, contentType: FORM_CONTENT_TYPE,
  },
  {
    name: 'a category feed under the church\'s own domain',
    method: 'GET', url: 'https://grace-church.org/category/homebottom/feed/', device: member('es'),
    row: 'D', wantUrl: 'https://grace-church.org/category/homebottom/feed/', wantBody: undefined, contentType: FORM_CONTENT_TYPE,
  },
  {
    name: 'a file on the object storage keeps its address, also on the platform\'s host',
    method: 'GET', url: 'https://api.test/objects-store/church-1/talk.mp4', device: member('es'),
    row: 'D', wantUrl: 'https://api.test/objects-store/church-1/talk.mp4', wantBody: undefined, contentType: FORM_CONTENT_TYPE,
  },
  {
    name: 'a member GET: suffix, no body',
    method: 'GET', url: `${M}/churchs/topics/1170/ab`, device: member('es'),
    row: 'A', wantUrl: `${M}/churchs/topics/1170/ab/es`, wantBody: undefined, contentType: FORM_CONTENT_TYPE,
  },
  {
    name: 'the prayer-wall service is left alone',
    url: 'https://prayer.test/api/prayers', body: { text: 'x' }, device: member('es'),
    row: 'none', wantUrl: 'https://prayer.test/api/prayers', wantBody: undefined, contentType: undefined,
  },
  {
    name: 'a body that is no object (plain text) goes as the caller made it',
    url: `${M}/x`, body: 'not json', device: member('en'),
    row: 'A', wantUrl: `${M}/x/en`, wantBody: undefined, contentType: undefined,
  },
];

describe('request decoration table', () => {
  it.each(CASES)('$name', (c) => {
    // Hosts and sealer are passed in, so the table depends neither on the environment file nor on
    // the cipher code having been loaded.
    const d = decorateRequest({ url: c.url, method: c.method ?? 'POST', body: c.body }, c.device, c.kept, HOSTS, seal);
    expect(d.row).toBe(c.row);
    expect(d.url).toBe(c.wantUrl);
    expect(d.body).toBe(c.wantBody);
    // A plain `c.contentType ?? FORM_CONTENT_TYPE` would turn an expected `undefined` into the
    // form type and break the prayer-wall and plain-text cases, hence the test for the key itself.
    expect(d.contentType).toBe('contentType' in c ? c.contentType : FORM_CONTENT_TYPE);
  });

  // Follows the kept language from one call to the next, as the interceptor does with its own
  // field: Arabic on a signed-out device is kept as `es`, and a row D request hands that same
  // value on.
  it('keeps the language of rows A and C (after the Arabic change) for row D', () => {
    const a = decorateRequest({ url: `${M}/x`, method: 'POST', body: {} }, guest('ar'), undefined, HOSTS, seal);
    expect(a.keptLanguage).toBe('es');
    const d = decorateRequest({ url: 'assets/i18n/ar.json', method: 'GET', body: null }, guest('ar'), a.keptLanguage, HOSTS, seal);
    expect(d.keptLanguage).toBe('es');
    // With nothing kept, row D falls back to `en` although the device says Arabic, which shows
    // that this row does not read the device's language.
    const none = decorateRequest({ url: 'https://geo.test', method: 'POST', body: {} }, guest('ar'), undefined, HOSTS, seal);
    expect(none.body).toBe(j({ app_lang: 'en' }));
  });
});

// ---------------------------------------------------------------------------
// The interceptor with the HTTP testing backend: headers, the failure watcher, the refresh.
// ---------------------------------------------------------------------------

const API = environment.api_end_point;
/**
 * Stored as the app language by `setup`, so management-API addresses that take the suffix end in
 * `/en` and must be looked up that way.
 */
const LANG = 'en';
/**
 * The tokens equal the ones `setup` puts in localStorage. Both copies count: the refresh request
 * is built from the stored session, while the interceptor compares the localStorage token to see
 * whether a request was sent with outdated ones. The user id is compared before and after a
 * refresh.
 */
const SESSION = { auth: { access_token: 'AT1', access_token_expires_in: 3600, refresh_token: 'RT1' }, user: { id: 7, first_last_name: 'Ann Lee' } };
/**
 * The `code` field is what marks a token failure; the HTTP status is given separately when a test
 * flushes this body.
 */
const EXPIRED = { status: false, code: 'access_token_expired', http_code: 401, message: 'Access token expired' };

/**
 * `stored` fills the app storage and `signedIn` the localStorage tokens. They are independent, so
 * a signed-out device needs both arguments: `setup({}, false)`.
 */
function setup(stored: Record<string, unknown> = { user: SESSION }, signedIn = true) {
  // A successful refresh writes AT2 and RT2 here; without clearing, the next test would start with
  // them.
  localStorage.clear();
  localStorage.setItem('app_language', LANG);
  if (signedIn) {
    localStorage.setItem('auth', 'AT1');
    localStorage.setItem('refresh_token', 'RT1');
  }
  const toast = { presentToastWithOptions: vi.fn(() => Promise.resolve()) };
  const router = { url: '/home-tabs/home/1170', navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true },
      provideMemoryStorage(stored),
      { provide: ToastService, useValue: toast },
      { provide: Router, useValue: router },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(Storage) as unknown as MemoryStorage;
  const bus = TestBed.inject(EventProviderService);
  const updates: Array<{ token: string; url: string }> = [];
  // Collects the announcements of new tokens, so a test can check both that a refresh was
  // announced and that a failed one was not.
  bus.tokenupdated.subscribe((u) => updates.push(u));
  /** Subscribes and records how the request ended. */
  const post = (url: string, body: unknown = {}) => {
    // The object is returned while still empty and filled in when the answer comes, so tests keep
    // the reference and read it after flushing.
    const out: { value?: unknown; status?: number; done: boolean } = { done: false };
    http.post(url, body).subscribe({
      next: (v) => ((out.value = v), (out.done = true)),
      error: (e) => ((out.status = e.status), (out.done = true)),
    });
    return out;
  };
  return { http, backend, storage, toast, router, updates, post };
}

/**
 * A refresh passes through several promises (the API client's import, storage reads) before its
 * request is sent. Each zero timeout lets the queued promise work run, and five rounds leave room
 * for the whole chain. It needs real timers: under a fully faked clock these timeouts would not
 * fire by themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Works for decorated bodies, which are JSON text. A prayer-wall body stays an object and is
 * compared directly.
 */
const bodyOf = (r: TestRequest) => JSON.parse(r.request.body as string);

describe('InterceptorService', () => {
  // Fails a test that leaves a request unclaimed, so an unexpected refresh or second retry is
  // caught even where no line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // First in this block: the cipher code is still on its way when the request is made.
  it("a signed-out device's guest-token request made at once waits for the cipher code and goes out sealed", async () => {
    // The loaded cipher is kept in a module variable that outlives the test bed, so after this
    // test the waiting path can no longer be reached in this file.
    const { backend, post } = setup({}, false);
    const call = post(`${API}/getGuestToken`, { device: 'd1' });
    let req: TestRequest | undefined;
    // The request is held back until the import of the cipher code resolves, a time the test
    // cannot know. `match` returns an empty list until then, and throwing makes `waitFor` try
    // again.
    await vi.waitFor(() => {
      [req] = backend.match(`${API}/getGuestToken/${LANG}`);
      if (!req) throw new Error('not sent yet');
    });
    // Just the field names are checked, since the real cipher's output cannot be predicted. The
    // absence of `app_lang` shows that the language went inside the envelope.
    expect(Object.keys(bodyOf(req!)).sort()).toEqual(['ct', 'iv', 's']);
    req!.flush({ ok: true });
    expect(call).toMatchObject({ done: true, value: { ok: true } });
  });

  it('sets the finishing headers: form type on the management API, JSON on the prayer wall, Accept everywhere', () => {
    const { backend, post } = setup();
    post(`${API}/churchs/church`, { id: 1 });
    post(`${environment.prayer_wall_api}/prayers`, { text: 'x' });
    const [api] = backend.match(`${API}/churchs/church/${LANG}`);
    expect(api.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    expect(api.request.headers.get('Accept')).toBe('application/json');
    const [pw] = backend.match((r) => r.url.includes(environment.prayer_wall_host));
    expect(pw.request.headers.get('Content-Type')).toBe('application/json');
    // Still the caller's object rather than text: this service's body is left for Angular to
    // serialize.
    expect(pw.request.body).toEqual({ text: 'x' });
    api.flush({});
    pw.flush({});
  });

  it('three token failures at once share one refresh, and each request is retried once with the new tokens', async () => {
    const { backend, storage, updates, post } = setup();
    const calls = ['a', 'b', 'c'].map((p) => post(`${API}/area/${p}`));
    // The three failures are delivered without a pause, so the second and third arrive while the
    // refresh started by the first is still running.
    for (const p of ['a', 'b', 'c']) backend.expectOne(`${API}/area/${p}/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
    await settle();

    // `expectOne` also fails on two or more matches, which is what proves the refresh is shared.
    const refresh = backend.expectOne(`${API}/token/refresh/${LANG}`);
    expect(bodyOf(refresh)).toMatchObject({ auth: 'Bearer AT1', authorization: 'Bearer RT1' });
    refresh.flush({ status: true, access_token: 'AT2', refresh_token: 'RT2' });
    await settle();

    // The callers have been told nothing yet: their first failure is held back while the retry is
    // under way.
    expect(calls.every((c) => !c.done)).toBe(true);
    const retries = ['a', 'b', 'c'].map((p) => backend.expectOne(`${API}/area/${p}/${LANG}`));
    // A retry is decorated again from the caller's original request; resending the decorated one
    // would repeat AT1 and RT1.
    for (const r of retries) expect(bodyOf(r)).toMatchObject({ auth: 'Bearer AT2', authorization: 'Bearer RT2' });
    retries[0].flush({ status: true });
    retries[1].flush({ status: true });
    // A retry that fails with a token code again reaches its caller; no second refresh.
    retries[2].flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
    await settle();
    backend.expectNone(`${API}/token/refresh/${LANG}`);

    expect(calls.map((c) => c.value ?? c.status)).toEqual([{ status: true }, { status: true }, 401]);
    // The address is that of request `a`, whose failure started the refresh; `b` and `c` merely
    // joined it.
    expect(updates).toEqual([{ token: 'RT2', url: `${API}/area/a/${LANG}` }]);
    expect(localStorage.getItem('auth')).toBe('AT2');
    expect(localStorage.getItem('refresh_token')).toBe('RT2');
    // Only the two tokens change; the expiry and the user are carried over from the stored
    // session.
    expect(storage.peek('user')).toEqual({ ...SESSION, auth: { access_token: 'AT2', access_token_expires_in: 3600, refresh_token: 'RT2' } });
  });

  // The last column tells whether sign-in opens, which takes both `http_code` 403 and the exact
  // re-login message. The third row answers with status 200, yet counts as a refusal because it
  // brings no tokens.
  it.each([
    ['re-login refusal', { status: 403, body: { status: false, code: 'invalid_refresh_token', http_code: 403, message: 'you need to re-login' } }, ['you need to re-login', 'ERROR', 'warning'], true],
    ['any other refusal', { status: 500, body: 'oops' }, ['Error Occured, Try Again', 'ERROR', 'warning'], false],
    ['an answer without tokens', { status: 200, body: { status: false } }, ['Error Occured, Try Again', 'ERROR', 'warning'], false],
  ])('a refused refresh (%s): one toast, the callers get their failures, the session stays', async (_n, answer, toastArgs, toLogin) => {
    const { backend, storage, toast, router, updates, post } = setup();
    const calls = [post(`${API}/a`), post(`${API}/b`)];
    backend.expectOne(`${API}/a/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
    backend.expectOne(`${API}/b/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
    await settle();
    backend.expectOne(`${API}/token/refresh/${LANG}`).flush(answer.body, { status: answer.status, statusText: 'x' });
    await settle();
    // Each caller sees the 401 of its own request, not the status of the refused refresh.
    expect(calls.map((c) => c.status)).toEqual([401, 401]);
    expect(toast.presentToastWithOptions.mock.calls).toEqual([toastArgs]);
    expect(router.navigateByUrl.mock.calls).toEqual(toLogin ? [['/login']] : []);
    expect(updates).toEqual([]);
    expect(storage.peek('user')).toEqual(SESSION);
    expect(localStorage.getItem('auth')).toBe('AT1');
  });

  // The third column is the time in milliseconds between the refusal and the next token failure. A
  // final refusal holds for as long as the token stays the same; any other holds for 2000 ms, so
  // 500 is still inside that window and 2500 is past it.
  it.each([
    ['refused for good, a minute later', { status: 403, body: { status: false, http_code: 403, message: 'you need to re-login' } }, 60_000, false],
    ['refused otherwise, a moment later', { status: 500, body: 'oops' }, 500, false],
    ['refused otherwise, after the burst', { status: 500, body: 'oops' }, 2_500, true],
  ])('a request failing with tokens whose refresh was %s asks again only when it may help', async (_n, answer, later, asksAgain) => {
    // Faking `Date` alone lets the test jump the clock while `settle` keeps its real timeouts.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { backend, toast, post } = setup();
      const refresh = (r: { url: string }) => r.url.includes('/token/refresh');
      post(`${API}/a`);
      backend.expectOne(`${API}/a/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
      await settle();
      backend.expectOne(refresh).flush(answer.body, { status: answer.status, statusText: 'x' });
      await settle();
      vi.setSystemTime(Date.now() + later);
      const again = post(`${API}/b`);
      backend.expectOne(`${API}/b/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
      await settle();
      if (asksAgain) {
        backend.expectOne(refresh).flush(answer.body, { status: answer.status, statusText: 'x' });
        await settle();
      } else {
        backend.expectNone(refresh);
      }
      expect(again.status).toBe(401);
      // The second toast comes from the second refusal; a failure that asks for no refresh shows
      // none.
      expect(toast.presentToastWithOptions).toHaveBeenCalledTimes(asksAgain ? 2 : 1);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the faked clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a session signed out while the refresh ran is not brought back', async () => {
    const { backend, storage, updates, post } = setup();
    const call = post(`${API}/a`);
    backend.expectOne(`${API}/a/${LANG}`).flush(EXPIRED, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The sign-out falls between the refresh request and its answer. The interceptor reads the
    // session again before writing, finds no member there and drops the new tokens.
    await storage.set('user', 'guest');
    backend.expectOne(`${API}/token/refresh/${LANG}`).flush({ status: true, access_token: 'AT2', refresh_token: 'RT2' });
    await settle();
    expect(call.status).toBe(401);
    expect(storage.peek('user')).toBe('guest');
    expect(updates).toEqual([]);
  });

  // `toLogin` means the failure itself opens sign-in; `refreshes` means a refresh request is sent
  // first.
  type Failure = [name: string, url: string, status: number, body: string | object | null, signedIn: boolean, toLogin: boolean, refreshes: boolean];
  // The signed-out row with a token code expects neither: a refresh is attempted but ends before
  // any request, as there is no member session to read tokens from. The two saved-sources rows
  // differ by status alone: 403 there is not taken as an expired token, 401 is.
  const FAILURES: Failure[] = [
    ['500 without a code', `${API}/a`, 500, { status: false, message: 'x' }, true, false, false],
    ['400 without a code', `${API}/a`, 400, { status: false }, true, false, false],
    ['403 without a code', `${API}/a`, 403, { status: false }, true, false, false],
    ['404 of the management API', `${API}/a`, 404, { status: false }, true, true, false],
    ['401 without a code, signed out', `${API}/a`, 401, { status: false }, false, true, false],
    ['502 with a reply that is not JSON', `${API}/a`, 502, '<html>Bad gateway</html>', true, false, false],
    ['404 with a reply that is not JSON, signed out', `${API}/a`, 404, 'Not Found', false, false, false],
    ['404 of page analytics', `${API}/churchs/analytics`, 404, null, true, false, false],
    ['404 of the prayer-wall service', `${environment.prayer_wall_api}/prayers`, 404, null, true, false, false],
    ['404 of the Bible API', `http://${environment.bible_api_host}/x`, 404, null, true, false, false],
    ['404 of a translation file', 'assets/i18n/xx.json', 404, null, true, false, false],
    ['token code on a signed-out device', `${API}/a`, 401, EXPIRED, false, false, false],
    ['token code with 403 on saved sources', `${API}/givings/get_donorsources`, 403, EXPIRED, true, false, false],
    ['token code with 401 on saved sources', `${API}/givings/get_donorsources`, 401, EXPIRED, true, false, true],
    ['token code with another status', `${API}/a`, 403, { code: 'access_token_not_found' }, true, false, true],
  ];

  it.each(FAILURES)('%s', async (_n, url, status, body, signedIn, toLogin, refreshes) => {
    const { backend, router, post } = setup(signedIn ? { user: SESSION } : {}, signedIn);
    const call = post(url);
    // Matched by its beginning because some of these addresses get the language suffix and others,
    // such as the translation file, do not.
    backend.expectOne((r) => r.url.startsWith(url)).flush(body, { status, statusText: 'x' });
    await settle();
    if (refreshes) {
      backend.expectOne((r) => r.url.includes('/token/refresh')).flush({ status: false, http_code: 403, message: 'you need to re-login' }, { status: 403, statusText: 'x' });
      await settle();
    } else {
      backend.expectNone((r) => r.url.includes('/token/refresh'));
    }
    expect(call.status).toBe(status);
    const navigated = router.navigateByUrl.mock.calls.length > 0;
    // The refresh in this test is answered with the final refusal, which opens sign-in too, so a
    // row with `refreshes` ends there even though its `toLogin` is false.
    expect(navigated).toBe(toLogin || refreshes);
  });

  it('a dropped connection fails only its own request: no sign-in, no refresh', async () => {
    const { backend, router, toast, post } = setup();
    const calls = [post(`${API}/a`), post(`${API}/b`)];
    // A network error reaches the interceptor with status 0 and no body, which says nothing about
    // the sign-in.
    backend.expectOne(`${API}/a/${LANG}`).error(new ProgressEvent('error'));
    backend.expectOne(`${API}/b/${LANG}`).error(new ProgressEvent('error'));
    await settle();
    backend.expectNone((r) => r.url.includes('/token/refresh'));
    expect(calls.map((c) => c.status)).toEqual([0, 0]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toast.presentToastWithOptions).not.toHaveBeenCalled();
  });

  it('a management-API answer that does not come in time fails as lost and is cancelled; others wait', async () => {
    // Here the timeouts are faked as well, because the limit itself is under test. `settle` would
    // hang, so pending promises are run by advancing the clock asynchronously by 0 ms.
    vi.useFakeTimers();
    try {
      const { backend, router, post } = setup();
      const slow = post(`${API}/a`);
      const upload = post(`${API}/contentcms/uploadFile`);
      const outside = post(`${environment.prayer_wall_api}/prayers`);
      // One millisecond short of the limit, at 29,999 ms, the request must still be open; the next
      // step reaches 30,000 and ends it.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(slow.done).toBe(false);
      vi.advanceTimersByTime(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(slow.status).toBe(0);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // Giving up unsubscribes from the request, which the backend records as cancelled; it still
      // has to be claimed here, or the closing check would report it.
      expect(backend.expectOne(`${API}/a/${LANG}`).cancelled).toBe(true);
      // The upload and the outside service are answered after the limit has passed and still
      // succeed, since neither is subject to it.
      backend.expectOne((r) => r.url.includes('uploadFile')).flush({ status: true });
      backend.expectOne((r) => r.url.includes('/prayers')).flush({ ok: 1 });
      expect([upload.done, outside.done]).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('reading a failure', () => {
  // Builds the failure as Angular would hand it over: `error` is the body, or for an unparsable
  // success an object with the parse error and the text.
  const e = (status: number, error: unknown, statusText = 'x') => new HttpErrorResponse({ status, error, statusText });
  // The two flags are the expected unreadable and dropped results. An empty body and JSON text
  // both count as readable, so such a failure is judged by its status.
  it.each([
    ['a success answer that failed to parse', e(200, { error: new SyntaxError('x'), text: '<html>' }), true, false],
    ['an HTML failure page', e(502, '<html>Bad gateway</html>'), true, false],
    ['a JSON failure body', e(500, { status: false, message: 'x' }), false, false],
    ['JSON text as the failure body', e(404, '{"status":false}'), false, false],
    ['an empty failure body', e(404, ''), false, false],
    ['a dropped connection', e(0, new ProgressEvent('error')), false, true],
  ])('%s', (_n, err, unreadable, dropped) => {
    expect(isUnreadable(err)).toBe(unreadable);
    expect(isDropped(err)).toBe(dropped);
  });
});
