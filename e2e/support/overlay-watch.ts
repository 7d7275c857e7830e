import type { Page } from '@playwright/test';

/**
 * Watches every frame from the next document on: when `content` is first drawn, and whether a
 * loading overlay was on screen in any frame after that (an overlay that ended unseen, or is
 * only finishing its exit hidden, does not count). Read back with `overlayReport`.
 */
export async function watchOverlays(page: Page, content: string): Promise<void> {
  await page.addInitScript((selector) => {
    if (window !== window.top) return;
    const w = window as any;
    w.__overlayWatch = { content: undefined as number | undefined, covered: [] as number[] };
    const overlayShown = () =>
      [...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden') && !el.classList.contains('loading-ended'));
    const drawn = () => [...document.querySelectorAll(selector)].some((el) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const look = () => {
      const s = w.__overlayWatch;
      if (s.content === undefined && drawn()) s.content = performance.now();
      if (s.content !== undefined && overlayShown()) s.covered.push(performance.now());
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, content);
}

/** Starts the watch again in the current document, for an entry made inside the app. */
export async function rewatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const s = (window as any).__overlayWatch;
    s.content = undefined;
    s.covered = [];
  });
}

/** When the content was first drawn (undefined: never) and the frames an overlay covered it. */
export const overlayReport = (page: Page) =>
  page.evaluate(() => (window as any).__overlayWatch as { content?: number; covered: number[] });

/**
 * Waits until no transition is running, the overlays' own included: those run inside their
 * shadow roots, which `document.getAnimations()` does not list. Endless ones (spinners) are left.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-backdrop')) {
      if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
}
