/*
 * Loads and shows one series of sermons. Church data arriving on the bus calls start, which reads
 * the route's ids and the church's sermons page, picks one of three sources and fills sermonSeries
 * and sermons, or seriesSermon for the feed. Church data must come first, since the request's
 * address and church id are taken from it. Scrolling adds further pages for the content system
 * alone, and opening a sermon navigates to its detail page. A load counter keeps late replies from
 * overwriting a newer load.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { LoaderService } from '../../services/loader.service';
import { SermonService } from '../../services/sermon.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { DEFAULT_SERMON_IMAGE, FeedRecord, asText, firstSermonsPage, sermonChurchId } from '../../services/sermon-feed';
import { SeriesFeedCard, SeriesLoad, seriesFeedCards, seriesLoadKind } from './all-sermons.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/** The sermons of one series: a "Sermon Series" app page, a content-system series, or a series of the web-site feed. */
@Component({
  selector: 'app-all-sermons',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './all-sermons.page.html',
  styleUrls: ['./all-sermons.page.scss'],
})
export class AllSermonsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly api = inject(ApiService);
  private readonly sermonService = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultImage = DEFAULT_SERMON_IMAGE;

  sermonid = '';
  pageId = '';
  ch_id = '';
  sermons_url = '';
  page_name = '';
  banner_image = '';
  banner_title = '';
  banner_desc = '';
  is_wordpress_enable = false;
  /** False when the church has no "Sermons" page: the page shows its header only. */
  hasSermonsPage = false;
  sermonSeries?: FeedRecord;
  sermons: FeedRecord[] = [];
  seriesSermon: SeriesFeedCard[] = [];
  page = 1;
  loading = true;
  scrollOn = true;
  kind?: SeriesLoad;

  private load?: Subscription;
  private loadNo = 0;
  /**
   * True while this page holds the loading overlay, so endLoad closes it once and leaves alone one
   * it did not open.
   */
  private overlayOpen = false;
  private lastData?: ChurchData;

  constructor() {
    this.destroyRef.onDestroy(() => this.endLoad());
  }

  ngOnInit(): void {
    // An event before any church data only clears the lists, since lastData is still unset; later
    // ones reload with the data last used.
    this.bus.allsermonSeriesData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.sermonSeries = undefined;
      this.sermons = [];
      if (this.lastData) this.start(this.lastData);
    });
    this.bus.getChurchData
      .pipe(
        filter((d) => isChurchDataLoaded(d as ChurchData)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((d) => this.start(d as ChurchData));
  }

  /**
   * Runs before a new load, at the end of a feed load and when the page is destroyed, so that
   * neither the request nor the overlay outlives them. A second call does nothing more.
   */
  private endLoad(): void {
    this.load?.unsubscribe();
    this.load = undefined;
    if (this.overlayOpen) {
      this.overlayOpen = false;
      void this.loader.stopLoading();
    }
  }

  /** One load from the route's parameters; a later load drops an earlier one still running. */
  start(data: ChurchData): void {
    this.lastData = data;
    this.endLoad();
    const no = ++this.loadNo;
    const params = this.route.snapshot.paramMap;
    this.sermonid = params.get('id') ?? '';
    this.pageId = params.get('page_id') ?? '';
    this.page = 1;
    this.loading = true;
    this.scrollOn = true;
    this.is_wordpress_enable = false;
    const own: AppPage | undefined = firstSermonsPage(data.apppages);
    this.hasSermonsPage = !!own;
    // loading stays true here, but showNoResult also needs hasSermonsPage, so it stays false.
    if (!own) return;
    this.sermons_url = asText(own.url);
    this.banner_image = asText(own.website_banner);
    this.banner_title = asText(own.banner_title);
    this.banner_desc = asText(own.banner_description);
    this.page_name = asText(own.title);
    this.ch_id = sermonChurchId(own, data.church?.ch_id ?? params.get('ch_id'));
    this.is_wordpress_enable = String(data.is_wordpress_enable ?? '') === '1';
    // A page_id in the route wins; without one the church's content-system flag chooses between
    // the other two sources.
    this.kind = seriesLoadKind(this.pageId, this.is_wordpress_enable);

    if (this.kind === 'page') {
      this.load = this.api.getOnlySermonSeries(this.ch_id, this.pageId).subscribe({
        next: (reply: any) => {
          if (no !== this.loadNo) return;
          const series = reply?.data;
          if (series && typeof series === 'object') {
            this.sermonSeries = series;
            this.sermons = Array.isArray(series.sermons) ? series.sermons : [];
            this.page_name = 'Sermon Series';
          }
          this.loading = false;
        },
        error: () => {
          if (no === this.loadNo) this.loading = false;
        },
      });
    } else if (this.kind === 'cms') {
      this.load = this.api.getSermons(this.ch_id, this.sermonid, this.page).subscribe({
        next: (reply: any) => {
          if (no === this.loadNo) this.sermons = Array.isArray(reply?.sermons) ? reply.sermons : [];
        },
        error: () => undefined,
      });
    } else {
      // Set before the request, so that even a reply arriving at once finds the overlay marked as
      // open and endLoad closes it.
      this.overlayOpen = true;
      void this.loader.presentLoading();
      this.load = this.sermonService.getAllSermons(this.sermons_url).subscribe({
        next: (reply) => {
          if (no !== this.loadNo) return;
          this.seriesSermon = seriesFeedCards(feedItems(reply, ['data', 'item']), this.sermonid, this.ch_id);
          this.endLoad();
        },
        error: () => {
          if (no === this.loadNo) this.endLoad();
        },
      });
    }
  }

  /** The end of the list: the next page of a content-system series opened by its id. */
  loadData(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    if (this.kind !== 'cms') {
      // The other kinds come in one reply, but the scroll must still be told it is done, or its
      // spinner stays.
      void scroll.complete();
      return;
    }
    // The request below is not kept in load, so endLoad cannot cancel it; this number is what
    // stops its reply from being added to a newer series.
    const no = this.loadNo;
    this.page += 1;
    this.api.getSermons(this.ch_id, this.sermonid, this.page).subscribe({
      next: (reply: any) => {
        if (no !== this.loadNo) return void scroll.complete();
        const more = Array.isArray(reply?.sermons) ? reply.sermons : [];
        // The status is accepted as a boolean or as text. A reply without it, or with no sermons,
        // turns scrollOn off until the next start.
        const ok = reply?.status === true || reply?.status === 'true';
        if (ok && more.length) this.sermons = [...this.sermons, ...more];
        else this.scrollOn = false;
        void scroll.complete();
      },
      error: () => void scroll.complete(),
    });
  }

  get showNoResult(): boolean {
    // Only the app-page load turns loading off, so this stays false for the other two kinds.
    return this.hasSermonsPage && !this.sermonSeries && !this.loading;
  }

  text(v: unknown): string {
    return asText(v);
  }

  async openFeedSermon(card: SeriesFeedCard): Promise<void> {
    // The detail page gets the feed-order position as its id, not the place on screen: the first
    // of three cards shown for church 1125 sends 2.
    await this.openDetail({ id: String(card.position), idseries: asText(card.item['id_series']), date: asText(card.item['pubDate']) });
  }

  async openCmsSermon(s: FeedRecord): Promise<void> {
    await this.openDetail({ id: asText(s['id']) });
  }

  /**
   * The router writes the object into the path as matrix parameters, such as /sermon-detail;id=2,
   * and not as a query.
   */
  private async openDetail(params: Record<string, string>): Promise<void> {
    void this.loader.presentLoading();
    await this.router.navigate(['/sermon-detail', params]);
    void this.loader.stopLoading();
  }
}
