import { Component, DestroyRef, NgZone, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import type { AppPage, ChurchData, HomeTab, ServerId, SocialLink } from '../../services/church.models';
import { isChurchDataLoaded, parseJsonText } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { resolveDashboardTarget } from '../../services/dashboard-navigation';
import { EventProviderService } from '../../services/event-provider.service';
import { IdService } from '../../services/id.service';
import { afterShell } from '../../services/first-screen';
import { PageNavigationService } from '../../services/page-navigation';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { DashboardCardComponent } from '../common/dashboard-card/dashboard-card.component';
import { CardTap, ShownCard, prepareCards, prepareCountdownZones, tickCards } from '../common/dashboard-card/dashboard-card';
import { FooterComponent } from '../common/footer/footer.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { iconAddress } from '../common/icon-address';
import { SideMenuData, SideMenuLink, homeSkipTarget, laterCardClass, sideMenuOf, sideMenuShown, socialLinksOf } from './home.logic';
import { SafeHrefPipe } from '../common/safe-href.pipe';
import { idleBuild, type IdleBuild } from '../common/idle-build';
import { ListWindow } from '../common/list-window/list-window';
import { whenWide } from '../common/when-wide';

// Named outside the imports so that the side column's deferred block does not take the pipe
// along: a deferred pipe loads its library as one whole module, which then lands whole in the
// first load, that library being in it already.
const EAGER_PIPES = [TranslatePipe];
/** The countdowns' zones are read at the latest this long after the cards arrive: before the first tick. */
const ZONES_LATEST_MS = 800;

/** The church's start screen: the home app page's cards, the side column and the footers. */
@Component({
  selector: 'app-home',
  standalone: true,
  imports: [
    IonContent, IonRow, IonCol, IonCard, IonCardContent, IonList, IonItem, IonLabel, IonIcon, ...EAGER_PIPES,
    DashboardCardComponent, FooterComponent, FooterMobileComponent, SafeHrefPipe,
  ],
  templateUrl: './home.page.html',
  // The cards arrive with the church data: until then the footer waits below the
  // first screen instead of being pushed down across it.
  styles: [
    `.home-page { min-height: calc(100vh - 131px); }
     .home-page__firstCardRoom { margin: 0 0 16px; }
     @media (max-width: 1024px) { .home-page { min-height: 100%; } }
     .home-social__link { color: #1f1f1f; }
     :host-context(.dark-mode) .home-social__link { color: #ffffff; }`,
  ],
})
export class HomePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly ids = inject(IdService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly analytics = inject(AnalyticsService).pageTime();

  /** The route's church id at first, then the church record's `ch_id`. */
  ch_id: string | number = '';
  theme?: ChurchData;
  home_tabs: HomeTab[] = [];
  app_pages: AppPage[] = [];
  page_name = '';
  custom_name = '';
  userLoggedIn = false;
  user?: unknown;

  readonly cards = signal<ShownCard[]>([]);
  readonly social_links = signal<SocialLink[]>([]);
  readonly side_menu_data = signal<SideMenuData | undefined>(undefined);
  readonly cardFullWidth = signal(false);
  /** The side column is hidden up to 1024 px: it is built once the page is wider. */
  readonly sideBuilt = signal(false);
  /**
   * The cards after the first lie below the first screen: from the first idle moment on they
   * come one a frame, so that no frame draws them all.
   */
  private readonly laterWindow = new ListWindow(Number.POSITIVE_INFINITY, 1, 0, 1);
  readonly laterCards = computed(() => this.cards().slice(1, 1 + this.laterWindow.size()));
  private laterBuild?: IdleBuild;
  /** The countdowns' time-zone tables, read once the shell is complete, before the first tick needs them. */
  private stopZonesBuild?: () => void;

  private ticker?: ReturnType<typeof setInterval>;
  /** Between entering and leaving: the home skip only acts while the page is in view. */
  private visit?: PageVisit;
  private enteredOnce = false;
  private skipBeforeEntry?: AppPage;

  readonly laterCardClass = laterCardClass;
  readonly sideMenuShown = sideMenuShown;

  constructor() {
    this.bus.refreshHome.pipe(takeUntilDestroyed()).subscribe(() => void this.getUser());
    this.destroyRef.onDestroy(() => this.ticker && clearInterval(this.ticker));
    const unwatch = whenWide(globalThis.window, () => this.zone.run(() => this.sideBuilt.set(true)));
    this.destroyRef.onDestroy(unwatch);
  }

  ngOnInit(): void {
    this.ch_id = this.route.snapshot.paramMap.get('id') ?? environment.church_id;
    this.ids.setId(this.ch_id);
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.entered(), () => this.analytics.leave());
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.onChurchData(d as ChurchData));
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  private entered(): void {
    this.common.tabActive = '';
    this.analytics.enter();
    this.enteredOnce = true;
    const pending = this.skipBeforeEntry;
    this.skipBeforeEntry = undefined;
    if (pending) this.goToPage(pending.name, pending.id, '');
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  onChurchData(data: ChurchData): void {
    try {
      if (isChurchDataLoaded(data)) this.applyChurchData(data);
    } finally {
      void this.getUser();
    }
  }

  private applyChurchData(data: ChurchData): void {
    this.theme = data;
    const church = data.church;
    if (church && church.ch_id !== undefined && church.ch_id !== null) this.ch_id = String(church.ch_id);
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: church?.latitude ?? '', longitude: church?.longitude ?? '' });
    if (church?.home_tabs) {
      const tabs = parseJsonText<unknown>(church.home_tabs, undefined);
      if (!Array.isArray(tabs)) return;
      this.home_tabs = tabs as HomeTab[];
    }
    if (church?.social_links) {
      const { links, narrows } = socialLinksOf(church.social_links);
      this.cardFullWidth.set(narrows);
      this.social_links.set(links);
    }
    if (!Array.isArray(data.apppages)) return;
    const pages = data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object');
    this.app_pages = pages.filter((p) => p.activated === 'true');
    void this.common.store_app_pages(data.apppages, 'HOME');

    const side = sideMenuOf(pages);
    this.side_menu_data.set(side);
    if (sideMenuShown(side)) this.cardFullWidth.set(true);

    const skip = homeSkipTarget(pages);
    if (skip) {
      if (this.visit?.active) this.goToPage(skip.name, skip.id, '');
      else if (!this.enteredOnce) this.skipBeforeEntry = skip;
    }

    const home = pages.find((p) => p.page_type === 'home');
    const cards = prepareCards(home?.cards);
    this.cards.set(cards);
    this.showLaterCards();
    // The zones' tables are read once the shell is complete (the first of them reads the browser's
    // locale data, some 10 ms on a fast machine), and still before the countdown's first tick.
    this.stopZonesBuild?.();
    this.stopZonesBuild = afterShell(globalThis.window, () => prepareCountdownZones(cards), ZONES_LATEST_MS);
    this.page_name = home?.name ?? '';
    this.custom_name = home?.title ?? '';
    if (home) this.analytics.setPage({ name: this.page_name, title: this.custom_name });
    this.startTicker();
  }

  private showLaterCards(): void {
    const grow = () => this.laterWindow.settle(this.cards().length - 1);
    if (this.laterBuild) {
      if (this.laterBuild.done) grow();
      return;
    }
    this.laterBuild = idleBuild(globalThis.window, () => this.zone.run(grow));
    this.destroyRef.onDestroy(() => {
      this.laterBuild?.cancel();
      this.stopZonesBuild?.();
      this.laterWindow.stop();
    });
  }

  /** One 1000 ms tick per page, ended with the page. */
  private startTicker(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => {
      const cards = this.cards();
      if (cards.some((c) => c.card_type === 'countdown')) this.cards.set(tickCards(cards));
    }, 1000);
  }

  async getUser(): Promise<void> {
    let session: unknown;
    try {
      session = await this.storage.get('user');
    } catch {
      session = undefined;
    }
    this.userLoggedIn = !!session && session !== 'guest';
    this.user = this.userLoggedIn ? session : undefined;
  }

  onCardTap(tap: CardTap): void {
    this.goToPage(tap.pageName, tap.pageId, tap.event);
  }

  /** Opens a kind and page id; a tap stops here so that it reaches nothing around it. */
  goToPage(pageName: string, pageId: ServerId | undefined, event: Event | ''): void {
    if (event && typeof event === 'object') event.stopPropagation();
    const action = resolveDashboardTarget(pageName, pageId, 'home', {
      ...this.nav.deviceContext(),
      churchId: String(this.ch_id),
      homeTabs: this.home_tabs,
      appPages: this.app_pages,
      signedIn: this.userLoggedIn,
    });
    void this.nav.perform(action);
  }

  openSideLink(link: SideMenuLink, event: Event): void {
    this.goToPage(String(link.link ?? ''), link.id, event);
  }

  /** A side link's picture: an address on the object store, or a named icon. */
  sideIcon(link: SideMenuLink): { src?: string; picture?: string } {
    const name = String(link.icon_name ?? '');
    if (name && name.includes(environment.storage_host)) return { picture: name };
    return { src: iconAddress(name || link.default_icon_name) };
  }

  iconSrc(name: unknown): string | undefined {
    return iconAddress(name);
  }
}
