/*
 * Lists the videos of one app page, whichever platform, feed or content system they come from.
 * Each church answer on the event bus leads through `checkUrlAndFetchData`, which copies the
 * page's settings into fields, opens the password gate and calls `start`; `load` then picks the
 * request and `withOverlay` runs it. Feed sources take a further step, registering their items and
 * pairing them with the re-read records. `generation` and `fetch` belong to the current load, and
 * further vimeo pages are appended by `loadData`. The goto methods pass a card's keys to the
 * detail pages.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { headset, videocam } from 'ionicons/icons';
import { EMPTY, Observable, Subscription, catchError, finalize, of, switchMap, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { FeedRegistrationService, answeredTrue, listOf } from '../../services/feed-registration';
import { LoaderService } from '../../services/loader.service';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { homeEnableFlags } from '../common/home-enable';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  KeptItem, PlatformSource, VideoCard, VideoSource, VimeoCard, VimeoList, YoutubeCard, chooseVideoSource, cmsCards, feedCards, isPlatformSource,
  keptItems, reReadRecords, registrationBodies, uploadsPlaylist, vimeoError, vimeoIdOf, vimeoListAddress, vimeoPage, youtubeCards,
} from '../../services/video-sources';

/**
 * The one part of Ionic's infinite-scroll event used here: `complete()` tells the scroll element
 * that its loading has ended.
 */
type InfiniteEvent = { target: { complete(): void } };

