import { NARROW_QUERY, whenNarrow, whenWide } from './when-wide';

/** A window whose width query the test answers and changes by hand. */
function fakeWindow(narrow: boolean | undefined) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const asked: string[] = [];
  const win =
    narrow === undefined
      ? ({} as Window)
      : ({
          matchMedia: (q: string) => {
            asked.push(q);
            return {
              matches: narrow,
              addEventListener: (_: string, cb: (e: { matches: boolean }) => void) => listeners.add(cb),
              removeEventListener: (_: string, cb: (e: { matches: boolean }) => void) => listeners.delete(cb),
            };
          },
        } as unknown as Window);
  return { win, asked, listeners, resize: (matches: boolean) => [...listeners].forEach((cb) => cb({ matches })) };
}

// Each watch builds at once where the window already is as it waits for (or cannot tell), else
// once, at the first change there: `there` is the width query's answer it waits for.
describe.each([
  ['whenWide', whenWide, false],
  ['whenNarrow', whenNarrow, true],
] as const)('%s', (_, watch, there) => {
  it.each([
    ['a window already there', there],
    ['a window that cannot tell its width', undefined],
  ])('builds at once in %s', (_, narrow) => {
    const w = fakeWindow(narrow);
    let built = 0;
    watch(w.win, () => built++);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
  });

  it('elsewhere builds once, when the window first gets there, and stops watching', () => {
    const w = fakeWindow(!there);
    let built = 0;
    watch(w.win, () => built++);
    expect(w.asked).toEqual([NARROW_QUERY]);
    expect(built).toBe(0);
    w.resize(!there);
    expect(built).toBe(0);
    w.resize(there);
    w.resize(there);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
  });

  it('builds nothing after the watch is stopped', () => {
    const w = fakeWindow(!there);
    let built = 0;
    const stop = watch(w.win, () => built++);
    stop();
    w.resize(there);
    expect(built).toBe(0);
  });
});
