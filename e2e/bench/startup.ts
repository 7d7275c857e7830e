// Start-up benchmark: cold starts of the built app against the demo platform in headless
// chromium, at a phone and a desktop width, each paired with a cold start of the bare
// reference app (bench/bare-app) served the same way, at full speed and with the processor
// slowed four times (Chromium's CPU throttling). Prints per width and rate the median time
// from navigation to each of the app's `velmora:` marks (the church record applied, the
// branded header painted, the side menu's first full build painted) and to the first home
// card painted, beside the bare app's first paint; the header and menu marks as multiples
// of the church-applied mark, and the first home card as a multiple of the bare first paint;
// and the main thread's longest task during the start (goal at 4x: none over 200 ms).
//
//   npm run build && scripts/lane.sh npm run bench:startup      (10 pairs per width and rate)
//   BENCH_RUNS=25 ...
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { APP, BARE, CONTROL, checkProductionBuild, chromiumPath, DIST, median, serveBareApp, startDemo, warm } from './bench-support';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const CHURCH_MARK = 'velmora:church-applied';
const HEADER_MARK = 'velmora:branded-header';
const MENU_MARK = 'velmora:side-menu-built';
const CARD = 'first home card';
const WIDTHS = [390, 1280];
const RATES = [1, 4];
/** Goals: the branded header within 1.3x the church-applied time, the side menu within 2x (it may wait for an idle moment on a phone). */
const HEADER_GOAL = 1.3;
const MENU_GOAL = 2;
/** Goal: the first home card within this multiple of the bare app's first paint, at every rate. */
const CARD_GOAL = 2;
/** Goal: at 4x no task of the start holds the main thread longer than this. */
const TASK_GOAL_MS = 200;

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');

/** Read in the page: the app's marks, the first card's paint and the two round trips. */
const MEASURE = `(() => {
  const marks = {};
  for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('velmora:') && !(m.name in marks)) marks[m.name] = m.startTime;
  if (window.__firstCard !== undefined) marks[${JSON.stringify(CARD)}] = window.__firstCard;
  const entry = (part) => performance.getEntriesByType('resource').find((r) => r.name.includes(part));
  const trip = (e) => (e ? e.responseEnd - e.startTime : NaN);
  const guest = entry('/auth/getGuestToken');
  const church = entry('/churchs/church/');
  const tasks = window.__longTasks || [];
  return { marks, guestToken: trip(guest), churchFetch: trip(church), overlap: guest && church ? Math.min(guest.responseEnd, church.responseEnd) - Math.max(guest.startTime, church.startTime) : NaN,
    longestTask: Math.max(0, ...tasks), longTasks: tasks.length };
})()`;

/** Watches every frame for the first home card with a size (the frame after it shows is its paint), and the long tasks. */
const WATCH_START = `(() => {
  const look = () => {
    const el = document.querySelector('[data-test=first-card]');
    const r = el && el.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) requestAnimationFrame(() => { window.__firstCard = performance.now(); });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // The main thread's tasks over 50 ms, from the navigation on.
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

/**
 * Waits until an expression holds in the page, asking over the protocol every 50 ms. Not
 * Playwright's own wait: that loads its helper script into the page, whose compiling would
 * count against the start being measured (about 30 ms at 4x).
 */
async function until(cdp: CDPSession, expression: string, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `!!(${expression})`, returnByValue: true });
    if (result.value === true) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

interface Run {
  marks: Record<string, number>;
  guestToken: number;
  churchFetch: number;
  /** How long the two requests were under way together (negative: the gap between them). */
  overlap: number;
  /** The longest task of the start and how many took over 50 ms. */
  longestTask: number;
  longTasks: number;
}

async function appRun(browser: Browser, width: number, rate: number): Promise<Run> {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
  // A fresh context: empty caches and stores, so every run is a first launch. The page's
  // script policy forbids evaluated text, which the waits below hand over.
  const context = await browser.newContext({ viewport: { width, height: 844 }, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_START);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(APP, { waitUntil: 'commit' });
    if (!(await until(cdp, `performance.getEntriesByName(${JSON.stringify(CHURCH_MARK)}).length > 0`, 60_000))) throw new Error('the church record was never applied');
    // The header, menu and card follow the church record; a run without one counts it as missing.
    for (const cond of [HEADER_MARK, MENU_MARK].map((n) => `performance.getEntriesByName(${JSON.stringify(n)}).length > 0`).concat('window.__firstCard !== undefined')) {
      await until(cdp, cond, 6000 * rate);
    }
    // A script text: functions handed over as code would carry the bundler's name helpers.
    return (await page.evaluate(MEASURE)) as Run;
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, width: number, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width, height: 844 }, bypassCSP: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(BARE, { waitUntil: 'commit' });
    if (!(await until(cdp, `performance.getEntriesByName('first-contentful-paint').length > 0`, 30_000))) throw new Error('the bare app never painted');
    return (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`)) as number;
  } finally {
    await context.close();
  }
}

