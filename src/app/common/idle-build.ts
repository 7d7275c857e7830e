/**
 * Work that the first screen does not show (a closed side menu, a footer or cards below the
 * fold) runs once: when the main thread is first idle, or when it is shown, whichever comes
 * first, so that it does not lengthen the task that draws the first screen.
 */
export interface IdleBuild {
  /** Runs the work now if it has not run yet (it is being shown). */
  now(): void;
  /** Drops the work if it has not run yet. */
  cancel(): void;
  readonly done: boolean;
}

/** Idle callbacks wait at most this long, so that a busy start still builds soon after. */
export const IDLE_BUILD_TIMEOUT_MS = 600;

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

export function idleBuild(win: Window | null | undefined, work: () => void, opts: { watch?: Element | null; timeout?: number } = {}): IdleBuild {
  const w = win as IdleWindow | null | undefined;
  let done = false;
  let idleId: number | undefined;
  let observer: IntersectionObserver | undefined;
  const stop = () => {
    if (idleId !== undefined) w?.cancelIdleCallback?.(idleId);
    observer?.disconnect();
    idleId = undefined;
    observer = undefined;
  };
  const run = () => {
    if (done) return;
    done = true;
    stop();
    work();
  };
  const timeout = opts.timeout ?? IDLE_BUILD_TIMEOUT_MS;
  // A browser that cannot tell idle moments builds at once, as without this helper.
  if (!w?.requestIdleCallback) {
    run();
    return { now: run, cancel: () => undefined, done: true };
  }
  idleId = w.requestIdleCallback(run, { timeout });
  const IO = (w as (Window & { IntersectionObserver?: typeof IntersectionObserver }) | null | undefined)?.IntersectionObserver;
  if (opts.watch && IO) {
    observer = new IO((entries) => {
      if (entries.some((e) => e.isIntersecting)) run();
    });
    observer.observe(opts.watch);
  }
  return {
    now: run,
    cancel: () => {
      done = true;
      stop();
    },
    get done() {
      return done;
    },
  };
}
