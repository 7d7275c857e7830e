/**
 * Runs the browser tests in parallel lanes. Each lane is a network namespace with its own
 * loopback, so its demo platform keeps the fixed ports and its own request log, failure
 * switch and chat socket; the built app in dist/ is only read. Tests are dealt to the lanes
 * by their measured durations (e2e/durations.json), so that no lane runs far longer than
 * the others, and the lanes' results are reported as one.
 *
 * E2E_LANES=N sets the number of lanes (1 runs serially, without a namespace);
 * E2E_SAVE_DURATIONS=1 writes this run's durations back to e2e/durations.json.
 * Arguments are Playwright's test filters (files, file:line).
 * Lanes need root and iproute2's `ip netns`; without them the run is serial.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'test-results', 'lanes');
const DURATIONS = join(ROOT, 'e2e', 'durations.json');
const PLAYWRIGHT = join(ROOT, 'node_modules', '.bin', 'playwright');
/** A lane still running after this long is stopped and reported as unfinished. */
const LANE_LIMIT_MS = Number(process.env.E2E_LANE_LIMIT_MS ?? 60 * 60_000);

interface ListedTest {
  /** The test-list line: file › describe › title (the file relative to e2e/). */
  key: string;
  file: string;
  /**
   * Place in Playwright's listing, from 0; deal sorts by it once the tests are handed out.
   */
  order: number;
}

interface Outcome {
  key: string;
  status: 'passed' | 'failed' | 'skipped' | 'timedOut' | 'interrupted';
  duration: number;
  error?: string;
}

/**
 * Filled in two stages: deal sets the index, tests and estimate, and runLane the rest. A lane with
 * a problem fails the run even when its outcomes all passed.
 */
interface Lane {
  index: number;
  tests: ListedTest[];
  estimateMs: number;
  ns?: string;
  child?: ChildProcess;
  startedAt: number;
  wallMs: number;
  exitCode: number | null;
  outcomes: Outcome[];
  problem?: string;
}

/**
 * Rounds to whole seconds before splitting off minutes, so 59,600 ms gives "1m 00s" and not "60s".
 */
