import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentSourceState } from '../../../services/giving/giving-flow';
import { GivingNotesComponent } from './giving-notes.component';

/** What the closing block reads and calls on its page (the giving pages share these names). */
export interface GivingPayForm {
  readonly guest: boolean;
  readonly source: PaymentSourceState;
  memo: string;
  readonly cover_fee: boolean;
  readonly cover_fee_amount: string | number;
  readonly showFeeLine: boolean;
  readonly payment: { readonly busy: boolean };
  readonly frequency?: string;
  readonly date?: string;
  setCoverFee(ticked: boolean): void;
  verifyRecaptcha(): void;
}

/**
 * The closing half of a giving form, under the payment source: the notes box, the save-source
 * and cover-fee boxes with the fee line, the pay button (projected content follows it), the
 * recurring note and the giving notes. The page is the `form` (its values and handlers); its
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
          <textarea class="give__input" data-test="memo" maxlength="200" [attr.placeholder]="memoPlaceholder || null" [(ngModel)]="form.memo"></textarea>
          <span class="give__small" data-test="memo-count">{{ form.memo.length }} /200</span>
        </label>
      } @else {
        <div class="give__label">
          <textarea class="give__input" data-test="memo" maxlength="200" [attr.aria-label]="memoPlaceholder" [attr.placeholder]="memoPlaceholder" [(ngModel)]="form.memo"></textarea>
          <span class="give__small" data-test="memo-count">{{ form.memo.length }} /200</span>
        </div>
      }
    }

    @if (!form.guest && !form.source.wallet_id) {
      <label class="give__check">
        <input type="checkbox" data-test="save-source" [(ngModel)]="form.source.save_payment_source" />
        <span>{{ 'GIVING.savepayment' | translate }}.</span>
      </label>
    }
    <label class="give__check">
      <input type="checkbox" data-test="cover-fee" [ngModel]="form.cover_fee" (ngModelChange)="form.setCoverFee($event)" />
      <span>{{ 'GIVING.coverfees' | translate }}.</span>
    </label>
    @if (form.showFeeLine) {
      <p class="give__small" data-test="fee-line">{{ 'GIVING.processingfee1' | translate }} \${{ form.cover_fee_amount }} {{ 'GIVING.processingfee2' | translate }}</p>
    }

    @if (showPay) {
      <ion-button expand="block" class="commonBtn commonBtn--dark commonBtn--btnLarge" [attr.data-test]="payTest" [disabled]="form.payment.busy" (click)="form.verifyRecaptcha()">{{ payLabel | translate }} {{ amountText }}</ion-button>
    }
    <ng-content></ng-content>

    @if (recurring) {
      <p class="give__small" data-test="recurring-note">{{ 'GIVING.recurring_message1' | translate }} {{ form.frequency }} {{ 'GIVING.recurring_message2' | translate }} {{ form.date }}</p>
    }
    <app-giving-notes></app-giving-notes>
  `,
  styleUrls: ['./giving-form.scss'],
  styles: [':host { display: contents; }'],
})
export class GivingPayComponent {
  @Input({ required: true }) form!: GivingPayForm;

  /** The notes box shows (recurring gifts carry none). */
  @Input() showMemo = true;
  /** The visible label over the notes box; without one the placeholder names the box. */
  @Input() memoLabel = '';
  @Input() memoPlaceholder = '';

  @Input() showPay = true;
  /** The button's translation key ("Give", "Donate", "Pay"). */
  @Input() payLabel = 'GIVING.give';
  @Input() payTest = 'pay';
  /** The amount after the button's label. */
  @Input() amountText = '';

  /** The recurring note under the button. */
  @Input() recurring = false;
}
