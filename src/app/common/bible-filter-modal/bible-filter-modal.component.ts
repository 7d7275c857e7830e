/*
 * Shows search hits grouped into book rows under two testament tabs and opens the chapter the
 * reader picks. The hits are grouped once at start; after that the tab signal decides which list
 * and which set of open flags the template's calls work on. Picking a chapter closes the modal
 * first and then navigates to the chapter page.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, close } from 'ionicons/icons';
import type { BibleSearchHit } from '../../../services/bible.models';
import { ExpandableComponent } from '../expandable/expandable.component';
import { filterChapterQuery, groupHits, type BookGroup } from './bible-filter';

/** The hits of the last search by testament, one row per book run, each with its chapters. */
@Component({
  selector: 'app-bible-filter-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonBadge, ExpandableComponent, TranslatePipe],
  templateUrl: './bible-filter-modal.component.html',
  styleUrl: './bible-filter-modal.component.scss',
})
export class BibleFilterModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * Both lists are read once, in ngOnInit, so replacing them later does not regroup the rows.
   */
  @Input() old_data?: BibleSearchHit[];
  @Input() new_data?: BibleSearchHit[];
  /** All hits; the filter does not read them. */
  @Input() total_data?: BibleSearchHit[];

  old_filter_data: BookGroup[] = [];
  new_filter_data: BookGroup[] = [];
  /** False: the Old Testament list; true: the New Testament list. */
  readonly tab_to_open = signal(false);
  /**
   * Open flags by row index, kept per testament so that switching tabs preserves what was
   * expanded. They start empty, and a missing entry reads as closed.
   */
  readonly old_expand = signal<boolean[]>([]);
  readonly new_expand = signal<boolean[]>([]);

  constructor() {
    addIcons({ close, 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.new_filter_data = groupHits(this.new_data);
    this.old_filter_data = groupHits(this.old_data);
  }

  /**
   * Anything that is not a list counts as 0, so a count can be asked for before data exists.
   */
  countOf(list: unknown): number {
    return Array.isArray(list) ? list.length : 0;
  }

  rows(): BookGroup[] {
    return this.tab_to_open() ? this.new_filter_data : this.old_filter_data;
  }

  isOpen(i: number): boolean {
    return !!(this.tab_to_open() ? this.new_expand() : this.old_expand())[i];
  }

  toggle(i: number): void {
    const state = this.tab_to_open() ? this.new_expand : this.old_expand;
    // The array is copied because a signal handed the same reference would not notify its readers.
    // Toggling row 2 of an empty list sets only index 2; the gaps before it still read as closed.
    state.update((s) => {
      const next = [...s];
      next[i] = !next[i];
      return next;
    });
  }

  async selectVerse(item: BookGroup, chap: string, event?: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on enclosing elements.
    event?.stopPropagation();
    // Set before the query is built, since filterChapterQuery receives this same item; the change
    // stays on the grouped row.
    item.chapter_id = chap;
    // Awaited so that navigation starts only after the dismiss call has settled.
    await this.dismiss();
    await this.router.navigate(['/bible-chapter'], { queryParams: filterChapterQuery(item, chap) });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss({ dismissed: true });
  }
}
