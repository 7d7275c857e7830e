/*
 * Drives StudyTrack against a fake native player under fake timers, so ticks, polls and late
 * answers happen exactly when a test says. Each test loads a track, lets pending promises settle,
 * then changes the fake's position, duration or status and advances the clock. The timer count is
 * the main check that nothing keeps running after a replacement, a halt or a release.
 */
import { Subject } from 'rxjs';
import type { DeviceServices } from '../../../services/device/device-services';
import type { MediaPlayerHandle, MediaStatus } from '../../../services/device/media-player';
import { StudyTrack, type ElapsedRule } from './study-track';

/**
 * Stands in for the native player: tests set position and duration in seconds, push states through
 * status, and read back released and seeks, which are in milliseconds.
 */
class FakePlayer implements MediaPlayerHandle {
  readonly status = new Subject<MediaStatus>();
  readonly status$ = this.status.asObservable();
  readonly error$ = new Subject<unknown>().asObservable();
  position = 0;
  /**
   * A duration that is not above zero counts as not yet known, so the duration poll keeps going
   * until a test sets one.
   */
  duration = -1;
  released = false;
  seeks: number[] = [];
  play(): void {}
  pause(): void {}
  release(): void {
    this.released = true;
  }
  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.position);
  }
  getDuration(): number {
    return this.duration;
  }
  seekTo(ms: number): void {
    this.seeks.push(ms);
  }
}

/**
 * made collects the players in creation order, so made[0] is the first track's player and made[1]
 * its replacement.
 */
function studyTrack(rule?: ElapsedRule) {
  const made: FakePlayer[] = [];
  const device = {
    ready: () => Promise.resolve(),
    createMediaPlayer: () => {
      const p = new FakePlayer();
      made.push(p);
      return p;
    },
  } as unknown as DeviceServices;
  return { track: new StudyTrack(device, rule), made };
}

describe('study audio track', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one progress tick and one duration poll, and a new track releases the old one and its timers', async () => {
    const { track, made } = studyTrack();
    await track.load('https://media.example/study-1.mp3');
    // Advancing by zero only lets the first position promise resolve; its handler then schedules
    // the next tick, the single timer counted below.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);

    // The state is sent twice to show that a running poll is not started again: one tick plus one
    // poll makes two timers.
    made[0].status.next(2);
    made[0].status.next(2);
    expect(track.loading()).toBe(true);
    expect(vi.getTimerCount()).toBe(2);

    made[0].duration = 12;
    made[0].position = 3.6;
    // Two seconds cover two ticks and the first poll. The poll finds 12, sets the total, ends the
    // spinner and clears itself, leaving only the tick.
    await vi.advanceTimersByTimeAsync(2000);
    expect(track.total()).toBe('0:12');
    expect(track.loading()).toBe(false);
    expect(track.elapsed()).toBe('0:03');
    expect(vi.getTimerCount()).toBe(1);

    await track.load('https://media.example/study-2.mp3');
    expect(made[0].released).toBe(true);
    expect(track.total()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    track.release();
    expect(made[1].released).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the elapsed text by the page rule, and once left ticks no more, even with a position still on its way', async () => {
    // This rule shows a position only from whole second 2 on: 1.5 floors to 1 and stays blank,
    // while 65.2 floors to 65 and shows 1:05.
    const { track, made } = studyTrack((p) => (p >= 0 && Math.floor(p) > 1 ? Math.floor(p) : undefined));
    await track.load('https://media.example/study.mp3');
    await vi.advanceTimersByTimeAsync(0);
    expect(track.elapsed()).toBe('');
    made[0].position = 1.5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(track.elapsed()).toBe('');
    made[0].position = 65.2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(track.elapsed()).toBe('1:05');
    track.playing.set(true);
    // Holds the next position answer back, so that halt comes while a tick is waiting and has no
    // timer to clear. The late 70 must then neither change the text nor schedule another tick.
    let answer!: (p: number) => void;
    made[0].getCurrentPosition = () => new Promise((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(1000);
    track.halt();
    answer(70);
    await vi.advanceTimersByTimeAsync(3000);
    expect(track.playing()).toBe(false);
    expect(track.elapsed()).toBe('1:05');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Skips count from the whole second: 5.7 becomes 5, so +10 aims at 15, is capped at 12 on a 12 s
  // track, and goes uncapped when the length is -1. A negative position means no seek.
  it.each([
    // position (s), duration (s), skip (s), seek (ms) or none
    [5.7, 12, -10, 0],
    [5.7, 12, 10, 12000],
    [5.7, 20, 10, 15000],
    [5.7, -1, 10, 15000],
    [-1, 12, 10, undefined],
  ])('a skip from %s s of %s s by %s s seeks to %s ms', async (position, duration, delta, seek) => {
    const { track, made } = studyTrack();
    await track.load('https://media.example/study.mp3');
    Object.assign(made[0], { position, duration });
    track.skip(delta);
    // The seek happens only after the position promise resolves, so it must settle before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0].seeks).toEqual(seek === undefined ? [] : [seek]);
    track.release();
  });
});
