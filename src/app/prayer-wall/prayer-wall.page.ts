/*
 * Shows a church's prayer wall and lets visitors post a prayer, mark one as prayed for and
 * comment. Church data from the event bus drives it: it fills the banner, applies the password
 * gate and runs getPrayers, which finds the wall by name or client key and fetches its pages.
 * Posting and paging rely on the wall id and moderation flag found there. Every load takes a new
 * number, and answers to an older one are dropped, so overlapping loads do not mix. A posted
 * prayer or comment ends in a reload, while a prayed-for mark only raises the local count.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { lazyModals } from '../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { catchError, forkJoin, map, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { UserSession, storedMember } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ShownPrayer, clientKey, isEmptyAnswer, lookupName, prayerBody, shownPrayers, splitName, wallOf } from './prayer-wall.logic';
import { homeEnableFlags } from '../common/home-enable';
import { ListWindow, NearEndDirective } from '../common/list-window/list-window';

/**
 * The one part of Ionic's infinite-scroll event used here. Each path through loadMoreData has to
 * call complete(), or the spinner stays and the scroll does not fire again.
 */
type ScrollEvent = { target: { complete(): void } };

/** The church's prayer wall on the outside prayer-wall service: post, pray, comment. */
@Component({
  selector: 'app-prayer-wall',
  standalone: true,
  imports: [
    FormsModule, PageHeaderComponent, PageBannerComponent, IonContent, IonCard, IonButton, IonIcon, IonInput, IonTextarea,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, FooterComponent, FooterMobileComponent, NearEndDirective,
  ],
  templateUrl: './prayer-wall.page.html',
  styleUrls: ['./prayer-wall.page.scss'],
})
export class PrayerWallPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly modals = lazyModals(inject(Injector));
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService).pageTime();

  /**
   * Read once at construction, from the address the router holds at that moment.
   */
  readonly page_in_home_tabs = this.router.url.includes('home-tabs');
  readonly prayers = signal<ShownPrayer[]>([]);
  /** A long wall is drawn a few prayers at a time as the member scrolls. */
  readonly window = new ListWindow(20, 10);
  /**
   * Cuts the view only. Paging and its duplicate check work on the whole `prayers` list, not on
   * this slice.
   */
  readonly drawn = computed(() => this.prayers().slice(0, this.window.size()));
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  readonly unlocked = signal(true);
  readonly isUserLoggedIn = signal(false);
  /** The infinite scroll is offered until a page comes back empty. */
  readonly paging = signal(false);
  /** Open comment areas, by prayer `_id`. */
  readonly open = signal<ReadonlySet<string>>(new Set());

  name = '';
  last_name = '';
  content = '';

  private church?: ChurchRecord;
  private user?: UserSession;
  /**
   * Empty until a lookup has found a wall; loadMoreData and createPrayer both stop while it is.
   */
  private wallId = '';
  private moderate = false;
  /**
   * The last page that brought prayers. A reload keeps it, so a reader who had scrolled to page 3
   * gets pages 1 to 3 again instead of falling back to the first.
   */
  private paginationID = 1;
  /** Bumped by every load; answers of an earlier load are dropped. */
  private load = 0;
  /** The further page on its way, 0 when none. */
  private asking = 0;
  /**
   * Remembers that the gate was already started, since church data can arrive more than once.
   */
  private gateOpened = false;
  private alerts?: AlertTexts;
  private visit?: PageVisit;

  constructor() {
    addIcons({ chatbubbles });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // Created before the Ionic view hooks below use it; it calls back into the analytics page
    // timer on entering and leaving.
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    // Not awaited: the wall can load while the member is still being read from storage.
    void this.getUser();
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData);
    });
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /**
   * The order matters: the church is stored first, because getPrayers returns at once without one.
   * Each arrival of loaded church data starts a new load.
   */
  private onChurchData(data: ChurchData): void {
    if (data.church) this.church = data.church;
    const pages = Array.isArray(data.apppages) ? data.apppages : [];
    if (pages.length) void this.common.store_app_pages(pages, 'prayer-wall');
    // Matches the page by its exact name. Without a match the banner stays as it was and the gate
    // is left alone, but the prayers still load.
    const page = pages.find((p): p is AppPage => !!p && p.name === 'Prayer Wall');
    if (page) {
      this.banner_image.set(String(page.website_banner ?? ''));
      this.banner_title.set(String(page.banner_title ?? ''));
      this.banner_desc.set(String(page.banner_description ?? ''));
      this.analytics.setPage({ name: page.name, title: page.title });
      this.openGate(page);
    }
    if (this.church) this.analytics.setChurch({ ch_id: this.church.ch_id, latitude: this.church.latitude ?? '', longitude: this.church.longitude ?? '' });
    this.getPrayers();
  }

  private openGate(page: AppPage): void {
    // The toggle is a string, so only the text 'true' protects the page; any other value unlocks
    // it at once.
    if (page.password_protection_toggle !== 'true') return this.unlocked.set(true);
    if (this.gateOpened) return;
    this.gateOpened = true;
    // Locks before the asynchronous check starts, so that the page is not shown as unlocked while
    // the check is pending.
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** A member posts under the account name; the page never turns back to guest. */
  private async getUser(): Promise<void> {
    // Returns early for a guest, which leaves typed names and the logged-in flag untouched.
    const member = await storedMember(this.storage);
    if (!member) return;
    this.user = member;
    this.isUserLoggedIn.set(true);
    const names = splitName(member.user?.first_last_name);
    this.name = names.name ?? '';
    this.last_name = names.last_name ?? '';
  }

  private get lookupName(): string {
    return lookupName(this.church?.church_name, this.church?.ch_id, environment.prayer_wall_names);
  }

  /** Loads the wall: the lookup by name, else by client key, then pages 1 to `paginationID`. */
  getPrayers(): void {
    if (!this.church) return;
    // The number is copied into a local that the callbacks close over. If a second load starts
    // meanwhile, `this.load` is 2 while the first load's copy is still 1, and its answers are
    // dropped.
    const load = ++this.load;
    // A page request of the previous load must not block loadMoreData after this one.
    this.asking = 0;
    const byName = this.lookupName;
    const byClient = clientKey(this.church.client_id);
    void this.loader.presentLoading();
    const done = () => void this.loader.stopLoading();
    // Tries one key and hands over to one of two continuations: `next` with an answer, `empty`
    // when there is no wall under the key. A missing key counts as empty without a request. Every
    // answered path ends in a single done(), matching the single presentLoading above.
    const lookup = (key: string, next: (answer: unknown) => void, empty: () => void) => {
      if (!key) return empty();
      this.api
        .getPrayers(key)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => (load !== this.load ? done() : isEmptyAnswer(answer) ? empty() : next(answer)),
          error: (e) => {
            if (load !== this.load) return done();
            // The service answers an unknown name with 404: no wall under that key.
            if (e instanceof HttpErrorResponse && e.status === 404) return empty();
            done();
            this.warn();
          },
        });
    };
    const found = (answer: unknown) => {
      // Reads the member again, so a login made since the page opened is picked up on a reload.
      void this.getUser();
      const wall = wallOf(answer);
      if (!wall) return done();
      this.wallId = wall.id;
      this.moderate = wall.moderate;
      this.loadPages(load, done);
    };
    // The client key is tried only after the name came up empty. Another error, such as a 500,
    // ends the search with a warning instead.
    lookup(byName, found, () => lookup(byClient, found, done));
  }

  private loadPages(load: number, done: () => void): void {
    // Builds the page numbers from 1: with `paginationID` 3 this gives [1, 2, 3].
    const pages = Array.from({ length: this.paginationID }, (_, i) => i + 1);
    // forkJoin waits for all pages and keeps their order whatever order the answers come in. It
    // would fail as a whole on one error, so each request turns its own failure into null.
    forkJoin(
      pages.map((page) =>
        this.api.getAllPrayers(this.wallId, page).pipe(
          map((answer) => shownPrayers(answer?.result, (d) => this.app.getDateTimeFormat(d))),
          catchError(() => of(null)),
        ),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answers) => {
        // Comes before the check for an outdated load, because that load's loader has to be
        // stopped as well.
        done();
        if (load !== this.load) return;
        // Failed pages add nothing and the others are still shown. If page 2 of 3 fails, the list
        // holds pages 1 and 3 and the warning below appears.
        this.prayers.set(answers.flatMap((a) => a ?? []));
        this.paging.set(true);
        if (answers.includes(null)) this.warn();
      });
  }

  /** The next page at the end of the list; an empty page ends the scroll until the next load. */
  loadMoreData(event: Event): void {
    const target = (event as unknown as ScrollEvent).target;
    // The list's end may fire again while a page is on its way or after the last one (hiding
    // its spinner shortens the list, and the scroll that follows reaches the end anew).
    const asked = this.paginationID + 1;
    if (!this.wallId || !this.paging() || this.asking === asked) return target.complete();
    // Lets the callbacks notice a reload that began while this page was on its way; its prayers
    // are then not appended to the new list.
    const load = this.load;
    this.asking = asked;
    this.api
      .getAllPrayers(this.wallId, asked)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (this.asking === asked) this.asking = 0;
          if (load !== this.load) return target.complete();
          const more = shownPrayers(answer?.result, (d) => this.app.getDateTimeFormat(d));
          if (!more.length) {
            this.paging.set(false);
            return target.complete();
          }
          // Moves forward only now that the page has brought prayers. After an error the number is
          // unchanged, so the next scroll asks for the same page again.
          this.paginationID = asked;
          // If entries moved between pages since the last request, a prayer may come a second
          // time; those whose `_id` is already listed are skipped.
          const known = new Set(this.prayers().map((p) => p._id));
          this.prayers.set([...this.prayers(), ...more.filter((p) => !known.has(p._id))]);
          target.complete();
        },
        error: () => {
          if (this.asking === asked) this.asking = 0;
          target.complete();
          if (load === this.load) this.warn();
        },
      });
  }

  createPrayer(): void {
    if (!this.content) {
      return this.toast('enter_all_required_fields', 'Please Enter all required Fields', 'WarningMessage', 'Warning Message', 'warning');
    }
    // No wall is known (the lookup failed or found none): there is nowhere to post.
    if (!this.wallId) return this.warn();
    // Name and moderation flag are taken before the request, so a reload finishing in the meantime
    // cannot change what this post does afterwards.
    const noticeName = this.lookupName;
    const moderated = this.moderate;
    void this.loader.presentLoading();
    this.api
      .createPrayer(prayerBody(this.name, this.last_name, this.content), this.wallId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An empty answer does not count as posted: the typed text stays, and neither the notice
          // nor the success message follows.
          if (isEmptyAnswer(answer)) return void this.loader.stopLoading();
          // On a moderated wall a new prayer is not announced, as shownPrayers leaves out entries
          // that are not approved.
          if (!moderated) {
            const notice = { church_name: noticeName, title: 'NEW POST', message: 'There was a new Post in Prayer Wall. Click to view!', timezone: '-300' };
            // Sent on the side: it is not tied to the page's lifetime, and its error is swallowed
            // because the prayer itself has already been posted.
            this.api.prayerwall_notification_send(JSON.stringify(notice)).subscribe({ error: () => undefined });
          }
          this.toast('request_submitted', 'Your Request has been submitted!', 'Success', 'Success', 'success');
          this.content = '';
          void this.loader.stopLoading();
          this.getPrayers();
        },
        error: () => {
          void this.loader.stopLoading();
          this.warn();
        },
      });
  }

  /**
   * Works in two steps: the first call asks whether this visitor has prayed already, and `success`
   * true means yes. Any other answer leads to pray(), which records it. The loader stays up across
   * both calls.
   */
  iAmPraying(id: string): void {
    void this.loader.presentLoading();
    const done = () => void this.loader.stopLoading();
    this.api
      .iAmPraying(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer?.success === true) {
            done();
            return this.toast('already_prayed', 'You have already prayed for this prayer', 'Message', 'Message', 'success');
          }
          this.api
            .pray(id)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: () => {
                done();
                // Raises the count locally, for example from 3 to 4, instead of reloading. The
                // changed prayer is a new object in a new array, so the signal sees a change.
                this.prayers.update((list) => list.map((p) => (p._id === id ? { ...p, count: p.count + 1 } : p)));
              },
              error: () => {
                done();
                this.warn();
              },
            });
        },
        error: () => {
          done();
          this.warn();
        },
      });
  }

  toggleComments(id: string): void {
    // Works on a copy because a signal compares by reference; changing the same Set would not
    // update the view. delete() returns true when the id was open, so one call both tests and
    // closes.
    const next = new Set(this.open());
    if (!next.delete(id)) next.add(id);
    this.open.set(next);
  }

  async openModal(id: string): Promise<void> {
    // Loaded on first use, which keeps the modal's code out of the page's own bundle.
    const { CommentModalComponent } = await import('./comment-modal/comment-modal.component');
    // Names are passed only for a member; a guest's modal starts with its own empty defaults.
    const member = this.isUserLoggedIn();
    const modal = await (await this.modals()).create({
      component: CommentModalComponent,
      cssClass: 'CommentModal',
      htmlAttributes: { role: 'dialog', 'aria-label': String(this.translate.instant('PRAYER_WALL.comment')) },
      componentProps: { prayer_id: id, isUserLoggedIn: member, ...(member ? { name: this.name, last_name: this.last_name } : {}) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // `data` is undefined when the modal closes without passing any, hence the optional chaining.
    // Only a posted comment triggers a reload.
    if (data?.submitted === true) this.getPrayers();
  }

  private warn(): void {
    this.toast('error_occured_try_again', 'Error Occured, Try Again', 'WarningMessage', 'Warning Message', 'warning');
  }

  private toast(key: string, fallback: string, headerKey: string, headerFallback: string, color: 'warning' | 'success'): void {
    void this.toasts.presentToastWithOptions(alertText(this.alerts, key, fallback), alertText(this.alerts, headerKey, headerFallback), color);
  }
}
