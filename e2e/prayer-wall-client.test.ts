/*
 * Checks the app's prayer-wall client at the level of its requests, without using the prayer
 * pages. Calls are made through a test hook in the running app, then the demo log shows what
 * really left the browser. Most calls go straight to the prayer-wall service as plain JSON,
 * whereas the prayer list is fetched through the platform. The last test leaves the browser out
 * and asks the service itself to refuse bad input.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from './support/demo';

const WALL = '64b0c0ffee000000000001a1';
const PRAYER = '64b0c0ffee0000000000p001';

async function openApp(page: Page, language = 'es') {
  // The function runs inside the page and cannot see this file's variables, so the language is
  // handed over as an argument.
  await page.addInitScript((lang) => {
    localStorage.setItem('__velmora_test', '1');
    localStorage.setItem('app_language', lang);
  }, language);
  await page.goto('/home/1170');
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

/**
 * page.evaluate passes a single argument, so the method name and its arguments travel as one pair
 * and are spread again in the page.
 */
const call = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (window as any).__velmoraTest.call('api', m, ...(a as unknown[])), [method, args] as const);

/**
 * Preflights are left out so that the list holds just the calls the app made; their number is up
 * to the browser.
 */
const prayerWall = async (demo: { requests(f: object): Promise<LoggedRequest[]> }) =>
  (await demo.requests({ service: 'prayer-wall' })).filter((r) => r.method !== 'OPTIONS');

test('prayer-wall requests leave as plain JSON without language or tokens, after a preflight', async ({ page, demo }) => {
  await openApp(page);

  expect(await call(page, 'getPrayers', 'Grace Chapel')).toMatchObject({ ok: true, value: { _id: WALL, moderate: false } });
  // An unknown church is a normal answer with the value null, not a failed call.
  expect(await call(page, 'getPrayers', 'No Such Church')).toEqual({ ok: true, value: null });
  const created = await call(page, 'createPrayer', { name: 'Ann', content: 'Pray for rain' }, WALL);
  expect(created).toMatchObject({ ok: true, value: { content: 'Pray for rain', is_moderated: true } });
  // The comment path carries the prayer's own id.
  expect(await call(page, 'createComment', { message: 'Amen', date: '2027-01-01T10:00:00.000Z' }, PRAYER)).toMatchObject({ ok: true });
  // Asked before and after pray, so the change from false to true must come from that one call.
  expect(await call(page, 'iAmPraying', PRAYER)).toEqual({ ok: true, value: { success: false } });
  expect(await call(page, 'pray', PRAYER)).toMatchObject({ ok: true, value: { success: true, count: 13 } });
  expect(await call(page, 'iAmPraying', PRAYER)).toEqual({ ok: true, value: { success: true } });

  const sent = await prayerWall(demo);
  // Each call above was awaited before the next, so the order in the log is fixed and can be
  // compared as a whole. Spaces in a church name have to be encoded as %20.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/church/byname/Grace%20Chapel',
    'GET /api/church/byname/No%20Such%20Church',
    `POST /api/prayer/${WALL}`,
    `POST /api/prayer/pwacomments/${PRAYER}`,
    `GET /api/prayer/${PRAYER}/pray`,
    `POST /api/prayer/${PRAYER}/pray`,
    `GET /api/prayer/${PRAYER}/pray`,
  ]);
  for (const r of sent) {
    // Platform calls end in a language such as /en; these must not.
    expect(r.url, r.url).not.toMatch(/\/(es|en)$/);
    expect(r.accept).toContain('application/json');
    // This holds for the GET requests too, although they carry no body.
    expect(r.contentType, r.url).toContain('application/json');
  }
  const bodies = sent.filter((r) => r.method === 'POST').map((r) => r.rawBody);
  // The raw text is compared, so an extra field such as app_lang or a token would fail, and so
  // would another order of the keys.
  expect(bodies).toEqual([JSON.stringify({ name: 'Ann', content: 'Pray for rain' }), JSON.stringify({ message: 'Amen', date: '2027-01-01T10:00:00.000Z' }), '']);

  // The JSON posts are preflighted and the preflight is answered.
  const preflights = (await demo.requests({ service: 'prayer-wall' })).filter((r) => r.method === 'OPTIONS');
  // every is true for an empty list, so without this line the next check would pass with no
  // preflight at all.
  expect(preflights.length).toBeGreaterThan(0);
  expect(preflights.every((r) => r.status === 204)).toBe(true);
});

test('the prayer list goes through the platform with the app language and pages from 1', async ({ page, demo }) => {
  await openApp(page, 'es');
  const first = await call(page, 'getAllPrayers', WALL, 1);
  const second = await call(page, 'getAllPrayers', WALL, 2);
  expect(first.value.result.map((p: any) => p._id)).toContain(PRAYER);
  // Page 1 is full with five prayers and page 2 holds the remaining three. A client that counted
  // from 0 or ignored the page number would not get these two lengths.
  expect(first.value.result).toHaveLength(5);
  // Unmoderated prayers come too; the page drops them.
  expect(first.value.result.some((p: any) => p.is_moderated === false)).toBe(true);
  expect(second.value.result).toHaveLength(3);

  const [list] = await demo.waitFor('/event/translateExternalLink');
  // The request goes to the platform, and the prayer wall's own URL travels in its body together
  // with the page number.
  expect(list.service).toBe('api');
  expect(list.lang).toBe('es');
  expect(list.body).toMatchObject({ url: `http://127.0.0.1:8102/api/prayerByChurch/${WALL}`, method: 'getAllPrayers', page: 1, app_lang: 'es' });
});

test('the prayer-wall service refuses what it cannot take', async ({ request }) => {
  const base = 'http://127.0.0.1:8102/api';
  // The requests are wrapped in functions so that each is sent when its turn comes in the loop.
  // Missing text gives 400 and an unknown id 404; for the unknown prayer a wall's id is used,
  // which exists but belongs to no prayer.
  const cases: Array<[string, () => Promise<any>, number]> = [
    ['a prayer without text', () => request.post(`${base}/prayer/${WALL}`, { data: { name: 'A' } }), 400],
    ['a prayer on an unknown wall', () => request.post(`${base}/prayer/nope`, { data: { content: 'x' } }), 404],
    ['a comment without a message', () => request.post(`${base}/prayer/pwacomments/${PRAYER}`, { data: { name: 'A' } }), 400],
    ['a comment on an unknown prayer', () => request.post(`${base}/prayer/pwacomments/${WALL}`, { data: { message: 'x' } }), 404],
  ];
  for (const [name, send, status] of cases) expect((await send()).status(), name).toBe(status);
});
