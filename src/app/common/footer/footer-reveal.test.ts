import { whenStill } from './footer-reveal';

/**
 * A window whose reads the test steps, 100 ms apart: its intersection observer reports the
 * element's top and height once per observation, and its timer waits for the next step.
 */
function frames() {
  let report: ((entries: unknown[]) => void) | undefined;
  let observed = false;
  let timer: (() => void) | undefined;
  let now = 0;
  const box = { top: 500, height: 300 };
  const el = {} as Element;
  class FakeObserver {
    constructor(cb: (entries: unknown[]) => void) {
      report = cb;
    }
    observe() {
      observed = true;
    }
    unobserve() {
      observed = false;
    }
    disconnect() {
      observed = false;
    }
  }
  const win = {
    IntersectionObserver: FakeObserver,
    setTimeout: (fn: () => void) => ((timer = fn), 1),
    clearTimeout: () => (timer = undefined),
  } as unknown as Window;
  /** One read: the waiting timer fires, then the next frame reports the place if it is observed. */
  const step = (n = 1) => {
    for (let i = 0; i < n; i++) {
      if (timer) {
        const fn = timer;
        timer = undefined;
        now += 100;
        fn();
      }
      if (observed) report?.([{ time: now, target: el, boundingClientRect: { ...box } }]);
    }
  };
  return { win, el, box, step, pending: () => observed || !!timer };
}

describe('whenStill', () => {
  it.each([
    // [what, moves at these reads, reads stepped, shown]
    ['shows once the place has held for the still time', [], 6, true],
    ['waits while the content above keeps pushing it down', [3, 6, 9], 12, false],
    ['shows after the last push plus the still time', [3, 6], 12, true],
    ['shows at the latest after the longest wait, however it moves', Array.from({ length: 40 }, (_, i) => i + 1), 40, true],
  ])('%s', (_what, moves, stepped, shown) => {
    const f = frames();
    const done = vi.fn();
    whenStill(f.win, f.el, done, 500, 3000);
    for (let i = 1; i <= stepped; i++) {
      if (moves.includes(i)) f.box.top += 40;
      f.step();
    }
    expect(done).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(f.pending()).toBe(false);
  });

  it('a height that changes in place also counts as moving', () => {
    const f = frames();
    const done = vi.fn();
    whenStill(f.win, f.el, done, 500, 3000);
    f.step(3);
    f.box.height += 120;
    f.step(5);
    expect(done).not.toHaveBeenCalled();
    f.step(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops watching when cancelled, and shows at once where the place cannot be watched', () => {
    const f = frames();
    const done = vi.fn();
    whenStill(f.win, f.el, done, 500, 3000)();
    f.step(20);
    expect(done).not.toHaveBeenCalled();
    expect(f.pending()).toBe(false);
    whenStill(undefined, f.el, done);
    whenStill({} as Window, f.el, done);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
