import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Demo, type LoggedRequest } from './demo';
import { MEMBERS, signIn } from './session';

/** The giving pages' browser-test helpers: opening with the verification stand-in, signing in for giving, filling a card. */
export const OTHER_HOST = 'http://127.0.0.1:8100';

export const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();
export const toast = (page: Page) => page.locator('ion-toast').last();
export const toastText = (page: Page) => toast(page).locator('.toast-message');
export const call = (page: Page, service: string, method: string, ...args: unknown[]) =>
  page.evaluate(([s, m, a]) => (window as any).__velmoraTest.call(s, m, ...(a as unknown[])), [service, method, args] as const);
export const stored = (page: Page, key: string) => call(page, 'storage', 'get', key).then((r: any) => r.value);
export const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Opens a page with the test hooks; `verdict` is the verification stand-in's answer, `noScript` blocks its script. */
export async function openGiving(page: Page, path: string, opts: { verdict?: string; noScript?: boolean } = {}): Promise<void> {
  await page.addInitScript((v) => {
    localStorage.setItem('__velmora_test', '1');
    localStorage.setItem('demo_recaptcha_verdict', v);
  }, opts.verdict ?? 'pass');
  if (opts.noScript) await page.route('**/recaptcha/api.js*', (r) => r.abort());
  await page.goto(path);
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

/** Stores Maria's giving sign-in (as the sign-in page's giving mode does) and opens `path`. */
export async function openAsGiver(page: Page, request: APIRequestContext, path: string, opts: { verdict?: string; appMember?: boolean } = {}) {
  const session = await signIn(request, MEMBERS.maria);
  await openGiving(page, '/thankyou', opts);
  await call(page, 'auth', opts.appMember ? 'storeUser' : 'storeUserGiving', session);
  await page.goto(path);
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  return session;
}

export async function fillCard(scope: ReturnType<Page['locator']>, card = '4111111111111111') {
  await scope.locator('[data-test=first-name]').fill('Ana');
  await scope.locator('[data-test=last-name]').fill('Lima');
  await scope.locator('[data-test=card-number]').fill(card);
  await scope.locator('[data-test=card-exp]').pressSequentially('1230');
  await scope.locator('[data-test=card-cvv]').fill('123');
  await scope.locator('[data-test=postal-code]').fill('30301');
}

export async function fillBank(scope: ReturnType<Page['locator']>) {
  await scope.locator('[data-test=source-kind]').selectOption('bank_account');
  await scope.locator('[data-test=first-name]').fill('Ana');
  await scope.locator('[data-test=last-name]').fill('Lima');
  await scope.locator('[data-test=account-type]').selectOption('business_savings');
  await scope.locator('[data-test=postal-code]').fill('30301');
  await scope.locator('[data-test=routing-number]').fill('021000021');
  await scope.locator('[data-test=account-number]').fill('000123456789');
}

const PAYMENT_PATHS = ['/givings/process_payment', '/givings/process_payment_guest'];

/** The payment requests logged so far. */
export async function payments(demo: Demo): Promise<LoggedRequest[]> {
  return (await demo.requests()).filter((r) => r.method === 'POST' && PAYMENT_PATHS.includes(r.path));
}

/** A logged body without the language the decoration adds. */
export function bodyOf(r: LoggedRequest): Record<string, any> {
  const { app_lang: _lang, ...body } = (r.body ?? {}) as Record<string, any>;
  return body;
}

export { expect };

/** Page errors and framework errors logged while a test runs (a failed request alone is not one). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** One text of a giving page whose colour does not read on what it is drawn on. */
export interface Unreadable {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * The visible texts (and framework buttons' labels) under `selector` whose contrast with the
 * colour behind them is below `min`. The background is the first painted one up the tree,
 * across shadow roots.
 */
export function unreadableTexts(page: Page, selector: string, min = 4.5): Promise<Unreadable[]> {
  return page.evaluate(
    ([sel, least]) => {
      const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const lum = (c: string) => {
        const [r, g, b] = rgba(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: string, b: string) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      const painted = (el: Element | null): string => {
        for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
          const bg = getComputedStyle(n).backgroundColor;
          const a = rgba(bg);
          if (bg && !(a.length === 4 && a[3] === 0)) return bg;
        }
        return 'rgb(255, 255, 255)';
      };
      const out: Array<{ text: string; color: string; background: string; ratio: number }> = [];
      for (const root of document.querySelectorAll(sel)) {
        const els = [root, ...root.querySelectorAll('*')];
        for (const el of els) {
          const box = el.getBoundingClientRect();
          if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') continue;
          const inner = el.tagName === 'ION-BUTTON' ? el.shadowRoot?.querySelector('.button-native') : undefined;
          const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
          const field = ['INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName) && !!(el as HTMLInputElement).value && (el as HTMLInputElement).type !== 'checkbox';
          if (!own && !field && !inner) continue;
          const target = inner ?? el;
          const color = getComputedStyle(target).color;
          const background = painted(target);
          const r = ratio(color, background);
          if (r < least) out.push({ text: (el.textContent || (el as HTMLInputElement).value || '').trim().slice(0, 40), color, background, ratio: Math.round(r * 100) / 100 });
        }
      }
      return out;
    },
    [selector, min] as const,
  );
}

/** The contrast of one colour with another, both as CSS rgb() texts. */
export function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
