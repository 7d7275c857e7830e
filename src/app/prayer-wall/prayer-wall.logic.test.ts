/*
 * Pins down the pure rules of the prayer wall: lookup keys, name splitting, request bodies,
 * reading of lookup answers and the list of shown prayers. Many rows feed in wrong types or
 * missing values, because these functions take unknown input and must answer with a fallback
 * instead of throwing. The date formatter and the current time are passed in, which keeps the
 * results the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { clientKey, commentBody, isEmptyAnswer, lookupName, prayerBody, shownPrayers, splitName, wallOf } from './prayer-wall.logic';

/**
 * Two kinds of rule: 905 has an `expected` name and applies only when the church name equals it,
 * while 2208 and 2226 replace whatever name comes in.
 */
const overrides = {
  '905': { expected: 'First Baptist Church of Cedar Hill', name: 'FBC Cedar Hill' },
  '2208': { name: 'New Hope Tulsa' },
  '2226': { name: 'Crossroads Raleigh' },
};

describe('prayer wall lookup name', () => {
  it.each([
    ['Grace Chapel', '1170', 'Grace Chapel'],
    ['Bethel A/G Church', '1177', 'Bethel AG Church'],
    ['A/B/C', '1177', 'AB/C'],
    ['First Baptist Church of Cedar Hill', '905', 'FBC Cedar Hill'],
    ['First Baptist/ Church of Cedar Hill', 905, 'FBC Cedar Hill'],
    ['Another Name', '905', 'Another Name'],
    ['Anything at all', '2208', 'New Hope Tulsa'],
    ['Any/thing', 2226, 'Crossroads Raleigh'],
    [undefined, '1170', ''],
  ] as const)('%j of tenant %j is looked up as %j', (name, tenant, expected) => {
    // Only the first slash goes, so 'A/B/C' becomes 'AB/C'. The slash is removed before the
    // comparison with `expected`, which is why 'First Baptist/ Church of Cedar Hill' still matches
    // rule 905, here also with a numeric tenant.
    expect(lookupName(name, tenant, overrides)).toBe(expected);
  });

  it('is the same at every load (nothing is written back)', () => {
    const once = lookupName('A/B/C', '1', overrides);
    expect(lookupName('A/B/C', '1', overrides)).toBe(once);
  });

  it.each([
    ['1170', 'church_1170'],
    [1170, 'church_1170'],
    ['', ''],
    [null, ''],
  ])('client key of %j is %j', (id, key) => expect(clientKey(id)).toBe(key));
});

// The split takes the first two words and drops the rest, so 'Maria Luisa Santos' gives the last
// name 'Luisa'. Missing parts are absent keys, not empty strings.
describe('member name split', () => {
  it.each([
    ['Maria Santos', { name: 'Maria', last_name: 'Santos' }],
    ['Maria Luisa Santos', { name: 'Maria', last_name: 'Luisa' }],
    ['Cher', { name: 'Cher' }],
    ['  Maria   Santos ', { name: 'Maria', last_name: 'Santos' }],
    ['', {}],
    [undefined, {}],
  ])('%j gives %j', (full, parts) => expect(splitName(full)).toEqual(parts));
});

describe('prayer-wall bodies', () => {
  it('leaves out names without a value, in the service order', () => {
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(prayerBody('', undefined, 'Pray for rain'))).toBe('{"content":"Pray for rain"}');
    expect(JSON.stringify(prayerBody('Ann', 'Lee', '  '))).toBe('{"name":"Ann","last_name":"Lee","content":"  "}');
    expect(JSON.stringify(prayerBody('Cher', '', 'x'))).toBe('{"name":"Cher","content":"x"}');
  });

  it('dates a comment in UTC only when the church names a time zone', () => {
    // A fixed time, handed in as the last argument, makes the expected ISO text exact. The zone
    // only switches the date on: 'America/Chicago' does not shift the hour.
    const now = new Date('2027-01-01T10:00:00Z');
    expect(commentBody('', '', 'Amen', 'America/Chicago', now)).toEqual({ message: 'Amen', date: '2027-01-01T10:00:00.000Z' });
    expect(commentBody('Ann', '', 'Amen', '', now)).toEqual({ name: 'Ann', message: 'Amen' });
    expect(commentBody('Ann', 'Lee', 'Amen', undefined, now)).toEqual({ name: 'Ann', last_name: 'Lee', message: 'Amen' });
  });
});

describe('lookup answers', () => {
  it.each([
    [null, true, undefined],
    ['', true, undefined],
    [undefined, true, undefined],
    [{ _id: 'w1', moderate: true }, false, { id: 'w1', moderate: true }],
    [{ _id: 'w1' }, false, { id: 'w1', moderate: false }],
    [{ _id: 'w1', moderate: 'true' }, false, { id: 'w1', moderate: false }],
    [{ name: 'no id' }, false, undefined],
    [[], false, undefined],
  ])('%j: empty %j, wall %j', (answer, empty, wall) => {
    // The two results are separate questions. An empty answer lets the page try its second key,
    // whereas `[]` or an object without `_id` is not empty and yet names no wall.
    expect(isEmptyAnswer(answer)).toBe(empty);
    expect(wallOf(answer)).toEqual(wall);
  });
});

describe('shown prayers', () => {
  // Marks formatted dates with 'at' and turns unreadable ones into '', so a test can see whether
  // the formatter was used.
  const fmt = (d: string) => (Number.isNaN(Date.parse(d)) ? '' : `at ${d}`);

  it('keeps only approved prayers, comments newest first and unnamed ones as "Anonymous"', () => {
    const shown = shownPrayers(
      [
        { _id: 'a', name: 'Maria', last_name: 'Lopez', content: 'x', created: '2026-12-28T15:20:00.000Z', count: 3, is_moderated: true, comments: [
          { name: 'John', message: 'first', date: '2026-12-28T16:00:00.000Z' },
          { message: 'second' },
        ] },
        { _id: 'b', content: 'hidden', is_moderated: false, comments: [] },
        { _id: 'c', content: 'hidden too', is_moderated: 'true' },
        { _id: 'd', name: '', last_name: 'Kim', content: 'y', is_moderated: true },
      ],
      fmt,
    );
    // 'b' is not approved, and 'c' carries the string 'true', which is not the boolean true that
    // the filter demands.
    expect(shown.map((p) => p._id)).toEqual(['a', 'd']);
    expect(shown[0]).toMatchObject({ author: 'Maria Lopez', created: 'at 2026-12-28T15:20:00.000Z', count: 3 });
    // Newest first comes from reversing the received order, not from comparing dates: 'second' has
    // no date and still leads.
    expect(shown[0].comments).toEqual([
      { name: 'Anonymous', message: 'second', date: '' },
      { name: 'John', message: 'first', date: 'at 2026-12-28T16:00:00.000Z' },
    ]);
    // An empty first name leaves no leading space in 'Kim'; a missing count becomes 0 and missing
    // comments an empty list.
    expect(shown[1]).toMatchObject({ author: 'Kim', created: '', count: 0, comments: [] });
  });

  it.each([null, undefined, {}, 'text', [null, 'x', { is_moderated: true }]])('reads %j as no prayers', (result) => {
    expect(shownPrayers(result, fmt)).toEqual([]);
  });

  it('shows an unreadable date as nothing and a prayer without names with an empty author', () => {
    const [p] = shownPrayers([{ _id: 'e', content: 'z', created: 'sometime', is_moderated: true }], fmt);
    expect(p).toMatchObject({ author: '', created: '' });
  });
});
