import type * as Leaflet from 'leaflet';

/** A drawn map: its centre as the map reports it, and a way to remove it. */
export interface MapView {
  center(): { lat: number; lng: number };
  /** Lays the map out again after its box changed size. */
  resize(): void;
  destroy(): void;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapOptions {
  /** 14 when not given. */
  zoom?: number;
  /** One marker at the centre when not given. */
  markers?: MapPoint[];
  /** The element that gets `data-center` and `data-markers` (the host when not given). */
  marks?: HTMLElement;
}

/** The marker picture, shipped with the app's assets. */
export const MARKER_ICON = 'assets/img/map-marker.svg';

/**
 * Draws an interactive map of the configured tiles into `host`, centred on one point, with
 * markers (by default one at the centre) that have no action of their own. Leaflet is
 * loaded on first use, so only the pages that show a map carry it. The host gets
 * `data-center` ("lat,lng") and `data-markers` ("lat,lng;...") so what is shown can be checked.
 */
export async function drawMap(host: HTMLElement, lat: number, lng: number, tileUrl: string, options: MapOptions = {}): Promise<MapView> {
  const mod = (await import('leaflet')) as unknown as { default?: typeof Leaflet } & typeof Leaflet;
  const L = mod.default ?? mod;
  const map = L.map(host, { attributionControl: false }).setView([lat, lng], options.zoom ?? 14);
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  const icon = L.icon({ iconUrl: MARKER_ICON, iconSize: [28, 40], iconAnchor: [14, 40] });
  const markers = (options.markers ?? [{ lat, lng }]).filter((m) => Number.isFinite(m?.lat) && Number.isFinite(m?.lng));
  for (const m of markers) L.marker([m.lat, m.lng], { icon, interactive: false, keyboard: false, alt: '' }).addTo(map);
  const marks = options.marks ?? host;
  marks.setAttribute('data-markers', markers.map((m) => `${m.lat},${m.lng}`).join(';'));
  const mark = () => {
    const c = map.getCenter();
    marks.setAttribute('data-center', `${c.lat},${c.lng}`);
  };
  mark();
  map.on('moveend', mark);
  return {
    center: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  };
}
