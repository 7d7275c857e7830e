/*
 * Draws ten numbered rows that share one title and one length, inside a card that can take
 * keyboard focus. It has no inputs and makes no requests, so what is on screen depends on the rows
 * array and the template alone.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';

/** The teachings tab of the search: a fixed list that nothing fills yet. */
@Component({
  selector: 'app-teachings-search-list',
  standalone: true,
  imports: [IonContent, IonCard, IonIcon],
  styles: [
    `.rows { list-style: none; margin: 0; padding: 0; }
     .row { display: flex; align-items: center; gap: 12px; padding: 12px 14px; }
     .row + .row { border-top: 1px solid var(--ion-color-light-shade, #e2e2e2); }
     .row__body { flex: 1 1 auto; } .row__body h2 { margin: 0 0 4px; font-size: 16px; } .row__body p { margin: 0; }
     :host-context(.dark-mode) .row { color: #f1f1f1; }`,
  ],
  template: `
    <ion-content>
      <!-- A stop of its own, so that the list can be scrolled from the keyboard. -->
      <ion-card data-test="teachings-list" tabindex="0" role="region" aria-label="Teachings">
        <ol class="rows">
          @for (n of rows; track n) {
            <li class="row" data-test="teaching-row">
              <span>{{ n }}</span>
              <div class="row__body"><h2>Generosity</h2><p>09:10</p></div>
              <ion-icon lazy="true" name="ellipsis-horizontal" aria-hidden="true"></ion-icon>
            </li>
          }
        </ol>
      </ion-card>
    </ion-content>
  `,
})
export class TeachingsSearchListPage {
  /**
   * Each number is both the label shown and the tracking key of its row, so the values have to
   * stay unique.
   */
  readonly rows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

  constructor() {
    // The template asks for the icon by this name, so the key and the name attribute have to
    // change together.
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
  }
}
