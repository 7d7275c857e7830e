/*
 * Checks the pure list functions with fixed inputs: which mode and source a build gets, how raw
 * records become cards, what a card's media area shows, and which parameters the detail page
 * receives. Hosts and storage address are handed in, so the card results do not depend on the
 * app's settings. Several groups run a table of named rows through one loop, so a new case there
 * is a new row.
 */
import type { EmbedHosts } from '../../services/media-embed';
import {
  bibleLine,
  emptyText,
  listMode,
  listSource,
  mediaArea,
  probePlays,
  teachingCard,
  topicCard,
  videoDetailParams,
} from './tovu-teachings-videos.logic';

const HOSTS: EmbedHosts = { youtube: 'https://yt.test', vimeoPlayer: 'https://player.test', facebook: 'https://fb.test', streamingDomain: 'stream.test' };
const STORAGE = 'https://objects.test/store/';

describe('the list mode and its source, by the build handed in', () => {
  // A row holds id, name, build, then the expected mode and source. The first two rows differ in
  // the build alone: the same book gives videos on 1000 and audios on 1170. Without the id or the
  // name the result is topic videos, even on 1170.
  const cases: Array<[unknown, unknown, number, string, string]> = [
    ['1', 'Genesis', 1000, 'bible', 'videos'],
    ['1', 'Genesis', 1170, 'bible', 'audios'],
    ['1', undefined, 1000, 'topic', 'videos'],
    [undefined, 'Genesis', 1170, 'topic', 'videos'],
    [undefined, undefined, 1170, 'topic', 'videos'],
  ];
  for (const [id, name, build, mode, source] of cases) {
    it(`${id}/${name} on ${build}: ${mode}, ${source}`, () => {
      expect(listMode(id, name)).toBe(mode);
      expect(listSource(listMode(id, name), build)).toBe(source);
    });
  }
  it('the empty card follows the build', () => {
    expect(emptyText(1000)).toBe('No Videos');
    expect(emptyText(1170)).toBe('No Audio');
  });
});

describe('teachingCard', () => {
  const cases: Array<[string, object, { video_url: string; not_vimeo: boolean; image_preview?: string }]> = [
    ['a link on the second platform plays its player on the configured host', { vimeo_video_link: 'https://vimeo.com/channels/staff/76979801' }, { video_url: 'https://player.test/video/76979801', not_vimeo: false }],
    ['another web link plays as a file', { vimeo_video_link: 'https://cdn.test/a.mp4' }, { video_url: 'https://cdn.test/a.mp4', not_vimeo: true }],
    ['a link that is no web address shows nothing', { vimeo_video_link: 'javascript:alert(1)' }, { video_url: '', not_vimeo: true }],
    ['without a link the file shows its frame at 0.2 s', { original_app_video_address: 'https://cdn.test/b.mp4' }, { video_url: 'https://cdn.test/b.mp4#t=0.2', not_vimeo: true }],
    ['without either nothing plays', {}, { video_url: '', not_vimeo: true }],
    ['the preview picture must be a web address', { original_app_video_image_url: 'data:image/png;base64,AA' }, { video_url: '', not_vimeo: true, image_preview: '' }],
  ];
  // `toMatchObject` compares just the fields a row lists, so the rows can leave out ids and
  // titles.
  for (const [name, rec, want] of cases) it(name, () => expect(teachingCard(rec, HOSTS)).toMatchObject(want));
});

