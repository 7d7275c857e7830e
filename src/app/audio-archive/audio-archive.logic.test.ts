/*
 * Checks the functions that turn audio feeds and records into cards and build the comment
 * requests. Plain literals go in and the results are compared directly, without a page or a
 * network. The cases follow the data's path: choose the source, filter links, prepare comments,
 * build or pair cards, then send comments.
 */
import {
  chooseAudioSource,
  cmsCards,
  commentMethod,
  editCommentBody,
  hasAudioLink,
  localCommentTime,
  newCommentBody,
  outsideFeedItems,
  pairFeedCards,
  pairXmlCards,
  podcastCards,
  prepareComments,
  websiteFeedItems,
  xmlFeedItems,
} from './audio-archive.logic';

/**
 * A stand-alone formatter that makes its use visible: a 2027 time comes back wrapped in F(...),
 * and other text gives an empty result, as for a time that cannot be read.
 */
const fmt = (t: string) => (t.startsWith('2027') ? `F(${t})` : '');

// The rows also fix precedence. "rss" in the address gives podcast even when it ends in .xml, and
// with content system "1" an https feed is website where the same http feed is cms.
describe('audio source', () => {
  it.each<[string, string, string, string]>([
    ['https://x.test/feed.rss', '', '0', 'podcast'],
    ['https://x.test/rss/feed.xml', '', '1', 'podcast'],
    ['https://x.test/my-rss', '', '0', 'podcast'],
    ['https://x.test/media.xml', '', '1', 'xml'],
    ['https://x.test/feed', '', '1', 'website'],
    ['https://x.test/feed', 'true', '1', 'outside'],
    ['http://x.test/feed', '', '1', 'cms'],
    ['', '', '1', 'cms'],
    ['http://x.test/feed', '', '0', 'website'],
    ['http://x.test/feed', 'true', '0', 'outside'],
    ['', '', '', 'website'],
  ])('%s (custom %s, content system %s) -> %s', (url, custom, wp, source) => {
    expect(chooseAudioSource(url, custom, wp)).toBe(source);
  });
});

// For church 1124 the address must contain "mp3" in lower case, anywhere in it, so "/mp3/sermon"
// passes and ".MP3" fails. Church 1170 accepts .m4a too, but an empty address or a javascript: one
// is still refused.
describe('audio player rule', () => {
  it.each<[string, string, boolean]>([
    ['http://m.test/a/sermon.mp3', '1124', true],
    ['http://m.test/a/sermon.MP3', '1124', false],
    ['http://m.test/mp3/sermon', '1124', true],
    ['http://m.test/a/sermon.m4a', '1124', false],
    ['http://m.test/a/sermon.m4a', '1170', true],
    ['', '1170', false],
    ['javascript:alert(1)//.mp3', '1170', false],
  ])('%s for church %s: %s', (url, church, shown) => {
    expect(hasAudioLink(url, church)).toBe(shown);
  });
});

describe('comment preparation', () => {
  // The first comment is JSON text with its own quotes and decodes to Amen; the second is not
  // valid JSON and must stay as it is.
  const list = [
    { id: 1, comment: '"Amen"', comment_time: '2027-01-25 08:00:00' },
    { id: 2, comment: 'plain', comment_time: 'soon' },
  ];

  it('decodes JSON texts and formats times, keeping a time that is no date', () => {
    expect(prepareComments(list, fmt, 'always').map((c) => [c.comment, c.comment_time])).toEqual([
      ['Amen', 'F(2027-01-25 08:00:00)'],
      ['plain', 'soon'],
    ]);
  });

  it('leaves times as sent for the sources that send them ready', () => {
    expect(prepareComments(list, fmt, 'never')[0].comment_time).toBe('2027-01-25 08:00:00');
  });

  it('never breaks on a missing or single comment', () => {
    // A single comment may arrive as a bare object instead of a list and counts as a list of one.
    expect(prepareComments(undefined, fmt, 'always')).toEqual([]);
    expect(prepareComments({ id: 3, comment: 'x' }, fmt, 'always')).toHaveLength(1);
  });
});

describe('source items', () => {
  // Builds the shape in which an XML element's attributes arrive after conversion to JSON.
  const enc = (url: string) => ({ '@attributes': { url } });

  it('podcast: keeps items with an enclosure, which they play and share; one item may come as an object', () => {
    const cards = podcastCards([{ title: 'A', feed_id: '9', enclosure: enc('http://m.test/a.wav') }, { title: 'B', enclosure: enc('') }], fmt);
    expect(cards.map((c) => [c.key, c.audio_link, c.share_link])).toEqual([['9', 'http://m.test/a.wav', 'http://m.test/a.wav']]);
    expect(podcastCards({ title: 'C', enclosure: enc('http://m.test/c.wav') }, fmt)).toHaveLength(1);
  });

  it('content system: records with audio, keyed by their id, with their audio comments', () => {
    const cards = cmsCards([
      { id: 301, title: 'A', sermon_audio: 'http://m.test/a.wav', audio_comments: [{ id: 5, comment: '"hi"' }] },
      { id: 302, title: 'B', sermon_audio: '' },
    ]);
    expect(cards.map((c) => [c.feed_id, c.audio_link, c.comments[0]?.comment])).toEqual([['301', 'http://m.test/a.wav', 'hi']]);
  });

  it('filters each feed by its own rule', () => {
    expect(xmlFeedItems([{ link: 'l1', enclosure: { link: 'a' } }, { link: 'l2', enclosure: { link: '' } }]).map((i) => i['a_link'])).toEqual(['l1']);
    expect(websiteFeedItems([{ link: 'l1', audio_link: 'a' }, { link: 'l2', audio_link: '' }, { enclosure: enc('e3') }]).map((i) => i['a_link'])).toEqual(['l1', 'e3']);
    // An empty object stands for an empty element, so l2 falls back to its enclosure while l3 has
    // no audio left and is dropped.
    expect(outsideFeedItems([{ link: 'l1', audio_link: 'a' }, { link: 'l2', audio_link: {}, enclosure: enc('e') }, { link: 'l3', audio_link: {} }]).map((i) => i['a_link'])).toEqual([
      'l1',
      'l2',
    ]);
  });
});

