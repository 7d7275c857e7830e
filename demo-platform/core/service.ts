import type { IncomingMessage, ServerResponse } from 'node:http';
import { maskCardData, maskRawBody } from './mask';
import { config, LANGUAGES } from '../config';
import { record, takeRule } from './control';
import { EnvelopeError, isEnvelope, openEnvelope } from './envelope';
import { ApiError, applyCors, DemoRequest, readBody, Reply, Router, send, sleep } from './http';

export interface ServiceOptions {
  name: string;
  router: Router;
  /** Management API: the route travels in the query text and bodies may be sealed. */
  managementApi?: boolean;
  /** Answers a request before routing (static files); returns true when it did. */
  before?: (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;
}

const LANG_SEGMENTS = new Set([...LANGUAGES, 'null', 'undefined']);

/** The error a real platform sends for a status, for failures switched on without a body of their own. */
export function failureReply(status: number): ApiError {
  const [code, message] =
    status === 401 ? ['unauthorized', 'Authentication is required']
    : status === 403 ? ['forbidden', 'You are not allowed to do this']
    : status === 404 ? ['not_found', 'The requested resource was not found']
    : status === 408 || status === 504 ? ['timeout', 'The server did not answer in time']
    : status === 429 ? ['too_many_requests', 'Too many requests. Please try again later.']
    : status === 502 || status === 503 ? ['service_unavailable', 'The service is temporarily unavailable. Please try again later.']
    : status >= 500 ? ['server_error', 'The server could not complete the request']
    : ['bad_request', 'The request could not be processed'];
  return new ApiError(status, message, code);
}

/**
 * The management API's address form: `/index.php?api/Builder/<path>/<lang>`.
 * The language segment is the last one; some requests (analytics, uploads, the
 * one-time code of a signed-out device) come without it.
 */
export function resolveApiPath(router: Router, method: string, url: URL): { path: string; lang?: string } | undefined {
  const q = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const routeText = q.split('&')[0];
  const m = /^api\/Builder(\/.*)?$/.exec(routeText);
  if (!m) return undefined;
  const full = (m[1] ?? '/').replace(/\/+$/, '') || '/';
  const segs = full.split('/');
  const last = segs[segs.length - 1];
  if (segs.length > 2 && LANG_SEGMENTS.has(last)) {
    const rest = segs.slice(0, -1).join('/');
    if (router.match(method, rest) || !router.match(method, full)) return { path: rest, lang: last };
  }
  return { path: full };
}

function decodeJsonBody(raw: string, contentType: string): unknown {
  if (!raw.trim()) return {};
  try {
    return JSON.parse(raw);
  } catch {
    // A real form post (key=value&...) is accepted too; anything else is refused.
    if (contentType.includes('x-www-form-urlencoded') && /^[\w%.\-\[\]]+=/.test(raw)) {
      return Object.fromEntries(new URLSearchParams(raw));
    }
    throw new ApiError(400, 'The request body is not JSON text', 'bad_request');
  }
}

export function createService(opts: ServiceOptions) {
  const { name, router } = opts;
  return async (req: IncomingMessage, res: ServerResponse) => {
    applyCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    let entry: ReturnType<typeof record> | undefined;
    try {
      if (method === 'OPTIONS') {
        record({ service: name, method, url: req.url ?? '', path: url.pathname, body: undefined, rawBody: '', sealed: false, outer: {}, status: 204 });
        res.writeHead(204);
        res.end();
        return;
      }
      if (opts.before && (await opts.before(req, res, url))) return;

      const rawBuf = await readBody(req);
      const rawBody = rawBuf.toString('utf8');
      const contentType = String(req.headers['content-type'] ?? '');
      let path = url.pathname;
      let lang: string | undefined;
      if (opts.managementApi) {
        const r = resolveApiPath(router, method, url);
        if (r) ({ path, lang } = r);
      }

      let body: unknown = undefined;
      let sealed = false;
      let outer: Record<string, unknown> = {};
      let bodyError: ApiError | undefined;
      const isJsonish = !contentType.startsWith('multipart/') && !contentType.startsWith('application/octet-stream');
      if (isJsonish) {
        try {
          body = decodeJsonBody(rawBody, contentType);
          if (opts.managementApi && isEnvelope(body)) {
            const { ct, iv, s, ...rest } = body as unknown as Record<string, unknown>;
            outer = rest;
            try {
              const inner = openEnvelope({ ct: ct as string, iv: iv as string, s: s as string }, config.envelopePassphrase);
              if (!inner || typeof inner !== 'object' || Array.isArray(inner)) throw new EnvelopeError('the sealed body is not an object');
              // Fields sent beside the envelope (language, bearer fields) count as part of the body.
              body = { ...(inner as object), ...outer };
              sealed = true;
            } catch (e) {
              throw new ApiError(400, `Bad envelope: ${(e as Error).message}`, 'bad_envelope');
            }
          }
        } catch (e) {
          if (e instanceof ApiError) bodyError = e;
          else throw e;
        }
      }

      entry = record({
        service: name,
        method,
        url: req.url ?? '',
        path,
        lang,
        contentType,
        accept: req.headers.accept,
        body: maskCardData(body),
        rawBody: sealed ? clip(rawBody) : clip(maskRawBody(rawBody)),
        sealed,
        outer,
      });

      const rule = takeRule(name, method, path);
      if (rule) {
        if (rule.delay) await sleep(rule.delay);
        if (rule.drop) {
          entry.failed = true;
          req.socket.destroy();
          return;
        }
        if (rule.raw !== undefined) {
          entry.failed = true;
          entry.status = rule.status ?? 500;
          res.writeHead(entry.status, { 'Content-Type': 'text/html' });
          res.end(rule.raw);
          return;
        }
        if (rule.status) {
          entry.failed = true;
          entry.status = rule.status;
          send(res, rule.body !== undefined ? new Reply(rule.status, rule.body) : failureReply(rule.status));
          return;
        }
      }

      if (bodyError) throw bodyError;
      const hit = router.match(method, path);
      if (!hit) {
        const known = router.hasPath(path);
        throw new ApiError(known ? 405 : 404, known ? `${method} is not allowed on ${path}` : `No such endpoint: ${method} ${path}`, known ? 'method_not_allowed' : 'not_found');
      }
      const dreq: DemoRequest = {
        service: name,
        method,
        url: req.url ?? '',
        path,
        lang,
        params: hit.params,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body: body ?? {},
        sealed,
        outer,
        req,
      };
      const out = await hit.handler(dreq);
      const r = out instanceof Reply ? out : new Reply(200, out === undefined ? { status: true } : out);
      entry.status = r.status;
      send(res, r);
    } catch (e) {
      // A fault of the demo platform itself answers as a real server's would; its cause goes to the log.
      const r = e instanceof Reply ? e : failureReply(500);
      if (!(e instanceof Reply)) console.error(`[${name}]`, e);
      if (entry) entry.status = r.status;
      else record({ service: name, method, url: req.url ?? '', path: url.pathname, body: undefined, rawBody: '', sealed: false, outer: {}, status: r.status });
      send(res, r);
    }
  };
}

function clip(raw: string): string {
  return raw.length > 20000 ? raw.slice(0, 20000) : raw;
}
