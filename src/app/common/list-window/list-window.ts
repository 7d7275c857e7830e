import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject, signal } from '@angular/core';

/**
 * How many items of a long list are drawn: a first screenful with a margin, then a step more
 * each time the member scrolls near the end of what is drawn. A list of a thousand items is
 * then drawn in small pieces instead of in one long task that freezes the page.
 */
export class ListWindow {
  readonly size = signal(0);
  private frame?: number;

  /** `quick` of the `first` items are drawn at once, the others `grow` a frame (see `settle`). */
  constructor(
    readonly first = 12,
    readonly step = 12,
    readonly quick = first,
    readonly grow = quick,
  ) {
    this.size.set(quick);
  }

  /**
   * After a list of `total` items arrived: grows to `first` items (or all of a shorter list)
   * `grow` at a time, one step a frame, so no frame draws them all.
   */
  settle(total = Number.POSITIVE_INFINITY): void {
    const until = Math.min(this.first, total);
    if (this.frame !== undefined || typeof requestAnimationFrame === 'undefined') {
      if (typeof requestAnimationFrame === 'undefined') this.size.update((n) => Math.max(n, this.first));
      return;
    }
    const tick = () => {
      this.frame = undefined;
      if (this.size() >= until) return;
      this.size.update((n) => Math.min(this.first, n + this.grow));
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops a growth still under way (the page is destroyed). */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Draws `step` more when `total` holds more than is drawn. */
  more(total: number): void {
    if (this.size() < total) this.size.update((n) => n + this.step);
  }

  /** Makes sure the item at `index` is drawn. */
  reach(index: number): void {
    if (index >= this.size()) this.size.set(index + 1);
  }

  reset(): void {
    this.size.set(this.first);
  }
}

/** How far below the visible part of the list the next items are drawn already. */
export const NEAR_END_MARGIN_PX = 900;

/**
 * Put on an element after the drawn items (only while more remain): reports when the member has
 * scrolled it to within a margin of the screen, and again after each report for as long as it
 * stays that near (a step that did not fill the margin draws the next one).
 */
@Directive({ selector: '[appNearEnd]', standalone: true })
export class NearEndDirective implements OnInit, OnDestroy {
  @Output() readonly appNearEnd = new EventEmitter<void>();
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private frame?: number;
  private gone = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const el = this.host.nativeElement as HTMLElement;
    const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    let root: HTMLElement | null = null;
    try {
      root = content?.getScrollElement ? await content.getScrollElement() : null;
    } catch {
      root = null;
    }
    if (this.gone || typeof IntersectionObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          this.zone.run(() => this.appNearEnd.emit());
          // Observed again once the new items are drawn: still near, it reports again.
          if (this.frame !== undefined) cancelAnimationFrame(this.frame);
          this.frame = requestAnimationFrame(() => {
            this.frame = undefined;
            if (this.gone || !this.observer) return;
            this.observer.unobserve(el);
            this.observer.observe(el);
          });
        },
        { root, rootMargin: `0px 0px ${NEAR_END_MARGIN_PX}px 0px` },
      );
      this.observer.observe(el);
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.observer?.disconnect();
  }
}
