/*
 * The specs call the pure sermon functions directly with small hand-written records, without
 * Angular. They follow a sermon's path: route parameters pick a record, the record is turned into
 * what the page shows, and its link and name find the registered copy. The fixtures share dates
 * and series on purpose, so that each rule of precedence picks a different title.
 */
import type { EmbedHosts } from '../../services/media-embed';
import { DEFAULT_SERMON_IMAGE } from '../../services/sermon-feed';
import { feedDate, normaliseCmsSermon, offersNativeYoutube, pairRegistered, resolveFeedSermon, resolvePodcastSermon, shownSermon } from './sermon-detail.logic';

const hosts: EmbedHosts = { youtube: 'https://www.youtube.com', vimeoPlayer: 'https://player.vimeo.com', facebook: 'https://www.facebook.com', streamingDomain: '' };
const D1 = 'Sun, 24 Jan 2027 10:00:00 +0000';
const D2 = 'Sun, 17 Jan 2027 10:00:00 +0000';
/**
 * A, C and D form series 31 at positions 0, 1 and 2. B and C share D2, so that date alone gives B
 * and only the series narrows it to C. D has no date and can be reached by position only.
 */
const feed = [
  { title: 'A', id_series: '31', pubDate: D1 },
  { title: 'B', id_series: '32', pubDate: D2 },
  { title: 'C', id_series: '31', pubDate: D2 },
  { title: 'D', id_series: '31' },
];
const p = (id = '', idseries = '', date = '') => ({ id, idseries, date });

describe('which feed sermon a route names', () => {
  // In the first row, date and series alone would give C, so A proves that "latest" is read first.
  // With no parameters the empty id fails the digits test and gives undefined.
  it.each<[string, ReturnType<typeof p>, string | undefined]>([
    ['latest wins over a date', p('latest', '31', D2), 'A'],
    ['a date alone: the first item with it', p('', '', D2), 'B'],
    ['a date within a series', p('', '31', D2), 'C'],
    ['a position in a series, from 0', p('2', '31'), 'D'],
    ['a position past the series', p('3', '31'), undefined],
    ['no parameters', p(), undefined],
  ])('%s', (_n, params, title) => {
    expect(resolveFeedSermon(feed, params)?.['title']).toBe(title);
  });

  const pod = [
    { title: 'E1', guid: 'g1', pubDate: D1 },
    { title: 'E2', guid: 'g2', pubDate: D2 },
    { title: 'E3', guid: 'g3', pubDate: D2 },
  ];
  // The last row pairs guid g2 with E1's date: getting E2 shows that the date is ignored while the
  // content system is on.
  it.each<[string, ReturnType<typeof p>, boolean, string[]]>([
    ['latest', p('latest', '', D2), false, ['E1']],
    ['a date gives every item with it', p('', '', D2), false, ['E2', 'E3']],
    ['a guid', p('g3'), false, ['E3']],
    ['with the content system on, a date alone finds nothing', p('', '', D2), true, []],
    ['with the content system on, the id still counts', p('g2', '', D1), true, ['E2']],
  ])('podcast: %s', (_n, params, cms, titles) => {
    expect(resolvePodcastSermon(pod, params, cms).map((x) => x['title'])).toEqual(titles);
  });
});

describe('a sermon as shown', () => {
  it('takes the first 16 characters of a feed date', () => {
    expect(feedDate(D1)).toBe('Sun, 24 Jan 2027');
    expect(feedDate(undefined)).toBe('');
  });

  it('a content-system sermon under the feed names', () => {
    // The record is normalised before it is shown, as the page does it. The note vanishes because
    // it is not an http(s) address, and the date stays whole because only feed dates are cut.
    const s = shownSermon(
      normaliseCmsSermon({ title: 'T', date: '2027-01-24 09:00:00', wpfc_preacher: 'Grace', featured_media: 'p.png', sermon_description: '<p>d</p>', sermon_video_url: 'https://www.youtube.com/watch?v=x1&t=9', sermon_audio: 'https://a.test/a.mp3', sermon_note_url: 'javascript:alert(1)' }),
      'cms',
      hosts,
    );
    expect(s).toMatchObject({ title: 'T', speaker: 'Grace', date: '2027-01-24 09:00:00', audio: 'https://a.test/a.mp3', note: '', des: '<p>d</p>', picture: 'p.png', kind: 'sermon' });
    expect(s.video).toMatchObject({ address: 'https://www.youtube.com/embed/x1', youtube: true });
  });

  it('a web-site feed item: its notes list gives the first address', () => {
    const s = shownSermon({ title: 'F', pubDate: D1, 'itunes:author': 'Ruth', video_link: '', sermon_note: ['https://n.test/1', 'https://n.test/2'] }, 'feed', hosts);
    expect([s.date, s.note, s.video.address]).toEqual(['Sun, 24 Jan 2027', 'https://n.test/1', '']);
  });

  // The enclosure type decides whether the one address becomes the video or the audio. A podcast
  // video keeps its "&t=5" and is not flagged as youtube, unlike the sermon case above, which ends
  // at the video id.
  it.each([
    ['video/mp4', 'https://www.youtube.com/watch?v=v&t=5', 'https://www.youtube.com/embed/v&t=5', ''],
    ['audio/mpeg', 'https://a.test/ep.mp3', '', 'https://a.test/ep.mp3'],
  ])('a podcast enclosure of type %s', (type, url, frame, audio) => {
    const s = shownSermon({ title: 'P', pubDate: D1, enclosure: { '@attributes': { url, type } } }, 'podcast', hosts);
    expect([s.video.address, s.video.youtube, s.audio, s.picture, s.speaker]).toEqual([frame, false, audio, DEFAULT_SERMON_IMAGE, '']);
  });

  it('church 863 offers the native player for a watch address only', () => {
    const watch = shownSermon({ video_link: 'https://www.youtube.com/watch?v=abc' }, 'feed', hosts);
    const short = shownSermon({ video_link: 'https://youtu.be/abc' }, 'feed', hosts);
    expect([offersNativeYoutube('863', watch), offersNativeYoutube('863', short), offersNativeYoutube('1170', watch)]).toEqual([true, false, false]);
    expect(watch.video.videoId).toBe('abc');
  });
});

describe('pairing a feed sermon with its registration', () => {
  const key = { name: 'Hope', link: 'https://s.test/hope/' };
  it('takes the first record with the same link and name', () => {
    // Record 1 shares only the name, while 2 and 3 both match in full, so 2 proves that the first
    // match wins.
    const reply = { status: true, sermons: [{ id: 1, name: 'Hope', link: 'https://s.test/other/' }, { id: 2, name: 'Hope', link: 'https://s.test/hope/' }, { id: 3, name: 'Hope', link: 'https://s.test/hope/' }] };
    expect(pairRegistered(reply, key)?.['id']).toBe(2);
  });
  // The first reply holds a matching record but a false status, which alone must rule it out.
  it.each([[{ status: false, sermons: [{ id: 1, ...key }] }], [{ status: true }], [null]])('finds nothing in %j', (reply) => {
    expect(pairRegistered(reply, key)).toBeUndefined();
  });
});
