import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../config';
import { ApiError, raw } from '../core/http';
import type { Routers } from '../services/routers';

// The public web-font service's stand-in: a stylesheet of the app's font family
// in the weights the app asks for, drawn with the free faces the app also bundles.
const FONT_DIR = join(__dirname, '..', '..', 'src', 'assets', 'fonts');
const FACES: Record<string, string> = {
  regular: 'LiberationSans-Regular.ttf',
  bold: 'LiberationSans-Bold.ttf',
};

function stylesheet(): string {
  const base = `http://${config.host}:${config.ports.services}/fonts/files`;
  return [300, 400, 500, 600, 700]
    .map(
      (weight) => `@font-face {
  font-family: 'poppins';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url(${base}/${weight >= 600 ? 'bold' : 'regular'}) format('truetype');
}`,
    )
    .join('\n');
}

export function register({ services }: Routers) {
  services.get('/fonts/css', () => raw(stylesheet(), 'text/css; charset=utf-8'));

  services.get('/fonts/files/:face', (r) => {
    const file = FACES[r.params['face']];
    const path = file ? join(FONT_DIR, file) : '';
    if (!path || !existsSync(path)) throw new ApiError(404, 'No such font', 'not_found');
    return raw(readFileSync(path), 'font/ttf');
  });
}
