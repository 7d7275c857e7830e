import { test, expect } from './support/demo';
import { churchApplied, shownPage, holdAppScript } from './support/shell';

test('index.html names the modules every start needs after main, bundled as one file, and the app fetches each of them once', async ({ page, request }) => {
  const html = await (await request.get('/home-tabs/home/1170')).text();
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="((?:chunk|rolldown-runtime)-[\w-]+\.js)">/g)].map((m) => m[1]);
  expect(preloads.length).toBeGreaterThan(0);
  expect(new Set(preloads).size).toBe(preloads.length);
  // What main itself loads lazily on every start is among them, as the very file main asks for:
  // the API client, the header's icon, the router's swipe gesture. They travel as one file (the
  // bundler's few bytes' helper aside): each further file costs a phone's slow line a round trip,
  // so what main loads only on a tap or after a wait (the header's page links, a slow start's
  // loading overlay) does not travel.
  const mainFile = html.match(/<script src="(main-[\w-]+\.js)"/)![1];
  const mainText = await (await request.get('/' + mainFile)).text();
  const lazyOfMain = preloads.filter((f) => [`"`, '`'].some((q) => mainText.includes(`import(${q}./${f}${q})`)));
  const texts = await Promise.all(preloads.map(async (f) => (await request.get('/' + f)).text()));
  const start = texts.filter((t) => t.length > 2000);
  expect(start).toHaveLength(1);
  expect(preloads.length).toBeLessThanOrEqual(2);
  for (const what of [/\bApiService\b/, /\bIonIcon\b/, /goback-swipe/]) expect(start[0], String(what)).toMatch(what);
  expect(lazyOfMain.length).toBeGreaterThan(0);
  // Main is asked for first: the preloads stand after its script.
  const main = html.search(/<script src="main-[\w-]+\.js"/);
  expect(main).toBeGreaterThan(0);
  expect(html.indexOf(preloads[0])).toBeGreaterThan(main);

  const fetched = new Map<string, number>();
  page.on('requestfinished', (r) => {
    const file = new URL(r.url()).pathname.slice(1);
    if (preloads.includes(file)) fetched.set(file, (fetched.get(file) ?? 0) + 1);
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home-tabs/home/1170');
  await churchApplied(page);
  await expect(shownPage(page, 'app-home').locator('[data-test=first-card]')).toBeVisible();
  // The app's own imports take the preloaded modules: none is fetched a second time.
  expect([...fetched].filter(([, n]) => n !== 1)).toEqual([]);
  expect([...fetched.keys()].sort()).toEqual([...preloads].sort());
});

// An address, the table rows its opening preloads, a page it draws that a row must carry (a
// table's empty path opens its default child: `/bible` draws the New Testament), and the most
// files the row may hold: the pages' modules are merged where that saves (route-groups.cjs),
// as each file costs a slow line a round trip; unmerged, each row held a dozen.
const OPENINGS = [
  { address: '/events', words: ['events', 'events/'], draws: 'app-events', most: 8 },
  { address: '/bible', words: ['bible', 'bible/'], draws: 'app-new-testament', most: 8 },
];

