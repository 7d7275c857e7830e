/** One line of a link table: a post matched by title and link opens `link`. */
export interface FeedPageLink {
  title?: string;
  link_match?: string;
  link?: string;
}

/** One `item` of a category feed: each child element as the list of its texts, by qualified name. */
export interface CategoryFeedItem {
  [element: string]: unknown;
  image?: string;
  page_link?: string;
}

const first = (item: CategoryFeedItem, name: string): string | undefined => {
  const v = item[name];
  return Array.isArray(v) && v.length ? String(v[0]) : undefined;
};

export const postTitle = (item: CategoryFeedItem) => first(item, 'title') ?? '';

/**
 * Reads a category feed: the `item` elements of the first `channel` under `rss`, each with
 * its picture (the first double-quoted `src` of its content) and the address its link-table
 * match opens. Undefined for a text that is no such feed, so the caller keeps its list.
 */
export function parseCategoryFeed(xml: string, links: FeedPageLink[], parser: DOMParser = new DOMParser()): CategoryFeedItem[] | undefined {
  let doc: Document;
  try {
    doc = parser.parseFromString(String(xml ?? ''), 'text/xml');
  } catch {
    return undefined;
  }
  if (doc.getElementsByTagName('parsererror').length) return undefined;
  const root = doc.documentElement;
  if (!root || root.nodeName !== 'rss') return undefined;
  const channel = Array.from(root.children).find((c) => c.nodeName === 'channel');
  if (!channel) return undefined;
  return Array.from(channel.children)
    .filter((c) => c.nodeName === 'item')
    .map((el) => {
      const item: CategoryFeedItem = {};
      for (const child of Array.from(el.children)) {
        const list = (item[child.nodeName] as string[] | undefined) ?? [];
        list.push(child.textContent ?? '');
        item[child.nodeName] = list;
      }
      const content = first(item, 'content:encoded') ?? '';
      const at = content.indexOf('src="');
      if (at >= 0) {
        const rest = content.slice(at + 5);
        const end = rest.indexOf('"');
        const src = end >= 0 ? rest.slice(0, end) : '';
        if (src) item.image = src;
      }
      const title = first(item, 'title');
      const link = first(item, 'link');
      if (title !== undefined && link !== undefined) {
        for (const rec of links) if (rec.title === title && rec.link_match === link) item.page_link = rec.link;
      }
      return item;
    });
}
