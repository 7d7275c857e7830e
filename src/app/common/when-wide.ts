/** The width above which pages show their wide layout (the phone layout is up to 1024 px). */
export const NARROW_QUERY = '(max-width: 1024px)';

/**
 * Calls `wide` once the window is wider than a phone: at once when it already is (or cannot
 * tell), else when it is first widened. Returns what stops the watch.
 */
export function whenWide(win: Window | null | undefined, wide: () => void): () => void {
  return whenFirst(win, false, wide);
}

/**
 * Calls `narrow` once the window is a phone's width: at once when it already is (or cannot
 * tell), else when it is first narrowed. Returns what stops the watch.
 */
export function whenNarrow(win: Window | null | undefined, narrow: () => void): () => void {
  return whenFirst(win, true, narrow);
}

function whenFirst(win: Window | null | undefined, narrowWanted: boolean, reached: () => void): () => void {
  const narrow = win?.matchMedia?.(NARROW_QUERY);
  if (!narrow || narrow.matches === narrowWanted) {
    reached();
    return () => undefined;
  }
  const changed = (e: MediaQueryListEvent) => {
    if (e.matches !== narrowWanted) return;
    narrow.removeEventListener('change', changed);
    reached();
  };
  narrow.addEventListener('change', changed);
  return () => narrow.removeEventListener('change', changed);
}
