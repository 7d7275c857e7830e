import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { environment } from '../environments/environment';

/** A request body handed over as JSON text (callers serialise their object). Objects are accepted too. */
export type JsonTextBody = string | Record<string, unknown>;

/** Reply of the management API: passed through as decoded, callers test `status`. */
export type ApiReply = any;

/** Body of the guest-visit analytics post. */
export interface VisitAnalytics {
  church_id: number;
  device: string;
  client_type: string;
}

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

/** One path segment; ids and digits are unchanged, anything else is percent-encoded. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** The prayer-wall API base, always ending in "/" so paths are appended without one. */
export function prayerWallBase(configured: string): string {
  return configured.endsWith('/') ? configured : configured + '/';
}

/** Turns a JSON-text body into the object that is posted; invalid text fails before sending. */
function parseBody(body: JsonTextBody): Record<string, unknown> {
  if (typeof body !== 'string') return body ?? {};
  const parsed = JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object') throw new SyntaxError('request body is not a JSON object');
  return parsed;
}

/**
 * The management API client (and the outside prayer-wall client). Keeps no state: every
 * operation builds one request and returns the reply stream, which sends when subscribed.
 * The request decoration (interceptor) adds tokens, language and the envelope.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;
  readonly prayersAPI = prayerWallBase(environment.prayer_wall_api);

  // ---- request builders ----

  private path(path: string, ...segments: unknown[]): string {
    return this.base + path + segments.map((s) => '/' + pathSegment(s)).join('');
  }

  /** POST with the form header; a JSON-text body is parsed first. */
  private post(url: string, body: JsonTextBody): Observable<ApiReply> {
    let parsed: Record<string, unknown>;
    try {
      parsed = parseBody(body);
    } catch (e) {
      return throwError(() => e);
    }
    return this.http.post<ApiReply>(url, parsed, { headers: FORM_HEADERS });
  }

  private get(url: string): Observable<ApiReply> {
    return this.http.get<ApiReply>(url);
  }

  // ---- tokens, tenant, account and analytics ----

  updateToken(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/token/refresh'), body);
  }

  get_domain(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/domain'), body);
  }

  analyticsPerVisit(church_id: number, device: string, client_type: string): Observable<ApiReply> {
    const body: VisitAnalytics = { church_id, device, client_type };
    return this.post(this.path('/Churchs/visitsAnalytics'), body as unknown as Record<string, unknown>);
  }
}
