/*
 * Loads the audio items of one app page, shows them as cards and saves the comments made on them.
 * Church data from the event bus picks the page whose id is in the route, then the source, and the
 * source decides which request is sent. Podcast and content-system replies become cards directly,
 * while XML, website and outside feeds are first registered with the server and paired with the
 * records read back. A generation number ties each answer to the fetch that asked for it, so a
 * reload can start while older requests are still running. Scrolling appends further pages for the
 * podcast and content-system sources.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, musicalNotes, shareSocial } from 'ionicons/icons';
import { EMPTY, Observable, Subscription, catchError, finalize, switchMap, tap } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { AnalyticsService } from '../../services/analytics.service';
import { AppService } from '../../services/app.service';
import { storedMember } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { ShareOrCopyService } from '../../services/share-or-copy.service';
import { EventProviderService } from '../../services/event-provider.service';
import { FeedRegistrationService, answeredTrue, listOf } from '../../services/feed-registration';
import { LoaderService } from '../../services/loader.service';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { AudioPlayerComponent } from '../common/audio-player/audio-player.component';
import { CommentCardComponent, CommentDraft } from '../common/comment-card/comment-card.component';
import type { CommentTexts } from '../common/comment-card/comment-card';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { AlertTexts, alertText, isRefusal, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  AudioCard,
  AudioSource,
  chooseAudioSource,
  cmsCards,
  commentMethod,
  editCommentBody,
  hasAudioLink,
  localCommentTime,
  newCommentBody,
  outsideFeedItems,
  pairFeedCards,
  pairXmlCards,
  podcastCards,
  websiteFeedItems,
  xmlFeedItems,
} from './audio-archive.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/**
 * The only part of the scroll event used here; calling complete() tells the infinite scroll that
 * this round of loading has ended.
 */
type InfiniteEvent = { target: { complete(): void } };

