import type { BibleSearchHit } from '../../../services/bible.models';

/** One row of the filter: the first hit of a run of one book, with the chapters of the run. */
export type BookGroup = BibleSearchHit & { count?: number; chapters: string[] };

/**
 * The rows of one testament's hits: each run of consecutive hits of one `book_name` gives a
 * row (a book that comes back after another gives a second row), with its distinct chapters
 * in order of first appearance. Nothing is sorted.
 */
export function groupHits(hits: unknown): BookGroup[] {
  if (!Array.isArray(hits)) return [];
  const rows: BookGroup[] = [];
  let open: BookGroup | undefined;
  for (const h of hits) {
    if (!h || typeof h !== 'object') continue;
    const hit = h as BibleSearchHit;
    const chapter = String(hit.chapter_id ?? '');
    if (open && open.book_name === hit.book_name) {
      if (!open.chapters.includes(chapter)) open.chapters.push(chapter);
      continue;
    }
    open = { ...hit, chapters: [chapter] };
    rows.push(open);
  }
  return rows;
}

/** The reader's query for a chapter of a row: the row as JSON text, its `chapter_id` the tapped one. */
export function filterChapterQuery(row: BookGroup, chapter: string): Record<string, string> {
  const text = JSON.stringify({ ...row, chapter_id: chapter });
  return { data: text, type: 'search', chapter: text, book: text };
}
