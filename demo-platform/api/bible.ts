// The outside Bible text and audio API (its own port): language families, volumes,
// books, verses, rights notices, search and the audio look-ups, from fixtures/bible.
// Like the real service it answers bare lists and refuses a request without the key or
// without `v` 2. Also the platform's side of the reader: the member's reading position.
import { fixture, given, text } from '../core/fixtures';
import { ApiError, Reply, reply, type DemoRequest } from '../core/http';
import { requireMember, requireSelf } from '../core/members';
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
}

const data = fixture<BibleFixture>('bible/bible.json');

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

export function register({ bible, api }: Routers) {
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
  // Recordings are not part of the demo's Bible volumes yet: no chapter has one.
  get('/audio/path/', () => []);
  get('/audio/versestart', () => []);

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
