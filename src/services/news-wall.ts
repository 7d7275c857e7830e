// The news list's address, framework-free: the API client asks it, and the page start asks
// the very same one for the feed's first load (app/feed-tab/feed-tab.early.ts).
import { withSegments } from './api-path';

/** `GET {api}/newswall/news/{church id}`, before the request decoration adds the language. */
export function newsWallUrl(apiBase: string, churchId: unknown): string {
  return withSegments(`${apiBase}/newswall/news`, churchId);
}
