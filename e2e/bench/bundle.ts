// Bundle benchmark: builds the app (production configuration) and the bare reference app
// (bench/bare-app: one standalone page on Angular and Ionic with the router, the HTTP client
// and zone.js, from the same packages) with the builder's stats, and prints both first loads
// (the files the page loads before it runs: main, polyfills, styles and what they import
// statically), raw and gzip, their ratio and the ten largest contributors to the app's.
//
//   npm run bench:bundle
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
// The plugin's own rule for what an iOS stylesheet is.
import { withoutIosStyles } from '../../build/ionic-md-styles.cjs';

interface Stats {
  outputs: Record<string, { bytes: number; imports?: Array<{ path: string; kind: string }>; inputs?: Record<string, { bytesInOutput: number }> }>;
}

interface FirstLoad {
  files: string[];
  raw: number;
  gzip: number;
  /** Minified bytes per package or source folder. */
  parts: Map<string, number>;
  /** The bundled modules. */
  inputs: Set<string>;
}

const GOAL = 1.5;

function build(args: string[], out: string): void {
  try {
    // Both apps are built as `npm run build` builds the app: with the builder's chunk merging.
    execFileSync('npx', ['ng', 'build', ...args, '--stats-json', '--output-path', out], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
  } catch (e: any) {
    process.stderr.write(e?.stdout ?? '');
    process.stderr.write(e?.stderr ?? '');
    throw new Error(`ng build ${args.join(' ')} failed`);
  }
}

/** Who a module belongs to: its package, or its folder under src (a file directly in src/services counts alone). */
function owner(input: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (pkg) return pkg[1];
  const rel = input.replace(/^(\.\.\/)+[^]*?(?=(src|bench)\/)/, '');
  const m = /^src\/app\/common\/[^/]+|^src\/app\/[^/]+|^src\/services\/device|^src\/[^/]+(\/[^/]+)?/.exec(rel);
  return m ? m[0] : rel;
}

function firstLoad(dir: string): FirstLoad {
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Stats;
  const outs = stats.outputs;
  const seen = new Set<string>();
  const todo = Object.keys(outs).filter((f) => /^(main|polyfills|styles)-[^/]+\.(js|css)$/.test(f));
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of outs[f].imports ?? []) if (i.kind === 'import-statement' && outs[i.path]) todo.push(i.path);
  }
  let raw = 0;
  let gzip = 0;
  const parts = new Map<string, number>();
  const modules = new Set<string>();
  for (const f of seen) {
    const bytes = readFileSync(join(dir, 'browser', f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    const inputs = Object.entries(outs[f].inputs ?? {});
    // A merged chunk gives each input its share in bytes before minifying: scaled to the file's own size.
    const total = inputs.reduce((a, [, v]) => a + v.bytesInOutput, 0);
    const scale = total > bytes.length ? bytes.length / total : 1;
    for (const [input, v] of inputs) {
      parts.set(owner(input), (parts.get(owner(input)) ?? 0) + v.bytesInOutput * scale);
      if (v.bytesInOutput > 0) modules.add(input);
    }
  }
  return { files: [...seen], raw, gzip, parts, inputs: modules };
}

/** The module of Ionic's iOS page transition, as Ionic's shared entry names it. */
function iosTransitionModule(): string | undefined {
  const entry = readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
  const file = /export\{iosTransitionAnimation\}from"\.\/([\w-]+\.js)"/.exec(entry)?.[1];
  return file && `node_modules/@ionic/core/components/${file}`;
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  try {
    build([], join(out, 'app'));
    build(['bare'], join(out, 'bare'));
    const app = firstLoad(join(out, 'app'));
    const bare = firstLoad(join(out, 'bare'));
    const browser = join(out, 'app', 'browser');
    const hooked = readdirSync(browser).filter((f) => f.endsWith('.js') && readFileSync(join(browser, f), 'utf8').includes('__velmoraTest'));

    const ratio = app.gzip / bare.gzip;
    console.log('Bundle benchmark: first load (main, polyfills, styles and their static imports), production builds');
    console.log(`  app    ${String(app.files.length).padStart(3)} files  raw ${kB(app.raw).padStart(9)}  gzip ${kB(app.gzip).padStart(8)}`);
    console.log(`  bare   ${String(bare.files.length).padStart(3)} files  raw ${kB(bare.raw).padStart(9)}  gzip ${kB(bare.gzip).padStart(8)}`);
    console.log(`  ratio             raw ${(app.raw / bare.raw).toFixed(2).padStart(7)}x  gzip ${ratio.toFixed(2).padStart(6)}x  (goal: at most ${GOAL}x the bare app's gzip: ${ratio <= GOAL ? 'met' : 'not met'})`);
    console.log(`  test hooks in the production build: ${hooked.length ? hooked.join(', ') : 'none'}`);
    // The shell draws no form: the forms module belongs to the pages that do (see build/).
    const forms = app.parts.has('@angular/forms');
    console.log(`  forms module in the first load: ${forms ? 'yes' : 'no'}`);
    // The app draws in Ionic's Material look only (see build/ionic-md-only.cjs).
    const ios = iosTransitionModule();
    const iosLoaded = !ios || app.inputs.has(ios);
    console.log(`  Ionic's iOS page transition in the first load: ${!ios ? 'not found in Ionic' : iosLoaded ? 'yes' : 'no'}`);
    // Nor does it draw the iOS look's stylesheets (see build/ionic-md-styles.cjs).
    const iosStyled = app.files.filter((f) => withoutIosStyles(readFileSync(join(browser, f), 'utf8')) !== null);
    console.log(`  Ionic's iOS stylesheets in the first load: ${iosStyled.length ? iosStyled.join(', ') : 'none'}`);
    console.log("  the ten largest contributors to the app's first load (minified bytes):");
    const total = [...app.parts.values()].reduce((a, b) => a + b, 0);
    for (const [name, bytes] of [...app.parts].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      const inBare = bare.parts.get(name);
      console.log(`    ${kB(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1).padStart(4)}%  ${name}${inBare ? `  (bare app: ${kB(inBare)})` : ''}`);
    }
    if (hooked.length || forms || iosLoaded || iosStyled.length) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
