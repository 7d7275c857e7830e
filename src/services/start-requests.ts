// Loaded with the polyfills, which are small and arrive long before the app's own script: the
// requests every start makes first leave now, decorated as the interceptor decorates them, and
// the app adopts their answers when it makes the same requests (early-answers.ts).
// A request the app ends up making differently (another language chosen meanwhile, a session
// that changed) simply goes to the network.
import { startSettings } from '../environments/environment.start';
import type { ClientRequest } from './api-path';
import { CHURCH_FETCH_PATH, DOMAIN_LOOKUP_PATH, churchFetchPayload } from './church.models';
import { type EarlyAnswer, sendEarly } from './early-answers';
import { type DeviceState, FORM_CONTENT_TYPE, decorateRequest, readDeviceState } from './request-decoration';

/** The route words of an address: its first path word, and that word with the next. */
export function routeWords(pathname: string, startPath: string): string[] {
  let words = pathname.split('/').filter(Boolean).map((w) => decodeURIComponent(w.split(';')[0]));
  // An empty path opens on the start route.
  if (!words.length) words = startPath.split('/').filter(Boolean);
  if (!words.length) return [];
  return [words[0], `${words[0]}/${words[1] ?? ''}`];
}

/**
 * Preloads the modules of the route being opened, from the table the build writes into the
 * page (`{ files, routes: { word: [index] } }`); a page without the table preloads nothing.
 */
export function preloadRouteModules(doc: Document, pathname: string, startPath: string): void {
  const data = doc.getElementById('route-modules')?.textContent;
  if (!data) return;
  const table = JSON.parse(data) as { files?: string[]; routes?: Record<string, number[]> };
  const files = new Set<string>();
  for (const word of routeWords(pathname, startPath)) for (const i of table.routes?.[word] ?? []) if (table.files?.[i]) files.add(table.files[i]);
  for (const file of files) {
    // Only the build's own module files, by name (its chunks and the bundler's helpers).
    if (!/^(?:chunk|rolldown-runtime)-[\w-]+\.js$/.test(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** What the page start knows of its opening, for the requests that depend on it. */
export interface StartOpening {
  /** The host to look up when the app opened on an empty path (the start looks it up then). */
  lookUpHost?: string;
}

/** The early requests whose answers the page start reads itself. */
export interface StartRequests {
  church?: Promise<EarlyAnswer | null>;
}

/** A request as the app's client makes it, before the interceptor's decoration. */
export type EarlyRequest = ClientRequest;

/** What the device holds at the page start, as the app's requests will read it. */
export function startDevice(): DeviceState {
  const device = readDeviceState();
  // The start stores English when no language is stored yet, before its first church fetch.
  device.language ??= 'en';
  return device;
}

/**
 * Sends a request now, decorated as the interceptor will decorate the app's own, so that the
 * app adopts the answer. A request the decoration would seal, or a body it cannot rewrite,
 * is left to the app.
 */
export function sendDecoratedEarly(req: EarlyRequest, device: DeviceState = startDevice()): Promise<EarlyAnswer | null> | undefined {
  const out = decorateRequest({ url: req.url, method: req.method, body: req.body }, device, undefined, startSettings, () => {
    throw new Error('not sealed');
  });
  if (req.method === 'GET') return sendEarly('GET', out.url, { Accept: 'application/json' });
  if (out.body === undefined) return undefined;
  return sendEarly('POST', out.url, { 'Content-Type': out.contentType ?? FORM_CONTENT_TYPE, Accept: 'application/json' }, out.body);
}

export function sendStartRequests(opening: StartOpening = {}): StartRequests {
  const device = startDevice();
  const api = startSettings.api_end_point;
  // The church fetch: every start makes it, for the build's church.
  const church = sendDecoratedEarly({ method: 'POST', url: api + CHURCH_FETCH_PATH, body: churchFetchPayload({ id: startSettings.church_id }) }, device);
  if (opening.lookUpHost) sendDecoratedEarly({ method: 'POST', url: api + DOMAIN_LOOKUP_PATH, body: { domain_name: opening.lookUpHost } }, device);

  // The texts of the stored language.
  sendEarly('GET', `assets/i18n/${encodeURIComponent(device.language!)}.json`, { Accept: 'application/json' });
  return { church };
}

/**
 * Asks for a picture that the first screen draws as soon as its address is known, so that it
 * travels beside the app's script instead of after it; the drawing takes the preloaded answer
 * (same address, no CORS mode). Only web and the build's own addresses.
 */
export function preloadPicture(doc: Document, url: string | undefined): void {
  if (!url || !/^(https?:\/\/|assets\/)/.test(url)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = url;
  doc.head.appendChild(link);
}

/**
 * Opens the connection that the platform's pictures come by while the scripts load: a
 * picture is a credentialed request, which cannot share the API requests' connection, and
 * the first screen's pictures are asked for only once the app has drawn it.
 */
export function preconnectPictures(doc: Document, origin: string): void {
  if (!/^https?:\/\/[^/]+$/.test(origin)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  doc.head.appendChild(link);
}
