/*
 * Calls the pure functions for Bible volume ids, volume lists, the stored selection, chapter
 * openings and recording addresses with literal input and compares what they return. The tests
 * share a few constants that none of them changes, so they can run in any order. Most cases sit in
 * `it.each` tables: the first cell is the printed name, the middle cells are input and the closing
 * cells hold the expected result.
 */
import {
  DEFAULT_BIBLE_LANGUAGE,
  DEFAULT_BIBLE_VOLUME,
  audioId,
  audioRoot,
  chapterRecording,
  recordingAddress,
  bookByOrder,
  chapterEntries,
  chapterLabel,
  chapterOpening,
  chapterStep,
  condenseVolumes,
  defaultOpeningLanguage,
  defaultOpeningVolume,
  defaultVolume,
  hitAudioId,
  letterStrip,
  noticeFallbackId,
  offeredVolumes,
  selectionFrom,
  switchedTestamentId,
  testamentListPath,
  textId,
  translationLabel,
  usableLanguages,
  type BibleBook,
} from './bible.models';

const vol = (dam_id: string, version_code = 'ESV') => ({ dam_id, version_code, volume_name: dam_id });

describe('volume ids', () => {
  // The testament id is cut to a fixed length before an ending is added, so an old ending is
  // replaced, not doubled: `ENGESVN2DA` becomes `ENGESVN`, then gets `1DA`. The switch joins
  // `ENGKJV` with the `O` at index 6 of `EN1WEBO`.
  it.each([
    ['text id', () => textId('ENGESVO'), 'ENGESVO2ET'],
    ['drama recording', () => audioId('ENGESVN'), 'ENGESVN2DA'],
    ['plain recording', () => audioId('ENGESVN2DA', '1DA'), 'ENGESVN1DA'],
    ['a switch keeps the testament', () => switchedTestamentId('ENGKJV', 'EN1WEBO'), 'ENGKJVO'],
    // "ET" inside the version code never changes: only the last two characters do.
    ['a hit\'s recording', () => hitAudioId('ENGETVN2ET'), 'ENGETVN2DA'],
    ['notice fallback', () => noticeFallbackId('ENGESVO2ET'), 'ENGESVO2DA'],
    ['no notice fallback without 2ET', () => noticeFallbackId('ENGESVO2DA'), undefined],
  ])('%s', (_n, fn, out) => expect(fn()).toBe(out));

  // The testament letter is read at index 6; `ENGESV` ends at index 5, so it leads to no list.
  it.each([
    ['ENGESVO', '/bible/old-testament'],
    ['ENGESVN2ET', '/bible/new-testament'],
    ['ENGESV', undefined],
    ['', undefined],
  ])('%s leads back to %s', (id, path) => expect(testamentListPath(id)).toBe(path));
});

describe('condensing a volume list', () => {
  // Only neighbours are merged, and the testament letter does not split a run. `XENGESVN2ET`
  // contains the run's id `ENGESV` at index 1 and is skipped; comparing first characters instead
  // would add an entry `XENGES`.
  it.each([
    ['A1, A2, B1, A3 gives A, B, A', ['ENGESVO2ET', 'ENGESVN2ET', 'ENGKJVO2ET', 'ENGESVN2DA'], ['ENGESV', 'ENGKJV', 'ENGESV']],
    ['a record containing the id elsewhere stays in the run', ['ENGESVO2ET', 'XENGESVN2ET', 'ENGKJVN2ET'], ['ENGESV', 'ENGKJV']],
    ['an empty answer', [], []],
  ])('%s', (_n, ids, out) => {
    // The arrow passes the id alone; handing `vol` to `map` directly would put the index into
    // `version_code`.
    const list = condenseVolumes(ids.map((id) => vol(id)));
    expect(list.map((v) => v.dam_id)).toEqual(out);
  });

  it('keeps the first record of a run with its fields', () => {
    expect(condenseVolumes([{ dam_id: 'ENGKJVO2ET', volume_name: 'King James Version', version_code: 'KJV' }])).toEqual([
      { dam_id: 'ENGKJV', volume_name: 'King James Version', version_code: 'KJV' },
    ]);
  });

  it('reads an answer that is no list as empty', () => expect(condenseVolumes({ error: 1 })).toEqual([]));
});

