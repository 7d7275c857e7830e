/*
 * Waits on the bus for a keyword, searches the stored volume for it and turns the answer into
 * numbered rows. The rows go into a signal for the template and, together with their count, back
 * onto the bus. A running number marks the latest search, so an overtaken answer or failure is
 * ignored. Choosing a row opens the chapter reader with the whole hit in the query.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { finalize } from 'rxjs';
import { ellipsisHorizontal } from 'ionicons/icons';
import { BibleService } from '../../services/bible.service';
import { selectionFrom } from '../../services/bible.models';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { readLocal } from '../../services/local-store';
import { ToastService } from '../../services/toast.service';
import { alertText, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';
import { hitChapterQuery, hitHeading, numberedHits, type NumberedHit } from './bible-search-list.logic';

/**
 * The hits of a Bible search: runs the keyword the search page announces against the
 * chosen volume, lists the numbered hits and reports them back on the bus.
 */
@Component({
  selector: 'app-bible-search-list',
  standalone: true,
  imports: [IonContent, IonCard, IonIcon, TranslatePipe],
  templateUrl: './bible-search-list.page.html',
  styleUrl: './bible-search-list.page.scss',
})
export class BibleSearchListPage {
  private readonly bibleService = inject(BibleService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly hits = signal<NumberedHit[]>([]);
  readonly heading = hitHeading;
  /**
   * May still be unset when a search fails, which is why the error path also passes an English
   * text.
   */
  private alerts?: AlertTexts;
  /** Only the answer to the latest search is applied. */
  private seq = 0;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    // A message without a value becomes an empty text and is searched all the same; the check for
    // an empty box sits with the sender.
    this.bus.searchBible.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p: any) => void this.search(String(p?.value ?? '')));
  }

  /** Searches the volume chosen now (the default when none is stored). */
  async search(text: string): Promise<void> {
    // With two searches under way the field is 2, so the answer that holds 1 is dropped even when
    // it arrives last.
    const seq = ++this.seq;
    // Read anew for each search, so a volume chosen since the last one counts without any event.
    const volume = selectionFrom(readLocal('bible')).volume.dam_id;
    // An overtaken search is not cancelled: it runs to its end and its finalize makes the
    // stopLoading call that matches this one.
    void this.loader.presentLoading();
    this.bibleService
      .search(volume, text)
      // The overlay closes however the request ends, also when the page goes first.
      .pipe(
        finalize(() => void this.loader.stopLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (seq !== this.seq) return;
          const hits = numberedHits(reply);
          // An empty answer ends here and reports nothing, whereas an answer without hits goes on,
          // clears the rows and reports 0.
          if (!hits) return;
          this.hits.set(hits);
          this.bus.countfunc(hits.length, hits);
        },
        error: () => {
          if (seq !== this.seq) return;
          void this.toast.presentToastWithOptions('', alertText(this.alerts, 'SomeThingWrong', 'Something Went Wrong'), 'danger');
        },
      });
  }

  selectVerse(hit: NumberedHit): void {
    // The hit travels as JSON text in the address, so the reader can take it from there without
    // asking this page.
    void this.router.navigate(['/bible-chapter'], { queryParams: hitChapterQuery(hit) });
  }
}
