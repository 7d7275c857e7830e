// Outside web pages that the demo church links to (blogs, frame pages, partner sites):
// every address under /stand-in/ answers with a small readable page of its own, so a
// member who follows such a link in the demo sees where it would lead.
import { raw } from '../core/http';
import type { Routers } from '../services/routers';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** "missions-blog/2026" reads "Missions Blog 2026". */
export function standInTitle(rest: string): string {
  const words = rest
    .split(/[/_\-.]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1));
  return words.join(' ') || 'Outside page';
}

export function standInPage(rest: string): string {
  const title = escapeHtml(standInTitle(rest));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #222428; background: #ffffff; }
  .page { max-width: 640px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 26px; margin: 0 0 12px; color: #1f6f5c; }
  p { color: #4a4a4f; }
</style>
</head>
<body>
<div class="page" role="region" aria-label="${title}">
  <h1>${title}</h1>
  <p>This page stands in for an outside web site that the church links to.</p>
  <p>In the church's own app this address opens the real site.</p>
</div>
</body>
</html>`;
}

export function register({ services }: Routers) {
  services.get('/stand-in/*', (r) => raw(standInPage(r.params['rest'] ?? ''), 'text/html; charset=utf-8'));
}
