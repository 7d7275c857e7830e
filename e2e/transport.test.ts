/*
 * Checks how the app's requests are decorated, refreshed and failed, and how the demo platform
 * answers sign-in calls. The browser tests post through the app's test hooks and compare the
 * result with the platform's request log, while the sign-in tests call the platform directly.
 * Tokens link the two: a guest token allows a code request, the code yields an access and a
 * refresh token, and a stored session puts both into later request bodies. The last test calls the
 * platform's member functions in the test's own process, without a page or a server request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { issueTokens, memberById, requireMember } from '../demo-platform/core/members';
import { environment } from '../src/environments/environment';
import { sealJsonText } from '../src/services/envelope';
import { guestClientString } from '../src/services/guest-client-string';
import { API_BASE, expect, test, type FailRule, type LoggedRequest } from './support/demo';
import { MEMBERS, guestToken, openWithHooks, signIn, storeSession } from './support/session';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * Given to a fail rule, this makes a valid token look expired, so the refresh can be tested
 * without waiting for a real expiry.
 */
const EXPIRED = { status: false, code: 'access_token_expired', http_code: 401, message: 'Access token expired' };

/**
 * `evaluate` passes a single argument, hence the tuple. The hook reports a failed request as a
 * result with `ok: false` instead of throwing, so tests can inspect failures.
 */
const post = (page: Page, url: string, body: unknown) =>
  page.evaluate(([u, b]) => (window as any).__velmoraTest.post(u, b), [url, body] as const);
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Drops entries of other methods on the same path, so that counts and positions in the list stand
 * for real calls.
 */
const posts = (list: LoggedRequest[]) => list.filter((r) => r.method === 'POST');

