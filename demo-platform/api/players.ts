// Stand-ins for the embedded players (the two video platforms, Facebook's video plugin) and the
// frame page a church streams to: a page that shows the address it was opened with, so that a
// test can read what the app put into its frame.
import { raw } from '../core/http';
import type { Routers } from '../services/routers';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function player(path: string, query: string) {
  const shown = path + (query ? '?' + query : '');
  return raw(
    '<!doctype html><html lang="en"><meta charset="utf-8"><title>Player (demo)</title>' +
      '<body style="margin:0;font-family:sans-serif;background:#111;color:#fff">' +
      `<div role="region" aria-label="Player (demo): ${escapeHtml(shown)}" style="display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;overflow-wrap:anywhere;padding:0 8px">` +
      `<h1 style="font-size:16px;margin:0 0 8px">Player (demo)</h1><p data-test="player-address">${escapeHtml(shown)}</p></div></body></html>`,
    'text/html; charset=utf-8',
  );
}

export function register({ services }: Routers) {
  services.get('/stand-in/frame', (r) => player(r.path, r.query.toString()));
  services.get('/stand-in/frame/*', (r) => player(r.path, r.query.toString()));
}
