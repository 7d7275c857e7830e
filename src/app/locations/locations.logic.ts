import type { MapPoint } from '../../services/device/leaflet-map';
import type { ChurchLocation } from '../../services/church-locations';
import { mapPoint } from '../common/map/map.component';

export const DEFAULT_PLACE_PICTURE = 'assets/img/user_icon.png';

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