test.describe('request decoration', () => {
  test('the guest-token request of a first launch is an envelope that opens to the client string and the language', async ({ page, demo }) => {
    // A plain `goto` without hooks or stored values keeps this a true first launch.
    await page.goto('/');
    const [req] = await demo.waitFor('/auth/getGuestToken');
    // It leaves once the first screen is drawn, when the start has stored the language: "en".
    expect(req.lang).toBe('en');
    expect(req.contentType).toBe(FORM);
    expect(req.accept).toBe('application/json');
    // `rawBody` is the text as sent and `body` is what the envelope held. The raw text must have
    // no whitespace, so a line break inside the encoded cipher text would fail here.
    expect(req.rawBody).not.toMatch(/\s/);
    const sealed = JSON.parse(req.rawBody);
    // Comparing the key list fixes the order of the keys as well as their names.
    expect(Object.keys(sealed)).toEqual(['ct', 'iv', 's']);
    // Two hex digits make a byte, so the `iv` is 16 bytes and `s` is 8.
    expect(sealed.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(sealed.s).toMatch(/^[0-9a-f]{16}$/);
    expect(req.sealed).toBe(true);
    expect(Object.keys(req.body)).toEqual(['string', 'app_lang']);
    expect(req.body).toEqual({ string: expect.stringMatching(/^[0-9a-z]{34,36}$/), app_lang: 'en' });
    // The request is logged before its answer has been handled, so the stored token is polled for.
    await expect.poll(() => local(page, 'apiAuthToken')).toMatch(/^vg\./);
  });

  // The last row is the special one: a guest with "ar" stored is sent to "es", while a member's
  // "ar" is kept.
  const LANGUAGE_ROWS: Array<[who: 'member' | 'guest', stored: string, segment: string]> = [
    ['member', 'es', 'es'],
    ['member', 'ar', 'ar'],
    ['guest', 'ar', 'es'],
  ];
  for (const [who, stored, segment] of LANGUAGE_ROWS) {
    test(`a ${who}'s request with "${stored}" stored goes to "/${segment}" with the ${who === 'member' ? 'bearer fields and ' : ''}language`, async ({ page, request, demo }) => {
      const session = who === 'member' ? await signIn(request) : undefined;
      await openWithHooks(page);
      // Storage belongs to the app's origin, so the language can be written once the page is open.
      // It goes straight into storage, not through the app's language choice.
      await page.evaluate((l) => localStorage.setItem('app_language', l), stored);
      if (session) await storeSession(page, session);
      const out = await post(page, `${API_BASE}/groups/groups`, { id: MEMBERS.maria.id });
      // The platform refuses the guest's call, but the request is logged all the same, so the
      // checks below hold for both kinds of user.
      expect(out.ok).toBe(who === 'member');

      const [req] = posts(await demo.waitFor('/groups/groups'));
      expect(req.url.endsWith(`/groups/groups/${segment}`)).toBe(true);
      expect(req.lang).toBe(segment);
      expect(req.contentType).toBe(FORM);
      // `auth` carries the access token and `authorization` the refresh token. Swapping them would
      // break both the member check and the refresh.
      const bearer = session ? { auth: `Bearer ${session.auth.access_token}`, authorization: `Bearer ${session.auth.refresh_token}` } : {};
      // Comparing the raw text also fixes the field order and rules out extra fields. The guest
      // row must send exactly `{"id":"501","app_lang":"es"}`.
      expect(req.rawBody).toBe(JSON.stringify({ id: MEMBERS.maria.id, ...bearer, app_lang: segment }));
    });
  }
});

test.describe('token refresh', () => {
  test('three expired-token failures at once make one refresh, and each request is retried once with the new tokens', async ({ page, request, demo }) => {
    const session = await signIn(request);
    await openWithHooks(page);
    await storeSession(page, session);
    // The rule covers three requests, which the first attempts use up, so the retries reach the
    // normal answer.
    await demo.fail({ path: '/groups/groups', status: 401, body: EXPIRED, times: 3 });

    // All three posts start inside one `evaluate`, so they are under way together. Awaiting them
    // one by one would let the first refresh finish before the next failure. The number `n` is
    // what tells their otherwise equal bodies apart in the log.
    const results = await page.evaluate((url) => {
      const t = (window as any).__velmoraTest;
      return Promise.all([1, 2, 3].map((n) => t.post(url, { id: '501', n })));
    }, `${API_BASE}/groups/groups`);
    expect(results.map((r: any) => [r.ok, r.value?.status])).toEqual([[true, true], [true, true], [true, true]]);

    const refreshes = posts(await demo.requests({ path: '/token/refresh' }));
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toMatchObject({ auth: `Bearer ${session.auth.access_token}`, authorization: `Bearer ${session.auth.refresh_token}` });
    const fresh = await local(page, 'auth');
    expect(fresh).not.toBe(session.auth.access_token);

    const sent = posts(await demo.requests({ path: '/groups/groups' }));
    // Three requests, each sent once with the old token and once with the new one, make six.
    expect(sent).toHaveLength(6);
    for (const n of [1, 2, 3]) {
      const attempts = sent.filter((r) => r.body.n === n);
      expect(attempts.map((r) => r.status)).toEqual([401, 200]);
      // The retry has to be decorated again: resending the first body unchanged would carry the
      // old token.
      expect(attempts[1].body.auth).toBe(`Bearer ${fresh}`);
    }
    // The token is kept both under its own storage key and inside the stored user, and the two
    // must agree after a refresh.
    const stored = await page.evaluate(() => (window as any).__velmoraTest.call('auth', 'getUser'));
    expect(stored.value.auth.access_token).toBe(fresh);
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('a refused refresh shows "you need to re-login" and goes to /login, keeping the stored session', async ({ page, request, demo }) => {
    const session = await signIn(request);
    // The member's session died elsewhere: its access token is unknown and its refresh token spent.
    await request.post(`${API_BASE}/token/refresh/en`, {
      headers: { 'Content-Type': FORM },
      data: JSON.stringify({ auth: `Bearer ${session.auth.access_token}`, authorization: `Bearer ${session.auth.refresh_token}` }),
    });
    // Both tokens have to be bad. The unknown access token makes the groups request fail and start
    // a refresh, and the spent refresh token makes that refresh fail too.
    const dead = { ...session, auth: { ...session.auth, access_token: 'va.revoked' } };
    await openWithHooks(page);
    await storeSession(page, dead);

    const out = await post(page, `${API_BASE}/groups/groups`, { id: MEMBERS.maria.id });
    // The caller receives the original 401 of its own request, not the 403 of the refresh.
    expect(out).toMatchObject({ ok: false, status: 401, error: { code: 'access_token_not_found' } });
    // Once: a background request failing with the same tokens does not ask again.
    await expect(page.getByText('you need to re-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The refresh made by the test itself is in the log under the same path, so the app's attempt
    // is the last entry.
    const refusal = posts(await demo.requests({ path: '/token/refresh' })).at(-1)!;
    expect(refusal.status).toBe(403);
    expect(await local(page, 'auth')).toBe('va.revoked');
    // One entry means that the request was not sent again after the refusal.
    expect(posts(await demo.requests({ path: '/groups/groups' }))).toHaveLength(1);
  });
});

test.describe('failures', () => {
  // Removing a trailing slash keeps the joined probe address from containing two in a row.
  const PRAYER = environment.prayer_wall_api.replace(/\/$/, '');
  // Each row names the address to post to, the answer set up for it, and whether the app must end
  // on the login page. The two 404 rows belong together: from the management API it leads to
  // login, from an outside host it does not. The 200 row fails because its body cannot be parsed.
  const CASES: Array<[name: string, url: string, rule: FailRule, toLogin: boolean]> = [
    ['a 500 without a code stays on the page', `${API_BASE}/churchs/apppage`, { path: '/churchs/apppage', status: 500, body: { status: false, message: 'Server error' } }, false],
    ['an outside host\'s failure stays on the page', `${PRAYER}/transport-probe`, { service: 'prayer-wall', path: '/api/transport-probe', status: 404, body: { message: 'gone' } }, false],
    ['a 404 of the management API goes to /login', `${API_BASE}/churchs/apppage`, { path: '/churchs/apppage', status: 404, body: { status: false, message: 'No such page' } }, true],
    ['a failure page that is not JSON stays on the page', `${API_BASE}/churchs/apppage`, { path: '/churchs/apppage', status: 502, raw: '<html>Bad gateway</html>' }, false],
    ['a success answer that is not JSON stays on the page', `${API_BASE}/churchs/apppage`, { path: '/churchs/apppage', status: 200, raw: '<html>Maintenance</html>' }, false],
    ['a dropped connection stays on the page', `${API_BASE}/churchs/apppage`, { path: '/churchs/apppage', drop: true }, false],
  ];
  for (const [name, url, rule, toLogin] of CASES) {
    test(name, async ({ page, demo }) => {
      const errors: string[] = [];
      // The listener is attached before the app opens, so uncaught errors during the start count
      // as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await openWithHooks(page, '/home/1170');
      // The rule is set after the app has opened, so the start itself gets normal answers.
      await demo.fail(rule);
      const out = await post(page, url, { page_id: '1', church_id: '1170' });
      expect(out.ok).toBe(false);
      if (toLogin) {
        await expect(page).toHaveURL(/\/login$/);
      } else {
        // `toHaveURL` would pass at once on the unchanged address, so a late redirect gets a
        // second to show itself first.
        await page.waitForTimeout(1000);
        await expect(page).toHaveURL(/\/home\/1170$/);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('demo platform sign-in', () => {
  // Returns the response unchecked, unlike the session helpers, because most of the answers wanted
  // here are refusals.
  const send = (request: APIRequestContext, path: string, data: string) =>
    request.post(`${API_BASE}${path}/en`, { headers: { 'Content-Type': FORM }, data });
  const sealed = (body: object) => sealJsonText(JSON.stringify(body), environment.envelope_passphrase);

  test('guest tokens and code requests are refused the way the platform refuses them', async ({ request }) => {
    // A valid guest token lets the later rows fail for their own reason, such as a missing
    // envelope or number, and not for want of a token.
    const g = `Bearer ${await guestToken(request)}`;
    const otp = { phone_number: '+15550101', churchid: 1170, only_number: '5550101', bypass: false };
    // The 36 letters "x" have an acceptable length and alphabet for a client string and are still
    // refused, so the markers are what counts. A sign-in with a wrong code is refused in the body,
    // under HTTP status 200, which is why both status and answer are compared.
    const cases: Array<[name: string, path: string, data: string, status: number, answer: object]> = [
      ['unsealed guest-token request', '/auth/getGuestToken', JSON.stringify({ string: guestClientString() }), 400, { code: 'not_sealed' }],
      ['client string without its markers', '/auth/getGuestToken', sealed({ string: 'x'.repeat(36) }), 400, { code: 'invalid_client_string' }],
      ['code request without a guest token', '/auth/sendOTP', JSON.stringify(otp), 401, { code: 'access_token_not_found' }],
      ['code request with an unknown guest token', '/auth/sendOTP', sealed({ ...otp, auth: 'Bearer vg.nope', authorization: 'Bearer vg.nope' }), 401, { code: 'access_token_not_found' }],
      ['guest token outside the envelope', '/auth/sendOTP', JSON.stringify({ ...otp, auth: g, authorization: g }), 400, { code: 'not_sealed' }],
      ['code request without a number', '/auth/sendOTP', sealed({ churchid: 1170, auth: g, authorization: g }), 400, { code: 'missing_field' }],
      ['sign-in with a code never sent', '/auth/login', JSON.stringify({ phone_number: MEMBERS.david.phone, code: '2468', churchid: 1170 }), 200, { status: false, message: 'No Record Found' }],
      ['refresh without a refresh token', '/token/refresh', JSON.stringify({ auth: 'Bearer x' }), 403, { http_code: 403, message: 'you need to re-login' }],
    ];
    for (const [name, path, data, status, answer] of cases) {
      const res = await send(request, path, data);
      // The row's name is passed as the message, since a failure in the loop would not otherwise
      // say which case it was.
      expect(res.status(), name).toBe(status);
      expect(await res.json(), name).toMatchObject(answer);
    }
  });

  test('a code signs a member in once; without an account it leads to sign-up; refresh tokens rotate', async ({ request, demo }) => {
    const { demoCode } = await demo.info();
    const g = `Bearer ${await guestToken(request)}`;
    // A code is sent to the number without an account too. The difference shows at sign-in, not at
    // the code request.
    for (const m of [MEMBERS.maria, MEMBERS.nobody]) {
      const sent = await send(request, '/auth/sendOTP', sealed({ phone_number: `+${m.phonecode}${m.phone}`, churchid: 1170, only_number: m.phone, bypass: false, auth: g, authorization: g }));
      expect(await sent.json()).toMatchObject({ status: true });
    }
    const login = (phone: string, code: string) => send(request, '/auth/login', JSON.stringify({ phone_number: phone, code, churchid: 1170, fcm_token: null })).then((r) => r.json());
    // A wrong code does not use up the right one: the same phone signs in with `demoCode` a few
    // lines below.
    expect(await login(MEMBERS.maria.phone, '1357')).toEqual({ status: false, message: 'No Record Found' });
    const noAccount = await login(MEMBERS.nobody.phone, demoCode);
    expect(noAccount.status).toBe(false);
    // The message must differ from the wrong-code one, because it is how a caller can tell that
    // the code was right and the account is missing.
    expect(noAccount.message).not.toBe('No Record Found');
    const ok = await login(MEMBERS.maria.phone, demoCode);
    expect(ok).toMatchObject({ status: true, account_donor: { id: MEMBERS.maria.id, first_last_name: 'Maria Santos', photo_profile: 'member-501.png' } });
    // The same call succeeded just before, so the refusal shows that a sign-in spends the code. It
    // has to come after that success.
    expect(await login(MEMBERS.maria.phone, demoCode)).toMatchObject({ status: false, message: 'No Record Found' });

    // The e-mail route takes plain JSON without a guest token, unlike the phone route. It also
    // supplies a second member's access token for the last check.
    await send(request, '/auth/emailverificationcode', JSON.stringify({ email: MEMBERS.david.email, churchid: 1170, bypass: false }));
    const byMail = await (await send(request, '/auth/emaillogin', JSON.stringify({ email: MEMBERS.david.email, code: demoCode, churchid: 1170 }))).json();
    expect(byMail).toMatchObject({ status: true, account_donor: { id: MEMBERS.david.id } });

    const refresh = (a: string, r: string) => send(request, '/token/refresh', JSON.stringify({ auth: `Bearer ${a}`, authorization: `Bearer ${r}` }));
    const rotated = await (await refresh(ok.access_token, ok.refresh_token)).json();
    expect(rotated).toMatchObject({ status: true, access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(rotated.refresh_token).not.toBe(ok.refresh_token);
    // Repeating the pair that has just been exchanged must fail, so this has to follow the
    // rotation.
    expect((await refresh(ok.access_token, ok.refresh_token)).status()).toBe(403);
    // Another member's access token does not go with this refresh token.
    expect((await refresh(byMail.access_token, rotated.refresh_token)).status()).toBe(403);
  });

  test('the member check tells a missing, unknown and expired token apart', () => {
    const maria = memberById(MEMBERS.maria.id)!;
    // A lifetime of 0 seconds gives a token that is known but already expired, with no waiting.
    const expiredPair = issueTokens(maria, { accessSeconds: 0 });
    const live = issueTokens(maria);
    // Turns a thrown refusal into its code, so accepted and refused tokens can be compared in one
    // list.
    const check = (auth: unknown) => {
      try {
        return requireMember({ body: { auth } } as any).id;
      } catch (e: any) {
        return e.body.code;
      }
    };
    // The last two entries use the same live token. Without the `Bearer ` prefix it counts as not
    // found, with it the member's id comes back.
    expect([undefined, 'Bearer va.unknown', `Bearer ${expiredPair.access_token}`, live.access_token, `Bearer ${live.access_token}`].map(check)).toEqual([
      'access_token_not_found',
      'access_token_not_found',
      'access_token_expired',
      'access_token_not_found',
      MEMBERS.maria.id,
    ]);
  });
});
