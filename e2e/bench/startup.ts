// Start-up benchmark: cold starts of the built app against the demo platform in headless
// chromium, at a phone and a desktop width. Prints per width the median time from navigation
// to each of the app's `velmora:` marks (the church record applied, the branded header
// painted, the side menu's first full build painted), beside the median round trips of the
// guest-token request and the church fetch measured in the same runs, so the distance to
// that floor shows, and the header and menu marks as multiples of the church-applied mark.
//
//   npm run build && npm run bench:startup            (10 runs per width)
//   BENCH_RUNS=25 npm run bench:startup
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

const APP = 'http://localhost:8100/';
const CONTROL = 'http://127.0.0.1:8101/__demo';
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const CHURCH_MARK = 'velmora:church-applied';
const HEADER_MARK = 'velmora:branded-header';
const MENU_MARK = 'velmora:side-menu-built';
const WIDTHS = [390, 1280];
/** Goal: the branded header and the full side menu within this multiple of the church-applied time. */
const GOAL = 1.3;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return '/usr/bin/chromium';
}

async function waitForDemo(server: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error('the demo platform stopped while starting');
    try {
      if ((await fetch(`${CONTROL}/seq`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo platform did not start');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');

/** Read in the page: the app's marks and the two round trips from the resource timings. */
const MEASURE = `(() => {
  const marks = {};
  for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('velmora:') && !(m.name in marks)) marks[m.name] = m.startTime;
  const trip = (part) => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes(part));
    return e ? e.responseEnd - e.startTime : NaN;
  };
  return { marks, guestToken: trip('/auth/getGuestToken'), churchFetch: trip('/churchs/church/') };
})()`;

interface Run {
  marks: Record<string, number>;
  guestToken: number;
  churchFetch: number;
}

const DIST = 'dist/app/browser';

function medianOf(runs: Run[], name: string): { m: number; xs: number[] } {
  const xs = runs.map((r) => r.marks[name]).filter((v): v is number => Number.isFinite(v));
  return { m: median(xs), xs };
}

function report(width: number, runs: Run[]): void {
  const guest = median(runs.map((r) => r.guestToken));
  const church = median(runs.map((r) => r.churchFetch));
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))].sort((a, b) => medianOf(runs, a).m - medianOf(runs, b).m);
  console.log(`  ${width} px`);
  console.log(`    guest-token round trip     median ${ms(guest)}`);
  console.log(`    church-fetch round trip    median ${ms(church)}`);
  console.log(`    floor (both round trips)   ${ms(guest + church)}`);
  for (const name of names) {
    const { m, xs } = medianOf(runs, name);
    console.log(
      `    ${name.padEnd(26)} median ${ms(m)}  (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}, ${xs.length}/${runs.length} runs)` +
        `  = ${(m / church).toFixed(1)}x the church fetch, ${(m / (guest + church)).toFixed(1)}x the floor`,
    );
  }
  const applied = medianOf(runs, CHURCH_MARK).m;
  for (const [label, name] of [['branded header', HEADER_MARK], ['full side menu', MENU_MARK]] as const) {
    const ratio = medianOf(runs, name).m / applied;
    const verdict = Number.isFinite(ratio) ? (ratio <= GOAL ? 'met' : 'not met') : 'no mark';
    console.log(`    ${(label + ' / church applied').padEnd(33)} ${Number.isFinite(ratio) ? ratio.toFixed(2) + 'x' : 'n/a'}  (goal: at most ${GOAL}x: ${verdict})`);
  }
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) {
    console.error(`No built app in ${DIST}: run \`npm run build\` first.`);
    process.exit(1);
  }
  // The benchmark measures what members get: the production build, not the browser-test one.
  if (readdirSync(DIST).some((f) => f.endsWith('.js') && readFileSync(`${DIST}/${f}`, 'utf8').includes('__velmoraTest'))) {
    console.error(`${DIST} holds the browser-test build: run \`npm run build\` first.`);
    process.exit(1);
  }
  // Never reset or measure a demo platform someone else is running (a test run, a demo).
  try {
    await fetch(`${CONTROL}/seq`);
    console.error('A demo platform is already running on its ports: stop it (or wait for the tests) first.');
    process.exit(1);
  } catch {
    /* the ports are free */
  }
  const server = spawn('npx', ['tsx', 'demo-platform/server.ts'], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const byWidth = new Map<number, Run[]>();
  try {
    await waitForDemo(server);
    for (const width of WIDTHS) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${CONTROL}/reset`, { method: 'POST' });
        // A fresh context: empty caches and stores, so every run is a first launch.
        const context = await browser.newContext({ viewport: { width, height: 844 } });
        const page = await context.newPage();
        await page.goto(APP);
        await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(CHURCH_MARK)}).length > 0`, undefined, { timeout: 30_000 });
        // The header and menu marks follow the church record; a run without one counts it as missing.
        for (const name of [HEADER_MARK, MENU_MARK]) {
          await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(name)}).length > 0`, undefined, { timeout: 8000 }).catch(() => undefined);
        }
        // A script text: functions handed over as code would carry the bundler's name helpers.
        runs.push((await page.evaluate(MEASURE)) as Run);
        await context.close();
      }
      byWidth.set(width, runs);
    }
  } finally {
    await browser.close();
    stop();
  }

  console.log(`Start-up benchmark: ${RUNS} cold starts per width of ${APP} (headless chromium, demo platform)`);
  for (const [width, runs] of byWidth) report(width, runs);
}

main().catch((e) => {
  console.error(e?.message ?? e);
  process.exit(1);
});
