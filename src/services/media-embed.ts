// Embed rules: from the address a church entered for a stream or a video to the address a
// frame shows. The rules recognise the services by their public host names and write the
// player hosts of the build configuration (a demo build points them at stand-in pages).
// Every function here is pure; the pages trust only what `frameResource` accepts.
import type { SafeResourceUrl } from '@angular/platform-browser';
import { DomSanitizer } from '@angular/platform-browser';
import { environment } from '../environments/environment';

/** The hosts the rules write, and the streaming service they recognise. */
export interface EmbedHosts {
  /** Written before "/embed/..." for the first video platform, e.g. "https://www.youtube.com". */
  youtube: string;
  /** The second platform's player host, written before "/video/...", e.g. "https://player.vimeo.com". */
  vimeoPlayer: string;
  /** Written before "/plugins/video.php", e.g. "https://www.facebook.com". */
  facebook: string;
  /** The streaming service's domain, e.g. "yourstreamlive.com". */
  streamingDomain: string;
}

export function embedHostsFromSettings(): EmbedHosts {
  return {
    youtube: environment.youtube_embed_host,
    vimeoPlayer: environment.vimeo_player_host,
    facebook: environment.facebook_embed_host,
    streamingDomain: environment.streaming_domain,
  };
}

/** The kinds of address the rules tell apart, by host name. */
export type MediaService = 'facebook' | 'youtube' | 'youtube-short' | 'vimeo' | 'vimeo-player' | 'streaming' | 'other';

/** The public host names (and their subdomains) that identify each service. */
const PUBLIC_HOSTS: Array<[MediaService, string]> = [
  ['facebook', 'facebook.com'],
  ['youtube-short', 'youtu.be'],
  ['youtube', 'youtube.com'],
  ['youtube', 'youtube-nocookie.com'],
  ['vimeo-player', 'player.vimeo.com'],
  ['vimeo', 'vimeo.com'],
];

function onDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return !!d && (h === d || h.endsWith('.' + d));
}

/** Reads `text` as an absolute http or https address; anything else (javascript:, data:, relative, junk) is null. */
export function parseWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!t) return null;
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

export function isWebAddress(text: unknown): boolean {
  return parseWebAddress(text) !== null;
}

/** Which service an address belongs to, by its host name. */
export function mediaServiceOf(address: string | URL, hosts: EmbedHosts = embedHostsFromSettings()): MediaService {
  const u = typeof address === 'string' ? parseWebAddress(address) : address;
  if (!u) return 'other';
  if (hosts.streamingDomain && onDomain(u.hostname, hosts.streamingDomain)) return 'streaming';
  for (const [kind, domain] of PUBLIC_HOSTS) if (onDomain(u.hostname, domain)) return kind;
  return 'other';
}

