// The bottom menu's buttons as the church record names them, free of the framework: the bar
// draws from these and the page start reads them to ask for the bar's icons early.
import { type BottomMenuItem, type ChurchRecord, churchJsonList } from '../../../services/church.models';

/** The icon of a button: an image on the object-storage host, else an icon name. */
export function bottomIcon(item: BottomMenuItem, storageHost: string): { image?: string; name?: string } {
  const icon = String(item?.bottom_icon ?? '');
  if (icon && storageHost && icon.includes(storageHost)) return { image: icon };
  return { name: icon || String(item?.icon_default ?? '') || undefined };
}

/**
 * The bottom menu's buttons from a church record, or `current` when the record
 * has none. Entries of type "home" are dropped while the menus do not offer home.
 */
export function bottomMenuItems(record: ChurchRecord, offerHome: boolean, current: BottomMenuItem[]): BottomMenuItem[] {
  if (!record?.bottom_menu) return current;
  const items = churchJsonList(record, 'bottom_menu');
  return offerHome ? items : items.filter((i) => i.page_type !== 'home');
}

/** Buttons per row of the bar (see the theme's footer rules). */
const PER_ROW = 5;

/**
 * The rows the bar keeps for its buttons before the church record names them: as many as the
 * record of the last stored answer fills, so the bar does not grow over the page when they come.
 */
export function keptRows(stored: ChurchRecord | undefined, offerHome: boolean): number {
  return Math.max(1, Math.ceil(bottomMenuItems(stored as ChurchRecord, offerHome, []).length / PER_ROW));
}

/**
 * Whether the menus offer home once the start has taken the church fetch's page catalogue
 * (as `applyHomeFlags` sets it); undefined when the catalogue leaves the switch as it was.
 */
export function offersHomeAfter(pages: unknown): boolean | undefined {
  if (!Array.isArray(pages)) return undefined;
  const home = pages.find((p) => !!p && typeof p === 'object' && (p as { page_type?: unknown }).page_type === 'home') as { show_menu?: unknown } | undefined;
  if (!home) return false;
  return home.show_menu === 'true' ? true : home.show_menu === 'false' ? false : undefined;
}

/**
 * The icon names the bar draws for a church fetch's answer, or undefined when the answer
 * alone does not tell its buttons (no menu in the record, or an unknown home switch that
 * the buttons depend on). Images are left out: they are no icons.
 */
export function bottomIconNames(answer: Record<string, unknown>, storageHost: string): string[] | undefined {
  const record = answer['church'] as ChurchRecord | undefined;
  if (!record || typeof record !== 'object' || !record.bottom_menu) return undefined;
  const all = bottomMenuItems(record, true, []);
  let offerHome = true;
  if (all.some((i) => i.page_type === 'home')) {
    const known = offersHomeAfter(answer['apppages']);
    if (known === undefined) return undefined;
    offerHome = known;
  }
  const names = bottomMenuItems(record, offerHome, []).map((i) => bottomIcon(i, storageHost).name);
  return [...new Set(names.filter((n): n is string => !!n))];
}
