import { DOCUMENT } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, Injector, NgZone, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { modalController } from '@ionic/core/components';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap, timer } from 'rxjs';
import { churchJsonList, type AppPage, type ChurchRecord, type HomeTab } from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { EventProviderService } from '../../../services/event-provider.service';
import { CHURCH_FETCH_OVERLAY, ShellLoader } from '../../../services/loader-ref';
import { lazyModals } from '../../../services/lazy-overlays';
import { LogoServiceService } from '../../../services/logo-service.service';
import { HeaderDesktopComponent } from './header-desktop.component';
import { idleBuild, type IdleBuild } from '../idle-build';
import { whenNarrow, whenWide } from '../when-wide';
import { HeaderHost } from './header-host';
import { HeaderLandmarkDirective } from './header-landmark.directive';
import { defineHeaderIcon } from './header-icon';
import { HeaderTovuComponent } from './header-tovu.component';
import {
  DEFAULT_BIBLE_LANGUAGE,
  DEFAULT_BIBLE_VOLUME,
  bibleSelectionText,
  headerLogo,
  headerPages,
  homeLabelKey,
  homeRoute,
  isSwitchOn,
  logoForDarkMode,
  testamentRoute,
  themeColors,
  type BibleHeaderPosition,
} from './header-state';
import { SHELL_ICONS } from '../shell-icons';

/** After a church record arrives, the church fetch's overlay is closed this much later if it is still open. */
export const HEADER_OVERLAY_CLOSE_MS = 4000;
/** Set once the branded header has been painted (read by the start-up benchmark). */
export const HEADER_PAINT_MARK = 'velmora:branded-header';

/** The signed-in member as Storage `user` keeps it. */
interface StoredSession {
  auth?: { access_token?: string };
  user?: { id?: string | number; [k: string]: unknown };
}

const isSession = (v: unknown): v is StoredSession =>
  !!v && typeof v === 'object' && !!(v as StoredSession).user && typeof (v as StoredSession).user === 'object';

/**
 * The bar above every page: desktop header (above 1024 px), mobile header and the ministry
 * tenant's header (up to 1024 px; the stylesheet picks one). Applies the church's look
 * when the church record arrives.
 */
@Component({
  selector: 'app-header',
  standalone: true,
  // The desktop and ministry bars are used only inside @defer blocks, so each loads apart.
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, TranslatePipe, HeaderDesktopComponent, HeaderTovuComponent, HeaderLandmarkDirective],
  // The icons are the plain icon element (see defineHeaderIcon), with their pictures inline.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  providers: [{ provide: HeaderHost, useExisting: HeaderComponent }],
  host: { '[class.header--waiting]': '!barDue()' },
})
export class HeaderComponent implements HeaderHost, OnInit {
  protected readonly icons = SHELL_ICONS;
  private readonly events = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly logos = inject(LogoServiceService);
  private readonly loader = inject(ShellLoader);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly modals = lazyModals(this.injector);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  record?: ChurchRecord;
  church_id?: string;
  logoURL = '';
  default_logo = '';
  churchname = '';
  mobileLogo = true;
  app_pages: AppPage[] = [];
  home_tabs: HomeTab[] = [];
  enable_home = true;
  userLoggedIn = false;
  user?: StoredSession;
  /** The member's last Bible reading position, kept from the platform's answer. */
  bibleLeftOff?: unknown;

  bibleButtonBook?: BibleHeaderPosition['book'];
  bibleButtonChapter?: BibleHeaderPosition['chapter'];
  bibleButtonDamId = '';
  show_bible_chapter_on_top = false;
  translationsIcon = false;
  bibleLanguage: unknown = DEFAULT_BIBLE_LANGUAGE;
  bibleVolume: unknown = DEFAULT_BIBLE_VOLUME;
  /**
   * The phone's bar is drawn at the first idle moment or as the church record arrives, whichever
   * comes first: a task of its own that does not hold the first page's drawing on a slow phone.
   * Its room is kept meanwhile.
   */
  readonly barDue = signal(false);
  /** A phone's width: the bar is drawn only there (a wide window shows the desktop bar instead). */
  readonly narrow = signal(false);
  private readonly zone = inject(NgZone);
  private bar?: IdleBuild;
  /** Wider than a phone: the desktop bar is shown (on a phone it is never drawn nor fetched). */
  readonly wide = signal(false);

