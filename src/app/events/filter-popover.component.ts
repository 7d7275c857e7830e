/*
 * Collects a day from a date input and hands it back, with the button pressed, as the popover's
 * dismiss data. Both buttons go through the same close method, so they differ only in the func
 * they send. No events are filtered here; the result leaves through the popover controller.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { PopoverController } from '../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';

/** What the filter popover hands back when one of its buttons closes it. */
export interface FilterChoice {
  /**
   * Left undefined when the field was empty at closing.
   */
  date?: string;
  /**
   * Read this before the date: a 'discard' still carries whatever day the field holds.
   */
  func: 'filter' | 'discard';
}

/** The phones' date filter of the events list. */
@Component({
  selector: 'app-filter-popover',
  standalone: true,
  imports: [IonCard, IonButton, FormsModule, TranslatePipe],
  template: `
    <ion-card class="filter-card" data-test="filter-popover">
      <h2 class="filter-card__title">{{ 'EVENTS.filter_events' | translate }}</h2>
      <input class="filter-card__date" type="date" data-test="popover-date" [(ngModel)]="date"
        [attr.aria-label]="'EVENTS.Date' | translate" [placeholder]="'EVENTS.Date' | translate" />
      <ion-button class="btn btn--dark" expand="block" data-test="popover-filter" (click)="close('filter')">{{ 'EVENTS.filter' | translate }}</ion-button>
      @if (cancel_filter) {
        <ion-button class="btn btn--dark" expand="block" fill="outline" data-test="popover-discard" (click)="close('discard')">{{ 'EVENTS.discard_filter' | translate }}</ion-button>
      }
    </ion-card>
  `,
  styles: [
    `.filter-card { margin: 0; padding: 16px; box-shadow: none; }
     .filter-card__title { font-size: 18px; margin: 0 0 12px; }
     .filter-card__date { width: 100%; min-height: 44px; margin-bottom: 12px; padding: 0 8px; font: inherit; color: inherit; background: transparent; border: 1px solid var(--ion-color-medium, #92949c); border-radius: 6px; }
     :host-context(.dark-mode) .filter-card { color: #fff; }
     :host-context(.dark-mode) .filter-card__date { color: #fff; border-color: #9a9a9a; color-scheme: dark; }`,
  ],
})
export class FilterPopoverComponent {
  private readonly overlay = inject(PopoverController);
  /**
   * The discard button is drawn only while this is true, so by default the popover offers just the
   * filter button.
   */
  @Input() cancel_filter = false;
  date = '';

  close(func: FilterChoice['func']): void {
    // An empty field holds '', which becomes undefined here, so pressing filter without a day
    // sends { date: undefined, func: 'filter' }.
    const choice: FilterChoice = { date: this.date || undefined, func };
    void this.overlay.dismiss(choice);
  }
}
