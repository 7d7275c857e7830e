/*
 * Tests the captcha gate at two levels: the pure judging of a check reply, and the full path from
 * script load through token to the check over HTTP. The second group runs the real service against
 * Angular's HTTP testing controller and plays the browser's part by hand. A first `verify` injects
 * the script tag, the test fires `load` or `error` on it, and then answers the check request, in
 * that order. The tag and the `grecaptcha` global sit on the shared page, so they are cleared
 * after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { CaptchaOutcome, RecaptchaService, judgeCaptcha } from './recaptcha.service';

const CHECK = environment.api_end_point + '/givings/checkCaptcha/';
/**
 * The verdict is nested as JSON text inside `message`, so these replies take the `JSON.parse`
 * branch of `judgeCaptcha`.
 */
const msg = (o: object) => ({ status: true, message: JSON.stringify(o) });

describe('judgeCaptcha', () => {
  // The limit is strict: 0.31 > 0.3 passes, 0.3 > 0.3 does not. A score of 'high' becomes NaN,
  // which fails the comparison and ends as `low_score`. A false status stops before the message is
  // parsed, whatever its score.
  it.each<[string, unknown, CaptchaOutcome['verdict'], boolean]>([
    ['a score above 0.3', msg({ success: true, score: 0.31 }), 'pass', true],
    ['a score of exactly 0.3', msg({ success: true, score: 0.3 }), 'low_score', false],
    ['a score without a number', msg({ success: true, score: 'high' }), 'low_score', false],
    ['a refused site', msg({ success: false, score: 0.9 }), 'site_not_verified', false],
    ['a verdict without success', msg({ score: 0.9 }), 'undecided', false],
    ['a false status', { status: false, message: '{"success":true,"score":0.9}' }, 'no_verdict', false],
    ['no message', { status: true }, 'no_verdict', false],
    ['a message that is not JSON', { status: true, message: 'oops' }, 'no_verdict', false],
    ['no reply at all', null, 'no_verdict', false],
  ])('%s', (_n, reply, verdict, proceed) => {
    const o = judgeCaptcha(reply);
    expect(o.verdict).toBe(verdict);
    expect(o.proceed).toBe(proceed);
    expect(o.bypass).toBe(false);
  });

  it('names the toasts the pages show', () => {
    expect(judgeCaptcha(msg({ success: true, score: 0.1 }))).toMatchObject({ message: 'User not Verified by reCaptcha, Enter Details again!', header: 'ReCaptcha Alert!' });
    expect(judgeCaptcha(msg({ success: false }))).toMatchObject({ message: 'Site Not Verified by reCaptcha', header: 'ReCaptcha Alert!' });
    // This text differs from the refused-site one above only by its final exclamation mark.
    expect(judgeCaptcha({})).toMatchObject({ message: 'Site Not Verified by reCaptcha!', header: 'ReCaptcha Alert!' });
  });
});

describe('RecaptchaService', () => {
  let svc: RecaptchaService;
  let http: HttpTestingController;
  // Matched by prefix because the address also carries the `render` query, and looked up on each
  // call because the tag comes and goes.
  const script = () => document.head.querySelector<HTMLScriptElement>(`script[src^="${environment.recaptcha_script_url}"]`);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(RecaptchaService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    // A client left here would make the next `load` return at once without injecting a script, and
    // `loadWith` would find no tag.
    delete (window as any).grecaptcha;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  /** Lets the injected script "load" with a stand-in client that issues `token`. */
  function loadWith(token: unknown) {
    const el = script();
    expect(el).not.toBeNull();
    const execute = vi.fn(async (_key: string, _options: { action: string }) => token);
    // The client must be in place before the `load` event, since the handler rejects when it finds
    // none.
    (window as any).grecaptcha = { ready: (cb: () => void) => cb(), execute };
    el!.dispatchEvent(new Event('load'));
    return execute;
  }

  // A zero timer fires after the pending promise callbacks, so the token has arrived and the check
  // request is out.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads the script once with the site key and nonce, then asks a token per action', async () => {
    const first = svc.verify('payment_giveNew');
    const el = script()!;
    expect(el.src).toBe(`${environment.recaptcha_script_url}?render=${encodeURIComponent(environment.recaptcha_site_key)}`);
    expect(el.getAttribute('nonce')).toBe(environment.recaptcha_nonce);
    const execute = loadWith('tok-1');
    await settle();
    http.expectOne(CHECK + 'tok-1').flush(msg({ success: true, score: 0.9 }));
    expect((await first).verdict).toBe('pass');

    // No `load` event is needed now: the client is already on the window.
    const second = svc.verify('payment_campaign');
    await settle();
    http.expectOne(CHECK + 'tok-1').flush(msg({ success: true, score: 0.2 }));
    expect((await second).verdict).toBe('low_score');
    expect(document.head.querySelectorAll('script').length).toBe(1);
    expect(execute.mock.calls.map((c) => c[1])).toEqual([{ action: 'payment_giveNew' }, { action: 'payment_campaign' }]);
    expect(execute.mock.calls[0][0]).toBe(environment.recaptcha_site_key);
  });

  it('lets the payment go with bypass when the script cannot load, and tries again next time', async () => {
    const failed = svc.verify('payment_event');
    script()!.dispatchEvent(new Event('error'));
    expect(await failed).toMatchObject({ verdict: 'client_failed', proceed: true, bypass: true });
    // The error handler removes the tag and the failed attempt is forgotten, so the next `verify`
    // injects a new one.
    expect(script()).toBeNull();

    const again = svc.verify('payment_event');
    loadWith('tok-2');
    await settle();
    http.expectOne(CHECK + 'tok-2').flush(msg({ success: true, score: 0.7 }));
    expect((await again).verdict).toBe('pass');
  });

  it.each<[string, unknown, CaptchaOutcome['verdict']]>([
    ['an empty token is not checked', '', 'no_token'],
    ['a token that is not text is not checked', 42, 'no_token'],
  ])('%s', async (_n, token, verdict) => {
    const p = svc.verify('payment_giveNew');
    loadWith(token);
    expect((await p).verdict).toBe(verdict);
    // `execute` turns 42 into an empty string, so both rows stop before any request.
    http.expectNone(() => true);
  });

  it('reports a failed check request, never as a pass', async () => {
    const p = svc.verify('payment_giveNew');
    loadWith('tok-3');
    await settle();
    // The 502 makes the request throw, so this body is never judged; with a 200 it would give
    // `no_verdict`.
    http.expectOne(CHECK + 'tok-3').flush({ status: false }, { status: 502, statusText: 'Bad Gateway' });
    expect(await p).toMatchObject({ verdict: 'check_failed', proceed: false, message: 'Error while verifying by reCaptcha!', header: 'Error' });
  });
});
