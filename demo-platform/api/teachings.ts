// The ministry edition's Bible teachings: teaching books, teaching videos per book and per
// verse, topic videos, and the Zep study books with their audios.
import { fixture, given, text } from '../core/fixtures';
import { ApiError } from '../core/http';
import type { Routers } from '../services/routers';

interface Video {
  id: string;
  book_id: string;
  book_name: string;
  chapter_id: string;
  verse: string;
  [field: string]: unknown;
}
interface TeachingsFixture {
  books: unknown[];
  zep_books: unknown[];
  videos: Video[];
  topics: Array<{ id: string; video_id: string; [field: string]: unknown }>;
  zep_audios: Array<{ id: string; bible_book: string; [field: string]: unknown }>;
  videos_per_page: number;
  audios_per_page: number;
}

// Nothing here is written while the platform runs.
const data = fixture<TeachingsFixture>('teachings/teachings.json');

/**
 * Refuses a missing, zero or fractional page number. With 25 entries and a size of 10 there are 3
 * pages, and page 3 holds the last 5; a later page gives an empty list, and an empty source still
 * reports 1 page.
 */
function pageOf<T>(all: T[], pageNo: unknown, size: number) {
  const page = Number(pageNo);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(400, 'page_no must be a page number from 1', 'bad_field');
  return { status: true, total_pages: Math.max(1, Math.ceil(all.length / size)), result: all.slice((page - 1) * size, page * size) };
}

/**
 * Ignores case and outer spaces, so " genesis " matches "Genesis".
 */
const same = (a: unknown, b: unknown) => text(a).trim().toLowerCase() === text(b).trim().toLowerCase();

export function register({ api }: Routers) {
  api.get('/external/getBibleBooks', () => ({ status: true, result: data.books }));
  api.get('/External/getLumvexLugandaBooks', () => ({ status: true, result: data.zep_books }));

  api.post('/external/commonSingleVideo', (r) => {
    const b = r.body ?? {};
    // Topics are answered first because they need no `book_id`, which the next line demands of
    // every other request.
    if (b.page_type === 'topic') return pageOf(data.topics, b.page_no, data.videos_per_page);
    if (!given(b.book_id)) return { status: false, message: 'book_id is required for a book', result: [] };
    return pageOf(data.videos.filter((v) => v.book_id === text(b.book_id)), b.page_no, data.videos_per_page);
  });

  api.post('/external/commonVideos', (r) => {
    const b = r.body ?? {};
    // The teachings of one verse, by book name.
    if (given(b.book_name)) {
      // Book, chapter and verse must all match; when none do, the answer is status false with an
      // empty list.
      const result = data.videos.filter((v) => same(v.book_name, b.book_name) && same(v.chapter_id, b.chap_id) && same(v.verse, b.verse_id));
      return { status: result.length > 0, result };
    }
    if (b.page_type === 'topic') {
      // Either key is enough, so a topic is found by its video or by its own id, and several
      // topics may come back.
      const result = data.topics.filter((t) => t.video_id === text(b.video_id) || t.id === text(b.id));
      return { status: result.length > 0, result };
    }
    // Reached only without a book name or the topic type; here `result` is a single video, not a
    // list as in the branches above.
    const video = data.videos.find((v) => v.id === text(b.id));
    return video ? { status: true, result: video } : { status: false, message: 'No video found' };
  });

  api.post('/External/lumVexLugandaBookByName', (r) => {
    const b = r.body ?? {};
    if (!given(b.book_name)) return new ApiError(400, 'book_name is required', 'missing_field');
    // Filtered before paging, so `total_pages` counts only this book's audios.
    return pageOf(data.zep_audios.filter((a) => same(a.bible_book, b.book_name)), b.page_no, data.audios_per_page);
  });

  api.post('/External/lumVexLugandaBookById', (r) => {
    // Despite its name, `book_id` is compared with the id of a single audio, and one record is
    // returned.
    const audio = data.zep_audios.find((a) => a.id === text(r.body?.book_id));
    return audio ? { status: true, result: audio } : { status: false, message: 'No study audio found' };
  });
}
