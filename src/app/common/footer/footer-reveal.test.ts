import { whenStill } from './footer-reveal';

/** A window whose frames the test steps, 100 ms apart, with the element's top and height it reports. */
function frames() {
  let queued: ((t: number) => void) | undefined;
  let now = 0;
  const box = { top: 500, height: 300 };
  const win = {
    requestAnimationFrame: (cb: (t: number) => void) => ((queued = cb), 1),
    cancelAnimationFrame: () => (queued = undefined),
  } as unknown as Window;
  const el = { getBoundingClientRect: () => box } as unknown as Element;
  const step = (n = 1) => {
    for (let i = 0; i < n && queued; i++) {
      const cb = queued;
      queued = undefined;
      cb((now += 100));
    }
  };
  return { win, el, box, step, pending: () => !!queued };
}

describe('whenStill', () => {
  it.each([
    // [what, moves at these frames, frames stepped, shown]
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

  it('reads the place at most every 100 ms, however often frames come', () => {
    let queued: ((t: number) => void) | undefined;
    const win = { requestAnimationFrame: (cb: (t: number) => void) => ((queued = cb), 1), cancelAnimationFrame: () => undefined } as unknown as Window;
    const read = vi.fn(() => ({ top: 500, height: 300 }));
    whenStill(win, { getBoundingClientRect: read } as unknown as Element, vi.fn(), 500, 3000);
    for (let t = 16; t <= 1000 && queued; t += 16) {
      const cb = queued;
      queued = undefined;
      cb(t);
    }
    expect(read.mock.calls.length).toBeLessThanOrEqual(7);
  });

  it('stops watching when cancelled, and shows at once where frames cannot be watched', () => {
    const f = frames();
    const done = vi.fn();
    whenStill(f.win, f.el, done, 500, 3000)();
    f.step(20);
    expect(done).not.toHaveBeenCalled();
    whenStill(undefined, f.el, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
