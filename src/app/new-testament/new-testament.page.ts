/*
 * Supplies the New Testament's side of the shared testament list: its letter, its refresh event
 * and what a chapter pick does. The list itself, including getBooks(), is inherited. An event on
 * the bus reloads the books for the id it carries, and a pick leaves through local storage to the
 * reader page.
 */
import { Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChapterParams } from '../../services/bible.models';
import { writeLocal } from '../../services/local-store';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { ExpandableComponent } from '../common/expandable/expandable.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { FooterComponent } from '../common/footer/footer.component';
import { TestamentListPage } from '../common/testament-list/testament-list';

/**
 * The New Testament's books. A chapter pick is kept in localStorage `paramsData` and the
 * reader opens as the new root, taking the pick from there.
 */
@Component({
  selector: 'app-new-testament',
  standalone: true,
  imports: [IonContent, IonCard, IonIcon, TranslatePipe, ExpandableComponent, FooterComponent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: '../common/testament-list/testament-list.html',
  styleUrl: '../common/testament-list/testament-list.scss',
})
export class NewTestamentPage extends TestamentListPage {
  protected readonly letter = 'N' as const;

  constructor() {
    super();
    // Needs super() first, as `bus` and `destroyRef` are inherited. The subscription ends with the
    // page, so a destroyed list no longer answers events.
    this.bus.updateNewTest.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p: any) => {
      // Only a non-empty text starts a reload; an event without a value, or with a number, is
      // ignored.
      const id = p?.value;
      if (typeof id === 'string' && id) this.getBooks(id);
    });
  }

  protected openChapter(params: ChapterParams): void {
    // Written before the navigation starts, so the reader finds this pick and not an earlier one.
    writeLocal('paramsData', JSON.stringify(params));
    void this.nav.navigateRoot('/bible-chapter');
  }
}
