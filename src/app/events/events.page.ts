/*
 * Shows the events of one app page as cards, loaded page by page, with a filter for a single day.
 * Each loaded church answer from the bus runs onChurchData, which finds the app page, opens its
 * password gate, picks the source and starts fetch. Replies pass through replyList, convertRecords
 * and withDisplay into `loaded`; `shown` is that list or the filtered one, and `drawn` is the part
 * of it the list window lets through. The `load` counter ties a reply to the church answer it was
 * asked under, so a late reply cannot change a newer list.
 */
import { DOCUMENT, Location } from '@angular/common';
import { Component, DestroyRef, Injector, NgZone, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { lazyPopovers } from '../../services/lazy-overlays';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, funnelOutline, timeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { EventsService } from '../../services/events.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  EventSource, ListItem, chooseEventSource, convertRecords, dateTile, detailParams, filterByDay, withDisplay,
} from '../../services/event-records';
import { EVENT_PLACEHOLDER, appPagesOf, ownEventsPage } from './events.logic';
import type { FilterChoice } from './filter-popover.component';
import { homeEnableFlags } from '../common/home-enable';
import { ListWindow, NearEndDirective } from '../common/list-window/list-window';


/** The records and total pages of one reply of a source. */
export function replyList(kind: EventSource['kind'], answer: any): { records: unknown[]; pages: number } {
  // Anything that is not an array counts as an empty list, so a refused or malformed reply gives
  // no records instead of throwing.
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  switch (kind) {
    case 'google':
    case 'ics':
    case 'cms':
      // A missing or non-numeric page count becomes 0, which loadData reads as no further page.
      return { records: list(answer?.events), pages: Number(answer?.pages) || 0 };
    case 'feed':
      return { records: list(answer?.data?.VEVENT), pages: Number(answer?.total_pages) || 0 };
    case 'external':
      return { records: list(answer?.result), pages: 0 };
    case 'church':
      // The church's own events sit one list deeper: { events: [[a, b]] } gives a and b, and an
      // empty outer list gives none.
      return { records: list(Array.isArray(answer?.events) ? answer.events[0] : undefined), pages: 0 };
    default:
      return { records: [], pages: 0 };
  }
}

