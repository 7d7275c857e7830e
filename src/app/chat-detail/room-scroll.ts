import { DestroyRef, Injector, NgZone, Signal, afterNextRender, computed, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { WINDOW, windowStart, type ShownMessage } from './chat-detail.logic';

/** How near the end (px) still counts as reading the newest message. */
const NEAR_END = 64;
/** How near the top (px) draws the earlier messages. */
const NEAR_TOP = 600;

/**
 * The room's list on screen: which rows are drawn (the newest and a margin, earlier ones as
 * the member scrolls up, the rows in view kept where they are), and whether the list follows
 * new messages (while the member reads the end).
 */
export class RoomScroll {
  /** The first drawn row. */
  readonly drawnFrom = signal(0);
  readonly drawn = computed(() => (this.messages() ?? []).slice(this.drawnFrom()));
  /** Whether the member reads the newest messages. */
  private atEnd = true;
  private growing = false;
  private el?: HTMLElement;

  constructor(
    private readonly messages: Signal<ShownMessage[] | undefined>,
    private readonly content: () => IonContent | undefined,
    private readonly zone: NgZone,
    private readonly injector: Injector,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** A new visit starts at the newest messages. */
  toEnd(): void {
    this.atEnd = true;
  }

  /** After the list changed from `before`: a changed list keeps its first drawn row; a new one draws as many of its last rows (at least a window). */
  keepDrawn(before: ShownMessage[], list: ShownMessage[]): void {
    const first = before[this.drawnFrom()];
    const kept = first ? list.findIndex((m) => m.key === first.key) : -1;
    this.drawnFrom.set(kept >= 0 ? kept : windowStart(list.length, before.length - this.drawnFrom()));
  }

  /** The list follows a new message while the member reads the end (always after the member's own send). */
  follow(always: boolean): void {
    if (!always && !this.atEnd) return;
    this.atEnd = true;
    void this.watch();
    afterNextRender(
      () => {
        const el = this.el;
        if (el) el.scrollTop = el.scrollHeight;
        else void this.content()?.scrollToBottom(0);
      },
      { injector: this.injector },
    );
  }

  /** Scrolling is watched outside change detection; only drawing earlier rows comes back in. */
  async watch(): Promise<void> {
    if (this.el) return;
    const el = await this.content()?.getScrollElement().catch(() => undefined);
    if (!el || this.el) return;
    this.el = el;
    this.zone.runOutsideAngular(() => {
      const onScroll = () => {
        this.atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END;
        if (el.scrollTop < NEAR_TOP && this.drawnFrom() > 0 && !this.growing) this.drawEarlier(el);
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      this.destroyRef.onDestroy(() => el.removeEventListener('scroll', onScroll));
    });
  }

  /** Draws the previous window above, keeping the rows in view where they are. */
  private drawEarlier(el: HTMLElement): void {
    this.growing = true;
    const fromEnd = el.scrollHeight - el.scrollTop;
    this.zone.run(() => {
      afterNextRender(
        () => {
          el.scrollTop = el.scrollHeight - fromEnd;
          this.growing = false;
        },
        { injector: this.injector },
      );
      this.drawnFrom.set(Math.max(0, this.drawnFrom() - WINDOW));
    });
  }
}
