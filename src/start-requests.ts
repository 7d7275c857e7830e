// Loaded with the polyfills, long before the app's own script: see services/start-requests.ts.
import { startSettings } from './environments/environment.start';
import { isEmptyPath, startRoute } from './app/common/start-up/start-up.logic';
import { EARLY_PAGES } from './early-pages';
import { openStoreEarly } from './services/key-value-store';
import { sendEarlyPageRequests } from './services/early-page';
import { preconnectPictures, preloadRouteModules, sendStartRequests } from './services/start-requests';

try {
  const { church } = sendStartRequests({ lookUpHost: isEmptyPath(location.pathname) ? location.host : undefined });
  sendEarlyPageRequests(document, location.pathname, startRoute(startSettings.church_id), church, EARLY_PAGES);
} catch {
  // Nothing sent: the app sends its own requests as ever.
}
try {
  preloadRouteModules(document, location.pathname, startRoute(startSettings.church_id));
} catch {
  // The page's modules come as the router asks for them.
}
try {
  openStoreEarly(typeof indexedDB === 'undefined' ? undefined : indexedDB);
} catch {
  // The app opens its store on first use.
}
try {
  preconnectPictures(document, startSettings.picture_origin);
} catch {
  // The pictures open their own connection.
}
