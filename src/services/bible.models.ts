// The Bible records the pages share, the forms of volume ids (`dam_id`) and the
// rules every Bible page applies to the Bible API's answers.

import { DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME, type BibleLanguage, type BibleVolume } from './bible-defaults';

export type { BibleLanguage, BibleVolume };

/** The chosen Bible language and volume (localStorage `bible`). */
export interface BibleSelection {
  language: BibleLanguage;
  volume: BibleVolume;
}

export interface BibleBook {
  dam_id: string;
  book_id: string;
  book_name: string;
  book_order: string;
  number_of_chapters: string;
  chapters: string;
  expanded?: boolean;
  text_dam_id?: string;
  [field: string]: unknown;
}

/** One chapter as the lists and the reader hand it on; after a search opening the hit itself. */
export interface BibleChapter {
  id?: string | number;
  selected?: boolean;
  chapter_id?: string;
  [field: string]: unknown;
}

export interface BibleVerse {
  book_id: string;
  book_name: string;
  book_order: string;
  chapter_id: string;
  verse_id: string;
  verse_text: string;
  [field: string]: unknown;
}

/** A search hit: a verse with the 10-character text id of its volume. */
export interface BibleSearchHit extends BibleVerse {
  dam_id: string;
}

/** Storage `bibleheaderdata`; payload of `setBibleHeaderButtons`. */
export interface BibleChapterRef {
  book: BibleBook | BibleSearchHit | Record<string, unknown>;
  chapter: BibleChapter;
  dam_id?: string;
}

/** localStorage `bible_last_read`. */
export interface BibleLastRead extends BibleChapterRef {
  selected_page?: string | number;
  type?: string;
}

/** The query parameters of a chapter pick (and localStorage `paramsData`). */
export interface ChapterParams {
  chapter: string;
  book: string;
  dam_id: string;
  page: string;
}

export { DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** JSON text as a value; text that does not parse, or no text, counts as absent. */
export function parseJson<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const v = JSON.parse(text);
    return v === null ? undefined : (v as T);
  } catch {
    return undefined;
  }
}

/**
 * The selection stored as `text` (localStorage `bible`), each missing member replaced by
 * the default. A text that does not parse counts as absent.
 */
export function selectionFrom(text: string | null | undefined): BibleSelection {
  const stored = parseJson<Record<string, unknown>>(text);
  const language = isObject(stored) && isObject(stored['language']) ? (stored['language'] as BibleLanguage) : { ...DEFAULT_BIBLE_LANGUAGE };
  const volume = isObject(stored) && isObject(stored['volume']) ? (stored['volume'] as BibleVolume) : { ...DEFAULT_BIBLE_VOLUME };
  return { language, volume };
}

// ---- volume ids ----

/** The 6-character volume id of any longer id. */
export const volumeId = (damId: unknown): string => String(damId ?? '').slice(0, 6);

/** The testament letter: the 7th character ("O", "N"; anything else names neither). */
export const testamentLetter = (damId: unknown): string => String(damId ?? '').charAt(6);

/** The 7-character testament id of a volume. */
export const testamentId = (damId: unknown, letter: 'O' | 'N' | string): string => volumeId(damId) + letter;

/** The printed text of a testament. */
export const textId = (testament: string): string => testament.slice(0, 7) + '2ET';

/** The dramatised ("2DA") or plain ("1DA") recording of a testament. */
export const audioId = (testament: string, kind: '2DA' | '1DA' = '2DA'): string => testament.slice(0, 7) + kind;

/** A search hit's recording: its text id with the closing "ET" replaced by "DA". */
export const hitAudioId = (hitTextId: string): string => hitTextId.slice(0, 8) + 'DA';

/** The second try for a rights notice: "2ET" at the end replaced by "2DA" (undefined when there is none). */
export function noticeFallbackId(text: string): string | undefined {
  return text.endsWith('2ET') ? text.slice(0, -3) + '2DA' : undefined;
}

/** The testament list a 7-character id leads back to. */
export function testamentListPath(damId: unknown): '/bible/old-testament' | '/bible/new-testament' | undefined {
  const letter = testamentLetter(damId);
  return letter === 'O' ? '/bible/old-testament' : letter === 'N' ? '/bible/new-testament' : undefined;
}

/** Switching the translation keeps the testament: new volume id + the open id's 7th character. */
export const switchedTestamentId = (newVolume: string, openId: string): string => volumeId(newVolume) + testamentLetter(openId);

// ---- volume lists ----

/**
 * Groups the volume records of one language into translations: each run of neighbouring
 * records whose ids contain the run's 6-character id gives one entry (its first record,
 * `dam_id` cut to 6 characters). A translation that reappears after another one gives a
 * second entry.
 */
