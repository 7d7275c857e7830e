/*
 * Shows one app page's sermons, read from a podcast, a web-site feed or the content system. Each
 * visit subscribes to the church answer, and setData finds the page named by the route, hands it
 * to the password gate, picks the source and starts the matching load. Feed and content-system
 * results go into separate fields, apart from the shared latest image, and the getters choose the
 * layout by source and apply the search. One load runs at a time: starting another unsubscribes
 * the earlier one and closes its overlay, and a load number guards the work that continues after
 * an await. Leaving ends the church subscription, the gate and the load.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData, ChurchRecord, HomeEnableFlags } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { isContentSystemOn } from '../../services/page-navigation';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { alertText } from '../common/report-modal/alert-texts';
import {
  DEFAULT_SERMON_IMAGE,
  FeedRecord,
  PageText,
  SeriesGroup,
  SermonSource,
  asText,
  feedLayout,
  keepRecent,
  latestCardPlace,
  latestSermonRoute,
  ownAppPage,
  recentAsList,
  searchSermons,
  sermonFeedItems,
  sermonSource,
  sermonsTexts,
  shownEntries,
} from '../../services/sermon-feed';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PlainSearchbar, searchText } from '../common/plain-searchbar';
import { ListWindow } from '../common/list-window/list-window';

/**
 * The sermons of a "Sermons" app page: a podcast the platform reads, the church web
 * site's sermon feed, or the content system; latest card, series, other sermons and,
 * for the feeds, the sermons the member viewed last.
 */
