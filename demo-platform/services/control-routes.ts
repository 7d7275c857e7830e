import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../config';
import { addRule, clearRules, findControl, lastSeq, requests, resetAll } from '../core/control';
import { ApiError, readBody, Reply, send } from '../core/http';

/** `/__demo/...`: the request log, the failure switch and the reset, answered on every port. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith('/__demo/')) return false;
  const what = url.pathname.slice('/__demo/'.length);
  const method = req.method ?? 'GET';
  try {
    if (what === 'requests' && method === 'GET') {
      const since = url.searchParams.get('since');
      send(res, new Reply(200, requests({
        since: since ? Number(since) : undefined,
        path: url.searchParams.get('path') ?? undefined,
        service: url.searchParams.get('service') ?? undefined,
      })));
    } else if (what === 'seq' && method === 'GET') {
      send(res, new Reply(200, { seq: lastSeq() }));
    } else if (what === 'info' && method === 'GET') {
      send(res, new Reply(200, { demoCode: config.demoCode, ports: config.ports }));
    } else if (what === 'reset' && method === 'POST') {
      resetAll();
      send(res, new Reply(200, { status: true }));
    } else if (what === 'fail' && method === 'POST') {
      let rules: unknown;
      try {
        rules = JSON.parse((await readBody(req)).toString('utf8'));
      } catch {
        throw new ApiError(400, 'a failure rule is JSON', 'bad_request');
      }
      for (const r of Array.isArray(rules) ? rules : [rules]) {
        try {
          addRule(r);
        } catch (e) {
          throw new ApiError(400, (e as Error).message, 'bad_request');
        }
      }
      send(res, new Reply(200, { status: true }));
    } else if (what === 'unfail' && method === 'POST') {
      // Ends failure rules without a reset, which would also end the members' sessions.
      let body: { path?: unknown } = {};
      try {
        const text = (await readBody(req)).toString('utf8');
        body = text.trim() ? JSON.parse(text) : {};
      } catch {
        throw new ApiError(400, 'a demo control takes JSON', 'bad_request');
      }
      clearRules(typeof body.path === 'string' && body.path ? body.path : undefined);
      send(res, new Reply(200, { status: true }));
    } else if (method === 'POST' && findControl(what)) {
      let body: unknown;
      try {
        const text = (await readBody(req)).toString('utf8');
        body = text.trim() ? JSON.parse(text) : {};
      } catch {
        throw new ApiError(400, 'a demo control takes JSON', 'bad_request');
      }
      const out = await findControl(what)!(body);
      send(res, out instanceof Reply ? out : new Reply(200, out ?? { status: true }));
    } else {
      throw new ApiError(404, `No demo control ${method} ${url.pathname}`, 'not_found');
    }
  } catch (e) {
    send(res, e instanceof Reply ? e : new ApiError(500, String(e)));
  }
  return true;
}
