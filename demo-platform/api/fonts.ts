import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../config';
import { ApiError, raw } from '../core/http';
import type { Routers } from '../services/routers';

// The public web-font service's stand-in: a stylesheet of the app's font family in the
// weights the app asks for, drawn with the free faces the app also bundles, served as
// the real service serves them: WOFF2, one file per weight and script (unicode-range).
const FONT_DIR = join(__dirname, '..', '..', 'src', 'assets', 'fonts');
const SCRIPTS: Record<string, string> = {
  latin: 'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02C6-02DD, U+2013-2044, U+20AC, U+20B9-20BD, U+2122, U+2212, U+FFFD',
  'latin-ext': 'U+0100-0130, U+0132-0151, U+0154-017F, U+0192, U+0218-021B, U+0259, U+02BB-02BC, U+0300-030C',
  cyrillic: 'U+0400-052F, U+2DE0-2DFF, U+A640-A69F',
};
const FACES = new Set(['regular', 'bold']);

function stylesheet(): string {
  const base = `http://${config.host}:${config.ports.services}/fonts/files`;
  return [300, 400, 500, 600, 700]
    .flatMap((weight) =>
      Object.entries(SCRIPTS).map(
        ([script, range]) => `@font-face {
  font-family: 'poppins';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url(${base}/${weight >= 600 ? 'bold' : 'regular'}-${script}.woff2) format('woff2');
  unicode-range: ${range};
}`,
      ),
    )
    .join('\n');
}

export function register({ services }: Routers) {
  services.get('/fonts/css', () => raw(stylesheet(), 'text/css; charset=utf-8'));

  services.get('/fonts/files/:face', (r) => {
    const m = /^(\w+)-([\w-]+)\.woff2$/.exec(r.params['face'] ?? '');
    const path = m && FACES.has(m[1]) && SCRIPTS[m[2]] ? join(FONT_DIR, `app-sans-${m[1]}-${m[2]}.woff2`) : '';
    if (!path || !existsSync(path)) throw new ApiError(404, 'No such font', 'not_found');
    const reply = raw(readFileSync(path), 'font/woff2');
    // Font files never change under their address (the real service versions its addresses).
    reply.headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    return reply;
  });
}
