// The Bible API's addresses, without the framework: the Bible service asks them, and the page
// start asks the Bible lists' first ones in the very same form (app/bible/bible.early.ts).

/** Where the Bible API answers and the key its every query carries. */
export interface BibleApi {
  base: string;
  key: string;
}

/** The Bible API base, always ending in "/" so paths are appended without one. */
export function bibleApiBase(configured: string): string {
  return configured.endsWith('/') ? configured : configured + '/';
}

/** A query in the given order; every value percent-encoded (ids and digits stay as they are). */
export function queryText(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&');
}

export function bibleUrl(api: BibleApi, path: string, pairs: Array<[string, unknown]>): string {
  return `${bibleApiBase(api.base)}${path}?${queryText(pairs)}`;
}

/** The volumes of a language family. */
export function volumesUrl(api: BibleApi, languageFamilyCode: string): string {
  return bibleUrl(api, 'library/volume', [['key', api.key], ['language_family_code', languageFamilyCode], ['v', 2]]);
}

/** The books of a testament (7 characters) or of its text (10). */
export function booksUrl(api: BibleApi, damId: string): string {
  return bibleUrl(api, 'library/book/', [['v', 2], ['key', api.key], ['dam_id', damId]]);
}
