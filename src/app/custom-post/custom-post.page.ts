/*
 * Shows the post list of the app page named in the route. Church data arrives over the bus or from
 * a direct fetch and goes through `onChurchData`, which fills the banner, opens the password gate,
 * chooses the source and reloads the list. The reload ends in `loadFeed` or `loadCmsPage`, and
 * both write `allNotes`. They share the `load` counter, which tells a current answer from an
 * outdated one, and `page`, which matters for the content system alone. Opening a post turns the
 * current source into route parameters for the detail page.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { storedMember } from '../../services/auth.service';
import { AnalyticsService } from '../../services/analytics.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { LoaderService } from '../../services/loader.service';
import { readLocal } from '../../services/local-store';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ListedPost, PostSource, categoryPosts, choosePostSource, cmsPosts, postDetailParams } from './custom-post.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** The posts of one "Custom Post" app page, from an outside feed, a category feed or the content system. */
@Component({
  selector: 'app-custom-post',
  standalone: true,
  imports: [
    PageBannerComponent, PageHeaderComponent, IonIcon, IonContent, IonCard, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './custom-post.page.html',
  styleUrls: ['../common/post-list/post-list.scss'],
})
export class CustomPostPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly app = inject(AppService);

  /**
   * Kept as text, as the route gives it; page ids are turned into text before they are compared
   * with it.
   */
  page_id = '';
  theme?: ChurchRecord;
  user?: unknown;
  /**
   * The two addresses outlive the answer that brought them: `choosePostSource` reads them on each
   * church answer, and `openPost` hands them to the detail page.
   */
  post_url = '';
  post_category_url = '';
  source: PostSource = { kind: 'none' };

  readonly custom_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  readonly allNotes = signal<ListedPost[]>([]);
  /** The end-of-list trigger: only for the content system, off once paging has ended. */
  readonly paging = signal(false);
  /** The posts show once the page-password gate has passed (the list loads meanwhile). */
  readonly unlocked = signal(true);
  /**
   * The content-system page asked for last. `loadData` raises it before the request goes out, so a
   * failed request has to lower it again.
   */
  private page = 1;
  /** Each load counts up; an answer of an earlier load is dropped. */
  private load = 0;
  /**
   * Undefined until the texts have been polled, which is why `failed` passes an English fallback
   * with each key.
   */
  private alerts?: AlertTexts;
  private visit?: PageVisit;
  private gateOpened = false;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
    // `inject` works only in an injection context such as this constructor, so the translate
    // service is fetched here and not later in a callback.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    // Created before the view hooks run; they reach it through `?.` and pass on entering and
    // leaving.
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    void this.readUser();

    // Church data in local storage means the bus is followed. Without it the page asks for the
    // church by the id in the stored theme record.
    if (readLocal('church_data')) this.followChurchData();
    else void this.fetchChurchItself();
  }

  private followChurchData(): void {
    // The subscription lasts until the page is destroyed, so a later church answer runs
    // `onChurchData` again and reloads the list. Answers that do not count as loaded are skipped.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData, true);
    });
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private async readUser(): Promise<void> {
    this.user = await storedMember(this.storage);
  }

  private async fetchChurchItself(): Promise<void> {
    let record: ChurchRecord | null = null;
    try {
      // A failed read is treated like a missing record, so both continue on the bus.
      record = (await this.storage.get('theme')) as ChurchRecord | null;
    } catch {
      record = null;
    }
    // A first visit by link knows no church yet: the app's own church fetch brings it.
    if (!record?.ch_id) return this.followChurchData();
    // Passing false for `stored` changes the choice of source: a category such as "news" is then
    // used as an address, and the content system is ruled out. A failed request leaves the page as
    // it is, without a message.
    this.common
      .getTheme(JSON.stringify({ id: record.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (d) => isChurchDataLoaded(d) && this.onChurchData(d, false), error: () => undefined });
  }

  /**
   * The order matters here. The theme is set first because analytics and the content-system
   * request read its church id, and the address fields are set before the source is chosen from
   * them. An answer without pages returns early and leaves the source and the list alone.
   */
  onChurchData(data: ChurchData, stored: boolean): void {
    if (data.church) this.theme = data.church;
    const pages = Array.isArray(data.apppages) ? data.apppages : [];
    if (!pages.length) return;
    // Ids may come as numbers while the route gives text, so 121 has to be turned into "121" to
    // match. Null entries are skipped.
    const page = pages.find((p): p is AppPage => !!p && String(p.id) === this.page_id);
    if (page) {
      this.banner_image.set(String(page.website_banner ?? ''));
      this.banner_title.set(String(page.banner_title ?? ''));
      this.banner_desc.set(String(page.banner_description ?? ''));
      this.post_url = String(page.url ?? '');
      this.post_category_url = String(page.custom_category_url ?? '');
      this.custom_name.set(String(page.title ?? ''));
      this.analytics.setPage({ name: page.name, title: page.title });
      if (this.theme) this.analytics.setChurch({ ch_id: this.theme.ch_id, latitude: this.theme.latitude ?? '', longitude: this.theme.longitude ?? '' });
      this.openGate(page);
    }
    // Without the page, fields of an earlier answer still choose the source.
    this.source = choosePostSource({ id: this.page_id, name: '', page_type: '', url: this.post_url, custom_category_url: this.post_category_url }, data, stored);
    // Runs even if the source came out the same. With kind "none" it requests nothing, but it
    // still ends paging and outdates any load under way.
    this.reload();
  }

  /**
   * Only the text "true" asks for the gate; with any other value, or none, the posts show at once.
   */
  private openGate(page: AppPage): void {
    if (page.password_protection_toggle !== 'true') return this.unlocked.set(true);
    // One gate per visit: a later church answer does not stack another.
    if (this.gateOpened) return;
    this.gateOpened = true;
    // Locked before the gate is asked, so the posts stay hidden until it answers. A falsy answer
    // keeps them hidden.
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** Loads the list from its start; a reload starts the content system again at page 1. */
  reload(): void {
    // The new number goes along with the request. If a second church answer arrives during load 1,
    // the counter becomes 2, and the late answer of load 1 no longer matches and is dropped.
    const load = ++this.load;
    this.page = 1;
    this.paging.set(false);
    const src = this.source;
    if (src.kind === 'feed' || src.kind === 'category') void this.loadFeed(src, load);
    else if (src.kind === 'cms') this.loadCmsPage(load, undefined);
  }

  private async loadFeed(src: Extract<PostSource, { kind: 'feed' | 'category' }>, load: number): Promise<void> {
    void this.loader.presentLoading();
    if (load !== this.load) return void this.loader.stopLoading();
    const request = src.kind === 'feed' ? this.sermons.getSermonNotes(src.url, this.page_id) : this.sermons.getCategoryNotes(src.url, this.page_id);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        // Stopped before the check for an outdated load, because a dropped answer also had its
        // loader presented.
        void this.loader.stopLoading();
        if (load !== this.load) return;
        const items = feedItems(answer) as ListedPost[];
        // Category items take their picture from the description; items of an outside feed are
        // listed as they come.
        this.allNotes.set(src.kind === 'category' ? categoryPosts(items) : items);
      },
      error: () => this.failed(),
    });
  }

  /**
   * The first page comes from `reload` without an event; later pages bring the scroll event, which
   * has to be completed on success and on failure.
   */
  private loadCmsPage(load: number, event: { target: { complete(): void } } | undefined): void {
    void this.loader.presentLoading();
    // Remembered because `this.page` can change before the answer arrives. The answer must be
    // placed, and a failure undone, by the page that was really asked for.
    const asked = this.page;
    this.sermons
      .getCMSSermonPosts({ church_id: this.theme?.ch_id ?? '', page_id: this.page_id, page: asked })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          void this.loader.stopLoading();
          // Completed before an outdated answer is dropped; otherwise the scroll element would
          // stay in its loading state.
          event?.target.complete();
          if (load !== this.load) return;
          if (!isDone(answer)) {
            // The last page: paging ends; a first page leaves the empty card.
            this.paging.set(false);
            return;
          }
          const posts = cmsPosts(answer?.notes);
          // Page 1 replaces the list and later pages are added to its end: 10 posts from page 1
          // and 5 from page 2 make 15.
          this.allNotes.set(asked === 1 ? posts : [...this.allNotes(), ...posts]);
          // `reload` switched the trigger off; it comes on once a page has arrived.
          this.paging.set(true);
        },
        error: () => {
          event?.target.complete();
          // The same page is asked again at the next end of the list.
          if (load === this.load && asked > 1) this.page = asked - 1;
          this.failed();
        },
      });
  }

  /**
   * Uses the current load number instead of counting up, so the new page belongs to the list
   * already shown, and a reload in between makes it outdated. If page 3 fails, `page` returns to 2
   * and the next call asks for 3 again. For other sources the event is just completed.
   */
  loadData(event: Event): void {
    const target = event.target as unknown as { complete(): void };
    if (this.source.kind !== 'cms') return target.complete();
    this.page += 1;
    this.loadCmsPage(this.load, { target });
  }

  /**
   * Shared by both loaders. The posts already listed stay in place.
   */
  private failed(): void {
    void this.loader.stopLoading();
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  /**
   * The parameters follow the source in force at the moment of the tap: church and post id for the
   * content system, digests and the feed address otherwise.
   */
  openPost(post: ListedPost): void {
    const params = postDetailParams(post, {
      source: this.source,
      page_id: this.page_id,
      ch_id: String(this.theme?.ch_id ?? ''),
      post_url: this.post_url,
      category_url: this.post_category_url,
    });
    // An object in the command list becomes matrix parameters, so they are part of the address and
    // survive a page refresh.
    void this.router.navigate(['custom-post-detail', params]);
  }

  postDate(post: ListedPost): string {
    return post.pubDate ? this.app.getDateTimeFormat(post.pubDate) : '';
  }
}
