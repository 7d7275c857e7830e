/*
 * Checks how a flat list of search hits becomes filter rows and how a tapped chapter of a row
 * becomes the reader's query. The table compares the book name and chapters of the rows; the later
 * tests cover the fields a row takes from its first hit and the JSON parts of the query.
 */
import { filterChapterQuery, groupHits } from './bible-filter';

/**
 * `book_id` is the first three letters of the name, so 'Genesis' gives the 'Gen' expected below.
 */
const hit = (book_name: string, chapter_id: string, verse_id = '1', dam_id = 'EN1WEBO2ET') => ({
  dam_id, book_id: book_name.slice(0, 3), book_name, book_order: '1', chapter_id, verse_id, verse_text: 'text',
});

describe('groupHits', () => {
  const cases: Array<[string, unknown, Array<[string, string[]]>]> = [
    ['Genesis 1, Genesis 1, Genesis 3, Exodus 2', [hit('Genesis', '1'), hit('Genesis', '1', '2'), hit('Genesis', '3'), hit('Exodus', '2')], [['Genesis', ['1', '3']], ['Exodus', ['2']]]],
    ['one book in two chapters', [hit('John', '3'), hit('John', '3', '16'), hit('John', '4')], [['John', ['3', '4']]]],
    ['a book that comes back after another', [hit('Genesis', '1'), hit('Exodus', '2'), hit('Genesis', '5')], [['Genesis', ['1']], ['Exodus', ['2']], ['Genesis', ['5']]]],
    ['chapters keep the order of first appearance', [hit('Psalms', '23'), hit('Psalms', '1'), hit('Psalms', '23')], [['Psalms', ['23', '1']]]],
    ['no list', undefined, []],
    ['an empty list', [], []],
  ];
  for (const [name, hits, rows] of cases) {
    it(name, () => {
      expect(groupHits(hits).map((g) => [g.book_name, g.chapters])).toEqual(rows);
    });
  }

  it("keeps the first hit's fields and leaves the hits unchanged", () => {
    const hits = [hit('Genesis', '1', '4'), hit('Genesis', '3')];
    const [row] = groupHits(hits);
    expect(row).toMatchObject({ book_id: 'Gen', dam_id: 'EN1WEBO2ET', verse_id: '4', chapter_id: '1' });
    // The row is a spread copy of the hit, so `chapters` must land on the copy and not on the
    // caller's object.
    expect(hits[0]).not.toHaveProperty('chapters');
  });
});

it("a chapter opens the reader in search mode with the row's tapped chapter in every part", () => {
  const [row] = groupHits([hit('Genesis', '1'), hit('Genesis', '3')]);
  // The row's own `chapter_id` is '1', from its first hit, so a '3' in the query proves that the
  // tapped chapter replaces it.
  const q = filterChapterQuery(row, '3');
  expect(q.type).toBe('search');
  expect(Object.keys(q).sort()).toEqual(['book', 'chapter', 'data', 'type']);
  for (const k of ['data', 'chapter', 'book']) expect(JSON.parse(q[k])).toMatchObject({ book_name: 'Genesis', chapter_id: '3', dam_id: 'EN1WEBO2ET' });
});
