import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import type { ServerId } from '../../../services/church.models';
import { bigCardPicture, isVideoCard } from './card-picture';
import { CardTap, DEFAULT_CARD_BACKGROUND, ShownCard, countdownLines, getGradient } from './dashboard-card';

/** Which dashboard draws the card: the home page (first card big, video backgrounds) or a folder. */
export type CardVariant = 'home' | 'folder';

/**
 * One dashboard card: background picture or video, colour layer, badge, texts, the
 * countdown lines and up to two buttons. Taps are handed to the page as kind and id;
 * a tap on a button or the badge never reaches the card.
 */
@Component({
  selector: 'app-dashboard-card',
  standalone: true,
  imports: [IonCard, IonButton, IonRow, IonCol, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-card.component.html',
  styleUrl: './dashboard-card.component.scss',
})
export class DashboardCardComponent {
  readonly card = input.required<ShownCard>();
  /** Drawn big across the full width (the home page's first card). */
  readonly big = input(false);
  readonly variant = input<CardVariant>('home');
  /** The church record's `ch_id` (the days word of one tenant). */
  readonly churchId = input<string | number | undefined>('');
  readonly tap = output<CardTap>();

  readonly kind = computed(() => String(this.card().card_type ?? ''));
  /** Later cards of an unknown kind draw nothing. */
  readonly drawn = computed(() => this.big() || ['quote', 'standard', 'countdown'].includes(this.kind()));
  /** The card's video could not be loaded: it is drawn on the church's colour instead. */
  readonly videoFailed = signal(false);
  readonly video = computed(() => isVideoCard(this.card(), this.variant()));
  private readonly pictureUrl = computed(() => String(this.card().background || DEFAULT_CARD_BACKGROUND));
  /**
   * The big card is the first screen's largest paint: its picture is an element of its own,
   * fetched first and at once, instead of a background found only once the card is laid out.
   */
  readonly picture = computed(() => (this.big() ? bigCardPicture(this.card(), this.variant()) : undefined));
  readonly backgroundImage = computed(() => {
    if (this.video() || this.picture()) return 'none';
    return `url(${JSON.stringify(this.pictureUrl())})`;
  });
  readonly layer = computed(() => (this.video() ? '' : getGradient(this.card().grad_color_1, this.card().opacity_color)));
  readonly showQuote = computed(() => !!this.card().quote && (this.big() || this.kind() === 'quote'));
  readonly badgeStyle = computed(() => {
    const c = this.card();
    if (!c.badge) return undefined;
    return c.transparent_badge === 'false' ? 'solid' : c.transparent_badge === 'true' ? 'outline' : undefined;
  });
  /** The count's lines; an entry that has run out leaves its room empty instead of a bare "0 : 0 : 0". */
  readonly lines = computed(() => {
    const v = this.card().current_timeline;
    if (this.kind() !== 'countdown' || !v || (v.days < 1 && v.hours < 1 && v.minutes < 1 && v.seconds < 1)) return undefined;
    return countdownLines(v, this.churchId());
  });
  /** Wide screens of a folder: the Watch Now column beside a countdown card. */
  readonly watchNow = computed(() => this.variant() === 'folder' && this.kind() === 'countdown');

  /** A button's target id: its own field; on a folder the card's `id` when that is empty. */
  private targetId(own: ServerId | undefined): ServerId | undefined {
    if (this.variant() === 'folder' && (own === undefined || own === null || own === '')) return this.card().id;
    return own;
  }

  openCard(event: Event): void {
    const c = this.card();
    this.tap.emit({ pageName: String(c.page_link ?? ''), pageId: c.page_id, event });
  }

  openBadge(event: Event): void {
    event.stopPropagation();
    const c = this.card();
    this.tap.emit({ pageName: String(c.badge_link ?? ''), pageId: this.targetId(c.badge_id), event });
  }

  openHighlighted(event: Event): void {
    event.stopPropagation();
    const c = this.card();
    this.tap.emit({ pageName: String(c.highlighted_link ?? ''), pageId: this.targetId(c.highlighted_id), event });
  }

  openOutlined(event: Event): void {
    event.stopPropagation();
    const c = this.card();
    this.tap.emit({ pageName: String(c.outlined_link ?? ''), pageId: this.targetId(c.outline_id), event });
  }
}
