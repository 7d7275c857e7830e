/*
 * Checks how the directory helpers read loosely typed values and replies, using tables of literal
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { campusNumber, directoryLink, directoryRows } from './directory.logic';

describe('directory campus id', () => {
  // Digits are trimmed and converted whole, so " 12 " gives 12 but "2a" gives null. Null counts as
  // no campus and gives 0, while undefined gives null.
  it.each([
    [3, 3],
    [0, 0],
    ['2', 2],
    [' 12 ', 12],
    ['', 0],
    [null, 0],
    [undefined, null],
    ['north', null],
    ['2a', null],
    [Number.NaN, null],
    [{}, null],
  ])('%j is sent as %j', (value, sent) => {
    expect(campusNumber(value)).toBe(sent);
  });
});

describe('directory replies', () => {
  // A list under `directory` is no link record.
  it.each([
    [{ status: true, directory: { church_id: '1170', campus_id: '2' } }, { church_id: '1170', campus_id: '2' }],
    [{ status: false, message: 'No directory for this link' }, undefined],
    [{ directory: [] }, undefined],
    [null, undefined],
  ])('link of %j is %j', (reply, link) => expect(directoryLink(reply)).toEqual(link));

  // Success may be true or "true"; with false, even a filled list yields no rows.
  it.each([
    [{ status: true, directory: [{ first_last_name: 'A' }, null] }, [{ first_last_name: 'A' }]],
    [{ status: 'true', directory: [{ first_last_name: 'A' }] }, [{ first_last_name: 'A' }]],
    [{ status: false, directory: [{ first_last_name: 'A' }] }, []],
    [{ status: true }, []],
    ['oops', []],
  ])('rows of %j are %j', (reply, rows) => expect(directoryRows(reply)).toEqual(rows));
});
