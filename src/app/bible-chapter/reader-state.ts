/*
 * Holds the signals and plain fields that the reader's services read and write, so that a chapter
 * opened by one is seen by the others. It loads no chapter itself. Beside the state it answers two
 * checks on the church record and shows two toasts, whose wording passes through text().
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  selectionFrom,
  type BibleBook,
  type BibleChapter,
  type BibleLanguage,
  type BibleSearchHit,
  type BibleVerse,
  type BibleVolume,
} from '../../services/bible.models';
import type { ChurchRecord } from '../../services/church.models';
import { ToastService } from '../../services/toast.service';
import { alertText, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';

const MINISTRY = '1000';
const STUDY = '678';

export interface StoredSession {
  auth?: { access_token?: string };
  user?: { id?: string | number; id_church?: string | number };
}

/**
 * What the chapter reader and its footer share: the open chapter and its verses, the
 * translation shown, the church record and the member. One per reader page.
 */
@Injectable()
export class ReaderState {
  private readonly toast = inject(ToastService);

  /**
   * Starting from selectionFrom(null) gives language and volume a value before a stored choice has
   * been read.
   */
  readonly current_language = signal<BibleLanguage>(selectionFrom(null).language);
  readonly current_volume = signal<BibleVolume>(selectionFrom(null).volume);

  readonly chapter = signal<BibleChapter | undefined>(undefined);
  readonly book = signal<BibleBook | BibleSearchHit | undefined>(undefined);
  dam_id?: string;
  selected_page?: string | number;
  /**
   * The value 'search' makes VerseMarks leave the saved highlights unmarked.
   */
  type?: string;
  from?: string;
  search_data?: BibleSearchHit;

  readonly verses = signal<BibleVerse[]>([]);
  readonly theme = signal<ChurchRecord | undefined>(undefined);
  current_user?: StoredSession['user'];
  token?: string;

  private alerts?: AlertTexts;

  constructor() {
    // Until the callback runs, alerts stays undefined and text() has to use its fallback.
    pollAlertTexts(inject(TranslateService), inject(DestroyRef), (a) => (this.alerts = a));
  }

  get isMinistry(): boolean {
    // Compared as strings, so 1000 and '1000' both match. Before the church record arrives the
    // left side is '' and the answer is false.
    return String(this.theme()?.ch_id ?? '') === MINISTRY;
  }

  get isStudyTenant(): boolean {
    return String(this.theme()?.ch_id ?? '') === STUDY;
  }

  /** One translated alert text, or its English fall-back while the texts are loading. */
  text(key: string, fallback: string): string {
    return alertText(this.alerts, key, fallback);
  }

  somethingWrong(): void {
    void this.toast.presentToastWithOptions('', this.text('SomeThingWrong', 'Something Went Wrong'), 'danger');
  }

  warn(message: string): void {
    void this.toast.presentToastWithOptions(message, this.text('WarningMessage', 'Warning Message'), 'warning');
  }
}
