import type { MapPoint } from '../../services/device/leaflet-map';
import { mapPoint } from '../common/map/map.component';

/** One of the church's places, as the platform sends it. */
export interface ChurchLocation {
  id?: unknown;
  ch_id?: unknown;
  logo?: string;
  church_name?: string;
  street_address?: string;
  postal?: string;
  latitude?: unknown;
  longitude?: unknown;
  website?: string;
  email?: string;
  phone_no?: string;
}

export const DEFAULT_PLACE_PICTURE = 'assets/img/user_icon.png';

/** The places of a locations answer; null when it reports none (or cannot be read). */
export function placesOf(reply: unknown): ChurchLocation[] | null {
  const r = reply as { status?: unknown; locations?: unknown } | null;
  if (!r || (r.status !== true && r.status !== 'true') || !Array.isArray(r.locations)) return null;
  const places = r.locations.filter((p): p is ChurchLocation => !!p && typeof p === 'object' && !Array.isArray(p));
  return places.length ? places : null;
}

/** Marker positions in list order; places without a usable position get none. */
export function markersOf(places: ChurchLocation[]): MapPoint[] {
  return places.map((p) => mapPoint(p.latitude, p.longitude)).filter((m): m is MapPoint => !!m);
}

/** The map centre: the first place of the list, or the first after it that has a usable position. */
export function centreOf(places: ChurchLocation[]): MapPoint | null {
  return markersOf(places)[0] ?? null;
}

/** The matrix parameters of a place's detail page, both as text. */
export function detailParams(place: ChurchLocation): { id: string; ch_id: string } {
  return { id: String(place.id ?? ''), ch_id: String(place.ch_id ?? '') };
}

/** The place a detail page shows: the first whose id matches, compared as text. */
export function findPlace(reply: unknown, id: string): ChurchLocation | null {
  if (!id) return null;
  return placesOf(reply)?.find((p) => String(p.id ?? '') === id) ?? null;
}

/** The extra information of the "Locations" app page; undefined when the catalogue has no such page. */
export function extraInformation(pages: unknown): string | undefined {
  const list = Array.isArray(pages) ? pages : [];
  const page = list.find((p) => p && typeof p === 'object' && (p as { name?: unknown }).name === 'Locations');
  if (!page) return undefined;
  const html = (page as { feed_type?: unknown }).feed_type;
  return typeof html === 'string' ? html : '';
}

export const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';