export function condenseVolumes(records: unknown): BibleVolume[] {
  if (!Array.isArray(records)) return [];
  const out: BibleVolume[] = [];
  let current: string | undefined;
  for (const r of records) {
    if (!isObject(r)) continue;
    const id = String(r['dam_id'] ?? '');
    if (current !== undefined && id.includes(current)) continue;
    current = volumeId(id);
    out.push({ ...(r as BibleVolume), dam_id: current });
  }
  return out;
}

/** For the English family only "ESV" volumes are offered for choice. */
export function offeredVolumes<T extends { version_code?: unknown }>(list: T[], familyCode: unknown): T[] {
  return familyCode === 'ENG' ? list.filter((v) => v?.version_code === 'ESV') : list;
}

/** The default volume of a list: its second entry when there are two or more, the only one otherwise. */
export function defaultVolume<T>(list: T[]): T | undefined {
  return list.length > 1 ? list[1] : list[0];
}

/** A cached language list counts only when it is a non-empty list. */
export function usableLanguages(v: unknown): BibleLanguage[] | undefined {
  return Array.isArray(v) && v.length > 0 ? (v as BibleLanguage[]) : undefined;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The picker's letter strip: the Latin initials once each by character code, "#" last for any other. */
export function letterStrip(langs: BibleLanguage[] | null | undefined): string[] {
  if (!Array.isArray(langs)) return [];
  const found = new Set<string>();
  let other = false;
  for (const l of langs) {
    const c = String(l?.language_family_name ?? '').charAt(0);
    if (c && LETTERS.includes(c)) found.add(c);
    else if (c) other = true;
  }
  const strip = [...found].sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0));
  if (other) strip.push('#');
  return strip;
}

/** The tag of a language row for the letter strip. */
export function rowLetter(l: BibleLanguage): string {
  const c = String(l?.language_family_name ?? '').charAt(0);
  return LETTERS.includes(c) && c ? c : '#';
}

// ---- books and chapters ----

/** The cells of a book's chapter grid; the one equal to `selectedId` (as text) is marked. */
export function chapterEntries(book: Pick<BibleBook, 'chapters'> | undefined, selectedId?: string): Array<{ id: string; selected: boolean }> {
  const text = String(book?.chapters ?? '');
  if (!text) return [];
  return text.split(',').map((id) => ({ id, selected: selectedId !== undefined && id === selectedId }));
}

/** The query parameters of a chapter pick in a testament list. */
export function chapterParams(chapterId: string, book: BibleBook, page: 'O' | 'N'): ChapterParams {
  return {
    chapter: JSON.stringify({ id: chapterId, selected: true }),
    book: JSON.stringify(book),
    dam_id: book.dam_id,
    page,
  };
}

/** The reader's first label: the book name and the chapter number ("Exodus 3"). */
export function chapterLabel(book: { book_name?: unknown } | undefined, chapter: BibleChapter | undefined): string {
  if (!book || !chapter) return '';
  const n = chapter.id ?? chapter.chapter_id ?? '';
  return `${String(book.book_name ?? '')} ${String(n)}`.trim();
}

/** The reader's second label: language name, a spaced hyphen and the version code. */
export function translationLabel(language: BibleLanguage | undefined, volume: BibleVolume | undefined): string {
  if (!language) return '';
  return `${language.language_family_name ?? ''} - ${volume?.version_code ?? ''}`;
}

// ---- openings of the chapter reader ----

export type ChapterOpening =
  | {
      kind: 'chapter';
      chapter: BibleChapter;
      book: BibleBook | BibleSearchHit;
      dam_id?: string;
      page?: string;
      type?: string;
      from?: string;
      data?: BibleSearchHit;
      /** Where the chapter came from. */
      source: 'query' | 'stored';
    }
  | { kind: 'default' }
  | { kind: 'keep' };

const objectOf = <T>(v: unknown): T | undefined => {
  const parsed = typeof v === 'string' ? parseJson<unknown>(v) : v;
  return isObject(parsed) ? (parsed as T) : undefined;
};
const textOf = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v));

/**
 * What the reader opens: the chapter of its query parameters; else the one stored in
 * `paramsData` (JSON text whose `chapter` and `book` are JSON texts again); else a default
 * opening, unless the page holds a testament letter already. A parameter that does not
 * parse counts as missing.
 */
