import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { pause, play, playBack, playForward } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../services/device/device-services';
import type { MediaPlayerHandle } from '../../services/device/media-player';
import { frameResource } from '../../services/media-embed';
import { clampPosition, intoMinutes, progressOf } from '../common/audio-player/audio-player';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { topicTitle } from '../../services/teaching-videos';
import { creditLine, detailMode, detailTitle, elapsedSeconds, studyTrack, teachingPlayer, videoRequest, type DetailParams } from './tovu-teachings-video-detail.logic';

interface ShownVideo {
  video_title: string;
  created_at?: string;
  player: 'frame' | 'video' | 'picture';
  address: string;
  frame?: SafeResourceUrl;
}

/**
 * One teaching or topic video, or (on the builds with the Zep study) one study audio with
 * its badge and a player bar on the device's media player.
 */
@Component({
  selector: 'app-tovu-teachings-video-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonCard, IonSpinner, IonFooter, IonRange, IonButton, IonIcon, TranslatePipe],
  templateUrl: './tovu-teachings-video-detail.page.html',
  styleUrl: './tovu-teachings-video-detail.page.scss',
})
export class TovuTeachingsVideoDetailPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(DeviceServices);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly church_id = environment.church_id;
  readonly creditUrl = environment.teaching_credit_url;
  readonly creditLabel = environment.teaching_credit_label;
  mode: 'topic' | 'teaching' | 'study' = 'teaching';
  readonly title = signal('');
  readonly study_name = signal('');
  readonly video = signal<ShownVideo | undefined>(undefined);
  readonly video_loaded = signal(false);
  readonly show_bible_project_line = signal(false);
  readonly zep_audio = signal<Record<string, unknown> | undefined>(undefined);
  readonly zep_badge = signal('');
  readonly isPlaying = signal(false);
  readonly progress = signal(0);
  readonly current_duration = signal('');
  readonly current_total_duration = signal('');
  readonly display_media_player_loader = signal(false);
  chapter_audio_first_load = true;
  chapterMediaAudio?: MediaPlayerHandle;
  private tick?: ReturnType<typeof setTimeout>;
  private poll?: ReturnType<typeof setInterval>;
  /** Only the answer to the latest entry is applied. */
  private seq = 0;

  constructor() {
    addIcons({ play, pause, 'play-back': playBack, 'play-forward': playForward });
  }

  ionViewDidEnter(): void {
    const m = this.route.snapshot.paramMap;
    const p: Partial<DetailParams> = {};
    for (const k of ['book_id', 'chap_id', 'verse_id', 'book_name', 'type', 'id'] as const) {
      const v = m.get(k);
      if (v !== null) p[k] = v;
    }
    this.mode = detailMode(p.type, this.church_id);
    this.title.set(detailTitle(this.mode, p));
    this.study_name.set(p.chap_id ?? '');
    const seq = ++this.seq;
    if (this.mode === 'study') this.getZepLanguageAudio(p, seq);
    else {
      if (this.mode === 'teaching') this.show_bible_project_line.set(creditLine(p.id, this.show_bible_project_line()));
      this.getVideo(p, seq);
    }
  }

  ionViewWillLeave(): void {
    this.stopAudioForZep();
  }

  ngOnDestroy(): void {
    this.release();
  }

  private getVideo(p: Partial<DetailParams>, seq: number): void {
    const mode = this.mode === 'topic' ? 'topic' : 'teaching';
    const body = videoRequest(mode, p);
    if (!body) return;
    this.api
      .getBibleVideo(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (seq !== this.seq || r?.status !== true) return;
          this.video_loaded.set(true);
          const rec = mode === 'topic' ? (Array.isArray(r.result) ? r.result[0] : undefined) : r.result;
          if (!rec || typeof rec !== 'object') return this.video.set(undefined);
          const address = mode === 'topic' ? rec.guid : rec.original_app_video_address;
          const shown = teachingPlayer(address);
          const created = mode === 'topic' && rec.post_date ? dayjs(String(rec.post_date)) : undefined;
          this.video.set({
            video_title: mode === 'topic' ? topicTitle(rec.post_title) : String(rec.video_title ?? ''),
            created_at: created?.isValid() ? created.format('MMM D, YYYY, h:mm:ss A') : undefined,
            ...shown,
            frame: shown.player === 'frame' ? frameResource(this.sanitizer, shown.address) : undefined,
          });
        },
        error: () => undefined,
      });
  }

  private getZepLanguageAudio(p: Partial<DetailParams>, seq: number): void {
    this.api
      .getZepLanguageAudioById(JSON.stringify({ book_id: p.id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (seq !== this.seq || r?.status !== true || !r.result || typeof r.result !== 'object') return;
          const rec = r.result as Record<string, unknown>;
          this.zep_badge.set(typeof rec['image_path'] === 'string' && rec['image_path'] ? rec['image_path'] : 'assets/img/lumvex_thumb.png');
          this.video_loaded.set(true);
          this.zep_audio.set(rec);
          void this.start(rec['transcoder_audio_path']);
        },
        error: () => undefined,
      });
  }

  /** Prepares the track in the device's player; playback waits for the play button. */
  async start(address: unknown): Promise<void> {
    this.release();
    const track = studyTrack(address);
    if (!track) return;
    await this.device.ready();
    const player = this.device.createMediaPlayer(track);
    this.chapterMediaAudio = player;
    this.chapter_audio_first_load = true;
    player.status$.subscribe((status) => {
      if (this.chapterMediaAudio !== player) return;
      // The play button comes back when the track ends.
      if (status === 4) this.isPlaying.set(false);
      if (!this.chapter_audio_first_load) return;
      if (status === 1) this.display_media_player_loader.set(true);
      if (status === 2) {
        this.display_media_player_loader.set(true);
        if (this.poll) return;
        this.poll = setInterval(() => {
          const d = player.getDuration();
          if (this.chapterMediaAudio !== player || !(d > 0)) return;
          clearInterval(this.poll);
          this.poll = undefined;
          this.current_total_duration.set(intoMinutes(d));
          this.chapter_audio_first_load = false;
          this.display_media_player_loader.set(false);
        }, 2000);
      }
    });
    player.error$.subscribe(() => undefined);
    this.isPlaying.set(false);
    this.updateProgress(player);
  }

  private updateProgress(player: MediaPlayerHandle): void {
    void player.getCurrentPosition().then((pos) => {
      if (this.chapterMediaAudio !== player) return;
      const s = elapsedSeconds(pos);
      this.current_duration.set(s === undefined ? '' : intoMinutes(s));
      this.progress.set(pos >= 0 ? progressOf(Math.floor(pos), player.getDuration()) : 0);
      this.tick = setTimeout(() => this.updateProgress(player), 1000);
    });
  }

  togglePlayer(pause: boolean): void {
    const player = this.chapterMediaAudio;
    if (!player) return;
    void this.device.ready().then(() => {
      this.isPlaying.set(!pause);
      if (pause) player.pause();
      else player.play();
    });
  }

  seek(value: unknown): void {
    const player = this.chapterMediaAudio;
    if (!player) return;
    void player.getCurrentPosition().then((pos) => {
      const d = player.getDuration();
      const target = ((d * Number(value)) / 100) * 1000;
      if (pos > 0 && d > 0 && Number.isFinite(target) && target !== 0) player.seekTo(clampPosition(target, d * 1000));
    });
  }

  forward(): void {
    this.skip(10);
  }

  backward(): void {
    this.skip(-10);
  }

  private skip(delta: number): void {
    const player = this.chapterMediaAudio;
    if (!player) return;
    void player.getCurrentPosition().then((pos) => {
      if (pos < 0) return;
      const d = player.getDuration();
      player.seekTo(clampPosition(Math.floor(pos) * 1000 + delta * 1000, d > 0 ? d * 1000 : NaN));
    });
  }

  stopAudioForZep(): void {
    if (this.chapterMediaAudio) this.togglePlayer(true);
    if (this.tick) clearTimeout(this.tick);
    this.tick = undefined;
  }

  private release(): void {
    if (this.tick) clearTimeout(this.tick);
    if (this.poll) clearInterval(this.poll);
    this.tick = undefined;
    this.poll = undefined;
    const old = this.chapterMediaAudio;
    this.chapterMediaAudio = undefined;
    old?.release();
    this.isPlaying.set(false);
    this.progress.set(0);
    this.current_duration.set('');
    this.current_total_duration.set('');
    this.display_media_player_loader.set(false);
  }

  openabouturlinapp(event: Event): void {
    event.preventDefault();
    void this.device.openInAppBrowser(this.creditUrl, DEFAULT_BROWSER_WINDOW);
  }
}
