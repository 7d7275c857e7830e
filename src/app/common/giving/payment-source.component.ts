import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, chevronBackOutline, chevronForwardOutline, businessOutline, trashOutline } from 'ionicons/icons';
import { ACCOUNT_TYPES, PaymentSourceState, expFormat, lastDigits, numberOnlyKey, type ChosenKind } from '../../../services/giving/giving-flow';

/**
 * The payment-source block of a giving form: the "Source" choice (card or bank account), the
 * slider of the member's saved sources of that kind with the new-source slide last, the card
 * or bank fields with their key filter, and the no-payment-method note. The page owns the
 * `state` and answers `deleteSource` (the index of the saved slide whose delete was pressed).
 */
@Component({
  selector: 'app-payment-source',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonIcon],
  templateUrl: './payment-source.component.html',
  styleUrls: ['./payment-source.component.scss'],
})
export class PaymentSourceComponent {
  @Input({ required: true }) state!: PaymentSourceState;
  /** The saved-source delete control is pressed. */
  @Output() deleteSource = new EventEmitter<number>();
  /** The kind or slide changed (the page may renew its fee). */
  @Output() sourceChange = new EventEmitter<void>();
  /** A key was released in the expiry field (the campaign page then takes its fee off). */
  @Output() expiryKey = new EventEmitter<void>();
  /** Whether the new card or bank fields show (the campaign page shows them after "Setup Payment"). */
  @Input() showFields = true;
  /** The swipe hint under a saved source's slide. */
  @Input() swipeHint = false;
  /** The fixed English source, account-type and postal-code labels of the in-app donation page. */
  @Input() fixedLabels = false;

  readonly accountTypes = ACCOUNT_TYPES;
  readonly numberOnly = numberOnlyKey;

  constructor() {
    addIcons({ 'card-outline': cardOutline, 'business-outline': businessOutline, 'trash-outline': trashOutline, 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });
  }

  get slideCount(): number {
    return this.state.savedSources.length + 1;
  }

  get newCardDigits(): string {
    return lastDigits(this.state.fields.cardNumber) || '1234';
  }

  get newBankDigits(): string {
    return lastDigits(this.state.fields.accountNumber) || '1234';
  }

  chooseKind(kind: ChosenKind): void {
    this.state.chooseKind(kind);
    this.sourceChange.emit();
  }

  slide(step: number): void {
    this.state.slideTo(this.state.currentSliderIndex + step);
    this.sourceChange.emit();
  }

  expKeyUp(event: Event): void {
    this.expiryKey.emit();
    const input = event.target as HTMLInputElement;
    const next = expFormat(input.value);
    if (next === input.value) return;
    input.value = next;
    this.state.fields.exp = next;
  }
}
