// What the start-up and Lighthouse benchmarks share: the browser, the production-build
// check, the demo platform they start, and the bare reference app built and served the
// way the demo platform serves the app (compressed, hashed files cached for good).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStaticApp } from '../../demo-platform/services/static-app';

export const APP = 'http://localhost:8100/';
export const CONTROL = 'http://127.0.0.1:8101/__demo';
export const BARE_PORT = Number(process.env.BENCH_BARE_PORT) || 8110;
export const BARE = `http://127.0.0.1:${BARE_PORT}/`;
export const DIST = 'dist/app/browser';

export { chromiumPath } from '../support/chromium';

export const median = (xs: number[]) => {
  const s = xs.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Refuses a missing build and the browser-test build: the benchmarks measure what members get. */
export function checkProductionBuild(): void {
  if (!existsSync(`${DIST}/index.html`)) {
    console.error(`No built app in ${DIST}: run \`npm run build\` first.`);
    process.exit(1);
  }
  if (readdirSync(DIST).some((f) => f.endsWith('.js') && readFileSync(`${DIST}/${f}`, 'utf8').includes('__velmoraTest'))) {
    console.error(`${DIST} holds the browser-test build: run \`npm run build\` first.`);
    process.exit(1);
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts a demo platform of its own; never one beside a running one (a test run, a demo). */
export async function startDemo(): Promise<() => void> {
  if (await answers(`${CONTROL}/seq`)) {
    console.error('A demo platform is already running on its ports: run the benchmark in a lane of its own (scripts/lane.sh).');
    process.exit(1);
  }
  const server: ChildProcess = spawn('npx', ['tsx', 'demo-platform/server.ts'], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error('the demo platform stopped while starting');
    if (await answers(`${CONTROL}/seq`)) return stop;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo platform did not start');
}

/** Builds the bare reference app as `npm run build` builds the app and serves it on BARE_PORT. */
export async function serveBareApp(): Promise<{ stop: () => void; dist: string }> {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bare-'));
  try {
    execFileSync('npx', ['ng', 'build', 'bare', '--output-path', out], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
  } catch (e: any) {
    process.stderr.write(e?.stdout ?? '');
    process.stderr.write(e?.stderr ?? '');
    rmSync(out, { recursive: true, force: true });
    throw new Error('ng build bare failed');
  }
  const server: Server = createServer(createStaticApp(join(out, 'browser')));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(BARE_PORT, '127.0.0.1', () => resolve());
  });
  const stop = () => {
    server.close();
    rmSync(out, { recursive: true, force: true });
  };
  process.on('exit', stop);
  return { stop, dist: join(out, 'browser') };
}

/** Every file of a page once, so that the platform's thorough compression is ready before timing. */
export async function warm(base: string, dist: string): Promise<void> {
  const files = readdirSync(dist).filter((f) => /\.(js|css|html)$/.test(f));
  await Promise.all(files.map((f) => fetch(base + f, { headers: { 'accept-encoding': 'br, gzip' } }).then((r) => r.arrayBuffer()).catch(() => undefined)));
  // The thorough compression runs on the thread pool; give it a moment to finish.
  await new Promise((r) => setTimeout(r, 4000));
}
