import type { IncomingMessage, ServerResponse } from 'node:http';
import { endCompressed } from './compress';

/** What a handler receives. `body` is the decoded body (the envelope already opened). */
export interface DemoRequest {
  service: string;
  method: string;
  /** The address as received. */
  url: string;
  /** The logical path the handler was matched on (for the management API: after `api/Builder`, without the language). */
  path: string;
  /** The trailing language segment of a management-API address ("null" when the app had none stored). */
  lang?: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: string;
  body: any;
  /** True when the body arrived sealed in the encrypted envelope. */
  sealed: boolean;
  /** Fields sent beside the envelope's three fields (the language, bearer fields). */
  outer: Record<string, unknown>;
  req: IncomingMessage;
}

/** A reply other than a plain 200 JSON answer. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A refusal in the platform's error-body form. */
export class ApiError extends Reply {
  constructor(status: number, message: string, code?: string, extra: Record<string, unknown> = {}) {
    super(status, { status: false, ...(code ? { code } : {}), http_code: status, message, ...extra });
  }
}

export const reply = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Reply(status, body, headers);

/** Raw bytes or text with a content type (files, feeds, scripts). */
export const raw = (body: string | Buffer, contentType: string, status = 200) =>
  new Reply(status, body, { 'Content-Type': contentType, 'X-Demo-Raw': '1' });

export type Handler = (r: DemoRequest) => unknown | Promise<unknown>;

interface Route {
  method: string;
  pattern: string;
  re: RegExp;
  keys: string[];
  handler: Handler;
}

/** One service's routing table. Patterns use `:name` for one segment and a trailing `*` for the rest. */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly service: string) {}

  on(method: string, pattern: string, handler: Handler): this {
    const keys: string[] = [];
    const src = pattern
      .split('/')
      .map((seg) => {
        if (seg === '*') {
          keys.push('rest');
          return '(.*)';
        }
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern, re: new RegExp(`^${src}$`), keys, handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on('POST', pattern, handler);
  }
  /** GET and POST alike (the app sends some reads as posts). */
  any(pattern: string, handler: Handler) {
    return this.on('*', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== method) continue;
      const m = r.re.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => {
        try {
          params[k] = decodeURIComponent(m[i + 1]);
        } catch {
          params[k] = m[i + 1];
        }
      });
      return { handler: r.handler, params };
    }
    return undefined;
  }

  /** Whether some route of another method would take this path (for a clear 405). */
  hasPath(path: string): boolean {
    return this.routes.some((r) => r.re.test(path));
  }
}

export function readBody(req: IncomingMessage, limit = 25 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new ApiError(413, 'Request body too large', 'body_too_large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** CORS for the app's origin (any loopback origin: the app may be served on either name). */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin && isLoopbackOrigin(origin) ? origin : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Content-Type, Accept, Authorization'),
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export function send(res: ServerResponse, r: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const isRaw = r.headers['X-Demo-Raw'] === '1';
  const headers = { ...r.headers };
  delete headers['X-Demo-Raw'];
  if (isRaw) {
    endCompressed(res, r.status, headers, r.body as string | Buffer);
    return;
  }
  endCompressed(res, r.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }, r.body === undefined ? '' : JSON.stringify(r.body));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
