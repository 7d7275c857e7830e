import { AfterViewChecked, Directive, ElementRef, inject, input } from '@angular/core';

const CONTROLS = 'input, select, textarea, [data-test=choose-file]';

/**
 * Marks every control of a form field as invalid and points it at the field's message,
 * whichever kind drew the controls (the page or the dynamic-form blocks). Given the
 * message's id while the field is marked, null otherwise.
 */
@Directive({ selector: '[appFieldInvalid]', standalone: true })
export class FieldInvalidDirective implements AfterViewChecked {
  readonly appFieldInvalid = input<string | null>(null);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private marked: Element[] = [];
  private messageId: string | null = null;

  ngAfterViewChecked(): void {
    const id = this.appFieldInvalid();
    if (!id && !this.marked.length) return;
    const controls = id ? Array.from(this.host.nativeElement.querySelectorAll(CONTROLS)) : [];
    for (const el of this.marked) if (!controls.includes(el) || id !== this.messageId) this.unmark(el);
    for (const el of controls) {
      if (el.getAttribute('aria-invalid') === 'true' && id === this.messageId) continue;
      el.setAttribute('aria-invalid', 'true');
      const described = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      if (id && !described.includes(id)) el.setAttribute('aria-describedby', [...described, id].join(' '));
    }
    this.marked = controls;
    this.messageId = id;
  }

  private unmark(el: Element): void {
    el.removeAttribute('aria-invalid');
    const rest = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((d) => d && d !== this.messageId);
    if (rest.length) el.setAttribute('aria-describedby', rest.join(' '));
    else el.removeAttribute('aria-describedby');
  }
}
