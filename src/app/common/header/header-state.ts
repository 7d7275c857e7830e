import type { AppPage, ChurchRecord } from '../../../services/church.models';

export const DEFAULT_PRIMARY_COLOR = '#302f34';
export const DEFAULT_SECONDARY_COLOR = '#ADACAE';

/** How many web pages the desktop header lists. */
export const HEADER_PAGE_COUNT = 5;

/** The record's colours, or the fall-backs when a colour is empty or missing. */
export function themeColors(record: ChurchRecord): { primary: string; secondary: string } {
  const pick = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() ? v.trim() : fallback);
  return { primary: pick(record.color, DEFAULT_PRIMARY_COLOR), secondary: pick(record.secondary_color, DEFAULT_SECONDARY_COLOR) };
}

/**
 * The desktop header's pages: the first five of the catalogue that are on and shown on the web,
 * the home page excepted (`show_menu` is not consulted). An empty or missing catalogue keeps
 * the pages the header had.
 */
export function headerPages(catalogue: AppPage[] | null | undefined, previous: AppPage[]): AppPage[] {
  if (!Array.isArray(catalogue) || catalogue.length === 0) return previous;
  return catalogue
    .filter((p) => !!p && p.activated === 'true' && p.show_pwa === 'true' && p.page_type !== 'home')
    .slice(0, HEADER_PAGE_COUNT);
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The logo chosen by the record's style ("2" dark, "1" light): an image address, or the church
 * name when there is no image for the style. Any other style changes nothing (undefined).
 */
export function headerLogo(record: ChurchRecord): { logo: string; name: string } | undefined {
  const name = record.church_name ?? '';
  if (record.app_style === '2') {
    if (present(record.dark_logo)) return { logo: record.dark_logo, name: '' };
    if (present(record.logo)) return { logo: record.logo, name: '' };
    // A dark church without any logo shows its name, as a light one does.
    return { logo: '', name };
  }
  if (record.app_style === '1') {
    return present(record.logo) ? { logo: record.logo, name: '' } : { logo: '', name };
  }
  return undefined;
}

/** The logo after the dark-mode switch: the dark logo (or the light one) when dark, the light one otherwise. */
export function logoForDarkMode(record: ChurchRecord, dark: boolean): string {
  if (dark && present(record.dark_logo)) return record.dark_logo;
  return record.logo ?? '';
}

/** A search switch of the record: the text "true" or the truth value. */
export function isSwitchOn(v: unknown): boolean {
  return v === true || v === 'true';
}

/** The home route of a church: the ministry home for 1000, else the home tab. */
export function homeRoute(chId: string | number): string[] {
  const id = String(chId);
  return id === '1000' ? ['/tovu-home', id] : ['/home-tabs', 'home', id];
}

/** The key of the "Home" label: church 994 uses "Start". */
export function homeLabelKey(chId: string | number | undefined): string {
  return String(chId ?? '') === '994' ? 'Start' : 'Home';
}

/** The chapter position that the ministry header's Bible button shows. */
export interface BibleHeaderPosition {
  book?: { book_id?: string; book_name?: string; [k: string]: unknown } | null;
  chapter?: { id?: string | number; [k: string]: unknown } | null;
  dam_id?: string;
}

/** The book list route for a held position, by the volume id's seventh character ("O" or "N"). */
export function testamentRoute(pos: BibleHeaderPosition): { path: string; params: Record<string, string> } | undefined {
  const kind = (pos.dam_id ?? '').charAt(6);
  const path = kind === 'O' ? '/bible/old-testament' : kind === 'N' ? '/bible/new-testament' : '';
  if (!path) return undefined;
  return { path, params: { book_id: String(pos.book?.book_id ?? ''), chapter_id: String(pos.chapter?.id ?? '') } };
}

/** The default Bible language and volume the header writes back when none is stored: the Bible pages' own. */
export { DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME } from '../../../services/bible-defaults';

/**
 * localStorage `bible` after a new header position: its language and volume where present,
 * the given fall-backs otherwise.
 */
export function bibleSelectionText(stored: string | null, language: unknown, volume: unknown): { text: string; language: unknown; volume: unknown } {
  let parsed: { language?: unknown; volume?: unknown } = {};
  try {
    const v = stored ? JSON.parse(stored) : null;
    if (v && typeof v === 'object') parsed = v;
  } catch {
    // a broken entry is replaced
  }
  const lang = parsed.language ?? language;
  const vol = parsed.volume ?? volume;
  return { text: JSON.stringify({ language: lang, volume: vol }), language: lang, volume: vol };
}