function report(width: number, rate: number, runs: Run[], bare: number[]): boolean {
  const of = (name: string) => runs.map((r) => r.marks[name]).filter((v): v is number => Number.isFinite(v));
  const bareFirst = median(bare);
  const applied = median(of(CHURCH_MARK));
  console.log(`  ${width} px, CPU ${rate}x`);
  console.log(`    guest-token round trip     median ${ms(median(runs.map((r) => r.guestToken)))}`);
  console.log(`    church-fetch round trip    median ${ms(median(runs.map((r) => r.churchFetch)))}`);
  console.log(`    both under way together    median ${ms(median(runs.map((r) => r.overlap)))}  (negative: one waited for the other)`);
  console.log(`    bare app first paint       median ${ms(bareFirst)}  (min ${ms(Math.min(...bare))}, max ${ms(Math.max(...bare))})`);
  const longest = runs.map((r) => r.longestTask);
  console.log(`    longest task of the start  median ${ms(median(longest))}  (min ${ms(Math.min(...longest))}, max ${ms(Math.max(...longest))}; tasks over 50 ms: median ${median(runs.map((r) => r.longTasks))})`);
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))].sort((a, b) => median(of(a)) - median(of(b)));
  for (const name of names) {
    const xs = of(name);
    console.log(
      `    ${name.padEnd(26)} median ${ms(median(xs))}  (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}, ${xs.length}/${runs.length} runs)` +
        `  = ${(median(xs) / bareFirst).toFixed(2)}x the bare first paint`,
    );
  }
  let ok = true;
  const verdict = (label: string, ratio: number, goal: number) => {
    const met = Number.isFinite(ratio) && ratio <= goal;
    ok &&= met;
    console.log(`    ${label.padEnd(35)} ${Number.isFinite(ratio) ? ratio.toFixed(2) + 'x' : 'n/a'}  (goal: at most ${goal}x: ${Number.isFinite(ratio) ? (met ? 'met' : 'not met') : 'no mark'})`);
  };
  if (rate === 1) {
    verdict('branded header / church applied', median(of(HEADER_MARK)) / applied, HEADER_GOAL);
    verdict('full side menu / church applied', median(of(MENU_MARK)) / applied, MENU_GOAL);
  }
  verdict('first home card / bare first paint', median(of(CARD)) / bareFirst, CARD_GOAL);
  if (rate === 4) {
    const met = median(longest) <= TASK_GOAL_MS;
    ok &&= met;
    console.log(`    ${'longest task of the start'.padEnd(35)} ${ms(median(longest))}  (goal: at most ${TASK_GOAL_MS} ms: ${met ? 'met' : 'not met'})`);
  }
  return ok;
}

async function main() {
  checkProductionBuild();
  const stopDemo = await startDemo();
  const bareApp = await serveBareApp();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results: Array<{ width: number; rate: number; runs: Run[]; bare: number[] }> = [];
  try {
    await warm(APP, DIST);
    await warm(BARE, bareApp.dist);
    // One untimed pair: the platform's first answers and the browser's caches of compiled code are not what a member waits for.
    await appRun(browser, WIDTHS[0], 1);
    await bareRun(browser, WIDTHS[0], 1);
    for (const width of WIDTHS) {
      for (const rate of RATES) {
        const runs: Run[] = [];
        const bare: number[] = [];
        // In pairs, so that the machine's load at the moment weighs on both alike.
        for (let i = 0; i < RUNS; i++) {
          runs.push(await appRun(browser, width, rate));
          bare.push(await bareRun(browser, width, rate));
        }
        results.push({ width, rate, runs, bare });
      }
    }
  } finally {
    await browser.close();
    bareApp.stop();
    stopDemo();
  }

  console.log(`Start-up benchmark: ${RUNS} cold starts per width and CPU rate of ${APP}, each paired with one of the bare app (headless chromium, demo platform)`);
  let ok = true;
  for (const r of results) ok = report(r.width, r.rate, r.runs, r.bare) && ok;
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e?.message ?? e);
  process.exit(1);
});
