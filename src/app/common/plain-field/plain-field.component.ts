import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';

/**
 * A one-line text field drawn as the Ionic input it stands in for (the theme's `plain-field`
 * rules), where a first screen would otherwise carry Ionic's input and the forms module for one
 * line of text. The text is the caller's: `value` in, `valueChange` at every keystroke.
 */
@Component({
  selector: 'app-plain-field',
  standalone: true,
  template: `<input
    class="plain-field__native"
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
  host: { class: 'plain-field', '[class.plain-field--underlined]': 'underlined' },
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
