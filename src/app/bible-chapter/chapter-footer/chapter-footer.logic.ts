// The rules of the chapter footer: time texts, skips, the share text, the sermon teaching
// of a verse and the players of the teaching videos. Plain functions, so tests reach them.
import { checkedFrameAddress, embedHostsFromSettings, mediaServiceOf, parseWebAddress, type EmbedHosts } from '../../../services/media-embed';
import type { BibleVerse } from '../../../services/bible.models';

/** The time texts of the footer's players. */
export { intoMinutes as minutesText } from '../../common/audio-player/audio-player';

/** A time text as shown: "0:00" until the player's first tick. */
export const shownTime = (t: string): string => t || '0:00';

/** Where a skip lands (the study player shares it). */
export { skipTarget } from '../../common/audio-player/audio-player';

/** The verse's reference as a search text: "John 3:16". */
export const verseReference = (v: Pick<BibleVerse, 'book_name' | 'chapter_id' | 'verse_id'>): string =>
  `${v.book_name ?? ''} ${v.chapter_id ?? ''}:${v.verse_id ?? ''}`;

export interface FoundTeaching {
  video_link: string;
  audio_link: string;
  description: string;
}

/** The quoted verse with its reference; with a teaching, its video link (else its audio link) after it. */
export function shareText(verseText: string, bookName: string, chapterId: unknown, verseId: unknown, teaching?: Partial<FoundTeaching> | null): string {
  const base = `"${verseText ?? ''}" ${bookName ?? ''} ${chapterId ?? ''}:${verseId ?? ''}`;
  if (!teaching) return base;
  const link = teaching.video_link || teaching.audio_link || '';
  return `${base},  Teaching Link: ${link}`;
}

/** Whether `text` names `ref` not followed by a digit ("John 3:16-17" names John 3:16, "John 3:160" does not). */
function namesReference(text: string, ref: string): boolean {
  for (const needle of [ref, ref.toLowerCase()]) {
    let at = text.indexOf(needle);
    while (at >= 0) {
      if (!/\d/.test(text.charAt(at + needle.length))) return true;
      at = text.indexOf(needle, at + 1);
    }
  }
  return false;
}

/** The first sermon of a feed that teaches the verse: a teaching series beside a Bible entry naming it. */
export function teachingFor(items: unknown, ref: string): FoundTeaching | undefined {
  if (!Array.isArray(items) || !ref.trim()) return undefined;
  for (const item of items) {
    const series = item?.series;
    const bible = item?.bible;
    if (!Array.isArray(series) || !Array.isArray(bible)) continue;
    const hit = series.some((s, i) => typeof s === 'string' && /teaching|Teaching/.test(s) && typeof bible[i] === 'string' && namesReference(bible[i], ref));
    if (hit) {
      const t = (v: unknown) => (typeof v === 'string' ? v : '');
      return { video_link: t(item.video_link), audio_link: t(item.audio_link), description: t(item.description) };
    }
  }
  return undefined;
}

export interface TeachingVideoView {
  reference: string;
  title: string;
  /** A frame of the second platform's player, a `<video>` of an http(s) address, or the placeholder. */
  player: 'frame' | 'video' | 'picture';
  address: string;
}

/** How one teaching video of a verse shows in the Discover tab. */
export function teachingVideoView(rec: any, hosts: EmbedHosts = embedHostsFromSettings()): TeachingVideoView {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const reference = rec?.book_name ? `${t(rec.book_name)} ${t(rec.chapter_id)}:${t(rec.verse)}` : '';
  const view = { reference, title: t(rec?.video_title) };
  const link = t(rec?.vimeo_video_link).trim();
  const kind = link ? mediaServiceOf(link, hosts) : 'other';
  if (link && (kind === 'vimeo' || kind === 'vimeo-player')) {
    const id = /\d+/.exec(parseWebAddress(link)?.pathname ?? '')?.[0];
    const address = id ? checkedFrameAddress(`${hosts.vimeoPlayer.replace(/\/+$/, '')}/video/${id}`, 'vimeo', hosts) : '';
    return address ? { ...view, player: 'frame', address } : { ...view, player: 'picture', address: '' };
  }
  const direct = link || t(rec?.original_app_video_address).trim();
  if (parseWebAddress(direct)) return { ...view, player: 'video', address: direct };
  return { ...view, player: 'picture', address: '' };
}
