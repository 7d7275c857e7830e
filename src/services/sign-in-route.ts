/**
 * What the sign-in and sign-up pages hand each other and take from their addresses: a
 * return target and a colour checked before use, the data that travels on to sign-up, and
 * when leaving either page restores the church's own look.
 */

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

export const isGivingMode = (p: { mode?: string | null }) => p.mode === 'giving';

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
