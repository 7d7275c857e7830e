import { ListWindow } from './list-window';

const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('ListWindow', () => {
  it('draws a step more while the list holds more, never past it, and reaches a given item', () => {
    const w = new ListWindow(10, 5);
    expect(w.size()).toBe(10);
    w.more(12);
    expect(w.size()).toBe(15);
    w.more(12);
    expect(w.size()).toBe(15);
    w.reach(40);
    expect(w.size()).toBe(41);
    w.reach(3);
    expect(w.size()).toBe(41);
    w.reset();
    expect(w.size()).toBe(10);
  });

  it('draws `quick` items at once and the rest of the first screen a few a frame', async () => {
    const w = new ListWindow(12, 4, 4);
    expect(w.size()).toBe(4);
    w.settle();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await frame();
      seen.push(w.size());
    }
    expect(seen).toEqual([8, 12, 12, 12]);
  });

  it('keeps a window the member has scrolled open when a new list settles', async () => {
    const w = new ListWindow(12, 4, 4);
    w.reach(30);
    w.settle();
    await frame();
    expect(w.size()).toBe(31);
  });
});
