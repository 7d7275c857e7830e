import { parseJsonText } from '../../services/church.models';
import type { FeedPageLink } from '../../services/category-feed';

export const TOP_HEADING = 'Find Hope Today';
export const BOTTOM_HEADING = 'Discover the bible';

/** The one folder that shows the church web site's feeds instead of its cards. */
export const isFeedFolder = (churchId: unknown, pageId: unknown) => String(churchId ?? '') === '994' && String(pageId ?? '') === '3459';

/** The two link tables of the folder's `side_menu_data`; undefined for a text that is not JSON. */
export function linkTables(text: unknown): { top: FeedPageLink[]; bottom: FeedPageLink[] } | undefined {
  if (text === undefined || text === null || text === '') return { top: [], bottom: [] };
  const BROKEN = {};
  const data = parseJsonText<unknown>(text, BROKEN);
  if (data === BROKEN || !data || typeof data !== 'object') return undefined;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is FeedPageLink => !!x && typeof x === 'object') : []);
  const d = data as Record<string, unknown>;
  return { top: list(d['top']), bottom: list(d['bottom']) };
}
