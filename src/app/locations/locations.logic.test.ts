import { centreOf, detailParams, extraInformation, findPlace, markersOf, placesOf } from './locations.logic';

const reply = (locations: unknown, status: unknown = true) => ({ status, locations });

describe('locations', () => {
  it.each([
    [reply([]), null],
    [reply([{ id: 1 }], false), null],
    [reply('nope'), null],
    [null, null],
    [reply([null, { id: 1 }]), [{ id: 1 }]],
  ])('the places of %j: %j', (r, places) => {
    expect(placesOf(r)).toEqual(places);
  });

  it('marks the places that have a position, in list order, and centres on the first of them', () => {
    const places = [
      { id: 1, latitude: '39.67', longitude: '' },
      { id: 2, latitude: '39.78', longitude: '-89.65' },
      { id: 3, latitude: 39.83, longitude: -89.64 },
      { id: 4, latitude: 'north', longitude: '1' },
    ];
    expect(markersOf(places)).toEqual([{ lat: 39.78, lng: -89.65 }, { lat: 39.83, lng: -89.64 }]);
    expect(centreOf(places)).toEqual({ lat: 39.78, lng: -89.65 });
    expect(centreOf([{ latitude: '', longitude: '' }])).toBeNull();
  });

  it('finds a place by its id as text, and names it by text in the detail route', () => {
    const r = reply([{ id: 41 }, { id: 42, ch_id: 7 }]);
    expect(findPlace(r, '42')).toEqual({ id: 42, ch_id: 7 });
    expect(findPlace(r, '')).toBeNull();
    expect(findPlace(reply([{ id: 42 }], false), '42')).toBeNull();
    expect(detailParams({ id: 42, ch_id: 7 })).toEqual({ id: '42', ch_id: '7' });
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
