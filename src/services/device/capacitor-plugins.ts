/*
 * Wraps Capacitor plugin calls as small functions that speak in the app's own shapes. The listener
 * factories take an `emit` callback, attach a plugin listener and return the promise of its
 * handle, so removing the listener is up to the subscriber. One-off calls differ in how they fail:
 * splash, status bar and keyboard settings swallow a rejection, while opening, sharing and copying
 * pass it to the caller. Push registration is the one flow with several steps, and it cleans up
 * its own listeners.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { CapturedPhoto, PushMessage } from './device-services';

/**
 * The device layer's calls into Capacitor's plugins, loaded on first use: a browser
 * needs them only for the device id, the native shell from its first lifecycle event on.
 */

/** How long registration waits for the push service to hand out a token. */
const PUSH_TOKEN_WAIT_MS = 15000;

export type Listen<T> = (emit: (v: T) => void) => Promise<PluginListenerHandle>;

export const onLifecycle = (kind: 'pause' | 'resume'): Listen<void> => (emit) =>
  kind === 'pause' ? App.addListener('pause', () => emit()) : App.addListener('resume', () => emit());

export const onKeyboard = (show: boolean): Listen<void> => (emit) =>
  show ? Keyboard.addListener('keyboardWillShow', () => emit()) : Keyboard.addListener('keyboardWillHide', () => emit());

export const onPushToken: Listen<string> = (emit) => PushNotifications.addListener('registration', (t) => emit(t.value));

/**
 * Copies `data` into a fresh object, so a message without data still carries `{}`. `tapped` is
 * false here and true in `onPushTapped`, which is how the two sources stay apart once merged.
 */
export const onPushReceived: Listen<PushMessage> = (emit) =>
  PushNotifications.addListener('pushNotificationReceived', (n) =>
    emit({ title: n.title, body: n.body, data: { ...(n.data ?? {}) }, tapped: false }),
  );

export const onPushTapped: Listen<PushMessage> = (emit) =>
  PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
    emit({
      title: a.notification?.title,
      body: a.notification?.body,
      data: { ...(a.notification?.data ?? {}) },
      tapped: true,
    }),
  );

export async function deviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

export async function openBrowser(url: string): Promise<void> {
  await Browser.open({ url, presentationStyle: 'fullscreen' });
}

export async function share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<void> {
  await Share.share(options);
}

export async function copy(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hide().catch(() => undefined);
}

export async function setStatusBarColor(color: string, dark?: boolean): Promise<void> {
  await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  // An omitted `dark` leaves the current style alone, while `false` sets the light one.
  // `Style.Dark` means light text for a dark background.
  if (dark !== undefined) await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => undefined);
}

export async function setStatusBarOverlay(overlay: boolean): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay }).catch(() => undefined);
}

export async function setKeyboardAccessoryBar(visible: boolean): Promise<void> {
  await Keyboard.setAccessoryBarVisible({ isVisible: visible }).catch(() => undefined);
}

export async function pushAllowed(): Promise<boolean> {
  const p = await PushNotifications.checkPermissions();
  return p.receive === 'granted';
}

/**
 * Resolves null when permission is refused, registration fails or no token comes in time. The
 * permission prompt is requested only if the first check is not already `granted`.
 */
export async function registerPush(): Promise<string | null> {
  let perm = await PushNotifications.checkPermissions();
  if (perm.receive !== 'granted') perm = await PushNotifications.requestPermissions();
  if (perm.receive !== 'granted') return null;
  return await new Promise<string | null>((resolve) => {
    const handles: Array<Promise<PluginListenerHandle>> = [];
    // The token, an error and the timeout all end here. A late second call is harmless, since a
    // promise settles once. Handles arrive as promises, so removal waits for each one to resolve.
    const done = (token: string | null) => {
      clearTimeout(timer);
      handles.forEach((h) => h.then((x) => x.remove()).catch(() => undefined));
      resolve(token);
    };
    const timer = setTimeout(() => done(null), PUSH_TOKEN_WAIT_MS);
    // Both listeners are attached before `register()` is called, so that a quick answer is not
    // missed.
    handles.push(PushNotifications.addListener('registration', (t) => done(t.value)));
    handles.push(PushNotifications.addListener('registrationError', () => done(null)));
    PushNotifications.register().catch(() => done(null));
  });
}

export async function clearDelivered(): Promise<void> {
  await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
}

export async function takePhoto(source: 'camera' | 'library'): Promise<CapturedPhoto | null> {
  // Loaded on first use: most starts never take a photo.
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const photo = await Camera.getPhoto({
    quality: 80,
    resultType: CameraResultType.Base64,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    correctOrientation: true,
  });
  // Null means the plugin returned no base64 content. A rejected `getPhoto` is not caught and
  // reaches the caller.
  return photo.base64String ? { base64: photo.base64String, format: photo.format || 'jpeg' } : null;
}
