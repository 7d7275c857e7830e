import { signal } from '@angular/core';
import type { DeviceServices } from '../../../services/device/device-services';
import type { MediaPlayerHandle } from '../../../services/device/media-player';
import { clampPosition, intoMinutes, progressOf, skipTarget } from './audio-player';

/** The whole seconds the elapsed text shows for a position, or none (an empty text). */
export type ElapsedRule = (position: number) => number | undefined;

const everySecond: ElapsedRule = (p) => (p >= 0 ? Math.floor(p) : undefined);

/**
 * A study audio on the device's native player (a verse's in the Bible footer, a book's on
 * its detail page): one progress tick and one duration poll while it lives, released when
 * replaced or left.
 */
export class StudyTrack {
  readonly playing = signal(false);
  readonly loading = signal(false);
  readonly progress = signal(0);
  readonly elapsed = signal('');
  readonly total = signal('');
  private player?: MediaPlayerHandle;
  private tick?: ReturnType<typeof setTimeout>;
  private poll?: ReturnType<typeof setInterval>;
  /** Until the first duration is known, the player's states show the spinner. */
  private firstLoad = false;
  /** Left by the page: a position asked for before then starts no further tick. */
  private halted = false;

  constructor(
    private readonly device: DeviceServices,
    private readonly elapsedOf: ElapsedRule = everySecond,
  ) {}

  get loaded(): boolean {
    return !!this.player;
  }

  async load(track: string): Promise<void> {
    this.firstLoad = true;
    this.halted = false;
    await this.device.ready();
    this.release();
    const player = this.device.createMediaPlayer(track);
    this.player = player;
    player.status$.subscribe((status) => {
      if (this.player !== player) return;
      if (status === 4) this.playing.set(false);
      if (!this.firstLoad) return;
      if (status === 1) this.loading.set(true);
      if (status === 2) {
        this.loading.set(true);
        if (this.poll) return;
        this.poll = setInterval(() => {
          const d = player.getDuration();
          if (this.player !== player || d > 0) {
            clearInterval(this.poll);
            this.poll = undefined;
          }
          if (this.player === player && d > 0) {
            this.total.set(intoMinutes(d));
            this.firstLoad = false;
            this.loading.set(false);
          }
        }, 2000);
      }
    });
    player.error$.subscribe((e) => console.warn('study audio', e));
    this.tickOnce(player);
  }

  play(): void {
    this.player?.play();
  }

  /** Pauses the player; the play button shows again only through `stop`. */
  pausePlayer(): void {
    this.player?.pause();
  }

  /** Pauses the player and shows the play button. */
  stop(): void {
    this.pausePlayer();
    this.playing.set(false);
  }

  /** Moves to the slider's value (0..100). */
  seek(value: unknown): void {
    const player = this.player;
    if (!player) return;
    void player.getCurrentPosition().then((p) => {
      const d = player.getDuration();
      const target = ((d * Number(value)) / 100) * 1000;
      if (p > 0 && d > 0 && Number.isFinite(target) && target !== 0) player.seekTo(clampPosition(target, d * 1000));
    });
  }

  skip(delta: number): void {
    const player = this.player;
    if (!player) return;
    void player.getCurrentPosition().then((p) => {
      if (p >= 0) player.seekTo(skipTarget(p, delta, player.getDuration()) * 1000);
    });
  }

  /** Pauses, shows the play button and ends the progress tick (the page is left). */
  halt(): void {
    this.stop();
    this.halted = true;
    if (this.tick) clearTimeout(this.tick);
    this.tick = undefined;
  }

  release(): void {
    if (this.tick) clearTimeout(this.tick);
    if (this.poll) clearInterval(this.poll);
    this.tick = undefined;
    this.poll = undefined;
    const old = this.player;
    this.player = undefined;
    old?.release();
    this.playing.set(false);
    this.loading.set(false);
    this.progress.set(0);
    this.elapsed.set('');
    this.total.set('');
  }

  private tickOnce(player: MediaPlayerHandle): void {
    if (this.player !== player) return;
    void player.getCurrentPosition().then((p) => {
      if (this.player !== player || this.halted) return;
      const shown = this.elapsedOf(p);
      this.elapsed.set(shown === undefined ? '' : intoMinutes(shown));
      this.progress.set(p >= 0 ? progressOf(Math.floor(p), player.getDuration()) : 0);
      this.tick = setTimeout(() => this.tickOnce(player), 1000);
    });
  }
}
