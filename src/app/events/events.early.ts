import { startSettings } from '../../environments/environment.start';
import type { ChurchData } from '../../services/church.models';
import { answerJson } from '../../services/early-answers';
import { type EarlyPage, routeMatrixParams } from '../../services/early-page';
import { type EventListRequest, eventListRequest, sourceWithoutAddress } from '../../services/event-requests';
import { readLocal } from '../../services/local-store';
import { churchForPages } from '../common/start-up/start-up.logic';
import { EVENT_PLACEHOLDER, FIRST_SCREEN_CARDS, appPagesOf, ownEventsPage } from './events.logic';

/**
 * The `page_id` matrix parameter of an address that draws the page (`/events`, or under the tab
 * bar `/home-tabs/events`), read as the router reads it (the last one wins; '' when there is
 * none); undefined for any other address, or one the router might read otherwise.
 */
export function eventsRoutePageId(pathname: string): string | undefined {
  const params = routeMatrixParams(pathname, /(?:\/home-tabs)?\/events/);
  return params ? (params.get('page_id') ?? '') : undefined;
}

/**
 * The page's first request for this church answer, as EventsPage.onChurchData makes it. Only for
 * an app page without an address: the choice for one with an address reads the calendar hosts
 * of the build settings, which the page start does not carry.
 */
export function eventsFirstRequest(data: ChurchData, routePageId: string, langChosen: string | null): EventListRequest | undefined {
  const church = churchForPages(data, langChosen);
  if (!church) return undefined;
  const { pageId, own } = ownEventsPage(appPagesOf(data), routePageId);
  if (!own) return undefined;
  const source = sourceWithoutAddress(own.url, data.is_wordpress_enable);
  if (!source) return undefined;
  return eventListRequest(startSettings.api_end_point, source, { ch_id: String(church.ch_id ?? ''), page_id: pageId, page: 1 });
}

/**
 * The pictures of the cards a phone's first screen shows, in an answer of the church's own events
 * (`{ events: [[...]] }`): each card's photo, or the placeholder of a card without one. The first
 * card's is the page's largest paint.
 */
export function firstScreenEventPictures(answer: unknown): string[] {
  const events = (answer as { events?: unknown } | null)?.events;
  const records: unknown[] = Array.isArray(events) && Array.isArray(events[0]) ? events[0] : [];
  const shown = records.filter((r): r is { photo?: unknown } => !!r && typeof r === 'object').slice(0, FIRST_SCREEN_CARDS);
  return [...new Set(shown.map((r) => (typeof r.photo === 'string' && r.photo ? r.photo : EVENT_PLACEHOLDER)))];
}

/**
 * The first page of the list, once the church answer says which app page and source it is, and
 * for the church's own events the first screen's pictures once that page has come.
 */
export const eventsEarly: EarlyPage = {
  words: ['events', 'home-tabs/events'],
  run: (ctx) => {
    const id = eventsRoutePageId(ctx.pathname);
    if (id === undefined) return;
    ctx.withChurch((church) => {
      const req = eventsFirstRequest(church as ChurchData, id, readLocal('is_lang_selected'));
      if (!req) return;
      // Another source's answer has no list of lists: it names no picture here.
      void ctx.send(req)?.then((a) => firstScreenEventPictures(answerJson(a)).forEach((url) => ctx.preloadPicture(url))).catch(() => undefined);
    });
  },
};
