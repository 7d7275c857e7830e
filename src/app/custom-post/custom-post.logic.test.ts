/*
 * Checks the custom-post logic functions with literal inputs and no Angular setup, mostly as
 * tables whose rows name their case. The expected digests come from `md5RouteKey` itself, so the
 * detail tests fix which fields are digested and under which key, not what a digest looks like.
 */
import { describe, expect, it } from 'vitest';
import { md5RouteKey } from '../../services/md5-route-key';
import { categoryPicture, choosePostSource, cmsPosts, postDetailParams } from './custom-post.logic';

/**
 * Both addresses default to empty text, so a row states just the one it is about.
 */
const page = (url = '', custom_category_url = '') => ({ id: '121', name: 'Custom Post', page_type: 'page', url, custom_category_url });

describe('choosePostSource', () => {
  it.each([
    ['both set: the outside feed wins', page('https://x.test/feed', 'https://x.test/cat'), '1', true, { kind: 'feed', url: 'https://x.test/feed' }],
    ['secure category address', page('', 'https://x.test/cat'), '2', true, { kind: 'category', url: 'https://x.test/cat' }],
    ['category name with the content system on', page('', 'news'), '1', true, { kind: 'cms' }],
    ['category name with the content system off', page('', 'news'), '2', true, { kind: 'none' }],
    ['nothing set', page(), '1', true, { kind: 'none' }],
    ['own fetch: any category address, never the content system', page('', 'news'), '1', false, { kind: 'category', url: 'news' }],
    ['no page', undefined, '1', true, { kind: 'none' }],
  ])('%s', (_name, p, flag, stored, expected) => {
    expect(choosePostSource(p as any, { is_wordpress_enable: flag }, stored)).toEqual(expected);
  });
});

describe('categoryPicture', () => {
  it.each([
    ['<img src="https://x.test/a-150x150.jpg">', 'https://x.test/a.jpg'],
    ['<img src="https://x.test/a300x300.png">', 'https://x.test/a.png'],
    ['<img src="https://x.test/a-300x300.gif">', 'https://x.test/a.gif'],
    ['<img src="https://x.test/150x150/a-150x150.jpg">', 'https://x.test/150x150/a.jpg'],
    ['<img src="https://x.test/a.webp">', undefined],
    ['<img src="https://x.test/a.webp"><img src="https://x.test/b.jpg">', 'https://x.test/b.jpg'],
    ['<p>no picture</p>', undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j -> %j', (description, expected) => {
    // The webp row with a second picture gives b.jpg because the pattern cannot cross a closing
    // quote, so the search moves on to the next `src`. In the 150x150 folder row just the marker
    // at the file name goes.
    expect(categoryPicture(description)).toBe(expected);
  });
});

describe('postDetailParams', () => {
  const ctx = { page_id: '121', ch_id: '1171', post_url: 'https://x.test/feed', category_url: 'https://x.test/cat' };

  it('content-system post: church, id and page, no digests', () => {
    // The numeric id comes out as text, and the title is left out because the id alone identifies
    // the post.
    expect(postDetailParams({ id: 6201, title: 'T' }, { ...ctx, source: { kind: 'cms' } })).toEqual({ ch: '1171', id: '6201', page_id: '121', lc: 'true' });
  });

  it.each([
    ['feed', 'https://x.test/feed', 'true'],
    ['category', 'https://x.test/cat', 'false'],
  ] as const)('%s item: digests, its address and is_external', (kind, url, external) => {
    const p = postDetailParams({ title: '', pubDate: 'Wed, 20 Jan 2027' }, { ...ctx, source: { kind, url } });
    // The context holds both addresses in both rows, so this proves that the source kind picks the
    // one that is sent.
    expect(p).toEqual({ title: md5RouteKey(''), pubDate: md5RouteKey('Wed, 20 Jan 2027'), url, is_external: external, page_id: '121', lc: 'false' });
  });
});

it('content-system posts are dated by their creation time', () => {
  // The null entry is dropped, and `created_at` stays beside the copied `pubDate`.
  expect(cmsPosts([{ id: 1, created_at: '2027-01-21' }, null])).toEqual([{ id: 1, created_at: '2027-01-21', pubDate: '2027-01-21' }]);
  expect(cmsPosts('')).toEqual([]);
});
