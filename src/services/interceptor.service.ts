import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, TimeoutError, catchError, firstValueFrom, from, of, switchMap, take, throwError, timeout } from 'rxjs';
import { type EarlyAnswer, takeEarlyAnswer } from './early-answers';
import { afterShell } from './first-screen';
import { loadOnce } from './load-once';
import { environment } from '../environments/environment';
import { isMemberSession, SESSION_KEYS, type UserSession } from './auth.service';
import { EventProviderService } from './event-provider.service';
import { ToastService } from './toast.service';
import { readLocal, writeLocal } from './local-store';
import {
  type DeviceState,
  type Sealer,
  TOKEN_CODES,
  decorateRequest,
  isJson,
  isPlainObject,
  readDeviceState,
} from './request-decoration';

export * from './request-decoration';

// ---------------------------------------------------------------------------
// Reading a failure.
// ---------------------------------------------------------------------------

/** The platform's error body as far as the app reads it. */
export interface ApiErrorBody {
  code?: string;
  http_code?: number;
  message?: string;
}

/** The error body of a failure, whatever came back (JSON, JSON text, other text, nothing). */
export function readErrorBody(error: unknown): ApiErrorBody {
  let body: unknown = error instanceof HttpErrorResponse ? error.error : error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return {};
    }
  }
  if (!isPlainObject(body)) return {};
  const out: ApiErrorBody = {};
  if (typeof body['code'] === 'string') out.code = body['code'];
  const http = Number(body['http_code']);
  if (body['http_code'] !== undefined && body['http_code'] !== null && Number.isFinite(http)) out.http_code = http;
  if (typeof body['message'] === 'string') out.message = body['message'];
  return out;
}

export const hasTokenCode = (b: ApiErrorBody) => !!b.code && TOKEN_CODES.includes(b.code);

const TIMEOUT_TEXT = 'Timeout';

