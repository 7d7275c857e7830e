/*
 * Lists the church's groups as cards and opens a group's detail on a tap. Two chains start
 * together in ngOnInit, and each first waits for a church record from theme: one fetches the
 * church again for the page's title, banner and password gate, the other fetches the groups. They
 * do not wait for each other, so the cards' data and the gate's result can arrive in either order.
 * Page time is counted through PageVisit, which the Ionic enter and leave hooks drive.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, map, take } from 'rxjs';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { GroupRecord, groupImage, groupsOf } from '../../services/group-records';
import { groupCardTile } from './groups.logic';
import { homeEnableFlags } from '../common/home-enable';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';

/** Every group of the church; a tap opens its detail. */
@Component({
  selector: 'app-groups',
  standalone: true,
  imports: [PageBannerComponent, PageHeaderComponent, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './groups.page.html',
  styleUrls: ['../common/member-record/member-record.scss', '../common/group-card/group-card.scss'],
})
export class GroupsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();

  /**
   * Read once, from the address at the moment the page is created.
   */
  readonly page_in_home_tabs = this.router.url.includes('home-tabs');
  readonly groups = signal<GroupRecord[]>([]);
  /**
   * Stays 'Groups' unless the church's page entry brings a title of its own.
   */
  readonly title = signal('Groups');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly enable_home = homeEnableFlags();
  /** The cards show once the page-password gate has passed. */
  readonly unlocked = signal(true);
  readonly image = groupImage;
  readonly tile = groupCardTile;
  /**
   * Both ids are filled by loadGroups and passed on to the detail page by open.
   */
  private ch_id = '';
  private client_id = '';
  private alerts?: AlertTexts;
  private visit?: PageVisit;

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // PageVisit decides when a visit starts and ends and calls these two callbacks for it. It is
    // made here, so the hooks below reach it through ?. in case they run earlier.
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    void this.refetchChurch();
    void this.loadGroups();
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /**
   * The stored church record; a first visit by link has none yet, so the app's own
   * church fetch brings it (else the page would stay empty).
   */
  private async theme(): Promise<ChurchRecord | undefined> {
    try {
      const stored = ((await this.storage.get('theme')) as ChurchRecord | null) ?? undefined;
      // A stored record without a ch_id counts as none, because the requests that follow need the
      // id.
      if (stored?.ch_id) return stored;
    } catch {
      // fall through to the church fetch
    }
    // take(1) ends the wait at the first church with an id. If the page is destroyed before that,
    // takeUntilDestroyed completes the stream with no value; firstValueFrom would then reject, and
    // defaultValue turns that into undefined, which both callers treat as "stop".
    return firstValueFrom(
      this.bus.getChurchData.pipe(
        map((d) => (d as ChurchData)?.church),
        filter((c): c is ChurchRecord => !!c?.ch_id),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      ),
      { defaultValue: undefined },
    );
  }

  private async refetchChurch(): Promise<void> {
    const record = await this.theme();
    if (!record?.ch_id) return;
    // A failed fetch is swallowed: the page keeps its default title and empty banner, and the
    // groups load on their own.
    this.common
      .getTheme(JSON.stringify({ id: record.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (d) => this.onChurch(d), error: () => undefined });
  }

  private onChurch(data: ChurchData): void {
    // An answer without a page list is handled as an empty one.
    const pages = Array.isArray(data?.apppages) ? data.apppages : [];
    // An empty list is not stored, so it cannot replace the catalogue saved earlier.
    if (pages.length) void this.common.store_app_pages(pages, 'groups');
    const church = data?.church;
    const page = pages.find((p): p is AppPage => !!p && p.name === 'Groups');
    // Without a 'Groups' entry the title, banner, analytics and gate are left untouched.
    if (!page) return;
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    // Unlike the banner texts, which an absent value empties, the title is replaced just by a
    // non-empty one.
    if (page.title) this.title.set(String(page.title));
    this.analytics.setPage({ name: page.name, title: page.title });
    if (church) this.analytics.setChurch({ ch_id: church.ch_id, latitude: church.latitude ?? '', longitude: church.longitude ?? '' });
    // The toggle is the text 'true', not a boolean.
    if (page.password_protection_toggle === 'true') {
      // The cards are hidden before the gate is asked, and its result then decides whether they
      // come back.
      this.unlocked.set(false);
      void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
    }
  }

  /**
   * The loading overlay comes up after the church is known, so the wait inside theme shows none,
   * and the early return for a missing id has nothing to take down.
   */
  private async loadGroups(): Promise<void> {
    const record = await this.theme();
    this.ch_id = String(record?.ch_id ?? '');
    this.client_id = String(record?.client_id ?? '');
    if (!this.ch_id) return;
    void this.loader.presentLoading();
    this.api
      .getAllGroups(this.ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Answer and error both have to take the overlay down, since it was put up before the
          // request.
          void this.loader.stopLoading();
          this.groups.set(groupsOf(reply));
        },
        // The list on screen is not cleared by a failure; the member just gets the warning.
        error: () => {
          void this.loader.stopLoading();
          void this.toasts.presentToastWithOptions(
            alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
            alertText(this.alerts, 'WarningMessage', 'Warning Message'),
            'warning',
          );
        },
      });
  }

  open(g: GroupRecord): void {
    // The object becomes matrix parameters on the path, as in
    // /group-detail;ch_id=12;client_id=3;group_id=7, and the detail page reads them from its
    // paramMap. navigateRoot makes that page the new root of the navigation stack.
    void this.nav.navigateRoot(['group-detail', { ch_id: this.ch_id, client_id: this.client_id, group_id: g.id }]);
  }

}
