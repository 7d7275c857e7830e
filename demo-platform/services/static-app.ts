import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../config';
import { MIME } from './objects';

/** Serves the built app with the single-page fallback: any address without a file gets index.html. */
export function createStaticApp() {
  const root = resolve(config.appDist);
  return (req: IncomingMessage, res: ServerResponse) => {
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
      res.writeHead(200, {
        'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': p.includes('/assets/') || p.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      });
      res.end(readFileSync(file));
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
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-cache' });
    res.end(readFileSync(index));
  };
}