describe('topicCard', () => {
  // `video_url` has to be undefined here and not '': undefined means the probe is still out, ''
  // means there is nothing to play.
  it('probes an address on the object storage before it plays', () => {
    const { card, probe } = topicCard({ id: '7', video_id: '92', post_title: 'Missing-video.mp4', guid: 'https://objects.test/store/x.mp4' }, STORAGE, HOSTS);
    expect(probe).toBe('https://objects.test/store/x.mp4');
    expect(card).toMatchObject({ video_url: undefined, not_vimeo: true, video_title: 'Missing video', book_name: 'Missing video', book_id: 0, chapter_id: 0, verse: 0 });
  });
  const cases: Array<[string, string, string, boolean]> = [
    ['another host plays at once from 0.6 s', 'https://cdn.test/t.mp4', 'https://cdn.test/t.mp4#t=0.6', true],
    ['the second platform plays in its player', 'https://vimeo.com/76979901', 'https://player.test/video/76979901', false],
    ['no address shows the broken picture', '', '', true],
  ];
  for (const [name, guid, url, notVimeo] of cases) {
    it(name, () => {
      const { card, probe } = topicCard({ guid }, STORAGE, HOSTS);
      expect(probe).toBeUndefined();
      expect(card).toMatchObject({ video_url: url, not_vimeo: notVimeo });
    });
  }
  // The four calls stand for no failure, 200, 404 and 0. Status 0 is what Angular reports when no
  // HTTP answer came, and it counts as not playing.
  it('a probe plays on success or a non-JSON file (200), not on 404', () => {
    expect([probePlays(), probePlays({ status: 200 }), probePlays({ status: 404 }), probePlays({ status: 0 })]).toEqual([true, true, false, false]);
  });
});

describe('mediaArea', () => {
  // The first row has a picture and a playable frame, which pins the order of the checks: the
  // picture wins. The 'broken' and 'none' rows differ only in '' against undefined.
  const cases: Array<[string, 'bible' | 'topic', { image_preview: string; video_url: string | undefined; not_vimeo: boolean }, string]> = [
    ['a preview picture', 'bible', { image_preview: 'https://p.test/a.png', video_url: 'https://player.test/video/1', not_vimeo: false }, 'image'],
    ['a teaching without picture or video', 'bible', { image_preview: '', video_url: '', not_vimeo: true }, 'placeholder'],
    ['a topic video that cannot play', 'topic', { image_preview: '', video_url: '', not_vimeo: true }, 'broken'],
    ['a topic video whose probe is out', 'topic', { image_preview: '', video_url: undefined, not_vimeo: true }, 'none'],
    ['the player in a frame', 'bible', { image_preview: '', video_url: 'https://player.test/video/1', not_vimeo: false }, 'frame'],
    ['a file in a video element', 'topic', { image_preview: '', video_url: 'https://cdn.test/t.mp4#t=0.6', not_vimeo: true }, 'video'],
  ];
  for (const [name, mode, card, want] of cases) it(name, () => expect(mediaArea(mode, card)).toBe(want));
});

it('a whole-chapter teaching shows no colon', () => {
  expect(bibleLine('Genesis', '3', ' ')).toBe('Genesis 3');
  expect(bibleLine('Genesis', '1', '2')).toBe('Genesis 1:2');
});

it('the detail parameters of a teaching and of a topic video', () => {
  // The single space must pass through the card and the parameters untrimmed. The detail title
  // compares the verse with exactly ' ', and an empty string would leave a bare colon after the
  // chapter.
  const teaching = teachingCard({ id: '505', book_id: '1', chapter_id: '3', verse: ' ', video_title: 'T' }, HOSTS);
  expect(videoDetailParams(teaching, 'bible', 'Genesis')).toEqual({ book_id: '1', chap_id: '3', verse_id: ' ', book_name: 'Genesis', type: 'bible', id: '505' });
  // The `video_id` '90' comes out as `verse_id`, and the video's own title is used in place of the
  // page's book name, hence 'ignored'.
  const { card } = topicCard({ id: '700', video_id: '90', post_title: 'Walking-in-faith.mp4', guid: 'https://vimeo.com/1' }, STORAGE, HOSTS);
  expect(videoDetailParams(card, 'topic', 'ignored')).toEqual({ book_id: '0', chap_id: '0', verse_id: '90', book_name: 'Walking in faith', type: 'topic', id: '700' });
});
