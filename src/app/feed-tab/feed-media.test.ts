/*
 * Checks which picture address firstPostPicture takes from a feed reply, and that it gives
 * undefined when the leading post shows no picture or the reply has no usable list.
 */
import { firstPostPicture } from './feed-media';

describe("the first post's picture", () => {
  // Lists stand in server order, oldest first: [old, new] is reversed, so new.png leads and
  // returns with #t=0.2 appended.
  it.each([
    ['a pinned post comes before a newer one', [{ attachment: 'https://x/new.png' }, { pin: 'Yes', attachment: 'https://x/pinned.png' }], 'https://x/pinned.png#t=0.2'],
    ['the newest (last in server order) comes first', [{ attachment: 'https://x/old.png' }, { attachment: 'https://x/new.png' }], 'https://x/new.png#t=0.2'],
    ['a first post that shows a video has no picture', [{ attachment: 'https://x/clip.mp4', mime_type: 'video' }], undefined],
    ['nor one whose attachment is a video as data', [{ attachment: 'data:video/mp4;base64,AAAA' }], undefined],
    ["a first post without media: a later post's picture is not the first screen's", [{ attachment: 'https://x/later.png' }, { description: 'Text only' }], undefined],
    ['no posts', [], undefined],
    ['entries that are no records are skipped', [{ attachment: 'https://x/a.png' }, null, 3, 'x'], 'https://x/a.png#t=0.2'],
  ])('%s', (_, newswall, picture) => {
    expect(firstPostPicture({ status: true, newswall })).toBe(picture);
  });

  // The last reply holds a post under key 0, but newswall must be a real array, so it counts as
  // empty.
  it.each([null, undefined, 'text', [], {}, { newswall: 'none' }, { newswall: { 0: { attachment: 'a.png' } } }])('a malformed reply (%j) names none', (reply) => {
    expect(firstPostPicture(reply)).toBeUndefined();
  });
});
