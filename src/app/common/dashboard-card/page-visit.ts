import { DestroyRef } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

const pathOf = (url: string) => url.split(/[?#]/)[0].split(';')[0].replace(/\/+$/, '') || '/';

/**
 * Tracks whether a page is the one in view. A page inside the home tabs gets no leave
 * hook when the whole tabs shell is left for a root page, so the router's address decides
 * too. `enter` and `leave` run once per visit.
 */
export class PageVisit {
  private inView = false;
  private readonly own: string;

  constructor(
    router: Router,
    route: ActivatedRoute,
    destroyRef: DestroyRef,
    private readonly onEnter: () => void,
    private readonly onLeave: () => void,
  ) {
    this.own = pathOf('/' + route.snapshot.pathFromRoot.flatMap((r) => r.url.map((seg) => seg.path)).join('/'));
    const sub = router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      if (pathOf(e.urlAfterRedirects) === this.own) this.enter();
      else this.leave();
    });
    destroyRef.onDestroy(() => sub.unsubscribe());
  }

  get active(): boolean {
    return this.inView;
  }

  enter(): void {
    if (this.inView) return;
    this.inView = true;
    this.onEnter();
  }

  leave(): void {
    if (!this.inView) return;
    this.inView = false;
    this.onLeave();
  }
}

interface EnterLeave {
  enter(): void;
  leave(): void;
}

/** A visit that counts the page's time and asks its password at each entry. */
export function gatedVisit(router: Router, route: ActivatedRoute, destroyRef: DestroyRef, analytics: EnterLeave, gate: EnterLeave): PageVisit {
  return new PageVisit(
    router,
    route,
    destroyRef,
    () => {
      analytics.enter();
      gate.enter();
    },
    () => {
      gate.leave();
      analytics.leave();
    },
  );
}

/**
 * Once-per-showing hooks for a page that loads at each showing: Ionic's view events and
 * the router's address (see PageVisit) both count, and an earlier copy of the page kept
 * hidden in the navigation stack never does. The page calls `show` and `hide` from its
 * view events; leaving and destroying end a showing once.
 */
export class PageShowing {
  private shown = false;
  private readonly visit: PageVisit;

  constructor(
    router: Router,
    route: ActivatedRoute,
    destroyRef: DestroyRef,
    private readonly host: HTMLElement,
    private readonly onShow: () => void,
    private readonly onHide: () => void,
  ) {
    this.visit = new PageVisit(router, route, destroyRef, () => !this.hidden() && this.show(), () => this.hide());
    destroyRef.onDestroy(() => this.hide());
  }

  get active(): boolean {
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.visit.enter();
    this.onShow();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.visit.leave();
    this.onHide();
  }

  private hidden(): boolean {
    return this.host.classList.contains('ion-page-hidden');
  }
}
