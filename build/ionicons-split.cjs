// The icon set's named icons (`ionicons/icons`) are one module of some 1,300 exports. The
// bundler places a module in one chunk whole, so every chunk that needs one icon would load
// all the icons that any page draws. Each importer that names its icons instead gets a small
// module of its own, and each icon is a module of its own, shared by the chunks that draw it.
const { readFile } = require('node:fs/promises');

const NAMESPACE = 'ionicons-split';
const SET = 'icons-for:';
const ONE = 'ionicons-icon:';
const IMPORTS = /\bimport\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/g;
const OTHER_USE = /\b(?:import|export)\s*(?:\*|[\w$]+\s*(?:,|from))[^;]*?['"]ionicons\/icons['"]|\bexport\s*\{[^}]*\}\s*from\s*['"]ionicons\/icons['"]|import\(\s*['"]ionicons\/icons['"]\s*\)/;
const ICON = /^export const ([\w$]+) = ("(?:[^"\\]|\\.)*");?[ \t\r]*$/gm;

/** The icon names an importer takes from the set, or null when it uses the set otherwise. */
function namesIn(source) {
  if (OTHER_USE.test(source)) return null;
  const names = new Set();
  for (const m of source.matchAll(IMPORTS)) {
    if (m[1]) continue;
    for (const part of m[2].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim();
      if (name) names.add(name);
    }
  }
  return names.size ? [...names].sort() : null;
}

function ioniconsSplit() {
  return {
    name: 'ionicons-split',
    setup(build) {
      let icons;
      const allIcons = async (resolveDir) => {
        if (!icons) {
          icons = (async () => {
            const real = await build.resolve('ionicons/icons', { kind: 'import-statement', resolveDir, pluginData: NAMESPACE });
            if (real.errors.length) throw new Error(real.errors[0].text);
            const text = await readFile(real.path, 'utf8');
            return new Map([...text.matchAll(ICON)].map((m) => [m[1], m[2]]));
          })();
        }
        return icons;
      };
      build.onResolve({ filter: /^ionicons\/icons$/ }, async (args) => {
        if (args.pluginData === NAMESPACE || !args.importer) return undefined;
        const names = namesIn(await readFile(args.importer, 'utf8').catch(() => ''));
        if (!names) return undefined;
        return { path: SET + names.join(','), namespace: NAMESPACE, pluginData: args.resolveDir };
      });
      build.onResolve({ filter: /^ionicons-icon:/, namespace: NAMESPACE }, (args) => ({ path: args.path, namespace: NAMESPACE, pluginData: args.pluginData }));
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const all = await allIcons(args.pluginData ?? process.cwd());
        if (args.path.startsWith(SET)) {
          const names = args.path.slice(SET.length).split(',');
          const missing = names.filter((n) => !all.has(n));
          if (missing.length) return { errors: [{ text: `ionicons/icons has no icon named ${missing.join(', ')}` }] };
          return { contents: names.map((n) => `export { ${n} } from '${ONE}${n}';`).join('\n'), loader: 'js', pluginData: args.pluginData };
        }
        const name = args.path.slice(ONE.length);
        return { contents: `export const ${name} = ${all.get(name)};\n`, loader: 'js' };
      });
    },
  };
}

module.exports = { ioniconsSplit, namesIn };
