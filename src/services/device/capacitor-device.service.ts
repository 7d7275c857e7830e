import { Injectable, NgZone, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, merge, share } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  BrowserWindowSettings,
  CapturedPhoto,
  DEFAULT_BROWSER_WINDOW,
  DevicePlatform,
  DeviceServices,
  FilePickOptions,
  FilePickResult,
  PickedFile,
  fileMatchesAccept,
  PushMessage,
  ShareApp,
} from './device-services';
import { isWebAddress, mailtoUri, mapsDirectionsUrl, smsUri, telUri } from './device-links';
import { capacitorPlatformName, type BridgeGlobals } from './device-platform';

type Plugins = typeof import('./capacitor-plugins');

/** A drop of the visible height by more than this reads as the on-screen keyboard (browsers). */
const KEYBOARD_HEIGHT_PX = 150;

/**
 * Device services on Capacitor's plugins inside the native shell, with the web's
 * own means in a browser (new windows, tel:/sms:/mailto: links, no push token).
 * The plugins' code loads on first use (./capacitor-plugins); what a browser does
 * stays here, so a window or file chooser still opens within the member's tap.
 */
@Injectable()
export class CapacitorDeviceServices extends DeviceServices {
  private readonly zone = inject(NgZone);
  private readonly ionicPlatform = inject(Platform);
  private readonly doc = inject(DOCUMENT);
  private readonly win: Window = this.doc.defaultView ?? window;

  private readonly platformName = capacitorPlatformName(this.win as unknown as BridgeGlobals);
  private readonly nativePlatform: DevicePlatform = normalisePlatform(this.platformName);
  // Browser tests run the iOS paths in Chromium by switching this (through the test hooks).
  private platformOverride: DevicePlatform | null = null;
  get platform(): DevicePlatform {
    return this.platformOverride ?? this.nativePlatform;
  }
  readonly isNative = this.platformName !== 'web';

  private pluginsLoad: Promise<Plugins> | null = null;

  // Test-only inputs (reached through the test hooks), merged into the real streams.
  private readonly injectedMessages = new Subject<PushMessage>();
  private readonly injectedTokens = new Subject<string>();
  private readonly injectedLifecycle = new Subject<'pause' | 'resume'>();
  private readonly injectedKeyboard = new Subject<'show' | 'hide'>();

  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;
  readonly keyboardShow$: Observable<void>;
  readonly keyboardHide$: Observable<void>;
  readonly pushToken$: Observable<string>;
  readonly pushMessage$: Observable<PushMessage>;

  constructor() {
    super();
    const lifecycle = (kind: 'pause' | 'resume') =>
      merge(
        this.isNative ? this.pluginEvent((p) => p.onLifecycle(kind)) : new Observable<void>(),
        new Observable<void>((sub) => this.injectedLifecycle.subscribe((k) => k === kind && sub.next())),
      ).pipe(share());
    this.pause$ = lifecycle('pause');
    this.resume$ = lifecycle('resume');

    const injectedKeyboard = (kind: 'show' | 'hide') =>
      new Observable<void>((sub) => this.injectedKeyboard.subscribe((k) => k === kind && sub.next()));
    this.keyboardShow$ = merge(
      this.isNative
        ? this.pluginEvent((p) => p.onKeyboard(true))
        : this.viewportKeyboard(true),
      injectedKeyboard('show'),
    ).pipe(share());
    this.keyboardHide$ = merge(
      this.isNative
        ? this.pluginEvent((p) => p.onKeyboard(false))
        : this.viewportKeyboard(false),
      injectedKeyboard('hide'),
    ).pipe(share());

    this.pushToken$ = merge(
      this.isNative
        ? this.pluginEvent((p) => p.onPushToken)
        : new Observable<string>(),
      this.injectedTokens,
    ).pipe(share());

    this.pushMessage$ = merge(
      this.isNative
        ? merge(
            this.pluginEvent((p) => p.onPushReceived),
            this.pluginEvent((p) => p.onPushTapped),
          )
        : new Observable<PushMessage>(),
      this.injectedMessages,
    ).pipe(share());
  }

  platformNames(): string[] {
    return this.ionicPlatform.platforms();
  }

  isMobileDevice(): boolean {
    return this.ionicPlatform.is('android') || this.ionicPlatform.is('iphone');
  }

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  async uuid(): Promise<string> {
    try {
      return await (await this.plugins()).deviceId();
    } catch {
      return '';
    }
  }

  // Opening things.

