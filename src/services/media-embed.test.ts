/*
 * Checks the rules that turn an entered address into the one a frame or video element gets, mostly
 * as tables of input and expected output. The host configuration is passed in explicitly, so
 * results do not depend on the build settings. One set has bare origins; the other adds a port and
 * a path, which shows that built addresses keep the configured base and are checked against its
 * path too.
 */
import { EmbedHosts, checkedFrameAddress, sermonVideoEmbed, liesOnHost, liveStreamEmbedAddress, mediaServiceOf, parseWebAddress } from './media-embed';

const hosts: EmbedHosts = {
  youtube: 'https://www.youtube.com',
  vimeoPlayer: 'https://player.vimeo.com',
  facebook: 'https://www.facebook.com',
  streamingDomain: 'yourstreamlive.com',
};

const standIns: EmbedHosts = {
  youtube: 'http://127.0.0.1:8104/stand-in/frame/youtube',
  vimeoPlayer: 'http://127.0.0.1:8104/stand-in/frame/vimeo',
  facebook: 'http://127.0.0.1:8104/stand-in/frame/facebook',
  streamingDomain: 'yourstreamlive.com',
};

describe('live stream embed rules', () => {
  // Has a query of its own: encoded into `href`, its "&" becomes "%26" and cannot start a new key
  // of the plugin address.
  const fb = 'https://www.facebook.com/gracechapel/videos/123/?ref=share&x=1';
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/relative/stream', ''],
    ['https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/live/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://youtu.be/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://m.youtube.com/watch?v=abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/channel/UC1', 'https://www.youtube.com/embed/channel/UC1'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://www.vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    [fb, `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent(fb)}&show_text=false&height=375&appId`],
    ['https://gracechapel.yourstreamlive.com/stream/5', 'https://gracechapel.yourstreamlive.com/stream/5?responsive=yes'],
    ['https://stream.gracechapel.test/live', 'https://stream.gracechapel.test/live'],
    // Look-alike hosts are not the services.
    ['https://youtube.com.evil.test/watch?v=abc', 'https://youtube.com.evil.test/watch?v=abc'],
    ['https://notvimeo.com/1', 'https://notvimeo.com/1'],
  ])('%s -> %s', (url, expected) => {
    // For the first platform, "/watch?v=abc123" becomes "/embed/abc123"; "/live/abc123" first
    // loses "/live" and then gets "/embed" in front, as "/channel/UC1" does. An http(s) address on
    // an unrecognised host passes through unchanged, and other input gives the empty text.
    expect(liveStreamEmbedAddress(url, hosts)).toBe(expected);
  });

  it('writes the configured player hosts', () => {
    // The base keeps its path: "/embed" and the short link's "/abc" are appended to it.
    expect(liveStreamEmbedAddress('https://youtu.be/abc', standIns)).toBe('http://127.0.0.1:8104/stand-in/frame/youtube/embed/abc');
    expect(liveStreamEmbedAddress('https://vimeo.com/42', standIns)).toBe('http://127.0.0.1:8104/stand-in/frame/vimeo/video/42');
    expect(liveStreamEmbedAddress('https://fb.facebook.com/v/1', standIns)).toMatch(/^http:\/\/127\.0\.0\.1:8104\/stand-in\/frame\/facebook\/plugins\/video\.php\?href=https%3A%2F%2F/);
  });

  it('refuses a built address when the configured host is no web address', () => {
    // The built text starts with "javascript:", so the closing http(s) check turns it into the
    // empty text.
    expect(liveStreamEmbedAddress('https://youtu.be/abc', { ...hosts, youtube: 'javascript:' })).toBe('');
  });
});

