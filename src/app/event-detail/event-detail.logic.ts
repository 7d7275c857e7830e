/*
 * Turns the differing replies of the event sources into one display shape, without Angular or any
 * request. findRecord picks the record out of a reply, and shownEvent or shownChurchEvent then
 * turns that record into texts, flags and coordinates. Both steps branch on the same kind, so a
 * kind must be passed unchanged from one to the other. The functions keep no state and do not
 * alter the record they are given.
 */
import { md5RouteKey } from '../../services/md5-route-key';
import {
  EventRecord, EventSourceKind, WallClock, displayDate, displayTime, effectiveZone, feedLocation, geoPair, recordZone, slashDate, stripEscapes,
  unescapeShare, wallClock,
} from '../../services/event-records';

export type DetailKind = Exclude<EventSourceKind, 'none'> | 'link';

/**
 * Null and undefined become an empty text, while other falsy values keep their spelling: 0 gives
 * "0" and false gives "false".
 */
const str = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

/** The record a reply holds for the key, by source. */
export function findRecord(kind: DetailKind, answer: any, eventId: string): EventRecord | undefined {
  // Anything but an array counts as an empty list, and entries that are not objects are dropped,
  // so the searches below can read a field of each entry without throwing.
  const list = (v: unknown): EventRecord[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []);
  switch (kind) {
    // The key is not compared here: the first usable record is taken, whatever its UID.
    case 'link':
      return list(answer?.data?.VEVENT)[0];
    case 'google':
    case 'ics': {
      // These replies carry a single record instead of a list. An empty text or an array in its
      // place counts as not found.
      const e = answer?.events;
      return e && typeof e === 'object' && !Array.isArray(e) ? e : undefined;
    }
    case 'external':
      // The route holds the hash of the UID, not the UID itself, so each record's UID is hashed
      // until one equals the key.
      return list(answer?.result).find((r) => md5RouteKey(r['UID']) === eventId);
    case 'feed':
      return list(answer?.data?.VEVENT).find((r) => md5RouteKey(r['UID']) === eventId);
    case 'cms': {
      const e = answer?.event;
      return e && typeof e === 'object' && !Array.isArray(e) ? e : undefined;
    }
    case 'church':
      // The church's list sits one level deeper, as the first element of events, and its key is
      // the hash of id rather than of UID.
      return list(Array.isArray(answer?.events) ? answer.events[0] : undefined).find((r) => md5RouteKey(r['id']) === eventId);
  }
}

export interface ShownTimes {
  startdate?: string;
  starttime?: string;
  enddate?: string;
  endtime?: string;
  hasStart: boolean;
  hasEnd: boolean;
}

/**
 * Shared by both event layouts. A side whose flag is false is not read at all, and its texts stay
 * undefined. A side that is read but gives no clock turns its flag to false in the result.
 */
function times(start: unknown, end: unknown, zone: string, hasStart: boolean, hasEnd: boolean): ShownTimes {
  const s: WallClock | undefined = hasStart ? wallClock(start, zone) : undefined;
  const e: WallClock | undefined = hasEnd ? wallClock(end, zone) : undefined;
  return {
    startdate: s && displayDate(s),
    starttime: s && displayTime(s),
    enddate: e && displayDate(e),
    endtime: e && displayTime(e),
    // A start or end that cannot be read shows as missing, never as "Invalid Date".
    hasStart: !!s,
    hasEnd: !!e,
  };
}

export interface ShownEvent extends ShownTimes {
  summary: string;
  /** The description before the shared cleaning. */
  description: string;
  photo: string;
  location: string;
  /**
   * Coordinates are kept as texts, and an empty text means that none came with the record.
   */
  lat: string;
  lng: string;
  /** Geocode `location` when no coordinates came with the record. */
  geocode: boolean;
  venue: string;
  eventUrl: string;
  venueUrl: string;
  categories: string;
  website: string;
  /**
   * True for the kinds other than cms. A cms record must say so itself, with the text "true" or
   * the boolean.
   */
  showMap: boolean;
}

/**
 * Finds a field whose key holds more than its name: "DTSTART;TZID=America/Chicago" is found by
 * "DTSTART". When several keys match, the last one in key order wins. The found flag tells a
 * missing key from a key whose value is undefined.
 */
function lastKey(rec: EventRecord, part: string): { found: boolean; value: any } {
  let found = false;
  let value: any;
  for (const k of Object.keys(rec)) {
    if (k.includes(part)) {
      found = true;
      value = rec[k];
    }
  }
  return { found, value };
}

/**
 * Unwraps a value held in an object, so { value: "x" } gives "x". Anything else passes through as
 * it is.
 */
const objValue = (v: any) => (v && typeof v === 'object' && 'value' in v ? v.value : v);

