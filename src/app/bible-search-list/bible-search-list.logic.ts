import type { BibleSearchHit } from '../../services/bible.models';

export type NumberedHit = BibleSearchHit & { count: number };

/**
 * The hits of a search answer, numbered from 1 in answer order. Undefined for an empty
 * answer (the list stays as it was); an answer without a list at index 1 has no hits.
 */
export function numberedHits(reply: unknown): NumberedHit[] | undefined {
  if (reply === null || reply === undefined) return undefined;
  const list = Array.isArray(reply) ? reply[1] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((h) => !!h && typeof h === 'object').map((h, i) => ({ ...(h as BibleSearchHit), count: i + 1 }));
}

/** A row's heading: the book, the chapter and "verse:" with the verse number. */
export function hitHeading(hit: Partial<BibleSearchHit>): string {
  const book = hit.book_name ? String(hit.book_name) : 'Book Name N/A';
  return `${book} ${String(hit.chapter_id ?? '')} verse:${String(hit.verse_id ?? '')}`;
}

/** The reader's query for a hit: the whole hit, with its number, as JSON text. */
export function hitChapterQuery(hit: NumberedHit): Record<string, string> {
  const text = JSON.stringify(hit);
  return { data: text, type: 'search', chapter: text, book: text };
}
