import { test, expect } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The church colours are used as text on white (secondary) and as the ground of white
// text (the main colour), so every demo church must pass the 4.5:1 contrast there.
const DIR = 'demo-platform/fixtures/churches';

function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

test('every demo church colour reads against white', () => {
  const weak: string[] = [];
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.json'))) {
    const record = JSON.parse(readFileSync(join(DIR, file), 'utf8'))?.church ?? {};
    for (const field of ['color', 'secondary_color']) {
      const value = record[field];
      if (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)) continue;
      const ratio = contrast(value, '#ffffff');
      if (ratio < 4.5) weak.push(`${file} ${field} ${value} ${ratio.toFixed(2)}:1`);
    }
  }
  expect(weak).toEqual([]);
});
