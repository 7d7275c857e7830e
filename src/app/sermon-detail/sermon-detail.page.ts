/*
 * Church data and route parameters together choose one sermon, which is fetched from the content
 * system, a web-site feed or a podcast feed and then shown with its comments. Control runs from
 * resolve() to loadCms() or loadFeed(), and from there to show(), which also serves the recent
 * cards. Feed and podcast sermons take one more step: they are registered with the server and
 * paired with that record to get comments and a share link. Replies can arrive after the page has
 * moved on to another sermon, so each load carries the number held in resolveNo and drops its
 * answer when that has changed. Leaving the page, or opening a recent card, stores the current
 * sermon as the recent one.
 */
import { DOCUMENT, Location, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { lazyModals } from '../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, chatbubbles, headset, journal, share, shareSocial } from 'ionicons/icons';
import { Observable, Subscription, filter } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { DeviceServices } from '../../services/device/device-services';
import { ShareOrCopyService } from '../../services/share-or-copy.service';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { prepareChurchHtml } from '../../services/html-clean';
import { openRichLink } from '../../services/html-link-rewrite';
import { LoaderService } from '../../services/loader.service';
import { frameResource } from '../../services/media-embed';
import { PageNavigationService, isContentSystemOn } from '../../services/page-navigation';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { AudioPlayerComponent } from '../common/audio-player/audio-player.component';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { CommentCardComponent, CommentDraft, CommentSaver } from '../common/comment-card/comment-card.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { utcCommentTimeNow } from '../common/comment-card/comment-card';
import { FooterComponent } from '../common/footer/footer.component';
import { alertText, answerMessage, isRefusal } from '../common/report-modal/alert-texts';
import { DEFAULT_SERMON_IMAGE, FeedRecord, SermonSource, asText, firstSermonsPage, recentAsList, sermonChurchId, sermonSource } from '../../services/sermon-feed';
import {
  DetailParams,
  ShownSermon,
  hasVideo,
  isCmsRecord,
  isPodcastRecord,
  normaliseCmsSermon,
  offersNativeYoutube,
  pairRegistered,
  resolveFeedSermon,
  resolvePodcastSermon,
  searchRecord,
  sermonKey,
  shownSermon,
} from './sermon-detail.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

type Origin = 'cms' | 'feed' | 'podcast';

/** One sermon of the church's "Sermons" page: video or picture, audio, notes, description, sharing, recent card and comments. */
@Component({
  selector: 'app-sermon-detail',
  standalone: true,
  imports: [
    PageHeaderComponent, NgTemplateOutlet, IonIcon, IonContent, TranslatePipe, AudioPlayerComponent, CommentCardComponent, FooterComponent, FooterMobileComponent,
    LoadFailedComponent,
  ],
  templateUrl: './sermon-detail.page.html',
  styleUrls: ['./sermon-detail.page.scss'],
})
export class SermonDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly storage = inject(Storage);
  private readonly bus = inject(EventProviderService);
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly sermonService = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modals = lazyModals(inject(Injector));
  private readonly device = inject(DeviceServices);
  private readonly shareOrCopy = inject(ShareOrCopyService);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;

  readonly defaultImage = DEFAULT_SERMON_IMAGE;

  heading = '';
  churchId = '';
  page?: AppPage;
  hasNotesPage = false;
  source?: SermonSource;

  /** The record shown (and kept as the recent sermon); a podcast list shows its first item. */
  record?: FeedRecord | FeedRecord[];
  /**
   * Tells where the shown record came from; comment reading, comment saving and decodeDepth all
   * branch on it, so it must change together with record.
   */
  origin?: Origin;
  shown?: ShownSermon;
  dateText = '';
  desHtml?: SafeHtml;
  frameUrl?: SafeResourceUrl;
  audioOpen = false;
  shareLink = '';

  /**
   * Stays unknown because it is handed on as the server sent it, whichever source it came from.
   */
  comments: unknown = [];
  /**
   * The sermon id that comments are saved under: the route's id at first, then the record's own id
   * once that is known.
   */
  commentTarget = '';
  showComments = false;
  /** The comments could not be read; the card says so instead of "no comments yet". */
  commentsFailed = false;
  /** The sermon could not be read; the failure line stands where it would. */
  loadFailed = false;
  recent: FeedRecord[] = [];

  /**
   * Raised whenever another sermon takes over. Async work captures the value at its start and
   * compares it before touching the page.
   */
  private resolveNo = 0;
  /**
   * Kept so that a route change or a retry can resolve again without waiting for the church data
   * to be sent again.
   */
  private lastData?: ChurchData;
  /**
   * Holds the sermon or feed load only. The registration and comment requests are not in here and
   * rely on resolveNo instead.
   */
  private request?: Subscription;
  /**
   * Records that this page opened the loader, so that closeOverlay() stops it once and leaves it
   * alone otherwise.
   */
  private overlayOpen = false;
  /**
   * Link and name of each sermon already sent for registration during the life of this page.
   */
  private registered = new Set<string>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ headset, journal, book, 'share-social': shareSocial, share, chatbubbles });
    // An Ionic page can be destroyed with a load or timer pending; this ends the request, the
    // overlay and the delayed reads of the recent sermon.
    this.destroyRef.onDestroy(() => {
      this.request?.unsubscribe();
      this.closeOverlay();
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    if (!isContentSystemOn()) {
      void this.sermonService.getRecentSermons().then((stored) => {
        // The stored read may finish after a recent list has been set, so it fills only an empty
        // one.
        if (!this.recent.length) this.recent = recentAsList(stored);
      });
    }
    this.bus.getChurchData
      .pipe(
        filter((d) => isChurchDataLoaded(d as ChurchData)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((d) => void this.resolve(d as ChurchData));
    // Kept by the router with other parameters: show the sermon the route names now.
    let first = true;
    // paramMap emits its current value on subscribing. That first emission is skipped because the
    // church data subscription starts the first load; without the flag, data that is already there
    // would be resolved twice.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!first && this.lastData) void this.resolve(this.lastData);
      first = false;
    });
  }

  ionViewWillLeave(): void {
    this.bus.setAudioPlayer(true);
    this.keepAsRecent();
  }

  private keepAsRecent(): void {
    // Only a sermon that was shown is kept; leaving earlier keeps what is stored.
    if (this.record) void this.sermonService.storeRecentSermons(this.record);
  }

  /**
   * Reads the snapshot at call time, so a page kept by the router sees the parameters of the
   * latest navigation. Missing ones become the empty text that the resolve functions test for.
   */
  private params(): DetailParams {
    const p = this.route.snapshot.paramMap;
    return { id: p.get('id') ?? '', idseries: p.get('idseries') ?? '', date: p.get('date') ?? '' };
  }

  /**
   * Starts the load for the sermon the route names now. It may run again at any moment, so it
   * first takes a new number, cancels the previous load and closes its overlay.
   */
  async resolve(data: ChurchData): Promise<void> {
    this.lastData = data;
    const no = ++this.resolveNo;
    this.request?.unsubscribe();
    this.closeOverlay();
    // The catalogue of the church data being handled; the stored copy may still be an earlier church's.
    let pages: unknown = data.apppages;
    if (!Array.isArray(pages) || !pages.length) {
      try {
        pages = await this.storage.get('app_pages');
      } catch {
        pages = undefined;
      }
      // Reading the storage gives a newer run the chance to start; the older one must stop here
      // before it overwrites page, heading and churchId.
      if (no !== this.resolveNo) return;
    }
    const page = firstSermonsPage(pages);
    this.page = page;
    this.hasNotesPage = Array.isArray(pages) && pages.some((p: any) => p?.page_type === 'page' && p?.name === 'Sermon Notes');
    // Without a sermons page there is no church id or address to load from, so nothing is
    // requested.
    if (!page) return;
    this.heading = asText(page.title);
    this.churchId = sermonChurchId(page, data.church?.ch_id);
    // Kept apart from source: a podcast can be the source while the content system is on, and then
    // resolvePodcastSermon() ignores the date. String() lets both 1 and "1" count as on.
    const cmsOn = String(data.is_wordpress_enable ?? '') === '1';
    this.source = sermonSource(page.url, data.is_wordpress_enable);
    const params = this.params();
    if (this.source === 'cms') this.loadCms(no, params);
    else this.loadFeed(no, this.source, page, params, cmsOn);
  }

  private closeOverlay(): void {
    if (!this.overlayOpen) return;
    this.overlayOpen = false;
    void this.loader.stopLoading();
  }

  private loadCms(no: number, params: DetailParams): void {
    this.request = this.api.getSermon(this.churchId, params.id).subscribe({
      next: (reply: any) => {
        if (no !== this.resolveNo) return;
        this.loadFailed = false;
        // Only a single object counts as a sermon here; a list is treated as not found.
        const found = reply?.sermons && typeof reply.sermons === 'object' && !Array.isArray(reply.sermons) ? reply.sermons : undefined;
        // When the server gives no sermon, the record that a global search put in the route's
        // "data" parameter is shown instead.
        const record = found ?? searchRecord(this.route.snapshot.paramMap.get('data'));
        // A refusal with nothing to show instead is a failed load, not a sermon that is not there.
        if (!record) return void (this.loadFailed = isRefusal(reply));
        this.show(record, 'cms');
        // show() does not store the sermon, so this read still gives the one kept earlier. An
        // empty answer leaves the current card standing.
        this.later(500, async () => {
          const stored = recentAsList(await this.sermonService.getRecentSermons());
          if (stored.length) this.recent = stored;
        });
      },
      error: () => no === this.resolveNo && (this.loadFailed = true),
    });
  }

  /** The failure line's "Try again". */
  retryLoad(): void {
    if (this.lastData) void this.resolve(this.lastData);
  }

  private loadFeed(no: number, source: 'feed' | 'podcast', page: AppPage, params: DetailParams, cmsOn: boolean): void {
    this.overlayOpen = true;
    void this.loader.presentLoading();
    // The podcast is asked for by page id and church, the web-site feed by the page's own address.
    const request: Observable<unknown> = source === 'podcast' ? this.sermonService.get_rss(page.id, this.churchId) : this.sermonService.getAllSermons(asText(page.url));
    this.request = request.subscribe({
      next: (reply) => {
        // Checked before closeOverlay(), because the overlay may by now belong to a newer load.
        if (no !== this.resolveNo) return;
        this.closeOverlay();
        // A refusal arrives as a normal reply, so it has to be caught here and not in the error
        // handler.
        if (isRefusal(reply)) return this.feedFailed(source, answerMessage(reply));
        this.loadFailed = false;
        if (source === 'podcast') {
          const list = resolvePodcastSermon(feedItems(reply, ['audio', 'channel', 'item']), params, cmsOn);
          // "latest" gives a list of one, which is unwrapped and kept as a single record. Any
          // other match is kept as the whole list, of which show() presents the first item.
          if (list.length) this.show(params.id === 'latest' ? list[0] : list, 'podcast');
        } else {
          const item = resolveFeedSermon(feedItems(reply, ['data', 'item']), params);
          // With no match, show() is not called and record is left as it was.
          if (item) this.show(item, 'feed');
        }
      },
      error: () => {
        if (no !== this.resolveNo) return;
        this.closeOverlay();
        this.feedFailed(source);
      },
    });
  }

  /** The feed did not come, or was refused: the failure line, and for the web-site feed its toast. */
  private feedFailed(source: 'feed' | 'podcast', message?: string): void {
    this.loadFailed = true;
    if (source !== 'feed') return;
    const alerts = this.translate.instant('ALERTS');
    const text = message ?? alertText(alerts, 'error_occured_try_again', 'Error Occured, Try Again');
    void this.toasts.presentToastWithOptions(text, alertText(alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  /** Shows a record by the rules of where it came from, and gives the comment card its comments. */
  private show(record: FeedRecord | FeedRecord[], origin: Origin): void {
    const first = Array.isArray(record) ? record[0] : record;
    const item = origin === 'cms' ? normaliseCmsSermon(first) : first;
    // The normalised copy is what gets stored as recent. It still has its content-system fields,
    // so isCmsRecord() recognises it later and normalising it again gives the same values.
    if (origin === 'cms' && !Array.isArray(record)) record = item;
    this.record = record;
    this.origin = origin;
    const shown = shownSermon(item, origin);
    this.shown = shown;
    this.dateText = shown.date ? this.app.getDateTimeFormat(shown.date) : '';
    this.desHtml = shown.des ? prepareChurchHtml(this.sanitizer, shown.des, { platform: this.device.platform, finder: 'editor' }) : undefined;
    // An Angular iframe accepts only a trusted resource address, so one is made for the frame
    // player alone; other players use the plain address.
    this.frameUrl = shown.video.player === 'frame' ? frameResource(this.sanitizer, shown.video.address) : undefined;
    // The audio player starts open only for a content-system record with an audio_url; otherwise
    // it waits for toggleAudio().
    this.audioOpen = origin === 'cms' && present(first['audio_url']);
    this.shareLink = '';
    // Cleared before the pairing starts, as that answers later or finds no match, and the previous
    // sermon's comments would otherwise stand under this one.
    this.comments = [];
    this.commentsFailed = false;
    this.commentTarget = this.params().id;
    if (origin === 'cms') {
      this.shareLink = asText(first['share_link']);
      this.comments = first['comments'] ?? [];
      // A route id can be the word "latest", which names no record, so the record's own id
      // replaces it when there is one.
      if (present(first['id'])) this.commentTarget = asText(first['id']);
    } else {
      this.registerAndPair(item, origin);
    }
  }

  /** A feed sermon is registered (once per page) so that comments can attach to it, then paired with its record. */
  private registerAndPair(item: FeedRecord, origin: 'feed' | 'podcast'): void {
    const page = this.page;
    if (!page) return;
    const key = sermonKey(item, origin);
    const no = this.resolveNo;
    const pair = () => this.readRegistered(no, key, origin);
    // The line break keeps link and name apart, so that two different pairs do not run together
    // into the same text.
    const id = `${key.link}\n${key.name}`;
    if (this.registered.has(id)) return pair();
    // Marked before the reply comes, so showing the same sermon again goes straight to reading and
    // sends no second registration.
    this.registered.add(id);
    const body = JSON.stringify({ church_id: this.churchId, apppage_id: page.id, name: key.name, link: key.link });
    // Pairing follows a failed registration too, since a record from an earlier visit may already
    // be there to match.
    this.sermonService.create_sermon(body).subscribe({ next: pair, error: pair });
  }

  /**
   * Fetches the registered sermons of the page and takes comments, comment target and share link
   * from the one that matches the key. Without a match these three keep their values.
   */
  private readRegistered(no: number, key: { name: string; link: string }, origin: Origin, done?: () => void): void {
    const page = this.page;
    if (!page) return;
    this.sermonService.get_sermons(page.id).subscribe({
      next: (reply) => {
        // The request is not cancelled when another sermon opens, so a late reply is dropped here
        // before it can put its comments under the wrong sermon.
        if (no !== this.resolveNo || this.origin !== origin) return;
        const match = pairRegistered(reply, key);
        this.commentsFailed = false;
        if (match) {
          this.comments = match['comments'] ?? [];
          this.commentTarget = asText(match['id']);
          this.shareLink = asText(match['link']);
        }
        done?.();
      },
      error: () => {
        if (no === this.resolveNo && this.origin === origin) this.commentsFailed = true;
        done?.();
      },
    });
  }

  /**
   * Timers are collected so that the destroy handler can clear them.
   */
  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  // ---- comments ----

  get decodeDepth(): number {
    return this.origin === 'podcast' ? 2 : 1;
  }

  /**
   * An arrow property keeps "this" bound when the comment card calls it as a plain function.
   * Origin and target are read at the moment of saving, so the comment goes to the sermon then on
   * screen.
   */
  readonly saveComment: CommentSaver = (d: CommentDraft) => {
    const cms = this.origin === 'cms';
    const base = {
      auth: d.member.auth,
      church_id: this.churchId,
      sermon_id: this.commentTarget,
      account_donor_id: d.member.id,
      comment: d.text,
      comment_time: utcCommentTimeNow(),
    };
    // Edits of both kinds go through one call, in which page_type marks a content-system sermon;
    // new comments have a separate call for each kind.
    if (d.editing) {
      return this.api.edit_newsWall_comment(
        JSON.stringify({ id: d.editing.id, ...base, ...(cms ? { page_type: 'sermon' } : {}), method: 'contentSermon', action: 'editComment' }),
      );
    }
    return cms ? this.sermonService.create_sermon_comment_DB(JSON.stringify({ ...base, page_type: 'sermon' })) : this.sermonService.create_sermon_comment(JSON.stringify(base));
  };

  /** After a new comment the list is read again from where the sermon's comments live. */
  commentSaved(d: CommentDraft): void {
    // An edit does not trigger a new read; only an added comment does.
    if (d.editing) return;
    this.reloadComments();
  }

  /** Reads the comments again; also the comment card's "Try again" after a failed read. */
  reloadComments(): void {
    // Captured before the request, so a reply that comes after another sermon was opened changes
    // nothing.
    const no = this.resolveNo;
    if (this.origin === 'cms') {
      this.api.getSermon(this.churchId, this.commentTarget).subscribe({
        next: (reply: any) => {
          if (no !== this.resolveNo) return;
          this.commentsFailed = false;
          if (reply?.sermons && typeof reply.sermons === 'object') this.comments = reply.sermons.comments ?? [];
        },
        error: () => no === this.resolveNo && (this.commentsFailed = true),
      });
    } else if (this.origin && this.shown) {
      const first = Array.isArray(this.record) ? this.record[0] : this.record;
      // The key is built again from the record on screen, so the comments are found by the same
      // link and name as in the first pairing. For a list that is the first item, as in show().
      if (first) this.readRegistered(no, sermonKey(first, this.origin), this.origin);
    }
  }

  // ---- controls ----

  get churchNative(): boolean {
    return offersNativeYoutube(this.churchId, this.shown);
  }

  get withVideo(): boolean {
    return hasVideo(this.shown);
  }

  get recentHeading(): string {
    return this.churchId === '1577' ? 'SERMONS.recent_songs' : 'SERMONS.recent_sermons';
  }

  text(v: unknown): string {
    return asText(v);
  }

  toggleAudio(): void {
    this.audioOpen = !this.audioOpen;
  }

  toggleComments(): void {
    this.showComments = !this.showComments;
  }

  async openNotes(): Promise<void> {
    const link = this.shown?.note;
    if (!link) return;
    // Mobile devices get a new window; elsewhere the notes replace the current page.
    await this.nav.openurlinapp(link, this.device.isMobileDevice() ? '_blank' : '_self');
  }

  openNotesPage(): void {
    void this.router.navigate(['/sermon-notes']);
  }

  async shareAlt(): Promise<void> {
    if (!this.shareLink) return;
    await this.shareOrCopy.share(this.shareLink);
  }

  async openShareSheet(): Promise<void> {
    // Imported on the first tap, so the sheet's code is not part of the page's own bundle.
    const { SharingModalAudioComponent } = await import('../common/sharing-modal-audio/sharing-modal-audio.component');
    const modal = await (await this.modals()).create({
      component: SharingModalAudioComponent,
      cssClass: 'BibleModal',
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Share With Others' },
      componentProps: { link: this.shareLink },
    });
    await modal.present();
  }

  playNative(): void {
    const id = this.shown?.video.videoId;
    if (id) void this.device.playYoutubeVideo(id);
  }

  richLinkClick(event: Event): void {
    openRichLink(event, this.document.defaultView as any);
  }

  /** A recent card opens in place, by the rules of its own record; the sermon left becomes the recent one. */
  openRecent(entry: FeedRecord): void {
    // Must come before show(), which replaces the record that is to be stored.
    this.keepAsRecent();
    // Raising the number disowns replies still under way, including comment reads that
    // unsubscribing from request does not reach.
    this.resolveNo++;
    this.request?.unsubscribe();
    // The stored record does not say where it came from, so its fields decide; one with neither
    // content-system fields nor an enclosure counts as a web-site feed item.
    const origin: Origin = isCmsRecord(entry) ? 'cms' : isPodcastRecord(entry) ? 'podcast' : 'feed';
    this.show(entry, origin);
    void this.content?.scrollToTop(300);
    this.recent = [];
    // The storing begun above is not awaited, so the read is put off for 500 ms; the card is empty
    // until then and shows at most one sermon afterwards.
    this.later(500, async () => {
      this.recent = recentAsList(await this.sermonService.getRecentSermons()).slice(0, 1);
    });
  }
}

/**
 * Zero and false count as present, which a plain truth test would reject: a record with id 0 still
 * sets commentTarget to its own id. Being declared below the class does no harm, as show() first
 * runs after the module has loaded.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
