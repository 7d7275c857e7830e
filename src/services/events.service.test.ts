/*
 * Pins down the HTTP request that each EventsService operation sends, and checks that the reply
 * reaches the caller unchanged. A table pairs each call with its expected method, address and
 * body, and a single parameterised test runs every row against Angular's mock HTTP backend. No
 * network is involved: the test catches the request, inspects it and answers it by hand. A source
 * that yields no request has its own test, as there would be nothing to catch.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { EventsService } from './events.service';

const API = environment.api_end_point;
/**
 * Some operations take their body as JSON text; the two oneEvent rows show that text and object
 * lead to the same request.
 */
const t = (o: object) => JSON.stringify(o);
const one = { church_id: '1170', id: '111', objid: 'uid-1@grace' };
/**
 * Page 2 makes the paging visible: it is sent as page_no for calendars and feeds and as page for
 * the content system, while external and church requests carry no page.
 */
const AT = { ch_id: '1172', page_id: '201', page: 2 };

/**
 * GET rows leave the body out, and the test then expects a null one.
 */
type Row = [name: string, call: (s: EventsService) => Observable<unknown>, method: 'GET' | 'POST', url: string, body?: unknown];

// Operation -> what leaves the client (before the request decoration).
const ROWS: Row[] = [
  ['getEvents turns webcal into http', (s) => s.getEvents('webcal://cal.test/feed.ics', 2), 'POST', API + '/event/externalLinkData', { url: 'http://cal.test/feed.ics', method: 'getEvents', page_no: 2 }],
  ['getEvents keeps other schemes', (s) => s.getEvents('https://cal.test/webcal://x', 1), 'POST', API + '/event/externalLinkData', { url: 'https://cal.test/webcal://x', method: 'getEvents', page_no: 1 }],
  ['getDashboardEvent', (s) => s.getDashboardEvent(t({ url: 'webcal://x', method: 'getEvents' })), 'POST', API + '/event/externaldata', { url: 'webcal://x', method: 'getEvents' }],
  ['getGoogleEvents', (s) => s.getGoogleEvents(t({ church_id: '1170', id: '111', page_no: 1 })), 'POST', API + '/event/eventgoogle', { church_id: '1170', id: '111', page_no: 1 }],
  ['oneEvent from JSON text', (s) => s.oneEvent(t(one)), 'POST', API + '/event/oneevent', one],
  ['oneEvent from an object', (s) => s.oneEvent(one), 'POST', API + '/event/oneevent', one],
  ['getEventsFromChurchId', (s) => s.getEventsFromChurchId(1170), 'GET', API + '/event/churchevents/1170'],
  ['getEventsFromChurchId encodes the value', (s) => s.getEventsFromChurchId('11/70'), 'GET', API + '/event/churchevents/11%2F70'],
  ['getCMSEvents by page', (s) => s.getCMSEvents({ church_id: '1170', page: 1 }), 'POST', API + '/Contentcms/getEvents', { church_id: '1170', page: 1 }],
  ['getCMSEvents by day', (s) => s.getCMSEvents({ church_id: '1170', search_date: '2024-01-31' }), 'POST', API + '/Contentcms/getEvents', { church_id: '1170', search_date: '2024-01-31' }],
  ['getCMSEvent', (s) => s.getCMSEvent({ church_id: '1170', event_id: 4 }), 'POST', API + '/Contentcms/event', { church_id: '1170', event_id: 4 }],
  ...(
    [
      ['calendar share', { kind: 'google', url: 'https://calendar.google.com/x' }, '/event/eventgoogle', { church_id: '1172', id: '201', page_no: 2 }],
      ['calendar file', { kind: 'ics', url: 'https://cal.test/x.ics' }, '/event/eventgoogle', { church_id: '1172', id: '201', page_no: 2 }],
      ['calendar feed', { kind: 'feed', url: 'webcal://cal.test/f' }, '/event/externalLinkData', { url: 'http://cal.test/f', method: 'getEvents', page_no: 2 }],
      ['outside server', { kind: 'external', url: 'webcal://x' }, '/event/externaldata', { url: 'webcal://x', method: 'getEvents' }],
      ['content system', { kind: 'cms', url: '' }, '/Contentcms/getEvents', { church_id: '1172', page: 2 }],
    ] as const
  ).map(([name, source, path, body]): Row => [`getEventList, ${name}`, (s) => s.getEventList(source, AT)!, 'POST', API + path, body]),
  ['getEventList, church events', (s) => s.getEventList({ kind: 'church', url: '' }, { ...AT, ch_id: '11/70' })!, 'GET', API + '/event/churchevents/11%2F70'],
  [
    'getMapLocation encodes the address and puts the key last',
    (s) => s.getMapLocation('12 Hill Rd #4 & Co', '62701'),
    'GET',
    `${environment.geocoding_url}/maps/api/geocode/json?address=12%20Hill%20Rd%20%234%20%26%20Co%2C%2062701&key=${encodeURIComponent(environment.maps_api_key)}`,
  ],
];

describe('EventsService', () => {
  let svc: EventsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient, because it replaces the backend which
    // that one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    svc = TestBed.inject(EventsService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so an extra call can't go unnoticed.
  afterEach(() => http.verify());

  it('getEventList asks nothing for a page without a source', () => {
    // Callers get undefined rather than an empty stream, so they must check before subscribing;
    // the table rows use "!" because their sources always produce a request.
    expect(svc.getEventList({ kind: 'none', url: 'https://x.test' }, AT)).toBeUndefined();
  });

  it.each(ROWS)('%s', (_name, call, method, url, body) => {
    let reply: unknown;
    // HttpClient observables are cold: nothing is sent until this subscription, so it has to come
    // before expectOne.
    call(svc).subscribe((r) => (reply = r));
    // Matches whatever was sent and fails unless there was exactly one request. The address is
    // compared separately below, which gives a clearer message on a mismatch.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(url);
    // Comparing the serialised text also fixes key order and value types: page_no 2 differs from
    // "2", and a body still held as JSON text would come out quoted and fail.
    if (method === 'POST') expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    else expect(req.request.body).toBeNull();
    // The flush delivers the reply synchronously, so the variable is filled before the next line
    // reads it.
    req.flush({ events: [[]] });
    expect(reply).toEqual({ events: [[]] });
  });
});
