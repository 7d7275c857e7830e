import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, EventEmitter, Injector, Input, NgZone, OnChanges, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { calendar, call, location, mail, people, person } from 'ionicons/icons';
import { CountryCode, countryLabel, sameCountry } from '../../../services/user-form';
import { ChoiceRequest, isChosen, openChoices } from './choice-sheet';

/** The control a field is drawn with. */
export type FieldKind = 'text' | 'email' | 'tel' | 'date' | 'select' | 'checkbox' | 'radio';

/** A choice as the field offers it. */
export interface FieldChoice {
  value: string;
  label: string;
}

let nextId = 0;

/**
 * One field of a member form (sign-in, sign-up, profile): its label, icon, control, the
 * required mark and the mark of a field the member still has to fill in. The pages keep the
 * values and the rules; the field only draws them and reports what the member does.
 */
@Component({
  selector: 'app-form-field',
  standalone: true,
  imports: [NgTemplateOutlet, IonIcon, IonInput],
  templateUrl: './form-field.component.html',
  styleUrls: ['./form-field.component.scss'],
})
export class FormFieldComponent implements OnChanges, AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  /** A choice overlay is open. */
  private choosing = false;

  @Input() kind: FieldKind = 'text';
  /** Shown above the control; without it the placeholder names the control. */
  @Input() label = '';
  @Input() placeholder = '';
  @Input() icon: string | null = null;
  @Input() value: unknown = '';
  @Input() required = false;
  /** The member has to fill this in before the form can go. */
  @Input() invalid = false;
  /** Read out and shown under an invalid field. */
  @Input() error = '';
  /** With an error: a button that asks again for what failed. */
  @Input() retryText = '';
  @Input() readonly = false;
  @Input() maxlength: number | null = null;
  /** The input's type (text fields: "text", "email", "tel"). */
  @Input() inputType = '';
  @Input() inputmode = '';
  @Input() autocapitalize = 'off';
  @Input() autocomplete = 'off';
  @Input() choices: FieldChoice[] = [];
  /** The way a single choice opens. */
  @Input() choiceInterface: 'action-sheet' | 'alert' | 'popover' = 'action-sheet';
  @Input() choiceOptions: object = {};
  @Input() cancelText = 'Cancel';
  /** Phone fields: the country list and the chosen country. */
  @Input() countries: CountryCode[] = [];
  @Input() country: CountryCode | '' | null | undefined = null;
  @Input() countrySheet: unknown = { cssClass: 'countryCodeSelect' };
  /** Date fields: open the page's own picker (a button) instead of the browser's date input. */
  @Input() datePicker = false;
  /** Date fields with a picker: the date as shown. */
  @Input() shownDate = '';
  /** `data-test` of the control. */
  @Input() test = '';
  /** `data-part` of the control (parts of a name or an address). */
  @Input() part = '';

  /** Each edit of a text input (the Ionic input event: its target is the input). */
  @Output() typed = new EventEmitter<CustomEvent>();
  /** A choice or a date made. */
  @Output() chosen = new EventEmitter<unknown>();
  @Output() countryChosen = new EventEmitter<CountryCode | null>();
  @Output() left = new EventEmitter<void>();
  /** Date fields with a picker: the member asks for it. */
  @Output() pick = new EventEmitter<void>();
  @Output() retry = new EventEmitter<void>();

  readonly id = `form-field-${++nextId}`;
  readonly countryLabel = countryLabel;
  readonly sameCountry = sameCountry;

  constructor() {
    addIcons({ person, call, mail, calendar, location, people });
  }

  ngOnChanges(): void {
    // Outside Angular: the marks are the native input's own attributes, and a timer inside
    // would run change detection again, whose new bindings come back here without end.
    this.zone.runOutsideAngular(() => setTimeout(() => void this.markNative()));
  }

  ngAfterViewInit(): void {
    void this.markNative();
  }

  /**
   * The input inside an Ionic input takes the host's aria attributes only once, when it is
   * created: the mark of a missing value is put on it directly each time it changes.
   */
  private async markNative(): Promise<void> {
    for (const el of Array.from(this.host.nativeElement.querySelectorAll('ion-input'))) {
      const input = await (el as HTMLIonInputElement).getInputElement?.().catch(() => null);
      if (!input) continue;
      if (this.invalid) input.setAttribute('aria-invalid', 'true');
      else input.removeAttribute('aria-invalid');
      const described = this.errorId;
      if (described) input.setAttribute('aria-describedby', described);
      else if (input.getAttribute('aria-describedby')?.startsWith('form-field-')) input.removeAttribute('aria-describedby');
    }
  }

  /** What assistive technology calls the control. */
  get name(): string {
    return this.label || this.placeholder;
  }

  get textType(): string {
    if (this.inputType) return this.inputType;
    return this.kind === 'email' ? 'email' : this.kind === 'tel' ? 'tel' : 'text';
  }

  get errorId(): string | null {
    return this.invalid && this.error ? `${this.id}-error` : null;
  }

  get textValue(): string {
    return this.value === undefined || this.value === null ? '' : String(this.value);
  }

  get choiceValue(): unknown {
    if (this.kind === 'checkbox') return Array.isArray(this.value) ? this.value : [];
    return this.value === '' || this.value === undefined ? null : this.value;
  }

  private readonly sameValue = (a: unknown, b: unknown) => a === b;

  /** The chosen choices' labels, as the closed control shows them. */
  get choiceText(): string {
    const multiple = this.kind === 'checkbox';
    return this.choices
      .filter((c) => isChosen(this.choiceValue, c.value, multiple, this.sameValue))
      .map((c) => c.label)
      .join(', ');
  }

  get countryText(): string {
    return this.country ? countryLabel(this.country) : '';
  }

  /** The closed control's name: what it is, then what is chosen. */
  controlName(name: string, chosen: string): string | null {
    return [name, chosen].filter(Boolean).join(', ') || null;
  }

  openChoice(): Promise<void> {
    const multiple = this.kind === 'checkbox';
    const request: ChoiceRequest = {
      name: this.name || 'Choices',
      choices: this.choices,
      current: this.choiceValue,
      multiple,
      sheet: multiple ? 'alert' : this.choiceInterface,
      same: this.sameValue,
      cancelText: this.cancelText,
      options: this.choiceOptions,
    };
    return this.open(request, (value) => this.chosen.emit(value));
  }

  openCountry(): Promise<void> {
    const request: ChoiceRequest = {
      name: 'Country code',
      choices: this.countries.map((c) => ({ value: c, label: countryLabel(c) })),
      current: this.country || null,
      multiple: false,
      sheet: 'action-sheet',
      same: (a, b) => sameCountry(a as CountryCode, b as CountryCode),
      cancelText: 'Cancel',
      options: (this.countrySheet ?? {}) as object,
    };
    return this.open(request, (value) => this.countryChosen.emit(value as CountryCode));
  }

  /** One overlay at a time, as a select opens one. */
  private async open(request: ChoiceRequest, choose: (value: unknown) => void): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await openChoices(this.injector, request, choose);
    } finally {
      this.choosing = false;
    }
  }
}
