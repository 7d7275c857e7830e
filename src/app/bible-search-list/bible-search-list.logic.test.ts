/*
 * Checks how a search answer becomes numbered rows, how a row's heading reads and what the reader
 * is handed for a hit. The functions are pure, so literal answers go in and no page is built.
 */
import { hitChapterQuery, hitHeading, numberedHits } from './bible-search-list.logic';

describe('numberedHits', () => {
  it('numbers the hits of index 1 from 1 in answer order', () => {
    // The ids run 3, 1 so that sorting by verse would be noticed; the total at index 0 plays no
    // part in the numbering.
    const hits = numberedHits([[{ total_results: '2' }], [{ verse_id: '3' }, { verse_id: '1' }]]);
    expect(hits?.map((h) => [h.count, h.verse_id])).toEqual([[1, '3'], [2, '1']]);
  });
  // Undefined and an empty list must stay distinct: the page skips the first and shows the second.
  const cases: Array<[string, unknown, unknown]> = [
    ['an empty answer keeps the list', null, undefined],
    ['an answer without a list at index 1 has no hits', [[{ total_results: '0' }]], []],
    ['an answer that is no list has no hits', { error: 'x' }, []],
  ];
  for (const [name, reply, want] of cases) it(name, () => expect(numberedHits(reply)).toEqual(want));
});

describe('hitHeading', () => {
  const cases: Array<[object, string]> = [
    [{ book_name: 'Genesis', chapter_id: '1', verse_id: '3', book_order: '1' }, 'Genesis 1 verse:3'],
    [{ book_name: '', chapter_id: '4', verse_id: '2' }, 'Book Name N/A 4 verse:2'],
  ];
  for (const [hit, want] of cases) it(want, () => expect(hitHeading(hit)).toBe(want));
});

it('hands the whole hit with its number to the reader', () => {
  const [hit] = numberedHits([[], [{ dam_id: 'EN1WEBN2ET', book_id: 'John', chapter_id: '3', verse_id: '16' }]])!;
  const q = hitChapterQuery(hit);
  expect(q.type).toBe('search');
  // The count of 1 comes from numberedHits, which has to run before the query is built.
  expect(JSON.parse(q.data)).toEqual({ dam_id: 'EN1WEBN2ET', book_id: 'John', chapter_id: '3', verse_id: '16', count: 1 });
  expect(q.book).toBe(q.data);
  expect(q.chapter).toBe(q.data);
});
