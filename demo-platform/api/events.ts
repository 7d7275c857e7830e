// Events of every source an events page can have: calendars the platform reads for an app
// page (a calendar share or an .ics file), calendar feeds through the feed proxy and through
// an outside server, the churches' own events and the content system's events.
import { fixture, given, text } from '../core/fixtures';
import { ApiError } from '../core/http';
import { proxyMethod } from '../core/proxies';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';
import { appPageOf, requireUrl } from './feeds';

type Event = Record<string, any>;
const table = <T>(file: string): Record<string, T> => {
  const { _about: _a, ...rest } = fixture<Record<string, T>>(`events/${file}`);
  return rest;
};
const calendars = () => table<Event[]>('calendars.json');

/** Calendar events per page of the feed proxy and of the platform's own calendar reads. */
export const CALENDAR_PAGE = 10;
const CMS_PAGE = 3;

/** The addresses the platform reads as calendars of an app page. */
const isCalendarAddress = (url: string) => url.includes('calendar.google.com') || url.includes('.ics') || url.includes('=ics');

function pageNumber(v: unknown): number {
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new ApiError(400, 'The page number counts from 1', 'bad_field');
  return n;
}

const pageOf = <T>(list: T[], n: number, size: number) => list.slice((n - 1) * size, n * size);

/** The calendar of an events app page, as the platform reads it from the page's address. */
function pageCalendar(churchId: unknown, pageId: unknown): Event[] | ApiError {
  const page = appPageOf(churchId, pageId);
  if (!page) return new ApiError(400, 'No app page found with this id', 'bad_field');
  const url = text(page.url);
  if (!isCalendarAddress(url)) return new ApiError(400, 'This page has no calendar address', 'bad_field');
  return calendars()[url] ?? [];
}

/** The day (yyyy-MM-dd) of a content-system date field, an object with `value` or the text itself. */
const dayOf = (v: any) => text(v && typeof v === 'object' ? v.value : v).slice(0, 10);

export function register({ api }: Routers) {
  proxyMethod(api, '/event/externalLinkData', 'getEvents', (r) => {
    const url = requireUrl(r);
    const n = pageNumber(r.body?.page_no ?? 1);
    const events = calendars()[url];
    if (!events) return { status: false, message: 'The calendar could not be read', total_pages: 0, data: { VEVENT: [] } };
    return { status: true, total_pages: Math.ceil(events.length / CALENDAR_PAGE), data: { VEVENT: pageOf(events, n, CALENDAR_PAGE) } };
  });

  proxyMethod(api, '/event/externaldata', 'getEvents', (r) => {
    const events = calendars()[requireUrl(r)];
    return events ? { status: true, result: events } : { status: false, message: 'The calendar could not be read', result: [] };
  });

  api.post('/event/eventgoogle', (r) => {
    const b = r.body ?? {};
    if (!given(b.church_id) || !given(b.id)) return new ApiError(400, 'church_id and id are required', 'missing_fields');
    const n = pageNumber(b.page_no ?? 1);
    const events = pageCalendar(b.church_id, b.id);
    if (events instanceof ApiError) return events;
    return { status: true, pages: Math.ceil(events.length / CALENDAR_PAGE), events: pageOf(events, n, CALENDAR_PAGE) };
  });

  api.post('/event/oneevent', (r) => {
    const b = r.body ?? {};
    if (!given(b.church_id) || !given(b.id) || !given(b.objid)) return new ApiError(400, 'church_id, id and objid are required', 'missing_fields');
    const events = pageCalendar(b.church_id, b.id);
    if (events instanceof ApiError) return events;
    const event = events.find((e) => text(e['UID']) === text(b.objid));
    return event ? { status: true, events: event } : { status: false, message: 'Event not found', events: '' };
  });

  api.get('/event/churchevents/:church_id', (r) => {
    const ch = r.params.church_id;
    if (!churchIds().includes(ch)) return { status: false, message: 'No church found with this id', events: [] };
    return { status: true, events: [table<Event[]>('church-events.json')[ch] ?? []] };
  });

  api.post('/Contentcms/getEvents', (r) => {
    const b = r.body ?? {};
    const ch = text(b.church_id);
    if (!churchIds().includes(ch)) return new ApiError(400, 'No church found with this id', 'bad_field');
    const all = table<Event[]>('content-system-events.json')[ch] ?? [];
    const pages = Math.ceil(all.length / CMS_PAGE);
    if (b.search_date !== undefined) {
      const day = text(b.search_date);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return new ApiError(400, 'search_date must be a day as yyyy-MM-dd', 'bad_field');
      return { status: true, pages, events: all.filter((e) => dayOf(e['start_date']) <= day && day <= (dayOf(e['end_date']) || dayOf(e['start_date']))) };
    }
    return { status: true, pages, events: pageOf(all, pageNumber(b.page), CMS_PAGE) };
  });

  api.post('/Contentcms/event', (r) => {
    const b = r.body ?? {};
    const ch = text(b.church_id);
    if (!churchIds().includes(ch)) return new ApiError(400, 'No church found with this id', 'bad_field');
    const event = (table<Event[]>('content-system-events.json')[ch] ?? []).find((e) => text(e['id']) === text(b.event_id));
    return event ? { status: true, event } : { status: false, message: 'Event not found' };
  });
}
