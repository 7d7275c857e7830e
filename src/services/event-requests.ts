// The event lists' requests as the client makes them, framework-free: the events service sends
// them, and the page start sends the events page's first one (app/events/events.early.ts).
import { type ClientRequest, EXTERNAL_LINK_PATH, withSegments } from './api-path';

export type EventSourceKind = 'google' | 'ics' | 'feed' | 'external' | 'church' | 'cms' | 'none';

export interface EventSource {
  kind: EventSourceKind;
  /** The address sent to a proxy (feed: webcal:// read as http://; external: unchanged). */
  url: string;
}

export type EventListRequest = ClientRequest;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The source of an app page without an address: only the church's content-system flag counts
 * then, not the calendar hosts of the build settings (which the page start does not carry).
 * Undefined for a page with an address, and for one without a source.
 */
export function sourceWithoutAddress(url: unknown, wordpressFlag: unknown): EventSource | undefined {
  if (text(url) !== '') return undefined;
  const flag = text(wordpressFlag);
  if (flag === '0') return { kind: 'church', url: '' };
  if (flag === '1') return { kind: 'cms', url: '' };
  return undefined;
}

/** Where one page of an app page's list is read. */
export interface EventListPlace {
  ch_id: string;
  page_id: string;
  /** The list's page, from 1. */
  page: number;
}

export const EXTERNAL_EVENTS_PATH = '/event/externaldata';
export const CALENDAR_EVENTS_PATH = '/event/eventgoogle';
export const CMS_EVENTS_PATH = '/Contentcms/getEvents';

/** A calendar feed address as the feed proxy reads it: a "webcal://" scheme becomes "http://". */
export function calendarFeedUrl(url: string): string {
  const u = String(url ?? '');
  return u.startsWith('webcal://') ? 'http://' + u.slice('webcal://'.length) : u;
}

/** The feed proxy's body for one page of a calendar feed. */
export function feedEventsBody(url: string, page_no: unknown): Record<string, unknown> {
  return { url: calendarFeedUrl(url), method: 'getEvents', page_no };
}

/** `GET {api}/event/churchevents/{church id}`, before the request decoration adds the language. */
export function churchEventsUrl(apiBase: string, churchId: unknown): string {
  return withSegments(`${apiBase}/event/churchevents`, churchId);
}

/** The request for one page of a source's list; none for a page without a source. */
export function eventListRequest(apiBase: string, source: EventSource, at: EventListPlace): EventListRequest | undefined {
  const post = (path: string, body: Record<string, unknown>): EventListRequest => ({ method: 'POST', url: apiBase + path, body });
  switch (source.kind) {
    case 'google':
    case 'ics':
      return post(CALENDAR_EVENTS_PATH, { church_id: at.ch_id, id: at.page_id, page_no: at.page });
    case 'feed':
      return post(EXTERNAL_LINK_PATH, feedEventsBody(source.url, at.page));
    case 'external':
      return post(EXTERNAL_EVENTS_PATH, { url: source.url, method: 'getEvents' });
    case 'church':
      // The church's whole list comes at once, whatever the page.
      return { method: 'GET', url: churchEventsUrl(apiBase, at.ch_id) };
    case 'cms':
      return post(CMS_EVENTS_PATH, { church_id: at.ch_id, page: at.page });
    default:
      return undefined;
  }
}
