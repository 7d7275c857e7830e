// Builds the emoji picker's data file from Unicode's emoji-test.txt, so that the picker
// never fetches its data from outside the app.
// Usage: node scripts/make-emoji-data.mjs [/usr/share/unicode/emoji/emoji-test.txt] [out.json]
// (Debian's `unicode-data` package ships the input file.)
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const input = process.argv[2] ?? '/usr/share/unicode/emoji/emoji-test.txt';
const output = process.argv[3] ?? 'src/assets/emoji/data.json';

// The picker's group numbers follow the file's group order; "Component" (2) is not shown.
const GROUPS = [
  'Smileys & Emotion',
  'People & Body',
  'Component',
  'Animals & Nature',
  'Food & Drink',
  'Travel & Places',
  'Activities',
  'Objects',
  'Symbols',
  'Flags',
];
const TONES = ['light skin tone', 'medium-light skin tone', 'medium skin tone', 'medium-dark skin tone', 'dark skin tone'];
const STOP = new Set(['a', 'an', 'and', 'of', 'the', 'with', 'in', 'on', 'at', 'for', 'to', 'or']);

const entries = [];
const byName = new Map();
let group = -1;
let order = 0;

for (const line of readFileSync(input, 'utf8').split('\n')) {
  const g = /^# group: (.+)$/.exec(line);
  if (g) {
    group = GROUPS.indexOf(g[1].trim());
    continue;
  }
  const m = /^[0-9A-F ]+;\s*fully-qualified\s*#\s*(\S+)\s+E(\d+(?:\.\d+)?)\s+(.+)$/.exec(line);
  if (!m || group < 0 || group === 2) continue;
  const [, emoji, version, name] = m;
  const tone = /^(.*): (.+)$/.exec(name);
  if (tone && tone[2].split(', ').every((t) => TONES.includes(t))) {
    const tones = tone[2].split(', ');
    const base = byName.get(tone[1]);
    // One tone for the whole emoji only; mixed tones have no place in the picker's tone choice.
    if (base && new Set(tones).size === 1) {
      (base.skins ??= []).push({ tone: TONES.indexOf(tones[0]) + 1, emoji, version: Number(version) });
    }
    continue;
  }
  const tags = [...new Set(name.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 1 && !STOP.has(w)))];
  const entry = { annotation: name, emoji, group, order: ++order, tags, version: Number(version) };
  entries.push(entry);
  byName.set(name, entry);
}

mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, JSON.stringify(entries));
console.log(`${entries.length} emoji written to ${output}`);
