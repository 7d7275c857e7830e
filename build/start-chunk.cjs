// The framework's chunk optimizer bundles the build's files again and leaves every module in
// a file by the set of pages that reach it. The modules that every start fetches beside main
// (first-screen-preload.cjs) came out as two dozen small files, and on a phone's slow line each
// file holds a share of the line for a round trip before its first byte. They are bundled as
// one file instead: every start loads all of them anyway, so no start loads more.
//
// The optimizer offers no option for it. While a build's chunks are optimized, its own
// bundler's output step is given one chunk group: the files of the start's set, chosen from
// the unoptimized build's metafile by the same rule as the preloads.
const Module = require('node:module');
const { dirname, join } = require('node:path');
const { firstScreenChunks } = require('./first-screen-preload.cjs');
const { routeGroups } = require('./route-groups.cjs');
const { ionicMdStyles } = require('./ionic-md-styles.cjs');

const OPTIMIZER = join(dirname(require.resolve('@angular/build/package.json')), 'src/builders/application/chunk-optimizer.js');
/** The group's name makes its file a `chunk-[hash].js`, as the preloads expect. */
const GROUP = 'chunk';
const PATCHED = Symbol.for('velmora.start-chunk');

/** The optimizer's output options with the start's files in one group, and the pages' files merged as route-groups.cjs chose. */
function withStartGroup(output, startFiles, merged = new Map()) {
  if ((!startFiles.size && !merged.size) || output?.codeSplitting === false) return output;
  const file = (id) => id.replace(/^\.\//, '');
  // Only the files named: their imports stay where they are (main's above all).
  const groups = [{ name: GROUP, test: (id) => startFiles.has(file(id)) }, { name: (id) => merged.get(file(id)) ?? null }];
  return { ...output, codeSplitting: { includeDependenciesRecursively: false, groups } };
}

/**
 * Installs the group into the framework's optimizer (once per process). Its bundler is an ES
 * module, whose exports cannot be replaced: the optimizer is loaded here with a bundler object
 * of its own, whose build step hands the group to the output step.
 */
function groupStartChunks() {
  if (require.cache[OPTIMIZER]?.exports?.[PATCHED]) return;
  if (require.cache[OPTIMIZER]) throw new Error('start chunk: the chunk optimizer was loaded before the builder could set it up');
  let startFiles;
  let merged;
  const wrap = (rolldown) => async (input) => {
    // The same bundler also empties Ionic's iOS stylesheets (ionic-md-styles.cjs).
    const bundle = await rolldown({ ...input, plugins: [...[input?.plugins ?? []].flat(), ionicMdStyles()] });
    const files = startFiles;
    const groups = merged;
    if (!files) return bundle;
    const generate = bundle.generate.bind(bundle);
    bundle.generate = (output) => generate(withStartGroup(output, files, groups));
    return bundle;
  };
  const realRequire = Module.prototype.require;
  Module.prototype.require = function (id) {
    const loaded = realRequire.apply(this, arguments);
    return id === 'rolldown' && this.filename === OPTIMIZER ? { ...loaded, rolldown: wrap(loaded.rolldown) } : loaded;
  };
  let optimizer;
  try {
    optimizer = require(OPTIMIZER);
  } finally {
    Module.prototype.require = realRequire;
  }
  const optimize = optimizer.optimizeChunks;
  optimizer.optimizeChunks = async (original, sourcemap) => {
    startFiles = new Set(original?.metafile ? firstScreenChunks(original.metafile) : []);
    const groups = original?.metafile ? await routeGroups(original.metafile, process.cwd(), startFiles) : { names: new Map(), shared: [] };
    groups.shared.forEach((f) => startFiles.add(f));
    merged = groups.names;
    try {
      return await optimize(original, sourcemap);
    } finally {
      startFiles = undefined;
      merged = undefined;
    }
  };
  optimizer[PATCHED] = true;
}

module.exports = { groupStartChunks };
