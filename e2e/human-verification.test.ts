import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { openWithHooks } from './support/session';
import { environment } from '../src/environments/environment';

/** Runs the verification client in the app for one action and returns its outcome. */
const verify = (page: Page, action: string) =>
  page.evaluate((a) => (window as any).__velmoraTest.call('recaptcha', 'verify', a), action).then((r) => {
    expect(r.ok, JSON.stringify(r)).toBe(true);
    return r.value;
  });

// The stand-in service gives the verdict chosen in this browser.
const setVerdict = (page: Page, verdict: string) => page.evaluate((v) => localStorage.setItem('demo_recaptcha_verdict', v), verdict);

test('the three verdicts of the verification service: a pass, a low score and a refused token', async ({ page, demo }) => {
  await openWithHooks(page);
  const cases: Array<[string, object]> = [
    ['pass', { verdict: 'pass', proceed: true, bypass: false }],
    ['low', { verdict: 'low_score', proceed: false, message: 'User not Verified by reCaptcha, Enter Details again!', header: 'ReCaptcha Alert!' }],
    ['fail', { verdict: 'site_not_verified', proceed: false, message: 'Site Not Verified by reCaptcha', header: 'ReCaptcha Alert!' }],
  ];
  for (const [verdict, outcome] of cases) {
    await setVerdict(page, verdict);
    expect(await verify(page, 'payment_giveNew'), verdict).toMatchObject(outcome);
  }

  // The script is loaded once, with the site key, and asked for one token per check.
  const services = (await demo.requests({ service: 'services' })).filter((r) => r.method !== 'OPTIONS');
  const scripts = services.filter((r) => r.path === '/recaptcha/api.js');
  expect(scripts.map((r) => r.url)).toEqual([`/recaptcha/api.js?render=${encodeURIComponent(environment.recaptcha_site_key)}`]);
  const tokens = services.filter((r) => r.path === '/recaptcha/token');
  expect(tokens.map((r) => r.body.action)).toEqual(['payment_giveNew', 'payment_giveNew', 'payment_giveNew']);

  // Each token goes to the platform's check as the last path segment, before the language.
  const checks = await demo.waitFor('/givings/checkCaptcha', 3);
  expect(checks.map((r) => r.method)).toEqual(['GET', 'GET', 'GET']);
  for (const c of checks) expect(c.url).toMatch(/checkCaptcha\/03[\w-]+\/en$/);

  // A token counts once: the same token checked again is refused.
  const token = checks[0].url.match(/checkCaptcha\/([\w-]+)\//)![1];
  const again = await page.evaluate((t) => (window as any).__velmoraTest.call('giving', 'checkCaptcha', t), token);
  expect(JSON.parse(again.value.message)).toMatchObject({ success: false });
});

test('a verification script that cannot load lets the payment go on, marked as bypassed', async ({ page, demo }) => {
  await demo.fail({ service: 'services', path: '/recaptcha/api.js', status: 503 });
  await openWithHooks(page);
  expect(await verify(page, 'payment_campaign')).toMatchObject({ verdict: 'client_failed', proceed: true, bypass: true });
  expect(await demo.requests({ path: '/givings/checkCaptcha' })).toEqual([]);
});
