// Merges translation keys into all nine language files.
// Usage: node scripts/i18n-add.mjs patch.json
// patch.json: { "SECTION.key": { "en": "...", "es": "...", ... }, "topLevelKey": { ... } }
// A language missing from an entry gets the English text; `"only": ["en","es"]` limits an entry.
import { readFileSync, writeFileSync } from 'node:fs';

const LANGS = ['ar', 'az', 'chi', 'en', 'es', 'fr', 'hin', 'rus', 'uzb'];
const patch = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of LANGS) {
  const file = `src/assets/i18n/${lang}.json`;
  const data = JSON.parse(readFileSync(file, 'utf8'));
  for (const [path, texts] of Object.entries(patch)) {
    if (texts.only && !texts.only.includes(lang)) continue;
    const value = texts[lang] ?? texts.en;
    if (value === undefined) continue;
    const keys = path.split('.');
    let node = data;
    for (const k of keys.slice(0, -1)) node = node[k] ??= {};
    node[keys[keys.length - 1]] = value;
  }
  writeFileSync(file, JSON.stringify(data, null, 2) + '\n');
}
