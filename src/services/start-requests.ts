// Loaded with the polyfills, which are small and arrive long before the app's own script: the
// requests every start makes first leave now, decorated as the interceptor decorates them, and
// the app adopts their answers when it makes the same requests (early-answers.ts).
// A request the app ends up making differently (another language chosen meanwhile, a session
// that changed) simply goes to the network.
import { startSettings } from '../environments/environment.start';
import { CHURCH_FETCH_PATH, churchFetchPayload } from './church.models';
import { sendEarly } from './early-answers';
import { FORM_CONTENT_TYPE, decorateRequest, readDeviceState } from './request-decoration';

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
    // Only the build's own module files, by name.
    if (!/^chunk-[\w-]+\.js$/.test(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

export function sendStartRequests(): void {
  const device = readDeviceState();
  // The start stores English when no language is stored yet, before its first church fetch.
  device.language ??= 'en';

  // The church fetch: every start makes it, for the build's church.
  const church = decorateRequest(
    { url: `${startSettings.api_end_point}${CHURCH_FETCH_PATH}`, method: 'POST', body: churchFetchPayload({ id: startSettings.church_id }) },
    device,
    undefined,
    startSettings,
    // Only payment and sign-in requests are sealed; the church fetch never is.
    () => {
      throw new Error('not sealed');
    },
  );
  if (church.body !== undefined) {
    sendEarly('POST', church.url, { 'Content-Type': church.contentType ?? FORM_CONTENT_TYPE, Accept: 'application/json' }, church.body);
  }

  // The texts of the stored language.
  sendEarly('GET', `assets/i18n/${encodeURIComponent(device.language)}.json`, { Accept: 'application/json' });
}
