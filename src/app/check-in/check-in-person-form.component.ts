import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PersonForm, RELATIONS } from './check-in';

/**
 * The check-in's new-person form, for a person of their own or a family member of the
 * confirmed person. Loaded when first opened, so the lookup screen does not carry its
 * date picker and choices. The answers live in the page's `form`, which this fills.
 */
@Component({
  selector: 'app-check-in-person-form',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonButton, IonDatetime, IonIcon, IonInput, IonItem, IonModal, IonSelect, IonSelectOption],
  templateUrl: './check-in-person-form.component.html',
  styleUrl: './check-in-person-form.component.scss',
})
export class CheckInPersonFormComponent {
  readonly form = input.required<PersonForm>();
  readonly forFamily = input(false);
  readonly nameForRelation = input('');
  readonly back = output<void>();
  readonly create = output<void>();

  readonly relations = RELATIONS.map(([label, id]) => ({ label, value: `${label}+${id}` }));

  setDob(value: unknown): void {
    if (typeof value === 'string') this.form().dob = value;
  }

  /** The date of birth as shown: MM/DD/YY. */
  get dobText(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.form().dob ?? '');
    return m ? `${m[2]}/${m[3]}/${m[1].slice(2)}` : '';
  }
}
