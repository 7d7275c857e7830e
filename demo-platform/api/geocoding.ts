// The geocoding service: an address and a postal code to coordinates, in the published
// answer form (`status`, `results` [ {geometry: {location: {lat, lng}}} ]).
import * as zlib from 'node:zlib';
import { fixture } from '../core/fixtures';
import { raw } from '../core/http';
import type { Routers } from '../services/routers';

/** The maps key of the demo build; a request with another key is denied. */
const MAPS_KEY = process.env.DEMO_MAPS_KEY ?? 'DEMO-maps-key-0000000000000000000000000';

interface Place {
  street: string;
  postal_code: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

const norm = (s: string) => s.toLowerCase().replace(/\s+/g, ' ').trim();

export function register(routers: Routers) {
  registerMaps(routers);
  const { services } = routers;
  services.get('/geocode/maps/api/geocode/json', (r) => {
    if (r.query.get('key') !== MAPS_KEY) {
      return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };
    }
    const address = norm(r.query.get('address') ?? '');
    if (!address || address === ',') return { status: 'INVALID_REQUEST', error_message: 'Missing the address parameter.', results: [] };
    // The most precise known place wins (the longest street the address holds).
    const place = fixture<{ places: Place[] }>('services/geocoding.json')
      .places.filter((p) => address.includes(norm(p.street)) && address.includes(norm(p.postal_code)))
      .sort((a, b) => b.street.length - a.street.length)[0];
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: place.formatted_address,
          geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
          place_id: `demo-${place.postal_code}-${place.street.length}`,
          types: ['street_address'],
        },
      ],
    };
  });
}

// Map tiles and the maps web search page of the same outside service.
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A plain 256-pixel PNG tile: land with a lighter road grid, so a drawn map reads as a map. */
function tilePng(): Buffer {
  const w = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < w; y++) {
    const row = Buffer.alloc(w * 3 + 1);
    for (let x = 0; x < w; x++) {
      const road = x % 64 < 4 || y % 64 < 4;
      row.set(road ? [255, 255, 255] : [232, 228, 218], 1 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(w, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
let tile: Buffer | undefined;

export function registerMaps({ services }: Routers) {
  services.get('/tiles/*', (r) => {
    if (!/^\d+\/\d+\/\d+\.png$/.test(r.params['rest'] ?? '')) return raw('Not found', 'text/plain', 404);
    return raw((tile ??= tilePng()), 'image/png');
  });
  services.get('/maps/', (r) => {
    const q = escapeHtml(r.query.get('q') ?? '');
    return raw(
      `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Maps: ${q}</title></head>` +
        `<body><main><h1>Map search</h1><p data-test="maps-query">${q}</p></main></body></html>`,
      'text/html; charset=utf-8',
    );
  });
}
