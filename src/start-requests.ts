// Loaded with the polyfills, long before the app's own script: see services/start-requests.ts.
import { startSettings } from './environments/environment.start';
import { isEmptyPath, startRoute } from './app/common/start-up/start-up.logic';
import { firstHomeCardPicture } from './app/common/dashboard-card/card-picture';
import { answerJson } from './services/early-answers';
import { preconnectPictures, preloadPicture, preloadRouteModules, routeWords, sendStartRequests } from './services/start-requests';

try {
  const { church } = sendStartRequests({ lookUpHost: isEmptyPath(location.pathname) ? location.host : undefined });
  // The home page's largest paint is its first card's picture, named in the church answer.
  if (routeWords(location.pathname, startRoute(startSettings.church_id))[1] === 'home-tabs/home') {
    void church?.then((answer) => {
      const data = answerJson(answer) as { apppages?: unknown } | undefined;
      preloadPicture(document, firstHomeCardPicture(data?.apppages));
    });
  }
} catch {
  // Nothing sent: the app sends its own requests as ever.
}
try {
  preloadRouteModules(document, location.pathname, startRoute(startSettings.church_id));
} catch {
  // The page's modules come as the router asks for them.
}
try {
  preconnectPictures(document, startSettings.picture_origin);
} catch {
  // The pictures open their own connection.
}
