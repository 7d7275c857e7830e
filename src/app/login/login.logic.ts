/**
 * The sign-in page's rules that need no screen: what the entry field holds, the code
 * field's formatting, the values a giving page hands over, what travels on to sign-up,
 * and when leaving restores the church's own look.
 */

/** Keys the phone and code fields take: digits, "." and ",". */
export function keepNumberKeys(value: unknown): string {
  return String(value ?? '').replace(/[^0-9.,]/g, '');
}

export const CODE_LENGTH = 4;

/**
 * The code field after an edit: the characters joined by hyphens ("1-2-3-4"); `code` is the
 * four characters once the field is complete, and empty while it is not.
 */
export function formatCode(value: unknown): { shown: string; code: string } {
  const chars = [...keepNumberKeys(String(value ?? '').replace(/-/g, ''))].slice(0, CODE_LENGTH);
  return { shown: chars.join('-'), code: chars.length === CODE_LENGTH ? chars.join('') : '' };
}

/** An e-mail address as the sign-in takes it: word runs joined by "." or "-", "@", a domain, endings of 2-3 characters. */
const SIGN_IN_EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** Whether the entry is a phone number (digits only), an e-mail address, or neither. */
export function entryKind(entry: string): 'number' | 'email' | 'invalid' {
  if (/^[0-9]+$/.test(entry)) return 'number';
  return SIGN_IN_EMAIL.test(entry) ? 'email' : 'invalid';
}

/** A return address from a route: only an internal path (one leading "/", no scheme, no backslash). */
export function internalPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!/^\/(?![/\\])/.test(value) || value.includes('\\') || /[\u0000-\u001f]/.test(value)) return null;
  return value;
}

/** A colour from a route: hex, rgb()/rgba()/hsl()/hsla() or a colour name; anything else is dropped. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return v;
  if (/^(?:rgb|hsl)a?\(\s*[-\d.%]+(?:\s*[,\s/]\s*[-\d.%]+){2,3}\s*\)$/i.test(v)) return v;
  if (/^[a-z]{3,20}$/i.test(v)) return v;
  return null;
}

/** The look and return target a giving page hands to the sign-in page (absent ones are null). */
export interface GivingParams {
  page: string | null;
  color: string | null;
  app_style: string | null;
  headerFooter: string | null;
  mode: string | null;
}

/** Reads the matrix parameters; a return target that is not an internal path and a colour that is not one are dropped. */
export function readGivingParams(get: (name: string) => string | null): GivingParams {
  return {
    page: internalPath(get('page')),
    color: cssColour(get('color')),
    app_style: get('app_style'),
    headerFooter: get('headerFooter'),
    mode: get('mode'),
  };
}

export const isGivingMode = (p: { mode?: string | null }) => p.mode === 'giving';

/** What the sign-in sends to `/auth/login` or `/auth/emaillogin`, in its field order. */
export type SignInBody =
  | { phone_number: string; code: string; churchid: string; fcm_token: string | null }
  | { email: string; code: string; churchid: string; fcm_token: string | null };

/** What the sign-in page hands to the sign-up page. */
export type SignupRouteData = Record<string, unknown> & {
  phone_number?: string;
  email?: string;
  code?: string;
  churchid?: string;
  fcm_token?: string | null;
  page?: string | null;
  mode?: string | null;
  headerFooter?: string | null;
  color?: string | null;
  app_style?: string | null;
  fromEmail?: boolean;
};

/** The sign-in body, then the giving parameters (in giving mode all five, else `page` and `mode` when a page is set), then `fromEmail`. */
export function signupRouteData(body: SignInBody, p: GivingParams, fromEmail: boolean): SignupRouteData {
  const carried = isGivingMode(p)
    ? { page: p.page, mode: p.mode, headerFooter: p.headerFooter, color: p.color, app_style: p.app_style }
    : p.page
      ? { page: p.page, mode: p.mode }
      : {};
  return { ...body, ...carried, fromEmail };
}

/** The path of an address, without matrix parameters, query or fragment. */
export function pathOf(url: string): string {
  return url.split(/[;?#]/)[0];
}

/**
 * Whether leaving for `enteredUrl` restores the church's look: not when going to the
 * return target, nor to the partner page (`/signup` from sign-in, `/login` from sign-up).
 */
export function leaveRestoresLook(enteredUrl: string | undefined, page: string | null, partner: '/signup' | '/login'): boolean {
  if (enteredUrl === undefined) return false;
  const path = pathOf(enteredUrl);
  return path !== (page === null ? null : pathOf(page)) && !path.includes(partner);
}

/** The host name under which the sign-in page needs no lookup (the platform's own web host). */
export function webHostOf(domainName: string): string {
  try {
    return new URL(domainName).host;
  } catch {
    return domainName;
  }
}
