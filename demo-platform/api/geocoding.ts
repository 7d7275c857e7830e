// The geocoding service: an address and a postal code to coordinates, in the published
// answer form (`status`, `results` [ {geometry: {location: {lat, lng}}} ]).
import { fixture } from '../core/fixtures';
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

export function register({ services }: Routers) {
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