/** True when `address` is an http(s) address on the origin of `base` and under its path. */
export function liesOnHost(address: string, base: string): boolean {
  const a = parseWebAddress(address);
  const b = parseWebAddress(base);
  if (!a || !b) return false;
  if (a.origin !== b.origin) return false;
  const prefix = b.pathname.replace(/\/+$/, '');
  return !prefix || a.pathname === prefix || a.pathname.startsWith(prefix + '/');
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/** Path, query and fragment of an address: everything after its host. */
function rest(u: URL): string {
  return u.pathname + u.search + u.hash;
}

/**
 * Facebook's video plugin for a video address. The address goes into `href` percent-encoded,
 * so that its own query cannot add keys to the plugin's.
 */
export function facebookPluginAddress(address: string, hosts: EmbedHosts = embedHostsFromSettings()): string {
  return `${trimBase(hosts.facebook)}/plugins/video.php?href=${encodeURIComponent(address)}&show_text=false&height=375&appId`;
}

/**
 * The first platform's embed address for a watch, live or short-link address.
 * Watch ("watch?v=ID") and live ("/live/ID") addresses and short links ("youtu.be/ID") of one
 * video all give "<host>/embed/ID"; an address already on "/embed/" keeps its path.
 */
export function youtubeEmbedAddress(address: string, hosts: EmbedHosts = embedHostsFromSettings()): string {
  const u = parseWebAddress(address);
  if (!u) return '';
  const base = trimBase(hosts.youtube);
  let path = rest(u);
  if (mediaServiceOf(u, hosts) === 'youtube-short') return `${base}/embed${path}`;
  if (path.startsWith('/embed/')) return base + path;
  // The first "/live" goes, also where it begins a longer segment.
  path = path.replace('/live', '');
  if (path.includes('watch?v=')) path = path.replace('watch?v=', 'embed/');
  else if (path.startsWith('/live')) path = path.replace('/live', '/embed');
  else path = '/embed' + (path.startsWith('/') || !path ? path : '/' + path);
  return base + path;
}

/** The second platform's player address ("<player host>/video/NUMBER") for a video page address. */
export function vimeoPlayerAddress(address: string, hosts: EmbedHosts = embedHostsFromSettings()): string {
  const u = parseWebAddress(address);
  if (!u) return '';
  if (mediaServiceOf(u, hosts) === 'vimeo-player') return u.href;
  return `${trimBase(hosts.vimeoPlayer)}/video${u.pathname}${u.search}${u.hash}`;
}

/** The streaming service's page in its responsive form. */
export function streamingServiceAddress(address: string): string {
  return address + '?responsive=yes';
}

/** The hosts an address built by a rule must lie on, by service. */
function builtHost(kind: MediaService, hosts: EmbedHosts): string | undefined {
  switch (kind) {
    case 'facebook':
      return hosts.facebook;
    case 'youtube':
    case 'youtube-short':
      return hosts.youtube;
    case 'vimeo':
      return hosts.vimeoPlayer;
    default:
      return undefined;
  }
}

/**
 * The live stream's frame address for the address the church entered. Empty when the address
 * is empty, is not http(s), or a built address does not lie on its configured host.
 */
export function liveStreamEmbedAddress(url: unknown, hosts: EmbedHosts = embedHostsFromSettings()): string {
  const u = parseWebAddress(url);
  if (!u) return '';
  const address = String(url).trim();
  const kind = mediaServiceOf(u, hosts);
  let built: string;
  switch (kind) {
    case 'facebook':
      built = facebookPluginAddress(address, hosts);
      break;
    case 'youtube':
    case 'youtube-short':
      built = youtubeEmbedAddress(address, hosts);
      break;
    case 'vimeo':
    case 'vimeo-player':
      built = vimeoPlayerAddress(address, hosts);
      break;
    case 'streaming':
      built = streamingServiceAddress(address);
      break;
    default:
      built = address;
  }
  return checkedFrameAddress(built, kind, hosts);
}

/**
 * The last gate before a frame: http(s) always, and for an address a rule built on a player
 * host, that configured host.
 */
export function checkedFrameAddress(address: string, kind: MediaService, hosts: EmbedHosts = embedHostsFromSettings()): string {
  if (!isWebAddress(address)) return '';
  const host = builtHost(kind, hosts);
  if (host !== undefined && !liesOnHost(address, host)) return '';
  return address;
}

/** Marks a checked frame address trusted; anything that is not http(s) stays untrusted (undefined). */
export function frameResource(sanitizer: DomSanitizer, address: string): SafeResourceUrl | undefined {
  return isWebAddress(address) ? sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
}

/** How a sermon's video plays: in a frame, or in the page's own video element. */
export interface SermonVideo {
  /** The checked address for the frame or the video element; empty when nothing may play. */
  address: string;
  player: 'frame' | 'video';
  /** A first-platform watch address (not a short link): church 863 offers its native player. */
  youtube: boolean;
  /** The last path segment of the frame address (the first platform's video id). */
  videoId: string;
}

/**
 * The sermon detail's video rules. `source` "sermon" (content system, web-site feed) cuts a
 * watch address before its first "&" and marks it as a first-platform link; "podcast" (an
 * enclosure) keeps the address whole and unmarked. A player-path address of the second
 * platform is used unchanged in both. An address on no player's host plays in the video
 * element; anything that is not http(s) plays nowhere.
 */
export function sermonVideoEmbed(link: unknown, source: 'sermon' | 'podcast', hosts: EmbedHosts = embedHostsFromSettings()): SermonVideo {
  const none: SermonVideo = { address: '', player: 'video', youtube: false, videoId: '' };
  const u = parseWebAddress(link);
  if (!u) return none;
  let address = String(link).trim();
  const kind = mediaServiceOf(u, hosts);
  let built: string;
  let youtube = false;
  switch (kind) {
    case 'youtube': {
      const q = address.indexOf('?');
      if (source === 'sermon' && q >= 0 && address.slice(q + 1).includes('&')) address = address.slice(0, address.indexOf('&', q));
      built = youtubeEmbedAddress(address, hosts);
      youtube = source === 'sermon';
      break;
    }
    case 'youtube-short':
      built = youtubeEmbedAddress(address, hosts);
      break;
    case 'vimeo':
    case 'vimeo-player':
      built = vimeoPlayerAddress(address, hosts);
      break;
    case 'facebook':
      built = facebookPluginAddress(address, hosts);
      break;
    default:
      return { ...none, address: u.href };
  }
  const checked = checkedFrameAddress(built, kind, hosts);
  if (!checked) return none;
  const path = (parseWebAddress(checked)?.pathname ?? '').split('/').filter(Boolean);
  return { address: checked, player: 'frame', youtube, videoId: path[path.length - 1] ?? '' };
}

/** How a feed or content-system video of the video archive plays. */
export interface ArchivePlayer {
  /** The checked address; empty when nothing may play. */
  address: string;
  /** A frame of a player page, or the page's own muted, inline `<video>` with an MP4 source. */
  player: 'frame' | 'video';
}

/**
 * The video archive's player rule. Addresses of the two video platforms (and Facebook) become
 * their embed addresses on the configured player hosts, the whole address kept (a start time
 * such as "&t=30s" stays); a second-platform player address without "/video" gets it. Any other
 * http(s) address is a direct video file. Anything else plays nowhere.
 */
export function archiveVideoPlayer(link: unknown, hosts: EmbedHosts = embedHostsFromSettings()): ArchivePlayer {
  const u = parseWebAddress(link);
  if (!u) return { address: '', player: 'video' };
  if (mediaServiceOf(u, hosts) === 'vimeo-player' && !u.pathname.startsWith('/video')) {
    const built = `${trimBase(hosts.vimeoPlayer)}/video${rest(u)}`;
    const address = checkedFrameAddress(built, 'vimeo', hosts);
    return { address, player: 'frame' };
  }
  const v = sermonVideoEmbed(String(link).trim(), 'podcast', hosts);
  return { address: v.address, player: v.player };
}

/** The first platform's embed address for a video id, on the configured host. */
export function youtubeIdEmbedAddress(videoId: unknown, hosts: EmbedHosts = embedHostsFromSettings()): string {
  const id = typeof videoId === 'string' ? videoId.trim() : '';
  if (!id) return '';
  return checkedFrameAddress(`${trimBase(hosts.youtube)}/embed/${encodeURIComponent(id)}`, 'youtube', hosts);
}

/** The second platform's player address for a video id, on the configured host. */
export function vimeoIdPlayerAddress(videoId: unknown, hosts: EmbedHosts = embedHostsFromSettings()): string {
  const id = typeof videoId === 'string' || typeof videoId === 'number' ? String(videoId).trim() : '';
  if (!id) return '';
  return checkedFrameAddress(`${trimBase(hosts.vimeoPlayer)}/video/${encodeURIComponent(id)}`, 'vimeo', hosts);
}
