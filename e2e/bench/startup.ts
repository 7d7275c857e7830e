// Start-up benchmark: cold starts of the built app against the demo platform in headless
// chromium. Prints the median time from navigation to each of the app's `velmora:` marks
// (the church record applied, and any later ones such as the branded header), beside the
// median round trips of the guest-token request and the church fetch measured in the same
// runs, so the distance to that floor shows. It prints figures and judges nothing.
//
//   npm run build && npm run bench:startup            (10 runs)
//   BENCH_RUNS=25 npm run bench:startup
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const APP = 'http://localhost:8100/';
const CONTROL = 'http://127.0.0.1:8101/__demo';
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const CHURCH_MARK = 'velmora:church-applied';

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

async function main() {
  if (!existsSync('dist/app/browser/index.html')) {
    console.error('No built app in dist/app/browser: run `npm run build` first.');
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
  const runs: Run[] = [];
  try {
    await waitForDemo(server);
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${CONTROL}/reset`, { method: 'POST' });
      // A fresh context: empty caches and stores, so every run is a first launch.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(APP);
      await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(CHURCH_MARK)}).length > 0`, undefined, { timeout: 30_000 });
      // Later marks land after it: the header brands itself 2 s after the church record arrives.
      await page.waitForTimeout(3500);
      // A script text: functions handed over as code would carry the bundler's name helpers.
      runs.push((await page.evaluate(MEASURE)) as Run);
      await context.close();
    }
  } finally {
    await browser.close();
    stop();
  }

  const guest = median(runs.map((r) => r.guestToken));
  const church = median(runs.map((r) => r.churchFetch));
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))].sort(
    (a, b) => median(runs.map((r) => r.marks[a] ?? NaN).filter(Number.isFinite)) - median(runs.map((r) => r.marks[b] ?? NaN).filter(Number.isFinite)),
  );
  console.log(`Start-up benchmark: ${runs.length} cold starts of ${APP} (headless chromium, demo platform)`);
  console.log(`  guest-token round trip     median ${ms(guest)}`);
  console.log(`  church-fetch round trip    median ${ms(church)}`);
  console.log(`  floor (both round trips)   ${ms(guest + church)}`);
  for (const name of names) {
    const xs = runs.map((r) => r.marks[name]).filter((v): v is number => Number.isFinite(v));
    const m = median(xs);
    console.log(
      `  ${name.padEnd(26)} median ${ms(m)}  (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}, ${xs.length}/${runs.length} runs)` +
        `  = ${(m / church).toFixed(1)}x the church fetch, ${(m / (guest + church)).toFixed(1)}x the floor`,
    );
  }
}

main().catch((e) => {
  console.error(e?.message ?? e);
  process.exit(1);
});
