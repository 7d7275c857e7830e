/*
 * Checks the pure functions that turn a sermon feed into what the sermons page shows: which source
 * is read, how items split into latest, others and series groups, where a card leads and which
 * stored recent entries survive. Cases pass plain values in and compare the results, with no test
 * bed or HTTP. The feed arrays are shared by the cases of a block, which works because the
 * functions copy or filter items and leave the input unchanged.
 */
import {
  DEFAULT_SERMON_IMAGE, asText, feedLayout, keepRecent, latestCardPlace, latestSermonRoute, recentAsList, searchSermons, sermonChurchId, sermonSource, seriesGroups,
} from './sermon-feed';

describe('sermon source', () => {
  // The address is tested before the flag, so "sermons-rss" is a podcast even with the flag at 0.
  // Upper-case "RSS" does not match and falls through to the flag, where 2 counts the same as 0.
  it.each<[string | undefined, string, string]>([
    ['https://site.test/feed/podcast.rss', '1', 'podcast'],
    ['https://site.test/sermons-rss/', '0', 'podcast'],
    ['https://site.test/feed/RSS', '1', 'cms'],
    ['https://site.test/feed/RSS', '0', 'feed'],
    [undefined, '1', 'cms'],
    ['', '2', 'feed'],
  ])('%s with the content-system flag %s reads the %s', (url, flag, source) => {
    expect(sermonSource(url, flag)).toBe(source);
  });

  it('sends the Sermons page own church id, else the church record one', () => {
    // The numeric 1172 must come back as text; `toBe` would reject the number.
    expect(sermonChurchId({ id: 1, name: 'Sermons', page_type: 'page', church_id: 1172 }, '1174')).toBe('1172');
    expect(sermonChurchId({ id: 1, name: 'Sermons', page_type: 'page', church_id: '' }, 1174)).toBe('1174');
  });
});

describe('card routes', () => {
  // The letters a to e follow the order of the checks in `latestSermonRoute`, and that order
  // decides the result. An item of null or undefined drops out of the parameters, while an empty
  // text beside a date is kept as `idseries`.
  const CASES: Array<[string, 'feed' | 'podcast' | 'cms', unknown, unknown, string, Record<string, string>]> = [
    ['a: a podcast item', 'podcast', 'https://p.test/ep1', undefined, '/sermon-detail', { id: 'https://p.test/ep1' }],
    ['b: a date alone', 'feed', undefined, 'Sun, 24 Jan 2027', '/sermon-detail', { date: 'Sun, 24 Jan 2027' }],
    ['b: null counts as absent', 'feed', null, 'Sun, 24 Jan 2027', '/sermon-detail', { date: 'Sun, 24 Jan 2027' }],
    ['c: a series and a date', 'feed', '31', 'Sun, 24 Jan 2027', '/sermon-detail', { idseries: '31', date: 'Sun, 24 Jan 2027' }],
    ['c: a podcast recent card without series', 'podcast', '', 'Sun, 24 Jan 2027', '/sermon-detail', { idseries: '', date: 'Sun, 24 Jan 2027' }],
    ['d: a series alone', 'feed', '31', '', '/all-sermons', { id: '31' }],
    ['e: nothing', 'feed', undefined, undefined, '/sermon-detail', { id: 'latest' }],
    ['e: an empty series of a podcast', 'podcast', '', '', '/sermon-detail', { id: 'latest' }],
    ['the content system always by id', 'cms', '401', 'Sun', '/sermon-detail', { id: '401' }],
  ];
  it.each(CASES)('%s', (_n, source, item, date, path, params) => {
    expect(latestSermonRoute(source, item, date)).toEqual({ path, params });
  });
});

