// Beside the start's one file, each page's own modules came as 10 to 25 files, each shared by
// a different set of pages. On a phone's slow line every file holds a share of the line for a
// round trip before its first byte comes, so a page's files slow main and each other down.
//
// The builder's files (the optimizer's modules) are merged where that saves more than it costs:
// merging two saves one file for every page start and lazy load that fetches both, and costs
// the bytes of the one for every start or load that fetches only the other. A file's round trip
// is counted as FILE_COST bytes. No start or load is given more than WASTE_CAP bytes it does not use.
const { chunkGraph, pageClosures, routeModules, sharedByMost } = require('./first-screen-preload.cjs');

/** What one file more costs, in bytes of minified script (about 2.5 kB compressed). */
const FILE_COST = 8000;
/** The most bytes of others' code that any one start or lazy load may fetch. */
const WASTE_CAP = 16000;

const ones = (x) => {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
};

/**
 * Groups of files to merge, from the sets of files that each consumer fetches (`uses`, one set
 * per page start or lazy load) and each file's size. Greedy: the best merge first, while one saves.
 */
function mergeGroups(uses, sizeOf) {
  const n = uses.length;
  const words = Math.ceil(n / 32) || 1;
  const files = [...new Set(uses.flatMap((u) => [...u]))].sort();
  let groups = files.map((f) => {
    const bits = new Uint32Array(words);
    uses.forEach((u, i) => {
      if (u.has(f)) bits[i >> 5] |= 1 << (i & 31);
    });
    return { files: [f], bytes: sizeOf(f), bits };
  });
  const waste = new Float64Array(n);
  const has = (g, i) => (g.bits[i >> 5] >>> (i & 31)) & 1;
  const fits = (a, b) => {
    for (let i = 0; i < n; i++) {
      const ia = has(a, i);
      if (ia !== has(b, i) && waste[i] + (ia ? b.bytes : a.bytes) > WASTE_CAP) return false;
    }
    return true;
  };
  for (;;) {
    let best;
    for (let x = 0; x < groups.length; x++) {
      for (let y = x + 1; y < groups.length; y++) {
        const a = groups[x];
        const b = groups[y];
        let both = 0;
        let onlyA = 0;
        let onlyB = 0;
        for (let w = 0; w < words; w++) {
          both += ones(a.bits[w] & b.bits[w]);
          onlyA += ones(a.bits[w] & ~b.bits[w]);
          onlyB += ones(b.bits[w] & ~a.bits[w]);
        }
        if (!both) continue;
        const saved = FILE_COST * both - b.bytes * onlyA - a.bytes * onlyB;
        if (saved > 0 && (!best || saved > best.saved) && fits(a, b)) best = { x, y, saved };
      }
    }
    if (!best) break;
    const a = groups[best.x];
    const b = groups[best.y];
    for (let i = 0; i < n; i++) {
      const ia = has(a, i);
      if (ia !== has(b, i)) waste[i] += ia ? b.bytes : a.bytes;
    }
    for (let w = 0; w < words; w++) a.bits[w] |= b.bits[w];
    a.files.push(...b.files);
    a.bytes += b.bytes;
    groups = groups.filter((_, i) => i !== best.y);
  }
  return groups.filter((g) => g.files.length > 1).map((g) => g.files.sort());
}

/**
 * From the unoptimized build's stats (files named as its outputs): the group name of each file
 * that joins a merged file (`names`), and the files that join the start's file (`shared`). The
 * first load and `start` (the start's files) stay as they are.
 */
async function routeGroups(stats, root, start) {
  const { outputs, closure, initial } = chunkGraph(stats);
  const exclude = new Set([...start, ...initial]);
  const own = (set) => new Set([...set].filter((f) => !exclude.has(f) && f.endsWith('.js')));
  const lazy = new Set();
  for (const out of Object.values(outputs)) for (const i of out.imports ?? []) if (i.kind === 'dynamic-import' && outputs[i.path]) lazy.add(i.path);
  const rows = await routeModules(stats, root, exclude);
  const uses = [...[...lazy].map((f) => own(closure(f))), ...Object.values(rows.routes).map((idx) => own(idx.map((i) => rows.files[i])))].filter((u) => u.size);
  const names = new Map();
  const shared = [];
  const closures = pageClosures(stats);
  mergeGroups(uses, (f) => outputs[f]?.bytes ?? 0).forEach((files, i) => {
    // Merged, small pieces can be drawn by as many pages as a shared piece: then they travel
    // in the start's file, which every start preloads anyway, instead of as a file beside it.
    if (sharedByMost(closures, files)) shared.push(...files);
    else files.forEach((f) => names.set(f, `chunk-r${i}`));
  });
  return { names, shared };
}

module.exports = { routeGroups };
