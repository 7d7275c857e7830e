import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { inertMarkup, restrictLinks } from './link-schemes';

/**
 * The template sanitiser of the whole app: Angular's own, and for markup (`[innerHTML]`)
 * one more pass that holds links to the web, mail and phone (Angular keeps `data:` and
 * other schemes), gives new-window links a safe `rel` and sandboxes frames. Every
 * markup binding goes through it, whichever page binds it.
 */
@Injectable()
export class LinkSafeSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);

  sanitize(context: SecurityContext, value: {} | string | null): string | null {
    const parsed = context === SecurityContext.HTML && typeof value === 'string' ? inertMarkup(value) : value;
    const out = this.dom.sanitize(context, parsed);
    return context === SecurityContext.HTML && out ? restrictLinks(out, this.doc) : out;
  }
}

export function provideLinkSafeSanitizer(): Provider {
  return { provide: Sanitizer, useClass: LinkSafeSanitizer };
}
