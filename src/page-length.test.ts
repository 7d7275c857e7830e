import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { tsFiles } from './testing/source-imports';

// A page class past this many lines holds more than one room: its panels, forms and
// menus go into components or rules of their own beside it.
const MOST_LINES = 450;

/** Lines of a source text, as `wc -l` counts them for a file that ends with a newline. */
function lineCount(text: string): number {
  if (!text) return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

describe('page classes', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['a\n', 1],
    ['a\nb', 2],
    ['a\n\nb\n', 3],
  ])('%j counts %i lines', (text, lines) => expect(lineCount(text)).toBe(lines));

  it(`stay within ${MOST_LINES} lines`, () => {
    const app = join(process.cwd(), 'src', 'app');
    const over = tsFiles(app)
      .filter((f) => f.endsWith('.page.ts'))
      .map((f) => ({ page: relative(app, f).split(sep).join('/'), lines: lineCount(readFileSync(f, 'utf8')) }))
      .filter((p) => p.lines > MOST_LINES);
    expect(over).toEqual([]);
  });
});
