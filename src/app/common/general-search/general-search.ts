import type { AppPage } from '../../../services/church.models';

/** One search result as the platform delivers it; the whole record travels on to the detail page. */
export interface SearchResult {
  pageName?: string;
  id?: string | number;
  title?: string;
  name?: string;
  content?: string;
  description?: string;
  sermon_description?: string;
  [key: string]: unknown;
}

/** The lines shown for a result: headings cut to 33 characters, texts (HTML) to 25 of their raw text. */
export function resultLines(r: SearchResult): { headings: string[]; texts: string[] } {
  const cut = (v: unknown, n: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, n) : undefined);
  const headings = [cut(r.title, 33), cut(r.name, 33)].filter((x): x is string => !!x);
  const texts = [cut(r.content, 25), cut(r.description, 25), cut(r.sermon_description, 25)].filter((x): x is string => !!x);
  return { headings, texts };
}

/** The catalogue page of a result's kind: the first whose `name` matches `pageName` in lower case. */
export function catalogPageOf(pages: AppPage[] | undefined, pageName: unknown): AppPage | undefined {
  if (!Array.isArray(pages) || typeof pageName !== 'string') return undefined;
  const kind = pageName.toLowerCase();
  return pages.find((p) => typeof p?.name === 'string' && p.name.toLowerCase() === kind);
}

/** Where a tapped result leads: a route with matrix parameters, only closing, or nothing at all. */
export type SearchTarget = { kind: 'open'; commands: unknown[] } | { kind: 'close' } | { kind: 'none' };

export function searchTarget(
  r: SearchResult,
  ctx: { pages?: AppPage[]; churchId?: string | number; contentSystem?: boolean },
): SearchTarget {
  const data = JSON.stringify(r);
  const clean = (params: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
  switch (r.pageName) {
    case 'Custom Post': {
      const page = catalogPageOf(ctx.pages, r.pageName);
      if (!page) return { kind: 'none' };
      // An unknown content-system switch counts as off.
      const params = clean({ ch: ctx.churchId, id: r.id, page_id: page.id, lc: ctx.contentSystem === true, data });
      return { kind: 'open', commands: ['custom-post-detail', params] };
    }
    case 'Events': {
      const page = catalogPageOf(ctx.pages, r.pageName);
      if (!page) return { kind: 'none' };
      return { kind: 'open', commands: ['event-detail', clean({ event_id: r.id, mode: 'dashboard', page_id: page.id, data })] };
    }
    case 'Sermons':
      return { kind: 'open', commands: ['sermon-detail', clean({ id: r.id, data })] };
    case 'Sermon Notes':
      return { kind: 'close' };
    default:
      return { kind: 'none' };
  }
}
