/*
 * Checks the player's pure helpers for time text, position limits, percentage and widget address,
 * mostly at the edges where a track's length or address is unusable.
 */
import { clampPosition, intoMinutes, progressOf, soundcloudWidgetAddress } from './audio-player';

describe('audio player helpers', () => {
  // Fractions are cut, not rounded, and minutes run past the hour: 3725 s is 62 minutes and 5
  // seconds.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
    ['abc', '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('time %s shows as %s', (value, shown) => {
    expect(intoMinutes(value)).toBe(shown);
  });

  // An unknown length (NaN) sets no upper limit, so 40 stays 40, whereas a 30 s track caps it at
  // 30.
  it.each([
    [22, 30, 22],
    [-8, 30, 0],
    [40, 30, 30],
    [40, Number.NaN, 40],
  ])('skip to %s on a %s s track lands at %s', (to, length, at) => {
    expect(clampPosition(to, length)).toBe(at);
  });

  it('progress is a percentage, 0 while the length is unknown', () => {
    expect([progressOf(300, 600), progressOf(5, Number.NaN), progressOf(0, 0)]).toEqual([50, 0, 0]);
  });

  const W = 'https://w.soundcloud.com/player/';
  // An address already on the widget base is kept, not wrapped twice. The domain match is
  // case-sensitive, and an address that merely contains the domain without being http or https
  // gives none.
  it.each([
    ['https://soundcloud.com/grace/week-1?x=1&y=2', `${W}?url=${encodeURIComponent('https://soundcloud.com/grace/week-1?x=1&y=2')}`],
    [`${W}?url=https%3A%2F%2Fsoundcloud.com%2Fa`, `${W}?url=https%3A%2F%2Fsoundcloud.com%2Fa`],
    ['https://SoundCloud.com/grace', undefined],
    ['https://media.example.org/a.mp3', undefined],
    ['javascript:alert(1)//soundcloud.com', undefined],
  ])('widget address of %s', (address, widget) => {
    expect(soundcloudWidgetAddress(address, 'soundcloud.com', W)).toBe(widget);
  });
});
