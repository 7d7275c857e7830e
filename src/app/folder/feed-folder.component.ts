/*
 * Turns two feed answers for one folder into signals that a template can draw, and keeps track of
 * which slide is in the middle. The start call must come first: it sets the headings and link
 * tables, then sends two independent requests whose answers pass through one shared parsing step.
 * Scrolling, by code or by hand, ends in the same current index, and a tapped post leaves through
 * the output.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, WritableSignal, inject, output, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { AppPage, ChurchRecord } from '../../services/church.models';
import { SermonService } from '../../services/sermon.service';
import { DEFAULT_CARD_BACKGROUND } from '../common/dashboard-card/dashboard-card';
import { CategoryFeedItem, FeedPageLink, parseCategoryFeed, postTitle } from '../../services/category-feed';
import { BOTTOM_HEADING, TOP_HEADING, linkTables } from './feed-folder';

/**
 * The web-site feed layout of one folder: a slider of the site's "hometop" posts and a
 * column of its "homebottom" posts, read straight from the site's RSS feeds.
 */
@Component({
  selector: 'app-feed-folder',
  standalone: true,
  imports: [IonCard, IonCardContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feed-folder.component.html',
  styleUrl: './feed-folder.component.scss',
})
export class FeedFolderComponent {
  private readonly sermons = inject(SermonService);
  private readonly destroyRef = inject(DestroyRef);

  /** A post's page to open in the frame page. */
  readonly open = output<string>();

  readonly topHeading = signal(TOP_HEADING);
  readonly bottomHeading = signal(BOTTOM_HEADING);
  readonly hometop_posts = signal<CategoryFeedItem[]>([]);
  readonly homebottom_posts = signal<CategoryFeedItem[]>([]);
  /**
   * Zero-based, so 1 is the second slide, the one centred after the top list fills.
   */
  readonly current = signal(1);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private topLinks: FeedPageLink[] = [];
  private bottomLinks: FeedPageLink[] = [];
  private requests = new Subscription();

  readonly postTitle = postTitle;

  constructor() {
    // The field is read when the component is destroyed, so this ends the latest subscription, not
    // the one present at construction.
    this.destroyRef.onDestroy(() => this.requests.unsubscribe());
  }

  /** Sets the layout up for the folder and fetches both feeds; false when the link tables are broken. */
  start(page: AppPage, church: ChurchRecord | undefined): boolean {
    this.topHeading.set(page.contact_email ? String(page.contact_email) : TOP_HEADING);
    this.bottomHeading.set(page.contact_phone ? String(page.contact_phone) : BOTTOM_HEADING);
    const tables = linkTables(page.side_menu_data);
    // By now the headings have changed, but the lists, the links and any running requests are
    // still the earlier ones.
    if (!tables) return false;
    this.topLinks = tables.top;
    this.bottomLinks = tables.bottom;
    const host = String(church?.wp_site_corvane ?? '');
    // A new church answer asks again; answers to the earlier requests are dropped.
    this.requests.unsubscribe();
    // A closed Subscription immediately unsubscribes whatever is added to it, so each start needs
    // a new one.
    this.requests = new Subscription();
    // Each answer fills its own list; a failed or unreadable one keeps what was there.
    this.requests.add(
      this.sermons.getHomeTopPosts(host).subscribe({
        next: (xml) => this.take(xml, this.topLinks, this.hometop_posts),
        error: () => undefined,
      }),
    );
    this.requests.add(
      this.sermons.getHomeBottomPosts(host).subscribe({
        next: (xml) => this.take(xml, this.bottomLinks, this.homebottom_posts),
        error: () => undefined,
      }),
    );
    return true;
  }

  private take(xml: unknown, links: FeedPageLink[], into: WritableSignal<CategoryFeedItem[]>): void {
    const posts = parseCategoryFeed(String(xml ?? ''), links);
    if (!posts) return;
    into.set(posts);
    // The timeout gives the new slides a chance to be rendered before they are measured. Three
    // posts give index 1, one post gives 0, and none gives -1, which matches no slide and so does
    // nothing.
    if (into === this.hometop_posts) setTimeout(() => this.goToSlide(Math.min(1, posts.length - 1), 'instant'));
  }

  background(post: CategoryFeedItem): string {
    // JSON.stringify adds the quotes and escapes any inside the address, so it stays one CSS
    // string.
    return `url(${JSON.stringify(post.image || DEFAULT_CARD_BACKGROUND)})`;
  }

  tapPost(post: CategoryFeedItem): void {
    if (post.page_link) this.open.emit(post.page_link);
  }

  goToSlide(index: number, behavior: ScrollBehavior = 'smooth'): void {
    const el = this.slider()?.nativeElement;
    const slide = el?.children.item(index) as HTMLElement | null;
    if (!el || !slide) return;
    // Centres the slide: at offset 300 and width 200 in a 360 wide slider, the target is 300 - 80
    // = 220.
    el.scrollTo({ left: slide.offsetLeft - (el.clientWidth - slide.clientWidth) / 2, behavior });
    this.current.set(index);
  }

  onScroll(): void {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    const middle = el.scrollLeft + el.clientWidth / 2;
    let best = 0;
    Array.from(el.children).forEach((c, i) => {
      const s = c as HTMLElement;
      const best_ = el.children.item(best) as HTMLElement;
      // Compares distances between centres; on a tie the earlier slide stays. Scrolled to 220 in a
      // 360 wide slider, the middle is 400, exactly the centre of a 200 wide slide at 300.
      if (Math.abs(s.offsetLeft + s.clientWidth / 2 - middle) < Math.abs(best_.offsetLeft + best_.clientWidth / 2 - middle)) best = i;
    });
    this.current.set(best);
  }
}
