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

describe('whenWide', () => {
  it.each([
    ['a wide window', false],
    ['a window that cannot tell its width', undefined],
  ])('builds at once in %s', (_, narrow) => {
    const w = fakeWindow(narrow);
    let built = 0;
    whenWide(w.win, () => built++);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
  });

  it('on a phone builds once, when the window is first widened, and stops watching', () => {
    const w = fakeWindow(true);
    let built = 0;
    whenWide(w.win, () => built++);
    expect(w.asked).toEqual([NARROW_QUERY]);
    expect(built).toBe(0);
    w.resize(true);
    expect(built).toBe(0);
    w.resize(false);
    w.resize(false);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
  });

  it('builds nothing after the watch is stopped', () => {
    const w = fakeWindow(true);
    let built = 0;
    const stop = whenWide(w.win, () => built++);
    stop();
    w.resize(false);
    expect(built).toBe(0);
  });
});

describe('whenNarrow', () => {
  it.each([
    ['a phone', true],
    ['a window that cannot tell its width', undefined],
  ])('builds at once on %s', (_, narrow) => {
    const w = fakeWindow(narrow);
    let built = 0;
    whenNarrow(w.win, () => built++);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
  });

  it('on a wide window builds once, when the window is first narrowed, and stops watching', () => {
    const w = fakeWindow(false);
    let built = 0;
    const stop = whenNarrow(w.win, () => built++);
    w.resize(false);
    expect(built).toBe(0);
    w.resize(true);
    w.resize(true);
    expect(built).toBe(1);
    expect(w.listeners.size).toBe(0);
    stop();
  });
});
