import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FormQuestion, addListRow, removeListRow, noChoice, surveyChoices } from './form-model';

/** The poll, quiz, survey, name, list and tag blocks of a form field; it keeps no state of its own. */
@Component({
  selector: 'app-dynamic-form',
  standalone: true,
  imports: [FormsModule, NgTemplateOutlet],
  styleUrl: './dynamic-form.component.scss',
  templateUrl: './dynamic-form.component.html',
})
export class DynamicFormComponent {
  readonly question = input.required<FormQuestion>();
  readonly listColumns = input<unknown>(undefined);
  /** Declared for the form's own use; it has no effect. */
  readonly form = input<unknown>(undefined);

  readonly surveyChoices = surveyChoices;

  get q(): FormQuestion {
    return this.question();
  }

  get kind(): string {
    return String(this.q['field_type'] ?? '');
  }

  get elements(): any[] {
    const l = this.listColumns();
    return Array.isArray(l) ? l : [];
  }

  /** Element texts of poll, quiz and tag fields. */
  get choices(): string[] {
    return this.elements.map((e) => (typeof e === 'string' ? e : String(e ?? '')));
  }

  /** Name parts, two to a row; parts whose `isHidden` is not "true" stay hidden. */
  get nameParts(): any[] {
    return this.elements.filter((p) => p && typeof p === 'object');
  }

  /** Nothing chosen yet: a drop-down shows its hint. */
  get unchosen(): boolean {
    return noChoice(this.q['value']);
  }

  get surveyMax(): number {
    const n = Number(this.q['maxLength']);
    const t = this.q['surveyFieldType'];
    return n > 0 ? n : t === 'paragraph-survey-type' ? 500 : 250;
  }

  id(suffix: string | number): string {
    return `field-${String(this.q['id'] ?? '')}-${suffix}`;
  }

  addRow(index: number): void {
    addListRow(this.q, index);
  }

  removeRow(index: number): void {
    removeListRow(this.q, index);
  }

  rate(choice: string): void {
    this.q['value'] = choice;
  }
}
