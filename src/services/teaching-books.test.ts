/*
 * Checks which field names a book in each build, how a refused answer differs from an empty one,
 * and which build number counts as the ministry build.
 */
import { isTovuBuild, teachingBooks } from './teaching-books';

describe('teachingBooks', () => {
  it('takes the teaching books of the ministry build, by book_id or else id', () => {
    // The second record has no `book_id`, so its `id` of '45' comes out as the `book_id`.
    const reply = { status: true, result: [{ book_id: '1', book_name: 'Genesis' }, { id: '45', book_name: 'Romans' }] };
    expect(teachingBooks(reply, true)).toEqual([{ book_id: '1', book_name: 'Genesis' }, { book_id: '45', book_name: 'Romans' }]);
  });
  it('names the study books from bible_book', () => {
    const reply = { status: true, result: [{ book_id: '43', bible_book: 'John', book_name: 'ignored' }, { id: '1', bible_book: 'Genesis' }] };
    expect(teachingBooks(reply, false)).toEqual([{ book_id: '43', book_name: 'John' }, { book_id: '1', book_name: 'Genesis' }]);
  });
  // Undefined means the answer was refused, an empty list that it was accepted without books;
  // callers can tell the two apart.
  const refused: Array<[string, unknown, unknown]> = [
    ['status false', { status: false, result: [{ book_id: '1' }] }, undefined],
    ['status as text', { status: 'true', result: [] }, undefined],
    ['no answer', null, undefined],
    ['accepted and empty', { status: true, result: [] }, []],
    ['accepted without a list', { status: true }, []],
  ];
  for (const [name, reply, want] of refused) it(name, () => expect(teachingBooks(reply, true)).toEqual(want));
});

// The number is converted before comparing, so '1000' matches, while undefined becomes NaN and
// equals nothing.
it('only the build 1000 is the ministry build', () => {
  expect([1000, '1000', 1170, 678, undefined].map(isTovuBuild)).toEqual([true, true, false, false, false]);
});
