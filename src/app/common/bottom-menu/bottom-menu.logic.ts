// The bottom menu's buttons as the church record names them, free of the framework: the page
// start reads them too (the Bible page's early requests).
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

/** The pictures the bar draws for a church record (its buttons' images on the object-storage host). */
export function bottomMenuPictures(record: ChurchRecord, storageHost: string): string[] {
  return bottomMenuItems(record, true, [])
    .map((item) => bottomIcon(item, storageHost).image)
    .filter((image): image is string => !!image);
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

