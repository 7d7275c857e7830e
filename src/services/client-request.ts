import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer, throwError } from 'rxjs';
import type { JsonTextBody } from './api.service';
import type { ClientRequest } from './api-path';

/** The header of every management-API post; the request decoration keeps it. */
export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

/**
 * The object to post for a body handed over as JSON text (or already as an object).
 * Text that is not a JSON object throws, so the stream fails before anything is sent.
 */
export function bodyObject(body: JsonTextBody | null | undefined): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'string') {
    if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('request body is not an object');
    return body;
  }
  const parsed = JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SyntaxError('request body is not a JSON object');
  }
  return parsed;
}

export { withSegments } from './api-path';

/**
 * POST of a JSON-text or object body. The body is read when the stream is subscribed,
 * so a malformed body fails that subscription instead of throwing at the caller.
 */
export function postBody(
  http: HttpClient,
  url: string,
  body: JsonTextBody | null | undefined,
  headers: HttpHeaders | null = FORM_HEADERS,
): Observable<any> {
  return defer(() => {
    let parsed: Record<string, unknown>;
    try {
      parsed = bodyObject(body);
    } catch (e) {
      return throwError(() => e);
    }
    return headers ? http.post<any>(url, parsed, { headers }) : http.post<any>(url, parsed);
  });
}

/** Sends a request as built framework-free (api-path.ts): a GET, or a POST of its body object. */
export function sendRequest(http: HttpClient, req: ClientRequest): Observable<any> {
  return req.method === 'GET' ? http.get<any>(req.url) : postBody(http, req.url, req.body);
}
