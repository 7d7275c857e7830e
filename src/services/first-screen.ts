/** Set when the church fetch's answer has been stored and announced (read by the start-up benchmark). */
export const CHURCH_APPLIED_MARK = 'velmora:church-applied';
/** Set when the side menu's page lists are first painted: the shell is complete. */
export const SIDE_MENU_BUILT_MARK = 'velmora:side-menu-built';

type MarkWindow = Window & {
  PerformanceObserver?: typeof PerformanceObserver;
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  requestAnimationFrame?: (cb: () => void) => number;
};

/** Idle callbacks wait at most this long once the first screen is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once: after an idle moment and the next painted frame once the first screen is
 * drawn (the church answer applied), or at the latest `latestMs` after the call. For what the first screen does not
 * show, so that its files do not share a slow line with the first screen's. Returns a stop.
 */
export function afterFirstScreen(win: Window | null | undefined, work: () => void, latestMs: number): () => void {
  return afterMark(win, CHURCH_APPLIED_MARK, work, latestMs);
}

/**
 * As `afterFirstScreen`, once the side menu is built as well: for what the shell does not draw
 * (the web font, the guest token, the visit count), so that it does not hold the shell's last piece.
 */
export function afterShell(win: Window | null | undefined, work: () => void, latestMs: number): () => void {
  return afterMark(win, SIDE_MENU_BUILT_MARK, work, latestMs);
}

function afterMark(win: Window | null | undefined, mark: string, work: () => void, latestMs: number): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    work();
  };
  const latest = setTimeout(run, latestMs);
  const stop = () => {
    clearTimeout(latest);
    observer?.disconnect();
  };
  const w = win as MarkWindow | null | undefined;
  // The idle moment can come before the frame that shows the first screen's last picture is
  // painted: the work waits for that frame too, so its files leave after the picture is shown.
  const afterPaint = () => {
    if (w?.requestAnimationFrame) w.requestAnimationFrame(() => setTimeout(run, 0));
    else run();
  };
  const drawn = () => {
    observer?.disconnect();
    if (w?.requestIdleCallback) w.requestIdleCallback(afterPaint, { timeout: IDLE_TIMEOUT_MS });
    else afterPaint();
  };
  const PO = w?.PerformanceObserver;
  if (win?.performance?.getEntriesByName?.(mark).length) drawn();
  else if (PO) {
    observer = new PO((list) => {
      if (list.getEntriesByName(mark).length) drawn();
    });
    try {
      observer.observe({ type: 'mark' });
    } catch {
      // No mark timeline: the latest moment stands.
    }
  }
  return () => {
    done = true;
    stop();
  };
}
