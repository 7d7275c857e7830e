// Every first screen waits for a chain of lazily loaded files: main asks for the API client,
// the API client for its answers, the page for its shared pieces. On a slow line each link of
// that chain costs a round trip. index.html names the files that every start needs as
// module preloads, so they travel beside main instead of after it: the modules the start
// loads on every route (below) and the pieces that most pages draw (header
// bars, footers, the icon component, the loading overlay), each with the files it imports statically.
//
// The page a start opens on fetches its own modules lazily too, in a chain of its own (route
// table, page, the page's pieces). index.html also carries a table of each route's modules,
// read from the route tables; the page's first script (start-requests.ts) preloads the row of
// the address being opened, so those files travel beside main as well.
const { readFile, writeFile, rm } = require('node:fs/promises');
const { isAbsolute, join, dirname, posix } = require('node:path');

/** Modules the start itself loads on every route, whatever page opens: the API client, the header's icon. */
const START_MODULES = [/\/src\/services\/api\.service\.ts$/, /\/@ionic\/angular\/dist\/standalone\/directives\/icon\.js$/];
/** Modules whose own lazy imports every start makes: the router outlet loads its swipe-back gesture. */
const START_LAZY_OF = [/\/@ionic\/core\/components\/ion-router-outlet\.js$/];
/**
 * A chunk that this share of the pages imports is drawn by most first screens. The start's files
 * travel as one (start-chunk.cjs): each chunk taken in saves the pages that draw it a file of
 * their own and costs the others its bytes, so only small shared pieces come this low.
 */
const SHARED_BY = 0.35;
const ROUTE_TABLE = /(?:routing\.module|\.routes)\.ts$/;
/** The build's module files: its chunks, and the bundler's helpers that merged chunks import. */
const MODULE_FILE = /^(?:chunk|rolldown-runtime)-[\w-]+\.js$/;

/**
 * From the builder's stats (inputs and outputs of the bundle): the output file of each input,
 * a file's static imports with itself (`closure`), and the first load (main and polyfills with theirs).
 */
function chunkGraph(stats) {
  const outputs = stats.outputs ?? {};
  const chunkOf = new Map();
  for (const [file, out] of Object.entries(outputs)) if (file.endsWith('.js')) for (const input of Object.keys(out.inputs ?? {})) chunkOf.set(input, file);
  const closure = (file, seen = new Set()) => {
    if (!outputs[file] || seen.has(file)) return seen;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') closure(i.path, seen);
    return seen;
  };
  const initial = new Set(Object.keys(outputs).filter((f) => /^(main|polyfills)-[\w-]+\.js$/.test(f)).flatMap((f) => [...closure(f)]));
  return { outputs, chunkOf, closure, initial };
}

/** The files each page of the route tables imports statically, one set per page. */
function pageClosures(stats) {
  const { chunkOf, closure } = chunkGraph(stats);
  const pages = new Set();
  for (const [input, info] of Object.entries(stats.inputs ?? {})) {
    if (!ROUTE_TABLE.test(input)) continue;
    for (const i of info.imports ?? []) if (i.kind === 'dynamic-import' && chunkOf.has(i.path)) pages.add(chunkOf.get(i.path));
  }
  return [...pages].map((page) => closure(page));
}

/** Whether as many pages import some file of `files` as a shared piece needs (see SHARED_BY). */
function sharedByMost(closures, files) {
  return closures.filter((c) => files.some((f) => c.has(f))).length >= SHARED_BY * closures.length;
}

/** The chunk files to preload, from the builder's stats. */
function firstScreenChunks(stats) {
  const { outputs, chunkOf, closure, initial } = chunkGraph(stats);
  const closures = pageClosures(stats);
  const wanted = new Set();
  for (const file of new Set(closures.flatMap((c) => [...c]))) if (sharedByMost(closures, [file])) closure(file, wanted);
  const start = new Set();
  for (const [input, file] of chunkOf) if (START_MODULES.some((m) => m.test('/' + input))) closure(file, start);
  for (const [input, info] of Object.entries(stats.inputs ?? {})) {
    if (!START_LAZY_OF.some((m) => m.test('/' + input))) continue;
    for (const i of info.imports ?? []) if (i.kind === 'dynamic-import' && chunkOf.has(i.path)) closure(chunkOf.get(i.path), start);
  }
  // The first load's lazy import of a start module that the optimizer moved apart lands on a
  // file with no code of its own, which re-exports it: one more link of the chain, so it travels too.
  // Only a start module's: the first load's other lazy imports (the header's page links, the
  // loading overlay of a slow start) come on a tap or after a wait, and a file more beside main
  // holds a phone's slow line a round trip on every start.
  for (const file of initial) {
    for (const i of outputs[file]?.imports ?? []) {
      const target = outputs[i.path];
      if (i.kind !== 'dynamic-import' || !target || Object.keys(target.inputs ?? {}).length) continue;
      if (!START_MODULES.some((m) => m.test('/' + (target.entryPoint ?? '')))) continue;
      const statics = (target.imports ?? []).filter((x) => x.kind === 'import-statement' && !initial.has(x.path));
      if (statics.length && statics.every((x) => start.has(x.path))) start.add(i.path);
    }
  }
  for (const file of start) wanted.add(file);
  return [...wanted].filter((f) => !initial.has(f) && MODULE_FILE.test(f)).sort();
}

