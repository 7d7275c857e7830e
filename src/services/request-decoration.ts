// The request decoration's decision table and the device state it reads: plain functions
// without the framework, so that every row can be tested alone and the page's first
// requests (start-requests.ts) are decorated exactly as the interceptor decorates them.
import { readLocal } from './local-store';
import { SESSION_KEYS } from './session-keys';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Bodies of these requests travel sealed (a fragment anywhere in the URL counts). */
export const PAYMENT_FRAGMENTS = [
  'process_payment',
  'update_creditcard',
  'get_eptpl',
  'get_donorsources',
  'delete_source',
  'get_donations',
  'donationstat',
  'stopsubscription',
  'get_subscriptions',
  'guestcreatepledge',
] as const;

export const TOKEN_CODES = ['access_token_expired', 'access_token_not_found'];

/** The addresses the decoration tells apart. */
export interface DecorationHosts {
  management_hosts: readonly string[];
  tenant_site_domains: readonly string[];
  prayer_wall_host: string;
  /** The object storage's path word: its files are no platform requests, even on the platform's host. */
  storage_host?: string;
}

/** What the device holds when a request leaves (localStorage, read afresh each time). */
export interface DeviceState {
  /** Member access token (`auth`); empty or null: no member token. */
  auth: string | null;
  refreshToken: string | null;
  /** Guest token (`apiAuthToken`). */
  guestToken: string | null;
  /** `app_language` exactly as stored; null when nothing is stored. */
  language: string | null;
}

export interface OutgoingRequest {
  url: string;
  method: string;
  body: unknown;
}

export type DecorationRow = 'A' | 'B' | 'C' | 'D' | 'none';

export interface Decorated {
  row: DecorationRow;
  url: string;
  /** The body to send; `undefined` leaves the caller's body as it is. */
  body: string | undefined;
  /** The content type to set; `undefined` leaves the caller's. */
  contentType: string | undefined;
  /** The language kept for later row D requests (rows A and C set it). */
  keptLanguage: string | null | undefined;
}

export type Sealer = (jsonText: string) => string;

/** True when `str` is JSON text; a missing body counts as JSON, an object does not. */
export function isJson(str: unknown): boolean {
  if (str === undefined || str === null) return true;
  if (typeof str !== 'string') return false;
  try {
    JSON.parse(str);
    return true;
  } catch {
    return false;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The body as an object the decoration can extend, or undefined when it is no such thing (a file, a list, plain text). */
function bodyObject(body: unknown): Record<string, unknown> | undefined {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body === 'string') {
    try {
      const v = JSON.parse(body);
      return isPlainObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }
  return isPlainObject(body) ? body : undefined;
}

/** Merges fields into a body: its own fields in order, then the added ones; an added field replaces one of the same name in place. */
export function mergeBody(body: unknown, fields: Record<string, unknown>): string | undefined {
  const base = bodyObject(body);
  if (!base) return undefined;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(fields)) out[k] = v;
  return JSON.stringify(out);
}

const carriesNoBody = (method: string) => ['GET', 'HEAD', 'OPTIONS', 'JSONP'].includes(method.toUpperCase());

/** Whether the decoration may rewrite this body (files and form data go as the caller made them). */
export function isDecoratableBody(body: unknown): boolean {
  return bodyObject(body) !== undefined;
}

/**
 * Rewrites one request by the decision table. The guest-token and one-time-code
 * requests of a signed-out device, and payment requests, are sealed with `seal`.
 */
export function decorateRequest(
  req: OutgoingRequest,
  device: DeviceState,
  keptLanguage: string | null | undefined,
  hosts: DecorationHosts,
  seal: Sealer,
): Decorated {
  const url = req.url;
  const has = (s: string) => url.includes(s);
  const withBody = !carriesNoBody(req.method);
  let body: unknown = req.body;
  let bodyOut: string | undefined;

  // The one-time-code request is sealed with the guest token as both bearer fields.
  if (device.guestToken && has('sendOTP') && withBody) {
    const guest = `Bearer ${device.guestToken}`;
    const merged = mergeBody(body, { auth: guest, authorization: guest });
    if (merged !== undefined) body = bodyOut = seal(merged);
  }

  const memberToken = !!device.auth;
  const objects = !!hosts.storage_host && has(`/${hosts.storage_host}/`);
  const management = !objects && hosts.management_hosts.some((h) => !!h && has(h));
  const tenantSite = hosts.tenant_site_domains.some((d) => !!d && has(d));
  const payment = PAYMENT_FRAGMENTS.some((f) => has(f));
  const upload = has('contentcms/uploadFile');
  const visits = has('visitsAnalytics');

  const shape = (fields: Record<string, unknown>, sealed: boolean): string | undefined => {
    if (!withBody) return undefined;
    const merged = mergeBody(body, fields);
    if (merged === undefined) return bodyOut;
    return sealed ? seal(merged) : merged;
  };
  const result = (row: DecorationRow, u: string, b: string | undefined, kept: string | null | undefined): Decorated => ({
    row,
    url: u,
    body: b,
    // A body the decoration could not rewrite keeps the caller's content type too.
    contentType: withBody && b === undefined && !isDecoratableBody(body) ? undefined : FORM_CONTENT_TYPE,
    keptLanguage: kept,
  });

  if (memberToken && management && !visits && !upload) {
    const lang = device.language;
    const bearer = { auth: `Bearer ${device.auth}`, authorization: `Bearer ${device.refreshToken}` };
    const b = payment ? shape(bearer, true) : shape({ ...bearer, app_lang: lang ?? 'en' }, false);
    return result('A', `${url}/${lang}`, b, lang);
  }
  if (hosts.tenant_site_domains.some((d) => !!d && has(`${d}/category`))) {
    return result('B', url, shape({}, false), keptLanguage);
  }
  if (!memberToken && (management || tenantSite) && !visits && !upload && !has('sendOTP')) {
    const lang = device.language === 'ar' ? 'es' : device.language;
    const b = shape({ app_lang: lang ?? 'en' }, payment || has('getGuestToken'));
    return result('C', `${url}/${lang}`, b, lang);
  }
  if (!has(hosts.prayer_wall_host)) {
    const b = payment ? shape({}, true) : shape({ app_lang: keptLanguage ?? 'en' }, false);
    return result('D', url, b, keptLanguage);
  }
  return { row: 'none', url, body: undefined, contentType: undefined, keptLanguage };
}

/** What the device holds now (localStorage, read afresh each time). */
export function readDeviceState(): DeviceState {
  return {
    auth: readLocal(SESSION_KEYS.auth),
    refreshToken: readLocal(SESSION_KEYS.refreshToken),
    guestToken: readLocal('apiAuthToken'),
    language: readLocal('app_language'),
  };
}
