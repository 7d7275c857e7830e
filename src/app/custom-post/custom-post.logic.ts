import type { AppPage, ChurchData, ServerId } from '../../services/church.models';
import { md5RouteKey } from '../../services/md5-route-key';
import { withoutSizeMarker } from '../../services/picture-size-marker';

/** Where a custom-post page takes its posts from. */
export type PostSource =
  | { kind: 'feed'; url: string }
  | { kind: 'category'; url: string }
  | { kind: 'cms' }
  | { kind: 'none' };

/**
 * The source of a custom-post page. With church data from the bus (`stored` true) a
 * category address must be a secure one and the content system may be chosen; from the
 * page's own church fetch any category address counts and the content system never does.
 */
export function choosePostSource(page: AppPage | undefined, data: Pick<ChurchData, 'is_wordpress_enable'> | undefined, stored: boolean): PostSource {
  const url = String(page?.url ?? '');
  const category = String(page?.custom_category_url ?? '');
  if (url) return { kind: 'feed', url };
  if (category && (!stored || category.includes('https://'))) return { kind: 'category', url: category };
  if (stored && category && String(data?.is_wordpress_enable ?? '') === '1') return { kind: 'cms' };
  return { kind: 'none' };
}

const PICTURE_SRC = /src="([^"]*?\.(?:jpg|gif|png))"/;

/** The picture of a category item: the first jpg, gif or png `src` of its description, without its size marker. */
export function categoryPicture(description: unknown): string | undefined {
  if (typeof description !== 'string' || !description.includes('<img')) return undefined;
  const m = PICTURE_SRC.exec(description);
  return m ? withoutSizeMarker(m[1]) : undefined;
}

/** A post of the list: a feed item or a content-system post. */
export type ListedPost = Record<string, any> & { title?: string; pubDate?: string; image_url?: string; id?: ServerId };

/** Content-system posts are listed by their creation time. */
export function cmsPosts(notes: unknown): ListedPost[] {
  if (!Array.isArray(notes)) return [];
  return notes.filter((n) => !!n && typeof n === 'object').map((n) => ({ ...n, pubDate: n.created_at }));
}

/** Category items get their picture from their description. */
export function categoryPosts(items: ListedPost[]): ListedPost[] {
  return items.map((it) => {
    const pic = categoryPicture(it.description);
    return pic ? { ...it, image_url: pic } : it;
  });
}

/** What the detail page needs to find one post again. */
export function postDetailParams(
  post: ListedPost,
  ctx: { source: PostSource; page_id: string; ch_id: string; post_url: string; category_url: string },
): Record<string, string> {
  if (ctx.source.kind === 'cms') {
    return { ch: ctx.ch_id, id: String(post.id ?? ''), page_id: ctx.page_id, lc: 'true' };
  }
  const external = ctx.source.kind === 'feed';
  return {
    title: md5RouteKey(post.title ?? ''),
    pubDate: md5RouteKey(post.pubDate ?? ''),
    url: external ? ctx.post_url : ctx.category_url,
    is_external: external ? 'true' : 'false',
    page_id: ctx.page_id,
    lc: 'false',
  };
}