for (const o of OPENINGS) {
  test(`${o.address}: the opened route's modules are preloaded from the page's table, and each is fetched once`, async ({ page, request }) => {
    const html = await (await request.get(o.address)).text();
    const table = JSON.parse(html.match(/<script type="application\/json" id="route-modules">(.*?)<\/script>/)![1]);
    const row: string[] = [...new Set(o.words.flatMap((w) => (table.routes[w] ?? []).map((i: number) => table.files[i] as string)))];
    expect(row.length).toBeGreaterThan(0);
    expect(row.length).toBeLessThanOrEqual(o.most);
    const texts = await Promise.all(row.map(async (f) => (await request.get(`/${f}`)).text()));
    // The component's selector stands quoted in the module that defines it.
    const selector = new RegExp(`["'\`]${o.draws}["'\`]`);
    expect(texts.some((t) => selector.test(t)), `a module drawing ${o.draws} in the row`).toBe(true);
    const fetched = new Map<string, number>();
    page.on('requestfinished', (r) => {
      const file = new URL(r.url()).pathname.slice(1);
      if (row.includes(file)) fetched.set(file, (fetched.get(file) ?? 0) + 1);
    });
    await page.goto(o.address);
    await churchApplied(page);
    await expect(page.locator(o.draws).first()).toBeAttached();
    const preloaded = await page.evaluate(() => [...document.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href')));
    expect(preloaded).toEqual(expect.arrayContaining(row));
    expect([...fetched].filter(([, n]) => n !== 1)).toEqual([]);
    expect([...fetched.keys()].sort()).toEqual([...row].sort());
  });
}

test('a splash shows while the app code arrives and gives way to the app', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('/home-tabs/home/1170', { waitUntil: 'commit' });
  const splash = page.locator('app-root .app-splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAttribute('aria-hidden', 'true');
  release();
  await churchApplied(page);
  await expect(splash).toHaveCount(0);
});

test("while the app code is on its way, an opening on / looks its host up and asks for the first card's picture; the font waits for the first screen", async ({ page, demo }) => {
  const pictures: string[] = [];
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/velmora-objects/')) pictures.push(r.url());
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  const release = await holdAppScript(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => pictures.length).toBe(1);
  await demo.waitFor('/churchs/domain');
  expect(fonts).toEqual([]);

  release();
  await churchApplied(page);
  const picture = shownPage(page, 'app-home').locator('[data-test=card-picture]').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The card took the picture asked for early, and the app took the early lookup's answer.
  const src = await picture.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(pictures[0]).toBe(src);
  expect(pictures.filter((u) => u === src)).toHaveLength(1);
  expect((await demo.requests({ path: '/churchs/domain' })).filter((r) => r.method === 'POST')).toHaveLength(1);
  // The app's font comes once the first screen is drawn.
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
});

test('the web-app manifest is linked once the first screen is drawn, not while the app code is on its way', async ({ page, request }) => {
  const release = await holdAppScript(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home-tabs/home/1170', { waitUntil: 'commit' });
  await expect(page.locator('app-root .app-splash')).toBeVisible();
  expect(await page.locator('link[rel=manifest]').count()).toBe(0);
  release();
  await churchApplied(page);
  await expect(shownPage(page, 'app-home').locator('[data-test=first-card]')).toBeVisible();
  const link = page.locator('head link[rel=manifest]');
  await expect(link).toHaveCount(1);
  const href = await link.evaluate((l: HTMLLinkElement) => l.href);
  expect(new URL(href).pathname).toBe('/manifest.webmanifest');
  const manifest = await (await request.get(href)).json();
  expect(manifest.icons).toHaveLength(8);
});

// A page whose largest paint is a picture named by its first answer, the picture element, the
// folder of the pictures its answers name, and those its first screen draws (the events page's
// first three cards: two photos here; the feed's first post, the pinned 9008).
const EARLY_PICTURES = [
  { address: '/events', what: "its first screen's pictures", picture: 'app-events [data-test=event-card] img', folder: '/media/', files: ['/media/event-1.png', '/media/event-2.png'] },
  { address: '/sermons;id=102', what: "the latest sermon's picture", picture: 'app-sermons .latest-card__img', folder: '/media/', files: ['/media/'] },
  { address: '/home-tabs/feed-tab', what: "the first post's picture", picture: 'app-feed-tab [data-test=feed-post][data-id="9008"] [data-test=post-picture]', folder: '/feed/', files: ['/feed/sunrise.png'] },
];

for (const e of EARLY_PICTURES) {
  test(`while the app code is on its way, ${e.address} asks for ${e.what}, which the page then takes`, async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes(e.folder)) pictures.push(r.url());
    });
    const release = await holdAppScript(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(e.address, { waitUntil: 'commit' });
    await expect.poll(() => pictures).toEqual(e.files.map((f) => expect.stringContaining(f)));
    release();
    await churchApplied(page);
    const picture = page.locator(e.picture).first();
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A post's picture carries a fragment (its video frame), which is never sent.
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc.split('#')[0])).toBe(pictures[0]);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
}

test("the page icon costs the first screen no request: the platform's is inline, the church's comes once the shell is drawn", async ({ page }) => {
  const icons: Array<{ url: string; at: number }> = [];
  page.on('request', (r) => {
    if (/favicon|velmora_logo/.test(r.url())) icons.push({ url: r.url(), at: Date.now() });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/bible');
  await churchApplied(page);
  await expect(page.locator('#appFavicon')).toHaveAttribute('href', /church-1170\/favicon\.png$/);
  await expect.poll(() => icons.length).toBeGreaterThan(0);
  const shellDrawn = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('velmora:side-menu-built')[0].startTime);
  expect(icons.every((i) => i.url.includes('church-1170/favicon.png')), icons.map((i) => i.url).join(' ')).toBe(true);
  expect(Math.min(...icons.map((i) => i.at))).toBeGreaterThanOrEqual(shellDrawn);
});
