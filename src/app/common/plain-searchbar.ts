import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

type SearchbarElement = HTMLElement & { value?: string | null; placeholder?: string };

/**
 * Ionic's search field for a page that only reads its input events and sets its text. Ionic's
 * own Angular wrapper is a form control as well, and brings Angular's forms (some 8 kB
 * compressed) to every page that shows one; a page that binds `ngModel` to the field keeps it.
 */
@Directive({ selector: 'ion-searchbar', standalone: true })
export class PlainSearchbar {
  private readonly el = inject<ElementRef<SearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set value(text: string | null | undefined) {
    this.el.value = text ?? '';
  }

  @Input() set placeholder(text: string) {
    this.el.placeholder = text;
  }
}

/** The field's text as an `ionInput` event carries it; empty when cleared. */
export function searchText(event: Event): string {
  return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}
