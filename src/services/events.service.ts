import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { JsonTextBody } from './api.service';
import { EXTERNAL_LINK_PATH } from './api-path';
import { postBody, sendRequest } from './client-request';
import {
  CALENDAR_EVENTS_PATH, CMS_EVENTS_PATH, EXTERNAL_EVENTS_PATH, type EventListPlace, type EventSource, churchEventsUrl, eventListRequest, feedEventsBody,
} from './event-requests';

/** The geocoding request for a street address and a postal code; both values are encoded. */
export function geocodingUrl(street_address: unknown, postal_code: unknown, base = environment.geocoding_url, key = environment.maps_api_key): string {
  const address = `${String(street_address ?? '')}, ${String(postal_code ?? '')}`;
  return `${base.replace(/\/+$/, '')}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
}

/**
 * Event lists and single events of every source an events page can have (calendar feeds
 * through the proxies, calendars the platform reads itself, the church's own events, the
 * content system), and the geocoding of a postal address.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;

  private post(path: string, body: JsonTextBody): Observable<any> {
    return postBody(this.http, this.base + path, body);
  }

  /** One page of an events page's list from its source (event-requests.ts); undefined for a page without one. */
  getEventList(source: EventSource, at: EventListPlace): Observable<any> | undefined {
    const req = eventListRequest(this.base, source, at);
    return req ? sendRequest(this.http, req) : undefined;
  }

  /** A calendar feed through the feed proxy; reply {total_pages, data: {VEVENT}}. */
  getEvents(url: string, page_no: unknown): Observable<any> {
    return this.post(EXTERNAL_LINK_PATH, feedEventsBody(url, page_no));
  }

  /** A calendar read through an outside server; body {url, method "getEvents"}; reply {result}. */
  getDashboardEvent(body: JsonTextBody): Observable<any> {
    return this.post(EXTERNAL_EVENTS_PATH, body);
  }

  /** A calendar that the platform reads from the app page; body {church_id, id, page_no}; reply {pages, events}. */
  getGoogleEvents(body: JsonTextBody): Observable<any> {
    return this.post(CALENDAR_EVENTS_PATH, body);
  }

  /** One calendar event by its UID; body {church_id, id, objid}; reply {events: one event}. */
  oneEvent(body: JsonTextBody): Observable<any> {
    return this.post('/event/oneevent', body);
  }

  /** The church's own events; reply {events: [list]}. */
  getEventsFromChurchId(church_id: unknown): Observable<any> {
    return this.http.get<any>(churchEventsUrl(this.base, church_id));
  }

  /** {church_id, page} or {church_id, search_date}; reply {pages, events}. */
  getCMSEvents(body: JsonTextBody): Observable<any> {
    return this.post(CMS_EVENTS_PATH, body);
  }

  /** {church_id, event_id}; reply {event}. */
  getCMSEvent(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/event', body);
  }

  /** Coordinates of an address; reply {results: [{geometry: {location: {lat, lng}}}]}. */
  getMapLocation(street_address: unknown, postal_code: unknown): Observable<any> {
    return this.http.get<any>(geocodingUrl(street_address, postal_code));
  }
}
