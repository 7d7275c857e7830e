import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import type { JsonTextBody } from './api.service';
import type { BibleBook, BibleLanguage, BibleSearchHit, BibleVerse, BibleVolume } from './bible.models';
import { type BibleApi, bibleApiBase, bibleUrl, booksUrl, volumesUrl } from './bible-requests';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

export interface BibleChapterAudio {
  chapter_id: string;
  path: string;
}
export interface BibleAudioLocation {
  protocol: string;
  server: string;
  root_path: string;
}

/**
 * The one client of Bible content: the outside Bible API (GET, with `key` and `v` 2 in
 * every query) and the platform's verse endpoints. One request per call; the reply stream
 * yields the decoded answer once. Nothing is cached, sorted or retried here.
 */
@Injectable({ providedIn: 'root' })
export class BibleService {
  private readonly http = inject(HttpClient);
  readonly initial_url = bibleApiBase(environment.bible_api_url);
  private readonly key = environment.bible_api_key;
  private readonly bible: BibleApi = { base: this.initial_url, key: this.key };
  private readonly api = environment.api_end_point;

  private outside<T>(path: string, pairs: Array<[string, unknown]>): Observable<T> {
    return this.http.get<T>(bibleUrl(this.bible, path, pairs));
  }

  private postJson(path: string, body: JsonTextBody): Observable<any> {
    let parsed: unknown;
    try {
      parsed = typeof body === 'string' ? JSON.parse(body) : body;
    } catch (e) {
      return throwError(() => e);
    }
    return this.http.post(`${this.api}${path}`, parsed ?? {}, { headers: FORM_HEADERS });
  }

  volumelanguagefamily(): Observable<BibleLanguage[]> {
    return this.outside('library/volumelanguagefamily', [['key', this.key], ['v', 2]]);
  }

  getVolumes(language_family_code: string): Observable<BibleVolume[]> {
    return this.http.get<BibleVolume[]>(volumesUrl(this.bible, language_family_code));
  }

  getbibleBooks(dam_id: string): Observable<BibleBook[]> {
    return this.http.get<BibleBook[]>(booksUrl(this.bible, dam_id));
  }

  /** The same request as `getbibleBooks`; callers pass a text id. */
  getbibleBooksText(dam_id: string): Observable<BibleBook[]> {
    return this.getbibleBooks(dam_id);
  }

  getChapterText(dam_id: string, book_id: string, chapter_id: string | number): Observable<BibleVerse[]> {
    return this.outside('text/verse/', [['key', this.key], ['dam_id', dam_id], ['book_id', book_id], ['chapter_id', chapter_id], ['v', 2]]);
  }

  getBookChapterAudio(dam_id: string, book_id: string): Observable<BibleChapterAudio[]> {
    return this.outside('audio/path/', [['v', 2], ['key', this.key], ['dam_id', dam_id], ['book_id', book_id]]);
  }

  getAudioLocation(): Observable<BibleAudioLocation[]> {
    return this.outside('audio/location/', [['v', 2], ['key', this.key], ['protocol', 'https']]);
  }

  getVerseTime(dam_id: string, book_id: string, chap_id: string | number, verse_id: string | number): Observable<Array<{ verse_start: string | number }>> {
    return this.outside('audio/versestart', [
      ['key', this.key],
      ['dam_id', dam_id],
      ['osis_code', book_id],
      ['chapter_number', chap_id],
      ['verse_number', verse_id],
      ['v', 2],
    ]);
  }

  getCopyrightInfo(dam_id: string): Observable<Array<{ mark?: string }>> {
    return this.outside('library/metadata', [['key', this.key], ['dam_id', dam_id], ['v', 2]]);
  }

  /** The reply is a list of two; its second element holds the hits. */
  search(dam_id: string, text: string): Observable<[unknown, BibleSearchHit[]]> {
    return this.outside('text/search', [['key', this.key], ['dam_id', dam_id], ['query', text], ['v', 2], ['limit', 1000]]);
  }

  // ---- the platform's verse endpoints ----

  /** Body {ch_id, donor_id, book_order, chap_id, book_id, verse_id}. */
  saveVerse(body: JsonTextBody): Observable<any> {
    return this.postJson('/churchs/saveverse', body);
  }

  getVerses(donor_id: unknown, ch_id: unknown): Observable<any> {
    const seg = (v: unknown) => encodeURIComponent(String(v ?? ''));
    return this.http.get(`${this.api}/churchs/verses/${seg(donor_id)}/${seg(ch_id)}`);
  }

  /** Body {auth, church_id, path, account_donor_id}: where the member is reading. */
  saveLastOff(body: JsonTextBody): Observable<any> {
    return this.postJson('/churchs/updatelatestbiblereading', body);
  }

  /** Body {book_name, chapter_no, verse_no, book_name_eng}. */
  getBibleZepTeachingAudio(body: JsonTextBody): Observable<any> {
    return this.postJson('/External/lumVexLugandaAudioByBookChapterVerse', body);
  }
}