@Component({
  selector: 'app-sermons',
  standalone: true,
  imports: [PageHeaderComponent, NgTemplateOutlet, IonContent, PlainSearchbar, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './sermons.page.html',
  styleUrls: ['./sermons.page.scss'],
})
export class SermonsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly menu = inject(MenuController);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly sermonService = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  /** The page-password gate: one per visit, closed when the member leaves. */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  readonly defaultImage = DEFAULT_SERMON_IMAGE;

  ch_id = '';
  theme?: ChurchRecord;
  pageID = '';
  ownPage?: AppPage;
  page_name = '';
  source?: SermonSource;
  /**
   * Holds a copy, so changes made here do not reach the shared flags. Flags sent on the bus
   * replace it, while enter fills it from CommonService only when it is still unset.
   */
  enable_home?: HomeEnableFlags;

  // Feed layout.
  latestSermon?: FeedRecord;
  latesttitle = '';
  latestspeaker = '';
  latestimage = DEFAULT_SERMON_IMAGE;
  otherSermons: FeedRecord[] = [];
  popularSermons?: SeriesGroup[];
  /** Undefined until a web-site feed has been filtered (or for the podcast, read). */
  recentSermons?: FeedRecord[];
  /**
   * The kind of the last feed load, kept apart from source so that getlatestsermon has a plain
   * feed or podcast value for its route.
   */
  feedKind: 'feed' | 'podcast' = 'feed';

  // Content-system layout.
  latest_sermon?: FeedRecord;
  series: FeedRecord[] = [];
  sermons: FeedRecord[] = [];

  /** Under a latest card at the top the search bar and the sections follow one a frame, so that they do not hold up the card. */
  readonly sections = new ListWindow(4, 4, 0, 1);

  search_sermon = '';
  showPopularSermons = false;
  showOtherSermons = false;
  showSeries = false;
  showSermons = false;

  private churchSub?: Subscription;
  private visit?: PageVisit;
  private load?: Subscription;
  /**
   * Raised before use, so the first load is number 1 and 0 stays free to mean "no overlay" in
   * overlayFor.
   */
  private loadNo = 0;
  private overlayFor = 0;

  constructor() {
    // The load subscriptions are not tied to destroyRef through takeUntilDestroyed, so they are
    // ended here by hand, together with the overlay and the stepwise drawing of the sections.
    this.destroyRef.onDestroy(() => {
      this.endLoad();
      this.sections.stop();
    });
  }

  ngOnInit(): void {
    this.bus.sermonSerId.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Both lists are emptied at once because loadCms replaces them only for a page that shows
      // popular sermons; the entries of the earlier state would otherwise stay.
      this.series = [];
      this.sermons = [];
      this.enter();
    });
    this.bus.isHomeEnable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((n) => {
      const flags = (n as { value?: HomeEnableFlags })?.value;
      if (flags) this.enable_home = { ...flags };
    });
    // The router may keep this page and change only its id: show the page the route names.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      const id = p.get('id') ?? '';
      // Without a church subscription, before a visit starts or after it ends, a change of id is
      // ignored, since setData reads the id from the route anyway. During a visit only a different
      // id enters again: going from 102 to 232 does, a repeated 102 does not.
      if (this.churchSub && id !== this.pageID) this.enter();
    });
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.startVisit(), () => this.endVisit());
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private startVisit(): void {
    this.analytics.enter();
    this.enter();
  }

  /** Inside the home tabs a page gets no leave hook when the shell is left, so the address decides too. */
  private endVisit(): void {
    this.analytics.leave();
    this.churchSub?.unsubscribe();
    // Cleared as well as unsubscribed, because the route handler in ngOnInit takes a set churchSub
    // to mean that a visit is running.
    this.churchSub = undefined;
    this.gate.leave();
    this.endLoad();
  }

  /**
   * Starts or restarts the reading of the church answer. It can run several times in one visit, so
   * the old subscription is ended first; otherwise one church answer would call setData twice and
   * load the list twice.
   */
  private enter(): void {
    this.enable_home ??= { ...this.common.is_home_enable };
    this.gate.enter();
    this.churchSub?.unsubscribe();
    this.churchSub = this.bus.getChurchData
      .pipe(
        filter((d) => isChurchDataLoaded(d as ChurchData)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((d) => this.setData(d as ChurchData));
  }

  /**
   * Takes over a church answer. The order counts: ch_id and pageID are set before the page is
   * looked up and loaded, and the gate is given the page, or null, before the early return. If the
   * id matches no page, the heading is emptied and a running load is stopped.
   */
  setData(data: ChurchData): void {
    this.theme = data.church;
    this.ch_id = String(data.church?.ch_id ?? '');
    this.pageID = this.route.snapshot.paramMap.get('id') ?? '';
    const page = ownAppPage(data, this.pageID);
    this.ownPage = page;
    this.gate.setPage(page ?? null);
    if (!page) {
      this.page_name = '';
      this.endLoad();
      return;
    }
    this.page_name = String(page.title ?? '');
    this.analytics.setPage(page);
    if (data.church) this.analytics.setChurch(data.church);
    this.source = sermonSource(page.url, data.is_wordpress_enable);
    if (this.source === 'cms') this.loadCms();
    else this.loadFeed(this.source, page);
  }

  /** Starts a load; an earlier one still running is dropped with its overlay. */
  private startLoad(): number {
    this.endLoad();
    return ++this.loadNo;
  }

  /**
   * Safe to call when nothing is running: the subscription is optional and closeOverlay returns
   * when no overlay is recorded.
   */
  private endLoad(): void {
    this.load?.unsubscribe();
    this.load = undefined;
    this.closeOverlay();
  }

  private openOverlay(no: number): void {
    this.overlayFor = no;
    void this.loader.presentLoading();
  }

  /**
   * The record is cleared before stopLoading, so each overlay opened by a load is stopped once,
   * even when the answer closes it and endLoad comes by later.
   */
  private closeOverlay(): void {
    if (!this.overlayFor) return;
    this.overlayFor = 0;
    void this.loader.stopLoading();
  }

  private loadFeed(source: 'feed' | 'podcast', page: AppPage): void {
    const no = this.startLoad();
    this.feedKind = source;
    this.openOverlay(no);
    // The page start may have sent this very request already (sermons.early.ts).
    this.load = this.sermonService.pageFeed(source, page, this.ch_id).subscribe({
      next: async (reply) => {
        if (no !== this.loadNo) return;
        const items = sermonFeedItems(reply, source);
        const shown = this.applyFeed(items, source, page);
        this.sections.settle();
        this.closeOverlay();
        if (!shown || isContentSystemOn()) return;
        // Read with the answer, after the detail page has written the sermon just viewed; the
        // latest card and the lists above do not wait for the device store.
        const stored = await this.sermonService.getRecentSermons();
        // Unsubscribing does not stop code waiting at an await, so the number is compared again.
        // If load 3 is reading the store when load 4 starts, 3 no longer matches and its recent
        // sermons are dropped.
        if (no === this.loadNo) this.applyRecent(items, source, stored);
      },
      error: () => {
        if (no !== this.loadNo) return;
        this.closeOverlay();
        this.failed();
      },
    });
  }

  /** Shows the feed's layout; false when the answer gives none. */
  private applyFeed(items: FeedRecord[], source: 'feed' | 'podcast', page: AppPage): boolean {
    // The toggle is a string, so only the text 'true' asks for series groups. Without a layout the
    // method changes no field, and loadFeed then skips the recent sermons too.
    const layout = feedLayout(items, source, page.show_popular_sermons === 'true');
    if (!layout) return false;
    this.latestSermon = layout.latest;
    this.latesttitle = layout.latestTitle;
    this.latestspeaker = layout.latestSpeaker;
    this.latestimage = layout.latestImage;
    this.otherSermons = layout.others;
    if (layout.groups) this.popularSermons = layout.groups;
    return true;
  }

  /** The recently viewed sermons: a web-site feed's kept in step with the feed, a podcast's as stored. */
  private applyRecent(items: FeedRecord[], source: 'feed' | 'podcast', stored: unknown): void {
    // An undefined store value leaves recentSermons as it is. For a feed, the entries kept against
    // the current items are shown and written back; for a podcast, a stored 0 is passed over and
    // nothing is written.
    if (stored === undefined) return;
    if (source === 'feed') {
      const kept = keepRecent(stored, items);
      this.recentSermons = kept;
      void this.sermonService.storeRecentSermons(kept);
    } else if (stored !== 0) {
      this.recentSermons = recentAsList(stored);
    }
  }

  /**
   * Loads the content system's lists without an overlay. The page is captured at the start, so the
   * reply is judged by the settings of the page it was asked for. A reply without a latest sermon
   * keeps the card already shown, and a list that is not an array becomes an empty one.
   */
  private loadCms(): void {
    const no = this.startLoad();
    const page = this.ownPage;
    this.load = this.api.getSermonSeries(this.ch_id).subscribe({
      next: (reply: any) => {
        if (no !== this.loadNo) return;
        const latest = reply?.latest;
        if (latest && typeof latest === 'object') {
          this.latest_sermon = latest;
          this.latestimage = asText(latest.featured_media) || DEFAULT_SERMON_IMAGE;
        }
        if (page?.show_popular_sermons === 'true') {
          this.series = Array.isArray(reply?.series) ? reply.series : [];
          this.sermons = Array.isArray(reply?.sermons) ? reply.sermons : [];
        }
        this.sections.settle();
      },
      error: () => {
        if (no === this.loadNo) this.failed();
      },
    });
  }

  private failed(): void {
    const alerts = this.translate.instant('ALERTS');
    void this.toasts.presentToastWithOptions(
      alertText(alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  // ---- what the template shows ----

  get texts() {
    return sermonsTexts(this.ch_id);
  }

  get latestPlace() {
    return latestCardPlace(this.ch_id);
  }

  /** Whether the part at `index` (search bar, series, other sermons, recent) is drawn yet. */
  drawn(index: number): boolean {
    // The stepwise drawing applies only when the latest card is at the top. With a size of 2, the
    // parts at index 0 and 1 are drawn and index 2 waits; for any other place all parts are drawn
    // at once.
    return this.latestPlace !== 'top' || this.sections.size() > index;
  }

  get tenant1000(): boolean {
    return this.ch_id === '1000';
  }

  get heading(): PageText {
    return this.texts.heading ?? { text: this.page_name };
  }

  get showFeedLayout(): boolean {
    // An empty list of recent sermons still counts as content, since only undefined means that
    // none were read. The source is checked first because the feed fields keep their values when
    // the page switches to the content system.
    return this.source !== 'cms' && (this.recentSermons !== undefined || !!this.popularSermons || !!this.latestSermon);
  }

  get showCmsLayout(): boolean {
    return this.source === 'cms' && (!!this.latest_sermon || this.series.length > 0 || this.sermons.length > 0);
  }

  get shownGroups(): SeriesGroup[] {
    // The search runs over the whole list first and shownEntries then works on the matches, so a
    // match is found wherever it stands. The other lists below follow the same order.
    return shownEntries(searchSermons(this.popularSermons ?? [], this.search_sermon), this.showPopularSermons);
  }

  get shownOthers(): FeedRecord[] {
    return shownEntries(searchSermons(this.otherSermons, this.search_sermon), this.showOtherSermons);
  }

  get shownSeries(): FeedRecord[] {
    const list = searchSermons(this.series, this.search_sermon);
    // For this church id every match is returned, so showSeries has no effect on its list.
    return this.ch_id === '863' ? list : shownEntries(list, this.showSeries);
  }

  get shownSermons(): FeedRecord[] {
    return shownEntries(searchSermons(this.sermons, this.search_sermon), this.showSermons);
  }

  get shownRecent(): FeedRecord[] {
    // Takes the first three of the list, so five entries give three and an unread list gives none;
    // the search text is not applied here.
    return (this.recentSermons ?? []).slice(0, 3);
  }

  text(value: unknown): string {
    return asText(value);
  }

  groupTitle(g: FeedRecord): string {
    return asText(g['series']) || asText(g['title']);
  }

  onSearch(event: Event): void {
    this.search_sermon = searchText(event);
  }

  // ---- navigation ----

  getlatestsermon(item?: unknown, pubDate?: unknown): void {
    const target = latestSermonRoute(this.source === 'cms' ? 'cms' : this.feedKind, item, pubDate);
    void this.router.navigate([target.path, target.params]);
  }

  /**
   * Shows an overlay for the length of the navigation. It is not recorded in overlayFor, which
   * belongs to the feed loads, so this method closes it itself.
   */
  async getsermonpwa(id: unknown): Promise<void> {
    void this.loader.presentLoading();
    await this.router.navigate(['/sermon-detail', { id: asText(id) }]);
    void this.loader.stopLoading();
  }

  getSermonSeries(id: unknown): void {
    void this.router.navigate(['/all-sermons', { id: asText(id), ch_id: this.ch_id }]);
  }

  gotobackPage(): void {
    // For this one church the button opens or closes the sidebar menu; elsewhere it goes back in
    // the browser history.
    if (this.tenant1000) void this.menu.toggle('sidebar');
    else this.location.back();
  }
}
