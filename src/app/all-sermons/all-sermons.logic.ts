import { FeedRecord, asText } from '../../services/sermon-feed';

/** One card of a web-site feed series: the item, its picture and its place in the series as the detail counts it. */
export interface SeriesFeedCard {
  item: FeedRecord;
  /** The picture, or the empty text for the default picture. */
  img: string;
  /** Position among the series' items in feed order, from 0. */
  position: number;
}

/** A feed item's series picture: its `itunes:image` when it has one, else `img_series`. */
export function seriesItemImage(item: FeedRecord): string {
  if (item && 'itunes:image' in item) {
    const href = item['itunes:image']?.['$']?.href ?? item['itunes:image']?.href;
    return asText(href);
  }
  return asText(item?.['img_series']);
}

/**
 * The feed items of one series (`id_series` equal to `id`, compared as text), in feed order;
 * church 1125 shows them in reverse, each keeping its feed-order position.
 */
export function seriesFeedCards(items: FeedRecord[], id: unknown, churchId: unknown): SeriesFeedCard[] {
  const wanted = asText(id);
  const cards = items
    .filter((it) => asText(it?.['id_series']) === wanted)
    .map((item, position) => ({ item, img: seriesItemImage(item), position }));
  return String(churchId ?? '') === '1125' ? cards.reverse() : cards;
}

/** How the page loads for its route: a "Sermon Series" app page, a content-system series, or a feed series. */
export type SeriesLoad = 'page' | 'cms' | 'feed';

export function seriesLoadKind(pageId: unknown, contentSystemOn: boolean): SeriesLoad {
  if (asText(pageId) !== '') return 'page';
  return contentSystemOn ? 'cms' : 'feed';
}
