import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from './load-once';
import { OVERLAY_GRACE_MS } from './loader-kinds';
import type { LoaderService } from './loader.service';

export { CHURCH_FETCH_OVERLAY } from './loader-kinds';

/**
 * The loading overlay for the shell, which only opens and closes the church fetch's overlay:
 * an overlay stopped within its grace (most starts) is never drawn, so the overlay service's
 * code is fetched only when one outlasts it. Calls keep their order; a stop closes the newest
 * overlay of its kind, as the overlay service's own stops do.
 */
@Injectable({ providedIn: 'root' })
export class ShellLoader {
  private readonly injector = inject(Injector);
  private readonly service = loadOnce(() => import('./loader.service').then((m) => this.injector.get(m.LoaderService)));
  /** Overlays still in their grace, oldest first. */
  private readonly waiting: { kind: string; timer: ReturnType<typeof setTimeout> }[] = [];
  private handedOn = false;

  present(kind: string): void {
    const since = performance.now();
    const entry = {
      kind,
      timer: setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        this.handedOn = true;
        void this.service().then((l: LoaderService) => l.presentLoading(kind, since), () => undefined);
      }, OVERLAY_GRACE_MS),
    };
    this.waiting.push(entry);
  }

  stop(kind: string): void {
    const i = this.waiting.map((e) => e.kind).lastIndexOf(kind);
    if (i >= 0) {
      clearTimeout(this.waiting[i].timer);
      this.waiting.splice(i, 1);
      return;
    }
    if (this.handedOn) void this.service().then((l) => l.stopLoading(kind), () => undefined);
  }
}
