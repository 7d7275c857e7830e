import type { NewsletterPost } from '../../services/newsletter-post';

export type ShownNewsletter = NewsletterPost & { div_class?: string };

/** The exact text of a successful list answer. */
export const NEWSLETTER_SUCCESS = 'Successfully fetched';

/** Where a card shows, from its two switches: phone layout only, desktop only, never, or both. */
export function newsletterClass(post: Pick<NewsletterPost, 'show_in_app' | 'show_in_pwa'>): string | undefined {
  const app = post?.show_in_app;
  const pwa = post?.show_in_pwa;
  if (app === 'true' && pwa === 'false') return 'show-mobile';
  if (app === 'false' && pwa === 'true') return 'hide-mobile';
  if (app === 'false' && pwa === 'false') return 'hidden';
  return undefined;
}

/** The cards of a list answer, or nothing when it is not the success answer. */
export function newsletterCards(reply: unknown): ShownNewsletter[] | undefined {
  const r = reply as { message?: unknown; posts?: unknown } | null;
  if (!r || typeof r !== 'object' || r.message !== NEWSLETTER_SUCCESS) return undefined;
  const posts = Array.isArray(r.posts) ? r.posts : [];
  return posts
    .filter((p): p is NewsletterPost => !!p && typeof p === 'object')
    .map((p) => {
      const div_class = newsletterClass(p);
      return div_class ? { ...p, div_class } : { ...p };
    });
}
