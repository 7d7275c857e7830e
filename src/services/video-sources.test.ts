/*
 * Runs the video archive's rules on small literal inputs, with no Angular set-up and no network.
 * The tables cover choosing a source, building list addresses and turning a link into a player.
 * The feed tests follow one path: keptItems filters the raw items, registrationBodies numbers them
 * for posting, and feedCards joins the re-read records back to them by link. Tests share constant
 * inputs only, so their order does not matter.
 */
import { archiveVideoPlayer, EmbedHosts } from './media-embed';
import {
  chooseVideoSource, cmsCards, feedCards, keptItems, platformDate, registrationBodies, vimeoIdOf, vimeoListAddress, vimeoPage, youtubeCards,
} from './video-sources';

const hosts: EmbedHosts = {
  youtube: 'https://www.youtube.com',
  vimeoPlayer: 'https://player.vimeo.com',
  facebook: 'https://www.facebook.com',
  streamingDomain: 'yourstreamlive.com',
};

// A known feed_type wins without a look at the address. 'YouTube_Channel' misses the exact-case
// list, so the choice falls to 'UC1' and the flag '0', which gives website. ".rss" is tested
// before ".xml", so 'a.rss/b.xml' is rss. '/feed-rss' has no dot before "rss", so the flag alone
// decides: website for '0', cms for '1'.
describe('video source choice', () => {
  it.each([
    ['youtube_channel', 'UC1', '0', 'youtube_channel'],
    ['vimeo_showcase', 'gracemedia', '1', 'vimeo_showcase'],
    ['YouTube_Channel', 'UC1', '0', 'website'],
    [undefined, 'https://site.test/feed/video.rss', '1', 'rss'],
    ['', 'https://site.test/a.rss/b.xml', '0', 'rss'],
    [null, 'https://site.test/feed.xml', '1', 'xml'],
    [undefined, 'https://site.test/feed-rss', '0', 'website'],
    [undefined, 'https://site.test/feed-rss', '1', 'cms'],
    [undefined, undefined, '1', 'cms'],
    [undefined, 'https://site.test/feed/sermons', '0', 'website'],
  ])('feed_type %s, url %s, content system %s: %s', (feedType, url, wp, expected) => {
    expect(chooseVideoSource(feedType, url, wp)).toBe(expected);
  });
});

describe('second platform addresses', () => {
  // The base ends in a slash, which vimeoListAddress strips; otherwise the addresses would read
  // '.com//channels'.
  const base = 'https://api.vimeo.com/';
  it.each([
    ['channel', 'gracechapel', 1, undefined, 'https://api.vimeo.com/channels/gracechapel/videos?per_page=20'],
    ['channel', 'gracechapel', 3, undefined, 'https://api.vimeo.com/channels/gracechapel/videos?per_page=20&page=3'],
    ['user', 'grace media', 2, undefined, 'https://api.vimeo.com/users/grace%20media/videos?per_page=20&page=2'],
    ['showcase', 'gracemedia', 1, '11223', 'https://api.vimeo.com/users/gracemedia/albums/11223/videos?per_page=20'],
    ['showcase', 'gracemedia', 2, '../x?y', 'https://api.vimeo.com/users/gracemedia/albums/..%2Fx%3Fy/videos?per_page=20&page=2'],
  ] as const)('%s %s page %s', (kind, owner, page, showcase, expected) => {
    // Owner and showcase are encoded as one path segment each, so '../x?y' becomes '..%2Fx%3Fy'
    // and neither changes the path nor starts a query.
    expect(vimeoListAddress(base, kind, owner, page, showcase)).toBe(expected);
  });

  it('takes the video id from a uri', () => {
    // Splitting on '/' gives '', 'videos', '123456', and the id is at index 2. An empty uri has no
    // such index and falls back to ''.
    expect(vimeoIdOf('/videos/123456')).toBe('123456');
    expect(vimeoIdOf('')).toBe('');
  });

  it('reads a list page, its next page and a refusal', () => {
    const page = vimeoPage({ result: { data: [{ uri: '/videos/7', name: 'A', pictures: { sizes: [1, 2, 3].map((n) => ({ link: `p${n}` })) } }], paging: { next: '/x?page=2' } } });
    expect(page.next).toBe(true);
    // The picture comes from the sixth size; this video has three, so it stays empty.
    expect(page.videos[0]).toMatchObject({ id: '7', name: 'A', picture: '' });
    expect(vimeoPage({ result: { data: [], paging: { next: null } } }).next).toBe(false);
    // A refusal and a null answer give the same empty page, so a caller that must tell them apart
    // needs vimeoError.
    expect(vimeoPage({ result: { error: 'No access' } })).toEqual({ videos: [], next: false });
    expect(vimeoPage(null)).toEqual({ videos: [], next: false });
  });
});