  async openSystemBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) return;
    // Inside the shell a "_system" window leaves the app for the system browser.
    this.win.open(url, this.isNative ? '_system' : '_blank', 'noopener,noreferrer');
  }

  // The plugin's window has its own close button and bars; the settings matter only where it can take them.
  async openInAppBrowser(url: string, _settings: BrowserWindowSettings = DEFAULT_BROWSER_WINDOW): Promise<void> {
    if (!isWebAddress(url)) return;
    if (this.isNative) {
      try {
        await (await this.plugins()).openBrowser(url);
        return;
      } catch {
        /* fall through to a plain window */
      }
    }
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  async callNumber(phone: string): Promise<void> {
    this.openScheme(telUri(phone));
  }

  async sendSms(phone: string, body?: string): Promise<void> {
    this.openScheme(smsUri(phone, body));
  }

  async composeEmail(to: string, subject?: string, body?: string): Promise<void> {
    this.openScheme(mailtoUri(to, subject, body));
  }

  async navigateTo(destination: string | { lat: number; lng: number }): Promise<void> {
    await this.openSystemBrowser(mapsDirectionsUrl(environment.maps_directions_url, destination));
  }

  override canShare(): boolean {
    return this.isNative || typeof (this.win.navigator as Navigator).share === 'function';
  }

  async share(options: { title?: string; text?: string; url?: string }): Promise<boolean> {
    try {
      if (this.isNative) {
        await (await this.plugins()).share(options);
        return true;
      }
      const nav = this.win.navigator as Navigator;
      if (typeof nav.share !== 'function') return false;
      await nav.share(options);
      return true;
    } catch {
      // Cancelled by the member or not possible here.
      return false;
    }
  }

  override async shareToApp(app: ShareApp, message: string): Promise<boolean> {
    // Only the native shell has a sharing service; a browser shows nothing.
    if (!this.isNative) return false;
    if (app === 'facebook' && this.platform !== 'android' && this.platform !== 'ios') return false;
    try {
      // The share plugin cannot address one app: the device's share sheet lists it for the member.
      await (await this.plugins()).share({ text: String(message ?? ''), dialogTitle: app });
      return true;
    } catch {
      // Cancelled, or the app is not installed.
      return false;
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      if (this.isNative) {
        await (await this.plugins()).copy(text);
        return true;
      }
      const clip = this.win.navigator.clipboard;
      if (clip?.writeText) {
        await clip.writeText(text);
        return true;
      }
    } catch {
      /* try the older way below */
    }
    return this.copyWithSelection(text);
  }

  // App chrome.

  async hideSplash(): Promise<void> {
    if (!this.isNative) return;
    await this.plugins().then((p) => p.hideSplash(), () => undefined);
  }

  async setStatusBarColor(color: string, dark?: boolean): Promise<void> {
    if (this.isNative) {
      await this.plugins().then((p) => p.setStatusBarColor(color, dark), () => undefined);
      return;
    }
    this.doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  /** Lets the web view start below the status bar instead of under it. */
  override async setStatusBarOverlay(overlay: boolean): Promise<void> {
    if (!this.isNative) return;
    await this.plugins().then((p) => p.setStatusBarOverlay(overlay), () => undefined);
  }

  /** Shows or hides the form accessory bar above the keyboard (iOS). */
  override async setKeyboardAccessoryBar(visible: boolean): Promise<void> {
    if (this.platform !== 'ios') return;
    await this.plugins().then((p) => p.setKeyboardAccessoryBar(visible), () => undefined);
  }

  // Push messages and badge.

  override async checkPushPermission(): Promise<boolean> {
    if (!this.isNative) return false;
    return (await this.plugins()).pushAllowed();
  }

  async registerPush(): Promise<string | null> {
    if (!this.isNative) return null;
    try {
      return await (await this.plugins()).registerPush();
    } catch {
      return null;
    }
  }

  async setBadge(count: number): Promise<void> {
    if (!this.isNative) return;
    if (count === 0) await this.plugins().then((p) => p.clearDelivered(), () => undefined);
    const nav = this.win.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => undefined);
  }

  // Camera and photo library.

  async takePhoto(source: 'camera' | 'library'): Promise<CapturedPhoto | null> {
    if (this.isNative) {
      try {
        return await (await this.plugins()).takePhoto(source);
      } catch {
        // Cancelled or refused.
        return null;
      }
    }
    return this.pickImageFile(source === 'camera');
  }

  // Files.

  // The shell's web view hands a file input to the system chooser (Android's bridge and
  // WKWebView both do), so the same hidden input serves the phone and the browser.
  pickFiles(options: FilePickOptions = {}): Promise<FilePickResult> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      if (options.accept) input.accept = options.accept;
      input.multiple = !!options.multiple;
      input.style.display = 'none';
      input.setAttribute('data-file-pick', '');
      let settled = false;
      const finish = (v: FilePickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        this.zone.run(() => resolve(v));
      };
      input.addEventListener('cancel', () => finish({ files: [], tooLarge: 0 }), { once: true });
      input.addEventListener(
        'change',
        () => {
          const all = Array.from(input.files ?? []).filter((f) => fileMatchesAccept(f, options.accept));
          const chosen = options.multiple ? all : all.slice(0, 1);
          const max = options.maxBytes;
          const fits = chosen.filter((f) => !max || f.size <= max);
          Promise.all(fits.map((f) => readFileAsDataUrl(f)))
            .then((read) => finish({ files: read.filter((f): f is PickedFile => !!f), tooLarge: chosen.length - fits.length }))
            .catch(() => finish({ files: [], tooLarge: 0 }));
        },
        { once: true },
      );
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  // Test-only: a browser has no push service or lifecycle events, so browser tests hand them in here.

  simulatePushMessage(message: PushMessage): void {
    this.zone.run(() =>
      this.injectedMessages.next({ ...message, data: { ...(message?.data ?? {}) }, tapped: !!message?.tapped }),
    );
  }

  simulatePushToken(token: string): void {
    this.zone.run(() => this.injectedTokens.next(String(token)));
  }

  simulateLifecycle(kind: 'pause' | 'resume'): void {
    this.zone.run(() => this.injectedLifecycle.next(kind));
  }

  simulateKeyboard(kind: 'show' | 'hide'): void {
    this.zone.run(() => this.injectedKeyboard.next(kind));
  }

  simulatePlatform(platform: DevicePlatform): void {
    this.platformOverride = normalisePlatform(platform);
  }

  // Helpers.

  /** The plugins' code, loaded once; a failed load is tried again by the next call. */
  private plugins(): Promise<Plugins> {
    this.pluginsLoad ??= import('./capacitor-plugins').catch((e) => {
      this.pluginsLoad = null;
      throw e;
    });
    return this.pluginsLoad;
  }

  /** A plugin listener as a stream, removed when the last subscriber leaves; events run inside Angular. */
  private pluginEvent<T>(listen: (p: Plugins) => (emit: (v: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
    return new Observable<T>((sub) => {
      const handle = this.plugins()
        .then((p) => listen(p)((v) => this.zone.run(() => sub.next(v))))
        .catch(() => undefined);
      return () => void handle.then((h) => h?.remove()).catch(() => undefined);
    });
  }

  /** The on-screen keyboard in a mobile browser, read from the visual viewport's height. */
  private viewportKeyboard(show: boolean): Observable<void> {
    return new Observable<void>((sub) => {
      const vv = this.win.visualViewport;
      if (!vv) return undefined;
      let open = false;
      const onResize = () => {
        const isOpen = this.win.innerHeight - vv.height > KEYBOARD_HEIGHT_PX;
        if (isOpen === open) return;
        open = isOpen;
        if (isOpen === show) this.zone.run(() => sub.next());
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    });
  }

  private openScheme(href: string): void {
    const a = this.doc.createElement('a');
    a.href = href;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
  }

  private copyWithSelection(text: string): boolean {
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    area.select();
    let ok = false;
    try {
      ok = this.doc.execCommand('copy');
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }

  private pickImageFile(camera: boolean): Promise<CapturedPhoto | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (v: CapturedPhoto | null) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file || !file.type.startsWith('image/')) return finish(null);
          const reader = new FileReader();
          reader.onload = () => {
            const text = String(reader.result ?? '');
            const comma = text.indexOf(',');
            finish(comma > 0 ? { base64: text.slice(comma + 1), format: file.type.slice(6) || 'jpeg' } : null);
          };
          reader.onerror = () => finish(null);
          reader.readAsDataURL(file);
        },
        { once: true },
      );
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

function readFileAsDataUrl(file: File): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result ?? '');
      resolve(dataUrl.startsWith('data:') ? { name: file.name, type: file.type, size: file.size, dataUrl, file } : null);
    };
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

function normalisePlatform(p: string): DevicePlatform {
  return p === 'ios' || p === 'android' ? p : 'web';
}

