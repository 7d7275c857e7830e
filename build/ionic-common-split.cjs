// Ionic's shared entry (`@ionic/angular/common`) re-exports its form value accessors, which
// import `@angular/forms`. The bundler assigns files to chunks by the files each entry
// reaches, not by what it uses, so the shell (which uses Ionic but no form) would carry the
// whole forms module in the first load because some lazy page uses it. Every importer that
// does not itself name a value accessor gets the same entry without that one re-export; the
// form directives keep the real one. Both re-export the same files, so every class is one.
const { readFile } = require('node:fs/promises');
const { dirname } = require('node:path');

const NAMESPACE = 'ionic-common-without-forms';
const ACCESSORS = /^export \* from '\.\/directives\/control-value-accessors';\s*$/m;
const NAMES_ACCESSOR = /\b(ValueAccessor|setIonicClasses)\b/;

function ionicCommonSplit() {
  return {
    name: 'ionic-common-split',
    setup(build) {
      const needsAccessors = new Map();
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        // The plugin's own lookup of the real entry below.
        if (args.pluginData === NAMESPACE) return undefined;
        let needs = needsAccessors.get(args.importer);
        if (needs === undefined) {
          needs = NAMES_ACCESSOR.test(await readFile(args.importer, 'utf8').catch(() => 'ValueAccessor'));
          needsAccessors.set(args.importer, needs);
        }
        if (needs) return undefined;
        const real = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: NAMESPACE,
        });
        if (real.errors.length) return { errors: real.errors };
        // Not a .js path, so the framework's own JavaScript loaders leave it to this plugin.
        return { path: `${real.path}.without-forms`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const file = args.path.replace(/\.without-forms$/, '');
        const text = await readFile(file, 'utf8');
        if (!ACCESSORS.test(text)) {
          return { errors: [{ text: `ionic-common-split: ${file} no longer re-exports the value accessors as expected` }] };
        }
        return { contents: text.replace(ACCESSORS, ''), resolveDir: dirname(file), loader: 'js' };
      });
    },
  };
}

module.exports = { ionicCommonSplit };
