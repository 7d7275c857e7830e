import { churchJsonList, type ChurchRecord, type FooterSection, type SocialLink } from '../../../services/church.models';

/**
 * Routes opened by links from outside the app (and the campaign route, which a menu may
 * open too). Their pages carry their own church's look, so the footer stays empty there.
 */
export const LINK_ENTRY_SEGMENTS = [
  '/event-giving-pwa/',
  '/campaign-registration/',
  '/campus-giving/',
  '/check-in/',
  '/directory/',
  '/give-new/',
];

export function isLinkEntryUrl(url: string): boolean {
  return LINK_ENTRY_SEGMENTS.some((s) => url.includes(s));
}

/** At most this many link sections are shown; more than that and the rest are dropped. */
export const MAX_FOOTER_SECTIONS = 4;

/**
 * Splits the sections over the two link columns: the first and third go to column 1,
 * the second and fourth to column 2 (column 2 is drawn left of column 1).
 */
export function footerColumns(sections: FooterSection[]): { column1: FooterSection[]; column2: FooterSection[] } {
  const shown = sections.slice(0, MAX_FOOTER_SECTIONS);
  return {
    column1: shown.filter((_, i) => i % 2 === 0),
    column2: shown.filter((_, i) => i % 2 === 1),
  };
}

/** The free address line replaces the street address when it holds text; missing or null counts as empty. */
export function usesFooterAddress(record: ChurchRecord | undefined): boolean {
  const a = record?.footer_address;
  return typeof a === 'string' && a.trim() !== '';
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim());

/** The address line of the location block: the free line, or street, city and state. */
export function locationLine(record: ChurchRecord | undefined): string {
  if (!record) return '';
  if (usesFooterAddress(record)) return text(record.footer_address);
  return [record.street_address, record.city, record.state].map(text).filter(Boolean).join(', ');
}

/** The bottom bar: the church name, " - " and the free line or the street address alone. */
export function bottomBarLine(record: ChurchRecord | undefined): string {
  if (!record) return '';
  const address = usesFooterAddress(record) ? text(record.footer_address) : text(record.street_address);
  return `${text(record.church_name)} - ${address}`;
}

/** Where a social icon leads: e-mail and telephone links carry a bare address or number. */
export function socialHref(link: SocialLink): string {
  const target = text(link.link);
  if (link.icon_name === 'mail-outline') return `mailto:${target}`;
  if (link.icon_name === 'call') return `tel:${target}`;
  return target;
}

/** Whether a social link is a web address (opened in a new window), rather than mail or phone. */
/** Display names of the social kinds the app knows, for links the church left unnamed. */
export const SOCIAL_NAMES_BY_ICON: Record<string, string> = {
  'logo-facebook': 'Facebook',
  'logo-twitter': 'Twitter',
  'logo-youtube': 'Youtube',
  'logo-linkedin': 'Linkedin',
  'logo-instagram': 'Instagram',
};

/**
 * What an icon-only social link is announced as: the church's name for it, else the
 * name of its kind; e-mail and phone links give a translation key.
 */
export function socialLinkLabel(link: SocialLink): string {
  if (link.name) return link.name;
  if (link.icon_name === 'mail-outline') return 'A11Y.email';
  if (link.icon_name === 'call') return 'A11Y.phone';
  return SOCIAL_NAMES_BY_ICON[link.icon_name] ?? link.link ?? '';
}

export function isWebSocialLink(link: SocialLink): boolean {
  return link.icon_name !== 'mail-outline' && link.icon_name !== 'call';
}

/** Church 1577 shows neither the location block nor the bottom bar. */
export function showsLocation(record: ChurchRecord | undefined): boolean {
  return String(record?.ch_id ?? '') !== '1577';
}

/** What the footer shows for one church record. */
export interface FooterView {
  column1: FooterSection[];
  column2: FooterSection[];
  socialLinks: SocialLink[];
  location: string;
  bottomBar: string;
  showLocation: boolean;
}

export function footerView(record: ChurchRecord): FooterView {
  const { column1, column2 } = footerColumns(churchJsonList(record, 'footer_section'));
  return {
    column1,
    column2,
    socialLinks: churchJsonList(record, 'social_links').filter((l) => text(l.link) !== ''),
    location: locationLine(record),
    bottomBar: bottomBarLine(record),
    showLocation: showsLocation(record),
  };
}
