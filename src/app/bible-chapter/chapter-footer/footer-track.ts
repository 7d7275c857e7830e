/*
 * Wraps one HTMLAudioElement and mirrors its state into signals. load() builds a fresh element and
 * wires its events; play() and pause() only ask the element, and the playing signal follows from
 * the events it fires. The position reaches the signals through update(), which the interval, a
 * pause and a seek all call.
 */
import { signal } from '@angular/core';
import { intoMinutes, progressOf } from '../../common/audio-player/audio-player';
import { skipTarget } from './chapter-footer.logic';

/**
 * One HTML5 player of the chapter footer (the chapter recording, a verse's teaching audio):
 * loaded stopped, one progress tick while it lives, released when replaced or left.
 */
export class FooterTrack {
  readonly playing = signal(false);
  readonly progress = signal(0);
  readonly elapsed = signal('');
  readonly total = signal('');
  private audio?: HTMLAudioElement;
  private tick?: ReturnType<typeof setInterval>;

  get loaded(): boolean {
    return !!this.audio;
  }

  load(url: string): void {
    this.release();
    const a = new Audio();
    a.preload = 'metadata';
    a.src = url;
    a.addEventListener('loadedmetadata', () => this.total.set(intoMinutes(a.duration)));
    a.addEventListener('play', () => {
      this.playing.set(true);
      this.startTick();
    });
    a.addEventListener('pause', () => {
      this.playing.set(false);
      this.update();
    });
    a.addEventListener('ended', () => this.playing.set(false));
    this.audio = a;
  }

  play(): void {
    this.audio?.play().catch(() => this.playing.set(false));
  }

  pause(): void {
    this.audio?.pause();
  }

  /** Moves to the slider's value (0..100). */
  seekPercent(value: unknown): void {
    const a = this.audio;
    const v = Number(value);
    // Until the metadata arrives the duration is NaN, so a slider move is ignored. On a 200 second
    // recording the value 25 seeks to 50.
    if (!a || !Number.isFinite(a.duration) || !Number.isFinite(v)) return;
    this.seekTo((a.duration * v) / 100);
  }

  skip(delta: number): void {
    if (this.audio) this.seekTo(skipTarget(this.audio.currentTime, delta, this.audio.duration));
  }

  seekTo(seconds: number): void {
    const a = this.audio;
    if (!a || !Number.isFinite(seconds)) return;
    // With an unknown length only the lower bound holds. On a 200 second recording 250 lands on
    // 200 and -5 on 0.
    const d = Number.isFinite(a.duration) ? a.duration : Infinity;
    a.currentTime = Math.min(Math.max(0, seconds), d);
    this.update();
  }

  release(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = undefined;
    const a = this.audio;
    this.audio = undefined;
    if (a) {
      a.pause();
      // Dropping the source and calling load() makes the element let go of its media.
      a.removeAttribute('src');
      a.load();
    }
    this.playing.set(false);
    this.progress.set(0);
    this.elapsed.set('');
    this.total.set('');
  }

  private startTick(): void {
    // A resume fires 'play' again; the interval of the first start runs on through pauses until
    // release().
    if (this.tick) return;
    this.tick = setInterval(() => this.update(), 1000);
  }

  private update(): void {
    const a = this.audio;
    if (!a) return;
    const p = Math.floor(a.currentTime || 0);
    this.elapsed.set(intoMinutes(p));
    this.progress.set(progressOf(p, a.duration));
  }
}
