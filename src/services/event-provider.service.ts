/*
 * Carries app-wide notices and data from whoever calls an emitter method to whoever has
 * subscribed. An emitter shapes its arguments into the payload listed in BusPayloads and passes it
 * to emit, which finds the subject by name and runs the subscribers before returning. Listeners
 * get observables only, so values enter through the emitters. Plain members drop what nobody
 * hears, while getChurchData and getTheme keep their last value. Church data is also written to
 * localStorage, from where it can be read back without the bus.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { AppPage, AppStory, ChurchData, ChurchRecord, HomeEnableFlags, NothingLoaded } from './church.models';

/** A pure signal carries the empty text. */
export type Signal = '';

/** A datum wrapped under `value`. */
export interface Wrapped<T> {
  /**
   * Subscribers have to unwrap this; getAppPages, getAppTheme and some others send their datum
   * bare, so check the payload form of the member at hand.
   */
  value: T;
}

/** What each bus member carries. */
export interface BusPayloads {
  updateSidebarMenu: Signal;
  showLogo: Signal;
  fromPopoverEvents: Signal;
  updateOldTest: Wrapped<unknown>;
  changeColor: Wrapped<string>;
  darkModeOn: Wrapped<boolean>;
  userLogin: Signal;
  changeLogo: Wrapped<string>;
  userLogout: Signal;
  refresh_settings: Signal;
  refreshHome: Signal;
  fetchGivingDesign: Signal;
  changeDarkMode: Signal;
  changeDarkModeAgain: Wrapped<boolean>;
  searchBible: Wrapped<string>;
  setDefaultColorMode: Signal;
  defaultLogo: Signal;
  hideHeader: { color1: string; color2: string };
  /**
   * {} until the first gettheme(), then the wrapped record, so a subscriber has to test for
   * `value` before reading it.
   */
  getTheme: Wrapped<ChurchRecord> | NothingLoaded;
  updateNewTest: Wrapped<string>;
  count: { count: number; data: unknown[] };
  isHomeEnable: Wrapped<HomeEnableFlags>;
  /**
   * Same payload as isHomeEnable but on a separate subject: emitting one does not reach listeners
   * of the other.
   */
  isHomeEnableMenu: Wrapped<HomeEnableFlags>;
  updateHomeTabs: Wrapped<string>;
  hideHeaderLogin: Signal;
  showHeader: Signal;
  updateGivingColor: Signal;
  updateappstories: Wrapped<AppStory[]>;
  setBibleHeaderButtons: { book: unknown; chapter: unknown; dam_id: string };
  loadTranslation: unknown;
  setFavicon: Wrapped<string>;
  setTranslationsIcon: { status: boolean };
  openTranslationModal2: Signal;
  openModalTranslation: Signal;
  updateUrl: Signal;
  updateBibleLanguage: Signal;
  getAppPages: AppPage[];
  changeAppLanguage: boolean;
  /**
   * The bare record without replay, whereas getTheme wraps and replays it; a late subscriber here
   * gets nothing until the next getapptheme().
   */
  getAppTheme: ChurchRecord;
  audioPlayer: boolean;
  togglePlayer: boolean;
  /** The identity of the player that takes over, or "custompage". */
  stopAudios: string | number;
  showBibleChapterOnTop: boolean;
  expandMyAccountSidebar: Signal;
  tokenupdated: { token: string; url: string };
  chnageFooter: 'rtl' | 'ltr';
  feedRefresh: { data: unknown; church_id: number | string };
  sermonSerId: string | number;
  allsermonSeriesData: { ch_id: string | number; page_id: string | number };
  customPageId: string | number;
  getChurchData: ChurchData | NothingLoaded;
}

/**
 * The names plain, replaying and emit accept: a misspelt one fails to compile, and the name also
 * picks the payload type.
 */
export type BusMember = keyof BusPayloads;

