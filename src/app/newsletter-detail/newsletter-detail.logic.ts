import type { NewsletterPost } from '../../services/newsletter-post';

/** The post of a detail answer (one record; a list gives its first). */
export function newsletterPost(reply: unknown): NewsletterPost | undefined {
  const r = reply as { status?: unknown; posts?: unknown } | null;
  if (!r || r.status !== true) return undefined;
  const p = Array.isArray(r.posts) ? r.posts[0] : r.posts;
  return p && typeof p === 'object' ? (p as NewsletterPost) : undefined;
}
