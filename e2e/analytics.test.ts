/*
 * Calls the app's analytics, loader and toast services through a hook object on the window, then
 * checks the outcome on the page or in the demo platform's request log. The browser tests open the
 * app first, because the calls need that object to exist. Results from the analytics calls come
 * back wrapped with an `ok` flag and a `value`. One test uses no page and posts straight to the
 * platform's API to check what it refuses.
 */
import type { Page } from '@playwright/test';
import { API_BASE, expect, test } from './support/demo';

/** Opens the app with the test hooks installed. */
async function openApp(page: Page) {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
  await page.goto('/home/1170');
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

/**
 * The callback runs in the browser and cannot see variables of the test, so service, method and
 * arguments travel as one serializable array.
 */
const call = (page: Page, service: string, method: string, ...args: unknown[]) =>
  page.evaluate(([s, m, a]) => (window as any).__velmoraTest.call(s, m, ...(a as unknown[])), [service, method, args] as const);

const REPORT = {
  church_id: '1170',
  latitude: '41.8781',
  longitude: '-87.6298',
  timespent: 12.345,
  module: 'Sermons',
  custom_name: 'Sermons',
  ip_address: '',
  device: 'web',
  client_type: 'guest',
  event_type: '',
};

test('page-time reports reach the platform; one without a kind is never sent', async ({ page, demo }) => {
  await openApp(page);
  const sent = await call(page, 'analytics', 'setAnalytics', JSON.stringify(REPORT));
  expect(sent).toMatchObject({ ok: true, value: { status: true } });
  const [logged] = await demo.waitFor('/churchs/analytics');
  expect(logged.body).toMatchObject(REPORT);

  // The empty `module` overrides the one in REPORT. The service then answers with the string
  // 'false', not the boolean, and the log still holds just the POST from the first call.
  const skipped = await call(page, 'analytics', 'setAnalytics', JSON.stringify({ ...REPORT, module: '' }));
  expect(skipped).toEqual({ ok: true, value: 'false' });
  expect((await demo.requests({ path: '/churchs/analytics' })).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a tapped push message is reported', async ({ page, demo }) => {
  await openApp(page);
  const click = { church_id: 1170, device_id: 'ab12-cd34-ef56-0000-1111', title: 'Sunday', message: 'Service at 10' };
  expect(await call(page, 'analytics', 'saveOnNotificationClick', JSON.stringify(click))).toMatchObject({ ok: true, value: { status: true } });
  const [logged] = await demo.waitFor('/churchs/saveonnotificationclick');
  expect(logged.body).toMatchObject(click);
});

test('the platform refuses reports that lack what it needs', async ({ request }) => {
  // Each row gives the path, a body with one defect, and the word the refusal must mention. That
  // word also picks the status: 'token' expects 401, the others 400.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['/churchs/analytics', { ...REPORT, church_id: '' }, 'church_id'],
    ['/churchs/analytics', { ...REPORT, module: ' ' }, 'module'],
    ['/churchs/analytics', { ...REPORT, timespent: 'long' }, 'timespent'],
    ['/churchs/saveonnotificationclick', { church_id: 1170, title: 't', message: 'm' }, 'device_id'],
    ['/churchs/analytics', { ...REPORT, auth: 'Bearer not-a-token' }, 'token'],
  ];
  for (const [path, body, field] of cases) {
    const res = await request.post(`${API_BASE}${path}/en`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: JSON.stringify(body),
    });
    expect(res.status(), `${path} without ${field}`).toBe(field === 'token' ? 401 : 400);
    const answer = await res.json();
    expect(answer).toMatchObject({ status: false });
    expect(answer.message.toLowerCase()).toContain(field);
  }
});

test('a loading stop that arrives before its overlay appears still closes it', async ({ page }) => {
  await openApp(page);
  // The start-up's own church-fetch overlay goes first; on a busy machine it can outlast the hooks.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
  // The hooks reach the service through a dynamic import; with it loaded once, the two calls
  // below reach the service in the order they are made.
  await call(page, 'loader', 'stopLoading');
  await page.evaluate(async () => {
    const t = (window as any).__velmoraTest;
    await Promise.all([t.call('loader', 'presentLoading'), t.call('loader', 'stopLoading')]);
  });
  // A count of zero passes at once, so the pause gives a late overlay time to show up before the
  // check.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Overlays are not counted: two shown, one stop, one stays.
  await call(page, 'loader', 'presentLoading');
  await call(page, 'loader', 'presentLoading');
  await call(page, 'loader', 'stopLoading');
  await expect(page.locator('ion-loading .loading-content')).toHaveCount(1);
  await expect(page.locator('ion-loading .loading-content')).toHaveText('LOADING');
  await call(page, 'loader', 'stopLoading');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a toast shows its header and message as plain text', async ({ page }) => {
  await openApp(page);
  await call(page, 'toast', 'presentToastWithOptions', '<b>No Church</b> Exists with id 7', 'Warning Message', 'warning');
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveAttribute('color', 'warning');
  await expect(toast.locator('.toast-header')).toHaveText('Warning Message');
  // Had the message been parsed as HTML, the tags would be missing from the text and this would
  // fail.
  await expect(toast.locator('.toast-message')).toHaveText('<b>No Church</b> Exists with id 7');
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