describe('the default volume', () => {
  // The ENG filter leaves `ENGESV` and `ENGES2`, so index 1 is `ENGES2`; in the unfiltered list it
  // would be `ENGKJV`.
  const eng = [vol('ENGESV'), vol('ENGKJV', 'KJV'), vol('ENGES2'), vol('EN1WEB', 'WEB')];
  it.each([
    ['English: the second ESV entry', offeredVolumes(eng, 'ENG'), 'ENGES2'],
    ['English with one ESV entry', offeredVolumes([vol('ENGKJV', 'KJV'), vol('ENGESV')], 'ENG'), 'ENGESV'],
    ['English without ESV', offeredVolumes([vol('ENGKJV', 'KJV')], 'ENG'), undefined],
    ['another family keeps every version', offeredVolumes([vol('SPNR09', 'R09'), vol('SPNNVI', 'NVI')], 'SPN'), 'SPNNVI'],
  ])('%s', (_n, list, id) => expect(defaultVolume(list)?.dam_id).toBe(id));

  it('a default opening takes the second raw record, cut to 6 characters', () => {
    // The version filter runs first and the records are not condensed. Without the KJV record,
    // index 1 is `ENGESVN2ET`, cut to `ENGESV`. Condensing beforehand would leave `ENGESV` and
    // `ENGES2` and choose the latter.
    const raw = [vol('ENGKJVO2ET', 'KJV'), vol('ENGESVO2ET'), vol('ENGESVN2ET'), vol('ENGES2O2ET')];
    expect(defaultOpeningVolume(raw, 'ENG')?.dam_id).toBe('ENGESV');
    expect(defaultOpeningVolume([], 'FRA')).toBeUndefined();
  });
});

describe('the stored selection', () => {
  // Language and volume fall back separately, so a stored French choice survives beside the
  // default volume.
  it.each([
    ['nothing stored', null, DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME],
    ['a text that does not parse', '{oops', DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME],
    ['a language without a volume', JSON.stringify({ language: { language_family_code: 'FRA', language_family_name: 'français' } }), { language_family_code: 'FRA', language_family_name: 'français' }, DEFAULT_BIBLE_VOLUME],
    ['both', JSON.stringify({ language: { language_family_code: 'SPN' }, volume: { dam_id: 'SPNR09' } }), { language_family_code: 'SPN' }, { dam_id: 'SPNR09' }],
  ])('%s', (_n, text, language, volume) => expect(selectionFrom(text as string | null)).toEqual({ language, volume }));

  it('the default volume is labelled "WEB - ..."', () => expect(DEFAULT_BIBLE_VOLUME.volume_name).toMatch(/^WEB - /));

  // A stored `selection_type` marks the language as automatic: FRA is then ignored and `es` gives
  // SPN. Without that field the stored language wins over the app language.
  it.each([
    ['a language chosen by the reader', JSON.stringify({ language: { language_family_code: 'FRA' } }), 'en', { code: 'FRA', chosenByUser: true }],
    ['an automatic choice follows the app language', JSON.stringify({ language: { language_family_code: 'FRA', selection_type: 'default' } }), 'es', { code: 'SPN', chosenByUser: false }],
    ['nothing stored', null, 'en', { code: 'ENG', chosenByUser: false }],
  ])('default opening language: %s', (_n, stored, app, out) => expect(defaultOpeningLanguage(stored as string | null, app)).toEqual(out));
});

describe('the letter strip', () => {
  const l = (name: string) => ({ language_family_code: 'X', language_family_name: name });
  // Sorting goes by character code: D is 68, E is 69, f is 102. `#` is 35 and would sort first, so
  // it is appended after the sort.
  it.each([
    ['capitals before small letters, each once', [l('français'), l('English'), l('Español'), l('Deutsch')], ['D', 'E', 'f']],
    ['another script ends it with "#"', [l('Русский'), l('English')], ['E', '#']],
    ['no languages', undefined, []],
  ])('%s', (_n, langs, out) => expect(letterStrip(langs)).toEqual(out));
});

