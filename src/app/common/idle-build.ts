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

/** What an idle moment tells its work: how long it still has, and whether it came by its timeout. */
export interface IdleTime {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: (deadline?: IdleTime) => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** `work` is given the idle moment's time when an idle moment runs it (not when it is run early). */
export function idleBuild(win: Window | null | undefined, work: (idle?: IdleTime) => void, opts: { watch?: Element | null; timeout?: number } = {}): IdleBuild {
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
  const run = (idle?: IdleTime) => {
    if (done) return;
    done = true;
    stop();
    work(idle);
  };
  const timeout = opts.timeout ?? IDLE_BUILD_TIMEOUT_MS;
  // A browser that cannot tell idle moments builds at once, as without this helper.
  if (!w?.requestIdleCallback) {
    run();
    return { now: () => run(), cancel: () => undefined, done: true };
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
    now: () => run(),
    cancel: () => {
      done = true;
      stop();
    },
    get done() {
      return done;
    },
  };
}
