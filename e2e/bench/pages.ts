// Page-entry benchmark: the production build on its own demo platform in headless chromium at
// 390 px, signed in as Maria. For each route below, entered from home through the router (the
// median of five entries in one tab) and loaded cold by its address (five fresh tabs), it prints
// the time to the page's content, the time until that content has no loading overlay over it,
// whether an overlay came up after the content was drawn, the requests of one entry with any
// sent twice (same method, address and body) named, and the script one entry fetches (gzip).
// Then the long lists, their platform list answered 10x or 100x its fixture through the
// failure switch: time to the first item, the longest task while loading and while scrolling,
// frames over 50 ms while scrolling, DOM nodes and heap. Then the memory loop: rounds of
// entering 15 pages in one tab, DOM nodes, listeners and heap after each round. It fails
// when a goal is missed.
//
//   npm run build && scripts/lane.sh npm run bench:pages
//   BENCH_RUNS=3 BENCH_ROUNDS=12 ...      (fewer entries and rounds)
//   BENCH_PARTS=routes BENCH_ROUTES=profile,check-in BENCH_SCRIPTS=1 ...   (some routes, each entry's scripts listed)
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP, CONTROL, DIST, checkProductionBuild, chromiumPath, median, startDemo } from './bench-support';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** Which parts run (all by default): routes, lists, memory. */
const PARTS = new Set((process.env.BENCH_PARTS || 'routes,lists,memory').split(','));
/** Which routes the routes part enters (all by default), by name. */
const ONLY = process.env.BENCH_ROUTES ? new Set(process.env.BENCH_ROUTES.split(',')) : undefined;
const ROUNDS = Math.max(11, Number(process.env.BENCH_ROUNDS) || 25);
const WIDTH = 390;
const HEIGHT = 844;
const HOME = '/home-tabs/home/1170';
const HOME_READY = 'app-home [data-test=first-card]';
const MARIA = { phone: '5550101' };

/** Goals. */
const ENTRY_GOAL_MS = 150;
const SCRIPT_GOAL_KB = 60;
const FIRST_ITEM_GOAL_MS = 500;
const TASK_GOAL_MS = 100;
const DOM_RATIO_GOAL = 10;
const HEAP_ROUND_GOAL_MB = 0.1;

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const JOHN = { dam_id: 'EN1WEBN', book_id: 'John', book_name: 'John', book_order: '43', number_of_chapters: '21', chapters: '1,2,3' };

interface Route {
  name: string;
  url: string;
  ready: string;
}

const ROUTES: Route[] = [
  { name: 'sermons', url: '/sermons;id=102', ready: 'app-sermons [data-test=latest-card]' },
  { name: 'sermon detail', url: '/sermon-detail;id=latest', ready: 'app-sermon-detail [data-test=detail-frame]' },
  { name: 'video archive', url: '/video-archive;page_id=106', ready: 'app-video-archive [data-test=platform-card]' },
  { name: 'events', url: '/events;page_id=111', ready: 'app-events [data-test=event-card]' },
  { name: 'event detail', url: `/event-detail;event_id=${md5('41')};mode=church`, ready: 'app-event-detail [data-test=church-event-photo]' },
  { name: 'prayer wall', url: '/prayer-wall', ready: 'app-prayer-wall [data-test=prayer-card]' },
  { name: 'chat', url: '/chat', ready: 'app-chat [data-test=chat-room]' },
  { name: 'locations', url: '/locations', ready: 'app-locations [data-test=location-item]' },
  { name: 'my contributions', url: '/my-contributions', ready: 'app-my-contributions [data-test=gift-row]' },
  { name: 'groups', url: '/groups', ready: 'app-groups [data-test=group-card]' },
  { name: 'settings', url: '/settings', ready: 'app-settings [data-test="row-dark-mode"]' },
  { name: 'audio archive', url: '/audio-archive;page_id=105', ready: 'app-audio-archive [data-test=audio-card]' },
  { name: 'news feed', url: '/feed-tab', ready: 'app-feed-tab [data-test=feed-post]' },
  { name: 'profile', url: '/profile', ready: 'app-profile [data-test=profile-card] app-form-field' },
  { name: 'check-in', url: '/check-in/1170/4/kids-sunday', ready: 'app-check-in [data-test=checkin-card]' },
  {
    name: 'Bible chapter',
    url: '/bible-chapter?' + new URLSearchParams({ chapter: '{"id":"3","selected":true}', book: JSON.stringify(JOHN), dam_id: 'EN1WEBN', page: 'N' }),
    ready: 'app-bible-chapter [data-test=verse]',
  },
  { name: 'Bible, New Testament', url: '/bible/new-testament', ready: 'app-new-testament [data-test=book]' },
  { name: 'contact', url: '/contact-us;page_id=119', ready: 'app-contact-us [data-test=contact-card]' },
  { name: 'custom page', url: '/custom-page;page_id=123', ready: 'app-custom-page [data-test=custom-html] h2' },
  { name: 'newsletters', url: '/newsletter/1170', ready: 'app-newsletter [data-test=newsletter-card]' },
  { name: 'form', url: '/forms/welcome-weekend', ready: 'app-forms [data-test=form-save]' },
  { name: 'group detail', url: '/group-detail;ch_id=1170;client_id=1170;group_id=7', ready: 'app-group-detail [data-test=group-register]' },
  { name: 'my events', url: '/my-events', ready: 'app-my-events [data-test=record-card]' },
  { name: 'custom posts', url: '/custom-post;page_id=121', ready: 'app-custom-post [data-test=post-card]' },
  { name: 'in-app giving', url: '/my-contribute/1170', ready: 'app-my-contribute [data-test=saved-slide]' },
];

