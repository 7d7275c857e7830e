/*
 * Checks rangeText with both ends, either end alone and neither; the angle brackets show which
 * values went through the formatter.
 */
import { describe, expect, it } from 'vitest';
import { rangeText } from './group-detail.logic';

describe('groups', () => {
  it('joins a range, shows a start alone, and nothing without a start', () => {
    const f = (v: string) => `<${v}>`;
    expect([rangeText('a', 'b', f), rangeText('a', '', f), rangeText('', 'b', f), rangeText('', '', f)]).toEqual(['<a> - <b>', '<a>', '', '']);
  });
});
