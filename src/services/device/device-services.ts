import type { Observable } from 'rxjs';
import { HtmlMediaPlayer, type MediaPlayerHandle } from './media-player';

/**
 * The device services the app uses, behind one provider so that pages never
 * call a plugin directly and tests can replace the whole layer. On a phone the
 * implementation uses Capacitor's plugins; in a browser it falls back to what
 * the web offers (new windows, tel:/sms:/mailto: links, no push token).
 */

/** How a page opens in the in-app browser. */
export interface BrowserWindowSettings {
  closeButtonCaption: string;
  closeButtonColor: string;
  location: boolean;
  toolbarPosition: 'top' | 'bottom';
  navigationButtons: boolean;
  allowOverscroll: boolean;
}

export const DEFAULT_BROWSER_WINDOW: BrowserWindowSettings = {
  closeButtonCaption: 'Close',
  closeButtonColor: '#FFFFFF',
  location: true,
  toolbarPosition: 'top',
  navigationButtons: true,
  allowOverscroll: true,
};

/** A push message as the push service hands it over (the data part carries the app's fields). */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
  /** True when the member tapped the notification. */
  tapped: boolean;
}

export interface CapturedPhoto {
  /** Base64 of the JPEG, without a data-URL prefix. */
  base64: string;
  format: string;
}

/** A file the member picked, read whole into memory. */
export interface PickedFile {
  name: string;
  /** The file's MIME type as the device reports it ('' when unknown). */
  type: string;
  size: number;
  /** The content as a data URL ("data:<type>;base64,..."). */
  dataUrl: string;
  /** The file itself, for callers that send it as form data. */
  file: File;
}

export interface FilePickOptions {
  /** The input's accept list, e.g. "video/*" or "image/*,application/pdf". */
  accept?: string;
  multiple?: boolean;
  /** Files larger than this many bytes are left out (and counted in `tooLarge`). */
  maxBytes?: number;
}

export interface FilePickResult {
  files: PickedFile[];
  /** How many picked files were left out for their size. */
  tooLarge: number;
}

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The first video platform's public watch page, before the video id. */
export const YOUTUBE_WATCH_URL = 'https://www.youtube.com/watch?v=';

/** The apps a text can be shared to directly. */
export type ShareApp = 'facebook' | 'twitter' | 'whatsapp';

/** Injected as `inject(DeviceServices)`; the app config provides the implementation, tests their own. */
export abstract class DeviceServices {
  /** 'ios' or 'android' inside the native shell, 'web' in a browser. */
  abstract readonly platform: DevicePlatform;
  /** True inside the native shell (Capacitor), false in any browser. */
  abstract readonly isNative: boolean;
  /** The screen framework's platform names for this device (first is used in analytics). */
  abstract platformNames(): string[];
  /** Whether the window runs on an iPhone/Android phone (also in a mobile browser). */
  abstract isMobileDevice(): boolean;

  /** Resolves once the native platform is ready (at once on the web). */
  abstract ready(): Promise<void>;
  /** The device's own identifier (a random one kept per browser on the web). */
  abstract uuid(): Promise<string>;

  // Opening things.
  abstract openSystemBrowser(url: string): Promise<void>;
  abstract openInAppBrowser(url: string, settings?: BrowserWindowSettings): Promise<void>;
  abstract callNumber(phone: string): Promise<void>;
  abstract sendSms(phone: string, body?: string): Promise<void>;
  abstract composeEmail(to: string, subject?: string, body?: string): Promise<void>;
  abstract navigateTo(destination: string | { lat: number; lng: number }): Promise<void>;
  abstract share(options: { title?: string; text?: string; url?: string }): Promise<boolean>;
  /** Whether `share` can show a share sheet here (the native shell, or a browser with Web Share). */
  canShare(): boolean {
    return true;
  }
  /**
   * Shares a text to one app through the device's own sharing (Facebook only on Android
   * and iOS); resolves true when the device took it. Where the device has no sharing
   * service (any browser) nothing visible happens and it resolves false.
   */
  shareToApp(_app: ShareApp, _message: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  /** Copies a text; resolves true only when the copy succeeded. */
  abstract copyText(text: string): Promise<boolean>;
  /**
   * Plays a first-platform video by its id in the device's own player. This build has no
   * native player, so the video's watch page opens in a new window (the system browser).
   */
  async playYoutubeVideo(videoId: string): Promise<void> {
    const id = String(videoId ?? '').trim();
    if (!/^[\w-]{1,64}$/.test(id)) return;
    await this.openSystemBrowser(`${YOUTUBE_WATCH_URL}${encodeURIComponent(id)}`);
  }

  /**
   * A recording in the device's media player (the study audio). This build carries no native
   * media plugin, so every platform gets the HTML5 player that reports the same statuses.
   */
  createMediaPlayer(url: string): MediaPlayerHandle {
    return new HtmlMediaPlayer(url);
  }

  // App lifecycle and chrome.
  abstract readonly pause$: Observable<void>;
  abstract readonly resume$: Observable<void>;
  abstract readonly keyboardShow$: Observable<void>;
  abstract readonly keyboardHide$: Observable<void>;
  abstract hideSplash(): Promise<void>;
  abstract setStatusBarColor(color: string, dark?: boolean): Promise<void>;
  /** Whether the web view runs under the status bar (native shell only). */
  setStatusBarOverlay?(overlay: boolean): Promise<void>;
  /** The form accessory bar above the keyboard (iOS only). */
  setKeyboardAccessoryBar?(visible: boolean): Promise<void>;

  // Push messages and badge.
  /** Asks for permission and registers; resolves the push token, or null where push has none (the web). */
  abstract registerPush(): Promise<string | null>;
  /** Whether push messages are allowed now (false where push has none). */
  checkPushPermission?(): Promise<boolean>;
  /** Push tokens as the push service hands them out (after registration, and on renewal). */
  abstract readonly pushToken$: Observable<string>;
  /** Messages received in the foreground (tapped false) or tapped by the member (tapped true). */
  abstract readonly pushMessage$: Observable<PushMessage>;
  abstract setBadge(count: number): Promise<void>;

  // Camera and photo library.
  abstract takePhoto(source: 'camera' | 'library'): Promise<CapturedPhoto | null>;

  // Files.
  /**
   * Lets the member pick files from the device (a file chooser); resolves with the files read
   * as data URLs, or no files when the member cancels. Files that don't match `accept` are
   * left out.
   */
  abstract pickFiles(options?: FilePickOptions): Promise<FilePickResult>;
}

/** Whether a file's type or name matches an input accept list ("video/*,.pdf,image/png"). */
export function fileMatchesAccept(file: { name: string; type: string }, accept: string | undefined): boolean {
  const rules = String(accept ?? '')
    .split(',')
    .map((r) => r.trim().toLowerCase())
    .filter(Boolean);
  if (!rules.length) return true;
  const type = String(file.type ?? '').toLowerCase();
  const name = String(file.name ?? '').toLowerCase();
  return rules.some((r) => {
    if (r.startsWith('.')) return name.endsWith(r);
    if (r.endsWith('/*')) return type.startsWith(r.slice(0, -1));
    return type === r;
  });
}