interface LongList {
  name: string;
  route: Route;
  /** The platform list the case multiplies, as the demo platform logs it. */
  service: string;
  path: string;
  /** How many times the fixture's list is repeated (0: a count of its own, below). */
  times: number;
  /** The list opens at its newest entry, at the end, and is read upwards. */
  upwards?: boolean;
}

const FEED = ROUTES.find((r) => r.name === 'news feed')!;
const LONG_LISTS: LongList[] = [
  { name: 'feed, 14 posts', route: FEED, service: 'api', path: '/newswall/news/1170', times: 1 },
  { name: 'feed, 140 posts', route: FEED, service: 'api', path: '/newswall/news/1170', times: 10 },
  { name: 'feed, 1,400 posts', route: FEED, service: 'api', path: '/newswall/news/1170', times: 100 },
  // The wall's list comes through the platform's proxy of the prayer-wall service.
  { name: 'prayer wall, 400 prayers', route: ROUTES.find((r) => r.name === 'prayer wall')!, service: 'api', path: '/event/translateExternalLink', times: 0 },
  { name: 'events, 500 events', route: ROUTES.find((r) => r.name === 'events')!, service: 'api', path: '/event/churchevents/1170', times: 0 },
  {
    name: 'chat room, 600 messages',
    route: {
      name: 'chat room',
      url: `/chat-detail;conversation=${encodeURIComponent(JSON.stringify({ id: '31', name: 'General', description: 'Everyone at Grace Chapel', unique_id: 'grace-general', chatroom_icon: 'chatbubbles-outline' }))};ch_id=1170`,
      ready: 'app-chat-detail [data-test=chat-message]',
    },
    service: 'api',
    path: '/chatroom/messages/31',
    times: 0,
    upwards: true,
  },
];
/** Counts wanted where the fixture's size does not give them by a factor. */
const WANTED: Record<string, number> = { 'prayer wall, 400 prayers': 400, 'events, 500 events': 500, 'chat room, 600 messages': 600 };

// ---- scripts run in the page (texts: functions handed over would carry the bundler's helpers) ----

/** Installed before every document: long tasks and the frame watcher's helpers. */
const INIT = `(() => {
  if (window !== window.top) return;
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__drawn = (sel) => [...document.querySelectorAll(sel)].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; });
  window.__overlayUp = () => [...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden') && !el.classList.contains('loading-ended'));
})()`;

/**
 * Enters a route through the router (as a tap does) and watches every frame: when the content is
 * first drawn, when it was last under an overlay, and then waits \`settle\` ms more.
 */