/**
 * The app-wide bus. Delivery is synchronous, in subscription order, and re-entrant;
 * a subscriber that throws does not keep the value from the ones behind it.
 * `getChurchData` and `getTheme` replay their last value and start as {}.
 * Payloads travel by reference, never copied.
 */
@Injectable({ providedIn: 'root' })
export class EventProviderService {
  /**
   * Must stay above the members: field initialisers run from top to bottom, and creating a member
   * writes into this map. The value type is unknown because one map holds subjects of different
   * payloads; the K of plain, replaying and emit keeps name and payload together.
   */
  private readonly subjects = new Map<BusMember, Subject<unknown>>();

  /**
   * Creates a member without memory: the subject goes into the map for emit, and the field gets
   * only its observable side. A name used twice would replace the first subject in the map and
   * leave the first observable silent.
   */
  private plain<K extends BusMember>(name: K): Observable<BusPayloads[K]> {
    const s = new Subject<BusPayloads[K]>();
    this.subjects.set(name, s as Subject<unknown>);
    return s.asObservable();
  }

  /**
   * Like plain, but a new subscriber at once gets the last value, or {} before the first emit. The
   * cast hides that {} may not fit the payload, so use this only where the payload type admits
   * NothingLoaded.
   */
  private replaying<K extends BusMember>(name: K): Observable<BusPayloads[K]> {
    const s = new BehaviorSubject<BusPayloads[K]>({} as BusPayloads[K]);
    this.subjects.set(name, s as Subject<unknown>);
    return s.asObservable();
  }

  /**
   * Delivers before returning, so code after an emitter call already sees what the subscribers did
   * synchronously. The `!` relies on a member field having registered the name; without one the
   * call throws a TypeError. The subjects are never completed here, so a subscriber that ends
   * before the app has to unsubscribe itself.
   */
  private emit<K extends BusMember>(name: K, payload: BusPayloads[K]): void {
    this.subjects.get(name)!.next(payload);
  }

  // Members, in the order they are created.
  readonly updateSidebarMenu = this.plain('updateSidebarMenu');
  readonly showLogo = this.plain('showLogo');
  readonly fromPopoverEvents = this.plain('fromPopoverEvents');
  readonly updateOldTest = this.plain('updateOldTest');
  readonly changeColor = this.plain('changeColor');
  readonly darkModeOn = this.plain('darkModeOn');
  readonly userLogin = this.plain('userLogin');
  readonly changeLogo = this.plain('changeLogo');
  readonly userLogout = this.plain('userLogout');
  readonly refresh_settings = this.plain('refresh_settings');
  readonly refreshHome = this.plain('refreshHome');
  readonly fetchGivingDesign = this.plain('fetchGivingDesign');
  readonly changeDarkMode = this.plain('changeDarkMode');
  readonly changeDarkModeAgain = this.plain('changeDarkModeAgain');
  readonly searchBible = this.plain('searchBible');
  readonly setDefaultColorMode = this.plain('setDefaultColorMode');
  readonly defaultLogo = this.plain('defaultLogo');
  readonly hideHeader = this.plain('hideHeader');
  readonly getTheme = this.replaying('getTheme');
  readonly updateNewTest = this.plain('updateNewTest');
  readonly count = this.plain('count');
  readonly isHomeEnable = this.plain('isHomeEnable');
  readonly isHomeEnableMenu = this.plain('isHomeEnableMenu');
  readonly updateHomeTabs = this.plain('updateHomeTabs');
  readonly hideHeaderLogin = this.plain('hideHeaderLogin');
  readonly showHeader = this.plain('showHeader');
  readonly updateGivingColor = this.plain('updateGivingColor');
  readonly updateappstories = this.plain('updateappstories');
  readonly setBibleHeaderButtons = this.plain('setBibleHeaderButtons');
  /** Has no emitter; kept so the member exists for anyone who listens. */
  readonly loadTranslation = this.plain('loadTranslation');
  readonly setFavicon = this.plain('setFavicon');
  readonly setTranslationsIcon = this.plain('setTranslationsIcon');
  readonly openTranslationModal2 = this.plain('openTranslationModal2');
  readonly openModalTranslation = this.plain('openModalTranslation');
  readonly updateUrl = this.plain('updateUrl');
  readonly updateBibleLanguage = this.plain('updateBibleLanguage');
  readonly getAppPages = this.plain('getAppPages');
  readonly changeAppLanguage = this.plain('changeAppLanguage');
  readonly getAppTheme = this.plain('getAppTheme');
  readonly audioPlayer = this.plain('audioPlayer');
  readonly togglePlayer = this.plain('togglePlayer');
  readonly stopAudios = this.plain('stopAudios');
  readonly showBibleChapterOnTop = this.plain('showBibleChapterOnTop');
  readonly expandMyAccountSidebar = this.plain('expandMyAccountSidebar');
  readonly tokenupdated = this.plain('tokenupdated');
  readonly chnageFooter = this.plain('chnageFooter');
  readonly feedRefresh = this.plain('feedRefresh');
  readonly sermonSerId = this.plain('sermonSerId');
  readonly allsermonSeriesData = this.plain('allsermonSeriesData');
  readonly customPageId = this.plain('customPageId');
  /**
   * This is the stream; getchurchdata(), all in lower case, is the method that feeds it.
   */
  readonly getChurchData = this.replaying('getChurchData');

