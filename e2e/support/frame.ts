import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, type Demo } from './demo';

/** A demo member of church 1170 and how they sign in. */
export const MEMBER = { email: 'maria.santos@example.org', name: 'Maria Santos', church: 1170 };

export interface OpenOptions {
  width: number;
  height?: number;
  /** Another demo church answers the church fetch. */
  church?: string;
  /** localStorage entries written before the app starts. */
  storage?: Record<string, string>;
  /** The address the app opens on ("/" when missing). */
  path?: string;
}

/** What a test hands over: the `demo` fixture is asked for so that the platform is reset first. */
export interface Fixtures {
  page: Page;
  request: APIRequestContext;
  demo: Demo;
}

/** Opens the app (on "/" unless told) at a width, as a given church, with the test hooks installed. */
export async function openApp({ page, request }: Fixtures, opts: OpenOptions): Promise<void> {
  if (opts.church) {
    const res = await request.post(`${API}/__demo/church-override`, { data: { id: opts.church } });
    expect(res.ok(), await res.text()).toBe(true);
  }
  await page.setViewportSize({ width: opts.width, height: opts.height ?? 800 });
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('__frame_started')) return;
    sessionStorage.setItem('__frame_started', '1');
    localStorage.setItem('__velmora_test', '1');
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
  }, opts.storage ?? {});
  await page.goto(opts.path ?? '/');
}

/** Calls an app service through the test hooks; fails the test when the call fails. */
export async function callService(page: Page, name: string, method: string, ...args: unknown[]): Promise<any> {
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  const out = await page.evaluate(([n, m, a]) => (window as any).__velmoraTest.call(n, m, ...(a as unknown[])), [name, method, args] as const);
  expect(out.ok, JSON.stringify(out)).toBe(true);
  return out.value;
}

/** Signs the member in with an e-mail code, as the login page does, and stores the session. */
export async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const code = (await (await request.get(`${API}/__demo/info`)).json()).demoCode;
  const sent = await callService(page, 'auth', 'loginWithEmail', JSON.stringify({ email: MEMBER.email, churchid: MEMBER.church, bypass: false }));
  expect(sent.status).toBe(true);
  const answer = await callService(
    page,
    'auth',
    'verifyOTP',
    JSON.stringify({ email: MEMBER.email, code, churchid: MEMBER.church, fcm_token: '' }),
    true,
  );
  expect(answer.status, JSON.stringify(answer)).toBe(true);
  await callService(page, 'auth', 'storeUser', {
    auth: { access_token: answer.access_token, access_token_expires_in: answer.access_token_expires_in, refresh_token: answer.refresh_token },
    user: answer.account_donor,
  });
}

/** A custom property of the document root, as the app wrote it. */
export const rootVar = (page: Page, name: string) =>
  page.evaluate((n) => document.documentElement.style.getPropertyValue(n).trim(), name);

/** The address's path with its matrix parameters, and its query. */
export const pathOf = (page: Page) => {
  const u = new URL(page.url());
  return decodeURIComponent(u.pathname) + u.search;
};

/** A computed style property of an element. */
export const computed = (page: Page, selector: string, prop: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
