import { Observable, Subject } from 'rxjs';

/** Status reports of the device's media player: 1 starting, 2 running, 3 paused, 4 stopped. */
export type MediaStatus = 1 | 2 | 3 | 4;

/** One recording in the device's media player. Positions and durations in seconds, seeks in milliseconds. */
export interface MediaPlayerHandle {
  readonly status$: Observable<MediaStatus>;
  readonly error$: Observable<unknown>;
  play(): void;
  pause(): void;
  /** Stops and frees the recording; the handle is spent. */
  release(): void;
  /** The position in seconds, below 0 while the player has none. */
  getCurrentPosition(): Promise<number>;
  /** The duration in seconds, below 0 until it is known. */
  getDuration(): number;
  seekTo(milliseconds: number): void;
}

/**
 * The media player over an HTML5 audio element, for the web and for shells without a native
 * one. It reports the native player's statuses, and like it knows its duration only once
 * playback has begun.
 */
export class HtmlMediaPlayer implements MediaPlayerHandle {
  private readonly status = new Subject<MediaStatus>();
  private readonly errors = new Subject<unknown>();
  readonly status$ = this.status.asObservable();
  readonly error$ = this.errors.asObservable();
  private audio?: HTMLAudioElement;
  private begun = false;

  constructor(url: string, create: () => HTMLAudioElement = () => new Audio()) {
    const a = create();
    a.preload = 'none';
    a.src = url;
    a.addEventListener('play', () => this.status.next(1));
    a.addEventListener('playing', () => {
      this.begun = true;
      this.status.next(2);
    });
    a.addEventListener('pause', () => this.status.next(a.ended ? 4 : 3));
    a.addEventListener('error', () => this.errors.next(a.error));
    this.audio = a;
  }

  play(): void {
    this.audio?.play().catch((e) => this.errors.next(e));
  }

  pause(): void {
    this.audio?.pause();
  }

  release(): void {
    const a = this.audio;
    if (!a) return;
    this.audio = undefined;
    a.pause();
    a.removeAttribute('src');
    a.load();
    this.status.next(4);
    this.status.complete();
    this.errors.complete();
  }

  getCurrentPosition(): Promise<number> {
    const a = this.audio;
    return Promise.resolve(a && this.begun ? a.currentTime : -1);
  }

  getDuration(): number {
    const d = this.audio?.duration;
    return this.begun && typeof d === 'number' && Number.isFinite(d) ? d : -1;
  }

  seekTo(milliseconds: number): void {
    const a = this.audio;
    if (!a || !Number.isFinite(milliseconds)) return;
    const d = Number.isFinite(a.duration) ? a.duration : Infinity;
    a.currentTime = Math.min(Math.max(0, milliseconds / 1000), d);
  }
}
