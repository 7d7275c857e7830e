// The outside Bible text and audio API (its own port): language families, volumes,
// books, verses, rights notices, search and the audio look-ups, from fixtures/bible.
// Like the real service it answers bare lists and refuses a request without the key or
// without `v` 2. Also the platform's side of the reader: the member's reading position.
import { fixture, given, text } from '../core/fixtures';
import { ApiError, Reply, reply, type DemoRequest } from '../core/http';
import { onReset } from '../core/control';
import { requireMember, requireSelf } from '../core/members';
import { audioFile } from './shell';
import { setReadingPosition } from './content';
import type { Routers } from '../services/routers';

/** The key of the demo build (`bible_api_key`). */
const BIBLE_KEY = process.env.DEMO_BIBLE_KEY ?? '0123456789abcdef0123456789abcdef';

interface Book {
  book_id: string;
  book_name: string;
  book_order: string;
  number_of_chapters: string;
  chapters: string;
}
interface BibleFixture {
  languages: Array<Record<string, string>>;
  volumes: Record<string, Array<Record<string, string>>>;
  /** Which testaments ("O", "N") each 6-character volume has. */
  testaments: Record<string, string[]>;
  books: Record<string, Record<string, Book[]>>;
  /** Verse texts by family and "book:chapter". */
  texts: Record<string, Record<string, string[]>>;
  metadata: Record<string, Array<Record<string, string>>>;
  audio_location: unknown[];
  /** A book's chapter recordings by "<media id>:<book id>". */
  audio_paths: Record<string, Array<{ chapter_id: string; path: string }>>;
  /** Seconds between verse starts in every demo recording. */
  verse_start_step: number;
}
interface VersesFixture {
  highlights: Array<Record<string, string>>;
  study_audio: Array<Record<string, string>>;
}

const data = fixture<BibleFixture>('bible/bible.json');
const verseData = fixture<VersesFixture>('bible/verses.json');
let highlights: Array<Record<string, string>> = [];
const loadHighlights = () => (highlights = verseData.highlights.map((h) => ({ ...h })));
loadHighlights();
onReset(loadHighlights);

/** The language family of a volume id. */
function familyOf(volumeId: string): string | undefined {
  for (const [family, list] of Object.entries(data.volumes)) {
    if (list.some((v) => v.dam_id.startsWith(volumeId))) return family;
  }
  return undefined;
}

/** The books of a 7-character testament id (or a 10-character text id), each carrying the id asked for. */
function booksOf(damId: string): Array<Book & { dam_id: string }> {
  const volume = damId.slice(0, 6);
  const letter = damId.charAt(6);
  const family = familyOf(volume);
  if (!family || !(data.testaments[volume] ?? []).includes(letter)) return [];
  return (data.books[family]?.[letter] ?? []).map((b) => ({ dam_id: damId, ...b }));
}

const refuse = (message: string) => reply(401, { error: { code: 401, message } });

/** The key and version every request must carry. */
function checked(r: DemoRequest): Reply | undefined {
  if (r.query.get('key') !== BIBLE_KEY) return refuse('Missing or invalid key');
  if (r.query.get('v') !== '2') return refuse('Unsupported API version: v must be 2');
  return undefined;
}

function verses(damId: string, bookId: string, chapter: string) {
  const volume = damId.slice(0, 6);
  const family = familyOf(volume);
  const book = booksOf(damId.slice(0, 7)).find((b) => b.book_id === bookId);
  if (!family || !book || !damId.endsWith('2ET')) return [];
  const n = String(parseInt(chapter, 10));
  return (data.texts[family]?.[`${bookId}:${n}`] ?? []).map((verse_text, i) => ({
    book_name: book.book_name,
    book_id: book.book_id,
    book_order: book.book_order,
    chapter_id: n,
    chapter_title: '',
    verse_id: String(i + 1),
    verse_text,
    paragraph_number: '1',
  }));
}

