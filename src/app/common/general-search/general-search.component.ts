/*
 * Searches as text arrives, shows the first page of results, and appends further pages when the
 * infinite scroll asks for them. A search stores its text and resets the page number; the scroll
 * handler reuses both, so its pages belong to the same words. Church data arriving through the
 * event service fills the page catalogue and the content-system switch, which decide where a
 * tapped result leads. Tapping a result navigates if it has a route and then closes the modal.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../../services/api.service';
import type { AppPage } from '../../../services/church.models';
import { EventProviderService } from '../../../services/event-provider.service';
import { IdService } from '../../../services/id.service';
import { ToastService } from '../../../services/toast.service';
import { alertText, failureMessage } from '../report-modal/alert-texts';
import { SearchResult, resultLines, searchTarget } from './general-search';

/**
 * One search over the church's posts, events and sermons, page by page as the member
 * scrolls. Only the answer to the latest request is applied; older ones are dropped.
 */
@Component({
  selector: 'app-general-search',
  standalone: true,
  imports: [IonButton, IonContent, IonIcon, IonInput, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  templateUrl: './general-search.component.html',
  styleUrls: ['./general-search.component.scss'],
})
export class GeneralSearchComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventProviderService);
  private readonly ids = inject(IdService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  searchResults: SearchResult[] = [];
  showResults = false;
  /** False after a page that brought nothing: the list end stops asking. */
  moreAvailable = true;
  /**
   * Set only when a search is really sent, so later pages repeat the words of the first request.
   */
  private searchText = '';
  /**
   * The last page asked for, not the last one received; a failed page is taken back in doMoreData.
   */
  private pageNo = 1;
  /** Counts the searches; an answer of an older one is dropped. */
  private generation = 0;
  /**
   * Both stay undefined until church data arrives; until then a custom post or event result finds
   * no catalogue page and tapping it does nothing.
   */
  private appPages?: AppPage[];
  private contentSystem?: boolean;

  readonly lines = resultLines;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.events.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      // Empty values are skipped, so they do not wipe a catalogue received earlier.
      if (!data || typeof data !== 'object' || !Object.keys(data).length) return;
      const d = data as { apppages?: AppPage[]; is_wordpress_enable?: unknown };
      this.appPages = Array.isArray(d.apppages) ? d.apppages : undefined;
      // Compared as text, so 1 and "1" count alike; a value other than 1 or 2 leaves the switch as
      // it was.
      if (String(d.is_wordpress_enable) === '1') this.contentSystem = true;
      else if (String(d.is_wordpress_enable) === '2') this.contentSystem = false;
    });
    const lang = localStorage.getItem('app_language');
    if (lang) {
      const dir = lang === 'ar' ? 'rtl' : 'ltr';
      document.documentElement.dir = dir;
      this.events.changeLanguageForFooter(dir);
    }
  }

  /**
   * Builds the body from the stored text, so searchText must be set before this is called. The
   * church id is left out when it is missing or empty.
   */
  private request(page: number | string) {
    const body: Record<string, unknown> = { search: this.searchText };
    const churchId = this.ids.getId();
    if (churchId !== undefined && churchId !== null && churchId !== '') body['church_id'] = churchId;
    body['page_no'] = page;
    return this.api.searchingWords(JSON.stringify(body));
  }

  searchContent(event: unknown): void {
    const text = typeof event === 'string' ? event : String((event as any)?.detail?.value ?? (event as any)?.target?.value ?? '');
    // Raised before the length check, so shortening the text to one character also drops an answer
    // still on its way, which would otherwise bring the list back.
    const gen = ++this.generation;
    if (text.length < 2) {
      this.showResults = false;
      this.searchResults = [];
      return;
    }
    this.pageNo = 1;
    this.searchText = text;
    this.moreAvailable = true;
    this.request('1')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (gen !== this.generation) return;
          const list = res?.status === true && Array.isArray(res.search_data) ? (res.search_data as SearchResult[]) : [];
          // An answer without results shows "No result found", never the previous text's results.
          this.searchResults = list;
          // An empty first page ends paging at once; showResults still becomes true so that the
          // empty outcome can be shown.
          if (!list.length) this.moreAvailable = false;
          this.showResults = true;
        },
        error: (err) => {
          if (gen !== this.generation) return;
          this.failed(err);
        },
      });
  }

  doMoreData(event: { target?: { complete?: () => void } } | any): void {
    // Accepts the scroll event or the scroll element itself. Each path must call it, because an
    // infinite scroll stays in its loading state until complete() runs.
    const done = () => (event?.target ?? event)?.complete?.();
    const gen = this.generation;
    if (!this.showResults || !this.moreAvailable) return done();
    this.pageNo += 1;
    this.request(this.pageNo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // Called before the generation check, so the spinner ends even when the answer is
          // outdated.
          done();
          if (gen !== this.generation) return;
          const list = Array.isArray(res?.search_data) ? (res.search_data as SearchResult[]) : [];
          if (list.length) this.searchResults = [...this.searchResults, ...list];
          else this.moreAvailable = false;
          this.showResults = true;
        },
        error: (err) => {
          done();
          // An outdated failure must not touch pageNo: after a new search has reset it to 1, the
          // step back below would make it 0 and the next scroll would ask for page 1 again.
          if (gen !== this.generation) return;
          // The same page is asked for again at the next scroll to the end.
          this.pageNo -= 1;
          this.failed(err);
        },
      });
  }

  openSearch(data: SearchResult): void {
    const target = searchTarget(data, { pages: this.appPages, churchId: this.ids.getId(), contentSystem: this.contentSystem });
    // A result that leads nowhere keeps the modal open; the kind 'close' skips navigation but
    // still reaches dismiss().
    if (target.kind === 'none') return;
    if (target.kind === 'open') this.router.navigate(target.commands);
    this.dismiss();
  }

  dismiss(): void {
    // Waits 700 ms, so a navigation started just before has time to get going. A rejected
    // dismissal is swallowed, as nothing depends on its outcome.
    setTimeout(() => this.modals.dismiss({ dismissed: true }).catch(() => undefined), 700);
  }

  /**
   * Prefers the message found in the failure itself and falls back to the translated text, then to
   * the English one.
   */
  private failed(err: unknown): void {
    this.translate.get('ALERTS').subscribe((alerts) => {
      const a = alerts && typeof alerts === 'object' ? alerts : undefined;
      this.toasts.presentToastWithOptions(
        failureMessage(err) ?? alertText(a, 'error_occured_try_again', 'Error Occured, Try Again'),
        alertText(a, 'error', 'ERROR'),
        'warning',
      );
    });
  }
}
