import type { EarlyPage } from '../../services/early-page';

/** The page's first requests, sent at the page start (see services/early-page.ts). */
export const sermonsEarly: EarlyPage = {
  words: [],
  run: () => undefined,
};
