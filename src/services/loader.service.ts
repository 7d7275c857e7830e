import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

import { CHURCH_FETCH_OVERLAY, OVERLAY_GRACE_MS } from './loader-kinds';

export { CHURCH_FETCH_OVERLAY, OVERLAY_GRACE_MS };

interface OverlayEntry {
  el?: HTMLIonLoadingElement;
  /** What the overlay waits for; undefined for an ordinary request. */
  kind?: string;
  /** A stop has been asked for this overlay. */
  stopped: boolean;
  /** `present()` has been called. */
  presenting?: boolean;
  /** `present()` has completed. */
  shown: boolean;
  /** Settles when the overlay is gone (or was never shown). */
  gone: Promise<void>;
  markGone: () => void;
}

/**
 * The loading overlay shown around requests. Callers send their request beside
 * `presentLoading`, never after awaiting it. Overlays are not counted: each stop closes
 * the newest overlay of its own kind that is open or still being created; a stop that
 * arrives before its overlay is fully open ends it without it being seen. A kind keeps a
 * timed stop of one caller from closing the overlay of another's request.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;
  private readonly translate = inject(TranslateService, { optional: true });
  /** Oldest first. */
  private readonly overlays: OverlayEntry[] = [];

  /**
   * Shows a new overlay; resolves when it is shown (or, when stopped meanwhile, gone).
   * `since` is when the wait began, for a caller that has already waited part of the grace.
   */
  async presentLoading(kind?: string, since = performance.now()): Promise<void> {
    let markGone!: () => void;
    const entry: OverlayEntry = { kind, stopped: false, shown: false, gone: new Promise<void>((r) => (markGone = r)), markGone };
    this.overlays.push(entry);
    try {
      await new Promise((r) => setTimeout(r, Math.max(0, OVERLAY_GRACE_MS - (performance.now() - since))));
      if (entry.stopped) {
        this.forget(entry);
        return;
      }
      // Fetched only for an answer slower than the grace: the others never draw an overlay.
      entry.el = await (await this.loadingController()).create({
        spinner: 'crescent',
        message: 'LOADING',
        translucent: true,
        cssClass: 'custom-class custom-loading',
      });
      entry.el.onDidDismiss().then(() => this.forget(entry));
      if (entry.stopped) {
        entry.el.remove();
        this.forget(entry);
        return;
      }
      // The stylesheet shows it 8 s after the request left: a slow answer reads apart from a lost one.
      entry.el.style.setProperty('--slow-answer-text', JSON.stringify(this.slowText()));
      const presented = entry.el.present();
      entry.presenting = true;
      await presented;
      entry.shown = true;
      if (entry.stopped) await this.close(entry);
    } catch {
      this.forget(entry);
    }
  }

  /** Closes the newest overlay of the kind; resolves when it is gone. Without one it does nothing. */
  async stopLoading(kind?: string): Promise<void> {
    const entry = [...this.overlays].reverse().find((e) => !e.stopped && e.kind === kind);
    if (!entry) return;
    entry.stopped = true;
    // Still waiting or being created: presentLoading ends it before it is drawn. Being
    // presented: it is hidden at once and closed when its entry has run.
    if (entry.presenting) entry.el?.classList.add('loading-ended');
    if (entry.shown) await this.close(entry);
    await entry.gone;
  }

  private async close(entry: OverlayEntry): Promise<void> {
    entry.el?.classList.add('loading-ended');
    try {
      await entry.el?.dismiss();
    } catch {
      // already gone
    }
    this.forget(entry);
  }

  /** The overlay's code loads apart from the first load, for the first overlay that is drawn. */
  private loadingController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller')
      .then((m) => this.injector.get(m.LoadingController))
      .catch((e) => {
        this.controller = null;
        throw e;
      });
    return this.controller;
  }

  private slowText(): string {
    const t = this.translate?.instant('ALERTS.still_waiting');
    return typeof t === 'string' && t && t !== 'ALERTS.still_waiting' ? t : 'Still waiting for the server…';
  }

  private forget(entry: OverlayEntry): void {
    const i = this.overlays.indexOf(entry);
    if (i >= 0) this.overlays.splice(i, 1);
    entry.markGone();
  }
}
