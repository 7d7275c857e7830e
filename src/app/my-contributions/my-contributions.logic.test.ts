/*
 * Pins down how the contributions page turns a reply into figures, visible rows, a button label
 * and a note, including replies that are empty or malformed.
 */
import { figuresOf, listOf, noteShown, rowsShown, seeMoreKey } from './my-contributions.logic';

describe('figures as sent', () => {
  it.each([
    ['values pass unchanged', { amount_giving_year: '120.00', total_gift: '210.00', averagegift: '42.00', amount_recent: '50.00' }, { year: '120.00', total: '210.00', average: '42.00', recent: '50.00' }],
    ['null and empty become 0, but not the average', { amount_giving_year: null, total_gift: '', averagegift: null, amount_recent: undefined }, { year: 0, total: 0, average: '', recent: 0 }],
    ['the number 0 average', { averagegift: 0 }, { year: 0, total: 0, average: 0, recent: 0 }],
    ['the text "0" stays', { averagegift: '0' }, { year: 0, total: 0, average: '0', recent: 0 }],
    ['no statistics object', undefined, { year: 0, total: 0, average: '', recent: 0 }],
  ])('%s', (_n, d, want) => {
    // The average alone keeps a missing value apart from zero: null gives '', while a sent 0 stays
    // 0.
    expect(figuresOf(d)).toEqual(want);
  });
});

describe('rows, see more and see less', () => {
  const five = [1, 2, 3, 4, 5];
  it.each([
    ['five rows closed', five, false, 3, 'MY_STUFF.seemore'],
    ['five rows open', five, true, 5, 'MY_STUFF.seeless'],
    ['three rows', [1, 2, 3], true, 3, 'MY_STUFF.seemore'],
    ['no rows: no button', [], false, 0, undefined],
  ])('%s', (_n, list, open, count, key) => {
    const rows = rowsShown(list, open);
    expect(rows.length).toBe(count);
    // The label depends on the number of visible rows, not on the open flag: three rows give
    // 'seemore' even when open.
    expect(seeMoreKey(rows.length)).toBe(key);
  });

  it('a missing or malformed list counts as empty', () => {
    expect(listOf(undefined)).toEqual([]);
    expect(listOf('x')).toEqual([]);
    // Entries that are not objects are dropped, so null and 3 go and the one real row stays.
    expect(listOf([{ id: 1 }, null, 3])).toEqual([{ id: 1 }]);
  });
});

describe('the per-card note', () => {
  it.each([
    ['before the first reply, even with rows', false, [1], true],
    ['an empty list after a reply', true, [], true],
    ['a list with rows after a reply', true, [1], false],
  ])('%s', (_n, loaded, list, want) => {
    // Rows alone do not hide the note; a reply must have come too.
    expect(noteShown(loaded, list)).toBe(want);
  });
});