describe('address helpers', () => {
  it('reads only http and https', () => {
    // The URL parser lower-cases scheme and host, so the capitals do not matter.
    expect(parseWebAddress('HTTPS://Example.test/a')?.hostname).toBe('example.test');
    expect(parseWebAddress('ftp://example.test/a')).toBeNull();
    expect(parseWebAddress(42)).toBeNull();
  });

  it.each([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com', true],
    ['https://www.youtube.com.evil.test/embed/x', 'https://www.youtube.com', false],
    ['http://www.youtube.com/embed/x', 'https://www.youtube.com', false],
    ['http://127.0.0.1:8104/stand-in/frame/vimeo/video/1', 'http://127.0.0.1:8104/stand-in/frame/vimeo', true],
    ['http://127.0.0.1:8104/stand-in/frame/vimeox/video/1', 'http://127.0.0.1:8104/stand-in/frame/vimeo', false],
  ])('%s on %s: %s', (address, base, expected) => {
    expect(liesOnHost(address, base)).toBe(expected);
  });

  it('tells the services apart by host', () => {
    expect(mediaServiceOf('https://www.youtube-nocookie.com/embed/x', hosts)).toBe('youtube');
    expect(mediaServiceOf('https://player.vimeo.com/video/1', hosts)).toBe('vimeo-player');
    // The service name in the path has no effect, as only the host name is compared.
    expect(mediaServiceOf('https://example.test/youtube', hosts)).toBe('other');
    expect(checkedFrameAddress('https://evil.test/embed/x', 'youtube', hosts)).toBe('');
    // The kind "other" has no configured host to lie on, so being http(s) is enough; the same
    // address is refused as "youtube" above.
    expect(checkedFrameAddress('https://evil.test/embed/x', 'other', hosts)).toBe('https://evil.test/embed/x');
  });
});

describe('sermon video rules', () => {
  const fb = 'https://www.facebook.com/gracechapel/videos/77/';
  // Each row holds the link, its source, the expected address, the player and the `youtube` flag.
  // The first two rows differ only in source: "sermon" cuts the link at the "&" and sets the flag,
  // while "podcast" keeps "&t=42s" and leaves the flag false. A short link stays unflagged even
  // for a sermon.
  const CASES: Array<[string, 'sermon' | 'podcast', string, 'frame' | 'video', boolean]> = [
    ['https://www.youtube.com/watch?v=abc123&t=42s', 'sermon', 'https://www.youtube.com/embed/abc123', 'frame', true],
    ['https://www.youtube.com/watch?v=abc123&t=42s', 'podcast', 'https://www.youtube.com/embed/abc123&t=42s', 'frame', false],
    ['https://www.youtube.com/watch?v=abc123', 'sermon', 'https://www.youtube.com/embed/abc123', 'frame', true],
    ['https://youtu.be/abc123', 'sermon', 'https://www.youtube.com/embed/abc123', 'frame', false],
    ['https://vimeo.com/76979871', 'sermon', 'https://player.vimeo.com/video/76979871', 'frame', false],
    ['https://www.vimeo.com/76979871', 'podcast', 'https://player.vimeo.com/video/76979871', 'frame', false],
    ['https://player.vimeo.com/video/76979871', 'podcast', 'https://player.vimeo.com/video/76979871', 'frame', false],
    [fb, 'sermon', `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent(fb)}&show_text=false&height=375&appId`, 'frame', false],
    ['https://media.gracechapel.test/sermons/easter.mp4', 'sermon', 'https://media.gracechapel.test/sermons/easter.mp4', 'video', false],
    ['https://youtube.com.evil.test/watch?v=abc', 'sermon', 'https://youtube.com.evil.test/watch?v=abc', 'video', false],
    ['javascript:alert(1)', 'sermon', '', 'video', false],
    ['', 'podcast', '', 'video', false],
  ];
  it.each(CASES)('%s (%s) plays %s in a %s', (link, source, address, player, youtube) => {
    // A partial match: `videoId` is left out here and checked in the next test.
    expect(sermonVideoEmbed(link, source, hosts)).toMatchObject({ address, player, youtube });
  });

  it('names the video id by the last segment of the frame address, on the configured host', () => {
    // "&list=1" is cut first, so the frame path ends in "/embed/xyz9" and its last segment is the
    // id. The base path's own segments come earlier and do not disturb this.
    expect(sermonVideoEmbed('https://www.youtube.com/watch?v=xyz9&list=1', 'sermon', standIns)).toEqual({
      address: 'http://127.0.0.1:8104/stand-in/frame/youtube/embed/xyz9',
      player: 'frame',
      youtube: true,
      videoId: 'xyz9',
    });
  });
});
