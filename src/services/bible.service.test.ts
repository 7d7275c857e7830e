/*
 * Runs `BibleService` calls against Angular's HTTP testing backend, which records and answers
 * requests in memory, and compares their addresses, methods and bodies with exact values. A call
 * sends nothing until it is subscribed to, so the tests subscribe first, then claim the request
 * with `expectOne` and answer it with `flush`. Expected addresses start from the same environment
 * values that the service reads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { BibleService } from './bible.service';

const BASE = environment.bible_api_url;
/**
 * The key stands unencoded in the expected addresses, which works because hexadecimal digits need
 * no escaping.
 */
const K = environment.bible_api_key;
/**
 * Platform paths below begin with a slash, while the Bible API rows do not and rely on `BASE` to
 * end in one.
 */
const API = environment.api_end_point;
const t = (o: object) => JSON.stringify(o);

/**
 * `call` takes the service as an argument because the table is built before `beforeEach` has
 * created one.
 */
type Row = [name: string, call: (s: BibleService) => Observable<unknown>, url: string];

// Operation -> the exact address it asks (path, trailing slash and query order included).
const OUTSIDE: Row[] = [
  ['volumelanguagefamily', (s) => s.volumelanguagefamily(), `library/volumelanguagefamily?key=${K}&v=2`],
  ['getVolumes', (s) => s.getVolumes('ENG'), `library/volume?key=${K}&language_family_code=ENG&v=2`],
  ['getbibleBooks', (s) => s.getbibleBooks('ENGESVO'), `library/book/?v=2&key=${K}&dam_id=ENGESVO`],
  ['getbibleBooksText', (s) => s.getbibleBooksText('ENGESVO'), `library/book/?v=2&key=${K}&dam_id=ENGESVO`],
  ['getChapterText', (s) => s.getChapterText('ENGESVN2ET', 'John', '3'), `text/verse/?key=${K}&dam_id=ENGESVN2ET&book_id=John&chapter_id=3&v=2`],
  ['getBookChapterAudio', (s) => s.getBookChapterAudio('ENGESVN2DA', 'John'), `audio/path/?v=2&key=${K}&dam_id=ENGESVN2DA&book_id=John`],
  ['getAudioLocation', (s) => s.getAudioLocation(), `audio/location/?v=2&key=${K}&protocol=https`],
  ['getVerseTime', (s) => s.getVerseTime('ENGESVN2DA', 'John', 3, 16), `audio/versestart?key=${K}&dam_id=ENGESVN2DA&osis_code=John&chapter_number=3&verse_number=16&v=2`],
  ['getCopyrightInfo', (s) => s.getCopyrightInfo('ENGESVO2ET'), `library/metadata?key=${K}&dam_id=ENGESVO2ET&v=2`],
  // "&", "#" and spaces stay inside the one query value.
  ['search', (s) => s.search('ENGESV', 'faith & hope #1'), `text/search?key=${K}&dam_id=ENGESV&query=faith%20%26%20hope%20%231&v=2&limit=1000`],
];

describe('BibleService', () => {
  let svc: BibleService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second so that it replaces the real backend set up by the first.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(BibleService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so a call that also asks a second address is
  // caught.
  afterEach(() => http.verify());

  it('takes a base that ends in "/" and a 32-digit hexadecimal key', () => {
    expect(svc.initial_url.endsWith('/')).toBe(true);
    expect(K).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each(OUTSIDE)('%s', (_name, call, url) => {
    let reply: unknown;
    call(svc).subscribe((r) => (reply = r));
    const req = http.expectOne((r) => r.urlWithParams === BASE + url);
    expect(req.request.method).toBe('GET');
    // `flush` delivers the answer synchronously, so `reply` is set by the next line without
    // waiting.
    req.flush([{ a: 1 }]);
    expect(reply).toEqual([{ a: 1 }]);
  });

  it('the search text reaches the API as one query value', () => {
    svc.search('ENGESV', 'faith & hope #1').subscribe();
    const req = http.expectOne(() => true);
    // Parsing decodes the address. An unescaped `&` would end the value after `faith`, and `#`
    // would push `v` and `limit` into the fragment, so the list of keys would differ.
    const q = new URL(req.request.urlWithParams).searchParams;
    expect(q.get('query')).toBe('faith & hope #1');
    expect([...q.keys()]).toEqual(['key', 'dam_id', 'query', 'v', 'limit']);
    req.flush([[], []]);
  });

  it.each([
    ['saveVerse', (s: BibleService) => s.saveVerse(t({ ch_id: '1170', donor_id: '501', book_order: '43', chap_id: '3', book_id: 'John', verse_id: '16' })), '/churchs/saveverse', { ch_id: '1170', donor_id: '501', book_order: '43', chap_id: '3', book_id: 'John', verse_id: '16' }],
    ['saveLastOff', (s: BibleService) => s.saveLastOff(t({ auth: 'Bearer a', church_id: '1170', path: '/bible-chapter?x=1', account_donor_id: '501' })), '/churchs/updatelatestbiblereading', { auth: 'Bearer a', church_id: '1170', path: '/bible-chapter?x=1', account_donor_id: '501' }],
    ['getBibleZepTeachingAudio', (s: BibleService) => s.getBibleZepTeachingAudio(t({ book_name: 'John', chapter_no: '3', verse_no: '16', book_name_eng: 'John' })), '/External/lumVexLugandaAudioByBookChapterVerse', { book_name: 'John', chapter_no: '3', verse_no: '16', book_name_eng: 'John' }],
  ])('%s posts its body as a form', (_n, call, path, body) => {
    call(svc).subscribe();
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    // Comparing JSON text also fixes the member order and shows that the body is an object: text
    // sent unparsed would appear here with escaped quotes.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    req.flush({ status: true });
  });

  it('getVerses names the member and the member\'s own church in the path', () => {
    svc.getVerses('501', '1170').subscribe();
    // The member id comes first; the reverse order would ask for `/1170/501`.
    http.expectOne(API + '/churchs/verses/501/1170').flush({ status: true, verses: [] });
  });
});
