/*
 * Checks how the app starts, from its first requests to the first screen, against the demo
 * platform. A test seeds localStorage through startWith and sets up any rewriting or failure rule
 * before it opens an address, since these have to act on the first load. The results are then
 * compared across the platform's request log, localStorage and the app's own Storage, which is
 * reached through the test hook on window. Device events such as resume, push tokens and push
 * messages are triggered through the same hook.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';

const DEVICE_ID = /^[0-9a-f]{4}(-[0-9a-f]{4}){4}$/;

/** Sets localStorage before the app starts (first load only, so a reload keeps what the app wrote). */
async function startWith(page: Page, values: Record<string, string> = {}) {
  await page.addInitScript((vals) => {
    // Init scripts run again on each load. The mark in sessionStorage survives a reload of the
    // same tab, so the second run leaves here and values the app has since changed are not
    // overwritten.
    if (sessionStorage.getItem('__started')) return;
    sessionStorage.setItem('__started', '1');
    localStorage.setItem('__velmora_test', '1');
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
  }, values);
}

/** The church fetch asks for the build's church; these tests make it ask for another demo church. */
async function fetchChurchInstead(page: Page, id: number) {
  await page.route(/api\/Builder\/churchs\/church\//, (route) => {
    const body = route.request().postData() ?? '';
    // Only the first unquoted number after "id": is replaced, so "id":1170 becomes "id":1171 while
    // a "church_id" key is left alone. A body without a match goes on unchanged.
    route.continue({ postData: body.replace(/"id":\d+/, `"id":${id}`) });
  });
}

/**
 * page.evaluate passes a single argument, so service, method and args travel as one tuple and have
 * to be serialisable. Calling this before window.__velmoraTest exists throws, which is what
 * hooksReady waits for.
 */
const call = (page: Page, service: string, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([s, m, a]) => (window as any).__velmoraTest.call(s, m, ...(a as unknown[])),
    [service, method, args] as const,
  );

const stored = async (page: Page, key: string) => (await call(page, 'storage', 'get', key)).value;
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const hooksReady = (page: Page) => page.waitForFunction(() => !!(window as any).__velmoraTest);

/** Waits until the church record is in Storage `theme` and announced (the app's mark). */
const churchApplied = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('velmora:church-applied').length > 0);

