// Every first screen waits for a chain of lazily loaded files: main asks for the API client,
// the API client for its answers, the page for its shared pieces. On a slow line each link of
// that chain costs a round trip. index.html names the files that every start needs as
// module preloads, so they travel beside main instead of after it: the modules the start
// loads on every route (below) and the pieces that at least half the pages draw (header
// bars, footers, the icon component), each with the files it imports statically.
const { readFile, writeFile, rm } = require('node:fs/promises');
const { isAbsolute, join } = require('node:path');

/** Modules the start itself loads on every route, whatever page opens. */
const START_MODULES = [/\/src\/services\/api\.service\.ts$/, /\/src\/services\/envelope\.ts$/, /\/@ionic\/storage\/dist\/esm\/index\.js$/];
/** A chunk that this share of the pages imports is drawn by nearly every first screen. */
const SHARED_BY = 0.5;
const ROUTE_TABLE = /(?:routing\.module|\.routes)\.ts$/;

/** The chunk files to preload, from the builder's stats (inputs and outputs of the bundle). */
function firstScreenChunks(stats) {
  const outputs = stats.outputs ?? {};
  const chunkOf = new Map();
  for (const [file, out] of Object.entries(outputs)) if (file.endsWith('.js')) for (const input of Object.keys(out.inputs ?? {})) chunkOf.set(input, file);
  const closure = (file, seen = new Set()) => {
    if (!outputs[file] || seen.has(file)) return seen;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') closure(i.path, seen);
    return seen;
  };
  const pages = new Set();
  for (const [input, info] of Object.entries(stats.inputs ?? {})) {
    if (!ROUTE_TABLE.test(input)) continue;
    for (const i of info.imports ?? []) if (i.kind === 'dynamic-import' && chunkOf.has(i.path)) pages.add(chunkOf.get(i.path));
  }
  const uses = new Map();
  for (const page of pages) for (const file of closure(page)) uses.set(file, (uses.get(file) ?? 0) + 1);
  const initial = new Set(Object.keys(outputs).filter((f) => /^(main|polyfills)-[\w-]+\.js$/.test(f)).flatMap((f) => [...closure(f)]));
  const wanted = new Set();
  for (const [file, n] of uses) if (n >= SHARED_BY * pages.size) closure(file, wanted);
  for (const [input, file] of chunkOf) if (START_MODULES.some((m) => m.test('/' + input))) closure(file, wanted);
  return [...wanted].filter((f) => !initial.has(f) && /^chunk-[\w-]+\.js$/.test(f)).sort();
}

const MARK = /<!--first-screen-->[^]*?<!--\/first-screen-->/;

/** Adds the preloads after the page's own scripts, so main is asked for first (once, however often it runs). */
function withPreloads(html, chunks) {
  const links = `<!--first-screen-->${chunks.map((c) => `<link rel="modulepreload" href="${c}">`).join('')}<!--/first-screen-->`;
  if (MARK.test(html)) return html.replace(MARK, links);
  return html.includes('</body>') ? html.replace('</body>', `${links}</body>`) : html + links;
}

/** After a build to disk: reads the stats the builder wrote and names the chunks in index.html. */
async function writeFirstScreenPreloads(base, keepStats) {
  const statsFile = join(base, 'stats.json');
  const stats = JSON.parse(await readFile(statsFile, 'utf8'));
  const index = join(base, 'browser', 'index.html');
  const html = await readFile(index, 'utf8');
  await writeFile(index, withPreloads(html, firstScreenChunks(stats)));
  if (!keepStats) await rm(statsFile, { force: true });
}

function outputBase(options, workspaceRoot) {
  const p = typeof options.outputPath === 'string' ? options.outputPath : options.outputPath?.base;
  if (!p) return undefined;
  return isAbsolute(p) ? p : join(workspaceRoot, p);
}

module.exports = { firstScreenChunks, withPreloads, writeFirstScreenPreloads, outputBase };
