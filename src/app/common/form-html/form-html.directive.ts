import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, HostListener, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { RICH_LINK_ATTRIBUTE, openRichLink } from '../../../services/html-link-rewrite';
import { inertMarkup, restrictLinks } from '../../../services/link-schemes';

const LINK_STYLE = 'color: blue; text-decoration: underline; cursor: pointer;';

/**
 * Each anchor of rendered form text becomes a span with id "link_tag"; one whose own
 * address is http(s) (and no stylesheet) is a blue underlined link span that the
 * delegated handler opens through `openInNewBrowser`.
 */
export function rewriteFormAnchors(root: ParentNode, doc: Document): void {
  for (const a of Array.from(root.querySelectorAll('a'))) {
    const span = doc.createElement('span');
    const href = (a.getAttribute('href') ?? '').trim();
    for (const attr of Array.from(a.attributes)) {
      if (attr.name !== 'href') span.setAttribute(attr.name, attr.value);
    }
    span.setAttribute('href', '');
    span.setAttribute('id', 'link_tag');
    span.setAttribute('rel', 'opener external author');
    if (/^https?:\/\//i.test(href) && !href.includes('css')) {
      span.setAttribute(RICH_LINK_ATTRIBUTE, href);
      span.setAttribute('role', 'link');
      span.setAttribute('tabindex', '0');
      span.setAttribute('style', LINK_STYLE);
    }
    while (a.firstChild) span.appendChild(a.firstChild);
    a.replaceWith(span);
  }
}

/**
 * Shows church-written text of forms and locations through Angular's own sanitising
 * (scripts, handlers and unsafe addresses go); with `formLinks` its anchors become link spans.
 */
@Directive({ selector: '[appFormHtml]', standalone: true })
export class FormHtmlDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);

  readonly appFormHtml = input<unknown>('');
  readonly formLinks = input(false);

  constructor() {
    effect(() => {
      const raw = this.appFormHtml();
      const html = this.sanitizer.sanitize(SecurityContext.HTML, typeof raw === 'string' ? inertMarkup(raw) : '') ?? '';
      const host = this.el.nativeElement;
      // Links open only the web, mail and phone; a link into a new window never hands it this page.
      host.innerHTML = restrictLinks(html, this.doc);
      if (this.formLinks()) rewriteFormAnchors(host, this.doc);
    });
  }

  @HostListener('click', ['$event'])
  @HostListener('keydown', ['$event'])
  onLink(event: Event): void {
    openRichLink(event, this.doc.defaultView as any);
  }
}
