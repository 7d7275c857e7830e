import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CountryCode, FormOption, UserFormField } from '../../services/user-form';
import { FieldChoice, FormFieldComponent } from '../common/form-field/form-field.component';
import { FieldBlock, fieldBlock, fullDate, isEmailField, isPhoneNumberField, typedText } from './profile.logic';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The church's own profile form: each field of the stored answers drawn by its kind. The
 * answers are the page's field objects, which this edits in place; the page checks and saves.
 */
@Component({
  selector: 'app-profile-church-form',
  standalone: true,
  imports: [TranslatePipe, FormFieldComponent],
  templateUrl: './profile-church-form.component.html',
})
export class ProfileChurchFormComponent {
  readonly fields = input.required<UserFormField[]>();
  readonly countries = input<CountryCode[]>([]);
  readonly countryFailed = input(false);
  /** The entries still to be filled in, once a press was refused. */
  readonly missing = input<Set<object> | undefined>(undefined);
  readonly requiredText = input('');
  readonly countriesFailedText = input('');
  /** An answer changed. */
  readonly edited = output<void>();
  /** A date field asks for the picker. */
  readonly pickDate = output<UserFormField>();

  readonly fullDate = fullDate;
  readonly typedText = typedText;

  block(f: UserFormField): FieldBlock {
    return fieldBlock(f);
  }

  choices(f: UserFormField): FieldChoice[] {
    const list = Array.isArray(f.value) ? (f.value as FormOption[]).filter((o) => o && typeof o === 'object') : [];
    return list.map((o) => ({ value: str(o._id), label: str(o.name) }));
  }

  /** A field's label: the church's placeholder, or its name. */
  fieldLabel(f: UserFormField): string {
    return str(f.placeholder) || str(f.field_type);
  }

  required(f: UserFormField): boolean {
    return str(f.isRequired) === 'true';
  }

  isMissing(entry: object): boolean {
    return !!this.missing()?.has(entry);
  }

  readOnlyField(f: UserFormField): boolean {
    return isPhoneNumberField(f);
  }

  fieldIcon(f: UserFormField): string | null {
    if (isPhoneNumberField(f)) return 'call';
    if (isEmailField(f)) return 'mail';
    return null;
  }

  codeSelected(f: UserFormField, country: CountryCode | null): void {
    f.field_code_value = country ?? '';
  }
}
