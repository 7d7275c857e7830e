import { embedHostsFromSettings, parseWebAddress, type EmbedHosts } from '../../services/media-embed';
import { isTovuBuild } from '../../services/teaching-books';
import { fieldText, vimeoFrame } from '../../services/teaching-videos';

export interface DetailParams {
  book_id: string;
  chap_id: string;
  verse_id: string;
  book_name: string;
  type: string;
  id: string;
}

/** A topic video on every build; a book's teaching on the ministry build, its study audio elsewhere. */
export function detailMode(type: unknown, churchId: unknown): 'topic' | 'teaching' | 'study' {
  if (type === 'topic') return 'topic';
  return isTovuBuild(churchId) ? 'teaching' : 'study';
}

/** The header: the video's title, the teaching's book, chapter and verse, or the study's book. */
export function detailTitle(mode: 'topic' | 'teaching' | 'study', p: Partial<DetailParams>): string {
  if (mode === 'topic') return p.book_name ?? '';
  if (mode === 'study') return p.book_id ?? '';
  const verse = p.verse_id === ' ' || p.verse_id === undefined ? '' : ':' + p.verse_id;
  return `${p.book_name ?? ''} ${p.chap_id ?? ''}${verse}`;
}

/** The provider's credit shows under the teachings 1 to 13; without an id it stays as it was. */
export function creditLine(id: unknown, previous: boolean): boolean {
  if (id === undefined || id === null || id === '') return previous;
  const n = Number(id);
  return n > 0 && n < 14;
}

/** The video request, or undefined when a teaching lacks its book, chapter or verse. */
export function videoRequest(mode: 'topic' | 'teaching', p: Partial<DetailParams>): Record<string, unknown> | undefined {
  if (mode === 'teaching' && !(p.book_id && p.verse_id && p.chap_id)) return undefined;
  const bible = mode === 'teaching';
  return {
    book_id: bible ? p.book_id : 0,
    chap_id: bible ? p.chap_id : 0,
    verse_id: bible ? p.verse_id : 0,
    page_type: bible ? 'bible' : 'topic',
    video_id: bible ? 0 : p.verse_id,
    id: bible ? p.id : 0,
  };
}

/** The study track's address with its spaces written "%20"; nothing for an address that is not http(s). */
export function studyTrack(address: unknown): string | undefined {
  const a = typeof address === 'string' ? address.split(' ').join('%20') : '';
  return parseWebAddress(a) ? a : undefined;
}

/** The elapsed text: empty (the bar shows "0:00") up to the second whole second. */
export const elapsedSeconds = (position: number): number | undefined => (position >= 0 && Math.floor(position) > 1 ? Math.floor(position) : undefined);

/** How a detail page plays an address: the second platform's player in a frame, any other http(s) address in a video element. */
export function teachingPlayer(address: unknown, hosts: EmbedHosts = embedHostsFromSettings()): { player: 'frame' | 'video' | 'picture'; address: string } {
  const a = fieldText(address).trim();
  const frame = a ? vimeoFrame(a, hosts) : undefined;
  if (frame) return { player: 'frame', address: frame };
  if (frame === undefined && parseWebAddress(a)) return { player: 'video', address: a };
  return { player: 'picture', address: '' };
}
