import type { AppPage, ChurchRecord } from '../../../services/church.models';

/** Up to this width the menu slides from the leading edge and pushes the page; wider it slides over it from the trailing edge. */
export const SIDEBAR_PUSH_MAX_WIDTH = 991;

export function sidebarMode(width: number): { side: 'start' | 'end'; type: 'push' | 'overlay' } {
  return width <= SIDEBAR_PUSH_MAX_WIDTH ? { side: 'start', type: 'push' } : { side: 'end', type: 'overlay' };
}

const on = (v: unknown) => v === 'true';

/** The narrow-screen list: pages on, in the menu and shown on phones; never the home page. */
export function appMenuPages(pages: AppPage[] | null | undefined): AppPage[] {
  return (pages ?? []).filter((p) => !!p && on(p.activated) && on(p.show_menu) && on(p.show_app) && p.page_type !== 'home');
}

/** The wide-screen list: pages on, in the menu and shown on the web; never the home page. */
export function webMenuPages(pages: AppPage[] | null | undefined): AppPage[] {
  return (pages ?? []).filter((p) => !!p && on(p.activated) && on(p.show_menu) && on(p.show_pwa) && p.page_type !== 'home');
}

/** "My Contributions" may be shown for every church but 466, 708 and 1000. */
export function mayShowContributions(chId: unknown): boolean {
  return !['466', '708', '1000'].includes(String(chId ?? ''));
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The top of the menu for the style in force: the side-menu logo of the style, else the
 * record's logo, else the church name. Any other style than "1" or "2" changes nothing.
 */
export function sidebarLogo(record: ChurchRecord): { logo: string; name: string } | undefined {
  const own = record.app_style === '2' ? record.side_menu_dark_logo : record.app_style === '1' ? record.side_menu_logo : undefined;
  if (record.app_style !== '1' && record.app_style !== '2') return undefined;
  if (present(own)) return { logo: own, name: '' };
  if (present(record.logo)) return { logo: record.logo, name: '' };
  return { logo: '', name: record.church_name ?? '' };
}

/** The logo after the dark-mode switch: the dark side-menu logo (or the logo) when dark, the logo when light. */
export function sidebarLogoForDarkMode(record: ChurchRecord, dark: boolean): string {
  if (dark && present(record.side_menu_dark_logo)) return record.side_menu_dark_logo;
  return record.logo ?? '';
}

/** How an app-page entry draws its icon. */
export type MenuIcon = { kind: 'image'; src: string } | { kind: 'icon'; name: string };

export function menuIcon(page: AppPage, storageHost: string): MenuIcon {
  if (page.name === 'Home') return { kind: 'icon', name: 'home-outline' };
  const icon = typeof page.icon_name === 'string' ? page.icon_name : '';
  if (icon && storageHost && icon.includes(storageHost)) return { kind: 'image', src: icon };
  return { kind: 'icon', name: icon || page.icon_name_default || 'document-outline' };
}

/** The label key of the Home entries (the narrow one of church 1000 shows its home page's title instead). */
export function sidebarHomeKey(chId: unknown): string {
  return String(chId ?? '') === '994' ? 'Start' : 'Home';
}

/** The title of the first home page, for church 1000's narrow Home entry. */
export function tovuHomeName(pages: AppPage[] | null | undefined, current: string): string {
  const home = (pages ?? []).find((p) => p?.page_type === 'home');
  return home?.title ?? current;
}

/** The member's picture address, or the empty text when the member has none. */
export function profilePicture(base: string, photo: unknown): string {
  return typeof photo === 'string' && photo.trim() ? base + photo.trim() : '';
}
