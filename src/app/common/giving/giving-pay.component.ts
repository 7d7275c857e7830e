import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentSourceState } from '../../../services/giving/giving-flow';
import { GivingNotesComponent } from './giving-notes.component';

/**
 * The closing half of a giving form, under the payment source: the notes box, the save-source
 * and cover-fee boxes with the fee line, the pay button (projected content follows it), the
 * recurring note and the giving notes. The page keeps the values and answers the events; its
 * own texts and rules come in as inputs.
 */
@Component({
  selector: 'app-giving-pay',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonButton, GivingNotesComponent],
  template: `
    @if (showMemo) {
      @if (memoLabel) {
        <label class="give__label">
          <span>{{ memoLabel }}</span>
          <textarea class="give__input" data-test="memo" maxlength="200" [attr.placeholder]="memoPlaceholder || null" [ngModel]="memo" (ngModelChange)="memoChange.emit($event)"></textarea>
          <span class="give__small" data-test="memo-count">{{ memo.length }} /200</span>
        </label>
      } @else {
        <div class="give__label">
          <textarea class="give__input" data-test="memo" maxlength="200" [attr.aria-label]="memoPlaceholder" [attr.placeholder]="memoPlaceholder" [ngModel]="memo" (ngModelChange)="memoChange.emit($event)"></textarea>
          <span class="give__small" data-test="memo-count">{{ memo.length }} /200</span>
        </div>
      }
    }

    @if (!guest && !source.wallet_id) {
      <label class="give__check">
        <input type="checkbox" data-test="save-source" [(ngModel)]="source.save_payment_source" />
        <span>{{ 'GIVING.savepayment' | translate }}.</span>
      </label>
    }
    <label class="give__check">
      <input type="checkbox" data-test="cover-fee" [ngModel]="coverFee" (ngModelChange)="coverFeeChange.emit($event)" />
      <span>{{ 'GIVING.coverfees' | translate }}.</span>
    </label>
    @if (showFeeLine) {
      <p class="give__small" data-test="fee-line">{{ 'GIVING.processingfee1' | translate }} \${{ feeAmount }} {{ 'GIVING.processingfee2' | translate }}</p>
    }

    @if (showPay) {
      <ion-button expand="block" class="commonBtn commonBtn--dark commonBtn--btnLarge" [attr.data-test]="payTest" [disabled]="busy" (click)="pay.emit()">{{ payLabel | translate }} {{ amountText }}</ion-button>
    }
    <ng-content></ng-content>

    @if (recurring) {
      <p class="give__small" data-test="recurring-note">{{ 'GIVING.recurring_message1' | translate }} {{ frequency }} {{ 'GIVING.recurring_message2' | translate }} {{ date }}</p>
    }
    <app-giving-notes></app-giving-notes>
  `,
  styleUrls: ['./giving-form.scss'],
  styles: [':host { display: contents; }'],
})
export class GivingPayComponent {
  @Input({ required: true }) source!: PaymentSourceState;
  @Input() guest = true;

  /** The notes box shows (recurring gifts carry none). */
  @Input() showMemo = true;
  @Input() memo = '';
  @Output() memoChange = new EventEmitter<string>();
  /** The visible label over the notes box; without one the placeholder names the box. */
  @Input() memoLabel = '';
  @Input() memoPlaceholder = '';

  @Input() coverFee = false;
  @Output() coverFeeChange = new EventEmitter<boolean>();
  @Input() feeAmount: string | number = 0;
  @Input() showFeeLine = false;

  @Input() showPay = true;
  /** The button's translation key ("Give", "Donate", "Pay"). */
  @Input() payLabel = 'GIVING.give';
  @Input() payTest = 'pay';
  /** The amount after the button's label. */
  @Input() amountText = '';
  /** True while a press is being answered. */
  @Input() busy = false;
  @Output() pay = new EventEmitter<void>();

  @Input() recurring = false;
  @Input() frequency = '';
  @Input() date = '';
}