const enter = (url: string, ready: string, settle: number) => `new Promise((resolve) => {
  const t0 = performance.now();
  history.pushState(null, '', ${JSON.stringify(url)});
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
  let content, coveredUntil;
  const frame = () => {
    const t = performance.now() - t0;
    if (content === undefined && window.__drawn(${JSON.stringify(ready)})) content = t;
    if (content !== undefined && window.__overlayUp()) coveredUntil = t;
    if ((content !== undefined && t > content + ${settle}) || t > 15000) resolve({ t0, content, clear: content === undefined ? undefined : Math.max(content, coveredUntil ?? 0), covered: coveredUntil !== undefined });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Back to where the entry came from, as the back button goes (the page left is destroyed). */
const back = (ready: string) => `new Promise((resolve) => {
  const t0 = performance.now();
  history.back();
  const frame = () => {
    const t = performance.now() - t0;
    if ((t > 50 && window.__drawn(${JSON.stringify(ready)})) || t > 10000) setTimeout(resolve, 250);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** The same watch for a page loaded by its address, timed from the navigation's start. */
const watchCold = (ready: string, settle: number) => `new Promise((resolve) => {
  let content, coveredUntil;
  const frame = () => {
    const t = performance.now();
    if (content === undefined && window.__drawn(${JSON.stringify(ready)})) content = t;
    if (content !== undefined && window.__overlayUp()) coveredUntil = t;
    if ((content !== undefined && t > content + ${settle}) || t > 20000) resolve({ content, clear: content === undefined ? undefined : Math.max(content, coveredUntil ?? 0), covered: coveredUntil !== undefined });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls the shown page's content a screen at a time for \`ms\` (up with \`step\` below 0), counting frames over 50 ms. */
const scrollFor = (ms: number, step = 140) => `(async () => {
  const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].pop();
  const el = content && (await content.getScrollElement());
  if (!el) return { slowFrames: -1, from: performance.now() };
  const from = performance.now();
  let last = from, slow = 0;
  await new Promise((resolve) => {
    const frame = (now) => {
      if (now - last > 50) slow++;
      last = now;
      el.scrollBy(0, ${step});
      if (now - from > ${ms}) resolve(); else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { slowFrames: slow, from };
})()`;

interface Watch {
  content?: number;
  clear?: number;
  covered: boolean;
}

// ---- helpers ----

/** The least-squares slope of a series over its index. */
function slope(ys: number[]): number {
  const n = ys.length;
  if (n < 2) return 0;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

const ms = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${CONTROL}/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text();
}
const lastSeq = async (): Promise<number> => Number((await control('seq')).seq);
const logged = async (since: number): Promise<any[]> => ((await control(`requests?since=${since}`)) as any[]).filter((r) => r.method !== 'OPTIONS');

/** Gzip size of each built script, as a member's browser receives it. */
const gzipSizes = new Map<string, number>();
function gzipOf(file: string): number {
  let n = gzipSizes.get(file);
  if (n === undefined) {
    const path = join(DIST, file);
    n = existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0;
    gzipSizes.set(file, n);
  }
  return n;
}

/** The requests of an entry sent more than once with the same method, address and body. */
function repeated(reqs: any[]): string[] {
  const seen = new Map<string, number>();
  for (const r of reqs) {
    const key = `${r.method} ${r.url} ${r.rawBody ?? ''}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${n}x ${k.split(' ').slice(0, 2).join(' ')}`);
}

async function newTab(browser: Browser, state?: any): Promise<{ context: BrowserContext; page: Page }> {
  // The app's content policy forbids evaluated text, which the watchers here are.
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, storageState: state, serviceWorkers: 'block', bypassCSP: true });
  await context.addInitScript(INIT);
  const page = await context.newPage();
  return { context, page };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(APP.replace(/\/$/, '') + HOME);
  await page.waitForFunction(`window.__drawn(${JSON.stringify(HOME_READY)}) && !window.__overlayUp()`, undefined, { timeout: 30_000 });
  // The start-up's own timed steps (header, menu) are not the entry's.
  await page.waitForTimeout(5500);
}

/** Signs Maria in through the sign-in page once; later tabs start from the stored state. */
async function signedInState(browser: Browser): Promise<any> {
  const { demoCode } = await control('info');
  const { context, page } = await newTab(browser);
  try {
    await page.goto(APP + 'login');
    const login = page.locator('app-login.ion-page:not(.ion-page-hidden)').last();
    await login.locator('[data-test=phone] input').fill(MARIA.phone);
    await login.locator('[data-test=next]').click();
    await login.locator('[data-test=code] input').waitFor({ timeout: 20_000 });
    await login.locator('[data-test=code] input').pressSequentially(String(demoCode));
    await page.waitForFunction(() => !!localStorage.getItem('auth') && !location.pathname.startsWith('/login'), undefined, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

// ---- the parts ----

interface RouteResult {
  route: Route;
  inApp: Watch[];
  cold: Watch[];
  requests: number;
  twice: string[];
  scriptGzip: number;
  scripts: number;
  /** The scripts fetched, each with its gzip size. */
  files: [string, number][];
}

async function measureRoutes(browser: Browser, state: any): Promise<RouteResult[]> {
  const out: RouteResult[] = [];
  // In-app entries: one tab, home between entries.
  const { context, page } = await newTab(browser, state);
  const inApp = new Map<string, Watch[]>();
  const entered = ROUTES.filter((r) => !ONLY || ONLY.has(r.name));
  try {
    await openHome(page);
    for (const route of entered) {
      const runs: Watch[] = [];
      // One untimed entry: the page's code is fetched once per tab, which the script column reports.
      for (let i = 0; i <= RUNS; i++) {
        const w = (await page.evaluate(enter(route.url, route.ready, 700))) as Watch;
        if (i > 0) runs.push(w);
        await page.evaluate(back(HOME_READY));
      }
      inApp.set(route.name, runs);
    }
  } finally {
    await context.close();
  }
  for (const route of entered) {
    // One entry from a fresh tab: its requests and the script it fetches.
    const tab = await newTab(browser, state);
    let requests = 0;
    let twice: string[] = [];
    let scriptGzip = 0;
    let scripts = 0;
    let files: [string, number][] = [];
    try {
      await openHome(tab.page);
      const fetched: string[] = [];
      tab.page.on('response', (r) => {
        const u = new URL(r.url());
        if (u.origin === new URL(APP).origin && u.pathname.endsWith('.js')) fetched.push(u.pathname.slice(1));
      });
      const since = await lastSeq();
      // Past the timed repeats some pages run after they open (2 and 3 s).
      await tab.page.evaluate(enter(route.url, route.ready, 3500));
      const reqs = (await logged(since)).filter((r) => r.path !== '/churchs/analytics');
      requests = reqs.length;
      twice = repeated(reqs);
      scripts = fetched.length;
      files = fetched.map((f) => [f, gzipOf(f)]);
      scriptGzip = files.reduce((n, [, b]) => n + b, 0);
    } finally {
      await tab.context.close();
    }
    // Cold loads by address.
    const cold: Watch[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = await newTab(browser, state);
      try {
        await t.page.goto(APP.replace(/\/$/, '') + route.url, { waitUntil: 'commit' });
        cold.push((await t.page.evaluate(watchCold(route.ready, 700))) as Watch);
      } finally {
        await t.context.close();
      }
    }
    out.push({ route, inApp: inApp.get(route.name) ?? [], cold, requests, twice, scriptGzip, scripts, files });
  }
  return out;
}

/** The length of the longest list of records in an answer. */
function longest(answer: any): number {
  let n = 0;
  const visit = (v: any) => {
    if (Array.isArray(v) && v.length && v.every((x) => x && typeof x === 'object' && !Array.isArray(x))) n = Math.max(n, v.length);
    if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  visit(answer);
  return n;
}

/** Finds the longest list of records in an answer and repeats it to `n` records with ids of their own. */
function grow(answer: any, n: number): any {
  let best: { holder: any; key: string | number; list: any[] } | undefined;
  const visit = (v: any, holder: any, key: string | number) => {
    if (Array.isArray(v)) {
      if (v.length && v.every((x) => x && typeof x === 'object' && !Array.isArray(x)) && (!best || v.length > best.list.length)) best = { holder, key, list: v };
      v.forEach((x, i) => visit(x, v, i));
    } else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, v, k);
  };
  visit(answer, undefined, '');
  if (!best) throw new Error('no list in the answer');
  const list = best.list;
  best.holder[best.key] = Array.from({ length: n }, (_, i) => {
    const r = list[i % list.length];
    const copy = Math.floor(i / list.length);
    if (copy === 0) return r;
    const c = { ...r };
    for (const k of ['id', '_id', 'UID', 'event_id']) if (c[k] !== undefined) c[k] = `${c[k]}-${copy}`;
    if (c.pin === 'Yes') c.pin = 'No';
    return c;
  });
  return answer;
}

interface ListResult {
  name: string;
  firstItem?: number;
  loadTask: number;
  scrollTask: number;
  slowFrames: number;
  nodes: number;
  heapMb: number;
  count: number;
}

async function measureList(browser: Browser, state: any, c: LongList): Promise<ListResult> {
  await control('unfail', {});
  // The fixture's answer, read once as the app receives it.
  const probe = await newTab(browser, state);
  let answer: any;
  try {
    await openHome(probe.page);
    const bodies: Promise<string>[] = [];
    probe.page.on('response', (r) => {
      if (r.url().includes(c.path) && r.request().method() !== 'OPTIONS') bodies.push(r.text().catch(() => ''));
    });
    await probe.page.evaluate(enter(c.route.url, c.route.ready, 800));
    for (const b of await Promise.all(bodies)) {
      try {
        const parsed = JSON.parse(b);
        if (longest(parsed) > longest(answer)) answer = parsed;
      } catch {
        /* not this one */
      }
    }
  } finally {
    await probe.context.close();
  }
  if (!answer) throw new Error(`${c.name}: the list answer was not seen`);
  const count = WANTED[c.name] ?? longest(answer) * c.times;
  await control('fail', { service: c.service, path: c.path, status: 200, raw: JSON.stringify(grow(answer, count)) });
  const { context, page } = await newTab(browser, state);
  try {
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const w = (await page.evaluate(enter(c.route.url, c.route.ready, 1500))) as Watch & { t0: number };
    const loadTask = ((await page.evaluate('window.__tasks')) as number[][]).filter(([s]) => s >= w.t0).reduce((m, [, d]) => Math.max(m, d), 0);
    const scroll = (await page.evaluate(scrollFor(3000, c.upwards ? -140 : 140))) as { slowFrames: number; from: number };
    await page.waitForTimeout(300);
    const scrollTask = ((await page.evaluate('window.__tasks')) as number[][]).filter(([s]) => s >= scroll.from).reduce((m, [, d]) => Math.max(m, d), 0);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    return { name: c.name, firstItem: w.content, loadTask, scrollTask, slowFrames: scroll.slowFrames, nodes, heapMb: heap.usedSize / 1048576, count };
  } finally {
    await context.close();
    await control('unfail', {});
  }
}

interface Round {
  nodes: number;
  listeners: number;
  heapMb: number;
}

async function memoryLoop(browser: Browser, state: any): Promise<Round[]> {
  const { context, page } = await newTab(browser, state);
  const rounds: Round[] = [];
  try {
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    for (let round = 0; round < ROUNDS; round++) {
      for (const route of ROUTES.slice(0, 15)) {
        await page.evaluate(enter(route.url, route.ready, 150));
        await page.evaluate(back(HOME_READY));
      }
      // The last page left finishes its exit before the counts are read.
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      rounds.push({ nodes: counters.nodes, listeners: counters.jsEventListeners, heapMb: heap.usedSize / 1048576 });
    }
  } finally {
    await context.close();
  }
  return rounds;
}

// ---- the report ----

async function main() {
  checkProductionBuild();
  const stopDemo = await startDemo();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  let ok = true;
  const miss = (what: string) => {
    ok = false;
    console.log(`    goal missed: ${what}`);
  };
  try {
    const state = await signedInState(browser);
    const routes = PARTS.has('routes') ? await measureRoutes(browser, state) : [];
    if (routes.length) console.log(`Page entries: ${routes.length} routes at ${WIDTH} px as Maria, median of ${RUNS}: entered from home through the router (in one tab) and loaded cold by address`);
    // A lane starts from a copy of the shared build: the figures are that build's, however old.
    if (routes.length) console.log(`  the build of ${statSync(join(DIST, 'index.html')).mtime.toISOString()}; script (gzip): what one entry fetches from the tap until 3.5 s after its content, chunks shared with other pages included when this entry is the first to need them`);
    if (routes.length) console.log(
      `  ${'route'.padEnd(22)} ${'in-app content'.padStart(14)} ${'no overlay'.padStart(11)} ${'cold content'.padStart(13)} ${'no overlay'.padStart(11)}  requests  script (gzip)`,
    );
    for (const r of routes) {
      const med = (ws: Watch[], k: 'content' | 'clear') => median(ws.map((w) => w[k] ?? NaN));
      const covered = [...r.inApp, ...r.cold].some((w) => w.covered);
      console.log(
        `  ${r.route.name.padEnd(22)} ${ms(med(r.inApp, 'content')).padStart(14)} ${ms(med(r.inApp, 'clear')).padStart(11)} ${ms(med(r.cold, 'content')).padStart(13)} ${ms(med(r.cold, 'clear')).padStart(11)}  ${String(r.requests).padStart(8)}  ${kb(r.scriptGzip).padStart(8)} in ${r.scripts}` +
          (covered ? '  overlay over content' : '') +
          (r.twice.length ? `  sent twice: ${r.twice.join(', ')}` : ''),
      );
      if (process.env.BENCH_SCRIPTS) for (const [f, b] of r.files) console.log(`      ${kb(b).padStart(9)}  ${f}`);
      if (covered) miss(`${r.route.name}: a loading overlay over drawn content`);
      if (r.twice.length) miss(`${r.route.name}: ${r.twice.join(', ')}`);
      if (!(med(r.inApp, 'clear') <= ENTRY_GOAL_MS)) miss(`${r.route.name}: in-app entry ${ms(med(r.inApp, 'clear'))} to content (goal ${ENTRY_GOAL_MS} ms)`);
      if (r.scriptGzip / 1024 > SCRIPT_GOAL_KB) miss(`${r.route.name}: ${kb(r.scriptGzip)} of script for one entry (goal ${SCRIPT_GOAL_KB} kB)`);
    }

    if (PARTS.has('lists')) {
      console.log('Long lists (entered from home through the router, then scrolled for 3 s)');
      console.log(`  ${'case'.padEnd(26)} first item  longest task: loading  scrolling  frames > 50 ms  DOM nodes  heap`);
      const lists: ListResult[] = [];
      for (const c of LONG_LISTS) lists.push(await measureList(browser, state, c));
      for (const l of lists) {
        console.log(
          `  ${l.name.padEnd(26)} ${ms(l.firstItem).padStart(10)}  ${ms(l.loadTask).padStart(20)}  ${ms(l.scrollTask).padStart(9)}  ${String(l.slowFrames).padStart(14)}  ${String(l.nodes).padStart(9)}  ${l.heapMb.toFixed(1)} MB`,
        );
        if (l.name.startsWith('feed, 14 ')) continue;
        if (!((l.firstItem ?? Infinity) <= FIRST_ITEM_GOAL_MS)) miss(`${l.name}: first item at ${ms(l.firstItem)} (goal ${FIRST_ITEM_GOAL_MS} ms)`);
        if (l.loadTask > TASK_GOAL_MS || l.scrollTask > TASK_GOAL_MS) miss(`${l.name}: a task of ${ms(Math.max(l.loadTask, l.scrollTask))} (goal under ${TASK_GOAL_MS} ms)`);
      }
      const small = lists.find((l) => l.name === 'feed, 14 posts')!;
      const large = lists.find((l) => l.name === 'feed, 1,400 posts')!;
      const ratio = large.nodes / small.nodes;
      console.log(`  DOM of the 1,400-post feed: ${ratio.toFixed(2)}x the 14-post feed's (goal under ${DOM_RATIO_GOAL}x)`);
      if (!(ratio < DOM_RATIO_GOAL)) miss(`the 1,400-post feed's DOM is ${ratio.toFixed(1)}x the 14-post feed's`);
    }

    if (PARTS.has('memory')) {
      const rounds = await memoryLoop(browser, state);
      console.log(`Memory: ${ROUNDS} rounds of 15 entries in one tab (after each round, garbage collected)`);
      for (const [i, r] of rounds.entries()) if (i < 2 || i >= rounds.length - 3 || i === 9) console.log(`  round ${String(i + 1).padStart(2)}: ${r.nodes} DOM nodes, ${r.listeners} listeners, ${r.heapMb.toFixed(2)} MB heap`);
      const late = rounds.slice(10);
      const growth = slope(late.map((r) => r.heapMb));
      const nodes = slope(late.map((r) => r.nodes));
      const listeners = slope(late.map((r) => r.listeners));
      console.log(
        `  after round 10, per round: heap ${growth >= 0 ? '+' : ''}${growth.toFixed(3)} MB (goal under ${HEAP_ROUND_GOAL_MB}), DOM nodes ${nodes >= 0 ? '+' : ''}${nodes.toFixed(1)}, listeners ${listeners >= 0 ? '+' : ''}${listeners.toFixed(1)} (least squares)`,
      );
      if (!(growth < HEAP_ROUND_GOAL_MB)) miss(`heap grows ${growth.toFixed(3)} MB a round after round 10`);
      // Flat: no growth a round beyond what a stray page or two adds over all rounds.
      if (nodes > 50 || listeners > 10) miss('DOM nodes or listeners grow round by round');
    }
  } finally {
    await browser.close();
    stopDemo();
  }
  console.log(ok ? 'Every goal met.' : 'Some goals missed.');
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e?.stack ?? e?.message ?? e);
  process.exit(1);
});
