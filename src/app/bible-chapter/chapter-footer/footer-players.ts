import { Injectable, OnDestroy, inject } from '@angular/core';
import { DeviceServices } from '../../../services/device/device-services';
import { FooterTrack } from './footer-track';
import { StudyTrack } from '../../common/audio-player/study-track';

export type PlayerKind = 'chapter' | 'teachings' | 'zep_teachings';

/** The footer's three players: the chapter recording, a verse's teaching audio and its study audio. One plays at a time. */
@Injectable()
export class FooterPlayers implements OnDestroy {
  readonly chapter = new FooterTrack();
  readonly teaching = new FooterTrack();
  readonly study = new StudyTrack(inject(DeviceServices));

  toggle(kind: PlayerKind, pause: boolean): void {
    if (kind === 'zep_teachings') {
      if (pause) this.study.pausePlayer();
      else {
        this.chapter.pause();
        this.teaching.pause();
        this.study.play();
      }
      this.study.playing.set(!pause && this.study.loaded);
      return;
    }
    const track = kind === 'chapter' ? this.chapter : this.teaching;
    if (pause) track.pause();
    else {
      this.study.stop();
      track.play();
    }
  }

  seek(kind: 'chapter' | 'teachings', value: unknown): void {
    (kind === 'chapter' ? this.chapter : this.teaching).seekPercent(value);
  }

  /** Leaving the page pauses every player; the play buttons stay as they were. */
  pauseAll(): void {
    this.chapter.pause();
    this.teaching.pause();
    this.study.pausePlayer();
  }

  ngOnDestroy(): void {
    this.chapter.release();
    this.teaching.release();
    this.study.release();
  }
}
