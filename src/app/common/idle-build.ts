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
  scheduler?: { postTask?: (cb: () => void, opts: { priority: 'background'; signal: AbortSignal }) => Promise<unknown> };
};

/**
 * `background`: the work runs as a background task where the browser has them, without waiting
 * for an idle moment: for the later pieces of a build cut into small pieces, each of which would
 * otherwise wait for an idle moment of its own. `idle: false`: only when `watch` is shown, for
 * work that something else starts otherwise.
 */
export function idleBuild(
  win: Window | null | undefined,
  work: () => void,
  opts: { watch?: Element | null; timeout?: number; background?: boolean; idle?: boolean } = {},
): IdleBuild {
  const w = win as IdleWindow | null | undefined;
  let done = false;
  let idleId: number | undefined;
  let observer: IntersectionObserver | undefined;
  let task: AbortController | undefined;
  const stop = () => {
    if (idleId !== undefined) w?.cancelIdleCallback?.(idleId);
    task?.abort();
    observer?.disconnect();
    idleId = undefined;
    task = undefined;
    observer = undefined;
  };
  const run = () => {
    if (done) return;
    done = true;
    stop();
    work();
  };
  const timeout = opts.timeout ?? IDLE_BUILD_TIMEOUT_MS;
  const idle = opts.idle ?? true;
  const postTask = idle && opts.background && typeof AbortController !== 'undefined' ? w?.scheduler?.postTask?.bind(w.scheduler) : undefined;
  const IO = (w as (Window & { IntersectionObserver?: typeof IntersectionObserver }) | null | undefined)?.IntersectionObserver;
  // A browser that cannot tell idle moments (or, for a build on view only, cannot watch) builds
  // at once, as without this helper.
  if (idle ? !postTask && !w?.requestIdleCallback : !(opts.watch && IO)) {
    run();
    return { now: run, cancel: () => undefined, done: true };
  }
  if (postTask) {
    task = new AbortController();
    postTask(run, { priority: 'background', signal: task.signal }).catch(() => undefined);
  } else if (idle) idleId = w!.requestIdleCallback!(run, { timeout });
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
