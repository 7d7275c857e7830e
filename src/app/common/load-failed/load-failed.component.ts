import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The line a page shows in place of a list or section whose load failed, with a button to ask
 * again. A failed load is not an empty answer: pages show this instead of their empty-state text,
 * and keep whatever they already showed beside it.
 *
 *   @if (loadFailed) { <app-load-failed (retry)="load()" [busy]="loading" /> }
 */
@Component({
  selector: 'app-load-failed',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  styles: [
    `
      :host { display: block; }
      .load-failed { display: flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 8px 16px; padding: 16px; text-align: center; }
      .load-failed__text { margin: 0; color: var(--ion-text-color, #1f2933); }
    `,
  ],
  template: `
    <div class="load-failed" role="alert" [attr.data-test]="testId()">
      <p class="load-failed__text" data-test="load-failed-text">{{ message() || ('ALERTS.content_load_failed' | translate) }}</p>
      <ion-button class="btn btn--dark" data-test="load-failed-retry" [disabled]="busy()" (click)="retry.emit()">
        {{ 'ALERTS.try_again' | translate }}
      </ion-button>
    </div>
  `,
})
export class LoadFailedComponent {
  /** A page's own wording, already translated; the shared line when empty. */
  readonly message = input('');
  /** True while the retry it started is on its way, so one press sends one request. */
  readonly busy = input(false);
  readonly testId = input('load-failed');
  readonly retry = output<void>();
}
