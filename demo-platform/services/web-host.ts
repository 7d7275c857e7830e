// Pages of the management web host that the app links members to: the member's QR
// picture of a check-in, the check-in page and a volunteering plan page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

const FALLBACK_QR = join(__dirname, '..', 'fixtures', 'objects', 'uploads', 'client_image', 'comm_profile', 'member-501.png');

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res: ServerResponse, title: string, body: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`);
  return true;
}

/** A real QR code of the text when the drawing package is installed, else a stand-in picture. */
async function qrPng(text: string): Promise<Buffer> {
  try {
    const qrcode = createRequire(__filename)('qrcode') as { toBuffer(t: string, o?: object): Promise<Buffer> };
    return await qrcode.toBuffer(text, { type: 'png', width: 280, margin: 2 });
  } catch {
    return readFileSync(FALLBACK_QR);
  }
}

export async function serveWebHostPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (req.method !== 'GET' || url.pathname !== '/index.php') return false;
  const route = decodeURIComponent(url.search.replace(/^\?/, '').split('&')[0]);
  let m = /^files\/get\/comm_qr\/([^/]+)\.png$/.exec(route);
  if (m) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    res.end(await qrPng(`velmora-profile:${m[1]}`));
    return true;
  }
  m = /^checkin\/add\/([^/]+)\/([^/]+)$/.exec(route);
  if (m) return page(res, 'Check-In', `<p>Check-in ${escapeHtml(m[1])}, link ${escapeHtml(m[2])}.</p>`);
  m = /^plan\/view\/([^/]+)$/.exec(route);
  if (m) return page(res, 'Volunteer Plan', `<p>Plan ${escapeHtml(m[1])}: your serving schedule.</p>`);
  return false;
}
