import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, cashOutline, removeCircleOutline } from 'ionicons/icons';
import { numberOnlyKey, presetText, type AmountRow } from '../../../services/giving/giving-flow';
import { LoadFailedComponent } from '../load-failed/load-failed.component';

/**
 * The amount rows of a giving form: each row's amount with its key filter, the preset amounts
 * and the fund choice. With `multiple` the first row adds a row and the others remove
 * themselves. The page owns the rows and totals them again on `changed`.
 */
@Component({
  selector: 'app-giving-amounts',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonIcon, LoadFailedComponent],
  template: `
    @for (row of rows; track $index; let i = $index) {
      <div class="give__row" data-test="amount-row">
        <div class="give__amount">
          <ion-icon lazy="true" aria-hidden="true" name="cash-outline"></ion-icon>
          <input class="give__input" data-test="amount" inputmode="decimal" placeholder="0" [attr.aria-label]="'GIVING.amount' | translate" (keypress)="numberOnly($event)" [(ngModel)]="row.amount" (ngModelChange)="changed.emit()" />
          @if (multiple) {
            @if (i === 0) {
              <button type="button" class="give__icon" data-test="add-row" [attr.aria-label]="'GIVING.add_amount' | translate" (click)="addRow()"><ion-icon lazy="true" aria-hidden="true" name="add-circle-outline"></ion-icon></button>
            } @else {
              <button type="button" class="give__icon" data-test="remove-row" [attr.aria-label]="'GIVING.remove_amount' | translate" (click)="removeRow(i)"><ion-icon lazy="true" aria-hidden="true" name="remove-circle-outline"></ion-icon></button>
            }
          }
        </div>
        <div class="give__presets">
          @for (p of presets; track p) {
            <button type="button" class="give__preset" data-test="preset" (click)="setAmount(p, i)">\${{ presetText(p) }}</button>
          }
        </div>
        <label class="give__label">
          <span>{{ 'GIVING.whereto' | translate }}?</span>
          <select class="give__input" data-test="fund" [(ngModel)]="row.giving_type">
            <option value="" disabled></option>
            @for (f of funds; track $index) {
              <option [value]="f.name">{{ f.name }}</option>
            }
          </select>
        </label>
      </div>
    }
    @if (fundsFailed) {
      <app-load-failed testId="funds-failed" [message]="'GIVING.funds_load_failed' | translate" [busy]="fundsBusy" (retry)="retryFunds.emit()"></app-load-failed>
    }
  `,
  styleUrls: ['./giving-form.scss'],
  styles: [':host { display: contents; }'],
})
export class GivingAmountsComponent {
  @Input({ required: true }) rows!: AmountRow[];
  @Input() presets: number[] = [];
  readonly presetText = presetText;
  @Input() funds: Array<{ name: string }> = [];
  /** Rows can be added and removed (one gift split over several funds). */
  @Input() multiple = true;
  /** The funds could not be loaded: a line under the choice says so, with a way to ask again. */
  @Input() fundsFailed = false;
  @Input() fundsBusy = false;
  @Output() retryFunds = new EventEmitter<void>();
  /** An amount changed or a row went: the page totals the rows again. */
  @Output() changed = new EventEmitter<void>();

  readonly numberOnly = numberOnlyKey;

  constructor() {
    addIcons({ 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline, 'cash-outline': cashOutline });
  }

  addRow(): void {
    this.rows.push({ amount: '', giving_type: '' });
  }

  removeRow(i: number): void {
    this.rows.splice(i, 1);
    this.changed.emit();
  }

  setAmount(value: number, i: number): void {
    this.rows[i].amount = value;
    this.changed.emit();
  }
}
