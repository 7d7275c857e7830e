/*
 * Shows a church's sermon notes as a list that arrives page by page from the content system, or in
 * one piece from a feed. A church answer on the event bus drives it: the answer supplies the
 * church record and the notes page, from which the banner, the password gate and the source are
 * set before the list loads. Each request remembers the load number it was started under, and an
 * answer whose number is no longer current leaves the list alone. Reaching the end of the list
 * appends further content-system pages.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../services/analytics.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { LoaderService } from '../../services/loader.service';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ListedNote, NotesSource, chooseNotesSource, cmsNotes, noteDetailParams, notesAppPage } from './sermon-notes.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** The church's sermon notes, from the content system (paged) or its notes feed. */
@Component({
  selector: 'app-sermon-notes',
  standalone: true,
  imports: [
    PageBannerComponent, PageHeaderComponent, IonIcon, IonContent, IonCard, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './sermon-notes.page.html',
  styleUrls: ['../common/post-list/post-list.scss'],
})
export class SermonNotesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly app = inject(AppService);

  theme?: ChurchRecord;
  /**
   * The kind 'none' holds until a church answer brings a notes page; for it reload sends no
   * request and loadData completes the scroll at once.
   */
  source: NotesSource = { kind: 'none' };

  /** Absent until a list has arrived; an empty list shows no card at all. */
  readonly allNotes = signal<ListedNote[] | undefined>(undefined);
  /**
   * Despite its name this turns true only when the current load's request fails; loadList sets it
   * back to false as it starts.
   */
  readonly loading_data = signal(false);
  /**
   * True from the arrival of the first content-system page until a later page comes back empty or
   * the list is reloaded; a feed does not turn it on.
   */
  readonly paging = signal(false);
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  readonly unlocked = signal(true);
  private page = 1;
  /**
   * Number of the newest load. If load 1 is still waiting when a second church answer makes this
   * 2, the answer to load 1 fails the comparison and is dropped.
   */
  private load = 0;
  private gateOpened = false;
  private alerts?: AlertTexts;
  private visit?: PageVisit;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
    // The texts come through a callback, so alerts can still be undefined when a request fails;
    // that is why warn also passes English wording.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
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

  onChurchData(data: ChurchData): void {
    // An answer without a record keeps the earlier one, so its ch_id still serves the requests and
    // the detail route.
    if (data.church) this.theme = data.church;
    const page = notesAppPage(data);
    if (!page) return;
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.analytics.setPage({ name: page.name, title: page.title });
    if (this.theme) this.analytics.setChurch({ ch_id: this.theme.ch_id, latitude: this.theme.latitude ?? '', longitude: this.theme.longitude ?? '' });
    this.openGate(page);
    // The order matters here: reload reads the source, and a content-system request takes its
    // church id from the theme set above.
    this.source = chooseNotesSource(page, data);
    this.reload();
  }

  /**
   * Asks for the page password at most once in the life of this component, although each church
   * answer with a notes page calls it. gateOpened is set before the prompt and not reset, so a
   * second answer neither asks again nor hides what was unlocked. A page whose toggle is not the
   * string 'true' is unlocked directly.
   */
  private openGate(page: AppPage): void {
    if (page.password_protection_toggle !== 'true') return this.unlocked.set(true);
    if (this.gateOpened) return;
    this.gateOpened = true;
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** A new church answer starts the list again at page 1. */
  private reload(): void {
    // Raised before the check for a source, so that replies to older requests are ignored even
    // when the new answer offers no source.
    const load = ++this.load;
    this.page = 1;
    this.paging.set(false);
    if (this.source.kind === 'none') return;
    void this.loadList(this.source, load);
  }

  private async loadList(source: Exclude<NotesSource, { kind: 'none' }>, load: number): Promise<void> {
    this.loading_data.set(false);
    void this.loader.presentLoading();
    if (load !== this.load) return void this.loader.stopLoading();
    const request =
      source.kind === 'cms'
        ? this.sermons.getCMSSermonNotes({ church_id: this.theme?.ch_id ?? '', page: this.page })
        : this.sermons.getSermonNotes(source.url);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        void this.loader.stopLoading();
        // The overlay is stopped before this check because this request's own presentLoading has
        // to be matched even when its answer is no longer wanted.
        if (load !== this.load) return;
        if (source.kind === 'cms') {
          this.allNotes.set(cmsNotes(answer?.notes));
          this.paging.set(true);
        } else {
          this.allNotes.set(feedItems(answer) as ListedNote[]);
        }
      },
      error: () => {
        void this.loader.stopLoading();
        if (load === this.load) this.loading_data.set(true);
        this.warn();
      },
    });
  }

  /**
   * Fetches the next page for the infinite scroll. Ionic keeps the scroll in its loading state
   * until complete() is called, so success, failure and the feed case, which has no further pages,
   * each call it.
   */
  loadData(event: Event): void {
    const target = event.target as unknown as { complete(): void };
    if (this.source.kind !== 'cms') return target.complete();
    const load = this.load;
    // Raised before asking: from page 1 this asks for 2, a failure puts back 1, and the next
    // scroll asks for 2 again. The load number is only read, as paging belongs to the running
    // list.
    const asked = ++this.page;
    this.sermons
      .getCMSSermonNotes({ church_id: this.theme?.ch_id ?? '', page: asked })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          target.complete();
          if (load !== this.load) return;
          const more = cmsNotes(answer?.notes);
          // An empty page marks the end of the list. Otherwise a new array is set, because a
          // signal compares by reference and would not report items pushed into the old one.
          if (more.length) this.allNotes.set([...(this.allNotes() ?? []), ...more]);
          else this.paging.set(false);
        },
        error: () => {
          target.complete();
          // Asked again at the next end of the list.
          if (load === this.load) this.page = asked - 1;
        },
      });
  }

  private warn(): void {
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  openDetail(note: ListedNote): void {
    void this.router.navigate(['sermon-notes-detail', noteDetailParams(note, this.source, String(this.theme?.ch_id ?? ''))]);
  }

  noteDate(note: ListedNote): string {
    return note.pubDate ? this.app.getDateTimeFormat(note.pubDate) : '';
  }
}
