// Writes the app's bundled faces as WOFF2 subsets from the free TrueType sources in
// scripts/fonts/, one file per weight and script, so a screen downloads only the faces
// and scripts it draws. The nine languages' Latin and Cyrillic letters are kept (English, Spanish and French need the first Latin file only); Arabic,
// Devanagari and Chinese text, which Liberation Sans does not draw, falls back to the
// system's fonts. Hinting is left out: phone screens draw without it. Run once after changing a source or a range; the results are committed.
//   node scripts/make-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

export const RANGES = {
  // English, Spanish and French: ASCII, Latin-1, spacing accents, punctuation, currency signs.
  latin: [[0x20, 0x7e], [0xa0, 0xff], [0x131, 0x131], [0x152, 0x153], [0x2c6, 0x2dd], [0x2013, 0x2044], [0x20ac, 0x20ac], [0x20b9, 0x20bd], [0x2122, 0x2122], [0x2212, 0x2212], [0xfffd, 0xfffd]],
  // The rest of Latin Extended-A and what Azerbaijani (ə) and Uzbek (ʻ) add: only their texts load it.
  'latin-ext': [[0x100, 0x130], [0x132, 0x151], [0x154, 0x17f], [0x192, 0x192], [0x218, 0x21b], [0x259, 0x259], [0x2bb, 0x2bc], [0x300, 0x30c]],
  cyrillic: [[0x400, 0x52f], [0x2de0, 0x2dff], [0xa640, 0xa69f]],
};
const FACES = { regular: 'LiberationSans-Regular', bold: 'LiberationSans-Bold' };

const text = (ranges) =>
  ranges.map(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)).join('')).join('');

for (const [face, source] of Object.entries(FACES)) {
  const ttf = readFileSync(new URL(`./fonts/${source}.ttf`, import.meta.url));
  for (const [script, ranges] of Object.entries(RANGES)) {
    const out = await subsetFont(ttf, text(ranges), { targetFormat: 'woff2', noHinting: true });
    const name = `src/assets/fonts/app-sans-${face}-${script}.woff2`;
    writeFileSync(name, out);
    console.log(`${name}: ${(out.length / 1024).toFixed(1)} kB`);
  }
}
