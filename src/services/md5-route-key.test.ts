/*
 * Pins route keys to known MD5 digests and checks that an item is found again by the digests of
 * its title and date. It also checks how many items a feed answer yields for regular and irregular
 * shapes.
 */
import { describe, expect, it } from 'vitest';
import { feedItems } from './feed-items';
import { findByRouteKeys, md5RouteKey } from './md5-route-key';

describe('md5RouteKey', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 units
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    ['Retiro de jóvenes', '09064ade595cb8ba9d2c69b729d38ebb'],
  ])('%j -> %s', (text, digest) => {
    expect(md5RouteKey(text)).toBe(digest);
  });

  it('reads absent values as the empty text', () => {
    expect(md5RouteKey(undefined)).toBe(md5RouteKey(''));
    expect(md5RouteKey(null)).toBe(md5RouteKey(''));
  });

  it('finds the first item matching both keys, also with an empty title', () => {
    const items = [
      { title: 'A', pubDate: '1', n: 1 },
      { title: '', pubDate: '2', n: 2 },
      { title: '', pubDate: '2', n: 3 },
    ];
    expect(findByRouteKeys(items, md5RouteKey(''), md5RouteKey('2'))?.n).toBe(2);
    // Title "A" and date "2" both occur, but in different items; both keys must match the same
    // one.
    expect(findByRouteKeys(items, md5RouteKey('A'), md5RouteKey('2'))).toBeUndefined();
  });
});

// A lone object counts as a list of one, while text, null and nested arrays are dropped: the last
// row has four entries and yields 1.
describe('feedItems', () => {
  it.each([
    [{ result: { channel: { item: [{ a: 1 }, { a: 2 }] } } }, 2],
    [{ result: { channel: { item: { a: 1 } } } }, 1],
    [{ result: { channel: { item: 'x' } } }, 0],
    [{ result: '' }, 0],
    [null, 0],
    [{ result: { channel: { item: [{ a: 1 }, null, 'x', [1]] } } }, 1],
  ])('%j has %i items', (answer, n) => {
    expect(feedItems(answer)).toHaveLength(n);
  });
});
