import type { AppPage } from '../../services/church.models';

/** Site roots that bare handles are appended to. */
export const SOCIAL_ROOTS = {
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
} as const;
export type SocialNetwork = keyof typeof SOCIAL_ROOTS;

// A scheme at a word boundary, "://", and a run that ends in a character an address may end in.
const WEB_ADDRESS = /\b(?:https?|ftp|file):\/\/[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|]/i;

/** Whether a contact value holds a full address rather than a handle. */
export function holdsWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value);
}

export interface SocialButton {
  /** What the button opens. */
  link: string;
  /** What it shows behind an at sign; empty: no button. */
  handle: string;
}

/** The link and handle of one network's contact value. */
export function socialButton(value: unknown, network: SocialNetwork): SocialButton {
  const v = typeof value === 'string' ? value : '';
  if (holdsWebAddress(v)) {
    const pieces = v.split('/');
    let handle = '';
    for (let i = pieces.length - 1; i >= 1; i--) {
      if (pieces[i] !== '') {
        handle = pieces[i];
        break;
      }
    }
    return { link: v, handle };
  }
  return { link: v ? `${SOCIAL_ROOTS[network]}${v}/` : '', handle: v };
}

/**
 * The address the web-site button opens: a web address as entered, "https://" before a
 * value without a scheme, nothing for any other scheme.
 */
export function websiteLink(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : '';
  if (!v) return '';
  if (/^https?:\/\//i.test(v)) return v;
  // "name:" before anything but a port number is a scheme (javascript:, file:, ftp:, mailto: ...).
  if (/^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i.test(v)) return '';
  return `https://${v.replace(/^\/+/, '')}`;
}

/** The page's own Contact Us page: activated, of that kind, with the route's id. */
export function findContactPage(pages: unknown, id: string | null | undefined): AppPage | undefined {
  if (!Array.isArray(pages) || !id) return undefined;
  return pages.find(
    (p): p is AppPage => !!p && typeof p === 'object' && p.activated === 'true' && p.name === 'Contact Us' && String(p.id) === String(id),
  );
}

export interface ContactDetails {
  email: string;
  phone: string;
  address: string;
  website: string;
  websiteLink: string;
  facebook: SocialButton;
  instagram: SocialButton;
  twitter: SocialButton;
}

const plain = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function contactDetails(page: AppPage): ContactDetails {
  return {
    email: plain(page.contact_email),
    phone: plain(page.contact_phone),
    address: plain(page.contact_mailing_address),
    website: plain(page.contact_website),
    websiteLink: websiteLink(page.contact_website),
    facebook: socialButton(page.contact_facebook, 'facebook'),
    instagram: socialButton(page.contact_instagram, 'instagram'),
    twitter: socialButton(page.contact_twitter, 'twitter'),
  };
}

/** Whether any of the seven contact values shows a button. */
export function hasContactValue(d: ContactDetails | undefined): boolean {
  return !!d && !!(d.email || d.phone || d.address || d.website || d.facebook.handle || d.instagram.handle || d.twitter.handle);
}
