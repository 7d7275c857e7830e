/*
 * Draws one block per attendee row and passes each choice on to the shared EventRows object, which
 * holds all the state; the component keeps no copy. Each handler first changes the rows and then
 * emits, so a listener that reads the total gets the new one. Rows, types and options are
 * addressed by their position, and those positions are what the handlers hand over.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, personOutline, removeCircleOutline } from 'ionicons/icons';
import type { ChurchEvent, EventRows } from '../../../services/giving/event-payment';

/**
 * The attendee rows of an event payment: per row the attendee type (name and cost) and the
 * type's options as single-choice boxes; a plus beside the first row, a minus beside the others.
 * The page owns `rows` and hears `changed` to renew its total.
 */
@Component({
  selector: 'app-event-attendees',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonIcon],
  template: `
    @for (pick of rows.picks; track $index; let i = $index) {
      <div class="attendees__row" data-test="attendee-row">
        <label class="attendees__label">
          <span><ion-icon lazy="true" aria-hidden="true" name="person-outline"></ion-icon> {{ label || ('GIVING.attendees_types' | translate) }}</span>
          <span class="attendees__line">
            <select class="give__input" data-test="attendee-type" [ngModel]="pick" (ngModelChange)="choose(i, $event)">
              <option value="" disabled></option>
              @for (t of types; track $index; let k = $index) {
                <option [ngValue]="k">{{ t.name }}: \${{ t.cost }}</option>
              }
            </select>
            @if (i === 0) {
              <button type="button" class="attendees__icon" data-test="add-attendee" [attr.aria-label]="'GIVING.add_attendee' | translate" (click)="add()"><ion-icon lazy="true" aria-hidden="true" name="add-circle-outline"></ion-icon></button>
            } @else {
              <button type="button" class="attendees__icon" data-test="remove-attendee" [attr.aria-label]="'GIVING.remove_attendee' | translate" (click)="remove(i)"><ion-icon lazy="true" aria-hidden="true" name="remove-circle-outline"></ion-icon></button>
            }
          </span>
        </label>
        @for (o of rows.entries[i]?.options ?? []; track $index; let j = $index) {
          <label class="attendees__option">
            <input type="checkbox" data-test="attendee-option" [checked]="!!o.checked" (change)="toggle(i, j, $any($event.target).checked)" />
            <span>{{ o.option }}</span>
          </label>
        }
      </div>
    }
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        gap: 12px;
      }
      .attendees__label {
        display: flex;
        flex-direction: column;
        gap: 4px;
      }
      .attendees__line {
        display: flex;
        align-items: center;
        gap: 8px;
      }
      .attendees__line select {
        flex: 1;
        min-height: 44px;
        padding: 8px 12px;
        border: 1px solid var(--give-line, #6b6b6b);
        border-radius: 8px;
        background: transparent;
        color: inherit;
        font-size: 16px;
      }
      .attendees__icon {
        min-width: 44px;
        min-height: 44px;
        border: none;
        background: transparent;
        color: inherit;
        font-size: 24px;
      }
      .attendees__option {
        display: flex;
        align-items: center;
        gap: 8px;
        padding-left: 12px;
      }
      .attendees__option input {
        width: 22px;
        height: 22px;
        accent-color: var(--primary-color, #302f34);
      }
      :host-context(.dark-mode) .attendees__option input {
        accent-color: #f2f2f2;
      }
      option {
        color: #1a1a1a;
        background: #ffffff;
      }
    `,
  ],
})
export class EventAttendeesComponent {
  /**
   * Changed in place through its own methods and never replaced here, so the page that passed it
   * in sees each change on the same object.
   */
  @Input({ required: true }) rows!: EventRows;
  /**
   * May be absent while the event is still loading; the type list is then empty, but the rows are
   * drawn all the same.
   */
  @Input() event?: ChurchEvent;
  /** A fixed label in place of the translated one (the link page's "Attendees Type"). */
  @Input() label = '';
  /** A type, option or row changed. */
  @Output() changed = new EventEmitter<void>();

  constructor() {
    // The keys must equal the name attributes in the template, since ion-icon looks its drawings
    // up by them.
    addIcons({ 'person-outline': personOutline, 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });
  }

  /**
   * Falls back to an empty list when the event is missing or its attendee field is not an array,
   * so the template can loop without a check. An option's value is its index in this list.
   */
  get types() {
    return Array.isArray(this.event?.attendee) ? this.event!.attendee : [];
  }

  /**
   * Here i is the row and k the index of the type, kept as a number by ngValue; picking the third
   * type in the first row calls choose(0, 2). The empty string belongs to the blank option, which
   * is disabled and so cannot be picked by hand.
   */
  choose(i: number, k: number | ''): void {
    this.rows.choose(this.event, i, k);
    this.changed.emit();
  }

  /**
   * Takes the box's new state from the change event, while the box itself is drawn from the
   * option's checked field, so the rows decide what is shown as ticked.
   */
  toggle(i: number, j: number, ticked: boolean): void {
    this.rows.toggle(i, j, ticked);
    this.changed.emit();
  }

  /**
   * A new row can change what the page has to show, so this emits like the other handlers;
   * EventGivingForm.rowsChanged, for one, clears the cover fee and reads the total again.
   */
  add(): void {
    this.rows.add();
    this.changed.emit();
  }

  /**
   * The template offers the minus only from the second row on, so i is at least 1 when called from
   * there and the first row stays.
   */
  remove(i: number): void {
    this.rows.remove(i);
    this.changed.emit();
  }
}
