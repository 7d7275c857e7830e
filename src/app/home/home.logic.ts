import type { AppPage, ServerId, SocialLink } from '../../services/church.models';
import { parseJsonText } from '../../services/church.models';
import type { ShownCard } from '../common/dashboard-card/dashboard-card';
import { SOCIAL_NAMES_BY_ICON as NAMES_BY_ICON } from '../common/footer/footer-layout';

/** One line of the side column's link card. */
export interface SideMenuLink {
  link: string;
  id?: ServerId;
  title?: string;
  icon_name?: string;
  default_icon_name?: string;
}

/** The "Side Menu" page's `side_menu_data`. */
export interface SideMenuData {
  title?: string;
  subtitle?: string;
  links: SideMenuLink[];
}


const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The social card's lines and whether the card column narrows. The column narrows for any
 * entry, counted before the e-mail and phone entries are dropped from the card.
 */
export function socialLinksOf(text: unknown): { links: SocialLink[]; narrows: boolean } {
  const list = parseJsonText<unknown>(text, []);
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  const links = entries
    .map((e) => ({ ...(e as unknown as SocialLink), name: e['name'] === '' ? (NAMES_BY_ICON[String(e['icon_name'])] ?? '') : (e['name'] as string) }))
    .filter((e) => e.icon_name !== 'mail-outline' && e.icon_name !== 'call');
  return { links, narrows: entries.length > 0 };
}

/** The side column's link card from the first "Side Menu" page; nothing without one. */
export function sideMenuOf(pages: AppPage[]): SideMenuData | undefined {
  const page = pages.find((p) => p?.name === 'Side Menu');
  if (!page?.side_menu_data) return undefined;
  const data = parseJsonText<unknown>(page.side_menu_data, undefined);
  if (!isRecord(data)) return undefined;
  const links = Array.isArray(data['links']) ? (data['links'].filter(isRecord) as unknown as SideMenuLink[]) : [];
  return { title: data['title'] as string | undefined, subtitle: data['subtitle'] as string | undefined, links };
}

/** The link card shows only with a heading or a line under it. */
export const sideMenuShown = (d: SideMenuData | undefined): boolean => !!(d && (d.title || d.subtitle));

/**
 * The page that opens instead of a hidden home page: the first activated page of the
 * catalogue, in its order, that is neither the home page nor the side-menu heading.
 * Nothing while the home page is shown.
 */
export function homeSkipTarget(pages: AppPage[]): AppPage | undefined {
  const home = pages.find((p) => p?.page_type === 'home');
  if (!home || home.show_pwa !== 'false') return undefined;
  return pages.find((p) => p && p.page_type !== 'home' && p.name !== 'Side Menu' && p.activated === 'true');
}

/** A later card's wrapper: its visibility and its kind's spacing. */
export function laterCardClass(card: ShownCard): string {
  const spacing = card.card_type === 'quote' ? 'dash-wrap--quote' : 'ion-no-padding';
  return [card.div_class ?? '', spacing].filter(Boolean).join(' ');
}
