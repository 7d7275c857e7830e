/*
 * Checks that hits are parted by testament in their given order, and that input without a list
 * yields two empty lists.
 */
import { splitTestaments } from './bible-search.logic';

it('splits the hits by the 7th character of their volume id, in answer order', () => {
  // The 7th character is O in EN1WEBO2ET and N in ENGESVN2ET; EN1WEB has only six and ONONONX2ET
  // has X there, so both are left out.
  const hits = [
    ...Array.from({ length: 8 }, (_, i) => ({ dam_id: 'EN1WEBO2ET', verse_id: `o${i}` })),
    ...Array.from({ length: 4 }, (_, i) => ({ dam_id: 'ENGESVN2ET', verse_id: `n${i}` })),
    { dam_id: 'EN1WEB', verse_id: 'short' },
    { dam_id: 'ONONONX2ET', verse_id: 'x' },
  ];
  const { old_data, new_data } = splitTestaments(hits);
  expect(old_data.map((h) => h.verse_id)).toEqual(['o0', 'o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7']);
  expect(new_data.map((h) => h.verse_id)).toEqual(['n0', 'n1', 'n2', 'n3']);
  expect(splitTestaments(undefined)).toEqual({ old_data: [], new_data: [] });
});
