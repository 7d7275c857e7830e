import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';


/** The overlay shown while the church fetch runs; only stops of this kind close it. */
export const CHURCH_FETCH_OVERLAY = 'church-fetch';

interface OverlayEntry {
  el?: HTMLIonLoadingElement;
  /** What the overlay waits for; undefined for an ordinary request. */
  kind?: string;
  /** A stop has been asked for this overlay. */
  stopped: boolean;
  /** `present()` has completed. */
  shown: boolean;
  /** Settles when the overlay is gone (or was never shown). */
  gone: Promise<void>;
  markGone: () => void;
}

/**
 * The loading overlay shown around requests. Overlays are not counted: each stop closes
 * the newest overlay of its own kind that is open or still being created; a stop that
 * arrives before its overlay appears closes it as soon as it does. A kind keeps a timed
 * stop of one caller from closing the overlay of another's request.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;
  private readonly translate = inject(TranslateService, { optional: true });
  /** Oldest first. */
  private readonly overlays: OverlayEntry[] = [];

  /** Shows a new overlay; resolves when it is shown (or, when stopped meanwhile, gone). */
  async presentLoading(kind?: string): Promise<void> {
    let markGone!: () => void;
    const entry: OverlayEntry = { kind, stopped: false, shown: false, gone: new Promise<void>((r) => (markGone = r)), markGone };
    this.overlays.push(entry);
    try {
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
      // The stylesheet shows it once the overlay has been up for 8 s: a slow answer reads apart from a lost one.
      entry.el.style.setProperty('--slow-answer-text', JSON.stringify(this.slowText()));
      await entry.el.present();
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
    // Still being created or presented: presentLoading closes it as soon as it appears.
    if (entry.shown) await this.close(entry);
    await entry.gone;
  }

  private async close(entry: OverlayEntry): Promise<void> {
    try {
      await entry.el?.dismiss();
    } catch {
      // already gone
    }
    this.forget(entry);
  }

  /** The overlay's code loads apart from the first load, on the first overlay. */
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
