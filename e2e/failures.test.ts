import type { Page } from '@playwright/test';
import { test, expect, type Demo, type FailRule } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, shownPage } from './support/shell';

// Each request a member's action depends on, failed three ways. Whatever fails: no page error,
// no trip to sign-in, nothing typed lost, nothing shown as done, and words a member can read.
type Kind = [name: string, rule: Omit<FailRule, 'path'>, says: RegExp];
const KINDS: Kind[] = [
  ['answered 500', { status: 500, body: { status: false, message: 'The server is resting' } }, /The server is resting/],
  ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }, /Error Occured, Try Again/],
  ['dropped', { drop: true }, /No connection to the server/],
];

const toast = (page: Page, says: RegExp | string) => page.locator('ion-toast', { hasText: says }).last();

/** Watches the whole test: page errors and toasts that name the transport. */
function watch(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Http failure|NG0\d+/.test(m.text())) errors.push(m.text());
  });
  return { errors };
}

async function noTechnicalText(page: Page): Promise<void> {
  const texts = await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => `${(t as any).header ?? ''} ${(t as any).message ?? ''}`));
  for (const t of texts) expect(t).not.toMatch(/Http failure|https?:\/\/|SyntaxError/);
}

async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as any).dismiss?.().catch?.(() => undefined))));
}

/**
 * Fails the next request to `path`. A dropped connection fails every request to it until the
 * rule is ended: the browser may resend a request whose connection dropped.
 */
async function failNext(demo: Demo, path: string, rule: Omit<FailRule, 'path'>): Promise<void> {
  await demo.fail({ path, ...rule, ...(rule.drop ? {} : { times: 1 }) });
}

async function signedIn(page: Page, request: Parameters<typeof signIn>[0], path: string): Promise<void> {
  await openWithHooks(page);
  await storeSession(page, await signIn(request, MEMBERS.maria));
  await page.goto(path);
}

const stillSignedIn = async (page: Page) => expect(await page.evaluate(() => localStorage.getItem('auth'))).toMatch(/^va\./);

