// The app draws in Ionic's Material look only (the mode is fixed at start), but every Ionic
// component carries its iOS stylesheet beside its Material one, as a string that nothing reads:
// about a third of the bytes of the header's bars and buttons in the first load. The chunk
// optimizer's bundler is given this plugin (start-chunk.cjs), which empties those strings.
const MagicString = require('magic-string');

// A component's styles as the build writes them: `static get style(){return{ios:"…",md:"…"}}`.
const STYLE_GETTER = /static get style\(\)\{return\{ios:/g;

/** The end of the string literal that opens at `start` (its closing quote's index), or -1. */
function literalEnd(code, start) {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
    else if (c === quote) return i;
  }
  return -1;
}

/** `code` with every component's iOS stylesheet emptied, or null when it has none that is not empty. */
function withoutIosStyles(code) {
  if (!code.includes('static get style(){return{ios:')) return null;
  const s = new MagicString(code);
  for (const m of code.matchAll(STYLE_GETTER)) {
    const start = m.index + m[0].length;
    const end = literalEnd(code, start);
    // Only a plain literal followed by the Material one is a component's pair of stylesheets.
    if (end < 0 || !code.startsWith(',md:', end + 1) || end === start + 1) continue;
    s.overwrite(start, end + 1, '""');
  }
  return s.hasChanged() ? s : null;
}

function ionicMdStyles() {
  return {
    name: 'ionic-md-styles',
    transform(code) {
      const s = withoutIosStyles(code);
      return s ? { code: s.toString(), map: s.generateMap({ hires: true }) } : null;
    },
  };
}

module.exports = { ionicMdStyles, withoutIosStyles };
