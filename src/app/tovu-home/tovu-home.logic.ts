import { parseWebAddress } from '../../services/media-embed';
import { parseCategoryFeed, postTitle, type CategoryFeedItem } from '../../services/category-feed';

export const HOME_POST_PICTURE = 'assets/img/live_stream_bg_2.jpg';

export interface HomePost {
  title: string;
  /** The CSS background of the card: the post's first picture, else the app's own. */
  background: string;
}

/** A post's picture, only when it is an http or https address. */
export function postPicture(item: CategoryFeedItem): string | undefined {
  return parseWebAddress(item.image) ? String(item.image).trim() : undefined;
}

/** The cards of a category feed; an unreadable text, or one without items, gives none. */
export function homePosts(xml: unknown, parser?: DOMParser): HomePost[] {
  const items = parseCategoryFeed(String(xml ?? ''), [], parser) ?? [];
  return items.map((item) => ({
    title: postTitle(item),
    background: `url(${JSON.stringify(postPicture(item) ?? HOME_POST_PICTURE)})`,
  }));
}
