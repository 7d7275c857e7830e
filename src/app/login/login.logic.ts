/**
 * The sign-in page's rules that need no screen: what the entry field holds, the code
 * field's formatting, the values a giving page hands over, what travels on to sign-up,
 * and the request bodies of the code and the sign-in.
 */
import type { UserSession } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { cssColour, internalPath, isGivingMode, type SignupRouteData } from '../../services/sign-in-route';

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

/** What the sign-in sends to `/auth/login` or `/auth/emaillogin`, in its field order. */
export type SignInBody =
  | { phone_number: string; code: string; churchid: string; fcm_token: string | null }
  | { email: string; code: string; churchid: string; fcm_token: string | null };

/** The sign-in body, then the giving parameters (in giving mode all five, else `page` and `mode` when a page is set), then `fromEmail`. */
export function signupRouteData(body: SignInBody, p: GivingParams, fromEmail: boolean): SignupRouteData {
  const carried = isGivingMode(p)
    ? { page: p.page, mode: p.mode, headerFooter: p.headerFooter, color: p.color, app_style: p.app_style }
    : p.page
      ? { page: p.page, mode: p.mode }
      : {};
  return { ...body, ...carried, fromEmail };
}

/** The host name under which the sign-in page needs no lookup (the platform's own web host). */
export function webHostOf(domainName: string): string {
  try {
    return new URL(domainName).host;
  } catch {
    return domainName;
  }
}

/** The sign-in request's body: the entry as an e-mail address or as the number without its code. */
export function signInBody(fromEmail: boolean, entry: string, code: string, churchid: string, fcm_token: string | null): SignInBody {
  return fromEmail ? { email: entry, code, churchid, fcm_token } : { phone_number: entry, code, churchid, fcm_token };
}

/**
 * The body that links this device to the member. The giving sign-in has no token copies for
 * the request layer: its own token proves the member.
 */
export function deviceLinkBody(church_id: unknown, device_id: string, session: UserSession, giving: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { church_id, device_id, account_donor_id: session.user?.id };
  if (giving) body['auth'] = `Bearer ${session.auth.access_token}`;
  return body;
}

/** The church a domain lookup names, or null when it names none. */
export function domainChurchId(res: any): string | null {
  const id = res?.status === true ? res.church_id : undefined;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** The church's logo on the card: the light one in style "1", the dark one in style "2". */
export function churchLogos(record: ChurchRecord): { logoURL?: string; darklogoURL?: string } {
  return {
    logoURL: record.app_style === '1' && record.logo ? record.logo : undefined,
    darklogoURL: record.app_style === '2' && record.dark_logo ? record.dark_logo : undefined,
  };
}
