import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { afterFirstScreen } from '../../../services/first-screen';

/** The latest the side menu's code is fetched after the start, when the first screen is slow to come or never comes (a failed church fetch). */
export const SIDE_MENU_LATEST_MS = 2000;

/**
 * When the side menu's code is fetched and its menu built: the menu is closed at start at every
 * width, so its files wait until the first screen is drawn (the church applied, then an idle
 * moment) and do not share the slow line with it; a member who reaches for the app first
 * (a touch, a key) starts the fetch at once, and a tap on a menu button that comes before the
 * menu exists opens it as soon as it does.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuLoad {
  private readonly doc = inject(DOCUMENT);
  /** Read by the root component's deferred block. */
  readonly wanted = signal(false);
  private isBuilt = false;
  private markBuilt!: () => void;
  private readonly builtOnce = new Promise<void>((resolve) => (this.markBuilt = resolve));
  private watching = false;
  private startedAt?: number;
  private readonly undo: Array<() => void> = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  want(): void {
    this.wanted.set(true);
  }

  /** How long ago the start began watching (0 when it did not): the menu's own timings count from the start. */
  sinceStart(): number {
    return this.startedAt === undefined ? 0 : performance.now() - this.startedAt;
  }

  /** Called by the side menu once its menu element is in the page. */
  built(): void {
    this.isBuilt = true;
    this.markBuilt();
    // Nothing left to watch for: the menu is there.
    this.stopWatching();
  }

  private stopWatching(): void {
    this.undo.splice(0).forEach((f) => f());
  }

  /** Starts watching for the moment to fetch the menu. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.startedAt = performance.now();
    const stop = afterFirstScreen(this.doc.defaultView, () => this.want(), SIDE_MENU_LATEST_MS);
    this.undo.push(stop);
    // A touch or a key starts the fetch; a menu button tapped before the menu exists is held,
    // and tapped again once it does.
    const reach = (ev: Event) => {
      this.want();
      if (ev.type !== 'click' || this.isBuilt) return;
      const toggle = (ev.target as Element | null)?.closest?.('ion-menu-toggle') as HTMLElement | null | undefined;
      if (!toggle) return;
      ev.stopPropagation();
      ev.preventDefault();
      void this.builtOnce.then(() => setTimeout(() => toggle.click()));
    };
    for (const type of ['pointerdown', 'keydown', 'click']) {
      this.doc.addEventListener(type, reach, true);
      this.undo.push(() => this.doc.removeEventListener(type, reach, true));
    }
  }
}
