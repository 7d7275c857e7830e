/**
 * Which addresses rendered text may carry. Links open only the web, mail and phone;
 * a frame shows only a web page; a picture may also be an inline image.
 * Relative addresses (no scheme) stay: they resolve on the app's own origin.
 */

const SAFE_SCHEMES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i;
const FRAME_TAGS = new Set(['iframe', 'frame']);

/** The pattern the HTML cleaning hands to DOMPurify for its own address check. */
export const SAFE_SCHEME_PATTERN = SAFE_SCHEMES;

/** Attributes that hold an address, besides every name that ends in "href" or "src". */
const ADDRESS_ATTRIBUTES = new Set(['action', 'formaction', 'poster', 'background', 'cite', 'data', 'longdesc', 'ping', 'manifest', 'xlink:href', 'itemtype']);

/** Whether an attribute of that name holds an address that must pass `addressAllowed`. */
export function isAddressAttribute(name: string): boolean {
  const n = name.toLowerCase();
  return n.endsWith('href') || n.endsWith('src') || ADDRESS_ATTRIBUTES.has(n);
}

/** Browsers ignore white space and control characters inside a scheme. */
function squeezed(value: unknown): string {
  return String(value ?? '').replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
}

/** Whether an address may stay on an attribute of an element. */
export function addressAllowed(tag: string, attr: string, value: string): boolean {
  const v = squeezed(value);
  if (v === '') return true;
  const t = tag.toLowerCase();
  if (FRAME_TAGS.has(t) && attr.toLowerCase() === 'src') return /^https?:\/\//i.test(v);
  if (/^data:/i.test(v)) return t === 'img' && attr.toLowerCase() === 'src' && /^data:image\//i.test(v);
  return SAFE_SCHEMES.test(v);
}

/** Whether a link may open this address: http(s), mailto, tel or a relative address. */
export function linkAllowed(value: unknown): boolean {
  return typeof value === 'string' && addressAllowed('a', 'href', value);
}

/** The address itself when a link may open it, else null (bound as an attribute, null leaves it off). */
export function safeLinkAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  return v && linkAllowed(v) ? v : null;
}

/** The sandbox of every frame of an outside address: never top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-presentation';
export const FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * One rendered element, restricted in place: address attributes with another scheme go
 * (a link keeps its text), links into a new window get `rel="noopener noreferrer"`, and
 * frames get the sandbox and referrer policy.
 */
export function restrictElement(el: Element): void {
  const tag = el.nodeName.toLowerCase();
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    if (name === 'srcset' || name === 'imagesrcset') {
      const ok = attr.value.split(',').every((part) => addressAllowed(tag, 'src', part.trim().split(/\s+/)[0] ?? ''));
      if (!ok) el.removeAttribute(attr.name);
    } else if (isAddressAttribute(name) && !addressAllowed(tag, name, attr.value)) {
      el.removeAttribute(attr.name);
    }
  }
  if ((tag === 'a' || tag === 'area') && (el.getAttribute('target') ?? '').trim().toLowerCase() === '_blank') {
    el.setAttribute('rel', 'noopener noreferrer');
  }
  if (tag === 'iframe' || tag === 'frame') {
    el.setAttribute('sandbox', FRAME_SANDBOX);
    el.setAttribute('referrerpolicy', FRAME_REFERRER_POLICY);
  }
}

/** Every element under `root`, restricted by `restrictElement`. */
export function restrictRenderedMarkup(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll('*'))) restrictElement(el);
}

const HANDLER_ATTRIBUTE = /([\s"'\/])on[a-z0-9_\-]*\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)?/gi;
const BASE_ELEMENT = /<base\b[^>]*>/gi;

/**
 * Text about to be parsed as markup, with inline handlers and base elements taken out
 * first. The browser asks the page's policy about each one it parses, even into an inert
 * document that never runs it, and reports every refusal as an error; what goes here
 * would never be kept anyway. This is no cleaning: the sanitising that follows is.
 */
export function inertMarkup(html: string): string {
  if (!html.includes('<')) return html;
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1')).replace(BASE_ELEMENT, '');
}

/**
 * Markup that Angular's own sanitising has already cleaned (it keeps `data:` and other
 * schemes in links), restricted by `restrictRenderedMarkup`. Parsed only in an inert template.
 */
export function restrictLinks(html: string, doc: Document = document): string {
  if (!html || !/<[a-z]/i.test(html)) return html;
  const tpl = doc.createElement('template');
  tpl.innerHTML = inertMarkup(html);
  restrictRenderedMarkup(tpl.content);
  return tpl.innerHTML;
}
