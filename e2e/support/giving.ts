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
