import type { EarlyPage, EarlyPageContext } from '../services/early-page';
import type { EarlyRequest } from '../services/start-requests';

/** The requests a page's early entry sends for an opened path and, when given, a church answer. */
export function earlySent(page: EarlyPage, pathname: string, church?: object): EarlyRequest[] {
  const sent: EarlyRequest[] = [];
  const ctx: EarlyPageContext = {
    pathname,
    withChurch: (use) => church && use(church as Record<string, unknown>),
    send: (r) => {
      sent.push(r);
      return undefined;
    },
    preloadPicture: () => undefined,
  };
  page.run(ctx);
  return sent;
}
