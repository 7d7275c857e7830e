// The sermon feeds' requests as the client makes them, framework-free: the sermon service
// sends them, and the page start sends the sermons page's first one (sermons.early.ts).
import { type ClientRequest, EXTERNAL_LINK_PATH, withSegments } from './api-path';
import type { AppPage } from './church.models';

/** Body of the three outside-content proxies: `url`, `method`, then at most one extra field. */
export interface FeedProxyRequest {
  url: string;
  method: string;
  [extra: string]: unknown;
}

export interface SermonRequest extends ClientRequest {
  body?: FeedProxyRequest;
}

export function feedProxyBody(url: unknown, method: string, extra?: Record<string, unknown>): FeedProxyRequest {
  return { url: String(url ?? ''), method, ...extra };
}

/** The church web site's sermon feed, read by the proxy. */
export function allSermonsRequest(apiBase: string, url: unknown): SermonRequest {
  return { method: 'POST', url: apiBase + EXTERNAL_LINK_PATH, body: feedProxyBody(url, 'getAllSermons') };
}

/** An app page's own podcast, read by the platform: page id, then church id. */
export function podcastRequest(apiBase: string, apppageId: unknown, churchId: unknown): SermonRequest {
  return { method: 'GET', url: withSegments(`${apiBase}/event/sermonexternal`, apppageId, churchId) };
}

/** What a feed page's first load asks for. */
export function sermonFeedRequest(apiBase: string, source: 'feed' | 'podcast', page: AppPage, churchId: unknown): SermonRequest {
  return source === 'podcast' ? podcastRequest(apiBase, page.id, churchId) : allSermonsRequest(apiBase, page.url);
}