const seconds = (ms: number) => {
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s` : `${s}s`;
};

/**
 * Asks a shell, because command -v is built into it and is no program to spawn. The name goes in
 * unquoted, so callers pass plain command names.
 */
function has(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** How many lanes this machine carries, and why a run is serial. */
function laneCount(): { lanes: number; serialBecause?: string } {
  const asked = process.env.E2E_LANES;
  if (asked !== undefined && asked !== '') {
    const n = Math.floor(Number(asked));
    // Written as a negation so that NaN is refused too: "abc" gives NaN and "0.5" floors to 0, and
    // both throw, while "2.7" runs two lanes.
    if (!(n >= 1)) throw new Error(`E2E_LANES must be a whole number from 1, not "${asked}"`);
    if (n === 1) return { lanes: 1, serialBecause: 'E2E_LANES=1' };
    if (process.getuid?.() !== 0) return { lanes: 1, serialBecause: 'lanes need root' };
    if (!has('ip')) return { lanes: 1, serialBecause: 'lanes need iproute2 (ip netns)' };
    return { lanes: n };
  }
  if (process.getuid?.() !== 0) return { lanes: 1, serialBecause: 'lanes need root' };
  if (!has('ip')) return { lanes: 1, serialBecause: 'lanes need iproute2 (ip netns)' };
  // A lane keeps about two cores busy (chromium, the test runner, the demo platform)
  // and holds up to about 1.5 GB.
  const byCores = Math.floor(availableParallelism() / 2);
  // Leaves 2 GB for the rest of the machine. With 16 GB and 8 cores this gives floor(14 / 1.5) = 9
  // against 4 by cores, so 4 lanes run.
  const byMemory = Math.floor((totalmem() / 2 ** 30 - 2) / 1.5);
  const lanes = Math.max(1, Math.min(8, byCores, byMemory));
  return lanes === 1 ? { lanes, serialBecause: 'this machine carries one lane' } : { lanes };
}

/** Every test the filters select, in Playwright's own order. */
function listTests(filters: string[]): ListedTest[] {
  const out = execFileSync(PLAYWRIGHT, ['test', '--list', '--reporter=json', ...filters], {
    cwd: ROOT,
    maxBuffer: 256 * 2 ** 20,
    stdio: ['ignore', 'pipe', 'inherit'],
  }).toString();
  const report = JSON.parse(out);
  if (report.errors?.length) throw new Error(report.errors.map((e: any) => e.message).join('\n'));
  const tests: ListedTest[] = [];
  // The path carries the titles down the nested suites, so a test "opens" in the describe block
  // "menu" of menu.test.ts gets the key "menu.test.ts › menu › opens".
  const walk = (suite: any, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      for (let i = 0; i < (spec.tests ?? []).length; i++) {
        tests.push({ key: [...path, spec.title].join(' › '), file: path[0], order: tests.length });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const file of report.suites ?? []) walk(file, [file.title]);
  return tests;
}

/**
 * A missing or unreadable file counts as no measurements; deal then prices the tests alike.
 */
function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

/** Deals the tests to the lanes, longest first to the least loaded lane. */
function deal(tests: ListedTest[], lanes: number, durations: Record<string, number>): Lane[] {
  const known = Object.values(durations).sort((a, b) => a - b);
  // A test without a measurement costs the median of the known ones: of 1000, 2000 and 9000 that
  // is 2000, which one slow test does not pull up. With nothing measured it costs 5000 ms.
  const fallback = known.length ? known[Math.floor(known.length / 2)] : 5000;
  const cost = (t: ListedTest) => durations[t.key] ?? fallback;
  // Tests that share a title path are one entry of the test list, so they go together.
  const groups = new Map<string, ListedTest[]>();
  for (const t of tests) groups.set(t.key, [...(groups.get(t.key) ?? []), t]);
  const result: Lane[] = Array.from({ length: lanes }, (_, i) => ({
    index: i + 1, tests: [], estimateMs: 0, startedAt: 0, wallMs: 0, exitCode: null, outcomes: [],
  }));
  const sorted = [...groups.values()].sort((a, b) => b.length * cost(b[0]) - a.length * cost(a[0]));
  for (const group of sorted) {
    // The strict comparison gives a tie to the lower lane. Costs of 9, 6, 5 and 4 s over two lanes
    // go to lanes 1, 2, 2 and 1, for totals of 13 and 11 s.
    const lane = result.reduce((min, l) => (l.estimateMs < min.estimateMs ? l : min));
    lane.tests.push(...group);
    lane.estimateMs += group.length * cost(group[0]);
  }
  for (const lane of result) lane.tests.sort((a, b) => a.order - b.order);
  return result.filter((l) => l.tests.length > 0);
}

/** Reads the outcomes from a lane's JSON report. */
function readOutcomes(file: string): { outcomes: Outcome[]; errors: string[] } {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const outcomes: Outcome[] = [];
  const walk = (suite: any, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const results = t.results ?? [];
        const last = results[results.length - 1];
        // Playwright judges a test against its expectation, so "expected" and "flaky" (passed on a
        // retry) count as passed. Otherwise the last attempt tells how it ended, such as timedOut;
        // with no attempt it is failed.
        const status: Outcome['status'] = t.status === 'skipped' ? 'skipped' : t.status === 'expected' || t.status === 'flaky' ? 'passed' : (last?.status ?? 'failed');
        const error = results.flatMap((r: any) => r.errors ?? (r.error ? [r.error] : [])).map((e: any) => e.message ?? String(e))[0];
        outcomes.push({
          key: [...path, spec.title].join(' › '),
          status: status === 'timedOut' || status === 'interrupted' ? status : status === 'passed' || status === 'skipped' ? status : 'failed',
          duration: results.reduce((s: number, r: any) => s + (r.duration ?? 0), 0),
          error,
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const f of report.suites ?? []) walk(f, [f.title]);
  return { outcomes, errors: (report.errors ?? []).map((e: any) => e.message ?? String(e)) };
}

function netns(args: string[]): void {
  execFileSync('ip', ['netns', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * Kills what still runs inside before deleting the name, since a running process keeps a network
 * namespace alive. Errors are swallowed, so it may be called for a namespace that does not exist.
 */
function removeNamespace(ns: string): void {
  try {
    // The filter drops the empty text after the last newline; Number('') is 0, and a kill of pid 0
    // would hit this script's own process group.
    const pids = execFileSync('ip', ['netns', 'pids', ns], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().split(/\s+/).filter(Boolean);
    for (const pid of pids) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  } catch {
    /* no such namespace */
  }
  try {
    netns(['delete', ns]);
  } catch {
    /* already gone */
  }
}

/** Undoes what the lane's log shows of the terminal (colours), and keeps its last lines. */
function tail(file: string, lines = 12): string {
  try {
    // eslint-disable-next-line no-control-regex
    return readFileSync(file, 'utf8').replace(/\x1b\[[0-9;]*m/g, '').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Runs one lane to its end and records the result on the lane object. Once the child is started,
 * failures become lane.problem instead of a rejection, so main still waits for the other lanes.
 */
function runLane(lane: Lane, useNamespace: boolean, runId: string, filters: string[]): Promise<void> {
  const list = join(OUT, `lane-${lane.index}.list`);
  const json = join(OUT, `lane-${lane.index}.json`);
  const log = join(OUT, `lane-${lane.index}.log`);
  writeFileSync(list, lane.tests.map((t) => t.key).filter((k, i, all) => all.indexOf(k) === i).join('\n') + '\n');
  const args = ['test', `--test-list=${list}`, `--output=${join(OUT, `lane-${lane.index}`)}`, '--reporter=list,json', ...filters];
  let command = PLAYWRIGHT;
  let commandArgs = args;
  if (useNamespace) {
    lane.ns = `velmora-e2e-${runId}-${lane.index}`;
    removeNamespace(lane.ns);
    netns(['add', lane.ns]);
    // A new network namespace starts with its loopback down; until it is up, nothing in the lane
    // can reach 127.0.0.1.
    execFileSync('ip', ['netns', 'exec', lane.ns, 'ip', 'link', 'set', 'lo', 'up']);
    command = 'ip';
    commandArgs = ['netns', 'exec', lane.ns, PLAYWRIGHT, ...args];
  }
  lane.startedAt = Date.now();
  return new Promise((done) => {
    const out = createWriteStream(log);
    // Being detached, the child leads its own process group, so one kill of the negative pid also
    // reaches the processes it started in that group.
    const child = spawn(command, commandArgs, {
      cwd: ROOT,
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: json, FORCE_COLOR: '0', E2E_LANE: String(lane.index) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    lane.child = child;
    // Both streams share one file, so neither may close it when it ends; the close handler does
    // that.
    child.stdout!.pipe(out, { end: false });
    child.stderr!.pipe(out, { end: false });
    // The reason is noted before the kill, so the checks in the close handler keep it and do not
    // report a missing file instead.
    const limit = setTimeout(() => {
      lane.problem = `stopped after ${seconds(LANE_LIMIT_MS)} without finishing`;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        /* gone */
      }
    }, LANE_LIMIT_MS);
    // The close event waits for both output streams to end, unlike exit. The handler then looks
    // for a problem in steps, and the first cause found stays.
    child.on('close', (code) => {
      clearTimeout(limit);
      lane.exitCode = code;
      lane.wallMs = Date.now() - lane.startedAt;
      out.end();
      if (lane.ns) removeNamespace(lane.ns);
      if (existsSync(json)) {
        try {
          const { outcomes, errors } = readOutcomes(json);
          lane.outcomes = outcomes;
          if (errors.length && !lane.problem) {
            lane.problem = /webServer|ECONNREFUSED|127\.0\.0\.1:8101/.test(errors.join('\n'))
              ? `its demo platform did not come up: ${errors[0].split('\n')[0]}`
              : errors[0].split('\n')[0];
          }
        } catch (e) {
          lane.problem ??= `its report could not be read: ${(e as Error).message}`;
        }
      } else {
        lane.problem ??= `it wrote no report (exit ${code}):\n${tail(log)}`;
      }
      const ran = lane.outcomes.length;
      if (!lane.problem && ran < lane.tests.length) lane.problem = `it ran ${ran} of its ${lane.tests.length} tests`;
      // A non-zero exit is normal when a test failed. With no failed test in the report it has
      // another cause, so the lane itself is marked.
      if (!lane.problem && code !== 0 && !lane.outcomes.some((o) => o.status !== 'passed' && o.status !== 'skipped')) {
        lane.problem = `it exited with ${code}:\n${tail(log)}`;
      }
      done();
    });
  });
}

/**
 * Counts finished tests from the logs while the lanes still run. A line counts when it starts with
 * a result mark and a number, such as "✓  12 "; the high line limit is there to take in the whole
 * log.
 */
function progress(lanes: Lane[], total: number): string {
  let done = 0;
  for (const lane of lanes) {
    const text = tail(join(OUT, `lane-${lane.index}.log`), 100_000);
    done += (text.match(/^\s*(✓|✘|-|ok|x)\s+\d+ /gm) ?? []).length;
  }
  return `${done}/${total}`;
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const { lanes: wanted, serialBecause } = laneCount();
  // Listed before OUT is cleared, so a failed listing or a filter without matches leaves the last
  // run's logs in place.
  const tests = listTests(filters);
  if (tests.length === 0) {
    console.log('browser tests: no test matches');
    return 1;
  }
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const durations = readDurations();
  const lanes = deal(tests, Math.min(wanted, tests.length), durations);
  const useNamespace = !serialBecause;
  if (serialBecause) console.log(`browser tests: serial run in one lane (${serialBecause}); ${tests.length} tests`);
  else console.log(`browser tests: ${lanes.length} lanes, ${tests.length} tests (E2E_LANES=1 runs them serially)`);
  for (const lane of lanes) console.log(`  lane ${lane.index}: ${lane.tests.length} tests, about ${seconds(lane.estimateMs)}`);

  const runId = `${process.pid}`;
  // The lanes lead their own process groups, so Ctrl-C in the terminal does not reach them; they
  // are killed here and their namespaces removed. 130 is the shell's code for an end by SIGINT.
  const stop = () => {
    for (const lane of lanes) {
      try {
        if (lane.child?.pid) process.kill(-lane.child.pid, 'SIGKILL');
      } catch {
        /* gone */
      }
      if (lane.ns) removeNamespace(lane.ns);
    }
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const started = Date.now();
  const ticker = setInterval(() => console.log(`  ... ${progress(lanes, tests.length)} tests done after ${seconds(Date.now() - started)}`), 120_000);
  await Promise.all(lanes.map((lane) => runLane(lane, useNamespace, runId, filters)));
  clearInterval(ticker);
  const wall = Date.now() - started;

  const all = lanes.flatMap((l) => l.outcomes.map((o) => ({ ...o, lane: l.index })));
  const failed = all.filter((o) => o.status === 'failed' || o.status === 'timedOut' || o.status === 'interrupted');
  const passed = all.filter((o) => o.status === 'passed').length;
  const skipped = all.filter((o) => o.status === 'skipped').length;

  console.log('');
  for (const lane of lanes) {
    const n = (s: string) => lane.outcomes.filter((o) => o.status === s).length;
    console.log(`lane ${lane.index}: ${n('passed')} passed, ${lane.outcomes.length - n('passed') - n('skipped')} failed${n('skipped') ? `, ${n('skipped')} skipped` : ''} in ${seconds(lane.wallMs)}${lane.problem ? ` — ${lane.problem.split('\n')[0]}` : ''}`);
  }
  console.log(`browser tests: wall time ${seconds(wall)} (logs in test-results/lanes/)`);
  for (const lane of lanes.filter((l) => l.problem)) {
    console.log(`\nlane ${lane.index} failed the run: ${lane.problem}`);
  }
  if (failed.length) {
    console.log(`\nFailed tests:`);
    for (const f of failed) {
      console.log(`  ✘ ${f.key} (lane ${f.lane}${f.status !== 'failed' ? `, ${f.status}` : ''})`);
      const message = (f.error ?? '')
        // eslint-disable-next-line no-control-regex
        .replace(/\x1b\[[0-9;]*m/g, '')
        .split('\n')
        .slice(0, 8)
        .map((l) => `      ${l}`)
        .join('\n');
      if (message.trim()) console.log(message);
    }
  }

  // Measured durations feed the next run's dealing.
  const measured = { ...durations };
  // Failed and timed-out tests are left out because their durations say little about a normal run;
  // an earlier measurement stays.
  for (const o of all) if (o.status === 'passed') measured[o.key] = o.duration;
  const known = new Set(tests.map((t) => t.key));
  // A full run drops tests that no longer exist. With filters the listing is partial, so entries
  // it lacks must stay.
  const pruned = Object.fromEntries(Object.entries(measured).filter(([k]) => known.has(k) || filters.length > 0).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(OUT, 'durations.json'), JSON.stringify(pruned, null, 1) + '\n');
  if (process.env.E2E_SAVE_DURATIONS === '1') writeFileSync(DURATIONS, JSON.stringify(pruned, null, 1) + '\n');

  const unfinished = lanes.some((l) => l.problem);
  // When a lane has a problem, tests without an outcome count as failed: 40 tests with 38
  // outcomes, 1 of them failed, give 37 passed and 3 failed.
  console.log(`\n${passed} passed, ${failed.length + (unfinished ? tests.length - all.length : 0)} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return failed.length || unfinished ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`browser tests could not run: ${(e as Error).message}`);
    process.exit(1);
  },
);