/** A record of the event layout made ready for display. */
export function shownEvent(kind: Exclude<DetailKind, 'church'>, rec: EventRecord, churchZone: unknown): ShownEvent {
  // These three kinds share the same field names and the same cleaning of backslashes, dates and
  // location.
  const feedLike = kind === 'link' || kind === 'feed' || kind === 'external';
  const cms = kind === 'cms';
  // One treatment per kind: escapes are stripped for the feeds and cms, turned back into
  // characters and breaks for google, and left in place for ics.
  const description = feedLike || cms ? stripEscapes(cms ? rec['description'] : rec['DESCRIPTION']) : kind === 'google' ? unescapeShare(rec['DESCRIPTION']) : str(rec['DESCRIPTION']);
  const summary = feedLike || cms ? str(cms ? rec['title'] : rec['SUMMARY']).replace(/\\/g, '') : str(rec['SUMMARY']);

  const s = lastKey(rec, cms ? 'start_date' : 'DTSTART');
  const e = lastKey(rec, cms ? 'end_date' : 'DTEND');
  let start: unknown = s.value;
  let end: unknown = e.value;
  if (feedLike || cms) {
    start = slashDate(start);
    end = slashDate(end);
  }
  if (kind === 'ics') {
    start = objValue(start);
    end = objValue(end);
  }
  if (cms) {
    start = objValue(start);
    end = objValue(end);
  }

  let zone: string | null | undefined;
  // Having the key is enough at first. The flag is worked out again below if the end comes from
  // the zone reading instead.
  let hasEnd = e.found;
  if (kind === 'ics') {
    // For a calendar file only the zone is taken from this call. Start and end stay the values
    // unwrapped above.
    zone = recordZone(rec, { paramOnly: true, skipObject: true }).zone;
  } else {
    const z = recordZone(rec);
    zone = z.zone;
    // The presence of the key decides, not its value. Start and end are then replaced together, so
    // the end found earlier cannot be paired with a start from elsewhere.
    if ('objectStart' in z) {
      start = z.objectStart;
      end = z.objectEnd;
      hasEnd = end !== undefined && end !== null && end !== '';
    }
  }
  const shownZone = zone === '' ? '' : effectiveZone(zone, churchZone);
  const t = times(start, end, shownZone, s.found, hasEnd);

  let photo = '';
  if (cms) {
    const f = lastKey(rec, 'featuredimageurl');
    // The plain featuredimageurl field comes first, then featuredimage, then the value under the
    // last key that contains the name.
    if (f.found) photo = str(rec['featuredimageurl'] || rec['featuredimage'] || objValue(f.value));
  } else {
    const a = lastKey(rec, 'ATTACH');
    if (kind === 'google') photo = str(rec['photo']);
    // An attachment replaces the google photo set just above, even when the attachment's value is
    // empty.
    if (a.found) photo = str(kind === 'external' ? objValue(a.value) : a.value);
  }

  let location = '';
  let lat = '';
  let lng = '';
  let geocode = false;
  if (feedLike) {
    // feedLocation drops the text before the first comma, so a location without a comma ends up
    // empty and is not geocoded.
    if (rec['LOCATION']) location = feedLocation(rec['LOCATION']);
    const g = geoPair(rec['GEO']);
    if (g) {
      lat = g.lat;
      // A pair with only a latitude still counts as coordinates, so geocode stays false.
      lng = g.lng ?? '';
    } else geocode = location !== '';
  } else if (kind === 'google' || kind === 'ics') {
    // GEO is not read for these kinds, so their coordinates can only come from geocoding the full
    // location text.
    location = str(rec['LOCATION']);
    geocode = location !== '';
  } else {
    // A cms record brings its own coordinates. When they are missing they stay empty, because
    // geocode is not set here.
    location = str(rec['location_address']);
    lat = str(rec['latitude']);
    lng = str(rec['longitude']);
  }

  return {
    ...t,
    summary,
    description,
    photo,
    location,
    lat,
    lng,
    geocode,
    venue: str(rec['VENUENAME']),
    eventUrl: str(rec['EVENTURL']),
    venueUrl: str(rec['VENUEURL']),
    categories: str(rec['CATEGORIES']),
    website: cms ? str(rec['website']) : '',
    showMap: cms ? str(rec['show_map']) === 'true' : true,
  };
}

/** A church event's picture address and display texts (shown in the device's zone). */
export function shownChurchEvent(rec: EventRecord): ShownTimes & { photo: string; name: string; start_time: string } {
  // Zero counts as present here. Only undefined, null and an empty text mean that there is no
  // date.
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  return {
    ...times(rec['start_date'], rec['end_date'], '', has(rec['start_date']), has(rec['end_date'])),
    photo: str(rec['photo']).replace(/ /g, '%20'),
    name: str(rec['name']),
    start_time: str(rec['start_time']),
  };
}
