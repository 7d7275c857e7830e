import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  camera, chatbubblesOutline, close, ellipsisVertical, folderOutline, heart, imageOutline, images, send, thumbsUpOutline, timeOutline,
  trash, attachOutline, videocamOutline,
} from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { storedMember, type UserSession } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { WordPressService } from '../../services/word-press.service';
import { confirmCommentGuidelines } from '../common/comment-alert/comment-guidelines';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { openImagesLibrary } from '../common/images-library/open-images-library';
import type { MoreInfoEvent } from '../common/more-info/more-info';
import { AlertTexts, alertText, answerMessage, failureMessage, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ListWindow, NearEndDirective } from '../common/list-window/list-window';
import {
  Composer, DEFAULT_AVATAR, FEED_LINK_CLASS, FeedComment, FeedPost, LIBRARY_MARK, commentRequest, commentTimeNow, composerFromPost,
  emptyComposer, failureCode, feedMenuInputs, mediaKind, newsPostRequest, orderedPosts, postKey, postTarget, preparePost, refused,
  sharedPostIndex, uploadDecision,
} from './feed-tab.logic';

type Rec = Record<string, any>;

/** What each post keeps while the list is fetched again: it belongs to the post's id, not its place. */
export interface PostState {
  open: boolean;
  text: string;
  attachment: string;
  mime: string;
  library: boolean;
  /** The comment being edited, with its attachment when the edit began. */
  editing: Rec | null;
  old: string;
  busy: boolean;
}

const newState = (): PostState => ({ open: false, text: '', attachment: '', mime: '', library: false, editing: null, old: '', busy: false });

/** Keeps the state of the posts still listed and drops that of posts that are gone. */
export function keepStates(states: Map<string, PostState>, posts: Array<{ key: string }>): Map<string, PostState> {
  const next = new Map<string, PostState>();
  for (const p of posts) next.set(p.key, states.get(p.key) ?? newState());
  return next;
}

