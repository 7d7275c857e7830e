/*
 * Drives the waiting chain behind `afterFirstScreen` and `afterShell` by hand: mark, idle moment,
 * painted frame, zero timeout, then the work. A fake window queues the callbacks that the browser
 * would run, and fake timers control the latest moment. Each test releases the stages one at a
 * time to show which of them the work still waits for.
 */
import { afterFirstScreen, afterShell, CHURCH_APPLIED_MARK, SIDE_MENU_BUILT_MARK } from './first-screen';

/** A window whose mark timeline and idle moments the test drives. */
function fakeWindow(marked = false) {
  const observers: Array<(names: string[]) => void> = [];
  const idle: Array<() => void> = [];
  const win = {
    performance: { getEntriesByName: (n: string) => (marked && n === CHURCH_APPLIED_MARK ? [{}] : []) },
    PerformanceObserver: class {
      constructor(private readonly cb: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {}
      observe() {
        // The list handed over holds the new names alone, so a mark that is not being waited for
        // comes back as an empty match.
        observers.push((names) => this.cb({ getEntriesByName: (n) => names.filter((m) => m === n) }));
      }
      disconnect() {}
    },
    requestIdleCallback: (cb: () => void) => idle.push(cb),
    // `frames` is declared further down, which works because this callback runs after `fakeWindow`
    // has returned.
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
  } as unknown as Window;
  const frames: Array<() => void> = [];
  return {
    win,
    mark: (name: string) => observers.forEach((o) => o([name])),
    /** An idle moment, then the next frame painted. */
    idle: () => {
      // `splice(0)` empties the queue before its callbacks run. The frame requested by an idle
      // callback is then picked up by the next line.
      idle.splice(0).forEach((cb) => cb());
      frames.splice(0).forEach((cb) => cb());
      // The painted frame starts a `setTimeout` of 0, which fake timers hold back until they are
      // advanced.
      vi.advanceTimersByTime(0);
    },
    idleOnly: () => idle.splice(0).forEach((cb) => cb()),
  };
}

describe('after the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at the idle moment after the church is applied, once', () => {
    const w = fakeWindow();
    const work = vi.fn();
    afterFirstScreen(w.win, work, 3000);
    w.mark('velmora:other');
    w.idle();
    expect(work).not.toHaveBeenCalled();
    w.mark(CHURCH_APPLIED_MARK);
    expect(work).not.toHaveBeenCalled();
    w.idle();
    // Goes past the 3000 ms limit to show that the latest-moment timer does not run the work a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the frame after the idle moment to be painted', () => {
    const w = fakeWindow(true);
    const work = vi.fn();
    afterFirstScreen(w.win, work, 3000);
    w.idleOnly();
    expect(work).not.toHaveBeenCalled();
    // The frame queued by `idleOnly` is painted here; no idle callback is left.
    w.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a first screen drawn already counts', () => {
    const w = fakeWindow(true);
    const work = vi.fn();
    afterFirstScreen(w.win, work, 3000);
    w.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest moment when no first screen comes, and not after a stop', () => {
    const work = vi.fn();
    afterFirstScreen(fakeWindow().win, work, 3000);
    vi.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    const stopped = vi.fn();
    // The trailing call invokes the returned stop at once, before its timer can fire.
    afterFirstScreen(fakeWindow().win, stopped, 3000)();
    vi.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('what waits for the shell runs after the side menu is built, not at the first screen', () => {
    const w = fakeWindow();
    const work = vi.fn();
    afterShell(w.win, work, 3000);
    // `afterShell` watches the other mark, so this one queues no idle callback at all.
    w.mark(CHURCH_APPLIED_MARK);
    w.idle();
    expect(work).not.toHaveBeenCalled();
    w.mark(SIDE_MENU_BUILT_MARK);
    w.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
