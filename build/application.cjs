// The framework's application builder with three bundler plugins (see ionic-common-split.cjs,
// ionic-md-only.cjs and ionicons-split.cjs), the start's modules bundled as one file and Ionic's iOS stylesheets
// emptied in the chunk optimizer (start-chunk.cjs, ionic-md-styles.cjs) and, after each
// build written to disk, the first screen's module preloads in index.html (see first-screen-preload.cjs).
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonSplit } = require('./ionic-common-split.cjs');
const { ionicMdOnly } = require('./ionic-md-only.cjs');
const { ioniconsSplit } = require('./ionicons-split.cjs');
const { outputBase, writeFirstScreenPreloads } = require('./first-screen-preload.cjs');
const { groupStartChunks } = require('./start-chunk.cjs');

groupStartChunks();

async function* build(options, context) {
  const base = outputBase(options, context.workspaceRoot);
  // The preloads are chosen from the builder's stats.
  const results = buildApplication({ ...options, statsJson: true }, context, { codePlugins: [ionicCommonSplit(), ionicMdOnly(), ioniconsSplit()] });
  for await (const result of results) {
    if (result.success && base) {
      try {
        await writeFirstScreenPreloads(base, !!options.statsJson, context.workspaceRoot);
      } catch (e) {
        context.logger.error(`first-screen preloads: ${e?.message ?? e}`);
        yield { success: false };
        continue;
      }
    }
    yield result;
  }
}

module.exports = createBuilder(build);
