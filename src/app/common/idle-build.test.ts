/*
 * Checks that idleBuild runs its work at most once, and that the first trigger to fire, be it an
 * idle moment, visibility or a direct call, drops the others. fakeWindow stands in for the
 * browser: idleBuild registers its callbacks on it, and a test then fires them through idle() and
 * show(), so the outcome does not depend on real timing. Its pending and watching values tell what
 * is still registered, which shows whether a finished build has released its idle callback and
 * observer.
 */
import { idleBuild } from './idle-build';

/** A window whose idle callbacks and element sightings the test hands out by hand. */
function fakeWindow(opts: { idle?: boolean } = {}) {
  // Firing the callback does not clear it; only cancelIdleCallback does, so pending turns false
  // only if idleBuild cancels it.
  let idle: (() => void) | undefined;
  let seen: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined;
  // Up on observe, down on disconnect: 0 after a build means the observer was released exactly
  // once, as a second disconnect would give -1.
  let watching = 0;
  const win: Record<string, unknown> = {
    IntersectionObserver: class {
      constructor(cb: typeof seen) {
        seen = cb;
      }
      observe() {
        watching++;
      }
      disconnect() {
        watching--;
      }
    },
  };
  if (opts.idle !== false) {
    // Stores the callback and returns 1 as its id; idleBuild cancels only when it holds an id.
    win['requestIdleCallback'] = (cb: () => void) => ((idle = cb), 1);
    win['cancelIdleCallback'] = () => (idle = undefined);
  }
  return {
    win: win as unknown as Window,
    idle: () => idle?.(),
    show: (isIntersecting = true) => seen?.([{ isIntersecting }]),
    get pending() {
      return !!idle;
    },
    get watching() {
      return watching;
    },
  };
}

describe('idle build', () => {
  it.each([
    ['the first idle moment', (f: ReturnType<typeof fakeWindow>) => f.idle()],
    ['coming into view', (f: ReturnType<typeof fakeWindow>) => f.show()],
    ['being shown at once', (_: ReturnType<typeof fakeWindow>, b: ReturnType<typeof idleBuild>) => b.now()],
  ])('runs the work once, at %s, whichever comes first', (_, first) => {
    const f = fakeWindow();
    const work = vi.fn();
    const build = idleBuild(f.win, work, { watch: {} as Element });
    expect(work).not.toHaveBeenCalled();
    // A real observer also reports an element that is out of view, so an entry that does not
    // intersect must not start the work.
    f.show(false);
    expect(work).not.toHaveBeenCalled();
    first(f, build);
    expect(work).toHaveBeenCalledTimes(1);
    // The other ways are dropped: nothing runs it again.
    f.idle();
    // The fake keeps the observer's callback after disconnect, so this call still reaches run,
    // where the done flag stops it.
    f.show();
    build.now();
    expect(work).toHaveBeenCalledTimes(1);
    expect(build.done).toBe(true);
    expect(f.pending).toBe(false);
    expect(f.watching).toBe(0);
  });

  it('a cancelled build never runs', () => {
    const f = fakeWindow();
    const work = vi.fn();
    const build = idleBuild(f.win, work, { watch: {} as Element });
    build.cancel();
    f.idle();
    f.show();
    // cancel sets done without running the work, which is why even a direct call does nothing now.
    build.now();
    expect(work).not.toHaveBeenCalled();
  });

  it('a browser that cannot tell idle moments builds at once', () => {
    const work = vi.fn();
    const build = idleBuild(fakeWindow({ idle: false }).win, work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(build.done).toBe(true);
  });

  it('a build on view only waits for no idle moment, and builds at once where it cannot watch', () => {
    const f = fakeWindow();
    const work = vi.fn();
    idleBuild(f.win, work, { watch: {} as Element, idle: false });
    expect(f.pending).toBe(false);
    f.idle();
    expect(work).not.toHaveBeenCalled();
    f.show();
    expect(work).toHaveBeenCalledTimes(1);
    // This call has no element to watch and the next has no IntersectionObserver, so both run the
    // work synchronously and take the count from 1 to 3.
    idleBuild(f.win, work, { idle: false });
    idleBuild({} as Window, work, { watch: {} as Element, idle: false });
    expect(work).toHaveBeenCalledTimes(3);
  });

  it('a background build runs as a background task, without an idle moment, and a cancel aborts it', async () => {
    const f = fakeWindow();
    const tasks: Array<{ cb: () => void; signal: AbortSignal }> = [];
    (f.win as unknown as Record<string, unknown>)['scheduler'] = {
      // Holds the task back for the test to run; it must return a promise because idleBuild
      // attaches a catch to it.
      postTask: (cb: () => void, opts: { priority: string; signal: AbortSignal }) => {
        expect(opts.priority).toBe('background');
        tasks.push({ cb, signal: opts.signal });
        return Promise.resolve();
      },
    };
    const work = vi.fn();
    idleBuild(f.win, work, { background: true });
    expect(f.pending).toBe(false);
    tasks[0].cb();
    expect(work).toHaveBeenCalledTimes(1);

    const dropped = vi.fn();
    const build = idleBuild(f.win, dropped, { background: true });
    build.cancel();
    expect(tasks[1].signal.aborted).toBe(true);
  });

  it('a background build waits for an idle moment where the browser has no background tasks', () => {
    const f = fakeWindow();
    const work = vi.fn();
    idleBuild(f.win, work, { background: true });
    expect(f.pending).toBe(true);
    f.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
