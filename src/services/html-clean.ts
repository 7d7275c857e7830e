import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlLinkRewrite, LinkFinder, RICH_LINK_ATTRIBUTE, hasAnchorStartTag } from './html-link-rewrite';
import type { DevicePlatform } from './device/device-services';
import { SAFE_SCHEME_PATTERN, addressAllowed, inertMarkup, restrictElement } from './link-schemes';

/**
 * The one cleaning of church-written HTML (custom pages, post texts, sermon
 * descriptions, sermon notes) that a page shows as markup.
 *
 * How a page uses it:
 *   html = prepareChurchHtml(this.sanitizer, record.html, { platform: this.device.platform, finder: 'editor' });
 *   <div class="customHTML" [innerHTML]="html" (click)="richLinkClick($event)" (keydown)="richLinkClick($event)">
 * with `richLinkClick(e) { openRichLink(e, this.document.defaultView); }` from html-link-rewrite.ts:
 * the one delegated handler, never generated onclick strings. Only the output of this
 * cleaning is ever marked trusted; newsletter bodies and list card texts keep Angular's
 * own sanitising instead.
 *
 * What goes: script, object, embed, base, meta, form and style elements, every on...
 * attribute, srcdoc, and any address (on any attribute whose name ends in "href" or
 * "src" too) whose scheme is not http, https, mailto or tel (a frame's src only http(s);
 * a picture may also be data:image/). What stays: formatting, pictures, links, inline
 * styles, frames (sandboxed, never with top navigation), form fields with class and id.
 */

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.attributes) return;
    if (el.hasAttribute(RICH_LINK_ATTRIBUTE)) el.removeAttribute(RICH_LINK_ATTRIBUTE);
    restrictElement(el);
  });
  purifier = p;
  return p;
}

export { addressAllowed };

/** Church HTML without anything that can run script; everything else as written. */
export function cleanChurchHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text.trim()) return '';
  return instance().sanitize(inertMarkup(text), {
    FORCE_BODY: true,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'webkitallowfullscreen', 'mozallowfullscreen'],
    FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'frameset', 'noscript', 'form', 'style', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: SAFE_SCHEME_PATTERN,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

export interface ChurchHtmlOptions {
  /** The device layer's platform: links are rewritten on iOS only. */
  platform: DevicePlatform;
  /** Which link an anchor opens once rewritten; leave out to keep anchors as they are. */
  finder?: LinkFinder;
}

/** Cleans, rewrites the links where the page asks for it, and marks the result trusted. */
export function prepareChurchHtml(sanitizer: DomSanitizer, html: unknown, options: ChurchHtmlOptions): SafeHtml {
  let text = cleanChurchHtml(html);
  if (options.finder && shouldRewriteLinks(options.platform, text)) text = HtmlLinkRewrite(text, options.finder);
  return sanitizer.bypassSecurityTrustHtml(text);
}

/** Links of rich text become link spans on iOS only, and only when the text has an anchor. */
export function shouldRewriteLinks(platform: DevicePlatform, html: string): boolean {
  return platform === 'ios' && hasAnchorStartTag(html);
}
