import type { AppStory } from '../../services/church.models';

/** Marks a story seen; only an exact false becomes true (a missing or null flag is left). */
export function markSeen(stories: AppStory[] | undefined, index: number): void {
  const story = Array.isArray(stories) ? stories[index] : undefined;
  if (story && story.seen === false) story.seen = true;
}

/** The save body: the church and the whole list as JSON text, as the church record holds it. */
export function storyStatusBody(ch_id: unknown, stories: AppStory[] | undefined): string {
  const body: Record<string, unknown> = {};
  if (ch_id !== undefined && ch_id !== null && ch_id !== '') body['church_id'] = ch_id;
  if (Array.isArray(stories)) body['app_stories'] = JSON.stringify(stories);
  return JSON.stringify(body);
}

/** How a story is drawn: a picture, a video, or nothing when `upload_video` is no switch. */
export function storyKind(story: AppStory): 'picture' | 'video' | 'none' {
  if (story?.upload_video === true) return 'video';
  if (story?.upload_video === false) return 'picture';
  return 'none';
}
