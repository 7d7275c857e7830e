/** The width above which pages show their wide layout (the phone layout is up to 1024 px). */
export const NARROW_QUERY = '(max-width: 1024px)';

/**
 * Calls `wide` once the window is wider than a phone: at once when it already is (or cannot
 * tell), else when it is first widened. Returns what stops the watch.
 */
export function whenWide(win: Window | null | undefined, wide: () => void): () => void {
  const narrow = win?.matchMedia?.(NARROW_QUERY);
  if (!narrow?.matches) {
    wide();
    return () => undefined;
  }
  const widened = (e: MediaQueryListEvent) => {
    if (e.matches) return;
    narrow.removeEventListener('change', widened);
    wide();
  };
  narrow.addEventListener('change', widened);
  return () => narrow.removeEventListener('change', widened);
}
