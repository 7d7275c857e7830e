/*
 * Draws one identical list item for each entry of a small array, with the picture, heading, text
 * and date written straight into the template. Nothing is loaded or computed, and the rows react
 * to no tap.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** Two fixed sample rows; reached by its route or a home tab linking to it. */
@Component({
  selector: 'app-topics',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonNote],
  template: `
    <ion-content>
      <ion-list lines="none" data-test="topics-list">
        @for (row of rows; track $index) {
          <ion-item>
            <ion-thumbnail slot="start"><img src="assets/img/user_icon.png" alt="" /></ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h2>Riverside Community Church</h2>
              <p>Join us as we walk through the gospels together this season, one chapter each week, with time to share and pray.</p>
            </ion-label>
            <ion-note slot="end" class="topics-date">13 Oct 19</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: [
    `
      .topics-date {
        align-self: flex-start;
        margin-top: 10px;
        font-size: 12px;
        color: #595b61;
      }
      :host-context(.dark-mode) ion-list,
      :host-context(.dark-mode) ion-item {
        --background: #202020;
        --color: #fff;
      }
      :host-context(.dark-mode) ion-label h2,
      :host-context(.dark-mode) ion-label p {
        color: #fff;
      }
      :host-context(.dark-mode) .topics-date {
        color: #c8c8c8;
      }
    `,
  ],
})
export class TopicsPage {
  /**
   * Only the length counts: the template never prints the values and tracks by $index, so a third
   * entry of any value would add a third copy of the same row.
   */
  readonly rows = [0, 1];
}
