// What the events page reads from a church answer before its first request, framework-free:
// the page reads it so, and the page start reads the same to send that request early
// (events.early.ts). Nothing here may bring in the build settings (the polyfills carry it).
import type { AppPage, ChurchData } from '../../services/church.models';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The app pages of a church answer, leaving out what is no page. */
/** The picture of a card whose event has none. */
export const EVENT_PLACEHOLDER = 'assets/img/live_stream_bg_2.jpg';

/** How many cards of the list a phone's first screen shows, the third in part. */
export const FIRST_SCREEN_CARDS = 3;

export function appPagesOf(data: ChurchData): AppPage[] {
  return (Array.isArray(data.apppages) ? data.apppages : []).filter((p): p is AppPage => !!p && typeof p === 'object');
}

/**
 * The page's own app page: the one the route names, else the church's first of kind "Events"
 * (any case); `pageId` is the id the page goes on with, found or not.
 */
export function ownEventsPage(pages: AppPage[], routePageId: string): { pageId: string; own: AppPage | undefined } {
  const pageId = routePageId || text(pages.find((p) => text(p.name).toLowerCase() === 'events')?.id);
  return { pageId, own: pages.find((p) => String(p.id) === pageId) };
}
