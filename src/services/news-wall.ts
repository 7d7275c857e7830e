// The news list's address, framework-free: the API client asks it, and the page start asks
// the very same one for the feed's first load (app/feed-tab/feed-tab.early.ts).

/** `GET {api}/newswall/news/{church id}`, before the request decoration adds the language. */
export function newsWallUrl(apiBase: string, churchId: unknown): string {
  return `${apiBase}/newswall/news/${encodeURIComponent(String(churchId ?? ''))}`;
}