describe('the chapter reader', () => {
  const book = { dam_id: 'ENGESVN', book_id: 'John', book_name: 'John', book_order: '43', number_of_chapters: '21', chapters: '1,2,3' } as BibleBook;
  // Strings stay as they are, so `page` is `N` without quotes, while objects become JSON text. The
  // stored row stringifies the result once more, which gives the nested JSON expected of
  // `paramsData`.
  const q = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));

  // An opening needs both chapter and book, so a valid book beside a broken chapter is not enough.
  // A held page counts only as `O` or `N`; 0 leads to the default.
  it.each([
    ['query parameters', q({ chapter: { id: '3', selected: true }, book, dam_id: 'ENGESVN', page: 'N' }), null, undefined, 'chapter', 'query'],
    ['paramsData when the query has no chapter', {}, JSON.stringify(q({ chapter: { id: '3' }, book, dam_id: 'ENGESVN', page: 'N' })), undefined, 'chapter', 'stored'],
    ['a query chapter that does not parse counts as missing', { chapter: '{bad', book: JSON.stringify(book) }, null, undefined, 'default', undefined],
    ['nothing named and no testament held', {}, '{bad', 0, 'default', undefined],
    ['nothing named with a testament held', {}, null, 'O', 'keep', undefined],
  ])('opens from %s', (_n, query, stored, held, kind, source) => {
    const o = chapterOpening(query, stored, held);
    expect(o.kind).toBe(kind);
    // The check narrows the union so that the chapter fields can be read; a wrong kind has already
    // failed above.
    if (o.kind === 'chapter') {
      expect(o.source).toBe(source);
      expect(o.book.book_id).toBe('John');
      expect(o.chapter.id).toBe('3');
    }
  });

  it.each([
    ['a list opening', { book_name: 'Exodus' }, { id: 3 }, 'Exodus 3'],
    ['a search opening', { book_name: 'Romans' }, { chapter_id: '8' }, 'Romans 8'],
    ['nothing open', undefined, undefined, ''],
  ])('first label of %s', (_n, b, c, out) => expect(chapterLabel(b, c)).toBe(out));

  it('second label', () => expect(translationLabel({ language_family_code: 'ENG', language_family_name: 'English' }, { dam_id: 'ENGKJV', version_code: 'KJV' })).toBe('English - KJV'));

  // The target must lie from 1 to 21: 3 + 1 is 4, but 21 + 1 is 22 and 1 - 1 is 0. A hit's
  // `chapter_id` is ignored here, although `chapterLabel` accepts it.
  it.each([
    ['next within the book', { id: '3' }, 1, 4],
    ['next at the last chapter leaves the book', { id: '21' }, 1, undefined],
    ['previous at chapter 1 leaves the book', { id: 1 }, -1, undefined],
    ['a search hit has no chapter id', { chapter_id: '3' }, 1, undefined],
  ])('%s', (_n, chapter, step, out) => expect(chapterStep(chapter, book, step as 1 | -1)).toBe(out));

  it('finds a book by its order as a whole number', () => {
    expect(bookByOrder([book], 43)).toBe(book);
    expect(bookByOrder([book], 44)).toBeUndefined();
  });

  // Ids are compared as text, so `02` does not mark the cell `2`; recordings, in contrast, match
  // by number.
  it.each([
    ['marks the chosen chapter', '2', [false, true, false]],
    ['"05" matches no "5"-style entry', '02', [false, false, false]],
  ])('chapter grid %s', (_n, sel, marks) => expect(chapterEntries(book, sel).map((e) => e.selected)).toEqual(marks));

  it.each([
    ['an empty list', [], undefined],
    ['no list', { a: 1 }, undefined],
    ['a list', [DEFAULT_BIBLE_LANGUAGE], [DEFAULT_BIBLE_LANGUAGE]],
  ])('a cached language list: %s', (_n, v, out) => expect(usableLanguages(v)).toEqual(out));
});

describe('chapter recordings', () => {
  // Only the first entry is read; the second differs in protocol, server and root, so picking it
  // would change the address.
  const location = [{ protocol: 'https', server: 'audio.example.org', root_path: '/bible' }, { protocol: 'http', server: 'b', root_path: '' }];
  const records = [{ chapter_id: '1', path: 'ENGESVN2DA/John1.mp3' }, { chapter_id: '05', path: 'ENGESVN2DA/John5.mp3' }];
  // `05` and `5` both parse to 5. A missing recording gives undefined rather than the bare root.
  it.each([
    ['the first server and the chapter of the list', 1, 'https://audio.example.org/bible/ENGESVN2DA/John1.mp3'],
    ['chapter numbers compared as whole numbers', '5', 'https://audio.example.org/bible/ENGESVN2DA/John5.mp3'],
    ['a chapter without a recording', 3, undefined],
  ])('%s', (_n, chapter, out) => expect(recordingAddress(location, records, chapter)).toBe(out));
  it('no server, no address', () => {
    expect(audioRoot([])).toBeUndefined();
    // `x` parses to NaN, which is rejected before the list is searched.
    expect(chapterRecording(records, 'x')).toBeUndefined();
  });
});
