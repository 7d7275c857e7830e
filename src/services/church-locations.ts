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

/** The places of a locations answer; null when it reports none (or cannot be read). */
export function placesOf(reply: unknown): ChurchLocation[] | null {
  const r = reply as { status?: unknown; locations?: unknown } | null;
  if (!r || (r.status !== true && r.status !== 'true') || !Array.isArray(r.locations)) return null;
  const places = r.locations.filter((p): p is ChurchLocation => !!p && typeof p === 'object' && !Array.isArray(p));
  return places.length ? places : null;
}
