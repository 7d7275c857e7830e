import { EMPTY, Observable, catchError, filter, from, map, of, switchMap } from 'rxjs';
import type { Storage } from '@ionic/storage-angular';
import { type BibleLanguage, usableLanguages } from './bible.models';
import type { BibleService } from './bible.service';

export const BIBLE_LANGUAGES_KEY = 'bible_languages';

/**
 * The Bible's language families: the device's stored list while it is usable, else the
 * API's answer (`fetched`, for the caller to store once it has read it). A failed or
 * unusable answer yields nothing.
 */
export function bibleLanguageFamilies(storage: Storage, bible: BibleService): Observable<{ list: BibleLanguage[]; fetched: boolean }> {
  return from(storage.get(BIBLE_LANGUAGES_KEY).catch(() => undefined)).pipe(
    switchMap((cached) => {
      const usable = usableLanguages(cached);
      if (usable) return of({ list: usable, fetched: false });
      return bible.volumelanguagefamily().pipe(
        map((answer) => usableLanguages(answer)),
        filter((list): list is BibleLanguage[] => !!list),
        map((list) => ({ list, fetched: true })),
        catchError(() => EMPTY),
      );
    }),
  );
}

export function storeBibleLanguages(storage: Storage, list: BibleLanguage[]): void {
  void storage.set(BIBLE_LANGUAGES_KEY, list).catch(() => undefined);
}