export function register({ bible, api, services }: Routers) {
  /** Registers a path with and without its trailing slash. */
  const get = (path: string, answer: (r: DemoRequest) => unknown) => {
    const handler = (r: DemoRequest) => checked(r) ?? answer(r);
    const bare = path.replace(/\/$/, '');
    bible.get(bare, handler);
    bible.get(bare + '/', handler);
  };
  const q = (r: DemoRequest, k: string) => r.query.get(k) ?? '';

  get('/library/volumelanguagefamily', () => data.languages);
  get('/library/volume', (r) => data.volumes[q(r, 'language_family_code')] ?? []);
  get('/library/book/', (r) => booksOf(q(r, 'dam_id')));
  get('/text/verse/', (r) => verses(q(r, 'dam_id'), q(r, 'book_id'), q(r, 'chapter_id')));
  get('/library/metadata', (r) => data.metadata[q(r, 'dam_id')] ?? []);
  get('/text/search', (r) => {
    const volume = q(r, 'dam_id').slice(0, 6);
    const words = q(r, 'query').toLowerCase().trim();
    const limit = Number(q(r, 'limit')) || 1000;
    const hits: unknown[] = [];
    if (words) {
      for (const letter of data.testaments[volume] ?? []) {
        const id = `${volume}${letter}2ET`;
        for (const b of booksOf(id)) {
          for (const ch of b.chapters.split(',')) {
            for (const v of verses(id, b.book_id, ch)) if (v.verse_text.toLowerCase().includes(words)) hits.push({ ...v, dam_id: id });
          }
        }
      }
    }
    const found = hits.slice(0, limit);
    return [[{ total_results: String(found.length) }], found];
  });
  get('/audio/location/', () => data.audio_location);
  get('/audio/path/', (r) => data.audio_paths[`${q(r, 'dam_id')}:${q(r, 'book_id')}`] ?? []);
  // Every demo recording starts its verses at even steps; a chapter without one has no times.
  get('/audio/versestart', (r) => {
    const list = data.audio_paths[`${q(r, 'dam_id')}:${q(r, 'osis_code')}`] ?? [];
    const chapter = parseInt(q(r, 'chapter_number'), 10);
    const verse = parseInt(q(r, 'verse_number'), 10);
    if (!list.some((a) => parseInt(a.chapter_id, 10) === chapter) || !(verse >= 1)) return [];
    return [{ verse_start: String((verse - 1) * data.verse_start_step), verse_number: String(verse) }];
  });
  // The recordings themselves, with byte ranges.
  services.get('/bible-audio/:name', (r) => audioFile(r));

  // ---- the platform: a member's highlighted verses ----
  api.get('/churchs/verses/:member/:church', (r) => ({
    status: true,
    verses: highlights.filter((h) => h.donor_id === text(r.params['member']) && h.ch_id === text(r.params['church'])),
  }));
  api.post('/churchs/saveverse', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.donor_id, 'donor_id');
    for (const f of ['ch_id', 'book_order', 'chap_id', 'book_id', 'verse_id']) if (!given(b[f])) return new ApiError(400, `${f} is required`, 'missing_field');
    if (text(b.ch_id) !== text(member.id_church)) return new ApiError(403, 'ch_id is not your church', 'forbidden');
    const entry = { donor_id: member.id, ch_id: text(b.ch_id), book_id: text(b.book_id), book_order: text(b.book_order), chap_id: text(b.chap_id), verse_id: text(b.verse_id) };
    const same = (h: Record<string, string>) => (['donor_id', 'ch_id', 'book_id', 'chap_id', 'verse_id'] as const).every((k) => h[k] === entry[k]);
    if (highlights.some(same)) return { status: false, message: 'Verse already saved' };
    highlights.push(entry);
    return { status: true, message: 'Verse saved' };
  });

  // ---- the Zep study audio of one verse ----
  api.post('/External/lumVexLugandaAudioByBookChapterVerse', (r) => {
    const b = r.body ?? {};
    const same = (a: unknown, c: unknown) => text(a).trim().toLowerCase() === text(c).trim().toLowerCase();
    const result = verseData.study_audio.filter((a) => same(a.book_name, b.book_name) && same(a.chapter_no, b.chapter_no) && same(a.verse_no, b.verse_no));
    return result.length ? { status: true, result } : { status: false, message: 'No study audio for this verse', result: [] };
  });

  // ---- the platform: where a member stopped reading ----
  api.post('/churchs/updatelatestbiblereading', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    if (!given(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
    const path = text(b.path);
    // Only an address of the app's own chapter page is kept.
    if (!/^(https?:\/\/[^/]+)?\/bible-chapter(\?|$)/.test(path)) return new ApiError(400, 'path must be an address of the chapter page', 'bad_field');
    setReadingPosition(member.id, path);
    return { status: true, message: 'Reading position saved' };
  });
}
