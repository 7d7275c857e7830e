/*
 * Lists videos or study audios page by page and opens the detail route for a tapped card. The
 * route's book id and name fix the mode once at the start; mode and build then choose between two
 * requests that fill separate lists. The logic module turns records into cards, the first page
 * replacing the list and later pages being appended. Topic videos on the object storage enter the
 * list without an address and get theirs once a probe has answered. Both requests share the page
 * number and the end mark.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward, musicalNotes, play } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { frameResource } from '../../services/media-embed';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import {
  bibleLine,
  emptyText,
  listMode,
  listSource,
  mediaArea,
  pageSize,
  probePlays,
  studyCard,
  studyDetailParams,
  teachingCard,
  topicCard,
  videoDetailParams,
  type ListMode,
  type StudyCard,
  type VideoCard,
} from './tovu-teachings-videos.logic';

type ShownCard = VideoCard & { frame?: SafeResourceUrl };
type ScrollEvent = { target: { complete(): void } };

/**
 * The teachings of one book (teaching videos on the ministry build, Zep study audios on the
 * others) or, without a book, the topic videos; page by page, each card opening its detail.
 */
@Component({
  selector: 'app-tovu-teachings-videos',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonCard, IonIcon, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './tovu-teachings-videos.page.html',
  styleUrl: './tovu-teachings-videos.page.scss',
})
export class TovuTeachingsVideosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly church_id = environment.church_id;
  page_type: ListMode = 'topic';
  book_id?: string;
  readonly book_name = signal<string | undefined>(undefined);
  readonly videos = signal<ShownCard[]>([]);
  readonly zep_audios = signal<StudyCard[]>([]);
  readonly videos_loaded = signal(false);
  page = 1;
  data_ended = false;
  readonly emptyText = emptyText(this.church_id);
  readonly bibleLine = bibleLine;

  constructor() {
    addIcons({ play, 'musical-notes': musicalNotes, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    this.book_id = p.get('book_id') ?? undefined;
    this.book_name.set(p.get('book_name') ?? undefined);
    this.page = 1;
    this.data_ended = false;
    // Has to come before the `studies` check and the request, since the getter derives from the
    // mode and the video request sends it.
    this.page_type = listMode(this.book_id, this.book_name());
    if (this.studies) this.getZepLanguageAudios(true);
    else this.getVideos(true);
  }

  /** Study audios: a book's teachings on any build but the ministry one. */
  get studies(): boolean {
    return listSource(this.page_type, this.church_id) === 'audios';
  }

  area(card: ShownCard) {
    return mediaArea(this.page_type, card);
  }

  getVideos(first: boolean, scroll?: ScrollEvent): void {
    // A book id without a name gives topic mode, so null is sent and a lone id '1' from the route
    // does not reach the request.
    const body = JSON.stringify({ book_id: this.page_type === 'bible' ? this.book_id : null, page_no: this.page, page_type: this.page_type });
    this.api
      .getBibleVideoByBookId(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status !== true) return;
          scroll?.target.complete();
          this.videos_loaded.set(true);
          const list = Array.isArray(r.result) ? r.result : [];
          // Nine records end the list and ten leave it open, so a total of exactly 20 takes a
          // third, empty page to set the mark.
          if (list.length < pageSize('videos')) this.data_ended = true;
          const cards = list.map((rec: unknown) => this.prepare(rec));
          this.videos.update((old) => (first ? cards : [...old, ...cards]));
        },
        error: () => undefined,
      });
  }

  getZepLanguageAudios(first: boolean, scroll?: ScrollEvent): void {
    // Studies are asked for by the book's name, where the video request sends its id.
    const body = JSON.stringify({ book_name: this.book_name(), page_no: this.page });
    this.api
      .getZepLanguageAudios(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status !== true) return;
          scroll?.target.complete();
          this.videos_loaded.set(true);
          const list = Array.isArray(r.result) ? r.result.filter((a: unknown) => !!a && typeof a === 'object') : [];
          if (list.length < pageSize('audios')) this.data_ended = true;
          const cards = list.map(studyCard);
          this.zep_audios.update((old) => (first ? cards : [...old, ...cards]));
        },
        error: () => undefined,
      });
  }

  /**
   * Returns at once, even while a probe is out. `probed` later finds the card by identity, so the
   * very object returned here has to enter the list; a copy would never receive its address.
   */
  private prepare(rec: unknown): ShownCard {
    if (this.page_type === 'bible') return this.withFrame(teachingCard(rec));
    const { card, probe } = topicCard(rec);
    const shown = this.withFrame(card);
    if (probe) {
      this.api
        .checkVideo(probe)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: () => this.probed(shown, probe, true), error: (e) => this.probed(shown, probe, probePlays(e)) });
    }
    return shown;
  }

  /**
   * Success gives the address with `#t=0.6`, the same start as for topic files on other hosts.
   * Failure gives '', which `mediaArea` shows as 'broken' and `openVideo` refuses. The array and
   * the card are replaced rather than changed in place, because a signal compares by reference.
   */
  private probed(card: ShownCard, address: string, plays: boolean): void {
    const video_url = plays ? `${address}#t=0.6` : '';
    this.videos.update((list) => list.map((c) => (c === card ? { ...c, video_url } : c)));
  }

  /**
   * Angular refuses a plain string as a frame's source, so the address is wrapped here. A card for
   * a video element, or one with an empty address, is passed through unchanged.
   */
  private withFrame(card: VideoCard): ShownCard {
    return !card.not_vimeo && card.video_url ? { ...card, frame: frameResource(this.sanitizer, card.video_url) } : card;
  }

  loadData(event: Event): void {
    const scroll = event as unknown as ScrollEvent;
    this.page += 1;
    // At the end of the list `complete` still has to be called, or the infinite scroll would stay
    // in its loading state. Otherwise the event goes along with the request, which completes it on
    // a successful answer.
    if (this.data_ended) {
      scroll.target.complete();
      return;
    }
    if (this.studies) this.getZepLanguageAudios(false, scroll);
    else this.getVideos(false, scroll);
  }

  openVideo(card: ShownCard | StudyCard): void {
    // `folder_path` belongs to study cards alone, so its presence tells the two kinds apart at run
    // time.
    if ('folder_path' in card) {
      if (card.folder_path === '') return;
      void this.router.navigate(['/tovu-teachings-video-detail', studyDetailParams(card, this.book_name() ?? '')]);
      return;
    }
    // Only '' blocks the tap: a card whose probe is still out has undefined here and does open.
    if (card.video_url === '') return;
    // This changes the page's own name; the topic parameters take the card's title anyway. The
    // mode was fixed in `ngOnInit`, so a name set here does not turn the list into bible mode.
    if (this.page_type === 'topic') this.book_name.set(card.video_title);
    void this.router.navigate(['/tovu-teachings-video-detail', videoDetailParams(card, this.page_type, this.book_name() ?? '')]);
  }
}