/** The events of one "Events" app page, with a one-day filter and paging. */
@Component({
  selector: 'app-events',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, FooterComponent, FooterMobileComponent, LoadFailedComponent, NearEndDirective,
  ],
  templateUrl: './events.page.html',
  styleUrls: ['./events.page.scss'],
})
export class EventsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly popovers = lazyPopovers(inject(Injector));
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  readonly placeholder = EVENT_PLACEHOLDER;
  readonly dateTile = dateTile;
  /**
   * Starts as the route's id and is then replaced by the id ownEventsPage settled on, so a later
   * church answer stays with the same app page.
   */
  page_id = '';
  /**
   * Field initialisers run in order, so `router` has to be declared above this. The address is
   * read once, when the page is created.
   */
  readonly page_in_home_tabs = this.router.url.includes('home-tabs');
  ch_id = '';
  private church?: ChurchRecord;
  source: EventSource = { kind: 'none', url: '' };

  readonly title = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  /** Undefined until a list has arrived. */
  readonly loaded = signal<ListItem[] | undefined>(undefined);
  /**
   * Holds either everything loaded or the result of a filter. `loaded` is left untouched by
   * filtering, so discarding a filter needs no request.
   */
  readonly shown = signal<ListItem[]>([]);
  /** The first screen's cards are drawn at once, the rest of the first 30 a few a frame, then more as the member scrolls. */
  readonly window = new ListWindow(30, 6, 3);
  readonly drawn = computed(() => this.shown().slice(0, this.window.size()));
  /**
   * True while a day filter is on. Pages arriving meanwhile go into `loaded` only.
   */
  readonly cancel_filter = signal(false);
  readonly unlocked = signal(true);
  /** The last fetch of the list failed; what was shown stays beside the failure line. */
  readonly loadFailed = signal(false);
  readonly retrying = signal(false);
  /** The filter card is hidden up to 1024 px (the header's button opens the popover there): it is built once the page is wider. */
  readonly filterBuilt = signal(false);
  filterDate = '';
  /**
   * The page last asked for. It is moved on before a request and set back when a further page
   * fails.
   */
  private page = 1;
  private total_page_in_pagination = 0;
  /**
   * Goes up with each church answer that starts a load. If answer 2 comes while the reply for load
   * 1 is still out, that reply finds 1 against 2 and is dropped. Scrolling and retrying reuse the
   * current number, since they belong to the same list.
   */
  private load = 0;
  private alerts?: AlertTexts;
  private visit?: PageVisit;
  private gateOpened = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'funnel-outline': funnelOutline, 'time-outline': timeOutline });
    // The texts arrive later than the page, so check() may run without them and passes an English
    // text along for that case.
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
    this.buildFilterWhenWide();
    this.destroyRef.onDestroy(() => this.window.stop());
  }

  private buildFilterWhenWide(): void {
    const narrow = this.document.defaultView?.matchMedia?.('(max-width: 1024px)');
    // Where there is no window or no matchMedia, the filter is built at once, just as on a wide
    // screen.
    if (!narrow?.matches) return this.filterBuilt.set(true);
    const widened = (e: MediaQueryListEvent) => {
      if (e.matches) return;
      // This goes one way: after the first widening the listener is gone and the filter stays
      // built, even if the window narrows again.
      narrow.removeEventListener('change', widened);
      // Entering Angular's zone here makes sure change detection follows, wherever the browser
      // called the listener.
      this.zone.run(() => this.filterBuilt.set(true));
    };
    narrow.addEventListener('change', widened);
    // Covers a page that is destroyed before it was ever widened; removing a listener twice does
    // no harm.
    this.destroyRef.onDestroy(() => narrow.removeEventListener('change', widened));
  }

  ngOnInit(): void {
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    // Shown before subscribing, because an answer delivered during the subscribe call could
    // already lead to stopLoading.
    void this.loader.presentLoading();
    // The subscription lasts as long as the page, so every later loaded church answer runs
    // onChurchData again and reloads the list.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData);
    });
  }

  /**
   * Ionic can keep a page alive in its stack, so visits are counted from these view hooks and not
   * from creation and destruction.
   */
  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  get isHomeLanding(): boolean {
    return this.enable_home().next_page === 'Events';
  }

  /**
   * Sets the church, page id and source before calling fetch, because the request is built from
   * those fields. Without a matching app page it only ends the loading sign, and title, source and
   * list stay as they were.
   */
  onChurchData(data: ChurchData): void {
    this.church = data.church;
    this.ch_id = String(data.church?.ch_id ?? '');
    const pages = appPagesOf(data);
    void this.common.store_app_pages(pages, 'Events');
    const { pageId, own } = ownEventsPage(pages, this.page_id);
    this.page_id = pageId;
    if (!own) {
      void this.loader.stopLoading();
      return;
    }
    this.title.set(String(own.title ?? ''));
    this.banner_image.set(String(own.website_banner ?? ''));
    this.banner_title.set(String(own.banner_title ?? ''));
    this.banner_desc.set(String(own.banner_description ?? ''));
    this.analytics.setPage({ name: own.name, title: own.title });
    if (this.church) this.analytics.setChurch({ ch_id: this.church.ch_id, latitude: this.church.latitude ?? '', longitude: this.church.longitude ?? '' });
    this.openGate(own);
    this.source = chooseEventSource(own.url, (data as any).is_wordpress_enable, own.custom_category_url);
    // A new church answer reloads from the first page and replaces the list.
    this.page = 1;
    // Raising the counter before the fetch makes every reply still on its way outdated.
    this.fetch(++this.load, undefined);
  }

  private openGate(page: AppPage): void {
    // Only the text 'true' marks a page as protected; every other value unlocks it at once.
    if (page.password_protection_toggle !== 'true') return this.unlocked.set(true);
    // Church answers can arrive repeatedly, but the gate is opened once, and `unlocked` keeps what
    // it led to.
    if (this.gateOpened) return;
    this.gateOpened = true;
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** The list's request for the page asked; the page start sends the first one early (events.early.ts). */
  private request(): Observable<any> | undefined {
    // Takes everything from the fields, so callers set `page` before they call fetch.
    return this.events.getEventList(this.source, { ch_id: this.ch_id, page_id: this.page_id, page: this.page });
  }

  /**
   * Loads the page held in `page`. `load` is the list the reply belongs to, and `scroll` is the
   * infinite scroll waiting for it, undefined when no scroll asked.
   */
  private fetch(load: number, scroll: { complete(): void } | undefined): void {
    // Page and kind are copied now because a new church answer may change both fields before the
    // reply arrives.
    const asked = this.page;
    const kind = this.source.kind;
    const req = this.request();
    // With no request there will be no reply either, so the loading sign and the scroll have to be
    // released here.
    if (!req) {
      void this.loader.stopLoading();
      scroll?.complete();
      return;
    }
    req.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        void this.loader.stopLoading();
        scroll?.complete();
        // Loading sign and scroll are released above even for an outdated reply, since they wait
        // for this very request; only the list is protected from it.
        if (load !== this.load) return;
        this.loadFailed.set(false);
        this.retrying.set(false);
        const { records, pages } = replyList(kind, answer);
        this.total_page_in_pagination = pages;
        const items = withDisplay(kind, convertRecords(kind, records), this.church?.timezone);
        // Page 1 replaces the list and later pages are appended: ten items from page 2 after ten
        // shown make twenty.
        const all = asked === 1 ? items : [...(this.loaded() ?? []), ...items];
        this.loaded.set(all);
        // With a filter on, the new items wait in `loaded` until discard_filter copies them over.
        if (!this.cancel_filter()) this.shown.set(all);
        // Each page that arrives is drawn a few cards a frame, up to the first 30.
        this.window.settle(all.length);
      },
      // The items already loaded are kept. If page 3 fails, `page` goes back to 2, and retryLoad
      // raises it to 3 again.
      error: () => {
        void this.loader.stopLoading();
        scroll?.complete();
        if (load !== this.load) return;
        this.loadFailed.set(true);
        this.retrying.set(false);
        // The failure line asks for the same page again. The list's end waits meanwhile: hiding the
        // end's spinner shortens the list, and the scroll that follows would ask on its own.
        if (asked > 1) this.page = asked - 1;
      },
    });
  }

  /** The failure line's "Try again": the first page again, or the page that failed after the shown ones. */
  retryLoad(): void {
    // A second tap while a retry is running would move `page` on twice, so it is ignored.
    if (this.retrying()) return;
    this.retrying.set(true);
    if (this.loaded() === undefined) this.page = 1;
    else if (this.page < this.total_page_in_pagination) this.page += 1;
    // Keeps the current load number, so a church answer that arrives meanwhile still outdates this
    // retry.
    this.fetch(this.load, undefined);
  }

  get churchMode(): boolean {
    return this.source.kind === 'church';
  }

  /**
   * Church and external lists come whole in one reply, so they have nothing to scroll for. A
   * filter also pauses scrolling, because a new page would not change what it shows.
   */
  get showScroll(): boolean {
    return !this.churchMode && !this.filterDate && !this.cancel_filter() && this.source.kind !== 'external';
  }

  loadData(event: Event): void {
    const target = event.target as unknown as { complete(): void };
    this.page += 1;
    // The step forward is undone past the last page: with 3 pages and `page` at 3, it becomes 4,
    // goes back to 3 and nothing is fetched. The scroll must still be completed, or Ionic keeps
    // its spinner and does not fire again.
    if (this.page > this.total_page_in_pagination) {
      this.page -= 1;
      return target.complete();
    }
    this.fetch(this.load, target);
  }

  /** The filter card's and the popover's "Filter". */
  check(day?: string): void {
    // A day passed in wins over the filter card's own field. Cutting to ten characters turns
    // 2027-03-06T09:00:00 into 2027-03-06, the form compared everywhere after this.
    const chosen = String(day ?? this.filterDate ?? '').slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(chosen)) {
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'SelectDateFilter', 'Select Date to Filter'),
        alertText(this.alerts, 'WarningMessage', 'Warning Message'),
        'warning',
      );
      return;
    }
    this.filterDate = chosen;
    this.cancel_filter.set(true);
    // The content system searches for the day itself, so it can find events on pages not loaded
    // yet. The other sources are filtered within the items already loaded.
    if (this.source.kind === 'cms') return this.filterEventsByDate(chosen);
    this.shown.set(filterByDay(this.loaded() ?? [], chosen));
  }

  private filterEventsByDate(day: string): void {
    const load = this.load;
    void this.loader.presentLoading();
    this.events
      .getCMSEvents({ church_id: this.ch_id, search_date: day })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          void this.loader.stopLoading();
          // Drops the reply when a new church answer has come, another day was chosen or the
          // filter was discarded, which empties filterDate.
          if (load !== this.load || this.filterDate !== day) return;
          this.shown.set(withDisplay('cms', convertRecords('cms', replyList('cms', answer).records), this.church?.timezone));
        },
        error: () => void this.loader.stopLoading(),
      });
  }

  /**
   * Goes back to everything loaded, including pages that arrived while the filter was on, without
   * a new request.
   */
  discard_filter(): void {
    this.shown.set(this.loaded() ?? []);
    this.filterDate = '';
    this.cancel_filter.set(false);
  }

  async openFilter(ev: Event): Promise<void> {
    // The filter component and the popover controller are loaded side by side on demand, so
    // opening waits for the slower one and not for both in turn.
    const [{ FilterPopoverComponent }, popovers] = await Promise.all([import('./filter-popover.component'), this.popovers()]);
    const popover = await popovers.create({
      component: FilterPopoverComponent,
      componentProps: { cancel_filter: this.cancel_filter() },
      event: ev,
      cssClass: 'events-filter-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': String(this.translate.instant('EVENTS.filter_events')) },
    });
    await popover.present();
    // Closing the popover without a choice leaves `data` undefined; neither branch below runs and
    // the current filter stays.
    const { data } = await popover.onDidDismiss<FilterChoice>();
    if (data?.func === 'filter' && data.date) {
      this.filterDate = data.date;
      this.check(data.date);
    } else if (data?.func === 'discard') this.discard_filter();
  }

  openEvent(item: ListItem, index: number): void {
    // The position tells the detail page which page of the source to ask for: index 12 is on page
    // 2. As an object in the route commands, the parameters become matrix parameters of the
    // address.
    const params = detailParams(this.source.kind, item, index, this.page_id);
    void this.nav.navigateRoot(['/event-detail', params]);
  }

  gotobackPage(): void {
    // When Events is the landing page there is no earlier page of the app to return to.
    if (this.isHomeLanding) return;
    this.location.back();
  }

  bannerBackground(): string {
    // JSON.stringify puts the address in quotes and escapes quotes inside it, so a space or
    // bracket in a file name cannot end the url() early.
    return this.banner_image() ? `url(${JSON.stringify(this.banner_image())})` : 'none';
  }

  get is708(): boolean {
    return this.ch_id === '708';
  }
}