  ngOnInit(): void {
    const view = this.document.defaultView;
    // The wait begins in a task of its own: a browser without idle moments (WebKit) then draws
    // the bar there, still apart from the app's first task.
    const later = setTimeout(() => {
      this.bar = idleBuild(view, () =>
        this.zone.run(() => {
          this.barDue.set(true);
          if (this.record) this.markPainted();
        }),
      );
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(later);
      this.bar?.cancel();
    });
    this.destroyRef.onDestroy(whenNarrow(view, () => this.narrow.set(true)));
    this.destroyRef.onDestroy(whenWide(view, () => this.wide.set(true)));
    void defineHeaderIcon();
    void this.readBibleHeaderData();
    this.mobileLogo = this.logos.getStatus();
    this.enable_home = this.common.is_home_enable.is_enable_menu;
    void this.readUser();

    const on = <T>(member: import('rxjs').Observable<T>, fn: (v: T) => void) =>
      member.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(fn);

    on(this.events.getAppTheme, (record) => this.receiveRecord(record));
    on(this.events.isHomeEnable, (flags) => (this.enable_home = !!flags?.value?.is_enable_menu));
    on(this.events.userLogin, () => void this.readUser());
    on(this.events.userLogout, () => void this.signOut());
    on(this.events.changeLogo, (p) => (this.logoURL = p?.value ?? ''));
    on(this.events.defaultLogo, () => (this.logoURL = this.default_logo));
    on(this.events.showLogo, () => (this.mobileLogo = this.logos.getStatus()));
    on(this.events.changeDarkModeAgain, (p) => {
      if (this.record) this.logoURL = logoForDarkMode(this.record, !!p?.value);
    });
    on(this.events.setTranslationsIcon, (p) => (this.translationsIcon = !!p?.status));
    on(this.events.showBibleChapterOnTop, (v) => (this.show_bible_chapter_on_top = !!v));
    on(this.events.setBibleHeaderButtons, (p) => this.setBibleHeaderButtons(p));
  }

  /** Whether the header shows the ministry tenant's bar instead of the mobile header. */
  get isTovu(): boolean {
    return this.church_id === '1000';
  }

  get homeKey(): string {
    return homeLabelKey(this.church_id);
  }

  get searchOnWeb(): boolean {
    return isSwitchOn(this.record?.search_pwa);
  }

  get searchOnPhone(): boolean {
    return isSwitchOn(this.record?.search_app);
  }

  /**
   * Keeps and applies the record at once; every arrival applies once, in order. A church
   * fetch overlay still open 4 s later is closed; overlays of other requests stay.
   */
  receiveRecord(record: ChurchRecord): void {
    if (!record || typeof record !== 'object') return;
    this.record = record;
    this.church_id = String(record.ch_id ?? '');
    // A bar not drawn yet comes in the task after the record's, not as part of it.
    if (!this.bar?.done) setTimeout(() => this.bar?.now());
    this.applyRecord(record);
    timer(HEADER_OVERLAY_CLOSE_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loader.stop(CHURCH_FETCH_OVERLAY));
  }

