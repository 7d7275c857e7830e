/*
 * Covers the tolerant readers of the church record: churchJsonList, the parseJsonText beneath it,
 * and the isChurchDataLoaded check. The list cases go from valid text through broken, empty and
 * wrongly shaped values, and expect an empty list or the usable entries, never an exception.
 */
import { churchJsonList, isChurchDataLoaded, parseJsonText, type ChurchRecord } from './church.models';

const rec = (fields: Partial<ChurchRecord>): ChurchRecord => ({ ch_id: '1170', ...fields });

describe('church record JSON-text fields', () => {
  it.each([
    ['valid list', rec({ social_links: '[{"icon_name":"call","name":"","link":"555"}]' }), [{ icon_name: 'call', name: '', link: '555' }]],
    ['not valid JSON', rec({ social_links: '[{"icon_name":' }), []],
    ['empty text', rec({ social_links: '' }), []],
    ['missing', rec({}), []],
    ['JSON null', rec({ social_links: 'null' }), []],
    ['an object, not a list', rec({ social_links: '{"icon_name":"call"}' }), []],
    ['entries that are no records', rec({ social_links: '[1,"x",null,{"icon_name":"call","link":"1"}]' }), [{ icon_name: 'call', link: '1' }]],
    ['already decoded', rec({ social_links: [{ icon_name: 'call', link: '1' }] as unknown as string }), [{ icon_name: 'call', link: '1' }]],
  ])('%s', (_case, record, expected) => {
    expect(churchJsonList(record, 'social_links')).toEqual(expected);
  });

  // "oops" is no list, so section A keeps its name with empty links; in section B the 7 is dropped
  // and the record beside it stays.
  it('gives every footer section a list of links', () => {
    const record = rec({ footer_section: '[{"section_name":"A","links":"oops"},{"section_name":"B","links":[{"title":"t","link":"l"},7]}]' });
    expect(churchJsonList(record, 'footer_section')).toEqual([
      { section_name: 'A', links: [] },
      { section_name: 'B', links: [{ title: 't', link: 'l' }] },
    ]);
  });

  it('reads a record that is missing altogether', () => {
    expect(churchJsonList(undefined, 'home_tabs')).toEqual([]);
  });

  // The fallback comes back only when the text cannot be used; {"a":2} replaces it entirely.
  it('parseJsonText returns the empty value for broken text', () => {
    expect(parseJsonText('{broken', { a: 1 })).toEqual({ a: 1 });
    expect(parseJsonText('{"a":2}', {})).toEqual({ a: 2 });
  });

  it.each([
    [{}, false],
    [null, false],
    [{ status: false }, true],
  ])('isChurchDataLoaded(%j) is %s', (value, expected) => {
    // Any key makes the value loaded, so {status: false} counts as an answer even though it
    // reports failure.
    expect(isChurchDataLoaded(value as any)).toBe(expected);
  });
});