describe('the player rule', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=30s', 'frame', 'https://www.youtube.com/embed/abc123&t=30s'],
    ['https://youtu.be/abc123', 'frame', 'https://www.youtube.com/embed/abc123'],
    ['https://vimeo.com/76979871', 'frame', 'https://player.vimeo.com/video/76979871'],
    ['https://www.vimeo.com/76979871', 'frame', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/76979871', 'frame', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/video/76979871', 'frame', 'https://player.vimeo.com/video/76979871'],
    ['https://media.church.test/sermons/youtube-night.mp4', 'video', 'https://media.church.test/sermons/youtube-night.mp4'],
    ['javascript:alert(1)', 'video', ''],
    ['', 'video', ''],
    [null, 'video', ''],
  ])('%s', (link, player, address) => {
    // The host decides the player, not words in the path: 'youtube-night.mp4' on another host
    // plays as a plain video at its own address. A link with no usable address still gets the
    // video player, with an empty address.
    expect(archiveVideoPlayer(link, hosts)).toEqual({ player, address });
  });
});

describe('platform dates', () => {
  it('shows the clock time as written, whatever the zone', () => {
    const d = platformDate('2027-01-22T23:30:00Z')!;
    // Local getters give 23:30 on the 22nd in whatever zone the tests run, because the "Z" is
    // dropped before parsing. Converting from UTC would shift the hour and, east of it, the day.
    // Months count from 0.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2027, 0, 22, 23, 30]);
    const v = platformDate('2027-01-24T10:00:00-06:00')!;
    expect([v.getDate(), v.getHours()]).toEqual([24, 10]);
    expect(platformDate(undefined)).toBeUndefined();
    expect(platformDate('soon')).toBeUndefined();
  });
});

describe('feed items and cards', () => {
  const rss = [
    { title: 'A', link: 'https://s.test/a', author: 'Pastor Ann', enclosure: { '@attributes': { url: 'https://s.test/a.mp4' } } },
    { title: 'B', link: 'https://s.test/b' },
    { title: 'C', link: '', enclosure: { '@attributes': { url: 'https://s.test/c.mp4' } } },
  ];

  it('keeps every RSS item with a link and registers it under its enclosure, empty when it has none', () => {
    const kept = keptItems('rss', rss);
    // C is dropped for its empty link although it has an enclosure; B stays although its
    // registered address is empty.
    expect(kept.map((k) => k.link)).toEqual(['https://s.test/a.mp4', '']);
    // pageorder is the position among the kept items, not in the raw feed, and the numeric ids go
    // out as text.
    expect(registrationBodies(1172, 229, kept)).toEqual([
      { church_id: '1172', apppage_id: '229', name: 'A', link: 'https://s.test/a.mp4', feed_type: 'video', pageorder: 0 },
      { church_id: '1172', apppage_id: '229', name: 'B', link: '', feed_type: 'video', pageorder: 1 },
    ]);
  });

  it('pairs records in their order and drops those without an item', () => {
    const items = [
      { title: 'One', link: 'https://s.test/1', video_link: 'https://youtu.be/1', id_series: '9', pubDate: 'Sun, 24 Jan 2027', 'dc:creator': 'Rev. Lee' },
      { title: 'Two', link: 'https://s.test/2', video_link: 'https://youtu.be/2', img_series: 'https://s.test/2.png' },
      { title: 'No video', link: 'https://s.test/3', video_link: '' },
    ];
    const kept = keptItems('website', items);
    // The website source filters on video_link but registers link, so the third item goes despite
    // its address.
    expect(kept).toHaveLength(2);
    const records = [
      { id: 7, name: 'Two', link: 'https://s.test/2' },
      { id: 8, name: 'Gone', link: 'https://s.test/9' },
      { id: 6, name: 'One', link: 'https://s.test/1' },
    ];
    const cards = feedCards('website', records, kept);
    // Record 8 matches no kept link and yields no card. Item 'One' has no img_series, so card 6
    // shows the default picture.
    expect(cards.map((c) => [c.id, c.thumbnail, c.creator, c.id_series])).toEqual([
      ['7', 'https://s.test/2.png', '', ''],
      ['6', 'assets/img/live_stream_bg_2.jpg', 'Rev. Lee', '9'],
    ]);
    expect(keptItems('xml', 'not a list')).toEqual([]);
  });

  it('lists content-system records with a video address, the empty one included', () => {
    const cards = cmsCards([{ id: 1, title: 'A', sermon_video_url: '' }, { id: 2, sermon_video_url: null }, { id: 3 }, { id: 4, sermon_video_url: 'x', date: '2027-01-03' }]);
    // Only null and a missing address are filtered out, which leaves records 1 and 4.
    expect(cards.map((c) => [c.id, c.pubDate])).toEqual([['1', ''], ['4', '2027-01-03']]);
  });

  it('gives thumbnails that come as a list the app picture', () => {
    const cards = youtubeCards({ result: { items: [{ id: 'i1', snippet: { title: 'T', thumbnails: [] }, contentDetails: { videoId: 'v1' } }] } })!;
    expect(cards[0]).toMatchObject({ id: 'i1', videoId: 'v1', picture: 'assets/img/live_stream_bg_2.jpg' });
    // Null means the answer held no items list; an empty list would give an empty array instead.
    expect(youtubeCards({ result: {} })).toBeNull();
  });
});