  applyRecord(record: ChurchRecord): void {
    const root = this.document.documentElement;
    const colors = themeColors(record);
    root.style.setProperty('--primary-color', colors.primary);
    root.style.setProperty('--secondary-color', colors.secondary);

    if (record.home_tabs) this.home_tabs = churchJsonList(record, 'home_tabs');
    if (this.userLoggedIn) this.askBibleLeftOff(record);

    this.events.fetchgivingdesign();
    this.events.updategivingcolor();

    if (record.church_name) this.title.setTitle(record.church_name);

    const chosen = headerLogo(record);
    if (chosen) {
      this.logoURL = chosen.logo;
      this.churchname = chosen.name;
    }
    this.default_logo = this.logoURL;
    this.app_pages = headerPages(this.common.appPages, this.app_pages);

    this.markPainted();
  }

  /** The bars that load apart and have been drawn. */
  private readonly drawnParts = new Set<'desktop' | 'tovu'>();

  /** Called by a bar that loads apart once it is drawn: the header counts as painted only with it. */
  partDrawn(part: 'desktop' | 'tovu'): void {
    this.drawnParts.add(part);
    if (this.record) this.markPainted();
  }

  /** The bar that loads apart and shows at the current width and tenant, if any. */
  private shownPart(): 'desktop' | 'tovu' | undefined {
    const narrow = this.document.defaultView?.matchMedia?.('(max-width: 1024px)').matches ?? true;
    if (!narrow) return 'desktop';
    return this.isTovu ? 'tovu' : undefined;
  }

  private markPainted(): void {
    const view = this.document.defaultView;
    if (!view?.performance?.mark || !this.barDue()) return;
    const part = this.shownPart();
    if (part && !this.drawnParts.has(part)) return;
    const mark = () => {
      if (!view.performance.getEntriesByName(HEADER_PAINT_MARK).length) view.performance.mark(HEADER_PAINT_MARK);
    };
    // Two frames: the first renders the new bindings, the second runs after they are painted.
    if (view.requestAnimationFrame) view.requestAnimationFrame(() => view.requestAnimationFrame(mark));
    else mark();
  }

  private askBibleLeftOff(record: ChurchRecord): void {
    const session = this.user;
    if (!session?.user) return;
    const body = JSON.stringify({
      auth: 'Bearer ' + (session.auth?.access_token ?? ''),
      church_id: record.ch_id,
      account_donor_id: session.user.id,
    });
    // The API client's code is shared with the pages and loads apart from the first load.
    from(import('../../../services/api.service'))
      .pipe(
        switchMap((m) => this.injector.get(m.ApiService).getbibleleftoff(body)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (res: any) => {
          if (res?.status === true) this.bibleLeftOff = res?.data?.path;
        },
        // The request decoration handles failures; a negative answer is ignored.
        error: () => undefined,
      });
  }

  /** Reads Storage `user`: no entry leaves the state as it is. */
  async readUser(): Promise<void> {
    let entry: unknown;
    try {
      entry = await this.storage.get('user');
    } catch {
      return;
    }
    if (entry === null || entry === undefined) return;
    if (entry !== 'guest' && isSession(entry)) {
      this.userLoggedIn = true;
      this.user = entry;
    } else {
      this.userLoggedIn = false;
      this.user = undefined;
    }
  }

  async signOut(): Promise<void> {
    this.userLoggedIn = false;
    this.user = undefined;
    try {
      await this.storage.set('user', 'guest');
    } catch {
      // The side menu re-reads the store either way.
    }
    this.events.updateSideMenu();
  }

  private async readBibleHeaderData(): Promise<void> {
    try {
      const data = (await this.storage.get('bibleheaderdata')) as BibleHeaderPosition | null;
      if (data && typeof data === 'object') {
        this.bibleButtonChapter = data.chapter;
        this.bibleButtonBook = data.book;
        this.bibleButtonDamId = String(data.dam_id ?? '');
      }
    } catch {
      // nothing stored
    }
  }

  gotoHome(): void {
    if (!this.enable_home || !this.church_id) return;
    void this.router.navigate(homeRoute(this.church_id));
  }