/** A failure without any answer: the connection dropped, or no answer came in time. */
export function isDropped(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** A failure because no answer came within `REQUEST_TIMEOUT_MS`. */
export function isTimedOut(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0 && error.statusText === TIMEOUT_TEXT;
}

/**
 * An answer that came but cannot be read: a body that is not JSON where JSON was expected
 * (a success answer that failed to parse, or a failure page in HTML).
 */
export function isUnreadable(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return false;
  const body = error.error;
  // A success status that ends here failed to parse.
  if (error.status >= 200 && error.status < 300) return true;
  if (typeof body === 'string') return body.trim() !== '' && !isJson(body);
  return false;
}

/**
 * How long a management-API request may wait for its answer before it fails as lost: twice
 * the slow answers a busy platform gives (15 s), short enough that a lost answer is told.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** URL words whose failures never send the user to sign-in. */
export function loginRedirectExempt(url: string): boolean {
  const words = ['analytics', 'visitsAnalytics', 'googleseofields', environment.storage_host, environment.bible_api_host];
  return words.some((w) => !!w && url.includes(w));
}

const isManagementUrl = (url: string) => environment.management_hosts.some((h) => !!h && url.includes(h));

const REFRESH_PATH = '/token/refresh';
const RELOGIN_MESSAGE = 'you need to re-login';
/** Failures this close together count as one burst: one navigation to sign-in. */
const BURST_MS = 2000;

// ---------------------------------------------------------------------------
// The interceptor.
// ---------------------------------------------------------------------------



/**
 * An early answer as the client would have read it: a success with its JSON body, or the
 * failure the client would have raised for it. Undefined when no answer came (it is asked again).
 */
export function adoptedResponse(a: EarlyAnswer | null, req: HttpRequest<unknown>): Observable<HttpResponse<unknown>> | undefined {
  if (!a) return undefined;
  const url = a.url || req.urlWithParams;
  const ok = a.status >= 200 && a.status < 300;
  let body: unknown = null;
  if (a.text !== '') {
    try {
      body = JSON.parse(a.text);
    } catch (error) {
      // The client's reading: an unreadable success fails with the text, a failure keeps it.
      if (ok) return throwError(() => new HttpErrorResponse({ error: { error, text: a.text }, status: a.status, statusText: a.statusText, url }));
      body = a.text;
    }
  }
  if (!ok) return throwError(() => new HttpErrorResponse({ error: body, status: a.status, statusText: a.statusText, url }));
  return of(new HttpResponse({ body, status: a.status, statusText: a.statusText, url }));
}

const isBinary = (b: unknown) =>
  (typeof FormData !== 'undefined' && b instanceof FormData) ||
  (typeof Blob !== 'undefined' && b instanceof Blob) ||
  b instanceof ArrayBuffer ||
  ArrayBuffer.isView(b) ||
  (typeof URLSearchParams !== 'undefined' && b instanceof URLSearchParams);

/** The latest the cipher code is fetched after the start. */
const SEALER_LATEST_MS = 3000;

// The envelope's cipher code is fetched apart from the first load: few requests are sealed.
let sealer: Sealer | null = null;
const loadSealer = loadOnce(() =>
  import('./envelope').then((m) => {
    sealer = (text) => m.sealJsonText(text, environment.envelope_passphrase);
  }),
);

// The API client's code is shared with the pages; the refresh needs it, so it is fetched at start beside the first load.
const loadApi = loadOnce(() => import('./api.service'));

/** Thrown by the decoration when a body must be sealed before the cipher code has arrived. */
class SealerNotLoaded extends Error {}

/**
 * The app's one request interceptor: decorates every request (language, bearer fields,
 * JSON text under a form type, the envelope) and watches every failure (token refresh
 * with one retry of the waiting requests, the way to sign-in).
 */
@Injectable({ providedIn: 'root' })
export class InterceptorService implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private keptLanguage: string | null | undefined = undefined;
  private alerts: Record<string, string> | null = null;
  private refreshRun: Promise<boolean> | null = null;
  private lastLoginNavigation = -Infinity;
  /** The access token whose refresh was last refused, when, and whether for good. */
  private refused: { token: string; at: number; final: boolean } | null = null;

  constructor() {
    this.pollAlerts();
    // Fetched once the shell is drawn (the guest token, the first sealed request, comes then),
    // so that a later sealed request does not wait for it; one made earlier fetches it itself.
    afterShell(typeof window === 'undefined' ? null : window, () => void loadSealer().catch(() => undefined), SEALER_LATEST_MS);
    loadApi().catch(() => undefined);
  }

  /** True when `str` is JSON text (a missing body counts, an object does not). */
  readonly isJson = isJson;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.send(req, next, false);
  }

  /** The decoration alone (the state of row D is kept, as for a request that leaves). */
  decorate(req: HttpRequest<unknown>, device: DeviceState = readDeviceState()): HttpRequest<unknown> {
    const d = decorateRequest(
      { url: req.url, method: req.method, body: req.body },
      device,
      this.keptLanguage,
      environment,
      (text) => {
        if (!sealer) throw new SealerNotLoaded();
        return sealer(text);
      },
    );
    this.keptLanguage = d.keptLanguage;

    let headers = req.headers;
    if (d.contentType !== undefined) headers = headers.set('Content-Type', d.contentType);
    // Only the prayer-wall service's requests can still lack a type here; files are typed by the browser.
    if (!headers.has('Content-Type') && !isBinary(req.body)) headers = headers.set('Content-Type', 'application/json');
    headers = headers.set('Accept', 'application/json');
    const update: Parameters<HttpRequest<unknown>['clone']>[0] = { url: d.url, headers };
    if (d.body !== undefined) update.body = d.body;
    return req.clone(update);
  }

  private send(
    original: HttpRequest<unknown>,
    next: HttpHandler,
    retried: boolean,
    // A request that waits for the cipher code leaves as the device stood when it was made.
    device: DeviceState = readDeviceState(),
  ): Observable<HttpEvent<unknown>> {
    let decorated: HttpRequest<unknown>;
    try {
      decorated = this.decorate(original, device);
    } catch (e) {
      if (!(e instanceof SealerNotLoaded)) throw e;
      // The cipher code could not be fetched: the request fails as one that never left.
      const lost = () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: original.urlWithParams, error: null }));
      return from(loadSealer()).pipe(
        catchError(lost),
        switchMap(() => this.send(original, next, retried, device)),
      );
    }
    const sentWith = readLocal(SESSION_KEYS.auth);
    const url = decorated.urlWithParams;
    // Uploads may take long on a slow line; every other management-API request ends in time.
    const limited = isManagementUrl(url) && !url.includes('contentcms/uploadFile');
    const sent = this.adoptOrSend(decorated, next);
    const answer = limited ? sent.pipe(timeout({ each: REQUEST_TIMEOUT_MS })) : sent;
    return answer.pipe(
      catchError((err: unknown) =>
        err instanceof TimeoutError ? throwError(() => new HttpErrorResponse({ status: 0, statusText: TIMEOUT_TEXT, url, error: null })) : throwError(() => err),
      ),
      catchError((err: unknown) => this.onFailure(err, original, decorated, next, retried, sentWith)),
    );
  }

  /**
   * The answer to a request the page sent at its start, when this is that very request; its
   * failures are read below like any other. Otherwise, or when that request got no answer at
   * all, the request leaves as ever.
   */
  private adoptOrSend(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const body = req.body === null || req.body === undefined ? null : typeof req.body === 'string' ? req.body : undefined;
    const early = req.responseType === 'json' && body !== undefined ? takeEarlyAnswer(req.method, req.urlWithParams, body) : undefined;
    if (!early) return next.handle(req);
    return from(early).pipe(switchMap((a) => adoptedResponse(a, req) ?? next.handle(req)));
  }

  private onFailure(
    err: unknown,
    original: HttpRequest<unknown>,
    decorated: HttpRequest<unknown>,
    next: HttpHandler,
    retried: boolean,
    sentWith: string | null,
  ): Observable<HttpEvent<unknown>> {
    const fail = () => throwError(() => err);
    if (!(err instanceof HttpErrorResponse)) return fail();
    const url = decorated.urlWithParams;
    const body = readErrorBody(err);
    const status = err.status;
    const isRefresh = url.includes(REFRESH_PATH);

    if (hasTokenCode(body) && (status === 401 || !url.includes('get_donorsources'))) {
      // The refresh itself never starts another, and a request is retried once.
      if (isRefresh || retried) return fail();
      const now = readLocal(SESSION_KEYS.auth);
      // Sent with tokens that a refresh has replaced meanwhile: just try again with the new ones.
      if (now && sentWith && now !== sentWith) return this.send(original, next, true);
      // A refresh of these very tokens was refused (for good, or a moment ago): asking again
      // would only repeat the refusal and its toast.
      if (this.wasRefused(sentWith)) return fail();
      return from(this.refresh(url)).pipe(switchMap((ok) => (ok ? this.send(original, next, true) : fail())));
    }
    // A lost connection or an answer that cannot be read says nothing about the sign-in:
    // the caller reports it, the member stays where they are.
    const unknown = isDropped(err) || isUnreadable(err);
    if (!unknown && !hasTokenCode(body) && ![500, 400, 403].includes(status) && !isRefresh && this.redirectsToLogin(url)) {
      this.goToLogin();
    }
    return fail();
  }

  /** Only management-API requests send the user to sign-in, and not the excepted ones. */
  private redirectsToLogin(url: string): boolean {
    return isManagementUrl(url) && !loginRedirectExempt(url);
  }

  private goToLogin(): void {
    const now = Date.now();
    if (now - this.lastLoginNavigation < BURST_MS) return;
    this.lastLoginNavigation = now;
    const router = this.injector.get(Router);
    if (router.url.split(/[?;#]/)[0] === '/login') return;
    router.navigateByUrl('/login').catch(() => undefined);
  }

  /** One refresh at a time: every token failure that arrives while it runs waits for the same answer. */
  private refresh(failedUrl: string): Promise<boolean> {
    if (!this.refreshRun) {
      this.refreshRun = this.runRefresh(failedUrl)
        .catch(() => false)
        .finally(() => (this.refreshRun = null));
    }
    return this.refreshRun;
  }

  private async runRefresh(failedUrl: string): Promise<boolean> {
    const storage = this.injector.get(Storage);
    const client = loadApi().then((m) => this.injector.get(m.ApiService), () => null);
    const session = await storage.get(SESSION_KEYS.user).catch(() => null);
    if (!isMemberSession(session) || !session.auth) return false;
    const body = JSON.stringify({
      auth: `Bearer ${session.auth.access_token}`,
      authorization: `Bearer ${session.auth.refresh_token}`,
    });
    let answer: any;
    const api = await client;
    if (!api) return false;
    try {
      answer = await firstValueFrom(api.updateToken(body));
    } catch (e) {
      this.refusedRefresh(readErrorBody(e));
      return false;
    }
    const access = answer?.access_token;
    const refresh = answer?.refresh_token;
    if (typeof access !== 'string' || !access || typeof refresh !== 'string' || !refresh) {
      this.refusedRefresh(readErrorBody(answer));
      return false;
    }
    // Write into the session as it is now: a sign-out or another member's sign-in during the refresh wins.
    const current = await storage.get(SESSION_KEYS.user).catch(() => null);
    if (!isMemberSession(current) || String(current.user?.id) !== String(session.user?.id)) return false;
    const updated: UserSession = { ...current, auth: { ...current.auth, access_token: access, refresh_token: refresh } };
    writeLocal(SESSION_KEYS.auth, access);
    writeLocal(SESSION_KEYS.refreshToken, refresh);
    await storage.set(SESSION_KEYS.user, updated).catch(() => undefined);
    this.injector.get(EventProviderService).updatedToken(refresh, failedUrl);
    return true;
  }

  private wasRefused(token: string | null): boolean {
    const r = this.refused;
    return !!r && token === r.token && (r.final || Date.now() - r.at < BURST_MS);
  }

  private refusedRefresh(body: ApiErrorBody): void {
    const toast = this.injector.get(ToastService);
    const relogin = body.http_code === 403 && body.message === RELOGIN_MESSAGE;
    const token = readLocal(SESSION_KEYS.auth);
    this.refused = token ? { token, at: Date.now(), final: relogin } : null;
    if (relogin) {
      void toast.presentToastWithOptions(RELOGIN_MESSAGE, 'ERROR', 'warning');
      this.goToLogin();
    } else {
      const text = this.alerts?.['error_occured_try_again'] || 'Error Occured, Try Again';
      const header = this.alerts?.['error'] || 'ERROR';
      void toast.presentToastWithOptions(text, header, 'warning');
    }
  }

  /** Asks for the translated alert texts every 2 s until they arrive. */
  private pollAlerts(): void {
    const translate = this.injector.get(TranslateService, null);
    if (!translate) return;
    const zone = this.injector.get(NgZone, null);
    const start = () => {
      const timer = setInterval(() => {
        translate
          .get('ALERTS')
          .pipe(take(1))
          .subscribe({
            next: (v: unknown) => {
              if (this.alerts || !isPlainObject(v)) return;
              this.alerts = v as Record<string, string>;
              clearInterval(timer);
            },
            error: () => undefined,
          });
      }, 2000);
    };
    if (zone) zone.runOutsideAngular(start);
    else start();
  }
}
