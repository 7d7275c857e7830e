import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  camera, chatbubblesOutline, close, ellipsisVertical, folderOutline, heart, imageOutline, images, send, thumbsUpOutline, timeOutline,
  trash, attachOutline, videocamOutline,
} from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { pollAlertTexts } from '../common/report-modal/alert-texts';
import { ListWindow, NearEndDirective } from '../common/list-window/list-window';
import { FeedComposerComponent, PostSaved, readLanguage } from './feed-composer.component';
import { FeedContext } from './feed-context';
import { FeedPostComponent, PostChange } from './feed-post.component';
import { PostState, keepStates, newState } from './feed-post-state';
import { FeedPost, PreparedPosts, orderedPosts, postKey, postTarget, sharedPostIndex } from './feed-tab.logic';

type Rec = Record<string, any>;

/** The church's news feed: the list of posts, its loads and entry steps; the posts and the composer are components of their own. */
@Component({
  selector: 'app-feed-tab',
  standalone: true,
  imports: [IonContent, IonCard, TranslatePipe, NearEndDirective, FeedPostComponent, FeedComposerComponent],
  providers: [FeedContext],
  templateUrl: './feed-tab.page.html',
  styleUrls: ['./feed-tab.page.scss'],
})
export class FeedTabPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly device = inject(DeviceServices);
  private readonly loader = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly ctx = inject(FeedContext);
  readonly composer = viewChild(FeedComposerComponent);

  /** The whole list as received, in display order; only the drawn part is prepared. */
  private readonly posts = signal<Rec[]>([]);
  /**
   * A long feed is drawn a few posts at a time: the two a phone's first screen shows at once, then
   * one a frame, then more as the member scrolls.
   */
  readonly window = new ListWindow(16, 4, 2, 1);
  private readonly prepared = new PreparedPosts(() => ({
    profileBase: environment.profile_img_base_url,
    format: (d) => (d ? this.app.getDateTimeFormat(d) : ''),
  }));
  readonly news = computed(() => this.posts().slice(0, this.window.size()).map((p) => this.prepared.get(p)));
  readonly total = computed(() => this.posts().length);
  readonly dataLoaded = signal(false);
  readonly unlocked = signal(true);
  states = new Map<string, PostState>();

  theme?: ChurchRecord;
  event_page_exist = false;
  /** The composer steps aside while a comment is typed. */
  footerHide = false;

  private churchData?: ChurchData;
  private churchSub?: Subscription;
  private load = 0;
  /** What the last load asked with (church, member, language); an unchanged timed repeat is skipped. */
  private loadedWith?: string;
  private loading = false;
  /** The latest load asked for while one ran. */
  private queued?: { churchId: string; force: boolean; reveal?: SharedPost };
  private visit?: PageVisit;
  private gone = false;
  /** Settles once the frame that draws the page itself has been painted. */
  private readonly pageDrawn = new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') resolve();
    else requestAnimationFrame(() => setTimeout(resolve));
  });

  constructor() {
    addIcons({
      camera, 'chatbubbles-outline': chatbubblesOutline, close, 'ellipsis-vertical': ellipsisVertical, 'folder-outline': folderOutline, heart,
      'image-outline': imageOutline, images, send, 'thumbs-up-outline': thumbsUpOutline, 'time-outline': timeOutline, trash,
      'attach-outline': attachOutline, 'videocam-outline': videocamOutline,
    });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.ctx.alerts = a));
  }

  ngOnInit(): void {
    this.device.keyboardHide$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.footerHide = false));
    this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getUser());
    this.bus.userLogout.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getUser());
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.enterSteps(), () => this.analytics.leave());
    void this.getUser();
    // The church id is the build's until the church data names it. The timed repeats
    // fetch again only when the church, the member or the language changed meanwhile.
    void this.getNews(this.churchIdForFetch(), false);
    timer(2000).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getTheme());
    timer(3000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(async () => {
        await this.getUser();
        void this.getNews(this.churchIdForFetch(), false);
      });
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.analytics.leave();
      this.window.stop();
    });
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /** The build's church until the church data names one: the page start asks for that first list early (feed-tab.early.ts). */
  private churchIdForFetch(): string {
    return this.ctx.ch_id || String(environment.church_id);
  }

  // ---- loading ----

  getUser(): Promise<void> {
    return this.ctx.getUser();
  }

  /**
   * The church-data step: one subscription; running it again acts on the last value at once.
   * `force` after a member's action; a later church answer on the bus always loads again.
   */
  getTheme(force = false): void {
    void this.getUser();
    if (this.churchSub) {
      if (this.churchData) void this.getNews(this.ctx.ch_id, force);
      return;
    }
    this.churchSub = this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (!isChurchDataLoaded(d as ChurchData)) return;
      const later = !!this.churchData;
      this.churchData = d as ChurchData;
      this.theme = this.churchData.church;
      this.ctx.ch_id = String(this.churchData.church?.ch_id ?? '');
      void this.getUser();
      void this.getNews(this.ctx.ch_id, force || later);
      // A first visit may come before the church data was stored: the Events flag and the
      // password of the Feed page must not wait for the next entry.
      this.readPages(Array.isArray(this.churchData.apppages) ? this.churchData.apppages : [], false);
    });
  }

  /**
   * Fetches the whole list. One load runs at a time: one asked for meanwhile runs after it.
   * Without `force` (the timed repeats) it runs only when the church, the member or the
   * language differs from the last load's. `reveal` scrolls to a post just shared.
   */
  async getNews(churchId: unknown, force = true, reveal?: SharedPost): Promise<void> {
    await this.getUser();
    const id = String(churchId ?? '');
    if (this.loading) {
      const q = this.queued;
      this.queued = { churchId: id, force: force || !!q?.force, reveal: reveal ?? q?.reveal };
      return;
    }
    const asks = JSON.stringify([id, this.ctx.memberId ?? null, readLanguage()]);
    if (!force && asks === this.loadedWith) return;
    this.loadedWith = asks;
    this.loading = true;
    const load = ++this.load;
    void this.loader.presentLoading();
    let overlayUp = true;
    const stopOverlay = () => {
      if (overlayUp) void this.loader.stopLoading();
      overlayUp = false;
    };
    const stop = timer(2000).subscribe(stopOverlay);
    const end = () => {
      stop.unsubscribe();
      stopOverlay();
      this.loading = false;
      if (load === this.load) this.dataLoaded.set(true);
      const next = this.queued;
      this.queued = undefined;
      if (next) void this.getNews(next.churchId, next.force, next.reveal);
    };
    this.api
      .get_news_wall(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The page's bar and frame are drawn on their own first: the posts follow in a frame of their own.
          void this.pageDrawn.then(() => {
            if (this.gone) {
              stop.unsubscribe();
              return stopOverlay();
            }
            if (load === this.load && reply?.status === true) this.show(orderedPosts(reply), reveal);
            end();
          });
        },
        error: () => {
          // The next entry or repeat may try again.
          this.loadedWith = undefined;
          if (load === this.load) this.ctx.failed();
          end();
        },
      });
  }

  private show(posts: Rec[], reveal?: SharedPost): void {
    const keys = posts.map((p) => ({ key: postKey(p) }));
    this.states = keepStates(this.states, keys);
    this.prepared.keep(new Set(keys.map((k) => k.key)));
    // The posts drawn first are prepared here, in the answer's task, not in the frame that draws them.
    for (const p of posts.slice(0, this.window.size())) this.prepared.get(p);
    this.posts.set(posts);
    this.window.settle();
    if (!reveal) return;
    const at = sharedPostIndex(posts, reveal.id, this.ctx.userData?.user?.id);
    if (at < 0) return;
    this.window.reach(at);
    const key = postKey(posts[at]);
    // A shared post lands below the pinned ones, often under the fold: bring it into view.
    afterNextRender(
      () => {
        const el = (this.host.nativeElement as HTMLElement).querySelector(`[data-test=feed-post][data-id="${CSS.escape(key)}"]`);
        el?.scrollIntoView({ block: 'start', behavior: 'smooth' });
      },
      { injector: this.injector },
    );
  }

  showMore(): void {
    this.window.more(this.total());
  }

  /** The steps of each entry (`force` after a like or a met need): analytics clock, user, list, the Events flag, page names and gate. */
  enterSteps(force = false): void {
    this.analytics.enter();
    void this.getUser();
    this.getTheme(force);
    let pages: AppPage[] = [];
    try {
      const stored = JSON.parse(localStorage.getItem('church_data') ?? 'null');
      pages = Array.isArray(stored?.apppages) ? stored.apppages : [];
      if (stored?.church) this.analytics.setChurch({ ch_id: stored.church.ch_id, latitude: stored.church.latitude ?? '', longitude: stored.church.longitude ?? '' });
    } catch {
      pages = [];
    }
    this.readPages(pages, true);
  }

  /** The Events flag, the page's names (on entry only) and the page-password gate. */
  private readPages(all: unknown[], entry: boolean): void {
    const pages = all.filter((p): p is AppPage => !!p && typeof p === 'object');
    if (!pages.length) return;
    if (pages.some((p) => p.name === 'Events')) this.event_page_exist = true;
    const own = pages.find((p) => p.name === 'Feed');
    if (entry) this.analytics.setPage(own ? { name: own.name, title: own.title } : 'Feed');
    if (own?.password_protection_toggle === 'true') {
      this.unlocked.set(false);
      void this.common.passPageGate(own, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
    }
  }

  stateOf(post: FeedPost): PostState {
    let s = this.states.get(post.key);
    if (!s) this.states.set(post.key, (s = newState()));
    return s;
  }

  // ---- taps ----

  gotoPage(post: FeedPost): void {
    const target = postTarget(post.raw, this.event_page_exist, this.ctx.ch_id);
    if (target && post.type !== 'Campaign') void this.router.navigate(target.commands);
  }

  gotoCampaign(post: FeedPost): void {
    const target = postTarget(post.raw, true, this.ctx.ch_id);
    if (target && post.type === 'Campaign') void this.router.navigate(target.commands);
  }

  postTap(post: FeedPost): void {
    if (post.type === 'Campaign') this.gotoCampaign(post);
    else this.gotoPage(post);
  }

  /** After a member's action on a post: a comment reads the church step again, a like or met need runs the entry steps, a deletion the list. */
  postChanged(change: PostChange): void {
    if (change === 'commented') this.getTheme(true);
    else if (change === 'liked') this.enterSteps(true);
    else void this.getNews(this.ctx.ch_id);
  }

  postSaved(saved: PostSaved): void {
    void this.getNews(this.ctx.ch_id, true, saved.shared ? { id: saved.id } : undefined);
  }
}

/** A post the member has just shared: the id the save answered with, when it names one. */
interface SharedPost {
  id?: unknown;
}
