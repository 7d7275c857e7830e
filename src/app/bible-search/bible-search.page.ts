import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import type { BibleSearchHit } from '../../services/bible.models';
import { EventProviderService } from '../../services/event-provider.service';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { splitTestaments } from './bible-search.logic';

/**
 * The Bible search: the keyword box, the hit count and the filter, over the result list
 * of its `bible` tab. It announces the keyword on the bus and hears the hits back.
 */
@Component({
  selector: 'app-bible-search',
  standalone: true,
  imports: [PageHeaderComponent, IonRouterOutlet, FormsModule, TranslatePipe],
  templateUrl: './bible-search.page.html',
  styleUrl: './bible-search.page.scss',
})
export class BibleSearchPage {
  private readonly bus = inject(EventProviderService);
  private readonly modals = inject(ModalController);

  search_input = '';
  readonly count = signal<number | undefined>(undefined);
  filtered_data?: BibleSearchHit[];
  old_data?: BibleSearchHit[];
  new_data?: BibleSearchHit[];

  constructor() {
    this.bus.count.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((p: any) => {
      const data = Array.isArray(p?.data) ? p.data : [];
      this.count.set(Number(p?.count) || 0);
      this.filtered_data = data;
      const split = splitTestaments(data);
      this.old_data = split.old_data;
      this.new_data = split.new_data;
    });
  }

  /** The keyword goes out as typed; only an empty box sends nothing. */
  search(): void {
    if (this.search_input !== '') this.bus.searchbible(this.search_input);
  }

  async filterModal(): Promise<void> {
    const { BibleFilterModalComponent } = await import('../common/bible-filter-modal/bible-filter-modal.component');
    const modal = await this.modals.create({
      component: BibleFilterModalComponent,
      cssClass: 'BibleModal',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Bible Filter' },
      componentProps: { old_data: this.old_data, new_data: this.new_data, total_data: this.filtered_data },
    });
    await modal.present();
  }
}
