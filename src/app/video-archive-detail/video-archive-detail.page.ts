/*
 * Opens one archived video from the keys in its address, shows its player and details, and lets
 * members comment on it. `load` reads the route and the stored church, then `onChurch` finds the
 * app page and picks the source, whose branch fetches the item and hands it to `show`, which fills
 * the signals. The source also decides how `saveComment` builds and sends its body. The
 * subscriptions of a load are collected in `loads`, and `generation` marks the current load, so a
 * reload replaces the earlier one as a whole.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../services/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, headset, journal, shareSocial } from 'ionicons/icons';
import { Observable, Subscription, finalize } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { answeredTrue, listOf } from '../../services/feed-registration';
import { LoaderService } from '../../services/loader.service';
import { archiveVideoPlayer, frameResource } from '../../services/media-embed';
import { PageNavigationService } from '../../services/page-navigation';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import type { CommentTexts } from '../common/comment-card/comment-card';
import { utcCommentTimeNow } from '../common/comment-card/comment-card';
import { CommentCardComponent, CommentDraft } from '../common/comment-card/comment-card.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { FeedSource, chooseFeedSource } from '../../services/video-sources';
import {
  CommentContext, ShownItem, cmsRecordOf, editVideoComment, newVideoComment, registeredRecord, sermonItemOf, shownItem, xmlItemOf,
} from './video-archive-detail.logic';

/** One feed or content-system video of the video archive, with its comments. */
@Component({
  selector: 'app-video-archive-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardContent, TranslatePipe, CommentCardComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './video-archive-detail.page.html',
  styleUrls: ['./video-archive-detail.page.scss'],
})
export class VideoArchiveDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);

  idseries = '';
  date = '';
  feed_id = '';
  /**
   * NaN only until `load` runs; a route without this key then gives 0, because Number('') is 0.
   */
  apppage_id = NaN;
  ch_id = '';
  /**
   * Stays undefined until `onChurch` has found the app page; `show` relies on it being set by
   * then.
   */
  source?: FeedSource;

  readonly selectedSermon = signal<ShownItem | undefined>(undefined);
  /**
   * Kept as unknown because the list is passed on in the shape the service gave it, with only null
   * or undefined replaced by an empty list.
   */
  readonly comments = signal<unknown>([]);
  readonly showComments = signal(false);
  readonly sermon_video_url = signal<SafeResourceUrl | undefined>(undefined);
  /** The player address as text, kept on the element for tests. */
  readonly player_address = signal('');
  /** True when the address is a direct video file, played in the page's own element. */
  readonly wasabi = signal(false);

  readonly commentTexts: Partial<CommentTexts> = {
    placeholder: 'VIDEO.comment',
    emptyLine: 'VIDEO.nocommentsyet',
    emptyCall: 'VIDEO.bethefirstone',
    emptyLineEnd: '.....',
    emptyCallEnd: '.',
    guestHeader: ['WarningMessage', 'Warning Message'],
  };

  private alertMessage?: AlertTexts;
  /** Each load gets a number; answers of an older one are dropped. */
  private generation = 0;
  /**
   * Holds the nested follow-up requests as well as the first one, so that cancelling a load stops
   * its whole chain.
   */
  private loads: Subscription[] = [];

  constructor() {
    addIcons({ 'share-social': shareSocial, chatbubbles, headset, journal });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alertMessage = a));
    this.destroyRef.onDestroy(() => this.cancelLoads());
  }

  ngOnInit(): void {
    void this.load();
  }

  private cancelLoads(): void {
    // Unsubscribing also runs the `finalize` in `withOverlay`, so a cancelled request still closes
    // its loading overlay.
    for (const s of this.loads) s.unsubscribe();
    this.loads = [];
  }

  /** Route keys, stored church, church fetch, app page, item and comments; again after each comment change. */
  async load(): Promise<void> {
    // Raised before the cancelling and before the first await, so that an older load still waiting
    // for storage finds its number outdated when it resumes.
    const gen = ++this.generation;
    this.cancelLoads();
    const params = this.route.snapshot.paramMap;
    this.idseries = params.get('idseries') ?? '';
    this.date = params.get('date') ?? '';
    this.feed_id = params.get('feed_id') ?? '';
    this.apppage_id = Number(params.get('apppage_id') ?? '');
    let theme: ChurchRecord | null = null;
    try {
      theme = await this.storage.get('theme');
    } catch {
      // A failed storage read is treated like an empty one: the load goes on with the build's
      // church.
      theme = null;
    }
    // Cancelling subscriptions cannot stop an awaited storage read, so a load that was overtaken
    // during the wait has to end here by itself.
    if (gen !== this.generation) return;
    const stored = String(theme?.ch_id ?? '');
    this.ch_id = stored;
    // A first opening by link, before any church was stored: the build's church.
    const asked = stored || String(environment.church_id);
    this.track(
      this.common.getTheme(JSON.stringify({ id: asked })).subscribe({
        // The id in the answer is adopted only when nothing was stored. With '678' in storage
        // `ch_id` stays '678', whatever the answer carries.
        next: (data) => gen === this.generation && this.onChurch(gen, data, !stored),
        // A failed church fetch shows no message; whatever the page displayed before stays.
        error: () => undefined,
      }),
    );
  }

  private track(s: Subscription): void {
    this.loads.push(s);
  }

  /**
   * Second stage of a load: picks the app page named in the route and starts the request its
   * source needs. Without a matching page or a church id it ends quietly, since the requests below
   * are built from both.
   */
  private onChurch(gen: number, data: ChurchData, takeId: boolean): void {
    if (!data || typeof data !== 'object') return;
    if (takeId) this.ch_id = String(data.church?.ch_id ?? '');
    const pages = Array.isArray(data.apppages) ? data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object') : [];
    if (pages.length) void this.common.store_app_pages(pages, 'VideoDetail');
    // Compared as texts, so a numeric 57 and a '57' in the church data both match the route's
    // number.
    const page = pages.find((p) => String(p.id) === String(this.apppage_id));
    if (!page || !this.ch_id) return;
    // The list's own rule, so that the key handed over names an item of this source.
    this.source = chooseFeedSource(page.url, data.is_wordpress_enable);
    const url = String(page.url ?? '');
    switch (this.source) {
      case 'cms':
        // For this source the route's `feed_id` is the sermon's own id, so one request brings both
        // the record and its comments.
        return this.withOverlay(gen, this.sermons.getSermonVideo({ church_id: this.ch_id, sermon_id: this.feed_id }), (a) => {
          const record = cmsRecordOf(a);
          if (record) this.show(record, record['video_comments']);
        });
      case 'rss':
        // The item and its comments arrive together here too, so no feed has to be searched.
        return this.withOverlay(gen, this.sermons.get_one_rss(JSON.stringify({ church_id: this.ch_id, apppage_id: this.apppage_id, feed_id: this.feed_id })), (a) => {
          const feed = (a as any)?.feed;
          if (answeredTrue(a) && feed && typeof feed === 'object') this.show(feed, feed.comments);
        });
      case 'xml':
        return this.withOverlay(gen, this.sermons.getrss(url), (a) => {
          const r = a as any;
          // Two checks are needed: the service's own success flag and the status of the feed it
          // passes on.
          if (!answeredTrue(r) || r?.data?.status !== 'ok') return;
          // `xmlItemOf` matches by a non-empty link, so an item without one could never be found
          // and is dropped first.
          const items = listOf(r.data.items).filter((it) => !!it['link']);
          if (!items.length) return;
          // The route knows only the registered id, which the feed's items are not searched by.
          // The registered records are therefore read next, and the record's link and name lead to
          // the item. This request runs outside the pipe of `withOverlay`, so the overlay does not
          // wait for it.
          this.track(
            this.sermons.get_feeds(this.apppage_id, 'video').subscribe({
              next: (f) => {
                if (gen !== this.generation) return;
                const record = registeredRecord(f, this.feed_id);
                const item = xmlItemOf(items, record);
                if (item) this.show(item, record?.comments);
              },
              error: () => undefined,
            }),
          );
        });
      case 'website':
        this.track(
          this.sermons.getAllSermons(url).subscribe({
            next: (a) => {
              if (gen !== this.generation) return;
              // The item is found by series id and date rather than by `feed_id`, so it can be
              // shown before the registered records are read.
              const item = sermonItemOf((a as any)?.data?.item, this.idseries, this.date);
              if (!item) return;
              // Shown at once with an empty comment list; the registered record fills the list
              // afterwards. If that second request fails, the video stays on screen without
              // comments.
              this.show(item, []);
              this.track(
                this.sermons.get_feeds(this.apppage_id, 'video').subscribe({
                  next: (f) => gen === this.generation && this.comments.set(registeredRecord(f, this.feed_id)?.comments ?? []),
                  error: () => undefined,
                }),
              );
            },
            // Of the four sources only this one reports a failed request to the user.
            error: () => gen === this.generation && this.warn('error_occured_try_again', 'Error Occured, Try Again'),
          }),
        );
        return;
    }
  }

  private withOverlay(gen: number, request: Observable<unknown>, done: (answer: unknown) => void): void {
    void this.loader.presentLoading();
    // `finalize` runs on completion, error and unsubscription alike, so the overlay opened above
    // is closed exactly once per request. `done` is skipped when a newer load has begun.
    this.track(
      request.pipe(finalize(() => void this.loader.stopLoading())).subscribe({
        next: (a) => gen === this.generation && done(a),
        error: () => undefined,
      }),
    );
  }

  /**
   * Last stage for all sources: turns the raw item into the shown fields, derives the player from
   * the link, and replaces the comments.
   */
  private show(item: Record<string, any>, comments: unknown): void {
    const shown = shownItem(this.source!, item);
    const player = archiveVideoPlayer(shown.link);
    this.player_address.set(player.address);
    // An item without a playable address clears the frame, so the player of an earlier item does
    // not remain.
    this.sermon_video_url.set(player.address ? frameResource(this.sanitizer, player.address) : undefined);
    if (player.address && player.player === 'video') this.wasabi.set(true);
    this.selectedSermon.set(shown);
    this.comments.set(comments ?? []);
  }

  reload(): void {
    void this.load();
  }

  toggleComments(): void {
    this.showComments.set(!this.showComments());
  }

  /** The save of the comment box: a new comment on the item, or an edit of the chosen one. */
  readonly saveComment = (draft: CommentDraft): Observable<unknown> => {
    // As an arrow property this keeps `this` even when it is handed over and called from another
    // component. Before a source is known it falls back to 'website', which gives the feed form of
    // the body.
    const ctx: CommentContext = {
      source: this.source ?? 'website',
      auth: draft.member.auth,
      church_id: this.ch_id,
      feed_id: this.feed_id,
      account_donor_id: String(draft.member.id ?? ''),
    };
    // Stored as UTC; the list shows it in the device's zone.
    const time = utcCommentTimeNow();
    // An edit goes to one endpoint for all sources; the difference lies in the body, which names a
    // cms video by `sermon_id` and others by `feed_id`.
    if (draft.editing) return this.api.edit_newsWall_comment(JSON.stringify(editVideoComment(ctx, draft.editing.id, draft.text, time)));
    const body = JSON.stringify(newVideoComment(ctx, draft.text, time));
    // New comments, unlike edits, have separate endpoints for content-system and feed videos, so
    // the body and the endpoint must be chosen by the same source.
    return ctx.source === 'cms' ? this.sermons.create_Video_Feed_comment_DB(body) : this.sermons.create_Video_comment(body);
  };

  async openSharingModal(): Promise<void> {
    // Imported on demand, so the modal's code is loaded when sharing is first used and not with
    // the page.
    const { SharingModalAudioComponent } = await import('../common/sharing-modal-audio/sharing-modal-audio.component');
    const modal = await this.modals.create({
      component: SharingModalAudioComponent,
      cssClass: 'BibleModal',
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Share With Others' },
      componentProps: { link: this.selectedSermon()?.link ?? '' },
    });
    await modal.present();
  }

  /** The headset and notes buttons: the address in a new window, through the device layer. */
  openLink(link: string): void {
    void this.nav.openurlinapp(link, '_blank');
  }

  private warn(key: string, fallback: string): void {
    // `alertMessage` may still be undefined if the polled texts have not arrived, which is why
    // each text is passed with an English fallback.
    void this.toasts.presentToastWithOptions(alertText(this.alertMessage, key, fallback), alertText(this.alertMessage, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
