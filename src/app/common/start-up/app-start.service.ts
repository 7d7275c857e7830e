import { DestroyRef, Injectable, Injector, NgZone, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, from, merge, switchMap, takeWhile, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { DeviceIdService } from '../../../services/device-id';
import type { FirebaseService } from '../../../services/firebase.service';
import { afterShell } from '../../../services/first-screen';
import { guestClientString } from '../../../services/guest-client-string';
import { IdService } from '../../../services/id.service';
import { loadOnce } from '../../../services/load-once';
import { readLocal, writeLocal } from '../../../services/local-store';
import { type Alerts, ChurchFetchService } from './church-fetch.service';
import { directionFor, domainRoute, guestChurchAction, isEmptyPath, linkAction, startRoute } from './start-up.logic';

const ALERTS_POLL_MS = 2000;
/** The latest a guest's visit is counted after the sign-in check, when the first screen is slow to come. */
const GUEST_VISIT_LATEST_MS = 3000;
/** The latest the guest token is asked for after the start. */
const GUEST_TOKEN_LATEST_MS = 3000;
/** The latest the church's page icon is set after its answer, when the first screen is slow to come. */
const FAVICON_LATEST_MS = 3000;

/**
 * The app's start-up: guest token, start route, host lookup, badge, device and push set-up,
 * sign-in check and church fetch, the global `openInNewBrowser`, the stored language and
 * the page icon. Provided by the root component, whose lifetime its subscriptions share.
 */
@Injectable()
export class AppStartService {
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
  private readonly ids = inject(IdService);
  private readonly deviceIds = inject(DeviceIdService);
  private readonly church = inject(ChurchFetchService);

  options = DEFAULT_BROWSER_WINDOW;
  newdevice_id = '';
  current_domain = '';

  private started = false;
  private guestVisitsOnResume = false;
  /** The token last registered in this run (the service may announce the same one twice). */
  private registeredToken = '';
  /** The API client, loaded apart from the first load (the pages share it). */
  private readonly api = loadOnce<ApiService>(() => import('../../../services/api.service').then((m) => this.injector.get(m.ApiService)));
  /** The push service, loaded when the first push token or message comes. */
  private readonly firebase = loadOnce<FirebaseService>(() =>
    import('../../../services/firebase.service').then((m) => this.injector.get(m.FirebaseService)),
  );

  /** Runs the start-up once, in its fixed order. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.followLanguageInDocument();
    // 1. Fields have their start values above.
    // 2. Guest token; nothing waits for it. It is asked for once the first screen and the side
    // menu are drawn, so that neither it nor its cipher code shares the line with them (a code
    // request made before it has arrived waits for it).
    this.newdevice_id = guestClientString();
    const stopToken = afterShell(this.doc.defaultView, () => void this.auth.fetchGuestToken(this.newdevice_id), GUEST_TOKEN_LATEST_MS);
    this.destroyRef.onDestroy(stopToken);

    // 3, 5, 6. The start route, only when the app was opened on an empty path: a deep
    // link is kept. The request is made before the router's first navigation, so it wins.
    const loc = this.doc.defaultView?.location;
    const pathname = loc?.pathname ?? '/';
    const emptyPath = isEmptyPath(pathname);
    if (emptyPath) void this.go(this.openingRoute(loc?.host ?? ''));

    // The rest, in its order, runs as a task of its own once the first frame is built, so
    // that the start does not hold the main thread in one long task.
    const later = setTimeout(() => this.continueStart(emptyPath));
    this.destroyRef.onDestroy(() => clearTimeout(later));
  }

  private continueStart(emptyPath: boolean): void {
    const loc = this.doc.defaultView?.location;
    // 4. The ALERTS texts, asked for until they arrive.
    this.pollAlerts();

    // 7.
    const stored = readLocal('is_lang_selected');
    if (stored === null) writeLocal('is_lang_selected', 'false');
    this.church.is_lang_selected = stored ?? 'false';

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
    // 13.
    this.applyStoredLanguage();
    // 14. The date style reads "true" until the church fetch says otherwise.
    writeLocal('isDateTimeFormat', readLocal('isDateTimeFormat') !== null ? 'true' : 'false');
    // 15. The browser fetches a new page icon at once: it is set once the shell is drawn, so that
    // it does not share a slow line with the first screen (nor does a phone's screen show it).
    let stopFavicon: (() => void) | undefined;
    this.events.setFavicon.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      stopFavicon?.();
      stopFavicon = afterShell(this.doc.defaultView, () => this.applyFavicon(), FAVICON_LATEST_MS);
    });
    this.destroyRef.onDestroy(() => stopFavicon?.());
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
          this.church.church_id = r.church_id;
          this.ids.setId(r.church_id);
          void this.go(domainRoute(r.church_id));
        },
        error: () => undefined,
      });
  }

  private pollAlerts(): void {
    timer(0, ALERTS_POLL_MS)
      .pipe(
        takeWhile(() => !this.church.alertMessage),
        switchMap(() => this.translate.get('ALERTS')),
        filter((v): v is Alerts => !!v && typeof v === 'object'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((v) => {
        if (!this.church.alertMessage) this.church.alertMessage = v;
      });
  }

  /** The second half of the start-up: device and push set-up, splash, sign-in check, language changes. */
  private initializeApp(): void {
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
        if (isChange === true) this.church.getDesign();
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

  /** Registers a push token for this device (the same token once per run). */
  private updateTokenOnServer(device_token: string): void {
    if (!device_token || device_token === this.registeredToken) return;
    this.registeredToken = device_token;
    void this.firebase()
      .then((f) => f.registerToken(device_token))
      .catch(() => undefined);
  }

  private clearBadge(): void {
    void this.device.setBadge(0).catch(() => undefined);
  }

  /** The sign-in check: members get the church again; guests report a visit first. */
  private async isUserLoggedIn(): Promise<void> {
    // Both reads at once: the guest path needs the stored church right after.
    const themeRead = this.storage.get('theme').catch(() => null);
    const user = await this.storage.get('user').catch(() => null);
    if (user && user !== 'guest') {
      this.church.getDesign();
      // Not over a navigation under way: that would cancel a member's first tap.
      if (this.router.navigated && !this.router.currentNavigation()) void this.go(this.router.url);
      return;
    }
    if (user !== null && user !== undefined) void this.storage.remove('user').catch(() => undefined);
    // The visit is counted once the shell is drawn: it does not share the line with it.
    const stop = afterShell(this.doc.defaultView, () => this.reportGuestVisit(), GUEST_VISIT_LATEST_MS);
    this.destroyRef.onDestroy(stop);
    if (!this.guestVisitsOnResume) {
      this.guestVisitsOnResume = true;
      this.device.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reportGuestVisit());
    }
    const theme = await themeRead;
    const current = this.ids.getId();
    const action = guestChurchAction(theme, current);
    if (action.kind === 'design') {
      this.church.getDesign();
      return;
    }
    if (action.removeTheme) await this.storage.remove('theme').catch(() => undefined);
    this.church.getChurchDetails(action.churchId);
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
    const code = readLocal('app_language');
    if (code) {
      const dir = directionFor(code);
      this.doc.documentElement.dir = dir;
      this.events.changeLanguageForFooter(dir);
      writeLocal('app_language', code);
      this.translate.setFallbackLang(code);
    } else {
      writeLocal('app_language', 'en');
      this.translate.setFallbackLang('en');
      writeLocal('tovu_app_language', JSON.stringify({ code: 'en', name: 'English' }));
    }
  }

  private applyFavicon(): void {
    const el = this.doc.getElementById('appFavicon') as HTMLLinkElement | null;
    const icon = this.church.app_favicon;
    // Only web addresses and the app's own assets become the page icon.
    if (el && /^(https?:\/\/|assets\/)/i.test(icon)) el.href = icon;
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

  private go(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url).catch(() => false);
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
