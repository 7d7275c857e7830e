// A package entry served without one of its re-exports, to the importers `applies` picks (all
// when it is left out). The bundler assigns files to chunks by the files each entry reaches, not
// by what it uses, so a single re-export can carry into the first load a module nothing there runs.
const { readFile } = require('node:fs/promises');
const { dirname } = require('node:path');

function entryWithout({ name, entry, reexport, what, applies = async () => true }) {
  const namespace = `${name}-entry`;
  const suffix = `.${name}`;
  return {
    name,
    setup(build) {
      build.onResolve({ filter: entry }, async (args) => {
        // The plugin's own lookup of the real entry below.
        if (args.pluginData === namespace) return undefined;
        if (!(await applies(args))) return undefined;
        const real = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: namespace,
        });
        if (real.errors.length) return { errors: real.errors };
        // Not a .js path, so the framework's own JavaScript loaders leave it to this plugin.
        return { path: `${real.path}${suffix}`, namespace };
      });
      build.onLoad({ filter: /.*/, namespace }, async (args) => {
        const file = args.path.slice(0, -suffix.length);
        const text = await readFile(file, 'utf8');
        if (!reexport.test(text)) {
          return { errors: [{ text: `${name}: ${file} no longer re-exports ${what} as expected` }] };
        }
        return { contents: text.replace(reexport, ''), resolveDir: dirname(file), loader: 'js' };
      });
    },
  };
}

module.exports = { entryWithout };
