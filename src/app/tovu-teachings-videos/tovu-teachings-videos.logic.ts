import { environment } from '../../environments/environment';
import { embedHostsFromSettings, liesOnHost, parseWebAddress, type EmbedHosts } from '../../services/media-embed';
import { isTovuBuild } from '../../services/teaching-books';
import { fieldText as t, topicTitle, vimeoFrame } from '../../services/teaching-videos';

export type ListMode = 'bible' | 'topic';

/** A card of the list: a teaching or topic video with what its media area shows. */
export interface VideoCard {
  id: string;
  book_id: string | number;
  book_name: string;
  chapter_id: string | number;
  verse: string | number;
  video_id?: string;
  video_title: string;
  video_length?: string;
  image_preview: string;
  /** The checked address; '' for nothing to show; undefined while its probe is out. */
  video_url: string | undefined;
  /** False for the second platform's player (a frame), true for a file (a video element). */
  not_vimeo: boolean;
}

export interface StudyCard {
  id: string;
  name: string;
  bible_book: string;
  original_bible_reference: string;
  folder_path: string;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Bible mode needs both the book's id and its name; anything less lists the topic videos. */
export const listMode = (bookId: unknown, bookName: unknown): ListMode => (given(bookId) && given(bookName) ? 'bible' : 'topic');

/** What a list shows: a book's study audios on any build but the ministry one, videos otherwise. */
export const listSource = (mode: ListMode, churchId: unknown): 'videos' | 'audios' => (mode === 'bible' && !isTovuBuild(churchId) ? 'audios' : 'videos');

/** A page shorter than this ends the list. */
export const pageSize = (kind: 'videos' | 'audios') => (kind === 'videos' ? 10 : 5);

/** The empty list's text follows the build, not the mode. */
export const emptyText = (churchId: unknown) => (isTovuBuild(churchId) ? 'No Videos' : 'No Audio');

/** A teaching video of one book, ready for its card. */
export function teachingCard(rec: any, hosts: EmbedHosts = embedHostsFromSettings()): VideoCard {
  const base = {
    id: t(rec?.id),
    book_id: t(rec?.book_id),
    book_name: t(rec?.book_name),
    chapter_id: t(rec?.chapter_id),
    verse: t(rec?.verse),
    video_title: t(rec?.video_title),
    video_length: t(rec?.video_length),
    image_preview: parseWebAddress(rec?.original_app_video_image_url) ? t(rec.original_app_video_image_url).trim() : '',
  };
  const link = t(rec?.vimeo_video_link).trim();
  if (link) {
    const frame = vimeoFrame(link, hosts);
    if (frame !== undefined) return { ...base, video_url: frame, not_vimeo: false };
    return { ...base, video_url: parseWebAddress(link) ? link : '', not_vimeo: true };
  }
  const file = t(rec?.original_app_video_address).trim();
  return { ...base, video_url: parseWebAddress(file) ? `${file}#t=0.2` : '', not_vimeo: true };
}

/**
 * A topic video, ready for its card. An address on the object storage is probed first
 * (`probe` true): its `video_url` stays undefined until the answer says whether it plays.
 */
export function topicCard(
  rec: any,
  storage: string = environment.object_storage_url,
  hosts: EmbedHosts = embedHostsFromSettings(),
): { card: VideoCard; probe?: string } {
  const title = topicTitle(rec?.post_title);
  const base = { id: t(rec?.id), video_id: t(rec?.video_id), video_title: title, book_id: 0, chapter_id: 0, verse: 0, book_name: title, image_preview: '' };
  const guid = t(rec?.guid).trim();
  const frame = guid ? vimeoFrame(guid, hosts) : undefined;
  if (frame !== undefined) return { card: { ...base, video_url: frame, not_vimeo: false } };
  if (!parseWebAddress(guid)) return { card: { ...base, video_url: '', not_vimeo: true } };
  if (liesOnHost(guid, storage)) return { card: { ...base, video_url: undefined, not_vimeo: true }, probe: guid };
  return { card: { ...base, video_url: `${guid}#t=0.6`, not_vimeo: true } };
}

/** A probe that answered, or failed only because the file is no JSON (status 200), lets the video play. */
export const probePlays = (failure?: unknown) => failure === undefined || Number((failure as { status?: unknown })?.status) === 200;

export type MediaArea = 'image' | 'placeholder' | 'broken' | 'frame' | 'video' | 'none';

/** What a card's media area shows, under its play layer. */
export function mediaArea(mode: ListMode, card: Pick<VideoCard, 'image_preview' | 'video_url' | 'not_vimeo'>): MediaArea {
  if (mode === 'bible' && card.image_preview) return 'image';
  if (mode === 'bible' && !card.video_url) return 'placeholder';
  if (mode === 'topic' && card.video_url === '') return 'broken';
  if (!card.video_url) return 'none';
  return card.not_vimeo ? 'video' : 'frame';
}

/** The bold line of a teaching: book, chapter and, unless it covers the whole chapter, ":" and the verse. */
export function bibleLine(bookName: unknown, chapterId: unknown, verse: unknown): string {
  const v = t(verse);
  return `${t(bookName)} ${t(chapterId)}${v === ' ' ? '' : ':' + v}`;
}

/** The detail page's matrix parameters for a tapped card. */
export function videoDetailParams(card: VideoCard, mode: ListMode, pageBookName: string): Record<string, string> {
  if (mode === 'topic') {
    return { book_id: '0', chap_id: '0', verse_id: t(card.video_id), book_name: card.video_title, type: 'topic', id: card.id };
  }
  return { book_id: t(card.book_id), chap_id: t(card.chapter_id), verse_id: t(card.verse), book_name: pageBookName, type: 'bible', id: card.id };
}

export function studyCard(rec: any): StudyCard {
  return { id: t(rec?.id), name: t(rec?.name), bible_book: t(rec?.bible_book), original_bible_reference: t(rec?.original_bible_reference), folder_path: t(rec?.folder_path) };
}

export function studyDetailParams(card: StudyCard, pageBookName: string): Record<string, string> {
  return { book_id: card.bible_book, chap_id: card.name, verse_id: card.original_bible_reference, book_name: pageBookName, type: 'bible', id: card.id };
}