  // Emitters.
  updateSideMenu(): void {
    this.emit('updateSidebarMenu', '');
  }
  showlogo(): void {
    this.emit('showLogo', '');
  }
  frompopoverevents(): void {
    this.emit('fromPopoverEvents', '');
  }
  updateoldtest(obj: unknown): void {
    this.emit('updateOldTest', { value: obj });
  }
  changecolor(color: string): void {
    this.emit('changeColor', { value: color });
  }
  darkmodeon(status: boolean): void {
    this.emit('darkModeOn', { value: status });
  }
  userlogin(): void {
    this.emit('userLogin', '');
  }
  changelogo(logo: string): void {
    this.emit('changeLogo', { value: logo });
  }
  userlogout(): void {
    this.emit('userLogout', '');
  }
  refreshSettings(): void {
    this.emit('refresh_settings', '');
  }
  refresh_home(): void {
    this.emit('refreshHome', '');
  }
  fetchgivingdesign(): void {
    this.emit('fetchGivingDesign', '');
  }
  changedarkmode(): void {
    this.emit('changeDarkMode', '');
  }
  changedarkmodeagain(status: boolean): void {
    this.emit('changeDarkModeAgain', { value: status });
  }
  searchbible(input: string): void {
    this.emit('searchBible', { value: input });
  }
  setdefaultcolormode(): void {
    this.emit('setDefaultColorMode', '');
  }
  defaultlogo(): void {
    this.emit('defaultLogo', '');
  }
  hideheader(color1: string, color2: string): void {
    // An empty colour is passed on as it is: hideheader('#111', '') sends { color1: '#111',
    // color2: '' }.
    this.emit('hideHeader', { color1, color2 });
  }
  gettheme(obj: ChurchRecord): void {
    this.emit('getTheme', { value: obj });
  }
  updatenewtest(val: string): void {
    this.emit('updateNewTest', { value: val });
  }
  countfunc(count: number, data: unknown[]): void {
    this.emit('count', { count, data });
  }
  ishomeenable(obj: HomeEnableFlags): void {
    this.emit('isHomeEnable', { value: obj });
  }
  ishomeenablemenu(obj: HomeEnableFlags): void {
    this.emit('isHomeEnableMenu', { value: obj });
  }
  updatehometabs(home_tabs: string): void {
    this.emit('updateHomeTabs', { value: home_tabs });
  }
  hideheaderlogin(): void {
    this.emit('hideHeaderLogin', '');
  }
  showheader(): void {
    this.emit('showHeader', '');
  }
  updategivingcolor(): void {
    this.emit('updateGivingColor', '');
  }
  updateAppStories(stories: AppStory[]): void {
    this.emit('updateappstories', { value: stories });
  }
  setbibleheaderdata(book: unknown, chapter: unknown, dam_id: string): void {
    this.emit('setBibleHeaderButtons', { book, chapter, dam_id });
  }
  setfavicon(icon: string): void {
    this.emit('setFavicon', { value: icon });
  }
  settranslationsicon(status: boolean): void {
    this.emit('setTranslationsIcon', { status });
  }
  opentranslationmodal2(): void {
    this.emit('openTranslationModal2', '');
  }
  openmodaltranslation(): void {
    this.emit('openModalTranslation', '');
  }
  updateurl(): void {
    this.emit('updateUrl', '');
  }
  updatebiblelanguage(): void {
    this.emit('updateBibleLanguage', '');
  }
  getapppages(pages: AppPage[]): void {
    this.emit('getAppPages', pages);
  }
  changeapplanguage(isChange = true): void {
    // Without an argument this sends true; false is delivered as well, so subscribers have to read
    // the value and not just note the arrival.
    this.emit('changeAppLanguage', isChange);
  }
  getapptheme(record: ChurchRecord): void {
    this.emit('getAppTheme', record);
  }
  setAudioPlayer(isPlay = true): void {
    this.emit('audioPlayer', isPlay);
  }
  setTogglePlayer(isPlay: boolean): void {
    this.emit('togglePlayer', isPlay);
  }
  stopAudioPlayer(player: string | number): void {
    this.emit('stopAudios', player);
  }
  showbiblechapterontop(val: boolean): void {
    this.emit('showBibleChapterOnTop', val);
  }
  expandmyaccountsidebar(): void {
    this.emit('expandMyAccountSidebar', '');
  }
  updatedToken(token: string, url: string): void {
    this.emit('tokenupdated', { token, url });
  }
  changeLanguageForFooter(apstyle: 'rtl' | 'ltr'): void {
    // The string has to match the key chnageFooter in BusPayloads and the field's own
    // registration, so a rename touches them together.
    this.emit('chnageFooter', apstyle);
  }
  newsTabRefresher(resData: unknown, church_id: number | string): void {
    this.emit('feedRefresh', { data: resData, church_id });
  }
  sermonPage(id: string | number): void {
    this.emit('sermonSerId', id);
  }
  allsermonSeries(data: { ch_id: string | number; page_id: string | number }): void {
    this.emit('allsermonSeriesData', data);
  }
  customePage(id: string | number): void {
    this.emit('customPageId', id);
  }

  /** Stores the answer in localStorage `church_data` first, then replays it to everyone. */
  getchurchdata(data: ChurchData): void {
    // The write comes first because emit runs subscribers at once, and one that reads the storage
    // in its handler must find this answer and not the one before. If the write fails, the old
    // entry stays, and storage and bus differ until a later write succeeds.
    try {
      localStorage.setItem('church_data', JSON.stringify(data));
    } catch {
      // A full or blocked store must not keep the church from the pages.
    }
    this.emit('getChurchData', data);
  }

  /** The last stored church answer, or nothing. */
  getChurchDataFromStorage(): ChurchData | undefined {
    // Reading a blocked store and parsing broken text can both throw; either ends as undefined,
    // like an absent entry.
    try {
      const text = localStorage.getItem('church_data');
      if (!text) return undefined;
      const v = JSON.parse(text);
      // Text such as null or 5 parses without an error but is no object, so it counts as nothing
      // stored. The result is a new object on each call, unlike the one getChurchData shares, and
      // its fields are not checked.
      return v && typeof v === 'object' ? (v as ChurchData) : undefined;
    } catch {
      return undefined;
    }
  }
}
