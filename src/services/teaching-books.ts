/** The ministry build: teaching videos; every other build gets the Zep study audio. */
export const TOVU_BUILD = 1000;
export const isTovuBuild = (churchId: unknown) => Number(churchId) === TOVU_BUILD;

export interface TeachingBook {
  book_id: string;
  book_name: string;
}

/**
 * The rows of an accepted book answer (`status` the boolean true), or undefined for any
 * other answer. Zep study books carry their name in `bible_book`; a book without `book_id`
 * goes by its `id`.
 */
export function teachingBooks(reply: unknown, tovu: boolean): TeachingBook[] | undefined {
  const r = reply as { status?: unknown; result?: unknown } | null;
  if (!r || r.status !== true) return undefined;
  const list = Array.isArray(r.result) ? r.result : [];
  return list
    .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
    .map((b) => ({
      book_id: String(b['book_id'] ?? b['id'] ?? ''),
      book_name: String((tovu ? b['book_name'] : b['bible_book']) ?? ''),
    }));
}
