/*
 * Shows the single video named by the route's id, taken from the feed of the app page named by
 * page_id. Church data arriving on the event bus drives everything: load finds the page, picks a
 * request by its feed type, and hands the answer to a YouTube or a Vimeo step. Both steps end the
 * same way, setting the player address and then the card's text in signals. New church data
 * replaces a running request, and the loading overlay opened at the start is closed when a request
 * ends or none can be made.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, finalize, of, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { frameResource, vimeoIdPlayerAddress, youtubeIdEmbedAddress } from '../../services/media-embed';
import { SermonService } from '../../services/sermon.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { FooterComponent } from '../common/footer/footer.component';
import { uploadsPlaylist, vimeoCard, vimeoError, vimeoVideoAddress, youtubeCards } from '../../services/video-sources';

/** What the player card shows. */
export interface ShownVideo {
  title: string;
  date?: Date;
  description: string;
}

/** One video of a video-platform source of the video archive, in the platform's player. */
@Component({
  selector: 'app-video-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './video-detail.page.html',
  styleUrls: ['./video-detail.page.scss'],
})
export class VideoDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly sermons = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);

  id = '';
  page_id = '';
  ch_id = '';
  /**
   * Stays undefined until an answer yields the wanted video, so a failed or empty lookup leaves no
   * card to show.
   */
  readonly video = signal<ShownVideo | undefined>(undefined);
  readonly video_url = signal<SafeResourceUrl | undefined>(undefined);
  /** The frame's address as text (for tests and the frame's title). */
  readonly video_address = signal('');

  /**
   * Each load with complete church data takes the next number, and an answer is shown only while
   * its request still holds the latest one.
   */
  private generation = 0;
  private fetch?: Subscription;
  /**
   * Lets closeOverlay be called from several places while stopLoading runs once for the one
   * presentLoading.
   */
  private overlayOpen = false;

  constructor() {
    // Unsubscribing a running request also runs its finalize step, which closes the overlay. The
    // explicit call covers leaving before any request was started; otherwise the flag makes it do
    // nothing.
    this.destroyRef.onDestroy(() => {
      this.fetch?.unsubscribe();
      this.closeOverlay();
    });
  }

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    // Set before the subscription below: if the bus emits while subscribing, load may reach
    // closeOverlay at once, and that needs the flag to be up.
    this.overlayOpen = true;
    void this.loader.presentLoading();
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.load(d as ChurchData));
  }

  private closeOverlay(): void {
    if (!this.overlayOpen) return;
    this.overlayOpen = false;
    void this.loader.stopLoading();
  }

  load(data: ChurchData | undefined): void {
    // Incomplete church data leaves the overlay open, waiting for a later emission on the bus.
    if (!data || !isChurchDataLoaded(data)) return;
    this.ch_id = String(data.church?.ch_id ?? '');
    const pages = Array.isArray(data.apppages) ? data.apppages.filter((p): p is AppPage => !!p && typeof p === 'object') : [];
    if (pages.length) void this.common.store_app_pages(pages, 'Video');
    // The route gives text, so ids are compared as text: a numeric id 7 matches '7'.
    const page = pages.find((p) => String(p.id) === this.page_id);
    this.fetch?.unsubscribe();
    const gen = ++this.generation;
    const url = String(page?.url ?? '');
    let request: Observable<unknown> | undefined;
    let show: ((answer: unknown) => void) | undefined;
    switch ((page as Record<string, unknown> | undefined)?.['feed_type']) {
      case 'youtube_channel':
        // Two requests in a row: the first answer only yields the id of the uploads playlist,
        // whose items are then read.
        request = this.sermons.getYoutubeChannel(url).pipe(switchMap((a) => this.playlist(uploadsPlaylist(a))));
        break;
      case 'youtube_user':
        request = this.sermons.getYoutubeUserPlaylist(url).pipe(switchMap((a) => this.playlist(uploadsPlaylist(a))));
        break;
      case 'youtube_playlist':
        request = this.playlist(url);
        break;
      case 'vimeo_channel':
      case 'vimeo_user':
      case 'vimeo_showcase':
        // Vimeo is asked for the one video by the route's id, so the page's own url plays no part
        // here, unlike in the YouTube cases.
        request = this.sermons.getVimeoChannel(vimeoVideoAddress(environment.vimeo_api_url, this.id));
        show = (a) => this.showVimeo(a);
        break;
    }
    // An unknown page or feed type ends here, with the signals left as they were.
    if (!request) return this.closeOverlay();
    show ??= (a) => this.showYoutube(a);
    // finalize runs on completion and on error alike, so a failed request also closes the overlay;
    // the error itself is swallowed and the signals keep their values.
    this.fetch = request.pipe(finalize(() => gen === this.generation && this.closeOverlay())).subscribe({
      next: (a) => gen === this.generation && show!(a),
      error: () => undefined,
    });
  }

  private playlist(id: string): Observable<unknown> {
    // An empty id sends no request but still emits null and completes, so the caller's pipeline
    // ends in the usual way.
    return id ? this.sermons.getYoutubePlaylist(id) : of(null);
  }

  private showYoutube(answer: unknown): void {
    // Only the first 50 items of the playlist are read; the video is found among them by its item id.
    const match = (youtubeCards(answer) ?? []).find((c) => c.id === this.id);
    if (!match) return;
    // The card is found by its playlist item id, but the player is addressed by the separate
    // videoId.
    this.setPlayer(youtubeIdEmbedAddress(match.videoId));
    this.video.set({ title: match.title, date: match.published, description: match.description });
  }

  private showVimeo(answer: unknown): void {
    const result = (answer as Record<string, unknown> | null)?.['result'];
    // A refusal shows no video, like an answer without one.
    if (!result || typeof result !== 'object' || vimeoError(answer)) return;
    const v = vimeoCard(result as Record<string, unknown>);
    this.setPlayer(vimeoIdPlayerAddress(this.id));
    this.video.set({ title: v.name, date: v.created, description: v.description });
  }

  /**
   * Sets the text address and its frame resource together, so the two signals stay in step.
   */
  private setPlayer(address: string): void {
    this.video_address.set(address);
    this.video_url.set(frameResource(this.sanitizer, address));
  }

  formatDate(value: Date | undefined): string {
    return this.app.getDateTimeFormat(value);
  }
}
