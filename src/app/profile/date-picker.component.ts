import { Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';

/** What the date picker hands back: the chosen day, or nothing when cancelled. */
export interface PickedDate {
  value?: unknown;
}

/**
 * The profile's date picker, opened in a modal. It lives apart from the page so that its
 * code (the calendar is large) loads with the first date tapped, not with the profile.
 */
@Component({
  selector: 'app-profile-date-picker',
  standalone: true,
  imports: [IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      presentation="date"
      data-test="date-picker"
      [showDefaultButtons]="true"
      [cancelText]="'datetime.cancel' | translate"
      [doneText]="'datetime.done' | translate"
      [value]="value"
      (ionChange)="pick($event.detail.value)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: center; }
  `,
})
export class ProfileDatePickerComponent {
  // Not named `modal`: the overlay refuses components with a property of that name.
  private readonly modals = inject(ModalController);
  @Input() value?: string;

  pick(value: unknown): void {
    void this.modals.dismiss({ value } satisfies PickedDate, 'done');
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
