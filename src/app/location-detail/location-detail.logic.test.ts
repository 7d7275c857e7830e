/*
 * Checks that a place is found by its id as text, and that the extra information keeps an empty
 * text apart from a missing page.
 */
import { extraInformation, findPlace } from './location-detail.logic';

const reply = (locations: unknown, status: unknown = true) => ({ status, locations });

describe('locations', () => {
  it('finds a place by its id as text', () => {
    const r = reply([{ id: 41 }, { id: 42, ch_id: 7 }]);
    expect(findPlace(r, '42')).toEqual({ id: 42, ch_id: 7 });
    expect(findPlace(r, '')).toBeNull();
    // The id is in the list here, yet a false status yields no place.
    expect(findPlace(reply([{ id: 42 }], false), '42')).toBeNull();
  });

  it.each([
    [[{ name: 'Locations', feed_type: '<p>Hi</p>' }], '<p>Hi</p>'],
    [[{ name: 'Locations', feed_type: '' }], ''],
    [[{ name: 'Events', feed_type: 'x' }], undefined],
    ['bad', undefined],
  ])('extra information of %j: %j', (pages, html) => {
    expect(extraInformation(pages)).toBe(html);
  });
});
