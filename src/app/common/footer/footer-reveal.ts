/** How long the footer's place must hold before it is shown. */
export const FOOTER_STILL_MS = 500;
/** It is shown at the latest this long after the watch starts, whatever still moves it. */
export const FOOTER_REVEAL_MAX_MS = 8000;
/** How often its place is read. */
const READ_EVERY_MS = 100;

type ObservingWindow = Window & { IntersectionObserver?: typeof IntersectionObserver };

/**
 * Calls `done` once `el` has kept its place and height for `stillMs` (read every 100 ms), at
 * the latest after `maxMs`: a footer drawn while the content above it still arrives would be
 * pushed down the screen. Returns a cancel function. Without an intersection observer it calls
 * at once.
 *
 * The place is read from an intersection observer's first report on the element, which the
 * browser makes while it draws a frame: reading the element's box from script would lay out a
 * page that is still being built once more before each frame.
 */
export function whenStill(
  win: Window | null | undefined,
  el: Element | null | undefined,
  done: () => void,
  stillMs = FOOTER_STILL_MS,
  maxMs = FOOTER_REVEAL_MAX_MS,
): () => void {
  const IO = (win as ObservingWindow | null | undefined)?.IntersectionObserver;
  if (!win || !IO || !el) {
    done();
    return () => undefined;
  }
  let place = '';
  let since = -1;
  let start = -1;
  let timer: number | undefined;
  const stop = () => {
    observer.disconnect();
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
  };
  const observer = new IO((entries) => {
    const entry = entries[entries.length - 1];
    // Observed anew for each read: a new observation always reports once.
    observer.unobserve(el);
    const now = entry.time;
    if (start < 0) start = since = now;
    const box = entry.boundingClientRect;
    const seen = `${Math.round(box.top)}:${Math.round(box.height)}`;
    if (seen !== place) {
      place = seen;
      since = now;
    }
    if (now - since >= stillMs || now - start >= maxMs) {
      stop();
      done();
      return;
    }
    timer = win.setTimeout(() => {
      timer = undefined;
      observer.observe(el);
    }, READ_EVERY_MS);
  });
  observer.observe(el);
  return stop;
}