export function chapterOpening(query: Record<string, unknown>, paramsData: string | null, heldPage: unknown): ChapterOpening {
  const fromRecord = (r: Record<string, unknown>, source: 'query' | 'stored'): ChapterOpening | undefined => {
    const chapter = objectOf<BibleChapter>(r['chapter']);
    const book = objectOf<BibleBook>(r['book']);
    if (!chapter || !book) return undefined;
    return {
      kind: 'chapter',
      chapter,
      book,
      dam_id: textOf(r['dam_id']),
      page: textOf(r['page']),
      type: textOf(r['type']),
      from: textOf(r['from']),
      data: objectOf<BibleSearchHit>(r['data']),
      source,
    };
  };
  const fromQuery = fromRecord(query, 'query');
  if (fromQuery) return fromQuery;
  const stored = parseJson<Record<string, unknown>>(paramsData);
  const fromStore = isObject(stored) ? fromRecord(stored, 'stored') : undefined;
  if (fromStore) return fromStore;
  return heldPage === 'O' || heldPage === 'N' ? { kind: 'keep' } : { kind: 'default' };
}

/** The language of a default opening: the reader's own choice, else by the app language. */
export function defaultOpeningLanguage(stored: string | null, appLanguage: string | null): { code: string; chosenByUser: boolean } {
  const parsed = parseJson<Record<string, unknown>>(stored);
  const lang = isObject(parsed) && isObject(parsed['language']) ? (parsed['language'] as BibleLanguage) : undefined;
  if (lang && !lang.selection_type && lang.language_family_code) return { code: String(lang.language_family_code), chosenByUser: true };
  return { code: appLanguage === 'es' ? 'SPN' : 'ENG', chosenByUser: false };
}

/** The volume of a default opening, from the raw answer: "ESV" only for English, the second record when there are more. */
export function defaultOpeningVolume(records: unknown, familyCode: string): BibleVolume | undefined {
  if (!Array.isArray(records)) return undefined;
  const list = offeredVolumes(records.filter(isObject) as BibleVolume[], familyCode);
  const chosen = defaultVolume(list);
  return chosen ? { ...chosen, dam_id: volumeId(chosen.dam_id) } : undefined;
}

/** The last-reading record with its empty members left out. */
export function lastReadRecord(r: BibleLastRead): BibleLastRead {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out as unknown as BibleLastRead;
}

/** The chapter to open after a step within the open book; undefined when the step leaves the book. */
export function chapterStep(chapter: BibleChapter | undefined, book: { number_of_chapters?: unknown } | undefined, step: 1 | -1): number | undefined {
  const n = parseInt(String(chapter?.id ?? ''), 10);
  const last = parseInt(String(book?.number_of_chapters ?? ''), 10);
  if (!Number.isFinite(n)) return undefined;
  const next = n + step;
  if (next < 1 || !Number.isFinite(last) || next > last) return undefined;
  return next;
}

/** The book of `list` whose `book_order` equals `order`, both read as whole numbers. */
export function bookByOrder(list: BibleBook[], order: number): BibleBook | undefined {
  return list.find((b) => parseInt(String(b?.book_order ?? ''), 10) === order);
}

/** The language rows matching a typed text (name or code, any case); all rows for no text. */
export function filterLanguages(list: BibleLanguage[] | undefined, typed: string): BibleLanguage[] {
  const q = typed.trim().toLowerCase();
  const rows = Array.isArray(list) ? list : [];
  if (!q) return rows;
  return rows.filter((l) => `${l?.language_family_name ?? ''} ${l?.language_family_code ?? ''}`.toLowerCase().includes(q));
}

// ---- recordings ----

/** The audio root of the first audio server: protocol, "://", server and root path. */
export function audioRoot(locations: unknown): string | undefined {
  const first = Array.isArray(locations) ? locations[0] : undefined;
  if (!isObject(first) || !first['server']) return undefined;
  return `${String(first['protocol'] ?? 'https')}://${String(first['server'])}${String(first['root_path'] ?? '')}`;
}

/** The recording of a chapter in a book's list: chapter numbers equal as whole numbers ("05" is 5). */
export function chapterRecording(records: unknown, chapter: unknown): { chapter_id: string; path: string } | undefined {
  const n = parseInt(String(chapter ?? ''), 10);
  if (!Array.isArray(records) || !Number.isFinite(n)) return undefined;
  return records.find((r) => isObject(r) && parseInt(String(r['chapter_id'] ?? ''), 10) === n && typeof r['path'] === 'string');
}

/** The address of a chapter's recording, or nothing when the list has none for it. */
export function recordingAddress(locations: unknown, records: unknown, chapter: unknown): string | undefined {
  const root = audioRoot(locations);
  const rec = chapterRecording(records, chapter);
  return root && rec ? `${root}/${rec.path}` : undefined;
}
