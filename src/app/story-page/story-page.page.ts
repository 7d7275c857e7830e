/*
 * Shows a list of stories as slides in a horizontal scroller and moves on by itself every ten
 * seconds while there are at least two. The timer and a swipe both end in sliderChanged, which
 * sets the seen flag inside the array the opener passed in, so nothing has to be copied back.
 * Dismissing, leaving and destroying the page all lead to save, and a single flag lets the first
 * of them do the work. The status bar is turned black on entering and gets its colour back in that
 * same save.
 */
import { Component, DestroyRef, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import type { AppStory } from '../../services/church.models';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { markSeen, storyKind, storyStatusBody } from './story-page.logic';

const ADVANCE_MS = 10000;
const STOCK_PICTURE = 'assets/img/live_stream_bg.jpg';

/** The church's stories, one per slide, full screen on black; seen flags are saved on closing. */
@Component({
  selector: 'app-story-page',
  standalone: true,
  imports: [IonContent, IonIcon],
  templateUrl: './story-page.page.html',
  styleUrl: './story-page.page.scss',
})
export class StoryPagePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly device = inject(DeviceServices, { optional: true });
  /**
   * Optional, so without a provider this is null and dismiss only saves.
   */
  private readonly modal = inject(ModalController, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The opener's own list: the seen flags set here show in it at once. */
  @Input() stories?: AppStory[];
  @Input() ch_id?: string;
  @Input() logoUrl?: string;
  @Input() churchnameForStory?: string;

  readonly active = signal(0);
  readonly placeholderAvatar = environment.story_placeholder_avatar;
  readonly stockPicture = STOCK_PICTURE;
  readonly storyKind = storyKind;

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private advance?: ReturnType<typeof setInterval>;
  private previousStatusBar?: string;
  /**
   * Set before the request goes out, so leaving and destruction after a dismiss send nothing
   * again.
   */
  private saved = false;
  private scrollEnd?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close });
    // Covers a page destroyed without the leave hook; an uncleared interval would go on calling
    // next.
    this.destroyRef.onDestroy(() => {
      if (this.advance) clearInterval(this.advance);
      if (this.scrollEnd) clearTimeout(this.scrollEnd);
      this.save();
    });
  }

  ngOnInit(): void {
    // The first slide is in view without any scroll, so no scroll handler would mark it.
    markSeen(this.stories, 0);
    // Touching or swiping does not stop the advance.
    this.advance = setInterval(() => this.next(), ADVANCE_MS);
  }

  ionViewWillEnter(): void {
    // The bar is restored to the church colour the app shows when the viewer closes.
    this.previousStatusBar = getComputedStyle(document.documentElement).getPropertyValue('--primary-color').trim();
    void this.device?.setStatusBarColor('#000000', true).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.save();
  }

  list(): AppStory[] {
    return Array.isArray(this.stories) ? this.stories : [];
  }

  next(): void {
    const count = this.list().length;
    if (count < 2) return;
    // Wraps round: with 3 stories, slide 2 is followed by (2 + 1) % 3 = 0.
    this.goTo((this.active() + 1) % count);
  }

  goTo(index: number): void {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    // Takes each slide to be as wide as the slider: at 390 pixels, index 2 lies at 780.
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    this.active.set(index);
    this.sliderChanged(index);
  }

  /** A transition has ended: the story in view counts as seen. */
  sliderChanged(index = this.active()): void {
    markSeen(this.stories, index);
  }

  onScroll(): void {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    // Each scroll event restarts the wait, so the index is read only after 120 ms without one.
    if (this.scrollEnd) clearTimeout(this.scrollEnd);
    this.scrollEnd = setTimeout(() => {
      // Rounds to the nearest slide: 800 / 390 is about 2.05, so 2. The floor of 1 avoids dividing
      // by zero in a slider without width.
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      this.active.set(index);
      this.sliderChanged(index);
    }, 120);
  }

  dismiss(): void {
    this.save();
    if (this.modal) void this.modal.dismiss({ dismissed: true }).catch(() => undefined);
  }

  /** Saves the seen flags once per opening, then hands the list to the header. */
  private save(): void {
    if (this.saved) return;
    this.saved = true;
    const stories = this.stories;
    // An empty or missing list is neither sent nor announced, but the status bar below is still
    // restored.
    if (Array.isArray(stories) && stories.length) {
      this.api.changeStoryStatus(storyStatusBody(this.ch_id, stories)).subscribe({ error: () => undefined });
      this.bus.updateAppStories(stories);
    }
    void this.device?.setStatusBarColor(this.previousStatusBar || '#ffffff').catch(() => undefined);
  }
}
