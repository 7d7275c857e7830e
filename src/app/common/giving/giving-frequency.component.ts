import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { FREQUENCIES } from '../../../services/giving/giving-flow';

/**
 * The schedule of a giving form: the frequency choice, the sign-in note for guests, and the
 * start date of a recurring gift (this year up to twenty years on). Projected content follows
 * the start date (the campaign page's end date).
 */
@Component({
  selector: 'app-giving-frequency',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonIcon],
  template: `
    <label class="give__label">
      <span>{{ 'GIVING.frequency' | translate }}</span>
      <select class="give__input" data-test="frequency" [ngModel]="frequency" (ngModelChange)="frequencyChange.emit($event)">
        @for (f of frequencies; track f.value) {
          <option [value]="f.value">{{ f.key | translate }}</option>
        }
      </select>
    </label>
    @if (guest) {
      <p class="give__small" data-test="login-recurring">{{ 'GIVING.login_recurring' | translate }}</p>
    }
    @if (recurring) {
      <label class="give__label">
        @if (calendarIcon) {
          <span><ion-icon lazy="true" aria-hidden="true" name="calendar-outline"></ion-icon> {{ dateLabel | translate }}</span>
        } @else {
          <span>{{ dateLabel | translate }}</span>
        }
        <input class="give__input" data-test="start-date" type="date" [min]="minDate" [max]="maxDate" [ngModel]="displayDate" (ngModelChange)="pickDate($event)" />
      </label>
    }
    <ng-content></ng-content>
  `,
  styleUrls: ['./giving-form.scss'],
  styles: [':host { display: contents; }'],
})
export class GivingFrequencyComponent {
  @Input() frequency = 'one_time';
  @Output() frequencyChange = new EventEmitter<string>();
  @Input() guest = true;
  /** The start date as the date field holds it (yyyy-mm-dd). */
  @Input() displayDate = '';
  @Output() displayDateChange = new EventEmitter<string>();
  /** The picked start date, after `displayDateChange`. */
  @Output() dateChange = new EventEmitter<string>();
  /** The start date's translation key. */
  @Input() dateLabel = 'GIVING.selectdate_placeholder';
  @Input() calendarIcon = false;

  readonly frequencies = FREQUENCIES;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  get recurring(): boolean {
    return !!this.frequency && this.frequency !== 'one_time';
  }

  get minDate(): string {
    return `${new Date().getFullYear()}-01-01`;
  }

  get maxDate(): string {
    return `${new Date().getFullYear() + 20}-12-31`;
  }

  pickDate(value: string): void {
    this.displayDateChange.emit(value);
    this.dateChange.emit(value);
  }
}
