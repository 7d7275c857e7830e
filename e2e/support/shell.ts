import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect } from './demo';

/** Makes the church fetch for the build's church (1170) answer demo church `id` until the next reset. */
export async function asChurch(request: APIRequestContext, id: string): Promise<void> {
  const res = await request.post(`${API}/__demo/church-override`, { data: { id } });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Sets localStorage before the app's first start (a reload keeps what the app wrote since). */
export async function startWith(page: Page, values: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('__started')) return;
    sessionStorage.setItem('__started', '1');
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
  }, values);
}

/** The page the router shows now (Ionic keeps earlier pages hidden in the outlet). */
export const shownPage = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

/**
 * Holds the app's own script (main) back until the returned function is called, so that a
 * test can see what the page start does on its own while the script is on its way.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Resolves once the church answer has been stored and announced. */
export const churchApplied = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('velmora:church-applied').length > 0);

/** The address's path with its matrix parameters, without origin and query. */
export const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** A computed style property of the first element matching `selector`. */
export const styleOf = (page: Page, selector: string, prop: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/**
 * Resolves once the page has come to rest: the app's faces and the web font declared and
 * loaded (a phone's first screen is drawn before them) and no page transition running. A
 * test that compares places drawn at two moments measures from here.
 */
export async function layoutSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const web = document.querySelector<HTMLLinkElement>('link[data-web-font]');
    return !!document.querySelector('style[data-app-faces]') && (!web || !!web.sheet);
  });
  await page.evaluate(async () => {
    await Promise.all(['400 16px poppins', '600 16px poppins'].map((f) => document.fonts.load(f)));
    await document.fonts.ready;
  });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
