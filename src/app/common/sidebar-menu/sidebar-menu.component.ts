import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, NgZone, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { SideMenuLoad } from './side-menu-load';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { filter, race, take, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../../services/auth.service';
import { churchJsonList, isChurchDataLoaded, type AppPage, type ChurchData, type ChurchRecord, type HomeTab, type NothingLoaded } from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { IdService } from '../../../services/id.service';
import { LoaderService } from '../../../services/loader.service';
import { LogoServiceService } from '../../../services/logo-service.service';
import { PageNavigationService } from '../../../services/page-navigation';
import { SIDE_MENU_BUILT_MARK } from '../../../services/first-screen';
import { HeaderLandmarkDirective } from '../header/header-landmark.directive';
import { iconAddress } from '../icon-address';
import { idleBuild, type IdleBuild } from '../idle-build';
import {
  appMenuPages,
  mayShowContributions,
  menuIcon,
  profilePicture,
  sidebarHomeKey,
  sidebarLogo,
  sidebarLogoForDarkMode,
  sidebarMode,
  tovuHomeName,
  webMenuPages,
  type MenuIcon,
} from './sidebar-menu-state';

/** The first build runs at the first church data heard, at the latest this long after the app's start (the menu's creation when no start is known). */
export const SIDEBAR_FIRST_BUILD_MS = 5000;
/** Up to this width the narrow list shows (the stylesheet's layout switch). */
export const SIDEBAR_NARROW_MAX_WIDTH = 1024;
/** The widths at which the wide list shows instead of the narrow one (the stylesheet's layout switch). */
export const WIDE_LAYOUT_QUERY = '(min-width: 1025px)';
/** The menu's idle build waits longer than the home cards', so the two run as tasks of their own. */
const SIDEBAR_IDLE_TIMEOUT_MS = 900;
/**
 * Page entries drawn per piece while the lists are first drawn, so that no one task draws them
 * all: a piece stays short even on a slow phone (about 5 ms on a desktop, as long as three
 * entries took with an icon and a label component each). The first piece waits for an idle
 * moment, the others follow as background tasks.
 */
export const SIDEBAR_ENTRIES_PER_SLICE = 5;
export const SIDEBAR_MENU_ID = 'sidebar';

const DEFAULT_PRIMARY = '#302f34';

/** Keys of the fixed entries, used for the highlight. */
export type FixedEntryKey =
  | 'my donations'
  | 'my events'
  | 'my groups'
  | 'my volunteering'
  | 'profile'
  | 'teachings'
  | 'account'
  | 'notifications'
  | 'settings';

/**
 * The app's slide-in menu: the church's pages for narrow and wide screens, the member's own
 * records, account, notifications and settings, and sign-out. Placed once by the root template.
 */
@Component({
  selector: 'app-sidebar-menu',
  standalone: true,
  imports: [NgTemplateOutlet, IonMenu, IonHeader, IonContent, IonFooter, IonList, IonItem, IonLabel, IonIcon, IonButton, TranslatePipe, HeaderLandmarkDirective],
  templateUrl: './sidebar-menu.component.html',
  styleUrl: './sidebar-menu.component.scss',
})
export class SidebarMenuComponent implements OnInit, AfterViewInit {
  private readonly events = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly ids = inject(IdService);
  private readonly common = inject(CommonService);
  private readonly menu = inject(MenuController);
  private readonly load = inject(SideMenuLoad);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly logos = inject(LogoServiceService);
  private readonly device = inject(DeviceServices);
  private readonly navigation = inject(PageNavigationService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  readonly menuId = SIDEBAR_MENU_ID;
  sidebarSide: 'start' | 'end' = 'start';
  sidebarType: 'push' | 'overlay' = 'push';
  /** Only the list of the layout in force is drawn; the other follows a change of layout. */
  readonly wideLayout = signal(false);
  /** Whether the page lists are drawn (at first they wait for the first idle moment). */
  readonly listsShown = signal(true);
  /** How many page entries a list draws: a few more at each idle moment of the first drawing, then all. */
  readonly entriesShown = signal(Number.POSITIVE_INFINITY);

  theme?: ChurchRecord;
  ch_id = '';
  app_pages: AppPage[] = [];
  web_app_pages: AppPage[] = [];
  home_tabs: HomeTab[] = [];
  logoURL = '';
  churchname = '';
  home_name_tovu = 'Home';
  enable_home = false;
  hide_mycontributions = false;
  userLoggedIn = false;
  profile_picture = '';
  username = '';
  is_device = false;
  myStuff_subMenu = false;
  selected_item_id = '';
  readonly path_origin = environment.domain_name;
  readonly options = DEFAULT_BROWSER_WINDOW;

  /** Whether the build that is in force started on a path containing "/home". */
  private pathHadHome = false;
  private listening = false;
  private lastData: ChurchData | NothingLoaded = {};
  /** The church answer the bus held when the menu was created. */
  private answerBeforeMenu: unknown;
  /** The first build's lists waiting for an idle moment. */
  private pendingBuild?: IdleBuild;

  constructor() {
    // The entries' icons are masks of the icon files; only the member row's button draws an icon component.
    addIcons({ 'log-out-outline': logOutOutline });
  }

  ngAfterViewInit(): void {
    this.load.built();
  }

  ngOnInit(): void {
    const until = takeUntilDestroyed<any>(this.destroyRef);
    this.events.getChurchData.pipe(take(1)).subscribe((d) => (this.answerBeforeMenu = d));
    this.events.changeAppLanguage.pipe(until).subscribe((changed) => {
      if (changed !== true) return;
      this.getDesign();
      this.sidebarMobile();
    });
    race(this.events.getChurchData.pipe(filter((d) => isChurchDataLoaded(d) && !!d.church)), timer(Math.max(0, SIDEBAR_FIRST_BUILD_MS - this.load.sinceStart())))
      .pipe(take(1), until)
      .subscribe(() => this.firstBuild());
    this.sidebarMobile();
    this.followLayout();
    void this.getUser();
    this.checkDeviceStatus();
    this.events.updateSidebarMenu.pipe(until).subscribe(() => void this.getUser());
    this.events.updateUrl.pipe(until).subscribe(() => (this.selected_item_id = ''));
    this.events.changeDarkModeAgain.pipe(until).subscribe((p: { value: boolean }) => {
      if (this.theme) this.logoURL = sidebarLogoForDarkMode(this.theme, !!p?.value);
    });
    this.events.isHomeEnable.pipe(until).subscribe((p: { value: { is_enable_menu: boolean } }) => {
      this.enable_home = !!p?.value?.is_enable_menu;
    });
    this.events.expandMyAccountSidebar.pipe(until).subscribe(() => {
      void this.toggleMenu();
      this.myStuff_subMenu = true;
    });
  }

  /**
   * The first build takes the church data at once (colour, logo, tenant rules). The menu is
   * closed and off screen at start, at every width: drawing its page lists waits for the first
   * idle moment so that it does not lengthen the first screen, or happens at once when the
   * menu opens.
   */
  private firstBuild(): void {
    if (this.listening) return;
    const view = this.document.defaultView;
    if (!this.pendingBuild) {
      this.listsShown.set(false);
      this.entriesShown.set(0);
      this.pendingBuild = this.idleSlice(view);
      this.destroyRef.onDestroy(() => this.pendingBuild?.cancel());
    }
    this.getDesign();
  }

  private idleSlice(view: Window | null, background = false): IdleBuild {
    return idleBuild(view, () => this.zone.run(() => this.drawSlice(view)), { timeout: SIDEBAR_IDLE_TIMEOUT_MS, background });
  }

  /** Draws the next few entries of the list in force, and waits for another idle moment for the rest. */
  private drawSlice(view: Window | null): void {
    this.listsShown.set(true);
    const next = this.entriesShown() + SIDEBAR_ENTRIES_PER_SLICE;
    if (next >= (this.wideLayout() ? this.widePages : this.narrowPages).length) {
      this.showLists();
      return;
    }
    this.entriesShown.set(next);
    this.pendingBuild = this.idleSlice(view, true);
  }

  private showLists(): void {
    this.listsShown.set(true);
    this.entriesShown.set(Number.POSITIVE_INFINITY);
    if (this.app_pages.length || this.web_app_pages.length) this.markBuilt();
  }

  /** Whether the lists are drawn whole. */
  private get listsComplete(): boolean {
    return this.listsShown() && this.entriesShown() === Number.POSITIVE_INFINITY;
  }

  /** The menu starts opening: a first drawing not yet ended ends now, so the member finds it complete. */
  onWillOpen(): void {
    if (this.listsComplete) return;
    this.pendingBuild?.cancel();
    this.showLists();
  }

  private followLayout(): void {
    const query = this.document.defaultView?.matchMedia?.(WIDE_LAYOUT_QUERY);
    if (!query) {
      this.wideLayout.set((this.document.defaultView?.innerWidth ?? 0) > SIDEBAR_NARROW_MAX_WIDTH);
      return;
    }
    this.wideLayout.set(query.matches);
    const change = (e: MediaQueryListEvent) => this.wideLayout.set(e.matches);
    query.addEventListener?.('change', change);
    this.destroyRef.onDestroy(() => query.removeEventListener?.('change', change));
  }

  /** Side and opening mode by the window width; decided at start and at each language change only. */
  sidebarMobile(): void {
    const width = this.document.defaultView?.innerWidth ?? 0;
    const mode = sidebarMode(width);
    this.sidebarSide = mode.side;
    this.sidebarType = mode.type;
  }

  /** The build: from now on the menu follows the church data. */
  getDesign(): void {
    this.pathHadHome = this.currentPath().includes('/home');
    if (this.listening) {
      this.build(this.lastData);
      return;
    }
    this.listening = true;
    this.events.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      this.lastData = data;
      // The answer already there when the menu was created (it is fetched after the first
      // screen) had its look applied when it came; a page may have set its own since (the
      // giving look).
      this.build(data, data !== this.answerBeforeMenu);
    });
  }

  build(data: ChurchData | NothingLoaded, applyLook = true): void {
    const loaded = isChurchDataLoaded(data) && !!data.church;
    const record = loaded ? (data as ChurchData).church! : undefined;
    // On a home route the current church id decides; an app started on another tab has none
    // yet, and then the record's id does, or the menu would stay empty.
    const current = String(this.ids.getId() ?? '');
    this.ch_id = record && (!this.pathHadHome || !current) ? String(record.ch_id ?? '') : current;
    // No church known yet: the next delivery tries again.
    if (!this.ch_id) return;
    this.hide_mycontributions = mayShowContributions(this.ch_id);
    if (!record) return;

    const pages = (data as ChurchData).apppages ?? [];
    // The home switches may have been announced before this menu listened; the store keeps them.
    this.enable_home = !!this.common.is_home_enable?.is_enable_menu;
    this.theme = record;
    this.ch_id = String(record.ch_id ?? '');
    if (applyLook) {
      this.changeTheme(record.color || DEFAULT_PRIMARY);
      this.events.gettheme(record);
    }
    if (record.home_tabs) this.home_tabs = churchJsonList(record, 'home_tabs');
    const top = sidebarLogo(record);
    if (top) {
      this.logoURL = top.logo;
      this.churchname = top.name;
    }
    if (this.ch_id === '1000') this.home_name_tovu = tovuHomeName(pages, this.home_name_tovu);
    this.app_pages = appMenuPages(pages);
    this.web_app_pages = webMenuPages(pages);
    if (this.listsComplete) this.markBuilt();
  }

  private markBuilt(): void {
    const view = this.document.defaultView;
    if (!view?.performance?.mark || view.performance.getEntriesByName(SIDE_MENU_BUILT_MARK).length) return;
    const mark = () => {
      if (!view.performance.getEntriesByName(SIDE_MENU_BUILT_MARK).length) view.performance.mark(SIDE_MENU_BUILT_MARK);
    };
    // Two frames: the first renders the lists, the second runs after they are painted.
    if (view.requestAnimationFrame) view.requestAnimationFrame(() => view.requestAnimationFrame(mark));
    else mark();
  }

  async getUser(): Promise<void> {
    let entry: any;
    try {
      entry = await this.storage.get('user');
    } catch {
      entry = null;
    }
    if (entry && entry !== 'guest') {
      this.userLoggedIn = true;
      this.profile_picture = profilePicture(environment.profile_img_base_url, entry?.user?.photo_profile);
      this.username = typeof entry?.user?.first_last_name === 'string' ? entry.user.first_last_name.trim() : '';
    } else {
      this.userLoggedIn = false;
    }
  }

  checkDeviceStatus(): void {
    this.is_device = this.device.isNative;
  }

  changeTheme(color: string): void {
    this.document.documentElement.style.setProperty('--primary-color', color);
  }

  async toggleMenu(): Promise<void> {
    try {
      await this.menu.toggle(SIDEBAR_MENU_ID);
    } catch {
      // the menu is not ready yet
    }
  }

  gotoHome(): void {
    if (this.enable_home && this.theme?.ch_id) {
      const id = String(this.theme.ch_id);
      void this.router.navigate(id === '1000' ? ['/tovu-home', id] : ['/home-tabs', 'home', id]);
    }
    void this.toggleMenu();
  }

  /** A fixed entry: highlight it, close the menu and open its route as a new root. */
  openFixed(key: FixedEntryKey, route: string): void {
    this.selected_item_id = key;
    void this.toggleMenu();
    void this.nav.navigateRoot(route);
  }

  teachings(): void {
    this.selected_item_id = 'teachings';
    void this.toggleMenu();
    this.navigate_tovu();
  }

  navigate_tovu(): void {
    void this.router.navigate(this.ch_id === '1000' ? ['/tovu-teachings', 'bible'] : ['/bible-zep-study']);
  }

  toggleMyStuff(): void {
    this.myStuff_subMenu = !this.myStuff_subMenu;
  }

  async navigateToPage(page_id: AppPage['id'], page_type: string, name: string, html?: string): Promise<void> {
    this.selected_item_id = String(page_id);
    if (this.ch_id) {
      await this.navigation.open({ page_id, page_type, name, html: html ?? '' }, 'side-menu', {
        ...this.navigation.deviceContext(),
        churchId: this.ch_id,
        homeTabs: this.home_tabs,
        appPages: isChurchDataLoaded(this.lastData) ? ((this.lastData as ChurchData).apppages ?? []) : [],
        signedIn: this.userLoggedIn,
      });
    }
    await this.toggleMenu();
  }

  openurlinapp(url: string): Promise<boolean> {
    return this.navigation.openurlinapp(url, this.device.isMobileDevice() ? '_blank' : '_self');
  }

  openurlinbrowser(url: string): Promise<boolean> {
    return this.navigation.openurlinbrowser(url);
  }

  /**
   * Signs the member out. The stored member is removed before anyone hears of the sign-out,
   * so that the header's "guest" entry and every re-read find the member gone.
   */
  async logOutUser(event?: Event): Promise<void> {
    event?.stopPropagation();
    void this.toggleMenu();
    void this.loader.presentLoading();
    try {
      try {
        await this.auth.logoutUser();
      } catch {
        // The store may refuse; the member is still signed out in memory below.
      }
      this.events.userlogout();
      this.events.refresh_home();
      this.logos.setStatus(false);
      const id = String(this.theme?.ch_id ?? this.ch_id ?? '');
      await this.router.navigate(id === '1000' ? ['/bible-chapter'] : ['/home-tabs', 'home', id]).catch(() => false);
    } finally {
      await this.loader.stopLoading();
    }
  }

  // --- template helpers ---

  get isTovu(): boolean {
    return this.ch_id === '1000';
  }

  get homeKey(): string {
    return sidebarHomeKey(this.ch_id);
  }

  get narrowPages(): AppPage[] {
    return this.isTovu ? this.app_pages.filter((p) => p.name !== 'Donations') : this.app_pages;
  }

  get widePages(): AppPage[] {
    return this.isTovu ? this.web_app_pages.filter((p) => p.title !== 'Donate') : this.web_app_pages;
  }

  get wideDonatePages(): AppPage[] {
    return this.isTovu ? this.web_app_pages.filter((p) => p.title === 'Donate') : [];
  }

  get narrowDonationPages(): AppPage[] {
    return this.isTovu ? this.app_pages.filter((p) => p.name === 'Donations') : [];
  }

  get showMyStuff(): boolean {
    return this.userLoggedIn && this.ch_id !== '1000' && this.ch_id !== '1748';
  }

  get showContributions(): boolean {
    return this.hide_mycontributions && this.ch_id !== '2593';
  }

  get showMemberRow(): boolean {
    return this.userLoggedIn && !!this.ch_id && this.ch_id !== '1000';
  }

  icon(page: AppPage): MenuIcon {
    return menuIcon(page, environment.storage_host);
  }

  /** An icon file as the mask of a plain element in the icon colour: no fetch, parse or shadow root per entry. */
  iconMask(name: string): string {
    const src = iconAddress(name);
    return src ? `url(${src})` : 'none';
  }

  isSelected(key: string): boolean {
    return !!this.selected_item_id && this.selected_item_id === key;
  }

  private currentPath(): string {
    try {
      return this.document.defaultView?.location?.pathname ?? this.router.url;
    } catch {
      return this.router.url;
    }
  }

  trackPage(_: number, page: AppPage): string {
    return String(page.id);
  }
}
