/*
 * Shows one folder of the church app: the cards of the app page whose id is in the route, with the
 * feed layout for one particular folder. Church data comes in over the event bus, and each arrival
 * looks the page up again and refills the signals the template draws from. The password gate runs
 * beside that and alone decides when `unlocked` turns true. Card taps go the other way: they are
 * resolved against the pages and tabs kept from the church data, then handed to the navigation
 * service.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsService } from '../../services/analytics.service';
import type { AppPage, ChurchData, HomeTab, ServerId } from '../../services/church.models';
import { isChurchDataLoaded, parseJsonText } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { resolveDashboardTarget } from '../../services/dashboard-navigation';
import { EventProviderService } from '../../services/event-provider.service';
import { PageNavigationService } from '../../services/page-navigation';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { DashboardCardComponent } from '../common/dashboard-card/dashboard-card.component';
import { CardTap, ShownCard, prepareCards, tickCards } from '../common/dashboard-card/dashboard-card';
import { FooterComponent } from '../common/footer/footer.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FeedFolderComponent } from './feed-folder.component';
import { isFeedFolder } from './feed-folder';
import { homeEnableFlags } from '../common/home-enable';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';

/** A folder app page: its cards under its own mobile header and banner. */
@Component({
  selector: 'app-folder',
  standalone: true,
  imports: [PageBannerComponent, 
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRow, IonCol,
    DashboardCardComponent, FeedFolderComponent, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './folder.page.html',
})
export class FolderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();

  folder_id = '';
  ch_id = '';
  theme?: ChurchData;
  app_pages: AppPage[] = [];
  home_tabs: HomeTab[] = [];
  user?: unknown;
  /** Fixed when the page is created: inside the home tabs the page has no mobile header. */
  readonly page_in_home_tabs = this.router.url.includes('home-tabs');

  readonly folder_name = signal('');
  readonly custom_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly cards = signal<ShownCard[]>([]);
  readonly enable_home = homeEnableFlags();
  readonly tovu_layout_enable = signal(false);
  /** Content shows once the page-password gate has passed. */
  readonly unlocked = signal(false);

  /**
   * Undefined until the feed layout is rendered, which happens some time after
   * `tovu_layout_enable` is set.
   */
  private readonly feed = viewChild(FeedFolderComponent);
  private ticker?: ReturnType<typeof setInterval>;
  private gateOpened = false;
  private visit?: PageVisit;
  /**
   * A feed start waiting for a layout that is not in the view yet; `onFeedReady` takes it out
   * again.
   */
  private feedStart?: { page: AppPage; data: ChurchData };

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // Runs again when the view child turns from undefined into a component, which is how a waiting
    // feed start gets through.
    effect(() => {
      const feed = this.feed();
      if (feed) this.onFeedReady(feed);
    });
    // An interval outlives its component, so without this the tick would go on after the page is
    // gone.
    this.destroyRef.onDestroy(() => this.ticker && clearInterval(this.ticker));
  }

  ngOnInit(): void {
    // Read before the subscription below, because `onChurchData` looks for this id and may be
    // called as soon as the page subscribes.
    this.folder_id = this.route.snapshot.paramMap.get('folder_id') ?? '';
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.onChurchData(d as ChurchData));
  }

  /**
   * Ionic can keep a page alive underneath another one, so time on the page follows the enter and
   * leave hooks instead of creation and destruction.
   */
  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  onChurchData(data: ChurchData): void {
    if (!isChurchDataLoaded(data)) return;
    this.theme = data;
    const church = data.church;
    this.ch_id = String(church?.ch_id ?? '');
    if (Array.isArray(data.apppages)) void this.common.store_app_pages(data.apppages, 'FOLDER');
    if (church) void this.common.storeTheme(church);
    if (church?.home_tabs) {
      const tabs = parseJsonText<unknown>(church.home_tabs, undefined);
      // A `home_tabs` text that does not parse to an array ends the handling here, with the
      // earlier tabs, pages and signals left in place.
      if (!Array.isArray(tabs)) return;
      this.home_tabs = tabs as HomeTab[];
    }
    this.app_pages = Array.isArray(data.apppages) ? data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object') : [];
    // The route gives the id as text, so both sides are compared as text: a numeric 12 matches
    // "12".
    const page = this.app_pages.find((p) => String(p.id) === this.folder_id);
    if (!page) return;

    this.openGate(page);
    if (isFeedFolder(this.ch_id, page.id)) {
      this.tovu_layout_enable.set(true);
      // On the first arrival this is still undefined, because setting the flag does not render the
      // layout at once.
      const feed = this.feed();
      // The layout appears with the next check; it starts its feeds once it is there.
      if (feed) {
        // A falsy answer from `start` stops here, so names, banner and cards keep what they had.
        if (!feed.start(page, church)) return;
      } else this.feedStart = { page, data };
    }
    this.folder_name.set(page.name ?? '');
    this.custom_name.set(page.title ?? '');
    this.analytics.setPage({ name: page.name, title: page.title });
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: church?.latitude ?? '', longitude: church?.longitude ?? '' });
    // Not awaited, so the cards need not wait for storage; `goToPage` reads `user` only at the
    // moment of a tap.
    void this.getUser();
    this.cards.set(prepareCards(page.cards));
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.startTicker();
  }

  /** Called by the feed layout once it is in the view. */
  onFeedReady(feed: FeedFolderComponent): void {
    const pending = this.feedStart;
    // Cleared before the start, so a later change of the view child finds nothing to start a
    // second time.
    this.feedStart = undefined;
    if (pending) feed.start(pending.page, pending.data.church);
  }

  private openGate(page: AppPage): void {
    // Only the text "true" asks for a password; any other value, a missing one included, unlocks
    // the page at once.
    if (page.password_protection_toggle !== 'true') {
      this.unlocked.set(true);
      return;
    }
    // One gate per visit: a later church answer does not stack another.
    if (this.gateOpened) return;
    // Set before the promise settles, so church data arriving while the password is still being
    // asked for already finds it true.
    this.gateOpened = true;
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  private startTicker(): void {
    // Church data can arrive repeatedly; without this check each arrival would add another
    // interval, and only the last one could be cleared.
    if (this.ticker) return;
    this.ticker = setInterval(() => {
      const cards = this.cards();
      // The cards are read afresh at each tick, so a list replaced in between is picked up.
      // Without a countdown card the signal is left alone and nothing redraws every second.
      if (cards.some((c) => c.card_type === 'countdown')) this.cards.set(tickCards(cards));
    }, 1000);
  }

  async getUser(): Promise<void> {
    try {
      const session = await this.storage.get('user');
      // The stored text "guest" does not count as a member: `user` stays as it was, and `signedIn`
      // follows from it.
      if (session && session !== 'guest') this.user = session;
    } catch {
      // The member stays as read before.
    }
  }

  /** A quote card keeps a bottom margin, a standard card loses its inner spacing; a countdown card has its visibility alone. */
  wrapperClass(card: ShownCard): string {
    const spacing = card.card_type === 'quote' ? 'dash-wrap--quote' : card.card_type === 'standard' ? 'ion-no-padding' : '';
    // Empty parts are dropped, so no stray space remains: a quote card with `div_class` "wide"
    // gives "wide dash-wrap--quote", a countdown card without one gives "".
    return [card.div_class ?? '', spacing].filter(Boolean).join(' ');
  }

  onCardTap(tap: CardTap): void {
    this.goToPage(tap.pageName, tap.pageId, tap.event);
  }

  goToPage(pageName: string, pageId: ServerId | undefined, event?: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the one tapped.
    event?.stopPropagation();
    // Resolving only chooses the target from the state passed in; `perform` below carries it out.
    const action = resolveDashboardTarget(pageName, pageId, 'folder', {
      ...this.nav.deviceContext(),
      churchId: this.ch_id,
      homeTabs: this.home_tabs,
      appPages: this.app_pages,
      signedIn: !!this.user,
    });
    void this.nav.perform(action);
  }

  goToIframe(url: string): void {
    // The address travels as a matrix parameter of the route, and the router encodes it, so its
    // own slashes do not split the path.
    if (url) void this.router.navigate(['/iframe', { url }]);
  }

  gotobackPage(): void {
    this.location.back();
  }
}