/** The church's news feed: posts, comments, likes, the composer and "Meet the Need". */
@Component({
  selector: 'app-feed-tab',
  standalone: true,
  imports: [FormsModule, IonContent, IonCard, IonButton, IonIcon, IonInput, IonToggle, IonFooter, TranslatePipe, NearEndDirective],
  templateUrl: './feed-tab.page.html',
  styleUrls: ['./feed-tab.page.scss'],
})
export class FeedTabPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly wordpress = inject(WordPressService);
  private readonly app = inject(AppService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly device = inject(DeviceServices);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly sheets = inject(ActionSheetController);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly analytics = inject(AnalyticsService).pageTime();

  readonly defaultAvatar = DEFAULT_AVATAR;
  /** The whole list as received, in display order; only the drawn part is prepared. */
  private readonly posts = signal<Rec[]>([]);
  /** A long feed is drawn a few posts at a time as the member scrolls. */
  readonly window = new ListWindow(16, 4, 4);
  private prepared = new WeakMap<Rec, FeedPost>();
  readonly news = computed(() => this.posts().slice(0, this.window.size()).map((p) => this.prepare(p)));
  readonly total = computed(() => this.posts().length);
  readonly dataLoaded = signal(false);
  readonly unlocked = signal(true);
  states = new Map<string, PostState>();

  ch_id = '';
  theme?: ChurchRecord;
  userData?: UserSession;
  isUserLoggedIn = false;
  event_page_exist = false;
  private alerts?: AlertTexts;

  // Composer.
  composer: Composer = emptyComposer();
  show_share = false;
  editableFeed = false;
  currentNews?: Rec;
  old_attachment = '';
  footerHide = false;
  private resendArmed = false;
  private sending = false;

  private churchData?: ChurchData;
  private churchSub?: Subscription;
  private load = 0;
  /** What the last load asked with (church, member, language); an unchanged timed repeat is skipped. */
  private loadedWith?: string;
  private loading = false;
  /** The latest load asked for while one ran. */
  private queued?: { churchId: string; force: boolean; reveal?: SharedPost };
  private visit?: PageVisit;
  private touchStart?: { x: number; y: number; decided: boolean };

  constructor() {
    addIcons({
      camera, 'chatbubbles-outline': chatbubblesOutline, close, 'ellipsis-vertical': ellipsisVertical, 'folder-outline': folderOutline, heart,
      'image-outline': imageOutline, images, send, 'thumbs-up-outline': thumbsUpOutline, 'time-outline': timeOutline, trash,
      'attach-outline': attachOutline, 'videocam-outline': videocamOutline,
    });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.device.keyboardHide$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.footerHide = false));
    this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getUser());
    this.bus.userLogout.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getUser());
    this.bus.tokenupdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((n) => this.onTokenUpdated(n));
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

  private churchIdForFetch(): string {
    return this.ch_id || String(environment.church_id);
  }

  // ---- texts and toasts ----

  private text(key: string, fallback: string): string {
    return alertText(this.alerts, key, fallback);
  }

  private toast(key: string, fallback: string, headerKey = 'WarningMessage', headerFallback = 'Warning Message', color = 'warning'): void {
    void this.toasts.presentToastWithOptions(this.text(key, fallback), this.text(headerKey, headerFallback), color);
  }

  /** A failure in the member's words: the platform's own message, or the general one. */
  private failed(message?: string): void {
    void this.toasts.presentToastWithOptions(
      message || this.text('error_occured_try_again', 'Error Occurred, Try Again'),
      this.text('WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  // ---- loading ----

  async getUser(): Promise<void> {
    const member = await storedMember(this.storage);
    this.userData = member;
    this.isUserLoggedIn = !!member;
  }

  /**
   * The church-data step: one subscription; running it again acts on the last value at once.
   * `force` after a member's action; a later church answer on the bus always loads again.
   */
  getTheme(force = false): void {
    void this.getUser();
    if (this.churchSub) {
      if (this.churchData) void this.getNews(this.ch_id, force);
      return;
    }
    this.churchSub = this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (!isChurchDataLoaded(d as ChurchData)) return;
      const later = !!this.churchData;
      this.churchData = d as ChurchData;
      this.theme = this.churchData.church;
      this.ch_id = String(this.churchData.church?.ch_id ?? '');
      void this.getUser();
      void this.getNews(this.ch_id, force || later);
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
    const asks = JSON.stringify([id, this.userData?.user?.id ?? null, readLanguage()]);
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
          if (load === this.load && reply?.status === true) this.show(orderedPosts(reply), reveal);
          end();
        },
        error: () => {
          // The next entry or repeat may try again.
          this.loadedWith = undefined;
          if (load === this.load) this.failed();
          end();
        },
      });
  }

  private show(posts: Rec[], reveal?: SharedPost): void {
    this.states = keepStates(this.states, posts.map((p) => ({ key: postKey(p) })));
    this.posts.set(posts);
    this.window.settle();
    if (!reveal) return;
    const at = sharedPostIndex(posts, reveal.id, this.userData?.user?.id);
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

  /** A post as it is drawn, prepared once per received record. */
  private prepare(p: Rec): FeedPost {
    let post = this.prepared.get(p);
    if (!post) {
      post = preparePost(p, { profileBase: environment.profile_img_base_url, format: (d) => (d ? this.app.getDateTimeFormat(d) : '') });
      this.prepared.set(p, post);
    }
    return post;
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
    const target = postTarget(post.raw, this.event_page_exist, this.ch_id);
    if (target && post.type !== 'Campaign') void this.router.navigate(target.commands);
  }

  gotoCampaign(post: FeedPost): void {
    const target = postTarget(post.raw, true, this.ch_id);
    if (target && post.type === 'Campaign') void this.router.navigate(target.commands);
  }

  postTap(post: FeedPost): void {
    if (post.type === 'Campaign') this.gotoCampaign(post);
    else this.gotoPage(post);
  }

  /** Links in a description open the window themselves; inside the app they go to the device browser. */
  descriptionClick(event: Event): void {
    event.stopPropagation();
    const link = (event.target as Element | null)?.closest?.(`a.${FEED_LINK_CLASS}`) as HTMLAnchorElement | null;
    if (!link || !this.device.isNative) return;
    event.preventDefault();
    const open = (window as Window & { openInNewBrowser?: (url: string) => void }).openInNewBrowser;
    open?.(link.href);
  }

  toggleComments(post: FeedPost): void {
    const s = this.stateOf(post);
    s.open = !s.open;
  }

  // ---- likes and needs ----

  private memberBody(post: FeedPost): Rec {
    const body: Rec = {
      auth: 'Bearer ' + (this.userData?.auth?.access_token ?? ''),
      newswall_id: post.raw['id'],
      account_donor_id: this.userData?.user?.id,
    };
    if (this.ch_id) body['church_id'] = this.ch_id;
    return body;
  }

  createLike(post: FeedPost, event?: Event): void {
    event?.stopPropagation();
    if (!this.isUserLoggedIn) {
      this.toast('login_to_like', 'Login to Like');
      void this.router.navigateByUrl('/login');
      return;
    }
    this.api.create_newsWall_like(JSON.stringify(this.memberBody(post))).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.status === true) this.enterSteps(true);
        else if (refused(reply)) this.toast('already_liked', 'You already Liked!', 'Info', 'Info', 'success');
      },
      error: () => undefined,
    });
  }

  meetTheNeed(post: FeedPost): void {
    if (!this.isUserLoggedIn) {
      this.toast('login_to_meet', 'Login to Meet');
      void this.router.navigateByUrl('/login');
      return;
    }
    this.api.meet_the_need(JSON.stringify(this.memberBody(post))).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.status === true) this.enterSteps(true);
        else this.toast('already_met', 'You already Met!', 'Info', 'Info', 'success');
      },
      error: () => this.failed(),
    });
  }

  // ---- comments ----

  commentFocus(): void {
    this.footerHide = true;
  }

  // A browser reports no keyboard: leaving the input shows the composer again.
  commentBlur(): void {
    if (!this.device.isNative) this.footerHide = false;
  }

  canSendComment(post: FeedPost): boolean {
    const s = this.stateOf(post);
    if (s.busy) return false;
    return post.type === 'Campaign' ? !!s.text : !!s.text || !!s.attachment;
  }

  async commentAlertModal(post: FeedPost): Promise<void> {
    const s = this.stateOf(post);
    if (s.busy) return;
    const heading = this.translate.instant('COMMENTS.comment');
    if (!(await confirmCommentGuidelines(this.modals, this.ch_id, typeof heading === 'string' ? heading : undefined))) return;
    await this.createComment(post);
  }

  async createComment(post: FeedPost): Promise<void> {
    const s = this.stateOf(post);
    if (!this.isUserLoggedIn) {
      this.toast('login_to_comment', 'Login to Comment');
      void this.router.navigateByUrl('/login');
      return;
    }
    if (!s.text) {
      this.toast('enter_comment', 'Enter Comment');
      return;
    }
    const time = commentTimeNow();
    s.busy = true;
    try {
      const decision = uploadDecision({ attachment: s.attachment, library: s.library, old: s.editing ? s.old : undefined });
      if (decision.upload) {
        const stored = await this.upload(s.attachment);
        if (!stored) return;
        s.attachment = stored;
      }
      const body = commentRequest(
        { text: s.text, attachment: s.attachment, mime: s.mime, library: s.library },
        {
          auth: 'Bearer ' + (this.userData?.auth?.access_token ?? ''),
          postId: post.raw['id'],
          memberId: this.userData?.user?.id,
          churchId: this.ch_id || undefined,
          time,
          editId: s.editing ? s.editing['id'] : undefined,
        },
      );
      const json = JSON.stringify(body);
      const request = s.editing ? this.api.edit_newsWall_comment(json) : this.api.create_newsWall_comment(json);
      let reply: unknown;
      try {
        reply = await firstValueFrom(request);
      } catch (e) {
        // A refused token is refreshed by the transport; the member sends again.
        if (failureCode(e) !== 401) this.failed(failureMessage(e));
        return;
      }
      if (refused(reply)) return this.failed(answerMessage(reply));
      Object.assign(s, { text: '', attachment: '', mime: '', library: false, editing: null, old: '' });
      this.getTheme(true);
    } finally {
      s.busy = false;
    }
  }

  /** Uploads a data URL; the stored address, or nothing after a clear toast. */
  private async upload(dataUrl: string): Promise<string | undefined> {
    try {
      const reply = await firstValueFrom(this.wordpress.saveFiles({ file: dataUrl }));
      const stored = reply?.status === true && Array.isArray(reply.file_name) ? reply.file_name[0] : undefined;
      if (typeof stored === 'string' && stored) return stored;
      this.failed(answerMessage(reply));
    } catch (e) {
      this.failed(failureMessage(e));
    }
    return undefined;
  }

  async presentActionSheetComment(post: FeedPost): Promise<void> {
    const s = this.stateOf(post);
    const buttons: any[] = [];
    if (s.attachment) {
      buttons.push({ text: 'Remove', role: 'destructive', icon: 'trash', handler: () => void Object.assign(s, { attachment: '', mime: '', library: false }) });
    }
    buttons.push(
      { text: 'Upload', icon: 'folder-outline', handler: () => void this.pickCommentFile(post) },
      { text: 'Library', icon: 'images', handler: () => void this.libraryPopoverForComment(post) },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    );
    // A dialog is named: the sheet has no header of its own.
    const sheet = await this.sheets.create({ buttons, htmlAttributes: { 'aria-label': 'Attachment' } });
    await sheet.present();
  }

  private async pickCommentFile(post: FeedPost): Promise<void> {
    const { files } = await this.device.pickFiles({ accept: 'image/*, video/*' });
    const file = files[0];
    if (!file) return;
    Object.assign(this.stateOf(post), { attachment: file.dataUrl, mime: mediaKind(file.dataUrl), library: false });
  }

  async libraryPopoverForComment(post: FeedPost): Promise<void> {
    const picked = await openImagesLibrary(this.modals);
    if (!picked?.url) return;
    Object.assign(this.stateOf(post), { attachment: picked.url, mime: 'image', library: true });
  }

  // ---- menus ----

  async infoPopover(ev: Event, item: Rec, action: 'feed' | 'comments', post: FeedPost): Promise<void> {
    ev.stopPropagation();
    await this.getUser();
    const { MoreInfoComponent } = await import('../common/more-info/more-info.component');
    const popover = await this.popovers.create({
      component: MoreInfoComponent,
      componentProps: feedMenuInputs(item, action, this.userData?.user?.id, this.isUserLoggedIn),
      event: ev,
      translucent: true,
      // The popover says it is modal: it is named as the dialog it is.
      htmlAttributes: { role: 'dialog', 'aria-label': action === 'feed' ? 'Post menu' : 'Comment menu' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    const choice = data?.event as MoreInfoEvent | undefined;
    if (choice && this.isUserLoggedIn) await this.menuChoice(choice, item, post);
    else if (choice) this.toast('LoginRequired', 'Login Required!');
  }

  private async menuChoice(choice: MoreInfoEvent, item: Rec, post: FeedPost): Promise<void> {
    switch (choice) {
      case 'edit':
        this.editableFeed = true;
        this.currentNews = item;
        this.composer = composerFromPost(item);
        this.old_attachment = this.composer.attachment;
            return;
      case 'edit-comment': {
        const s = this.stateOf(post);
        const shown = post.comments.find((c) => c.raw === item);
        Object.assign(s, {
          editing: item,
          text: shown?.text ?? String(item['comments'] ?? ''),
          attachment: String(item['attachment'] ?? ''),
          old: String(item['attachment'] ?? ''),
          mime: String(item['mime_type'] ?? ''),
          library: false,
        });
        return;
      }
      case 'delete':
      case 'delete-comment':
      case 'report':
      case 'report-comment':
        return this.openModal(item, choice);
    }
  }

  async openModal(body: Rec, event: MoreInfoEvent): Promise<void> {
    const deleting = event === 'delete' || event === 'delete-comment';
    const component = deleting
      ? (await import('../common/delete-account-modal/delete-account-modal.component')).DeleteAccountModalComponent
      : (await import('../common/report-modal/report-modal.component')).ReportModalComponent;
    const label = this.translate.instant(deleting ? 'SETTINGS.delete' : 'report_button');
    const modal = await this.modals.create({
      component,
      cssClass: deleting ? 'CommentModal' : 'CommonModel',
      htmlAttributes: { 'aria-label': typeof label === 'string' ? label : deleting ? 'Delete' : 'Report' },
      componentProps: { body, event, user_donor_id: this.userData?.user?.id ?? '', method: 'newsFeed', comment_id: body['id'] },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data?.success === true) void this.getNews(this.ch_id);
  }

  closeEdit(post?: FeedPost): void {
    if (post) {
      Object.assign(this.stateOf(post), { editing: null, text: '', attachment: '', mime: '', library: false, old: '' });
      return;
    }
    this.editableFeed = false;
    this.currentNews = undefined;
    this.old_attachment = '';
    // The switches go out off after a cancelled edit, never unset.
    this.composer = { ...emptyComposer() };
  }

  // ---- composer ----

  toggleNeed(): void {
    this.show_share = !this.show_share;
  }

  async postNews(): Promise<void> {
    if (!this.isUserLoggedIn) {
      this.toast('login_to_post_news', 'Login to Post News');
      void this.router.navigateByUrl('/login');
      return;
    }
    if (!this.composer.text) {
      this.toast('missing_required_fields', 'Missing Required Fields');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    void this.loader.presentLoading();
    try {
      const c = this.composer;
      const decision = uploadDecision({ attachment: c.attachment, library: c.library, old: this.editableFeed ? this.old_attachment : undefined });
      if (decision.upload) {
        const stored = await this.upload(c.attachment);
        if (!stored) return;
        c.attachment = stored;
      }
      const body = newsPostRequest(c, {
        auth: 'Bearer ' + (this.userData?.auth?.access_token ?? ''),
        churchId: this.ch_id || undefined,
        memberId: this.userData?.user?.id,
        editId: this.editableFeed ? this.currentNews?.['id'] : undefined,
        sendMime: decision.sendMime,
      });
      const json = JSON.stringify(body);
      const request: Observable<any> = this.editableFeed ? this.api.edit_news(json) : this.api.save_news(json);
      let reply: any;
      try {
        reply = await firstValueFrom(request);
      } catch (e) {
        // Still refused after the transport's own refresh and retry: send again after the next refresh.
        if (failureCode(e) === 401) this.resendArmed = true;
        else this.failed(failureMessage(e));
        return;
      }
      if (reply?.status !== true) return this.failed(answerMessage(reply));
      const shared = !this.editableFeed;
      this.editableFeed = false;
      this.currentNews = undefined;
      this.old_attachment = '';
      this.composer = emptyComposer();
      this.show_share = false;
      void this.getNews(this.ch_id, true, shared ? { id: reply?.id } : undefined);
      if (shared) this.toast('post_shared', 'Your post is on the feed', 'Success', 'Success', 'success');
    } finally {
      this.sending = false;
      await this.loader.stopLoading();
    }
  }

  /** The armed re-send runs after a refresh of the save request as this language sends it. */
  private onTokenUpdated(n: { token?: string; url?: string } | undefined): void {
    if (!this.resendArmed || !n?.token || n.url !== saveNewsAddress()) return;
    this.resendArmed = false;
    void this.postNews();
  }

  async presentActionSheet(): Promise<void> {
    const buttons: any[] = [];
    if (this.composer.attachment) buttons.push({ text: 'Remove', role: 'destructive', icon: 'trash', handler: () => this.removeAttachment() });
    buttons.push(
      { text: 'Camera', icon: 'camera', handler: () => void this.getPicture('camera') },
      { text: 'Upload', icon: 'folder-outline', handler: () => void this.getPicture('library') },
      { text: 'Library', icon: 'images', handler: () => void this.libraryPopover() },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    );
    const sheet = await this.sheets.create({ buttons, htmlAttributes: { 'aria-label': 'Picture' } });
    await sheet.present();
  }

  async getPicture(source: 'camera' | 'library'): Promise<void> {
    const photo = await this.device.takePhoto(source);
    if (!photo?.base64) return;
    const format = /^[a-z0-9.+-]+$/i.test(photo.format) ? photo.format.toLowerCase().replace(/^jpg$/, 'jpeg') : 'jpeg';
    this.setAttachment(`data:image/${format};base64,${photo.base64}`, 'image', false);
  }

  async libraryPopover(): Promise<void> {
    const picked = await openImagesLibrary(this.modals);
    if (picked?.url) this.setAttachment(picked.url, 'image', true);
  }

  async videoPost(): Promise<void> {
    const { files } = await this.device.pickFiles({ accept: 'video/*' });
    const file = files[0];
    if (file) this.setAttachment(file.dataUrl, mediaKind(file.dataUrl), false);
  }

  private setAttachment(attachment: string, mime: string, library: boolean): void {
    this.composer = { ...this.composer, attachment, mime, library };
  }

  removeAttachment(): void {
    this.composer = { ...this.composer, attachment: '', mime: '', library: false };
  }

  get libraryMark(): string {
    return this.composer.library ? LIBRARY_MARK : '';
  }

  handleTouchStart(evt: TouchEvent): void {
    const t = evt.touches[0];
    if (t) this.touchStart = { x: t.clientX, y: t.clientY, decided: false };
  }

  handleTouchMove(evt: TouchEvent): void {
    const start = this.touchStart;
    const t = evt.touches[0];
    if (!start || start.decided || !t) return;
    start.decided = true;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dy) >= Math.abs(dx) && dy >= 0) this.show_share = false;
  }

  trackComment(_i: number, c: FeedComment): string {
    return c.key;
  }
}

/** A post the member has just shared: the id the save answered with, when it names one. */
interface SharedPost {
  id?: unknown;
}

/** The save address as the transport decorates it for the language in force. */
export function saveNewsAddress(language: string | null = readLanguage()): string {
  return `${environment.api_end_point}/newswall/savenews/${language}`;
}

function readLanguage(): string | null {
  try {
    return localStorage.getItem('app_language');
  } catch {
    return null;
  }
}
