import { SermonVideo, embedHostsFromSettings, isWebAddress, sermonVideoEmbed, type EmbedHosts } from '../../services/media-embed';
import { DEFAULT_SERMON_IMAGE, FeedRecord, asText } from '../../services/sermon-feed';

/** The matrix parameters of `sermon-detail`, each the empty text when absent. */
export interface DetailParams {
  id: string;
  idseries: string;
  date: string;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The web-site feed item the parameters name: "latest"; a date (within a series when given); else a position in a series. */
export function resolveFeedSermon(items: FeedRecord[], p: DetailParams): FeedRecord | undefined {
  if (p.id === 'latest') return items[0];
  const inSeries = (it: FeedRecord) => asText(it['id_series']) === p.idseries;
  if (p.date) {
    return items.find((it) => asText(it['pubDate']) === p.date && (!p.idseries || inSeries(it)));
  }
  if (!/^\d+$/.test(p.id)) return undefined;
  return items.filter(inSeries)[Number(p.id)];
}

/**
 * The podcast items the parameters name: "latest" is the first item; else those with the date;
 * else those whose `guid` is the id. With the content system on, only the id is read.
 */
export function resolvePodcastSermon(items: FeedRecord[], p: DetailParams, contentSystemOn: boolean): FeedRecord[] {
  if (p.id === 'latest') return items.length ? [items[0]] : [];
  if (p.date && !contentSystemOn) return items.filter((it) => asText(it['pubDate']) === p.date);
  if (!p.id) return [];
  return items.filter((it) => asText(it['guid']) === p.id);
}

/** Whether a stored record came from the content system. */
export function isCmsRecord(r: FeedRecord | null | undefined): boolean {
  return !!r && ('wpfc_preacher' in r || 'featured_media' in r || 'sermon_video_url' in r);
}

/** Whether a stored record is a podcast item. */
export function isPodcastRecord(r: FeedRecord | null | undefined): boolean {
  return !!r && 'enclosure' in r;
}

/** A content-system sermon under the feed's field names (its own fields kept). */
export function normaliseCmsSermon(r: FeedRecord): FeedRecord {
  return {
    ...r,
    video_link: asText(r['sermon_video_url']),
    img_series: asText(r['featured_media']),
    'itunes:author': asText(r['wpfc_preacher']),
    des: asText(r['sermon_description']),
    sermon_note: asText(r['sermon_note_url']),
    audio_link: asText(r['sermon_audio']),
  };
}

/** The weekday and date of an RSS date: its first 16 characters. */
export function feedDate(pubDate: unknown): string {
  return asText(pubDate).slice(0, 16);
}

/** Everything the detail shows of one sermon. */
export interface ShownSermon {
  title: string;
  speaker: string;
  /** The date text before formatting. */
  date: string;
  video: SermonVideo;
  audio: string;
  note: string;
  /** Church-written HTML, still to be cleaned. */
  des: string;
  picture: string;
  kind: 'sermon' | 'rss';
}

const noVideo: SermonVideo = { address: '', player: 'video', youtube: false, videoId: '' };

function firstNote(note: unknown): string {
  const n = Array.isArray(note) ? note[0] : note;
  const text = asText(n);
  return isWebAddress(text) ? text : '';
}

/**
 * A sermon record as shown. `cms` for a (normalised) content-system record, `feed` for a
 * web-site feed item, `podcast` for a podcast item. Addresses that are not http(s) show nothing.
 */
export function shownSermon(r: FeedRecord, from: 'cms' | 'feed' | 'podcast', hosts: EmbedHosts = embedHostsFromSettings()): ShownSermon {
  if (from === 'podcast') {
    const enc = r['enclosure']?.['@attributes'] ?? r['enclosure'] ?? {};
    const type = asText(enc['type']);
    const url = asText(enc['url']);
    return {
      title: asText(r['title']),
      speaker: '',
      date: feedDate(r['pubDate']),
      video: type.includes('video') ? sermonVideoEmbed(url, 'podcast', hosts) : noVideo,
      audio: type.includes('audio') && isWebAddress(url) ? url : '',
      note: '',
      des: '',
      picture: DEFAULT_SERMON_IMAGE,
      kind: 'rss',
    };
  }
  const audio = asText(r['audio_link']);
  return {
    title: asText(r['title']),
    speaker: asText(r['itunes:author']),
    date: from === 'cms' ? asText(r['date']) : feedDate(r['pubDate']),
    video: present(r['video_link']) ? sermonVideoEmbed(asText(r['video_link']), 'sermon', hosts) : noVideo,
    audio: isWebAddress(audio) ? audio : '',
    note: firstNote(r['sermon_note']),
    des: asText(r['des']),
    picture: asText(r['img_series']),
    kind: 'sermon',
  };
}

/** Whether the sermon has a video the page can play. */
export function hasVideo(s: ShownSermon | undefined): boolean {
  return !!s?.video.address;
}

/** Church 863 offers the device's own player for a first-platform watch address. */
export function offersNativeYoutube(churchId: unknown, s: ShownSermon | undefined): boolean {
  return String(churchId ?? '') === '863' && !!s && s.kind === 'sermon' && s.video.youtube && !!s.video.videoId;
}

/** What a feed sermon's registration carries: its title and its key (podcast `guid`, web-site `link`). */
export interface SermonKey {
  name: string;
  link: string;
}

export function sermonKey(r: FeedRecord, from: 'feed' | 'podcast'): SermonKey {
  return { name: asText(r['title']), link: asText(from === 'podcast' ? r['guid'] : r['link']) };
}

/** The first registered record with the key's link and name. */
export function pairRegistered(reply: unknown, key: SermonKey): FeedRecord | undefined {
  const r = reply as { status?: unknown; sermons?: unknown };
  if (!(r?.status === true || r?.status === 'true') || !Array.isArray(r.sermons)) return undefined;
  return r.sermons.find((s: any) => s && asText(s.link) === key.link && asText(s.name) === key.name);
}

/** The search result a global search hands over (`data`), when it is a record. */
export function searchRecord(data: unknown): FeedRecord | undefined {
  if (typeof data !== 'string' || !data) return undefined;
  try {
    const v = JSON.parse(data);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
