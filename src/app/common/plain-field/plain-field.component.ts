import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';

/**
 * A one-line text field drawn as the Ionic input it stands in for, where a first screen would
 * otherwise carry Ionic's input and the forms module (17 kB compressed) for one line of text:
 * the row's font and colour, no box of its own. The text is the caller's: `value` in,
 * `valueChange` at every keystroke.
 */
@Component({
  selector: 'app-plain-field',
  standalone: true,
  template: `<input
    type="text"
    [attr.enterkeyhint]="enterKey"
    [attr.autocapitalize]="prose ? 'sentences' : null"
    [attr.spellcheck]="prose ? 'true' : null"
    [attr.autocorrect]="prose ? 'on' : null"
    [attr.aria-label]="label"
    [placeholder]="placeholder"
    [value]="value"
    (input)="valueChange.emit($any($event.target).value)"
    (focus)="focused.emit()"
    (blur)="blurred.emit()"
    (keyup.enter)="entered.emit()"
  />`,
  styles: `
    :host { flex: 1; min-width: 0; display: flex; min-height: 44px; }
    :host(.underlined) { border-bottom: 1px solid var(--ion-color-medium, #92949c); }
    /* Ionic's highlight of a focused field. */
    :host(.underlined:focus-within) { box-shadow: inset 0 -2px 0 var(--ion-color-success, #2dd55b); }
    input {
      flex: 1; min-width: 0; width: 100%; margin: 0; padding: 9px 0 11px; border: 0; outline: none; border-radius: 0;
      background: transparent; color: inherit; font: inherit; letter-spacing: inherit; appearance: none;
    }
    input::placeholder { color: currentColor; opacity: var(--ion-placeholder-opacity, 0.6); }
  `,
  host: { '[class.underlined]': 'underlined' },
})
export class PlainFieldComponent {
  @Input() value = '';
  @Input() label = '';
  @Input() placeholder = '';
  /** The field's line and, focused, Ionic's highlight, as in a list of comments. */
  @Input({ transform: booleanAttribute }) underlined = false;
  /** Written text: capitals at sentence starts, spelling checked and corrected. */
  @Input({ transform: booleanAttribute }) prose = false;
  /** What a phone's keyboard shows on its enter key ("send"); none by default. */
  @Input() enterKey: string | null = null;
  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly focused = new EventEmitter<void>();
  @Output() readonly blurred = new EventEmitter<void>();
  @Output() readonly entered = new EventEmitter<void>();
}