describe('pairing registered records', () => {
  const items = [
    { title: 'Week 4', link: 'https://s.test/w4/', audio_link: ['http://m.test/4.wav'], 'dc:creator': 'Prayer Team', pubDate: 'Mon', enclosure: { link: 'http://m.test/x4.wav' }, author: 'Ann' },
    { title: 'Week 3', link: 'https://s.test/w3/', audio_link: {}, enclosure: { '@attributes': { url: 'http://m.test/3.wav' } } },
  ];
  // Record 8 has no item with its link, and record 9 fails on the trailing space in its name, so 7
  // and 10 remain. The numeric id 10 comes out as text.
  const records = [
    { id: '7', name: 'Week 3', link: 'https://s.test/w3/', comments: [{ id: 1, comment: 'c', comment_time: '2027-01-01 10:00:00' }] },
    { id: '8', name: 'Old', link: 'https://s.test/old/' },
    { id: '9', name: 'Week 4 ', link: 'https://s.test/w4/' },
    { id: 10, name: 'Week 4', link: 'https://s.test/w4/' },
  ];

  it('feed rules: by link and exact title, in the records order, with the item audio and the record link', () => {
    const cards = pairFeedCards(records, items, fmt);
    // Week 4 takes the first entry of its audio_link list, not the enclosure's x4.wav; Week 3 has
    // an empty audio_link and uses the enclosure's url.
    expect(cards.map((c) => [c.feed_id, c.audio_link, c.share_link, c.creator])).toEqual([
      ['7', 'http://m.test/3.wav', 'https://s.test/w3/', undefined],
      ['10', 'http://m.test/4.wav', 'https://s.test/w4/', 'Prayer Team'],
    ]);
    expect(cards[0].comments[0].comment_time).toBe('F(2027-01-01 10:00:00)');
  });

  it('XML rules: the enclosure link plays and is shared, the author writes, times stay', () => {
    const cards = pairXmlCards(records, items);
    // These rules read only the enclosure's link, so Week 3, which has just a url attribute, keeps
    // its card with an empty audio link.
    expect(cards.map((c) => [c.feed_id, c.audio_link, c.creator])).toEqual([
      ['7', '', undefined],
      ['10', 'http://m.test/x4.wav', 'Ann'],
    ]);
    expect(cards[0].comments[0].comment_time).toBe('2027-01-01 10:00:00');
  });

  it('a feed list that is not a list pairs nothing', () => {
    expect(pairFeedCards('nope', items, fmt)).toEqual([]);
    expect(pairFeedCards(records, undefined as any, fmt)).toEqual([]);
  });
});

describe('comment requests', () => {
  const ctx = { access_token: 'T', church_id: '678', account_donor_id: '501', target: '5301' };

  it('content-system comments go by sermon_id, others by feed_id', () => {
    expect(newCommentBody({ ...ctx, source: 'cms' }, 'Hi', 't')).toEqual({
      auth: 'Bearer T', church_id: '678', sermon_id: '5301', page_type: 'audio', account_donor_id: '501', comment: 'Hi', comment_time: 't',
    });
    // Comparing the key list also fixes the order of the fields and shows that no page_type is
    // sent.
    expect(Object.keys(newCommentBody({ ...ctx, source: 'website' }, 'Hi', 't'))).toEqual(['auth', 'church_id', 'feed_id', 'account_donor_id', 'comment', 'comment_time']);
  });

  it('edits carry the comment id and the source method', () => {
    // toMatchObject checks only the fields named here, so other fields may be present.
    expect(editCommentBody({ ...ctx, source: 'podcast' }, 42, 'x', 't')).toMatchObject({ id: 42, feed_id: '5301', method: 'feedComment', action: 'editComment' });
    expect(editCommentBody({ ...ctx, source: 'cms' }, 42, 'x', 't')).toMatchObject({ id: 42, sermon_id: '5301', method: 'audio' });
    expect(commentMethod('xml')).toBe('audio');
  });

  it('sends the device local time', () => {
    // Month 0 is January. The date is built from local parts, so the expected text holds in any
    // time zone, and single digits are padded, as 5 becomes 05.
    expect(localCommentTime(new Date(2027, 0, 5, 21, 5, 9))).toBe('2027-01-05 21:05:09');
  });
});
