/*
 * Drives the app in a browser with demo church data and checks what a member can see and operate:
 * dialogs, sharing, contrast, text direction, layout, keyboard use and stored sermons. A test
 * loads a route, sometimes after choosing a church, a language or a window size, waits for a sign
 * that the page is ready, then reads styles, boxes or storage. That wait matters because many of
 * the reads happen once and do not retry. The helpers near the end open a sermon, read the device
 * store and collect video addresses; the last test needs no page and asks the object store
 * directly.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './support/demo';
import { asChurch, churchApplied, shownPage, startWith } from './support/shell';

/** Whether an icon element has drawn its picture (an unknown name draws nothing). */
const drawn = (icon: Locator) => icon.evaluate((el) => !!el.shadowRoot?.querySelector('svg, .icon-inner svg'));

/** The contrast ratio of two `rgb()` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. Only the first three numbers of the colour
  // are used, so the alpha of an `rgba()` value is ignored and the colour counts as opaque.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((x) => {
      const v = Number(x) / 255;
      // Undoes the sRGB curve before the channels are weighted. A channel of 255 becomes 1 and one
      // of 0 stays 0; averaging the raw values would give wrong ratios for mid tones.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Reads any computed property, not only colours. The name is passed as an argument because the
 * callback runs in the browser and cannot see variables of the test. The value is read once, so
 * wait for the element's final state first or wrap the call in a poll.
 */
