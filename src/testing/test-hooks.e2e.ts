import { HttpClient } from '@angular/common/http';
import { Injector, Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeviceServices } from '../services/device/device-services';

/**
 * Browser tests drive app services directly through `window.__velmoraTest`.
 * Only the browser-test build carries this file (it replaces test-hooks.ts there), and
 * even there it installs the hooks only when localStorage `__velmora_test` is "1".
 *
 * Add a service here as `name: () => import(...).then((m) => m.Service)` to reach it
 * from a test as `await __velmoraTest.call('name', 'method', ...args)`.
 */
const SERVICES: Record<string, () => Promise<Type<unknown>>> = {
  // The device layer: push messages, push tokens and pause/resume are handed in here.
  device: () => import('../services/device/device-services').then((m) => m.DeviceServices as unknown as Type<unknown>),
  analytics: () => import('../services/analytics.service').then((m) => m.AnalyticsService),
  loader: () => import('../services/loader.service').then((m) => m.LoaderService),
  toast: () => import('../services/toast.service').then((m) => m.ToastService),
  api: () => import('../services/api.service').then((m) => m.ApiService),
  auth: () => import('../services/auth.service').then((m) => m.AuthService),
  sermons: () => import('../services/sermon.service').then((m) => m.SermonService),
  events: () => import('../services/events.service').then((m) => m.EventsService),
  giving: () => import('../services/my-contribution.service').then((m) => m.MyContributionService),
  recaptcha: () => import('../services/recaptcha.service').then((m) => m.RecaptchaService),
  chat: () => import('../services/chat.service').then((m) => m.ChatService),
  wordpress: () => import('../services/word-press.service').then((m) => m.WordPressService),
  // Opens the shared modals and places the shared components until their pages exist.
  harness: () => import('./component-harness').then((m) => m.ComponentHarness),
  // The event bus: a test replays a church answer as a new church fetch would (`getchurchdata`).
  bus: () => import('../services/event-provider.service').then((m) => m.EventProviderService),
  // The asynchronous device store, read back by tests (`get`, `set`).
  storage: () => import('@ionic/storage-angular').then((m) => m.Storage as unknown as Type<unknown>),
  // The router, for leaving a page the way a tap elsewhere would (`navigateByUrl`).
  router: () => import('@angular/router').then((m) => m.Router as unknown as Type<unknown>),
};

export function installTestHooks(injector: Injector): void {
  try {
    if (localStorage.getItem('__velmora_test') !== '1') return;
  } catch {
    return;
  }
  // The iOS paths run in Chromium: the device layer takes the platform a test names.
  const platform = localStorage.getItem('__velmora_test_platform');
  if (platform) (injector.get(DeviceServices) as unknown as { simulatePlatform?: (p: string) => void }).simulatePlatform?.(platform);
  const http = injector.get(HttpClient);
  const settle = async (p: Promise<unknown>) => {
    try {
      return { ok: true, value: await p };
    } catch (e: any) {
      return { ok: false, status: e?.status, error: e?.error ?? String(e) };
    }
  };
  (window as any).__velmoraTest = {
    post: (url: string, body: unknown) => settle(firstValueFrom(http.post(url, body))),
    get: (url: string) => settle(firstValueFrom(http.get(url))),
    /** Calls a service method; a stream is awaited for its first value. */
    call: async (name: string, method: string, ...args: unknown[]) => {
      const load = SERVICES[name];
      if (!load) return { ok: false, error: `no test service ${name}` };
      const svc: any = injector.get(await load());
      const out = svc[method](...args);
      return settle(out && typeof out.subscribe === 'function' ? firstValueFrom(out) : Promise.resolve(out));
    },
  };
}
