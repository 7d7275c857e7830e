// How the feed orders its posts and shows their media, free of the framework: the page start
// reads the first post's picture from the early answer by the same rules (feed-tab.early.ts).

type Rec = Record<string, unknown>;

/** Makes a video show its frame at 0.2 s before it plays. */
export const VIDEO_START = '#t=0.2';

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export function isVideo(attachment: unknown, mime: unknown): boolean {
  return str(mime) === 'video' || str(attachment).includes('data:video');
}

/** Pinned posts first, each group newest (last in server order) first. */
export function orderPosts<T extends { pin?: unknown }>(posts: T[]): T[] {
  const rev = [...posts].reverse();
  return [...rev.filter((p) => str(p.pin) === 'Yes'), ...rev.filter((p) => str(p.pin) !== 'Yes')];
}

/** The reply's posts as received, in display order; anything that is not a record is dropped. */
export function orderedPosts(reply: unknown): Rec[] {
  const list = isRecord(reply) && Array.isArray(reply['newswall']) ? reply['newswall'] : [];
  return orderPosts(list.filter(isRecord));
}

/** A post's media as its card draws it: the address its element asks for, and whether it plays. */
export function postMedia(p: Rec): { attachment: string; video: boolean } {
  const attachment = str(p['attachment']);
  return { attachment: attachment ? attachment + VIDEO_START : '', video: !!attachment && isVideo(attachment, p['mime_type']) };
}

/**
 * The address the first post's picture is drawn from, as its picture element asks for it;
 * undefined when the first post shows a video or nothing, or the reply holds no post.
 */
export function firstPostPicture(reply: unknown): string | undefined {
  const first = orderedPosts(reply)[0];
  const media = first ? postMedia(first) : undefined;
  return media?.attachment && !media.video ? media.attachment : undefined;
}
