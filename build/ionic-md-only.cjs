// The app draws in Ionic's Material look only (the mode is fixed at start). Ionic's shared
// entry (`@ionic/core/components`) re-exports its iOS page transition, which Ionic itself loads
// on demand for the iOS look; through that re-export the transition came into the first load,
// where nothing runs it. Every importer gets the entry without that one re-export (the app
// names no transition), and Ionic's own on-demand load still finds the file.
const { readFile } = require('node:fs/promises');
const { dirname } = require('node:path');

const NAMESPACE = 'ionic-core-md-only';
const IOS_TRANSITION = /export\{iosTransitionAnimation\}from"\.\/[\w-]+\.js";/;

function ionicMdOnly() {
  return {
    name: 'ionic-md-only',
    setup(build) {
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
        // The plugin's own lookup of the real entry below.
        if (args.pluginData === NAMESPACE) return undefined;
        const real = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: NAMESPACE,
        });
        if (real.errors.length) return { errors: real.errors };
        // Not a .js path, so the framework's own JavaScript loaders leave it to this plugin.
        return { path: `${real.path}.md-only`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const file = args.path.replace(/\.md-only$/, '');
        const text = await readFile(file, 'utf8');
        if (!IOS_TRANSITION.test(text)) {
          return { errors: [{ text: `ionic-md-only: ${file} no longer re-exports the iOS transition as expected` }] };
        }
        return { contents: text.replace(IOS_TRANSITION, ''), resolveDir: dirname(file), loader: 'js' };
      });
    },
  };
}

module.exports = { ionicMdOnly };
