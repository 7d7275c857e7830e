import type { BibleSearchHit } from '../../services/bible.models';
import { testamentLetter } from '../../services/bible.models';

/** The hits of each testament by the 7th character of their `dam_id`, in answer order. */
export function splitTestaments(hits: unknown): { old_data: BibleSearchHit[]; new_data: BibleSearchHit[] } {
  const list = Array.isArray(hits) ? (hits.filter((h) => !!h && typeof h === 'object') as BibleSearchHit[]) : [];
  return {
    old_data: list.filter((h) => testamentLetter(h.dam_id) === 'O'),
    new_data: list.filter((h) => testamentLetter(h.dam_id) === 'N'),
  };
}
