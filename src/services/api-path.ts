// How the app's API clients write their requests, framework-free: the clients send them, and
// the page start sends the very same ones for a page's first screen (early-page.ts).

/** A request before the interceptor's decoration; a POST's body object is posted as a form. */
export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: Record<string, unknown>;
}

/** One path segment; ids and digits are unchanged, anything else is percent-encoded. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** A base address followed by "/"-separated, percent-encoded path values. */
export function withSegments(base: string, ...segments: unknown[]): string {
  return base + segments.map((s) => '/' + pathSegment(s)).join('');
}

/** The platform's proxy that reads outside feeds (calendars, sermon feeds). */
export const EXTERNAL_LINK_PATH = '/event/externalLinkData';
