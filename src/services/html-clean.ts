import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlLinkRewrite, LinkFinder, RICH_LINK_ATTRIBUTE, hasAnchorStartTag } from './html-link-rewrite';
import type { DevicePlatform } from './device/device-services';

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
 * What goes: script, object, embed, base and meta elements, every on... attribute,
 * srcdoc, and any address whose scheme is not http, https, mailto or tel (a frame's
 * src only http(s); a picture may also be data:image/). What stays: formatting,
 * pictures, links, inline styles, style elements, frames, form fields with class and id.
 */

const SAFE_SCHEMES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i;
const URL_ATTRIBUTES = new Set([
  'href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'cite', 'data',
  'longdesc', 'ping', 'manifest', 'data-cke-saved-href', 'data-cke-saved-src',
]);
const FRAME_TAGS = new Set(['iframe', 'frame']);

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.attributes) return;
    const tag = el.nodeName.toLowerCase();
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name === RICH_LINK_ATTRIBUTE) {
        el.removeAttribute(attr.name);
        continue;
      }
      if (name === 'srcset') {
        const ok = attr.value.split(',').every((part) => addressAllowed(tag, 'src', part.trim().split(/\s+/)[0] ?? ''));
        if (!ok) el.removeAttribute(attr.name);
        continue;
      }
      if (URL_ATTRIBUTES.has(name) && !addressAllowed(tag, name, attr.value)) el.removeAttribute(attr.name);
    }
    if (tag === 'a' || tag === 'area' || tag === 'form') {
      if ((el.getAttribute('target') ?? '').toLowerCase() === '_blank') el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Whether an address may stay on an attribute of an element. */
export function addressAllowed(tag: string, attr: string, value: string): boolean {
  // Browsers ignore white space and control characters inside a scheme.
  const v = String(value ?? '').replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
  if (v === '') return true;
  if (FRAME_TAGS.has(tag) && attr === 'src') return /^https?:\/\//i.test(v);
  if (/^data:/i.test(v)) return tag === 'img' && attr === 'src' && /^data:image\//i.test(v);
  return SAFE_SCHEMES.test(v);
}

/** Church HTML without anything that can run script; everything else as written. */
export function cleanChurchHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text.trim()) return '';
  return instance().sanitize(text, {
    FORCE_BODY: true,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'webkitallowfullscreen', 'mozallowfullscreen'],
    FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'frameset', 'noscript'],
    FORBID_ATTR: ['srcdoc'],
    ALLOWED_URI_REGEXP: SAFE_SCHEMES,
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
