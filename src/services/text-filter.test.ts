/*
 * Filters three small records by typed text and compares the ids that are kept, then passes values
 * that are not lists or records.
 */
import { describe, expect, it } from 'vitest';
import { filterRows } from './text-filter';

/**
 * Null, undefined, absent and numeric fields are mixed in because each is turned into text before
 * the search.
 */
const rows = [
  { id: 1, first_last_name: 'Maria Santos', email: 'maria.santos@example.org', phone: '5550101', postal_code: '62701' },
  { id: 2, first_last_name: 'David Okafor', email: 'DAVID@example.org', phone: null, postal_code: 62704 },
  { id: 3, first_last_name: null, email: undefined, phone: '7700900502' },
];
const fields = ['first_last_name', 'email', 'phone'];

describe('text filter', () => {
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['maria', [1]],
    ['SANTOS', [1]],
    ['david@', [2]],
    ['0090', [3]],
    ['example.org', [1, 2]],
    [' okafor ', [2]],
    ['62701', []],
    ['nobody', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterRows(rows, text, fields).map((r) => r.id)).toEqual(ids);
  });

  // '6270' is found in the text '62701' and in the number 62704; '62701' finds nothing above
  // because `fields` leaves out postal_code.
  it('looks only in the fields it is given', () => {
    expect(filterRows(rows, '6270', [...fields, 'postal_code']).map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([undefined, null, {}, 'rows'])('reads %j as no rows', (list) => {
    expect(filterRows(list, '', fields)).toEqual([]);
  });

  it('drops entries that are not records', () => {
    expect(filterRows([null, 'x', 3, { id: 9 }], '', fields)).toEqual([{ id: 9 }]);
  });
});