/** The videos of one "Video" app page: a video platform's list, a feed, or the content system. */
@Component({
  selector: 'app-video-archive',
  standalone: true,
  imports: [
    PageHeaderComponent, PageBannerComponent, IonIcon, IonContent, IonGrid, IonRow, IonCol, IonCard, IonCardContent,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, FooterComponent, LoadFailedComponent,
  ],
  templateUrl: './video-archive.page.html',
  styleUrls: ['./video-archive.page.scss'],
})
export class VideoArchivePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly registration = inject(FeedRegistrationService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();

  /** Fixed when the page is created: inside the home tabs the page has no mobile header. */

  page_id = '';
  ch_id = '';
  theme?: ChurchRecord;

  /**
   * Tells which kind of list is in use. It is coarser than `feedSource`: the youtube kinds share
   * one value and all non-platform sources become 'feed'.
   */
  readonly source = signal<'feed' | PlatformSource | undefined>(undefined);
  readonly page_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  /** Content shows once the page-password gate has passed. */
  readonly unlocked = signal(false);
  /** Feed and content-system cards; undefined until a list is shown. */
  readonly newFeeds = signal<VideoCard[] | undefined>(undefined);
  /**
   * Undefined means that no list has been shown yet, which differs from a list that came back
   * empty.
   */
  readonly youtube_videos = signal<YoutubeCard[] | undefined>(undefined);
  readonly vimeo_videos = signal<VimeoCard[]>([]);
  /** Whether the second platform's first page has been answered (an empty answer shows the empty card). */
  readonly vimeo_loaded = signal(false);
  /**
   * Guards the infinite scroll: `loadData` asks for nothing while this is false.
   */
  readonly next_page_availble = signal(false);
  /** The list's request failed: the failure line stands where the empty card would. */
  readonly loadFailed = signal(false);

  /**
   * Number of the last vimeo page asked for, counted from 1; `start` resets it.
   */
  private page = 1;
  /**
   * Remembered from the last church answer, so that `retryLoad` and `loadData` can work without
   * choosing the source again.
   */
  private feedSource?: VideoSource;
  private app_pagesURL = '';
  private app_pagesShowcase = '';
  private apppage_id = '';
  private alertMessage?: AlertTexts;
  private gateOpened = false;
  /** Each load gets a number; answers of an older one are dropped. */
  private generation = 0;
  /**
   * The one running list load, including its registrations and re-read. Page requests of the
   * infinite scroll are not held here.
   */
  private fetch?: Subscription;
  private visit?: PageVisit;

  constructor() {
    addIcons({ headset, videocam });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alertMessage = a));
    this.destroyRef.onDestroy(() => this.fetch?.unsubscribe());
  }

  ngOnInit(): void {
    // Must be set before the subscription below, because `checkUrlAndFetchData` looks for this id
    // and a stream that replays its last value would call it at once.
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.checkUrlAndFetchData(d as ChurchData));
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /** Finds the own app page, opens its gate and loads its source. */
  checkUrlAndFetchData(data: ChurchData | undefined): void {
    // The bus can deliver data that is not a loaded church; such an answer changes nothing on the
    // page.
    if (!data || !isChurchDataLoaded(data)) return;
    this.theme = data.church;
    this.ch_id = String(data.church?.ch_id ?? '');
    const pages = Array.isArray(data.apppages) ? data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object') : [];
    if (pages.length) void this.common.store_app_pages(pages, 'Video');
    // The route gives a text, so a numeric id in the church data is turned into text before
    // comparing.
    const page = pages.find((p) => String(p.id) === this.page_id);
    if (!page) return;
    this.apppage_id = String(page.id ?? '');
    this.page_name.set(String(page.title ?? ''));
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    // `load` and its helpers read the address, the showcase and the app page id from these fields,
    // not from arguments, so they have to be filled before `start` is called.
    this.app_pagesURL = String(page.url ?? '');
    this.app_pagesShowcase = String((page as Record<string, unknown>)['home_menu_image'] ?? '');
    this.analytics.setPage({ name: page.name, title: page.title });
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: String(this.theme?.latitude ?? ''), longitude: String(this.theme?.longitude ?? '') });
    // Not awaited: the list loads independently, and `unlocked` alone decides when the content
    // shows.
    this.openGate(page);

    const src = chooseVideoSource((page as Record<string, unknown>)['feed_type'], page.url, data.is_wordpress_enable);
    this.feedSource = src;
    this.start(src);
  }

  /** Loads the source from its first page, replacing any load on its way. */
  private start(src: VideoSource): void {
    // Unsubscribing comes first because it also closes the old load's overlay, before the new load
    // opens its own. Raising the number afterwards makes answers still on their way, such as a
    // scroll page, count as outdated.
    this.fetch?.unsubscribe();
    const gen = ++this.generation;
    this.page = 1;
    this.next_page_availble.set(false);
    if (isPlatformSource(src)) {
      // The youtube kinds differ only in how their playlist is found and are shown alike, so
      // 'youtube_user' and 'youtube_playlist' both become 'youtube_channel' here. Vimeo kinds keep
      // their own names.
      this.source.set(src.startsWith('youtube') ? 'youtube_channel' : src);
      // Vimeo answers are appended to this list, so it has to be emptied first; otherwise a second
      // church answer would show the first page twice. The other lists are replaced as a whole and
      // need no reset.
      this.vimeo_videos.set([]);
      this.vimeo_loaded.set(false);
    } else {
      this.source.set('feed');
    }
    this.load(gen, src, 1);
  }

  /** The failure line's "Try again". */
  retryLoad(): void {
    // Does nothing until a church answer has chosen a source.
    if (this.feedSource) this.start(this.feedSource);
  }

  private openGate(page: AppPage): void {
    // The setting is compared as the text 'true'; without it the content unlocks at once.
    if (page.password_protection_toggle !== 'true') {
      this.unlocked.set(true);
      return;
    }
    // One gate per visit: a later church answer does not stack another.
    if (this.gateOpened) return;
    this.gateOpened = true;
    // A refused gate leaves the content locked. `gateOpened` stays set, so another church answer
    // does not ask again on this page instance.
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /**
   * Starts the one request chain that belongs to `src`. `page` matters to the vimeo kinds only;
   * the others load their list in one go.
   */
  private load(gen: number, src: VideoSource, page: number): void {
    const url = this.app_pagesURL;
    switch (src) {
      case 'youtube_channel':
        // Two requests in a row: the channel answer gives the id of its uploads playlist, and that
        // playlist holds the videos.
        return this.withOverlay(gen, this.sermons.getYoutubeChannel(url).pipe(switchMap((a) => this.playlist(uploadsPlaylist(a)))), (a) => this.showYoutube(a));
      case 'youtube_user':
        return this.withOverlay(gen, this.sermons.getYoutubeUserPlaylist(url).pipe(switchMap((a) => this.playlist(uploadsPlaylist(a)))), (a) => this.showYoutube(a));
      case 'youtube_playlist':
        // Here the page's url field is itself handed over as the playlist id, so no lookup comes
        // first.
        return this.withOverlay(gen, this.playlist(url), (a) => this.showYoutube(a));
      case 'vimeo_channel':
        return this.vimeoLoad(gen, 'channel', page);
      case 'vimeo_user':
        return this.vimeoLoad(gen, 'user', page);
      case 'vimeo_showcase':
        return this.vimeoLoad(gen, 'showcase', page);
      case 'rss':
        // The arrows passed along differ per feed source: one sends a single registration body,
        // the other re-reads the registered records. `registerAndPair` decides when each is used.
        return this.withOverlay(gen, this.sermons.get_rss(this.apppage_id, this.ch_id), (a) =>
          this.registerAndPair(gen, 'rss', keptItems('rss', (a as any)?.audio?.channel?.item), (b) => this.sermons.create_Audio_Feed_Rss(b), () =>
            this.sermons.get_feedsrss('video/' + this.apppage_id),
          ),
        );
      case 'xml':
        return this.withOverlay(gen, this.sermons.getrss(url), (a) => {
          const r = a as any;
          // Returning nothing ends the load quietly and leaves the list as it was.
          if (!answeredTrue(r) || r?.data?.status !== 'ok') return;
          // The `return` is essential: `withOverlay` subscribes to what it gets back, and without
          // that subscription the cards would never be set.
          return this.registerAndPair(gen, 'xml', keptItems('xml', r.data.items), (b) => this.sermons.create_Audio_Feeds(b), () => this.sermons.get_feeds(this.apppage_id, 'video'));
        });
      case 'website':
        return this.withOverlay(
          gen,
          this.sermons.getAllSermons(url),
          (a) =>
            this.registerAndPair(gen, 'website', keptItems('website', (a as any)?.data?.item), (b) => this.sermons.create_Video_Feeds(b), () =>
              this.sermons.get_feeds(this.apppage_id, 'video'),
            ),
          () => this.warn('error_occured_try_again', 'Error Occured, Try Again'),
        );
      case 'cms':
        return this.withOverlay(gen, this.sermons.getCMSAudioVideo({ church_id: this.ch_id, page: 1 }), (a) => {
          const r = a as any;
          if (!answeredTrue(r)) return;
          // An answered but empty list gets a toast and leaves `newFeeds` alone, so on a first
          // load it stays undefined.
          if (!listOf(r.sermons).length) return this.warn('NoAudio', 'No Audio Available');
          const cards = cmsCards(r.sermons);
          if (cards.length) this.newFeeds.set(cards);
        });
    }
  }

  private playlist(id: string): Observable<unknown> {
    // Without an id no request is sent; the null answer still travels the normal path to
    // `showYoutube`, so the overlay closes as usual.
    return id ? this.sermons.getYoutubePlaylist(id) : of(null);
  }

  private showYoutube(answer: unknown): void {
    const cards = youtubeCards(answer);
    // If no cards can be made from the answer, the earlier list is kept.
    if (cards) this.youtube_videos.set(cards);
  }

  /**
   * Loads the first page of a vimeo list through `withOverlay`; later pages go through `loadData`.
   * Both append to `vimeo_videos`.
   */
  private vimeoLoad(gen: number, kind: VimeoList, page: number): void {
    const address = vimeoListAddress(environment.vimeo_api_url, kind, this.app_pagesURL, page, this.app_pagesShowcase);
    const request = kind === 'channel' ? this.sermons.getVimeoChannel(address) : this.sermons.getVimeoUser(address);
    this.withOverlay(gen, request, (a) => {
      // An error can also come inside an answered request, apart from the failed ones that
      // `withOverlay` handles. It adds no videos for any kind, but only a channel shows the
      // platform's message as a toast.
      const error = vimeoError(a);
      if (error && kind === 'channel') this.warn('', error, true);
      const { videos, next } = vimeoPage(a);
      if (!error) this.vimeo_videos.set([...this.vimeo_videos(), ...videos]);
      if (!error) this.next_page_availble.set(next);
      else if (kind !== 'channel') this.next_page_availble.set(false);
      // Set after an error as well, and again in the failure callback, so that the page does not
      // wait forever for a first answer.
      this.vimeo_loaded.set(true);
    }, () => this.vimeo_loaded.set(true));
  }

  /**
   * Sends `request` under the loading overlay and hands its answer to `done`, which may go on
   * with a registration. The overlay closes when the fetch ends, fails or is replaced.
   */
  private withOverlay(gen: number, request: Observable<unknown>, done: (reply: unknown) => Observable<unknown> | void, failed?: () => void): void {
    void this.loader.presentLoading();
    // `close` is called after `done` and once more by `finalize`; the flag keeps that to one
    // stopLoading for the one presentLoading above.
    let closed = false;
    const close = () => {
      if (!closed) void this.loader.stopLoading();
      closed = true;
    };
    this.fetch = request
      .pipe(
        switchMap((reply) => {
          if (gen !== this.generation) return EMPTY;
          // Cleared when an answer arrives rather than when the request starts, so the failure
          // line stays during a retry. It has to come before `done`, whose follow-up can set it
          // again.
          this.loadFailed.set(false);
          // An exception thrown in `done` is turned into an error by `switchMap` and ends in the
          // error handler below, just like a failed request.
          const next = done(reply);
          // The overlay does not wait for registrations and their re-read.
          close();
          // A `done` without a follow-up gives undefined, which `switchMap` cannot take; EMPTY
          // stands in and simply completes.
          return next ?? EMPTY;
        }),
        finalize(close),
      )
      .subscribe({
        error: () => {
          if (gen !== this.generation) return;
          this.loadFailed.set(true);
          failed?.();
        },
      });
  }

  /** Registers each kept item, re-reads once all have answered, and shows the pairs. */
  private registerAndPair(
    gen: number,
    source: 'rss' | 'xml' | 'website',
    kept: KeptItem[],
    send: (body: string) => Observable<unknown>,
    reread: () => Observable<unknown>,
  ): Observable<unknown> | void {
    // With no usable item there is nothing to register, so no request is sent and the list stays
    // as it is.
    if (!kept.length) return;
    return this.registration.registerEachThenRead(registrationBodies(this.ch_id, this.apppage_id, kept), send, reread).pipe(
      tap((answer) => {
        const records = reReadRecords(answer);
        // Cards need both sides: the records from the re-read and the kept feed items. An unusable
        // re-read answer leaves the present list in place.
        if (gen === this.generation && records) this.newFeeds.set(feedCards(source, records, kept));
      }),
      // A failed re-read leaves the list as it was, and says it could not be loaded.
      catchError(() => {
        if (gen === this.generation) this.loadFailed.set(true);
        // Ending with EMPTY keeps the failure here, so the caller's `failed` callback and its
        // toast are not triggered as well.
        return EMPTY;
      }),
    );
  }

  /** The infinite scroll: the next page of a second-platform list. */
  loadData(event: Event): void {
    const scroll = (event as unknown as InfiniteEvent).target;
    // Counted up before the request. From page 1 the next end of the list asks for page 2; if that
    // request fails, the count returns to 1 and page 2 is asked for again.
    this.page += 1;
    const src = this.feedSource;
    if (this.next_page_availble() && src && src.startsWith('vimeo')) {
      // A page request runs on its own; a later church answer still replaces the list.
      const gen = this.generation;
      // The source name is reduced to the list kind that `vimeoListAddress` takes: 'vimeo_user'
      // becomes 'user', and whatever is neither channel nor user is a showcase.
      const kind: VimeoList = src === 'vimeo_channel' ? 'channel' : src === 'vimeo_user' ? 'user' : 'showcase';
      const address = vimeoListAddress(environment.vimeo_api_url, kind, this.app_pagesURL, this.page, this.app_pagesShowcase);
      const request = kind === 'channel' ? this.sermons.getVimeoChannel(address) : this.sermons.getVimeoUser(address);
      void this.loader.presentLoading();
      request.pipe(finalize(() => void this.loader.stopLoading())).subscribe({
        next: (a) => {
          if (gen !== this.generation) return;
          const error = vimeoError(a);
          if (error && kind === 'channel') return this.warn('', error, true);
          const { videos, next } = vimeoPage(a);
          this.vimeo_videos.set([...this.vimeo_videos(), ...videos]);
          this.next_page_availble.set(next);
        },
        // The same page is asked again at the next end of the list, not skipped.
        error: () => gen === this.generation && (this.page -= 1),
      });
    }
    // Runs on all paths, even when nothing was requested; without it the scroll element would stay
    // in its loading state and fire no further events.
    scroll?.complete?.();
  }

  gotoDetail(card: VideoCard): void {
    // The object becomes matrix parameters, which the detail page reads by exactly these names.
    // Series and date find a website item there, while `feed_id` finds the registered record and
    // its comments.
    void this.router.navigate(['/video-archive-detail', { idseries: card.id_series || '', date: card.pubDate || '', feed_id: card.id, apppage_id: this.apppage_id }]);
  }

  gotoYoutubeDetail(id: string): void {
    void this.router.navigate(['/video-detail', { id, page_id: this.page_id }]);
  }

  gotoVimeoDetail(uri: string): void {
    // The card carries a uri, while the detail route wants the bare id.
    void this.router.navigate(['/video-detail', { id: vimeoIdOf(uri), page_id: this.page_id }]);
  }

  formatDate(value: unknown): string {
    // An empty text or null is passed on as undefined, so the formatter has one form of missing
    // date to deal with.
    return this.app.getDateTimeFormat((value || undefined) as any);
  }

  /** A warning toast; `literal` shows `fallback` as it stands (a platform's own message). */
  private warn(key: string, fallback: string, literal = false): void {
    // With `literal` the key is ignored and no translation is looked up, neither for the message
    // nor for the title below.
    const message = literal ? fallback : alertText(this.alertMessage, key, fallback);
    void this.toasts.presentToastWithOptions(message, literal ? 'Warning Message' : alertText(this.alertMessage, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
