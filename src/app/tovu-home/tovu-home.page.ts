import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import type { ChurchRecord } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { IdService } from '../../services/id.service';
import { SermonService } from '../../services/sermon.service';
import { homePosts, type HomePost } from './tovu-home.logic';

/**
 * The ministry edition's home: the web site's "hometop" posts as a carousel and its
 * "homebottom" posts as large cards, read straight from the site's RSS feeds.
 */
@Component({
  selector: 'app-tovu-home',
  standalone: true,
  imports: [IonContent, IonCard, IonCardContent, TranslatePipe],
  templateUrl: './tovu-home.page.html',
  styleUrl: './tovu-home.page.scss',
})
export class TovuHomePage {
  private readonly sermons = inject(SermonService);
  private readonly storage = inject(Storage);
  private readonly bus = inject(EventProviderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly hometop_posts = signal<HomePost[]>([]);
  readonly homebottom_posts = signal<HomePost[]>([]);
  readonly current = signal(1);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  constructor() {
    inject(IdService).setId(String(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? ''));
    void this.storage.get('theme').then((record: ChurchRecord | null) => {
      if (record && typeof record === 'object') return this.load(record);
      // On a first start the record is not stored yet: the church answer brings it.
      this.bus.getChurchData
        .pipe(
          filter((d: any) => !!d?.church && typeof d.church === 'object'),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((d: any) => this.load(d.church));
    });
  }

  private load(record: ChurchRecord): void {
    const host = String(record.wp_site_corvane ?? '').trim();
    if (!host) return;
    this.sermons
      .getHomeTopPosts(host)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (xml) => {
          const posts = homePosts(xml);
          this.hometop_posts.set(posts);
          // The carousel opens on the second post, once the slider is laid out (it cannot scroll before).
          // Tried frame by frame for a few seconds, not a count of frames: a busy phone lays
          // the page out later.
          const index = Math.min(1, posts.length - 1);
          const until = Date.now() + 5000;
          const open = () => {
            this.goToSlide(index, 'instant');
            const el = this.slider()?.nativeElement;
            const slide = el?.children.item(index) as HTMLElement | null;
            const placed = !!el && !!slide && Math.abs(offCentre(el, slide)) <= 2;
            if (!placed && Date.now() < until) requestAnimationFrame(open);
          };
          setTimeout(open);
        },
        error: () => undefined,
      });
    this.sermons
      .getHomeBottomPosts(host)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (xml) => this.homebottom_posts.set(homePosts(xml)), error: () => undefined });
  }

  goToSlide(index: number, behavior: ScrollBehavior = 'smooth'): void {
    const el = this.slider()?.nativeElement;
    const slide = el?.children.item(Math.max(0, index)) as HTMLElement | null;
    if (!el || !slide) return;
    // Measured on screen, so that it holds in either writing direction.
    el.scrollBy({ left: offCentre(el, slide), behavior });
    this.current.set(Math.max(0, index));
  }

  onScroll(): void {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    const distances = Array.from(el.children).map((c) => Math.abs(offCentre(el, c as HTMLElement)));
    this.current.set(distances.indexOf(Math.min(...distances)));
  }
}

/** How far a slide's centre stands from its slider's centre, in screen pixels (positive: to the right). */
function offCentre(slider: HTMLElement, slide: HTMLElement): number {
  const a = slider.getBoundingClientRect();
  const b = slide.getBoundingClientRect();
  return b.left + b.width / 2 - (a.left + a.width / 2);
}
