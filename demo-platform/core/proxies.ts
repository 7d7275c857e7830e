import { ApiError, type Handler, type Router } from './http';

/**
 * The outside-content proxies (`/event/externalLinkData`, `/event/translateExternalLink`,
 * `/event/externaldata`) answer by the body's `method`, and several areas answer methods of
 * the same proxy. Each area adds its methods here; the proxy path is routed once.
 */
const tables = new Map<string, Map<string, Handler>>();

export function proxyMethod(router: Router, path: string, method: string, handler: Handler): void {
  const key = `${router.service} ${path}`;
  let table = tables.get(key);
  if (!table) {
    const methods = (table = new Map<string, Handler>());
    tables.set(key, methods);
    router.post(path, (r) => {
      const m = typeof r.body?.method === 'string' ? r.body.method : '';
      const h = methods.get(m);
      if (!h) throw new ApiError(400, m ? `Unknown method ${m}` : 'The method field is required', m ? 'bad_method' : 'missing_field');
      return h(r);
    });
  }
  if (table.has(method)) throw new Error(`${path}: method ${method} is answered twice`);
  table.set(method, handler);
}
