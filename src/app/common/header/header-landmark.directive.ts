import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Gives a framework header or footer another landmark role than the one it draws itself
 * with: the app's bars above every page are its main navigation, so that a page's own bar
 * is its one banner, and a footer inside another landmark is none. The framework writes
 * its role when it first renders, so the role is put back whenever it is written.
 */
@Directive({ selector: 'ion-header[appLandmark], ion-footer[appLandmark]', standalone: true })
export class HeaderLandmarkDirective {
  readonly appLandmark = input.required<string>();

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const keep = () => {
      if (el.getAttribute('role') !== this.appLandmark()) el.setAttribute('role', this.appLandmark());
    };
    const watch = new MutationObserver(keep);
    watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    afterNextRender(keep);
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
