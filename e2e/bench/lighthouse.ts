// Lighthouse benchmark: Lighthouse's mobile run (a mid-range phone: four times slower
// processor, slow 4G, simulated) on Debian's chromium over six pages of the production
// build and over the bare reference app (bench/bare-app), both served compressed as any
// real host serves a web app, in one run, median of three per page. Prints per page the
// performance score, first and largest contentful paint, total blocking time, layout shift
// and the bytes fetched before the largest paint, each beside the bare app's, and fails when
// a page misses the goal.
//
//   npm run build && scripts/lane.sh npm run bench:lighthouse      (BENCH_RUNS=5 for five per page)
//   BENCH_LH_KEEP=folder ...   keeps the reports and traces and prints each page's largest layout shifts
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import { APP, BARE, CONTROL, checkProductionBuild, chromiumPath, DIST, median, serveBareApp, startDemo, warm } from './bench-support';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 3);
const ALL_PAGES = ['/', '/sermons;id=102', '/bible', '/events', '/home-tabs/feed-tab', '/give-new/1170'];
/** BENCH_PAGES=/,/events measures only those (a quick look; the goal is for all six). */
const PAGES = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',').filter((p) => ALL_PAGES.includes(p)) : ALL_PAGES;

/** The goal for every page. */
const GOAL = { score: 90, lcp: 1.5, tbt: 2, cls: 0.1, bytes: 2 };

const run = promisify(execFile);
const LIGHTHOUSE = require.resolve('lighthouse/cli/index.js');

interface Result {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Bytes over the wire of the requests that ended before the (observed) largest paint. */
  bytes: number;
  total: number;
}

/**
 * The layout shifts of a kept trace, largest first, with the rectangles that moved: Lighthouse's
 * own shift audits stop on the trace of newer chromium builds, so the bench reads the trace.
 */
function shiftsOf(traceFile: string): string[] {
  const trace = JSON.parse(readFileSync(traceFile, 'utf8'));
  const events: any[] = trace.traceEvents ?? trace;
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const rect = (r: number[]) => `${r[0]},${r[1]} ${r[2]}x${r[3]}`;
  return events
    .filter((e) => e.name === 'LayoutShift' && e.args?.data?.score > 0.001)
    .sort((a, b) => b.args.data.score - a.args.data.score)
    .map((e) => {
      const d = e.args.data;
      const moved = (d.impacted_nodes ?? []).map((n: any) => `${rect(n.old_rect)} -> ${rect(n.new_rect)}`).join('; ');
      return `${d.score.toFixed(3)} at ${((e.ts - (nav?.ts ?? e.ts)) / 1000).toFixed(0)} ms: ${moved}`;
    });
}

