// Ionic's shared entry (`@ionic/angular/common`) re-exports its form value accessors, which
// import `@angular/forms`. The bundler assigns files to chunks by the files each entry
// reaches, not by what it uses, so the shell (which uses Ionic but no form) would carry the
// whole forms module in the first load because some lazy page uses it. Every importer that
// does not itself name a value accessor gets the same entry without that one re-export; the
// form directives keep the real one. Both re-export the same files, so every class is one.
const { readFile } = require('node:fs/promises');
const { entryWithout } = require('./entry-without.cjs');

const ACCESSORS = /^export \* from '\.\/directives\/control-value-accessors';\s*$/m;
const NAMES_ACCESSOR = /\b(ValueAccessor|setIonicClasses)\b/;

function ionicCommonSplit() {
  const needsAccessors = new Map();
  return entryWithout({
    name: 'ionic-common-split',
    entry: /^@ionic\/angular\/common$/,
    reexport: ACCESSORS,
    what: 'the value accessors',
    applies: async ({ importer }) => {
      let needs = needsAccessors.get(importer);
      if (needs === undefined) {
        needs = NAMES_ACCESSOR.test(await readFile(importer, 'utf8').catch(() => 'ValueAccessor'));
        needsAccessors.set(importer, needs);
      }
      return !needs;
    },
  });
}

module.exports = { ionicCommonSplit };
