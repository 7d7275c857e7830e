/*
 * Shows one card with two identical rows, each a heading beside a decorative chevron. Nothing is
 * fetched, injected or bound, and the rows have no click handler, so the page holds no state of
 * its own.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** The ministry edition's topic page: a fixed list that nothing opens yet. */
@Component({
  selector: 'app-tovu-topic',
  standalone: true,
  imports: [IonContent, IonCard, IonIcon],
  styles: [
    `ul { list-style: none; margin: 0; padding: 0; }
     li { display: flex; align-items: center; justify-content: space-between; padding: 14px 16px; font-size: 16px; }
     li + li { border-top: 1px solid var(--ion-color-light-shade, #e2e2e2); }
     :host-context(.dark-mode) li { color: #f1f1f1; }`,
  ],
  template: `
    <ion-content>
      <ion-card data-test="topic-list">
        <ul>
          @for (n of [1, 2]; track n) {
            <li data-test="topic-row"><h3>Bible name</h3><ion-icon lazy="true" name="chevron-forward" aria-hidden="true"></ion-icon></li>
          }
        </ul>
      </ion-card>
    </ion-content>
  `,
})
export class TovuTopicPage {
  constructor() {
    // Ionicons looks the drawing up under this key, so it has to equal the `name` that the
    // template gives its icon.
    addIcons({ 'chevron-forward': chevronForward });
  }
}