test.describe('start-up', () => {
  test('a first launch as a guest: guest token, host lookup, visit, church fetch and its stores in order', async ({ page, demo }) => {
    await startWith(page);
    // Record the order of the stores the church answer goes into and of the page-icon change.
    await page.addInitScript(() => {
      // One array is shared by the three wrappers below and by window.__writes, so its index order
      // is the order of the calls across localStorage, IndexedDB and the icon.
      const writes: string[] = ((window as any).__writes = []);
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // sessionStorage inherits the same setItem, so without this condition its writes would be
        // logged as local ones.
        if (this === window.localStorage) writes.push(`local:${k}`);
        return setItem.call(this, k, v);
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        writes.push(`storage:${String(key)}`);
        return put.call(this, value, key);
      };
      // The accessor lives on the prototype. Spreading its descriptor keeps the getter and flags,
      // and the new setter passes the value on through href.set; without that no link would get
      // its address.
      const href = Object.getOwnPropertyDescriptor(HTMLLinkElement.prototype, 'href')!;
      Object.defineProperty(HTMLLinkElement.prototype, 'href', {
        ...href,
        set(v: string) {
          // A change made before the side-menu-built mark is logged as plain "favicon", which the
          // order check below does not look for.
          if (this.id === 'appFavicon') writes.push(performance.getEntriesByName('velmora:side-menu-built').length ? 'favicon after the shell' : 'favicon');
          href.set!.call(this, v);
        },
      });
    });
    await page.goto('/');
    await hooksReady(page);
    await churchApplied(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home-tabs/home/1170');

    const [guest] = await demo.waitFor('/auth/getGuestToken');
    expect(guest.sealed).toBe(true);
    expect(guest.body.string).toMatch(/^[0-9a-z]{34,36}$/);
    expect(guest.status).toBe(200);
    await expect.poll(() => local(page, 'apiAuthToken')).toBeTruthy();

    const [lookup] = await demo.waitFor('/churchs/domain');
    expect(lookup.body.domain_name).toBe('localhost:8100');
    const [visit] = await demo.waitFor('/Churchs/visitsAnalytics');
    expect(visit.body).toMatchObject({ church_id: 1170, client_type: 'guest' });
    expect(visit.body.device).toBeTruthy();
    // The guest token (with its cipher code) and the visit wait for the first screen.
    const after = await page.evaluate(() => {
      // The fallbacks make a missing entry fail: without the mark, applied is Infinity, and a
      // request never made counts as -1, so the comparison is false. With the mark at 900 ms, a
      // request started at 950 passes and one at 850 does not.
      const applied = performance.getEntriesByName('velmora:church-applied')[0]?.startTime ?? Infinity;
      const started = (part: string) => performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime ?? -1;
      return { token: started('getGuestToken') > applied, visit: started('visitsAnalytics') > applied };
    });
    expect(after).toEqual({ token: true, visit: true });

    // demo.requests, unlike waitFor, does not drop OPTIONS preflights, so they are filtered out
    // before counting.
    const fetches = (await demo.requests({ path: '/churchs/church' })).filter((r) => r.method === 'POST');
    expect(fetches).toHaveLength(1);
    expect(fetches[0].body).toMatchObject({ id: 1170, updated_data: true, app_lang: 'en' });
    expect(fetches[0].lang).toBe('en');

    // The page icon is set once the shell is drawn, after the stores.
    await expect(page.locator('#appFavicon')).toHaveAttribute('href', 'http://127.0.0.1:8101/velmora-objects/church-1170/favicon.png');
    // Read after the icon's href has arrived, because that is the last of the ordered steps.
    const writes: string[] = await page.evaluate(() => (window as any).__writes);
    // The date style is written at start and again from the answer; the rest once each, in this order.
    const dateStyle = writes.indexOf('local:isDateTimeFormat', writes.indexOf('local:isDateTimeFormat') + 1);
    // The search for the second date write starts one past the first, so with writes at 2 and 9
    // dateStyle is 9, and with a single write it is -1.
    const order = ['local:church_data', 'local:app_style', 'storage:app_pages', 'storage:theme', 'favicon after the shell'];
    const at = [dateStyle, ...order.map((w) => writes.indexOf(w))];
    expect(at.every((i) => i >= 0), writes.join(' ')).toBe(true);
    // sort changes its array, so a copy is sorted, and the numeric comparer is needed because the
    // default order is textual and puts 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    const churchData = JSON.parse((await local(page, 'church_data'))!);
    expect(churchData.church.ch_id).toBe('1170');
    expect((await stored(page, 'theme')).ch_id).toBe('1170');
    expect((await stored(page, 'app_pages')).length).toBe(churchData.apppages.length);
    expect(await local(page, 'isDateTimeFormat')).toBe('false');
    expect(await local(page, 'app_language')).toBe('en');
    expect(await local(page, 'is_lang_selected')).toBe('false');
    await expect(page.locator('ion-app')).not.toHaveClass(/dark-mode/);
  });

  // church, device style before start, dark mode expected, style kept in Storage `theme`
  const STYLES: Array<[number, string | null, boolean, string]> = [
    [1170, null, false, '1'],
    [1170, '2', true, '2'],
    [1171, null, true, '2'],
    [1171, '1', false, '1'],
  ];
  // A style kept on the device wins over the church's own, which applies when there is none.
  // Church 1171 has style 2: with no device style it starts dark and keeps 2, with device style 1
  // it starts light and keeps 1.
  for (const [church, device, dark, style] of STYLES) {
    test(`church ${church} with device style ${device ?? 'none'} is ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      // is_lang_selected keeps church 1171 from stopping at its language choice, where the church
      // would not be applied. app_style is left out rather than set to null, since localStorage
      // would turn that into the text "null".
      await startWith(page, { is_lang_selected: 'true', ...(device ? { app_style: device } : {}) });
      if (church !== 1170) await fetchChurchInstead(page, church);
      await page.goto('/');
      await hooksReady(page);
      await churchApplied(page);
      const app = page.locator('ion-app');
      if (dark) await expect(app).toHaveClass(/dark-mode/);
      else await expect(app).not.toHaveClass(/dark-mode/);
      expect(await local(page, 'app_style')).toBe(style);
      expect((await stored(page, 'theme')).app_style).toBe(style);
      // The stored answer keeps the church's own style.
      const own = church === 1170 ? '1' : '2';
      expect(JSON.parse((await local(page, 'church_data'))!).church.app_style).toBe(own);
    });
  }

  // How the church fetch fails, and the toast it shows.
  const REFUSALS: Array<[string, Parameters<Demo['fail']>[0], RegExp]> = [
    ['an unknown church', { path: '/churchs/church', status: 200, body: { status: false, message: 'No church found with this id' } }, /No Church Exists with id/],
    ['a server failure', { path: '/churchs/church', status: 500, body: { status: false, message: 'Church service unavailable' } }, /Church service unavailable/],
  ];
  // The first refusal is an HTTP 200 whose body says status false, and its toast differs from the
  // body's message; the second is an HTTP 500 whose message is shown as sent.
  for (const [name, rule, text] of REFUSALS) {
    test(`${name} shows a warning and stores nothing`, async ({ page, demo }) => {
      await demo.fail(rule);
      await startWith(page);
      await page.goto('/');
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(text);
      await expect(toast).toContainText('Warning Message');
      // Checked only after the toast, when the answer has been handled; before that the stores
      // would be empty anyway.
      expect(await local(page, 'church_data')).toBeNull();
      expect(await stored(page, 'theme')).toBeNull();
    });
  }

  test('a church with translation on asks for the language first and fetches again in Spanish', async ({ page, demo }) => {
    await startWith(page);
    await fetchChurchInstead(page, 1171);
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Select Language');
    // The first answer only opens the choice.
    expect(await local(page, 'church_data')).toBeNull();
    await expect(alert.locator('.alert-radio-label')).toHaveText(['English', 'Spanish']);
    // A tap beside it does not close it.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await alert.getByText('Spanish').click();
    await alert.getByRole('button', { name: 'Ok' }).click();

    // waitFor drops OPTIONS, so the two entries are the church fetches themselves, one before the
    // choice and one after it.
    const fetches = await demo.waitFor('/churchs/church', 2);
    expect(fetches.map((r) => r.lang)).toEqual(['en', 'es']);
    expect(fetches[1].body).toMatchObject({ id: 1171, app_lang: 'es' });
    await churchApplied(page);
    expect(await local(page, 'app_language')).toBe('es');
    expect(await local(page, 'is_lang_selected')).toBe('true');
    expect(JSON.parse((await local(page, 'church_data'))!).apppages[0].title).toBe('Inicio');
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
  });

  for (const [lang, dir] of [['ar', 'rtl'], ['es', 'ltr']]) {
    test(`a stored language "${lang}" makes the document ${dir}`, async ({ page }) => {
      await startWith(page, { app_language: lang });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      expect(await local(page, 'app_language')).toBe(lang);
    });
  }

  test('a guest reports a visit again at every resume, also after signing in', async ({ page, demo }) => {
    await startWith(page);
    await page.goto('/');
    await hooksReady(page);
    await demo.waitFor('/Churchs/visitsAnalytics');
    await call(page, 'device', 'simulateLifecycle', 'resume');
    await call(page, 'storage', 'set', 'user', { auth: { access_token: 'a', refresh_token: 'r' }, user: { id: 5 } });
    await call(page, 'device', 'simulateLifecycle', 'pause');
    await call(page, 'device', 'simulateLifecycle', 'resume');
    const visits = await demo.waitFor('/Churchs/visitsAnalytics', 3);
    // One visit from the launch and one from each of the two resumes, the pause adding none.
    // toEqual also fixes the count, so a fourth entry would fail.
    expect(visits.map((v) => v.body.client_type)).toEqual(['guest', 'guest', 'guest']);
  });

  test('a direct link is kept and looks no host up', async ({ page, demo }) => {
    await startWith(page);
    await page.goto('/give-new/1170');
    await hooksReady(page);
    await churchApplied(page);
    // Gives a late redirect or host lookup time to show up, since the two checks below look once
    // and do not wait.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/give-new/1170');
    expect(await demo.requests({ path: '/churchs/domain' })).toHaveLength(0);
  });
});

test.describe('push messages and device registration', () => {
  test('a push token registers the device id, the same one after a restart', async ({ page, demo }) => {
    await startWith(page);
    await page.goto('/');
    await hooksReady(page);
    const deviceId = await local(page, 'device_id');
    expect(deviceId).toMatch(DEVICE_ID);
    // A browser has no push service: without a token nothing is registered.
    expect(await demo.requests({ path: '/auth/device' })).toHaveLength(0);

    await call(page, 'device', 'simulatePushToken', 'push-token-1');
    const [first] = await demo.waitFor('/auth/device');
    expect(first.body).toMatchObject({ church_id: 1170, device_id: deviceId, device_token: 'push-token-1' });
    expect(first.body.device).toBeTruthy();
    expect(first.status).toBe(200);
    expect(await local(page, 'fcm_token')).toBe('push-token-1');

    // The reload plays the restart: localStorage stays, and with it the device id, which the
    // second registration must repeat under a new token.
    await page.reload();
    await hooksReady(page);
    await call(page, 'device', 'simulatePushToken', 'push-token-2');
    const both = await demo.waitFor('/auth/device', 2);
    expect(both[1].body).toMatchObject({ device_id: deviceId, device_token: 'push-token-2' });
  });

  test('a tapped chat message opens the chat room and reports the tap', async ({ page, demo }) => {
    await startWith(page);
    await page.goto('/');
    await hooksReady(page);
    await churchApplied(page);
    const room = { url: 'Chat', id: '7', name: 'Youth Chat', description: 'Fridays', unique_id: 'room-7', chatroom_icon: 'icon.png' };

    // Untapped: kept, nothing opened or reported.
    await call(page, 'device', 'simulatePushMessage', { title: 'Quiet', body: 'Just so', data: room, tapped: false });
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/home-tabs/home/1170');

    await call(page, 'device', 'simulatePushMessage', { title: 'New message', body: 'Hello there', data: room, tapped: true });
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toContain('/chat-detail;conversation=');
    const url = decodeURIComponent(page.url());
    expect(url).toContain(';ch_id=1170');
    // The conversation is JSON inside a matrix parameter, so it is read up to the next semicolon;
    // the room's values must therefore contain none. The result lacks the message's url and gains
    // church_id.
    const conversation = JSON.parse(/conversation=([^;]*)/.exec(url)![1]);
    expect(conversation).toEqual({ id: '7', name: 'Youth Chat', description: 'Fridays', unique_id: 'room-7', chatroom_icon: 'icon.png', church_id: '1170' });

    const clicks = await demo.waitFor('/churchs/saveonnotificationclick');
    expect(clicks).toHaveLength(1);
    expect(clicks[0].body).toMatchObject({
      church_id: 1170,
      device_id: await local(page, 'device_id'),
      title: 'New message',
      message: 'Hello there',
    });
    const kept = JSON.parse((await local(page, 'notification'))!);
    expect(kept.map((m: any) => [m.title, m.tap ?? false])).toEqual([['Quiet', false], ['New message', true]]);
    await expect.poll(async () => (await stored(page, 'notifications_data'))?.length).toBe(2);
  });
});

test.describe('first screen', () => {
  test('the app and its answers come compressed, hashed files are cached for good, the faces are WOFF2', async ({ page }) => {
    const seen: Array<{ path: string; encoding?: string; cache?: string; type?: string }> = [];
    page.on('response', (r) => {
      const h = r.headers();
      // The API keeps its route in the query string (index.php?api/Builder/...), so the search
      // part has to be kept or the church fetch could not be found by path below.
      seen.push({ path: new URL(r.url()).pathname + new URL(r.url()).search, encoding: h['content-encoding'], cache: h['cache-control'], type: h['content-type'] });
    });
    await startWith(page);
    await page.goto('/');
    await churchApplied(page);
    await page.evaluate(() => document.fonts.ready);

    const main = seen.find((r) => /^\/main-[\w-]+\.js$/.test(r.path));
    expect(main?.encoding).toMatch(/^(br|gzip)$/);
    expect(main?.cache).toBe('public, max-age=31536000, immutable');
    // The start page has a fixed name and is revalidated before reuse, which lets it point to
    // newly named hashed files; those can be kept for a year (31536000 s).
    expect(seen.find((r) => r.path === '/')?.cache).toBe('no-cache');
    expect(seen.find((r) => r.path.includes('/churchs/church/'))?.encoding).toMatch(/^(br|gzip)$/);
    // The faces come once the first screen is drawn.
    const fontsOf = () => seen.filter((r) => /^font\//.test(r.type ?? ''));
    await expect.poll(() => fontsOf().length).toBeGreaterThan(0);
    const fonts = fontsOf();
    expect(fonts.map((f) => f.type)).toEqual(fonts.map(() => 'font/woff2'));
  });

  // width, the button that opens the menu, the list drawn and the pages' switch for that list
  for (const [width, opener, list, shown] of [
    [390, 'mobile-menu', 'narrow', 'show_app'],
    [1280, 'header-menu', 'wide', 'show_pwa'],
  ] as const) {
    test(`at ${width} px a menu opened before the main thread was ever idle is complete at once`, async ({ page }) => {
      // A main thread that never idles: only the opening can draw the menu's lists.
      await page.addInitScript(() => {
        (window as any).requestIdleCallback = () => 0;
        (window as any).cancelIdleCallback = () => undefined;
      });
      await page.setViewportSize({ width, height: 844 });
      await startWith(page);
      await page.goto('/');
      await churchApplied(page);
      const menu = page.locator('ion-menu[menu-id=sidebar]');
      const entries = menu.locator(`[data-list=${list}][data-test=page-entry]`);
      // The list must still be empty here; otherwise the count after opening would not show that
      // the opening drew it.
      await expect(entries).toHaveCount(0);
      const count = await page.evaluate((key) => {
        const data = JSON.parse(localStorage.getItem('church_data') ?? '{}');
        // The expected number comes from the stored church record, not from a constant: pages
        // activated, shown in the menu and switched on for this list, without the home page. The
        // flags are compared as the text "true", not as booleans.
        return (data.apppages ?? []).filter((p: any) => p.activated === 'true' && p.show_menu === 'true' && p[key] === 'true' && p.page_type !== 'home').length;
      }, shown);
      expect(count).toBeGreaterThan(6);
      await page.locator(`[data-test=${opener}]`).click();
      await expect(menu).toHaveClass(/show-menu/);
      // count() looks once and does not wait, unlike toHaveCount, so rows drawn late fail the
      // test.
      expect(await entries.count()).toBe(count);
      await expect(entries.first()).toBeVisible();
    });
  }
});
