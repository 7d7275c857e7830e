import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Reads `assets/i18n/<code>.json` under the app's base address. */
export class AssetTranslateLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // A code without a file (or a broken file) yields no translations rather than an error.
    return this.http
      .get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`)
      .pipe(catchError(() => of({} as TranslationObject)));
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new AssetTranslateLoader(http);
}
