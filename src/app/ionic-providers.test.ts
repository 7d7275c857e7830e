/*
 * Checks which browser functions `runComponentsOutsideZone` gives to Ionic's components for frames
 * and listeners. `fakes` builds a window and an element whose functions record their names, so
 * each case calls the configured options and compares the recorded order. The Ionic module is
 * mocked, and the options are read from the mock's first call.
 */
import { setPlatformOptions } from '@ionic/core/components';
import { runComponentsOutsideZone } from './ionic-providers';

// Vitest hoists this call above the imports, so the tested module receives the mocks as well.
vi.mock('@ionic/core/components', () => ({ initialize: vi.fn(), setPlatformOptions: vi.fn() }));

type Options = Required<Parameters<typeof setPlatformOptions>[0]>;

/** A window and an element with the browser's functions and, where zone.js has run, its wrappers beside the originals. */
function fakes(zoned: boolean) {
  const calls: string[] = [];
  // The comma expression records the name and then returns 0, so the fake can also stand in for
  // `requestAnimationFrame`, which returns a number.
  const fn = (name: string) => (..._: unknown[]) => (calls.push(name), 0);
  const el: Record<string, unknown> = { addEventListener: fn('wrapped add'), removeEventListener: fn('wrapped remove') };
  const win: Record<string, unknown> = { requestAnimationFrame: fn('wrapped frame') };
  if (zoned) {
    // zone.js keeps the browser's originals under this prefix, so these entries mark a page where
    // it has run.
    Object.assign(el, { __zone_symbol__addEventListener: fn('own add'), __zone_symbol__removeEventListener: fn('own remove') });
    win['__zone_symbol__requestAnimationFrame'] = fn('own frame');
  }
  return { calls, el: el as unknown as EventTarget, win: win as unknown as Window };
}

describe('the components outside the zone', () => {
  // The cases read `mock.calls[0]` and one expects no call at all, so calls left from an earlier
  // case would give wrong results.
  beforeEach(() => vi.mocked(setPlatformOptions).mockClear());

  it.each([
    ['with zone.js, its originals', true, ['own frame', 'own add', 'own remove']],
    ['without it, the functions there are', false, ['wrapped frame', 'wrapped add', 'wrapped remove']],
  ])('frames and listeners use %s', (_, zoned, expected) => {
    const f = fakes(zoned);
    runComponentsOutsideZone(f.win);
    const opts = vi.mocked(setPlatformOptions).mock.calls[0][0] as Options;
    opts.raf(() => undefined);
    opts.ael(f.el, 'click', () => undefined, false);
    opts.rel(f.el, 'click', () => undefined, false);
    expect(f.calls).toEqual(expected);
  });

  it('leaves the components as they are where there is no window', () => {
    runComponentsOutsideZone(null);
    expect(setPlatformOptions).not.toHaveBeenCalled();
  });
});
