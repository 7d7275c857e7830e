/*
 * Drives `HtmlMediaPlayer` through a fake audio element handed in by its `create` parameter, so
 * events, duration and position are set by hand and nothing is really played.
 */
import { HtmlMediaPlayer, type MediaStatus } from './media-player';

/** An audio element stand-in whose events the test fires. */
class FakeAudio extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  duration = NaN;
  ended = false;
  error = null;
  play = () => Promise.resolve();
  pause = () => undefined;
  load = () => undefined;
  removeAttribute = () => undefined;
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

describe('the HTML5 media player', () => {
  it('reports the native statuses and knows its duration only once playback began', async () => {
    const a = new FakeAudio();
    const p = new HtmlMediaPlayer('https://media.example.org/s.wav', () => a as unknown as HTMLAudioElement);
    const seen: MediaStatus[] = [];
    p.status$.subscribe((s) => seen.push(s));
    a.duration = 12;
    // The element already has a duration of 12, but the player answers -1 until `playing` has
    // fired.
    expect(p.getDuration()).toBe(-1);
    expect(await p.getCurrentPosition()).toBe(-1);
    a.fire('play');
    a.fire('playing');
    a.currentTime = 3.7;
    expect(p.getDuration()).toBe(12);
    expect(await p.getCurrentPosition()).toBe(3.7);
    a.fire('pause');
    a.ended = true;
    // The same `pause` event reports 3 while `ended` is false and 4 once it is true.
    a.fire('pause');
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('seeks in milliseconds within the recording, and does nothing once released', () => {
    const a = new FakeAudio();
    const p = new HtmlMediaPlayer('u', () => a as unknown as HTMLAudioElement);
    a.duration = 12;
    p.seekTo(5000);
    expect(a.currentTime).toBe(5);
    p.seekTo(-3000);
    expect(a.currentTime).toBe(0);
    // 99000 ms is 99 s, cut to the duration of 12. After `release()` the player has let go of the
    // element, so the last seek leaves 12 in place.
    p.seekTo(99000);
    expect(a.currentTime).toBe(12);
    p.release();
    p.seekTo(4000);
    expect(a.currentTime).toBe(12);
  });
});