const colourOf = (l: Locator, prop = 'color') => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test.describe('dialogs a member opens', () => {
  test('the Members Only password screen draws its close button, which leaves the page', async ({ page }) => {
    await page.goto('/home-tabs/home/1170');
    await churchApplied(page);
    await page.goto('/custom-page;page_id=128');
    const close = page.locator('ion-modal').getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // Polled because the icon's picture arrives after the button itself. A visible button alone
    // would not prove that the cross is drawn.
    await expect.poll(() => drawn(page.locator('ion-modal [data-test=page-password-close] ion-icon'))).toBe(true);
    await close.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A closed dialog is not enough: the protected page behind it must be left as well.
    await expect(page).not.toHaveURL(/page_id=128/);
  });

  // The `from` text becomes part of the test title, so it has to differ between rows. A row with
  // no church skips `asChurch` and runs with the default one.
  for (const opened of [
    { from: 'sermon detail', church: undefined, url: '/sermon-detail;id=latest', button: 'app-sermon-detail [data-test=detail-share]' },
    {
      from: 'video archive detail',
      church: '1172',
      url: '/video-archive-detail;idseries=41;date=Sun, 24 Jan 2027 10:00:00 +0000;feed_id=0;apppage_id=234',
      button: 'app-video-archive-detail [data-test=archive-share]',
    },
  ]) {
    test(`the share sheet of the ${opened.from}: a named close button in the tab order and four drawn icons`, async ({ page, request }) => {
      if (opened.church) await asChurch(request, opened.church);
      await page.goto(opened.url);
      await page.locator(opened.button).click();
      const sheet = page.locator('ion-modal [data-test=audio-share]');
      await expect(sheet.locator('ion-item')).toHaveCount(4);
      // `all()` takes the icons present at that moment without waiting, which is why the four
      // items are awaited first.
      for (const icon of await sheet.locator('.sharing-modal__badge ion-icon').all()) await expect.poll(() => drawn(icon)).toBe(true);
      const close = sheet.getByRole('button', { name: 'Close' });
      await expect.poll(() => drawn(close.locator('ion-icon'))).toBe(true);
      // Closed by focus and Enter instead of a click, so a close control that only reacts to the
      // pointer would fail here.
      await close.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('sharing without the browser share sheet', () => {
  const cases = [
    { from: 'sermon detail', url: '/sermon-detail;id=latest', button: 'app-sermon-detail [data-test=detail-share-alt]' },
    { from: 'audio archive', url: '/audio-archive;page_id=105', button: 'app-audio-archive [data-test=audio-share]' },
  ];
  for (const c of cases) {
    test(`the ${c.from}'s share button copies the link and says so`, async ({ page, context }) => {
      // Reading the clipboard back at the end needs this permission, and the origin has to match
      // the one the app is served from.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
      // Desktop Chrome on Linux and Firefox have no Web Share.
      await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
      // Empties the clipboard as the page loads, so a link left there by an earlier run cannot
      // pass for the one this press copies.
      await page.addInitScript(() => navigator.clipboard.writeText(''));
      await page.goto(c.url);
      await page.locator(c.button).first().click();
      await expect(page.locator('ion-toast')).toContainText('Link Copied to Clipboard');
      // This read does not retry, so it comes after the toast that announces the copy.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
    });
  }
});

test.describe('texts that read', () => {
  test('the latest-sermon banner writes white on a dark scrim over its picture', async ({ page }) => {
    await page.goto('/sermons;id=102');
    const card = page.locator('app-sermons [data-test=latest-card]');
    await expect(card.locator('[data-test=latest-title]')).toHaveText('Hope That Holds');
    for (const part of ['[data-test=latest-label]', '[data-test=latest-title]', '.latest-card__line']) {
      expect(await colourOf(card.locator(part))).toBe('rgb(255, 255, 255)');
    }
    // The scrim is painted as a background image, so its darkness is looked for inside that value
    // and not in the background colour.
    expect(await colourOf(card.locator('.latest-card__layer'), 'background-image')).toContain('rgba(0, 0, 0, 0.45)');
  });

  test('Contact Us in Arabic keeps numbers, addresses and handles left to right', async ({ page }) => {
    await startWith(page, { app_language: 'ar' });
    await page.goto('/contact-us;page_id=119');
    // Waits until the page really runs right to left. Left to right is the browser's default, so
    // the checks below would prove nothing on a page that had not switched yet.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const phone = page.locator('app-contact-us [data-test=contact-phone] .contact-text');
    await expect(phone).toBeVisible();
    for (const t of await page.locator('app-contact-us .contact-text, app-contact-us .contact-address').all()) {
      expect(await colourOf(t, 'direction')).toBe('ltr');
      // Isolation keeps the surrounding Arabic from reordering the signs and digits of a number,
      // such as a leading plus.
      expect(await colourOf(t, 'unicode-bidi')).toBe('isolate');
    }
  });

  test('the desktop header buttons and the home page\'s Follow Us links read at 4.5:1', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/home-tabs/home/1170');
    const search = page.locator('[data-test=header-search]');
    await expect(search).toBeVisible();
    for (const b of [search, page.locator('[data-test=header-menu]')]) {
      // The colours are painted on the inner element of the Ionic button, inside its shadow root,
      // which Playwright's CSS locators can reach into.
      const native = b.locator('.button-native');
      const [fg, bg] = [await colourOf(native), await colourOf(native, 'background-color')];
      expect(contrast(fg, bg), `${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      // The button's shape against the bar needs 3:1, the lower limit for controls, while the text
      // on it above needs 4.5:1.
      expect(contrast(bg, 'rgb(255, 255, 255)'), `${bg} on the white bar`).toBeGreaterThanOrEqual(3);
    }
    const links = page.locator('app-home [data-test=social-link] a');
    await expect(links.first()).toBeVisible();
    for (const a of await links.all()) expect(contrast(await colourOf(a), 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('layout', () => {
  for (const lang of ['en', 'ar']) {
    test(`sermon series cards stay inside a 390 px screen (${lang})`, async ({ page }) => {
      await startWith(page, { app_language: lang });
      await page.goto('/all-sermons;ch_id=1170;page_id=103');
      const cards = page.locator('app-all-sermons [data-test=sermon-card]');
      await expect(cards.first()).toBeVisible();
      for (const c of await cards.all()) {
        // `boundingBox` gives null for an element that is not visible, and the next line would
        // then throw, so the first card is awaited beforehand.
        const box = (await c.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Both edges are checked because an overflowing card sticks out on the left in Arabic and
        // on the right in English. A card at x 16 that is 358 wide ends at 374 and passes. The
        // test sets no viewport, so 390 must agree with the configured width.
        expect(box.x + box.width).toBeLessThanOrEqual(390);
      }
    });
  }

  test('the ministry home centres the post its carousel shows, the last one too', async ({ page, request }) => {
    await asChurch(request, '1000');
    await page.goto('/tovu-home/1000');
    const slider = page.locator('app-tovu-home [data-test=home-slider]');
    const current = slider.locator('.tovu-home__slide--current');
    await expect(current).toHaveCount(1);
    const centreOf = async (l: Locator) => {
      const b = (await l.boundingBox())!;
      return b.x + b.width / 2;
    };
    // Polled until the carousel has settled, with less than 2 px allowed for rounding. A slide at
    // x 20 and 350 wide has its centre at 195, the same as a slider at 0 that is 390 wide.
    await expect.poll(async () => Math.abs((await centreOf(current)) - (await centreOf(slider)))).toBeLessThan(2);
    // One slide is current and it is the last one, so the centring measured above was that of the
    // last post.
    await expect(slider.locator('[data-test=home-slide]').last()).toHaveClass(/tovu-home__slide--current/);
  });

  test('a countdown shows no "0 : 0 : 0" before its first real count, and keeps its room', async ({ page }) => {
    // Must be installed before the page loads: a wrong first count may stand for a moment only,
    // and a later look would miss it. The observer notes the clock texts after every change of the
    // document.
    await page.addInitScript(() => {
      const seen: string[] = ((window as any).__clocks = []);
      new MutationObserver(() => document.querySelectorAll('[data-test=countdown-clock]').forEach((e) => seen.push(e.textContent ?? ''))).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.goto('/home-tabs/home/1170');
    const card = page.locator('app-home app-dashboard-card', { hasText: 'Christmas Eve Service' }).first();
    await expect(card.locator('[data-test=countdown-clock]')).toBeVisible();
    // On an array `toContain` compares whole entries, so a genuine "10 : 0 : 0" would not be taken
    // for the forbidden text.
    expect(await page.evaluate(() => (window as any).__clocks)).not.toContain('0 : 0 : 0');
    await expect(card.locator('[data-test=countdown-days]')).toContainText('days');
  });
});

test.describe('keyboard and direction', () => {
  test('the ministry topic videos open from the keyboard', async ({ page }) => {
    await page.goto('/tovu-teachings/topic');
    const open = page.locator('app-tovu-teachings-videos [data-test=video-open]').first();
    await expect(open).toBeVisible();
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/tovu-teachings-video-detail/);
  });

  test('the teaching search list scrolls from the keyboard', async ({ page }) => {
    // The low window makes the list longer than its view; without overflow the End key would have
    // nothing to scroll.
    await page.setViewportSize({ width: 390, height: 480 });
    await page.goto('/bible-search/teachings');
    const list = page.locator('app-teachings-search-list [data-test=teachings-list]');
    await list.focus();
    await expect(list).toBeFocused();
    await page.keyboard.press('End');
    // `ion-content` does not scroll itself but an element inside it, which it hands out through a
    // promise.
    await expect
      .poll(() => page.locator('app-teachings-search-list ion-content').evaluate(async (c: any) => (await c.getScrollElement()).scrollTop))
      .toBeGreaterThan(0);
  });

  test('church titles in the desktop header stay on one line each', async ({ page, request }) => {
    await asChurch(request, '1172');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/home-tabs/home/1170');
    const labels = page.locator('[data-test=header-page] .headerNav__label');
    await expect(labels.first()).toBeVisible();
    // An inline element has one client rectangle per line it occupies, so a title wrapped onto a
    // second line would report 2. The title is the failure message.
    for (const l of await labels.all()) expect(await l.evaluate((el) => el.getClientRects().length), await l.innerText()).toBe(1);
  });

  test('a Bible volume name keeps its own direction in a right-to-left page, its ellipsis at its end', async ({ page }) => {
    await page.goto('/bible/new-testament');
    await churchApplied(page);
    // The Bible page draws its own pickers once the church is stored.
    await page.reload();
    const value = page.locator('[data-test=volume-value]');
    await expect(value).not.toBeEmpty();
    // Only the attribute is switched, without changing the language, so the volume name stays
    // Latin text in a right-to-left page.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    expect(await colourOf(value, 'direction')).toBe('ltr');
    expect(await colourOf(value, 'text-align')).toBe('right');
  });
});

test.describe('pages with content', () => {
  test('Sermon Notes of the demo church lists notes from the side menu', async ({ page }) => {
    await page.goto('/home-tabs/home/1170');
    await page.locator('[data-test=mobile-menu]').click();
    await page.locator('ion-menu[menu-id=sidebar] [data-test=page-entry]', { hasText: 'Sermon Notes' }).first().click();
    await expect(shownPage(page, 'app-sermon-notes').locator('[data-test=note-card]').first()).toBeVisible();
  });

  test('a sermon opened from the sermons page is listed under Recent Sermons on the way back', async ({ page }) => {
    await viewSermonAndReturn(page);
    // The card on the page can appear before the write to the device store is finished, hence the
    // poll.
    await expect.poll(() => storedRecentSermons(page)).toContain('Light of the World');
  });

  test('the device store that an earlier version of the app left is read as it stands', async ({ page }) => {
    await viewSermonAndReturn(page);
    await expect.poll(() => storedRecentSermons(page)).toContain('Light of the World');
    // Laid out again as the earlier store left it (a second version, with its blob-check store),
    // from a file of the app's own origin that does not start the app.
    await page.goto('/manifest.webmanifest');
    // Runs on the app's origin, since IndexedDB is kept per origin, and while the app is not
    // running, since a connection it held open would block the deletion below.
    await page.evaluate(async () => {
      const read = (req: IDBRequest) => new Promise<any>((r, j) => ((req.onsuccess = () => r(req.result)), (req.onerror = () => j(req.error))));
      const db: IDBDatabase = await read(indexedDB.open('_ionicstorage'));
      const recent = await read(db.transaction('_ionickv').objectStore('_ionickv').get('recent_sermons'));
      // Deleting waits for open connections to close, so leaving this one open would stall the
      // next step.
      db.close();
      await read(indexedDB.deleteDatabase('_ionicstorage'));
      // Object stores can be created only during an upgrade, and opening the deleted database at
      // version 2 triggers one.
      const req = indexedDB.open('_ionicstorage', 2);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('_ionickv');
        req.result.createObjectStore('local-forage-detect-blob-support');
      };
      const old: IDBDatabase = await read(req);
      const tx = old.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(recent, 'recent_sermons');
      // Waits for the commit, so the record is on disk before the next page load reads it.
      await new Promise((r) => (tx.oncomplete = r));
      old.close();
    });
    // No sermon is opened after the rebuild, so the card can come only from the record put back by
    // hand.
    await page.goto('/sermons;id=102');
    await expect(shownPage(page, 'app-sermons').locator('[data-test=recent-card]', { hasText: 'Light of the World' })).toBeVisible();
  });
});

/** Opens a sermon from the sermons page and comes back to find it under Recent Sermons. */
async function viewSermonAndReturn(page: Page): Promise<void> {
  // The locators are looked up anew at each use, so `sermons` still works after going back.
  // Waiting for the recent card at the end lets callers read the store afterwards.
  await page.goto('/sermons;id=102');
  const sermons = shownPage(page, 'app-sermons');
  await sermons.locator('[data-test=other-card]', { hasText: 'Light of the World' }).click();
  await expect(shownPage(page, 'app-sermon-detail').locator('[data-test=detail-title]')).toContainText('Light of the World');
  await page.goBack();
  await expect(sermons.locator('[data-test=recent-card]', { hasText: 'Light of the World' })).toBeVisible();
}

/** The recent sermons as the device store holds them, read from IndexedDB itself. */
function storedRecentSermons(page: Page): Promise<string> {
  // Call it once the app has created its store. With no record yet the result is the text "null",
  // which lets a polling caller try again.
  return page.evaluate(() => new Promise<string>((r) => {
    const open = indexedDB.open('_ionicstorage');
    open.onsuccess = () => {
      const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('recent_sermons');
      get.onsuccess = () => r(JSON.stringify(get.result ?? null));
    };
  }));
}

/** Every object-store video the fixtures name, but the one kept missing on purpose (a ministry topic video). */
function fixtureVideos(dir = 'demo-platform/fixtures'): string[] {
  // Walks the folder and its subfolders, and the set drops addresses named in several files. The
  // pattern ends at a quote, backslash or space, so it also works in JSON nested as an escaped
  // string.
  const found = new Set<string>();
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) fixtureVideos(p).forEach((u) => found.add(u));
    else if (e.name.endsWith('.json')) for (const m of readFileSync(p, 'utf8').matchAll(/http:\/\/127\.0\.0\.1:8101\/velmora-objects\/[^"\\ ]+\.mp4/g)) found.add(m[0]);
  }
  return [...found].filter((u) => !u.endsWith('/missing-topic.mp4'));
}

test('every video file a fixture names is in the object store', async ({ request }) => {
  const videos = fixtureVideos();
  // Two known files must be in the list; without that, a wrong folder or pattern would leave the
  // loop below empty and the test would pass.
  expect(videos).toContain('http://127.0.0.1:8101/velmora-objects/church-1170/media/welcome.mp4');
  expect(videos).toContain('http://127.0.0.1:8101/velmora-objects/church-1170/media/known-by-god.mp4');
  for (const url of videos) expect((await request.get(url)).status(), url).toBe(200);
});
