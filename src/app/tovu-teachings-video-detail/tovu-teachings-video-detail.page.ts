/*
 * Fills a detail page from its route parameters: one video, in a frame or a video element, or one
 * audio track on the shared player object. On entry the parameters choose the mode, the mode
 * chooses the request, and the answer fills the signals. Titles, request bodies and address checks
 * come from the pure functions of the logic module; this class holds the state and talks to the
 * API, the sanitizer and the device. Leaving the page halts the track, and destroying it releases
 * the track.
 */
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
import { frameResource } from '../../services/media-embed';
import { StudyTrack } from '../common/audio-player/study-track';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { topicTitle } from '../../services/teaching-videos';
import { creditLine, detailMode, detailTitle, elapsedSeconds, studyTrack, teachingPlayer, videoRequest, type DetailParams } from './tovu-teachings-video-detail.logic';

/**
 * One video in display form, whichever record it came from. `player` and `address` are spread in
 * together from `teachingPlayer`, so 'picture' comes with an empty address and `frame` is set for
 * 'frame' alone.
 */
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
  /**
   * Undefined both before the first answer and after an answer without a usable record;
   * `video_loaded` tells the two apart.
   */
  readonly video = signal<ShownVideo | undefined>(undefined);
  readonly video_loaded = signal(false);
  readonly show_bible_project_line = signal(false);
  readonly zep_audio = signal<Record<string, unknown> | undefined>(undefined);
  readonly zep_badge = signal('');
  /** The study audio's player: its times, progress, spinner and play state. */
  readonly track = new StudyTrack(this.device, elapsedSeconds);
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
      // `get` gives null for an absent parameter. Leaving the key out keeps it undefined, which
      // `detailTitle` tests for: a null verse would come out as "Genesis 3:null".
      if (v !== null) p[k] = v;
    }
    this.mode = detailMode(p.type, this.church_id);
    this.title.set(detailTitle(this.mode, p));
    this.study_name.set(p.chap_id ?? '');
    // Raised even when `getVideo` then sends no request, so an answer still under way from an
    // earlier entry is dropped in that case too.
    const seq = ++this.seq;
    if (this.mode === 'study') this.getZepLanguageAudio(p, seq);
    else {
      // An id of '13' shows the line and '14' hides it. The current value goes in because
      // `creditLine` hands it back when there is no id.
      if (this.mode === 'teaching') this.show_bible_project_line.set(creditLine(p.id, this.show_bible_project_line()));
      this.getVideo(p, seq);
    }
  }

  /**
   * Ionic can keep a page alive after it is left, so `ngOnDestroy` may come much later; the audio
   * has to be halted here already.
   */
  ionViewWillLeave(): void {
    this.stopAudioForZep();
  }

  ngOnDestroy(): void {
    this.track.release();
  }

  private getVideo(p: Partial<DetailParams>, seq: number): void {
    const mode = this.mode === 'topic' ? 'topic' : 'teaching';
    // A topic video's id travels in `verse_id`: a card with `video_id` '90' arrives here as verse
    // '90' and is sent as `video_id` '90', with book, chapter and verse 0.
    const body = videoRequest(mode, p);
    if (!body) return;
    this.api
      .getBibleVideo(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (seq !== this.seq || r?.status !== true) return;
          this.video_loaded.set(true);
          // A topic answers with a list whose first entry counts, a teaching with the record
          // itself. An empty list gives undefined, which clears the video shown before.
          const rec = mode === 'topic' ? (Array.isArray(r.result) ? r.result[0] : undefined) : r.result;
          if (!rec || typeof rec !== 'object') return this.video.set(undefined);
          const address = mode === 'topic' ? rec.guid : rec.original_app_video_address;
          const shown = teachingPlayer(address);
          // An unreadable date ends as undefined below, where formatting it would give the text
          // "Invalid Date".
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

  /**
   * The request's `book_id` carries the route's `id`, which is the study's own id; the route's
   * `book_id` holds the Bible book shown as the title.
   */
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
    // A value that is no http(s) string gives undefined, and the track is then released rather
    // than loaded. Spaces are encoded on the way: "a b.mp3" is loaded as "a%20b.mp3".
    const track = studyTrack(address);
    if (!track) return this.track.release();
    await this.track.load(track);
  }

  /**
   * `pause` is the wanted state, not the current one. Without a loaded track the call does
   * nothing, and the play state changes after the device is ready, together with the call to the
   * player.
   */
  togglePlayer(pause: boolean): void {
    if (!this.track.loaded) return;
    void this.device.ready().then(() => {
      this.track.playing.set(!pause);
      if (pause) this.track.pausePlayer();
      else this.track.play();
    });
  }

  seek(value: unknown): void {
    this.track.seek(value);
  }

  forward(): void {
    this.track.skip(10);
  }

  backward(): void {
    this.track.skip(-10);
  }

  stopAudioForZep(): void {
    this.track.halt();
  }

  openabouturlinapp(event: Event): void {
    event.preventDefault();
    void this.device.openInAppBrowser(this.creditUrl, DEFAULT_BROWSER_WINDOW);
  }
}
