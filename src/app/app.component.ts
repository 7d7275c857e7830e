import { Component, DestroyRef, Injector, NgZone, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, from, merge, switchMap, takeWhile, timer } from 'rxjs';
import { environment } from '../environments/environment';
import type { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../services/church.models';
import { CommonService } from '../services/common.service';
import { DarkModeService } from '../services/dark-mode.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../services/device/device-services';
import { EventProviderService } from '../services/event-provider.service';
import { DeviceIdService, oldgetUniqueId } from '../services/device-id';
import type { FirebaseService } from '../services/firebase.service';
import { guestClientString } from '../services/guest-client-string';
import { IdService } from '../services/id.service';
import { CHURCH_FETCH_OVERLAY, LoaderService } from '../services/loader.service';
import { ToastService } from '../services/toast.service';
import { installTestHooks } from '../testing/test-hooks';
import { HeaderComponent } from './common/header/header.component';
import { failureText } from './common/report-modal/alert-texts';
import { SidebarMenuComponent } from './common/sidebar-menu/sidebar-menu.component';
import {
  darkModeForStyle,
  designChurchId,
  directionFor,
  domainRoute,
  guestChurchAction,
  inGivingFlow,
  isEmptyPath,
  isOn,
  linkAction,
  startRoute,
  styleInForce,
} from './app.component.logic';

/** The platform's own page icon, until the church's replaces it. */
export const PLATFORM_ICON = 'assets/icons/velmora_logo.png';
/** Set when the church fetch's answer has been stored and announced (read by the start-up benchmark). */
export const CHURCH_APPLIED_MARK = 'velmora:church-applied';

const ALERTS_POLL_MS = 2000;
const DEFAULT_COLOR = '#302F34';

type Alerts = Record<string, string>;

/**
 * The root component. Its construction is the app's start-up: guest token, start route,
 * host lookup, badge, device and push set-up, sign-in check and church fetch, the global
 * `openInNewBrowser`, the stored language and the shell's bus reactions.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet, SidebarMenuComponent, HeaderComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly device = inject(DeviceServices);
  private readonly events = inject(EventProviderService);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly ids = inject(IdService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly darkModeService = inject(DarkModeService);
  private readonly deviceIds = inject(DeviceIdService);

  darkmode = false;
  hideHeader = false;
  app_favicon = PLATFORM_ICON;
  options = DEFAULT_BROWSER_WINDOW;
  newdevice_id = '';
  alertMessage: Alerts | null = null;
  is_lang_selected = 'false';
  current_domain = '';
  church_id: string | number | undefined;
  default_theme_color: string | undefined;
  default_app_style: string | undefined;

  /** Sequence of church fetches: an answer older than one already applied is dropped. */
  private fetchSeq = 0;
  private appliedSeq = 0;
  private languageChoiceOpen = false;
  private guestVisitsOnResume = false;
  /** The token last registered in this run (the service may announce the same one twice). */
  private registeredToken = '';
  /** The API client's code, loaded apart from the first load (the pages share it). */
  private apiLoad: Promise<ApiService> | null = null;
  /** The push service's code, loaded when the first push token or message comes. */
  private firebaseLoad: Promise<FirebaseService> | null = null;

  constructor() {
    installTestHooks(this.injector);
    this.start();
  }

  private start(): void {
    this.followLanguageInDocument();
    // 1. Fields have their start values above.
    // 2. Guest token; nothing waits for it.
    this.newdevice_id = guestClientString();
    this.auth
      .getToken({ string: this.newdevice_id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r: any) => {
          if (r?.status === true && r.token) this.setLocal('apiAuthToken', String(r.token));
        },
        error: () => undefined,
      });

    // 3, 5, 6. The start route, only when the app was opened on an empty path: a deep
    // link is kept. The request is made before the router's first navigation, so it wins.
    const loc = this.doc.defaultView?.location;
    const pathname = loc?.pathname ?? '/';
    const emptyPath = isEmptyPath(pathname);
    if (emptyPath) void this.go(this.openingRoute(loc?.host ?? ''));

    // 4. The ALERTS texts, asked for until they arrive.
    this.pollAlerts();

    // 7.
    const stored = this.getLocal('is_lang_selected');
    if (stored === null) this.setLocal('is_lang_selected', 'false');
    this.is_lang_selected = stored ?? 'false';

    // 8. Host lookup on an empty path.
    this.current_domain = loc?.host ?? '';
    if (emptyPath) this.lookUpHost(this.current_domain);

    // 9. Badge back to zero at every pause and resume.
    this.device.pause$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.clearBadge());
    this.device.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.clearBadge());

    // 10.
    this.initializeApp();
    // 11.
    this.installOpenInNewBrowser();
    // 12.
    this.listenToBus();
    // 13.
    this.applyStoredLanguage();
    // 14. The date style reads "true" until the church fetch says otherwise.
    this.setLocal('isDateTimeFormat', this.getLocal('isDateTimeFormat') !== null ? 'true' : 'false');
    // 15.
    this.events.setFavicon.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.applyFavicon());
  }

  /** The start route for this opening host (the platform's web host shows the build church's home). */
  private openingRoute(host: string): string {
    const webHost = hostOf(environment.domain_name);
    const onPlatformHost = !!host && (host === webHost || host === environment.local_dev_host);
    return onPlatformHost ? `/home-tabs/home/${environment.church_id}` : startRoute(environment.church_id);
  }

  private lookUpHost(host: string): void {
    from(this.api())
      .pipe(
        switchMap((api) => api.get_domain(JSON.stringify({ domain_name: host }))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (r: any) => {
          if (r?.status !== true || r.church_id === undefined || r.church_id === null || r.church_id === '') return;
          this.church_id = r.church_id;
          this.ids.setId(r.church_id);
          void this.go(domainRoute(r.church_id));
        },
        error: () => undefined,
      });
  }

  private pollAlerts(): void {
    timer(0, ALERTS_POLL_MS)
      .pipe(
        takeWhile(() => !this.alertMessage),
        switchMap(() => this.translate.get('ALERTS')),
        filter((v): v is Alerts => !!v && typeof v === 'object'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((v) => {
        if (!this.alertMessage) this.alertMessage = v;
      });
  }

  /** The second half of the start-up: device and push set-up, splash, sign-in check, language changes. */
  initializeApp(): void {
    // The device id exists before any push token is listened to.
    this.deviceIds.deviceId();
    void this.device.ready().then(() => this.setUpPush());

    this.device.pushToken$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((token) => this.updateTokenOnServer(token));
    this.clearBadge();
    void this.device.setStatusBarOverlay?.(false).catch(() => undefined);
    void this.device.hideSplash().catch(() => undefined);
    void this.isUserLoggedIn();
    void this.device.setKeyboardAccessoryBar?.(true).catch(() => undefined);
    this.events.changeAppLanguage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isChange) => {
        if (isChange === true) this.getDesign();
      });
  }

  private async setUpPush(): Promise<void> {
    this.deviceIds.deviceId();
    this.device.pushMessage$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((m) => void this.firebase().then((f) => f.handleMessage(m)).catch(() => undefined));
    await this.device.checkPushPermission?.().catch(() => false);
    this.clearBadge();
    const token = await this.device.registerPush().catch(() => null);
    if (token) this.updateTokenOnServer(token);
  }

  /** The device id: `parts` groups of four hex digits joined by "-". */
  oldgetUniqueId(parts: number): string {
    return oldgetUniqueId(parts);
  }

  /** Registers a push token for this device (the same token once per run). */
  updateTokenOnServer(device_token: string): void {
    if (!device_token || device_token === this.registeredToken) return;
    this.registeredToken = device_token;
    void this.firebase()
      .then((f) => f.registerToken(device_token))
      .catch(() => undefined);
  }

  /** The API client, loaded once; a failed load is tried again by the next request. */
  private api(): Promise<ApiService> {
    this.apiLoad ??= import('../services/api.service')
      .then((m) => this.injector.get(m.ApiService))
      .catch((e) => {
        this.apiLoad = null;
        throw e;
      });
    return this.apiLoad;
  }

  /** The push service, loaded once; a failed load is tried again by the next token or message. */
  private firebase(): Promise<FirebaseService> {
    this.firebaseLoad ??= import('../services/firebase.service')
      .then((m) => this.injector.get(m.FirebaseService))
      .catch((e) => {
        this.firebaseLoad = null;
        throw e;
      });
    return this.firebaseLoad;
  }

  private clearBadge(): void {
    void this.device.setBadge(0).catch(() => undefined);
  }

  /** The sign-in check: members get the church again; guests report a visit first. */
  async isUserLoggedIn(): Promise<void> {
    // Both reads at once: the guest path needs the stored church right after.
    const themeRead = this.storage.get('theme').catch(() => null);
    const user = await this.storage.get('user').catch(() => null);
    if (user && user !== 'guest') {
      this.getDesign();
      if (this.router.navigated) void this.go(this.router.url);
      return;
    }
    if (user !== null && user !== undefined) void this.storage.remove('user').catch(() => undefined);
    this.reportGuestVisit();
    if (!this.guestVisitsOnResume) {
      this.guestVisitsOnResume = true;
      this.device.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reportGuestVisit());
    }
    const theme = await themeRead;
    const current = this.ids.getId();
    const action = guestChurchAction(theme, current);
    if (action.kind === 'design') {
      this.getDesign();
      return;
    }
    if (action.removeTheme) await this.storage.remove('theme').catch(() => undefined);
    this.getChurchDetails(action.churchId);
  }

  private reportGuestVisit(): void {
    const device = this.device.platformNames()[0] ?? 'desktop';
    from(this.api())
      .pipe(
        switchMap((api) => api.analyticsPerVisit(environment.church_id, device, 'guest')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }

  /** Runs the church fetch once, with the stored church's id or the best id known. */
  getDesign(): void {
    const stored = this.events.getChurchDataFromStorage();
    this.getChurchDetails(designChurchId(stored, this.device.isNative, environment.church_id, this.church_id));
  }

  /**
   * The church fetch: always asks for the build's church; `churchId` only shows in the
   * failure message. The answer is stored and announced in a fixed order.
   */
  getChurchDetails(churchId: string | number | undefined): void {
    const seq = ++this.fetchSeq;
    // The request leaves at once, beside the overlay: a stop that comes while the overlay is
    // still appearing closes it as soon as it is there.
    void this.loader.presentLoading(CHURCH_FETCH_OVERLAY);
    this.common
      .getTheme(JSON.stringify({ id: environment.church_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          void this.loader.stopLoading(CHURCH_FETCH_OVERLAY);
          if (seq < this.appliedSeq) return;
          void this.applyChurch(data, churchId, seq);
        },
        error: (err) => {
          void this.loader.stopLoading(CHURCH_FETCH_OVERLAY);
          if (seq < this.appliedSeq) return;
          // The platform's message, or the alert text for the failure; never the transport's own text.
          const message = failureText(err, this.alertMessage ?? undefined);
          void this.toast.presentToastWithOptions(message, this.alert('WarningMessage', 'Warning Message'), 'warning');
        },
      });
  }

  private async applyChurch(data: ChurchData | null | undefined, churchId: string | number | undefined, seq: number): Promise<void> {
    if (!data || typeof data !== 'object' || data.status !== true) {
      const text = `${this.alert('no_church_exists', 'No Church Exists with id')} ${churchId ?? ''}`;
      void this.toast.presentToastWithOptions(text, this.alert('WarningMessage', 'Warning Message'), 'warning');
      return;
    }
    const church = data.church as ChurchRecord | undefined;
    if (!church || typeof church !== 'object') return;
    this.appliedSeq = seq;

    this.setLocal('isDateTimeFormat', isOn(church.datetimeformat) ? 'true' : 'false');
    if (String(data.is_wordpress_enable) === '1') this.setLocal('is_wordpress_enable', 'true');
    else this.removeLocal('is_wordpress_enable');

    if (this.is_lang_selected === 'false' && isOn(church.is_translation_enable)) {
      this.church_id = church.ch_id;
      void this.selectLanguagePopup();
      return;
    }

    this.default_theme_color = church.color || DEFAULT_COLOR;
    this.default_app_style = church.app_style;
    this.events.getchurchdata(data);
    if (church.publishing_icon) {
      this.app_favicon = church.publishing_icon;
      this.events.setfavicon(church.publishing_icon);
    }
    if (church.home_tabs) this.events.updatehometabs(church.home_tabs);

    // The device's own style wins over the church's (the stored church_data keeps the church's).
    church.app_style = styleInForce(church.app_style, this.getLocal('app_style')) as string;
    if (church.app_style === '1' || church.app_style === '2') this.setLocal('app_style', church.app_style);
    this.darkmode = darkModeForStyle(church.app_style, this.darkmode);
    this.darkModeService.setDark_mode(this.darkmode);

    const pages = (data.apppages ?? []) as AppPage[];
    await this.common.store_app_pages(pages, 'app');
    if (seq !== this.appliedSeq) return;
    this.events.getapppages(pages);
    await this.common.storeTheme(church);
    if (seq !== this.appliedSeq) return;
    this.events.getapptheme(church);
    try {
      performance.mark(CHURCH_APPLIED_MARK);
    } catch {
      // no performance timeline here
    }
  }

  /** The first-launch language choice; "Ok" stores it and fetches the church again. */
  async selectLanguagePopup(): Promise<void> {
    if (this.languageChoiceOpen) return;
    this.languageChoiceOpen = true;
    try {
      // The choice is shown once per device, so its overlay is loaded only then.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: 'Select Language',
        backdropDismiss: false,
        cssClass: 'select-language-alert',
        inputs: [
          { type: 'radio', label: 'English', value: 'en', checked: true },
          { type: 'radio', label: 'Spanish', value: 'es' },
        ],
        buttons: [{ text: 'Ok', handler: (code: unknown) => this.chooseLanguage(code) }],
      });
      void alert.onDidDismiss().then(() => (this.languageChoiceOpen = false));
      await alert.present();
    } catch {
      this.languageChoiceOpen = false;
    }
  }

  private chooseLanguage(code: unknown): void {
    const lang = code === 'es' ? 'es' : 'en';
    this.setLocal('app_language', lang);
    this.setLocal('is_lang_selected', 'true');
    this.is_lang_selected = 'true';
    this.translate.setFallbackLang(lang);
    this.getChurchDetails(this.church_id);
  }

  private listenToBus(): void {
    const e = this.events;
    const on = <T>(s: import('rxjs').Observable<T>, fn: (v: T) => void) =>
      s.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(fn);
    on(e.changeDarkMode, () => (this.darkmode = !this.darkmode));
    on(e.hideHeader, (p) => {
      if (p?.color1) this.setColor('--primary-color', p.color1);
      if (p?.color2) this.setColor('--secondary-color', p.color2);
      this.hideHeader = true;
    });
    on(e.showHeader, () => (this.hideHeader = false));
    // A header hidden by a giving page comes back once the visitor leaves the giving flow.
    this.router.events
      .pipe(
        filter((ev): ev is NavigationEnd => ev instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((ev) => {
        if (this.hideHeader && !inGivingFlow(ev.urlAfterRedirects)) this.hideHeader = false;
      });
    on(e.hideHeaderLogin, () => (this.hideHeader = true));
    on(e.changeColor, (p) => {
      if (p?.value) this.setColor('--primary-color', p.value);
    });
    on(e.darkModeOn, (p) => (this.darkmode = p?.value === true));
    on(e.setDefaultColorMode, () => {
      this.darkmode = this.default_app_style === '2';
      if (this.default_theme_color) this.setColor('--primary-color', this.default_theme_color);
    });
  }

  /** Screen readers and the browser's own text handling read the document's language. */
  private followLanguageInDocument(): void {
    merge(this.translate.onLangChange, this.translate.onFallbackLangChange)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
        if (lang) this.doc.documentElement.lang = lang;
      });
  }

  private applyStoredLanguage(): void {
    const code = this.getLocal('app_language');
    if (code) {
      const dir = directionFor(code);
      this.doc.documentElement.dir = dir;
      this.events.changeLanguageForFooter(dir);
      this.setLocal('app_language', code);
      this.translate.setFallbackLang(code);
    } else {
      this.setLocal('app_language', 'en');
      this.translate.setFallbackLang('en');
      this.setLocal('tovu_app_language', JSON.stringify({ code: 'en', name: 'English' }));
    }
  }

  private applyFavicon(): void {
    const el = this.doc.getElementById('appFavicon') as HTMLLinkElement | null;
    // Only web addresses and the app's own assets become the page icon.
    if (el && /^(https?:\/\/|assets\/)/i.test(this.app_favicon)) el.href = this.app_favicon;
  }

  /** Links in server HTML and members' messages call this through `window.openInNewBrowser`. */
  openInNewBrowser(link: string): void {
    const action = linkAction(link, this.device.platform === 'ios');
    switch (action.kind) {
      case 'tel':
        void this.device.callNumber(action.number);
        break;
      case 'mailto':
        void this.device.composeEmail(action.address);
        break;
      case 'sms':
        void this.device.sendSms(action.number);
        break;
      case 'browser':
        void this.device.openInAppBrowser(action.url, this.options);
        break;
    }
  }

  private installOpenInNewBrowser(): void {
    const win = this.doc.defaultView as (Window & { openInNewBrowser?: (link: string) => void }) | null;
    if (!win) return;
    win.openInNewBrowser = (link: string) => this.zone.run(() => this.openInNewBrowser(link));
    this.destroyRef.onDestroy(() => delete win.openInNewBrowser);
  }

  // Helpers.

  private alert(key: string, fallback: string): string {
    const v = this.alertMessage?.[key];
    return typeof v === 'string' && v ? v : fallback;
  }

  private setColor(name: string, value: string): void {
    this.doc.documentElement.style.setProperty(name, String(value));
  }

  private go(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url).catch(() => false);
  }

  private getLocal(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  private setLocal(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // A full or blocked store: the value holds for this run only.
    }
  }

  private removeLocal(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // see setLocal
    }
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
