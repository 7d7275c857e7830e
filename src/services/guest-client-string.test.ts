import { GUEST_FILL_LETTER, GUEST_MARKERS, getUniqueId, guestClientString, guestGroup } from './guest-client-string';

/** A random source that hands out the given values in turn. */
const seq = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
// 0.5 * 2^32 reads as -2^31: "-zik0zk" in base 36, so six characters after the sign.
const LONG = 0.5;
// 2e6 has five base-36 digits: four are kept.
const SHORT = 2e6 / 2 ** 32;

describe('guest client string', () => {
  it('a group is five characters of the number with the marker at the drawn place', () => {
    expect(guestGroup(0, 6, seq([LONG, 0]))).toBe('vzik0z');
    expect(guestGroup(1, 6, seq([LONG, 3 / 6]))).toBe('zike0z');
    expect(guestGroup(5, 6, seq([LONG, 5.9 / 6]))).toBe('zik0zr');
    // A number with few digits keeps what it has.
    expect(guestGroup(2, 6, seq([SHORT, 0.99]))).toBe('6v7kl');
  });

  it.each([
    // groups drawn short, length sent, fill letter appended
    [0, 36, false],
    [1, 36, true],
    [2, 34, false],
  ])('%i short group(s): %i characters', (shortGroups, length, filled) => {
    const values: number[] = [];
    for (let g = 0; g < 6; g++) values.push(g < shortGroups ? SHORT : LONG, 0);
    const s = guestClientString(seq(values));
    expect(s).toHaveLength(length);
    expect(s.endsWith(GUEST_FILL_LETTER)).toBe(filled);
    expect(getUniqueId(6, seq(values)).length).toBe(filled ? 35 : length);
  });

  it('real strings carry every marker in order', () => {
    for (let n = 0; n < 50; n++) {
      const s = guestClientString();
      expect(s).toMatch(/^[0-9a-z]+$/);
      let at = 0;
      for (const m of GUEST_MARKERS) {
        const found = s.indexOf(m, at);
        expect(found).toBeGreaterThanOrEqual(at);
        at = found + 1;
      }
    }
  });
});