  async navigateToPage(page_id: AppPage['id'], page_type: string, name: string, html?: string): Promise<void> {
    const churchId = this.church_id;
    if (!churchId) return;
    // The header's state at the time of the tap.
    const state = { churchId, homeTabs: this.home_tabs, appPages: this.common.appPages ?? [], signedIn: this.userLoggedIn };
    // The page resolver is needed only on a tap, so it stays out of the first load.
    let navigation: import('../../../services/page-navigation').PageNavigationService;
    try {
      const { PageNavigationService } = await import('../../../services/page-navigation');
      navigation = this.injector.get(PageNavigationService);
    } catch {
      return;
    }
    await navigation.open({ page_id, page_type, name, html: html ?? '' }, 'header', {
      ...navigation.deviceContext(),
      ...state,
    });
  }

  /** Opens the global search; what it hands back is not used. */
  async searching(): Promise<void> {
    try {
      const [{ GeneralSearchComponent }, modals] = await Promise.all([import('../general-search/general-search.component'), this.modals()]);
      const modal = await modals.create({ component: GeneralSearchComponent, cssClass: 'BibleModal', htmlAttributes: { 'aria-label': 'Search' } });
      await modal.present();
    } catch {
      // The search could not open; the header stays as it is.
    }
  }

  setBibleHeaderButtons(p: { book: unknown; chapter: unknown; dam_id: string } | null | undefined): void {
    if (!p) return;
    this.bibleButtonBook = p.book as BibleHeaderPosition['book'];
    this.bibleButtonChapter = p.chapter as BibleHeaderPosition['chapter'];
    this.bibleButtonDamId = String(p.dam_id ?? '');
    let stored: string | null = null;
    try {
      stored = localStorage.getItem('bible');
    } catch {
      stored = null;
    }
    const next = bibleSelectionText(stored, this.bibleLanguage, this.bibleVolume);
    this.bibleLanguage = next.language;
    this.bibleVolume = next.volume;
    try {
      localStorage.setItem('bible', next.text);
    } catch {
      // a full store keeps the old selection
    }
  }

  /** The ministry header's buttons: the product thumbnail (no argument) and the book and chapter button ("back"). */
  gotobackPage(back?: string): void {
    if (back !== 'back') {
      const last = readLastRead();
      if (last) {
        void this.router.navigate(['/bible-chapter'], {
          queryParams: {
            chapter: JSON.stringify(last.chapter ?? null),
            book: JSON.stringify(last.book ?? null),
            dam_id: String(last.dam_id ?? ''),
            page: String(last.selected_page ?? ''),
            from: 'header',
          },
        });
      } else {
        void this.router.navigate(['/bible-chapter']);
      }
      return;
    }
    const target = testamentRoute({ book: this.bibleButtonBook, chapter: this.bibleButtonChapter, dam_id: this.bibleButtonDamId });
    if (target) void this.router.navigate([target.path, target.params]);
    this.events.setbibleheaderdata(this.bibleButtonBook, this.bibleButtonChapter, this.bibleButtonDamId);
  }

  /** Asks the chapter page to open its translations picker, unless a modal is already open. */
  async openTranslationsModal(): Promise<void> {
    const top = await modalController.getTop();
    if (!top) this.events.openmodaltranslation();
  }

  get bibleButtonLabel(): string {
    return `${this.bibleButtonBook?.book_name ?? ''} ${this.bibleButtonChapter?.id ?? ''}`;
  }

  get showBibleButton(): boolean {
    return this.show_bible_chapter_on_top && !!this.bibleButtonBook && !!this.bibleButtonChapter;
  }

  trackPage(_: number, page: AppPage): string {
    return String(page.id);
  }
}

function readLastRead(): { chapter?: unknown; book?: unknown; dam_id?: unknown; selected_page?: unknown } | undefined {
  try {
    const text = localStorage.getItem('bible_last_read');
    if (!text) return undefined;
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : undefined;
  } catch {
    return undefined;
  }
}
