import { DestroyRef, signal } from '@angular/core';
import type { GateOutcome, ProtectedPage } from './page-password-gate';

/** Stands for one visit of a page where the gate takes a `DestroyRef`: it "is destroyed" when the visit ends. */
class VisitScope {
  private callbacks: Array<() => void> = [];
  ended = false;
  checked = false;

  onDestroy(cb: () => void): () => void {
    if (this.ended) throw new Error('visit ended');
    this.callbacks.push(cb);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== cb));
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const cbs = this.callbacks;
    this.callbacks = [];
    cbs.forEach((cb) => cb());
  }
}

type PassPageGate = (page: ProtectedPage | null | undefined, owner?: DestroyRef) => Promise<boolean | GateOutcome>;

/**
 * The page-password gate for pages that ask again at every entry: one gate per visit,
 * closed when the visit ends; `unlocked` turns true once the gate has passed. A page
 * that is not protected stays unlocked from one visit to the next. `failed` is true while
 * the membership check got no answer; `retry` asks again within the same visit.
 */
export class VisitGate {
  readonly unlocked = signal(false);
  readonly failed = signal(false);
  private scope?: VisitScope;
  private page?: ProtectedPage | null;

  constructor(private readonly pass: PassPageGate, destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.leave());
  }

  enter(): void {
    this.leave();
    this.scope = new VisitScope();
    this.unlocked.set(this.page !== undefined && this.page?.password_protection_toggle !== 'true');
    this.check();
  }

  leave(): void {
    this.scope?.end();
    this.scope = undefined;
    this.failed.set(false);
  }

  retry(): void {
    const scope = this.scope;
    if (!scope || !this.failed()) return;
    // Cleared at once, so a second press does not ask twice.
    this.failed.set(false);
    scope.checked = false;
    this.check();
  }

  /** The page's own app page as now known (null: none); the first one of a visit opens its gate. */
  setPage(page: ProtectedPage | null): void {
    this.page = page;
    this.check();
  }

  private check(): void {
    const scope = this.scope;
    if (!scope || scope.checked || this.page === undefined) return;
    scope.checked = true;
    void this.pass(this.page, scope as unknown as DestroyRef).then(
      (ok) => {
        if (this.scope !== scope) return;
        this.failed.set(ok === 'failed');
        this.unlocked.set(ok === true || ok === 'open');
      },
      () => undefined,
    );
  }
}
