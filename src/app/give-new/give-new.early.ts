import { startSettings } from '../../environments/environment.start';
import type { EarlyPage } from '../../services/early-page';
import { givingDesignUrl, givingTypeBody, givingTypeUrl } from '../../services/giving/giving-requests';

/**
 * The church id the donation page reads from an opened path (`/give-new/{id}`, or its kiosk
 * `/give-new/{id}/kiosk`); undefined for any other path, or an id the router might read
 * otherwise than written (escapes, a trailing slash).
 */
export function giveNewChurchId(pathname: string): string | undefined {
  const words = pathname.split('/').map((w) => w.split(';')[0]);
  if (words[0] !== '' || words[1] !== 'give-new') return undefined;
  const [id, ...rest] = words.slice(2);
  if (rest.length > 1 || (rest.length === 1 && rest[0] !== 'kiosk')) return undefined;
  return /^[\w-]+$/.test(id ?? '') ? id : undefined;
}

/**
 * The page asks for the church's giving design and its funds as it opens, with the route's id
 * as text and before any sign-in or church answer is read: the same two leave now.
 */
export const giveNewEarly: EarlyPage = {
  words: ['give-new'],
  run: (ctx) => {
    const id = giveNewChurchId(ctx.pathname);
    if (!id) return;
    const api = startSettings.api_end_point;
    ctx.send({ method: 'GET', url: givingDesignUrl(api, id) });
    ctx.send({ method: 'POST', url: givingTypeUrl(api), body: givingTypeBody(id) });
  },
};
