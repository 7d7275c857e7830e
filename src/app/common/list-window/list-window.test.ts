/*
 * Checks how the size of a ListWindow grows by steps, by jumps to an item and over animation
 * frames, waiting for real frames where the growth is gradual.
 */
import { ListWindow } from './list-window';

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('ListWindow', () => {
  it('draws a step more while the list holds more, never past it, and reaches a given item', () => {
    const w = new ListWindow(10, 5);
    expect(w.size()).toBe(10);
    w.more(12);
    // The step is added whole, 10 + 5 = 15 for a list of 12; the next call adds nothing, since 15
    // already covers the list.
    expect(w.size()).toBe(15);
    w.more(12);
    expect(w.size()).toBe(15);
    w.reach(40);
    // reach takes a zero-based index, so item 40 needs 41 items drawn.
    expect(w.size()).toBe(41);
    w.reach(3);
    expect(w.size()).toBe(41);
    w.reset();
    expect(w.size()).toBe(10);
  });

  it.each([
    { grow: undefined, total: undefined, frames: [8, 12, 12, 12] },
    { grow: 2, total: undefined, frames: [6, 8, 10, 12, 12] },
    // A shorter list stops the growth once all of it is drawn: no frames spent on nothing.
    { grow: 2, total: 7, frames: [6, 8, 8, 8] },
  ])('draws `quick` items at once and the rest of the first screen a few a frame (grow $grow, total $total)', async ({ grow, total, frames }) => {
    const w = new ListWindow(12, 4, 4, grow);
    expect(w.size()).toBe(4);
    w.settle(total);
    const seen: number[] = [];
    for (let i = 0; i < frames.length; i++) {
      await frame();
      seen.push(w.size());
    }
    expect(seen).toEqual(frames);
  });

  it('keeps a window the member has scrolled open when a new list settles', async () => {
    const w = new ListWindow(12, 4, 4);
    w.reach(30);
    // The window stands at 31, past the first screen of 12, and settling must not shrink it.
    w.settle();
    await frame();
    expect(w.size()).toBe(31);
  });
});