/** `{ path: 'x', loadComponent|loadChildren: () => import('./y') }`, or a named loader defined in the same file. */
const ROUTE_ENTRY = /path: '([^']*)',\s*(loadComponent|loadChildren): (?:\(\) => import\('([^']+)'\)|(\w+)\b)/g;
const NAMED_LOADER = /const (\w+) = \(\) => import\('([^']+)'\)/g;
/** `{ path: '', redirectTo: 'x' }`: a relative redirect to a sibling route. */
const DEFAULT_CHILD = /path: '',\s*redirectTo: '([\w-]+)'/g;

/**
 * Each route's modules beyond the first load and the first screen's preloads, by the route's
 * first path word (a child table's routes under its parent's word: "home-tabs/feed-tab"):
 * `{ files: [...], routes: { word: [index into files] } }`.
 */
async function routeModules(stats, root, exclude, readSource = (f) => readFile(join(root, f), 'utf8')) {
  const { chunkOf, closure } = chunkGraph(stats);
  const inputOf = (table, spec) => {
    const base = posix.join(dirname(table), spec);
    return [`${base}.ts`, `${base}/index.ts`].find((f) => chunkOf.has(f));
  };
  const routes = {};
  const read = async (table, prefix, depth) => {
    const src = await readSource(table).catch(() => '');
    const named = new Map([...src.matchAll(NAMED_LOADER)].map((m) => [m[1], m[2]]));
    for (const m of src.matchAll(ROUTE_ENTRY)) {
      const spec = m[3] ?? named.get(m[4]);
      const input = spec && inputOf(table, spec);
      if (!input) continue;
      const word = `${prefix}${m[1].split('/')[0]}`;
      const files = [...closure(chunkOf.get(input))].filter((f) => !exclude.has(f));
      routes[word] = [...new Set([...(routes[word] ?? []), ...files])];
      if (m[2] === 'loadChildren' && depth === 0) await read(input, `${word}/`, 1);
    }
    // An address that stops at a table's empty path opens its default child: the row carries it.
    for (const m of src.matchAll(DEFAULT_CHILD)) {
      const child = routes[`${prefix}${m[1]}`];
      if (prefix && child) routes[prefix] = [...new Set([...(routes[prefix] ?? []), ...child])];
    }
  };
  await read('src/app/app-routing.module.ts', '', 0);
  const files = [...new Set(Object.values(routes).flat())].sort();
  const index = new Map(files.map((f, i) => [f, i]));
  return { files, routes: Object.fromEntries(Object.entries(routes).map(([w, fs]) => [w, fs.map((f) => index.get(f))])) };
}

const MARK = /<!--first-screen-->[^]*?<!--\/first-screen-->/;

/** Adds the preloads after the page's own scripts, so main is asked for first (once, however often it runs). */
function withPreloads(html, chunks, routes) {
  // JSON in a data block is never run; "<" is escaped so that no text can end the block.
  const table = routes ? `<script type="application/json" id="route-modules">${JSON.stringify(routes).replace(/</g, '\\u003c')}</script>` : '';
  const links = `<!--first-screen-->${chunks.map((c) => `<link rel="modulepreload" href="${c}">`).join('')}${table}<!--/first-screen-->`;
  if (MARK.test(html)) return html.replace(MARK, links);
  return html.includes('</body>') ? html.replace('</body>', `${links}</body>`) : html + links;
}

/** After a build to disk: reads the stats the builder wrote and names the chunks in index.html. */
async function writeFirstScreenPreloads(base, keepStats, root = process.cwd()) {
  const statsFile = join(base, 'stats.json');
  const stats = JSON.parse(await readFile(statsFile, 'utf8'));
  const index = join(base, 'browser', 'index.html');
  const html = await readFile(index, 'utf8');
  const chunks = firstScreenChunks(stats);
  const exclude = new Set([...chunks, ...chunkGraph(stats).initial]);
  await writeFile(index, withPreloads(html, chunks, await routeModules(stats, root, exclude)));
  if (!keepStats) await rm(statsFile, { force: true });
}

function outputBase(options, workspaceRoot) {
  const p = typeof options.outputPath === 'string' ? options.outputPath : options.outputPath?.base;
  if (!p) return undefined;
  return isAbsolute(p) ? p : join(workspaceRoot, p);
}

module.exports = { chunkGraph, firstScreenChunks, pageClosures, sharedByMost, routeModules, withPreloads, writeFirstScreenPreloads, outputBase };
