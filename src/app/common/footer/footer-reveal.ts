/** How long the footer's place must hold before it is shown. */
export const FOOTER_STILL_MS = 500;
/** It is shown at the latest this long after the watch starts, whatever still moves it. */
export const FOOTER_REVEAL_MAX_MS = 8000;
/**
 * How often its place is read: each read lays the page out before the frame's own drawing
 * (the feed's posts are drawn a few a frame), so it is not read every frame.
 */
const READ_EVERY_MS = 100;

/**
 * Calls `done` once `el` has kept its place and height for `stillMs` (read every 100 ms), at
 * the latest after `maxMs`: a footer drawn while the content above it still arrives would be
 * pushed down the screen. Returns a cancel function. Without animation frames it calls at once.
 */
export function whenStill(
  win: Window | null | undefined,
  el: Element | null | undefined,
  done: () => void,
  stillMs = FOOTER_STILL_MS,
  maxMs = FOOTER_REVEAL_MAX_MS,
): () => void {
  if (!win?.requestAnimationFrame || !el) {
    done();
    return () => undefined;
  }
  let place = '';
  let since = -1;
  let start = -1;
  let lastRead = -Infinity;
  let frame: number | undefined;
  const tick = (now: number) => {
    if (start < 0) start = since = now;
    if (now - lastRead < READ_EVERY_MS) {
      frame = win.requestAnimationFrame(tick);
      return;
    }
    lastRead = now;
    const box = el.getBoundingClientRect();
    const seen = `${Math.round(box.top)}:${Math.round(box.height)}`;
    if (seen !== place) {
      place = seen;
      since = now;
    }
    if (now - since >= stillMs || now - start >= maxMs) {
      frame = undefined;
      done();
      return;
    }
    frame = win.requestAnimationFrame(tick);
  };
  frame = win.requestAnimationFrame(tick);
  return () => {
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    frame = undefined;
  };
}
