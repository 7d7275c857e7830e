import type * as Leaflet from 'leaflet';

/** A drawn map: its centre as the map reports it, and a way to remove it. */
export interface MapView {
  center(): { lat: number; lng: number };
  destroy(): void;
}

/**
 * Draws an interactive map of the configured tiles into `host`, centred on one point with
 * one marker there. Leaflet is loaded on first use, so only the pages that show a map
 * carry it. The host gets `data-center` ("lat,lng") so the shown centre can be checked.
 */
export async function drawMap(host: HTMLElement, lat: number, lng: number, tileUrl: string): Promise<MapView> {
  const mod = (await import('leaflet')) as unknown as { default?: typeof Leaflet } & typeof Leaflet;
  const L = mod.default ?? mod;
  const map = L.map(host, { attributionControl: false }).setView([lat, lng], 14);
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  // A drawn marker needs no picture files.
  L.circleMarker([lat, lng], { radius: 9, color: '#ffffff', weight: 3, fillColor: '#c0392b', fillOpacity: 1 }).addTo(map);
  const mark = () => {
    const c = map.getCenter();
    host.setAttribute('data-center', `${c.lat},${c.lng}`);
  };
  mark();
  map.on('moveend', mark);
  return {
    center: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    destroy: () => map.remove(),
  };
}
