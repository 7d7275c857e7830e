import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../config';
import { onReset } from '../core/control';

const DIR = join(__dirname, '..', 'fixtures', 'objects');

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files written while the platform runs (uploads), by their storage path. */
const uploaded = new Map<string, { data: Buffer; type: string }>();
onReset(() => uploaded.clear());

export function putObject(path: string, data: Buffer, type: string): string {
  const key = path.replace(/^\/+/, '');
  uploaded.set(key, { data, type });
  return key;
}

/** Serves the object-storage path (`/velmora-objects/...`) and the upload folders (`/uploads/...`). */
export function serveObject(_req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const p = decodeURIComponent(url.pathname);
  const prefix = [`/${config.storageWord}/`, '/uploads/'].find((x) => p.startsWith(x));
  if (!prefix) return false;
  const key = p.slice(1);
  const mem = uploaded.get(key);
  if (mem) {
    res.writeHead(200, { 'Content-Type': mem.type, 'Cache-Control': 'no-store' });
    res.end(mem.data);
    return true;
  }
  // Fixture files of the object store lie under `fixtures/objects/` without the store's own word.
  const rel = prefix === '/uploads/' ? key : p.slice(prefix.length);
  const file = normalize(join(DIR, rel));
  if (!file.startsWith(DIR + '/') || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: false, code: 'not_found', message: `No object ${p}` }));
    return true;
  }
  const data = readFileSync(file);
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Byte ranges, as a real object store answers them: players learn a recording's length from them.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(_req.headers.range ?? ''));
  if (m && (m[1] || m[2])) {
    const size = data.length;
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return true;
    }
    res.writeHead(206, { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` });
    res.end(data.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { 'Content-Type': type, 'Accept-Ranges': 'bytes' });
  res.end(data);
  return true;
}
