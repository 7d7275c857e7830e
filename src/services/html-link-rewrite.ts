/**
 * iOS link rewriting of church-written rich text: each anchor becomes a blue,
 * underlined span that hands its own link, unchanged, to the global
 * `openInNewBrowser` (phone, mail, SMS or in-app browser).
 *
 * How pages use it: through `prepareChurchHtml` of html-clean.ts, which cleans
 * first and rewrites only on iOS (the device layer's `platform`). The span carries
 * its link in `data-rich-link`; the page binds ONE delegated handler on the
 * container of the rendered text and never generates onclick strings:
 *   <div [innerHTML]="html" (click)="richLinkClick($event)" (keydown)="richLinkClick($event)">
 *   richLinkClick(e: Event) { openRichLink(e, this.document.defaultView); }
 */

import { linkAllowed } from './link-schemes';

/** `editor`: an anchor's `data-cke-saved-href` first; `plain`: `checkLink` only. */
export type LinkFinder = 'editor' | 'plain';

/** The rewritten-link marker is the app's own; the cleaning strips any that church HTML brings. */
export const RICH_LINK_ATTRIBUTE = 'data-rich-link';
export const EDITOR_LINK_ATTRIBUTE = 'data-cke-saved-href';
const LINK_STYLE = 'color: #0645ad; text-decoration: underline; cursor: pointer;';

/** "<a" followed by white space or ">", in any letter case. */
export function hasAnchorStartTag(html: string): boolean {
  return /<a[\s>]/i.test(String(html ?? ''));
}

export interface FoundLink {
  /** The whole attribute text that was found, e.g. `href="https://..."`. */
  attribute: string;
  value: string;
}

/**
 * The plain link finder: the first `href="..."` (also the end of a longer name such
 * as `data-cke-saved-href`) whose value, within one line, does not contain "css".
 */
export function checkLink(text: string): FoundLink | null {
  const re = /href="([^"\n\r]*)"/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(String(text ?? '')))) {
    if (!m[1].includes('css')) return { attribute: m[0], value: m[1] };
  }
  return null;
}

/** The attribute of one anchor that holds its link, by the finder's rule; null when it has none. */
export function anchorLinkAttribute(anchor: Element, finder: LinkFinder): Attr | null {
  if (finder === 'editor') {
    const editor = anchor.getAttributeNode(EDITOR_LINK_ATTRIBUTE);
    if (editor && editor.value !== '') return editor;
  }
  // What checkLink finds inside this anchor's own tag: the first "...href" attribute without "css".
  for (const attr of Array.from(anchor.attributes)) {
    if (attr.name.toLowerCase().endsWith('href') && !attr.value.includes('css')) return attr;
  }
  return null;
}

/** Every anchor becomes a span: a link span when it has its own link, else a plain one. */
export function HtmlLinkRewrite(html: string, finder: LinkFinder): string {
  const tpl = document.createElement('template');
  tpl.innerHTML = String(html ?? '');
  for (const anchor of Array.from(tpl.content.querySelectorAll('a'))) {
    const span = document.createElement('span');
    const found = anchorLinkAttribute(anchor, finder);
    // Only a web, mail or phone link is handed to the opener; any other stays off the span.
    const link = found && linkAllowed(found.value) ? found : null;
    for (const attr of Array.from(anchor.attributes)) {
      if (attr !== found) span.setAttribute(attr.name, attr.value);
    }
    if (link) {
      span.setAttribute(RICH_LINK_ATTRIBUTE, link.value);
      span.setAttribute('role', 'link');
      span.setAttribute('tabindex', '0');
      const own = span.getAttribute('style');
      span.setAttribute('style', own ? `${own.replace(/;?\s*$/, ';')} ${LINK_STYLE}` : LINK_STYLE);
    }
    while (anchor.firstChild) span.appendChild(anchor.firstChild);
    anchor.replaceWith(span);
  }
  return tpl.innerHTML;
}

type LinkOpener = (link: string, element: Element) => void;

/**
 * The delegated handler of a rich-text container: a click (or Enter/Space) on a
 * link span hands its link to `openInNewBrowser`. Returns true when it did.
 */
export function openRichLink(event: Event, win: (Window & { openInNewBrowser?: LinkOpener }) | null | undefined): boolean {
  if (event.type === 'keydown') {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return false;
  }
  const target = event.target as Element | null;
  const host = event.currentTarget as Element | null;
  const span = target?.closest?.(`[${RICH_LINK_ATTRIBUTE}]`);
  if (!span || (host && !host.contains(span))) return false;
  event.preventDefault();
  win?.openInNewBrowser?.(span.getAttribute(RICH_LINK_ATTRIBUTE) ?? '', span);
  return true;
}