describe('feed layout', () => {
  // Covers each shape of `series`: empty, text, a list and absent. The list becomes the single key
  // "Psalms, Hope", so "Three" does not join the "Hope" group.
  const feed = [
    { title: 'One', series: '', 'itunes:author': 'Ruth', sermon_image: 'one.png' },
    { title: 'Two', series: 'Hope', id_series: '31' },
    { title: 'Three', series: ['Psalms', 'Hope'] },
    { title: 'Four', series: 'Hope' },
    { title: 'Five' },
    { title: 'Six', series: '' },
  ];

  it('web-site feed: the first item is latest, the items without a series are the others', () => {
    const l = feedLayout(feed, 'feed', true)!;
    expect([l.latestTitle, l.latestSpeaker, l.latestImage]).toEqual(['One', 'Ruth', 'one.png']);
    // "One" is the latest item and still listed here, since a web-site feed keeps its first item.
    // "Five" is missing because it has no `series` field at all.
    expect(l.others.map((x) => x['title'])).toEqual(['One', 'Six']);
    // "Two" and "Four" share the series "Hope", so the group takes its fields from "Two", the
    // first seen, and collects both titles.
    expect(l.groups!.map((g) => [g['title'], g.search_array])).toEqual([
      ['Two', ['Two', 'Four']],
      ['Three', ['Three']],
      ['Five', ['Five']],
    ]);
  });

  it('podcast: the first item leaves the lists and the default picture stands in', () => {
    const l = feedLayout([{ title: 'A' }, { title: 'B' }, { title: 'C' }], 'podcast', true)!;
    expect([l.latestTitle, l.latestImage]).toEqual(['A', DEFAULT_SERMON_IMAGE]);
    expect(l.others.map((x) => x['title'])).toEqual(['B', 'C']);
    // No podcast item here has a `series` field, so B and C fall into the one group kept for such
    // items.
    expect(l.groups!.map((g) => g.search_array)).toEqual([['B', 'C']]);
  });

  it('leaves the groups out when the series switch is off, and builds nothing from an empty feed', () => {
    expect(feedLayout(feed, 'feed', false)!.groups).toBeUndefined();
    expect(feedLayout([], 'feed', true)).toBeUndefined();
  });

  it('finds a series by any of its titles, nested values included, case ignored', () => {
    const groups = seriesGroups(feed.slice(1));
    // "Four" is not a group of its own; it is found only through the `search_array` of the group
    // led by "Two".
    expect(searchSermons(groups, 'FOUR').map((g) => g['title'])).toEqual(['Two']);
    // Blanks are trimmed to an empty search, which returns the whole list: the groups of "Two",
    // "Three" and "Five".
    expect(searchSermons(groups, '  ')).toHaveLength(3);
    expect(searchSermons(groups, 'psalms').map((g) => g['title'])).toEqual(['Three']);
  });

  it('shows list-shaped fields as text', () => {
    expect([asText(['Psalms', 'Hope']), asText({ _: 'x' }), asText(3), asText(null)]).toEqual(['Psalms, Hope', 'x', '3', '']);
  });
});

describe('recent sermons', () => {
  const feed = [{ title: 'Hope' }, { title: 'Grace' }];
  // The kept entries follow the stored order, not the feed's: Grace comes before Hope although the
  // feed lists Hope first. The stored 0 is what `getRecentSermons` answers when it has nothing.
  it.each<[string, unknown, string[]]>([
    ['a single stored record', { title: 'Grace' }, ['Grace']],
    ['a list, in its order', [{ title: 'Grace' }, { title: 'Gone' }, { title: 'Hope' }], ['Grace', 'Hope']],
    ['nothing stored', 0, []],
    ['a record no longer in the feed', { title: 'Gone' }, []],
  ])('%s', (_n, stored, kept) => {
    expect(keepRecent(stored, feed).map((r) => r['title'])).toEqual(kept);
  });

  it('reads a stored value as a list', () => {
    // `typeof null` is "object", so the filter needs its separate truthiness check to drop the
    // null.
    expect(recentAsList([{ a: 1 }, null, 'x'])).toEqual([{ a: 1 }]);
    expect(recentAsList('')).toEqual([]);
  });
});

describe('tenant layout', () => {
  // 1170 stands for the default branch: an id other than 1297 and 1125 gives "top".
  it.each([['1297', 'none'], ['1125', 'after'], ['1170', 'top']])('church %s puts the latest card %s', (id, place) => {
    expect(latestCardPlace(id)).toBe(place);
  });
});
