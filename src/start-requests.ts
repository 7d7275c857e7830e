// Loaded with the polyfills, long before the app's own script: see services/start-requests.ts.
import { startSettings } from './environments/environment.start';
import { startRoute } from './app/common/start-up/start-up.logic';
import { preloadRouteModules, sendStartRequests } from './services/start-requests';

try {
  sendStartRequests();
} catch {
  // Nothing sent: the app sends its own requests as ever.
}
try {
  preloadRouteModules(document, location.pathname, startRoute(startSettings.church_id));
} catch {
  // The page's modules come as the router asks for them.
}
