import { Component, DestroyRef, Input, OnChanges, OnDestroy, SecurityContext, SimpleChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { pause, play, playBack, playForward } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { EventProviderService } from '../../../services/event-provider.service';
import { clampPosition, intoMinutes, progressOf, soundcloudWidgetAddress } from './audio-player';

/**
 * The inline audio player. It streams its track through an HTML5 audio element and keeps
 * to one playing track at a time over the bus: a player that starts or toggles announces
 * its identity (`index`), and every playing player of another identity stops.
 * A SoundCloud address is shown as the service's widget instead.
 */
@Component({
  selector: 'app-audio-player',
  standalone: true,
  imports: [IonGrid, IonRow, IonCol, IonRange, IonButton, IonIcon],
  templateUrl: './audio-player.component.html',
  styleUrls: ['./audio-player.component.scss'],
})
export class AudioPlayerComponent implements OnChanges, OnDestroy {
  private readonly events = inject(EventProviderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  /** The track's address, as text or as an address already marked trusted by the page. */
  @Input() audioUrl?: string | SafeResourceUrl | null;
  /** True when the page hands the address as plain text. */
  @Input() isSermon?: boolean;
  /** The player's identity for the one-track rule (compared strictly). */
  @Input() index?: unknown;

  soundcloud = false;
  activeTrack = false;
  player?: HTMLAudioElement;
  isPlaying = false;
  firstPlay = true;
  progress = 0;
  current_duration = '';
  current_total_duration = '';
  /** The widget page's address, built from the configured widget host. */
  widgetUrl?: SafeResourceUrl;

  private address = '';
  private cycle?: ReturnType<typeof setInterval>;
  private dragging = false;
  private destroyed = false;

  readonly shown = (t: string) => t || '0:00';

  constructor() {
    // The player draws its own buttons on whichever page places it.
    addIcons({ play, pause, 'play-back': playBack, 'play-forward': playForward });
    this.events.stopAudios.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((who) => {
      if (who !== this.index) this.stopByBus();
    });
    this.events.audioPlayer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => {
      if (v) this.stopByBus();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['audioUrl'] && !changes['isSermon']) return;
    this.activeTrack = true;
    let address = this.addressText();
    const widget = soundcloudWidgetAddress(address, environment.soundcloud_domain, environment.soundcloud_widget_url);
    this.soundcloud = !!widget;
    // Only an address built on the configured widget host is ever trusted for the frame.
    this.widgetUrl = widget ? this.sanitizer.bypassSecurityTrustResourceUrl(widget) : undefined;
    if (widget) address = widget;
    this.address = address;
    if (address) this.start(address);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.cycle) clearInterval(this.cycle);
    this.cycle = undefined;
    this.release(this.player);
    this.player = undefined;
  }

  /** Announces the player, drops its previous track and loads the new one; playback waits for the button. */
  start(url: string = this.address): void {
    if (this.destroyed) return;
    this.events.stopAudioPlayer(this.index as string | number);
    this.release(this.player);
    this.player = undefined;
    this.isPlaying = false;
    this.firstPlay = true;
    this.current_total_duration = '';
    if (this.soundcloud || !url) return;
    const track = new Audio();
    track.preload = 'auto';
    track.addEventListener('play', () => {
      if (track !== this.player) return;
      this.isPlaying = true;
      this.activeTrack = true;
      this.startCycle();
    });
    track.addEventListener(
      'loadedmetadata',
      () => {
        if (track !== this.player) return;
        this.current_total_duration = intoMinutes(track.duration);
        this.firstPlay = false;
        this.isPlaying = false;
      },
      { once: true },
    );
    track.addEventListener('ended', () => {
      if (track === this.player) this.isPlaying = false;
    });
    track.src = url;
    this.player = track;
    track.load();
  }

  /** The middle button: loads the track again before its first play, otherwise pauses or plays. */
  middleButton(): void {
    if (this.firstPlay) this.start();
    else this.togglePlayer(this.isPlaying);
  }

  togglePlayer(pause: boolean): void {
    this.isPlaying = !pause;
    this.firstPlay = false;
    this.events.stopAudioPlayer(this.index as string | number);
    const track = this.player;
    if (!track) return;
    if (pause) track.pause();
    else
      track.play().catch(() => {
        if (track === this.player) this.isPlaying = false;
      });
  }

  forward(): void {
    this.skip(10);
  }

  backward(): void {
    this.skip(-10);
  }

  knobStart(): void {
    this.dragging = true;
  }

  /** Releasing the slider moves the track to the chosen share of its length. */
  seek(value?: unknown): void {
    this.dragging = false;
    const v = Number(value ?? this.progress);
    if (Number.isFinite(v)) this.progress = v;
    const track = this.player;
    if (!track || !Number.isFinite(track.duration)) return;
    track.currentTime = clampPosition((track.duration * this.progress) / 100, track.duration);
  }

  /** One refresh step: elapsed time and progress as the audio layer reports them. */
  updateProgress(): void {
    const track = this.player;
    if (!track) return;
    const position = Math.floor(track.currentTime || 0);
    this.current_duration = intoMinutes(position);
    if (!this.dragging) this.progress = progressOf(position, track.duration);
  }

  private skip(by: number): void {
    const track = this.player;
    if (!track) return;
    track.currentTime = clampPosition(Math.floor(track.currentTime || 0) + by, track.duration);
  }

  private startCycle(): void {
    if (this.cycle || this.destroyed) return;
    this.cycle = setInterval(() => this.updateProgress(), 100);
  }

  /** Another player took over (or its page was left): back to ready, at the start. */
  private stopByBus(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.activeTrack = true;
    const track = this.player;
    if (track) {
      track.pause();
      track.currentTime = 0;
    }
  }

  private release(track?: HTMLAudioElement): void {
    if (!track) return;
    track.pause();
    track.removeAttribute('src');
    track.load();
  }

  private addressText(): string {
    const v = this.audioUrl;
    if (v === null || v === undefined) return '';
    if (typeof v === 'string') return v;
    try {
      return this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, v) ?? '';
    } catch {
      return '';
    }
  }
}
