import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../config';
import { MIME } from './objects';
import { appPolicy } from './app-policy';
import { encode, encodeBest, endCompressed, type Encoding } from '../core/compress';

/** Serves the built app with the single-page fallback: any address without a file gets index.html. */
export function createStaticApp(dist: string = config.appDist) {
  const root = resolve(dist);
  return (req: IncomingMessage, res: ServerResponse) => {
    // The policy governs documents: it goes with the pages, not with every script, style sheet
    // and picture, where a browser ignores it and it only lengthens each answer by half a kilobyte.
    const policy = appPolicy(root);
    const withPolicy = (headers: Record<string, string>) => (policy ? { ...headers, 'Content-Security-Policy': policy } : headers);
    const url = new URL(req.url ?? '/', 'http://localhost');
    let p: string;
    try {
      p = decodeURIComponent(url.pathname);
    } catch {
      p = '/';
    }
    const file = normalize(join(root, p));
    const inside = file === root || file.startsWith(root + '/');
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const rel = file.slice(root.length + 1);
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(rel) };
      sendFile(res, file, type.startsWith('text/html') ? withPolicy(headers) : headers);
      return;
    }
    // Assets that do not exist stay 404s; route addresses (matrix parameters included) get the app.
    const last = p.split('/').pop() ?? '';
    if (p.startsWith('/assets/') || (/\.[a-z0-9]{2,5}$/i.test(last) && !last.includes(';'))) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('The app is not built yet: run `npm run build` first.');
      return;
    }
    sendFile(res, index, withPolicy({ 'Content-Type': MIME['.html'], 'Cache-Control': 'no-cache' }));
  };
}

/** Files whose names carry the builder's content hash never change under that name. */
const HASHED = /^(?:(?:chunk|main|polyfills|styles|scripts)-[\w-]{8}\.(?:js|css)|media\/.+-[A-Z0-9]{8}\.\w+)$/;

export function cacheControl(rel: string): string {
  if (HASHED.test(rel)) return 'public, max-age=31536000, immutable';
  return rel.startsWith('assets/') || rel.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
}

interface Packed {
  mtime: number;
  data: Buffer;
  best: Partial<Record<Encoding, Buffer>>;
  fast: Partial<Record<Encoding, Buffer>>;
  pending: Set<Encoding>;
}

/**
 * Each file is compressed once per encoding and kept while it stays unchanged. The first
 * request gets a quick compression at once while the thorough one runs off the event loop
 * for the requests after it.
 */
const packed = new Map<string, Packed>();

function sendFile(res: ServerResponse, file: string, headers: Record<string, string>): void {
  const mtime = statSync(file).mtimeMs;
  let entry = packed.get(file);
  if (!entry || entry.mtime !== mtime) {
    entry = { mtime, data: readFileSync(file), best: {}, fast: {}, pending: new Set() };
    packed.set(file, entry);
  }
  const kept = entry;
  endCompressed(res, 200, headers, kept.data, (enc) => {
    const best = kept.best[enc];
    if (best) return best;
    if (!kept.pending.has(enc)) {
      kept.pending.add(enc);
      void encodeBest(kept.data, enc).then((b) => (kept.best[enc] = b), () => kept.pending.delete(enc));
    }
    return (kept.fast[enc] ??= encode(kept.data, enc));
  });
}