async function audit(port: number, url: string): Promise<Result> {
  // BENCH_LH_KEEP=folder keeps each page's last report and its trace there, for Lighthouse's
  // own breakdown and the layout shifts.
  const keep = process.env.BENCH_LH_KEEP;
  const report = keep ? join(keep, `${new URL(url).pathname.replace(/[^\w]+/g, '_') || 'root'}-${new URL(url).port}.json`) : 'stdout';
  // Lighthouse's own command in plain node: under this script's TypeScript loader its page
  // scripts would carry the loader's name helpers, which the page does not have.
  const args = [LIGHTHOUSE, url, `--port=${port}`, '--output=json', `--output-path=${report}`, '--only-categories=performance', '--quiet', ...(keep ? ['--save-assets'] : [])];
  const { stdout } = await run(process.execPath, args, { maxBuffer: 256 * 1024 * 1024 });
  const lhr = JSON.parse(keep ? readFileSync(report, 'utf8') : stdout) as any;
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (keep && Number(lhr.audits?.['cumulative-layout-shift']?.numericValue) > 0) {
    const trace = report.replace(/\.json$/, '-0.trace.json');
    if (existsSync(trace)) for (const line of shiftsOf(trace).slice(0, 3)) console.log(`  layout shift on ${new URL(url).pathname}: ${line}`);
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message} (${url})`);
  const a = lhr.audits as Record<string, any>;
  const metrics = (a['metrics']?.details as any)?.items?.[0] ?? {};
  const observedLcp = Number(metrics.observedLargestContentfulPaint ?? a['largest-contentful-paint']?.numericValue);
  const requests: any[] = (a['network-requests']?.details as any)?.items ?? [];
  const before = requests.filter((r) => Number(r.networkEndTime) <= observedLcp);
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcp: Number(a['first-contentful-paint']?.numericValue),
    lcp: Number(a['largest-contentful-paint']?.numericValue),
    tbt: Number(a['total-blocking-time']?.numericValue),
    cls: Number(a['cumulative-layout-shift']?.numericValue),
    bytes: before.reduce((s, r) => s + (Number(r.transferSize) || 0), 0),
    total: Number(a['total-byte-weight']?.numericValue),
  };
}

const medianOf = (rs: Result[]): Result => {
  const m = (k: keyof Result) => median(rs.map((r) => r[k]));
  return { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), bytes: m('bytes'), total: m('total') };
};

const s = (v: number) => `${(v / 1000).toFixed(1)} s`;
const kB = (v: number) => `${(v / 1024).toFixed(0)} kB`;
const x = (v: number, base: number) => `${(v / base).toFixed(1)}x`;

/** The table, in the README's form; returns the pages that miss the goal, with why. */
function table(bare: Result, pages: Array<[string, Result]>): string[] {
  const misses: string[] = [];
  console.log(`| median of ${RUNS} | performance | first paint | largest paint | blocking time | layout shift | bytes before largest paint |`);
  console.log('|---|---|---|---|---|---|---|');
  console.log(`| bare reference app | ${bare.score} | ${s(bare.fcp)} | ${s(bare.lcp)} | ${bare.tbt.toFixed(0)} ms | ${bare.cls.toFixed(3)} | ${kB(bare.bytes)} |`);
  for (const [path, r] of pages) {
    const why: string[] = [];
    if (!(r.score >= GOAL.score)) why.push(`performance ${r.score} < ${GOAL.score}`);
    if (!(r.lcp <= GOAL.lcp * bare.lcp)) why.push(`largest paint ${x(r.lcp, bare.lcp)} > ${GOAL.lcp}x`);
    // Under 50 ms no task blocks: a bare app without any blocking leaves that much room.
    if (!(r.tbt <= GOAL.tbt * Math.max(bare.tbt, 50))) why.push(`blocking time ${x(r.tbt, Math.max(bare.tbt, 1))} > ${GOAL.tbt}x`);
    if (!(r.cls < GOAL.cls)) why.push(`layout shift ${r.cls.toFixed(3)} >= ${GOAL.cls}`);
    if (!(r.bytes <= GOAL.bytes * bare.bytes)) why.push(`bytes ${x(r.bytes, bare.bytes)} > ${GOAL.bytes}x`);
    if (why.length) misses.push(`${path}: ${why.join(', ')}`);
    console.log(
      `| app, \`${path}\` | ${r.score} | ${s(r.fcp)} (${x(r.fcp, bare.fcp)}) | ${s(r.lcp)} (${x(r.lcp, bare.lcp)}) | ${r.tbt.toFixed(0)} ms (${x(r.tbt, Math.max(bare.tbt, 1))}) | ${r.cls.toFixed(3)} | ${kB(r.bytes)} (${x(r.bytes, bare.bytes)}) |`,
    );
  }
  return misses;
}

async function main() {
  checkProductionBuild();
  const stopDemo = await startDemo();
  const bareApp = await serveBareApp();
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const bare: Result[] = [];
  const app = new Map<string, Result[]>(PAGES.map((p) => [p, []]));
  try {
    await warm(APP, DIST);
    await warm(BARE, bareApp.dist);
    // One untimed run of each: the platform's first answers are not what a member waits for.
    await audit(chrome.port, BARE);
    await audit(chrome.port, APP);
    for (let i = 0; i < RUNS; i++) {
      bare.push(await audit(chrome.port, BARE));
      for (const path of PAGES) {
        await fetch(`${CONTROL}/reset`, { method: 'POST' });
        app.get(path)!.push(await audit(chrome.port, new URL(path, APP).href));
      }
    }
  } finally {
    await chrome.kill();
    bareApp.stop();
    stopDemo();
  }
  console.log(`Lighthouse ${'12'} mobile run, median of ${RUNS} per page, production build and bare reference app served compressed by the demo platform`);
  const misses = table(medianOf(bare), PAGES.map((p) => [p, medianOf(app.get(p)!)] as [string, Result]));
  console.log(
    `Goal for every page: performance at least ${GOAL.score}, largest paint at most ${GOAL.lcp}x the bare app's, blocking time at most ${GOAL.tbt}x, layout shift under ${GOAL.cls}, bytes before the largest paint at most ${GOAL.bytes}x.`,
  );
  if (misses.length) {
    console.log(`Not met:\n  ${misses.join('\n  ')}`);
    process.exitCode = 1;
  } else console.log('Met on every page.');
}

main().catch((e) => {
  console.error(e?.message ?? e);
  process.exit(1);
});
