/*
 * Runs orNA over a table of inputs: empty, blank, null and undefined show N/A, and a number comes
 * back as text.
 */
import { describe, expect, it } from 'vitest';
import { orNA } from './cell-text';

describe('table cells', () => {
  it.each([
    ['Ruth', 'Ruth'],
    ['', 'N/A'],
    ['  ', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [5550101, '5550101'],
  ])('cell %j shows %j', (value, shown) => expect(orNA(value)).toBe(shown));
});
