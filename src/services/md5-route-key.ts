import { md5 } from '@noble/hashes/legacy.js';

/**
 * The key by which a feed item without an id travels in a route: the lower-case
 * hexadecimal MD5 of its UTF-8 text, the empty text included, so that an item with
 * an empty title or date is found again by the same key.
 */
export function md5RouteKey(text: unknown): string {
  const s = text === null || text === undefined ? '' : typeof text === 'string' ? text : String(text);
  const bytes = md5(new TextEncoder().encode(s));
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** The first item whose title and date digests equal the two keys, in list order. */
export function findByRouteKeys<T extends { title?: unknown; pubDate?: unknown }>(items: T[], title: string, pubDate: string): T | undefined {
  return items.find((it) => md5RouteKey(it?.title ?? '') === title && md5RouteKey(it?.pubDate ?? '') === pubDate);
}