test.describe('failures of a request', () => {
  test('the church fetch at start-up: a readable warning, and the app stays open', async ({ page, demo }) => {
    const w = watch(page);
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/churchs/church', rule);
      await openWithHooks(page, '/home/1170');
      await expect(toast(page, says), name).toBeVisible();
      await noTechnicalText(page);
      expect(new URL(page.url()).pathname, name).not.toBe('/login');
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test("background reads of a member (reading position, topics) fail alone: the member stays signed in and where they were", async ({ page, demo, request }) => {
    const w = watch(page);
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/churchs/getbibleleftoff', rule);
      await failNext(demo, '/churchs/topics/*', rule);
      await signedIn(page, request, '/settings');
      await demo.waitFor('/churchs/topics/', 1, 15_000);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname, name).toBe('/settings');
      await stillSignedIn(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test('sign-in: a failed code request or code check keeps the step and what was typed, and says why', async ({ page, demo }) => {
    const w = watch(page);
    await page.addInitScript(() => localStorage.setItem('demo_recaptcha_verdict', 'pass'));
    await openWithHooks(page, '/login');
    const login = shownPage(page, 'app-login');
    await expect(login.locator('[data-test="country"]')).toContainText('USA (+1)');
    const phone = login.locator('[data-test=phone] input');
    for (const [name, rule, says] of KINDS) {
      await phone.fill(MEMBERS.maria.phone);
      await failNext(demo, '/auth/sendOTP', rule);
      await login.locator('[data-test=next]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'login');
      await expect(phone).toHaveValue(MEMBERS.maria.phone);
      await dismissToasts(page);
      await demo.unfail();
    }
    await login.locator('[data-test=next]').click();
    await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
    const { demoCode } = await demo.info();
    const code = login.locator('[data-test=code] input');
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/auth/login', rule);
      await code.fill('');
      await code.pressSequentially(demoCode);
      await expect(toast(page, says), name).toBeVisible();
      await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
      expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('sign-in: a country list that does not come says so at the phone field and can be asked for again', async ({ page, demo }) => {
    const w = watch(page);
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/churchs/getcountrycodes', rule);
      await openWithHooks(page, '/login');
      const login = shownPage(page, 'app-login');
      await expect(login.locator('[data-test=field-error]'), name).toContainText('The country codes could not be loaded.');
      await demo.unfail();
      await login.locator('[data-test=field-retry]').click();
      await expect(login.locator('[data-test="country"]'), name).toContainText('USA (+1)');
      await expect(login.locator('[data-test=field-error]')).toHaveCount(0);
    }
    expect(w.errors).toEqual([]);
  });

  test('profile: a failed load says so and can be tried again; a failed form load leaves the fixed form', async ({ page, demo, request }) => {
    const w = watch(page);
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/Auth/getUserProfile', rule);
      await signedIn(page, request, '/profile');
      await expect(page.locator('[data-test=profile-load-failed]'), name).toContainText(says);
      await demo.unfail();
      await page.locator('[data-test=profile-retry]').click();
      await expect(page.locator('[data-test=profile-card]'), name).toBeVisible();
      await stillSignedIn(page);
    }
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/Auth/editUserFrom', rule);
      await page.goto('/profile');
      await expect(toast(page, says), name).toBeVisible();
      await expect(page.locator('[data-test=profile-card]'), name).toHaveAttribute('data-mode', 'fixed');
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('profile: a failed save keeps the page, the typed answers and the session, and says why', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/profile');
    await expect(page.locator('[data-test=profile-card]')).toHaveAttribute('data-mode', 'church');
    const occupation = page.locator('[data-test="text"] input').nth(1);
    for (const [name, rule, says] of KINDS) {
      await occupation.fill(`Teacher ${name}`);
      await failNext(demo, '/Auth/updateUserForm', rule);
      await page.locator('[data-test=profile-update]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(toast(page, 'Profile Updated Successfully')).toHaveCount(0);
      await expect(occupation).toHaveValue(`Teacher ${name}`);
      await expect(page.locator('[data-test=profile-update]')).toBeEnabled();
      expect(new URL(page.url()).pathname).toBe('/profile');
      await stillSignedIn(page);
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('a slow save keeps its overlay, which says after a while that it is still waiting, and then succeeds', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/profile');
    await expect(page.locator('[data-test=profile-card]')).toHaveAttribute('data-mode', 'church');
    await demo.fail({ path: '/Auth/updateUserForm', delay: 9000, times: 1 });
    await page.locator('[data-test=profile-update]').click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    // The line under the spinner, drawn by the stylesheet.
    const slowLine = () =>
      overlay.locator('.loading-content').evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return `${after.visibility} ${after.content}`;
      });
    expect(await slowLine()).toBe('hidden "Still waiting for the server…"');
    await expect.poll(slowLine, { timeout: 9000 }).toBe('visible "Still waiting for the server…"');
    await expect(toast(page, 'Profile Updated Successfully')).toBeVisible({ timeout: 5000 });
    expect(w.errors).toEqual([]);
  });

  test('settings: a switch whose request fails flips back and says why', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/settings');
    const sw = page.locator('[data-test="toggle-prayer-wall"]');
    await expect(sw).toBeVisible();
    for (const [name, rule, says] of KINDS) {
      await expect(sw).not.toHaveClass(/toggle-checked/);
      await failNext(demo, '/churchs/prayerwall_notification_subscribe', rule);
      await sw.click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(sw, name).not.toHaveClass(/toggle-checked/);
      await stillSignedIn(page);
      await dismissToasts(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test('notification history: a failed list is not shown as empty, a failed clear brings the entries back', async ({ page, demo }) => {
    const w = watch(page);
    const history = () => shownPage(page, 'app-history');
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/churchs/getNotifications', rule);
      await openWithHooks(page, '/notifications');
      await expect(history().locator('[data-test=history-load-failed]'), name).toContainText(says);
      await expect(history().locator('[data-test=history-empty]')).toHaveCount(0);
      await demo.unfail();
      await history().locator('[data-test=history-retry]').click();
      await expect(history().locator('[data-test=history-entry]').first(), name).toBeVisible();
      await expect(history().locator('[data-test=history-load-failed]')).toHaveCount(0);
    }
    const count = await history().locator('[data-test=history-entry]').count();
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/churchs/clearHistory', rule);
      await history().locator('[data-test=history-clear]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(history().locator('[data-test=history-entry]'), name).toHaveCount(count);
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('feedback: a failed send keeps the form open with its text', async ({ page, demo, request }) => {
    const w = watch(page);
    await asChurch(request, '1000');
    await openWithHooks(page, '/settings');
    await page.locator('[data-test="row-feedback"]').click();
    const form = page.locator('app-email');
    await form.locator('[data-test="feedback-from"] input').fill('reader@example.org');
    await form.locator('[data-test="feedback-message"] textarea').fill('The plan for Lent is lovely');
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/auth/sendemailfromapp', rule);
      await form.locator('[data-test="feedback-send"]').click();
      await expect(toast(page, 'Error Sending EMail!'), name).toBeVisible();
      await expect(form.locator('[data-test="feedback-message"] textarea')).toHaveValue('The plan for Lent is lovely');
      await expect(form.locator('[data-test="feedback-send"]')).toBeEnabled();
      await dismissToasts(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });
});