/** The audio items of one "Audio" app page, with an inline player and comments per card. */
@Component({
  selector: 'app-audio-archive',
  standalone: true,
  imports: [
    PageBannerComponent, PageHeaderComponent, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, IonCard, IonCardContent,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, AudioPlayerComponent, CommentCardComponent, FooterComponent, LoadFailedComponent,
  ],
  templateUrl: './audio-archive.page.html',
  styleUrls: ['./audio-archive.page.scss'],
})
export class AudioArchivePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly api = inject(ApiService);
  private readonly registration = inject(FeedRegistrationService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly app = inject(AppService);
  private readonly device = inject(DeviceServices, { optional: true });
  private readonly shareOrCopy = inject(ShareOrCopyService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();

  /** Fixed when the page is created: inside the home tabs the page has no mobile header. */

  page_id = '';
  ch_id = '';
  theme?: ChurchRecord;
  /**
   * Undefined until the church data contains the page of the route.
   */
  source?: AudioSource;

  readonly page_name = signal('');
  readonly banner_img = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  /** The list on the screen; undefined until a list arrives (then an empty list shows the empty card). */
  readonly newFeeds = signal<AudioCard[] | undefined>(undefined);
  /** The last load of the list (and with it the comments) failed; the cards shown stay. */
  readonly loadFailed = signal(false);
  /** Content shows once the page-password gate has passed. */
  readonly unlocked = signal(false);
  /**
   * Set once a content-system page comes back with no records; preparePageData clears it, because
   * a reload starts again from page 1.
   */
  readonly scrollDisabled = signal(false);
  /** The open comment lists, by card key. */
  readonly openComments = signal<ReadonlySet<string>>(new Set());

  isUserLoggedIn = false;
  account_donor_id = '';
  private access_token = '';

  /**
   * The last page asked for. It starts at 1 because loadSource fetches page 1 itself, so the first
   * scroll asks for page 2.
   */
  private page = 1;
  /**
   * Page count from the first reply, 0 while unknown. Only the podcast source uses it to stop
   * scrolling; the content system stops on an empty page.
   */
  private total_page_in_pagination = 0;
  /**
   * The items of the first reply. For registered feeds they are already filtered, and the same
   * array is both sent for registration and paired with the records that come back.
   */
  private allSermons: Record<string, any>[] = [];
  private churchData?: ChurchData;
  private appPage?: AppPage;
  /**
   * Undefined until the translations arrive; warn then uses its fallback texts.
   */
  private alertMessage?: AlertTexts;
  private gateOpened = false;
  /** Each fetch of the list gets a number; answers of an older one are dropped. */
  private generation = 0;
  /**
   * Holds only the fetch started by loadSource. Requests for further pages are not kept here and
   * rely on the generation check instead.
   */
  private fetch?: Subscription;
  private visit?: PageVisit;

  /**
   * Binds the church id so that the template passes only the address. For church "1124" a web
   * address ending in "talk.mp3" gets a player, while one with no listed extension anywhere gets
   * none; other churches need only the web address.
   */
  readonly hasAudioLink = (url: unknown) => hasAudioLink(url, this.ch_id);
  readonly commentTexts: Partial<CommentTexts> = {
    placeholder: 'AUDIO_ARCHIVE.commentplaceholder',
    emptyLine: 'AUDIO_ARCHIVE.nocommentsyet',
    emptyCall: 'AUDIO_ARCHIVE.bethefirstone',
    emptyLineEnd: '',
    emptyCallEnd: '',
    guestHeader: ['warning', 'Warning'],
  };
  /** Comment times arrive prepared by the source's rules. */
  readonly shownTime = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  /**
   * Falls back to the raw text when the formatter returns nothing, so an unreadable date still
   * shows as it was sent.
   */
  readonly formatDate = (value: unknown) => (value ? this.app.getDateTimeFormat(String(value)) || String(value) : '');

  constructor() {
    addIcons({ 'musical-notes': musicalNotes, 'share-social': shareSocial, chatbubbles });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alertMessage = a));
    // Unsubscribing also runs the finalize step in withOverlay, so leaving during a load closes
    // the overlay.
    this.destroyRef.onDestroy(() => this.fetch?.unsubscribe());
  }

  ngOnInit(): void {
    // Must be read before the bus subscription below, because a value delivered at once would be
    // matched against this id.
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.onLeave());
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.preparePageData(d as ChurchData));
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private onLeave(): void {
    this.analytics.leave();
    this.bus.setAudioPlayer(true);
  }

  /** The entry steps, on each church-data value (and again as a reload). */
  preparePageData(data: ChurchData | undefined): void {
    // Incomplete data changes nothing; the next value on the bus gets another chance.
    if (!data || !isChurchDataLoaded(data)) return;
    this.churchData = data;
    this.theme = data.church;
    // The church id of the data being handled, also on a first opening by link.
    this.ch_id = String(data.church?.ch_id ?? '');
    if (Array.isArray(data.apppages)) void this.common.store_app_pages(data.apppages, 'Audio');
    // Not awaited: the list requests carry no member data, so they need not wait for the stored
    // session.
    void this.getUser();
    const pages = Array.isArray(data.apppages) ? data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object') : [];
    // Ids are compared as text because the route parameter is a string, so a numeric id 12 matches
    // "12".
    const page = pages.find((p) => String(p.id) === this.page_id);
    // Without a matching page the church fields above are already updated, but no fetch starts and
    // the list stays as it is.
    if (!page) return;
    this.appPage = page;
    this.page_name.set(String(page.title ?? ''));
    this.banner_img.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.analytics.setPage({ name: page.name, title: page.title });
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: String(this.theme?.latitude ?? ''), longitude: String(this.theme?.longitude ?? '') });
    this.openGate(page);

    // Must be set before loadSource, which switches on it. For example, a page with an empty url
    // gives 'cms' when is_wordpress_enable is "1"; otherwise it gives 'outside' or 'website',
    // depending on custom_category_url.
    this.source = chooseAudioSource(page.url, page.custom_category_url, data.is_wordpress_enable);
    // Paging restarts together with the list. After scrolling to page 3, a reload shows page 1
    // again and the next scroll asks for page 2.
    this.page = 1;
    this.total_page_in_pagination = 0;
    this.scrollDisabled.set(false);
    this.loadSource(String(page.url ?? ''));
  }

  /** Runs the entry steps again on the current church data (after a comment change). */
  reload(): void {
    this.preparePageData(this.churchData);
  }

  private openGate(page: AppPage): void {
    // Only the text "true" asks for a password; any other value, or none, unlocks the page at
    // once.
    if (page.password_protection_toggle !== 'true') {
      this.unlocked.set(true);
      return;
    }
    // One gate per visit: a reload or a later church answer does not stack another.
    if (this.gateOpened) return;
    // Set before the gate answers, so that a second call while the password prompt is still
    // waiting returns early.
    this.gateOpened = true;
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  async getUser(): Promise<void> {
    // Without a stored member the fields keep their values. Comment saving does not read them;
    // saverFor takes the member from the draft.
    const session = await storedMember(this.storage);
    if (!session) return;
    this.isUserLoggedIn = true;
    this.account_donor_id = String(session.user?.id ?? '');
    this.access_token = String(session.auth?.access_token ?? '');
  }

  // ---- sources ----

  private loadSource(url: string): void {
    // The old fetch has to end before the new one starts: its finalize step closes the loading
    // overlay, and run later it would close the overlay of the new fetch.
    this.fetch?.unsubscribe();
    // Unsubscribing does not reach the page requests of loadData, so the new number is what makes
    // their late answers count for nothing.
    const gen = ++this.generation;
    switch (this.source) {
      case 'podcast':
        return this.withOverlay(gen, this.podcastPage(1), (reply) => {
          const audio = (reply as any)?.audio;
          // A reply without audio leaves the cards and the page count untouched and shows no
          // message.
          if (audio === undefined || audio === null || audio === '') return;
          // A count that is missing or not a number becomes 0, which ends scrolling at once, since
          // page 2 is already above it.
          this.total_page_in_pagination = Number((reply as any)?.pages) || 0;
          this.allSermons = listOf(audio);
          // The list is not set here, so a first load that finds nothing shows the warning and not
          // the empty card.
          if (!this.allSermons.length) return this.warn('NoAudio', 'No Audio Available');
          this.newFeeds.set(podcastCards(audio, this.formatTime));
        });
      case 'xml':
        return this.withOverlay(gen, this.sermons.getrss(url), (reply) => {
          const r = reply as any;
          // A reply that is not refused but lacks the "ok" status ends the fetch quietly, with the
          // cards unchanged.
          if (!answeredTrue(r) || r?.data?.status !== 'ok') return;
          // Filled before registerAndPair runs, because that method reads the items from this
          // field and not from an argument.
          this.allSermons = xmlFeedItems(r.data.items);
          return this.registerAndPair(gen, (records) => pairXmlCards(records, this.allSermons));
        }, () => this.warn('AudioURLNotWorking', 'Audio URL not working, Try Again'));
      case 'website':
      case 'outside': {
        // Both kinds share registration and pairing; only the request, the place of the items in
        // the reply and the item filter differ.
        const outside = this.source === 'outside';
        const request: Observable<unknown> = outside
          ? this.sermons.getFeed(JSON.stringify({ url, method: 'getFeed' }))
          : this.sermons.getAllSermons(url);
        return this.withOverlay(gen, request, (reply) => {
          const r = reply as any;
          this.allSermons = outside ? outsideFeedItems(r?.result?.channel?.item) : websiteFeedItems(r?.data?.item);
          return this.registerAndPair(gen, (records) => pairFeedCards(records, this.allSermons, this.formatTime));
        }, () => this.warn('error_occured_try_again', 'Error Occured, Try Again'));
      }
      case 'cms':
        // Content-system records bring their own ids, so they become cards without registration.
        return this.withOverlay(gen, this.cmsPage(1), (reply) => {
          const r = reply as any;
          if (!answeredTrue(r)) return;
          this.total_page_in_pagination = Number(r?.pages) || 0;
          this.allSermons = listOf(r?.sermons);
          if (!this.allSermons.length) return this.warn('NoAudio', 'No Audio Available');
          this.newFeeds.set(cmsCards(r.sermons));
        });
    }
  }

  /**
   * An arrow field, so that it keeps `this` when handed to the card builders as a plain function.
   */
  private readonly formatTime = (t: string) => this.app.getDateTimeFormat(t);

  private podcastPage(page_no: number): Observable<unknown> {
    return this.sermons.getPodsDataWithPagintion(JSON.stringify({ church_id: this.ch_id, page_no, page_id: this.page_id }));
  }

  private cmsPage(page: number): Observable<unknown> {
    return this.sermons.getCMSAudioVideo({ church_id: this.ch_id, page });
  }

  /**
   * Sends `request` under the loading overlay and hands its answer to `done`, which may go on
   * with a registration. The overlay closes when the whole fetch ends, fails or is replaced
   * by a newer one, whose answers alone count.
   */
  private withOverlay(gen: number, request: Observable<unknown>, done: (reply: unknown) => Observable<unknown> | void, failed?: () => void): void {
    // Shown before the request is subscribed, so that the closing in finalize comes second even if
    // the request fails immediately.
    void this.loader.presentLoading();
    this.fetch = request
      .pipe(
        switchMap((reply) => {
          if (gen !== this.generation) return EMPTY;
          // A refused list is a failed load, never an empty one.
          this.loadFailed.set(isRefusal(reply));
          // A refusal arrives as a normal answer, so the error handler below never sees it; the
          // source's warning is raised here, and EMPTY ends the stream so that the overlay closes.
          if (isRefusal(reply)) {
            failed?.();
            return EMPTY;
          }
          // When `done` returns nothing, as for podcasts, the stream ends here and the overlay
          // closes. When it returns a registration, as for XML feeds, the overlay stays until the
          // records are read back.
          return done(reply) ?? EMPTY;
        }),
        finalize(() => void this.loader.stopLoading()),
      )
      .subscribe({
        // Reached when the list request itself fails. Registration errors are caught in
        // registerAndPair, so they do not raise the source's address warning.
        error: () => {
          if (gen !== this.generation) return;
          this.loadFailed.set(true);
          failed?.();
        },
      });
  }

  /** Registers the kept items, reads the records back and shows the pairs; a refused registration shows nothing. */
  private registerAndPair(gen: number, pair: (records: unknown) => AudioCard[]): Observable<unknown> | void {
    const items = this.allSermons;
    // With no items left after filtering, nothing is registered, the cards stay as they were and
    // the fetch ends without a message.
    if (!items.length) return;
    return this.registration.registerAndRead(this.ch_id, this.appPage?.id, 'audio', items).pipe(
      tap((result) => {
        if (gen === this.generation && result.registered) this.newFeeds.set(pair(result.records));
      }),
      // A failed registration or re-read leaves the cards as they were and says so.
      catchError(() => {
        // Returning EMPTY after setting the flag ends the stream normally, which keeps the error
        // handler of withOverlay from adding its own warning.
        if (gen === this.generation) this.loadFailed.set(true);
        return EMPTY;
      }),
    );
  }

  // ---- further pages ----

  loadData(event: Event): void {
    const scroll = (event as unknown as InfiniteEvent).target;
    // Has to be called on every path, including errors and dropped answers, or the infinite scroll
    // keeps showing its loading state.
    const complete = () => scroll?.complete?.();
    this.page += 1;
    // The number is read but not raised: a further page belongs to the list on the screen, and a
    // reload in the meantime makes this answer obsolete.
    const gen = this.generation;
    // No page count is checked for the content system; pages are requested until one comes back
    // without records.
    if (this.source === 'cms') {
      this.cmsPage(this.page).subscribe({
        next: (reply) => {
          const r = reply as any;
          if (gen === this.generation && answeredTrue(r)) {
            const more = listOf(r?.sermons);
            // Emptiness is judged on the raw records, not on the cards, so a page whose records
            // all lack audio adds nothing but does not stop the scrolling.
            if (more.length) this.newFeeds.set([...(this.newFeeds() ?? []), ...cmsCards(more)]);
            else this.scrollDisabled.set(true);
          }
          complete();
        },
        error: complete,
      });
      return;
    }
    // The feed sources deliver their whole list in the first fetch, so there is nothing more to
    // ask for. With 3 podcast pages, scrolling loads pages 2 and 3, and the call that raises the
    // page to 4 only completes.
    if (this.source !== 'podcast' || this.page > this.total_page_in_pagination) return complete();
    this.podcastPage(this.page).subscribe({
      next: (reply) => {
        const audio = (reply as any)?.audio;
        if (gen === this.generation && audio !== undefined && audio !== null && audio !== '') {
          const list = [...(this.newFeeds() ?? []), ...podcastCards(audio, this.formatTime)];
          this.newFeeds.set(list);
          // Checks the combined list, so an empty further page stays silent as long as earlier
          // cards are shown.
          if (!list.length) this.warn('NoAudio', 'No Audio Available');
        }
        complete();
      },
      error: complete,
    });
  }

  // ---- cards ----

  isOpen(card: AudioCard): boolean {
    return this.openComments().has(card.key);
  }

  /**
   * Works by key and not by card object, because a reload builds new card objects; a card that
   * comes back with the same key keeps its comments open.
   */
  toggleComments(card: AudioCard): void {
    // A copy is changed, not the current set: a signal compares by reference, so setting the same
    // Set object again would not update the view.
    const open = new Set(this.openComments());
    if (open.has(card.key)) open.delete(card.key);
    else open.add(card.key);
    this.openComments.set(open);
  }

  get commentMethod(): string {
    return commentMethod(this.source);
  }

  /** The save of one card's comment box: a new comment on the card's item, or an edit of the chosen one. */
  saverFor(card: AudioCard): (draft: CommentDraft) => Observable<unknown> {
    // Everything is read when the comment is saved, so the source and church id are the current
    // ones and not those from when the function was made.
    return (draft) => {
      // The body builders put "Bearer " in front of the token, so a prefix already present is
      // removed first: "Bearer abc" becomes "abc" here and "Bearer abc" again in the body.
      const ctx = {
        source: this.source,
        access_token: String(draft.member.auth).replace(/^Bearer /, ''),
        church_id: this.ch_id,
        account_donor_id: String(draft.member.id ?? ''),
        target: String(card.feed_id ?? ''),
      };
      const time = localCommentTime();
      // Edits of all sources go through one request, and the body tells them apart; new comments
      // use a separate request for the content system.
      if (draft.editing) return this.api.edit_newsWall_comment(JSON.stringify(editCommentBody(ctx, draft.editing.id, draft.text, time)));
      const body = JSON.stringify(newCommentBody(ctx, draft.text, time));
      return this.source === 'cms' ? this.sermons.create_Audio_Feed_comment_DB(body) : this.sermons.create_Audio_Feed_comment(body);
    };
  }

  /** Savers kept per card key, so that the card's input stays the same between checks. */
  private readonly savers = new Map<string, (draft: CommentDraft) => Observable<unknown>>();
  saver(card: AudioCard): (draft: CommentDraft) => Observable<unknown> {
    let s = this.savers.get(card.key);
    // The card is looked up again at each save because this function outlives reloads; the card it
    // was made for serves only when the key is no longer in the list.
    if (!s) this.savers.set(card.key, (s = (draft) => this.saverFor(this.cardByKey(card.key) ?? card)(draft)));
    return s;
  }

  private cardByKey(key: string): AudioCard | undefined {
    return this.newFeeds()?.find((c) => c.key === key);
  }

  openSharingModal(link: unknown): void {
    // In a browser without the device's share sheet the link is copied instead.
    void this.shareOrCopy.share(String(link ?? ''));
  }

  /**
   * The key selects the translated message and the fallback is handed along for when the texts are
   * not there; the title is chosen in the same way.
   */
  private warn(key: string, fallback: string): void {
    void this.toasts.presentToastWithOptions(alertText(this.alertMessage, key, fallback), alertText(this.alertMessage, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
