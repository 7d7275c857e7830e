import { ChurchLocation, placesOf } from '../../services/church-locations';

/** The place a detail page shows: the first whose id matches, compared as text. */
export function findPlace(reply: unknown, id: string): ChurchLocation | null {
  if (!id) return null;
  return placesOf(reply)?.find((p) => String(p.id ?? '') === id) ?? null;
}

/** The extra information of the "Locations" app page; undefined when the catalogue has no such page. */
export function extraInformation(pages: unknown): string | undefined {
  const list = Array.isArray(pages) ? pages : [];
  const page = list.find((p) => p && typeof p === 'object' && (p as { name?: unknown }).name === 'Locations');
  if (!page) return undefined;
  const html = (page as { feed_type?: unknown }).feed_type;
  return typeof html === 'string' ? html : '';
}

export const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';
