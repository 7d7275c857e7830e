/*
 * Checks that places without a usable position get no marker and that ids become text.
 */
import { centreOf, detailParams, markersOf } from './locations.logic';

describe('locations', () => {
  it('marks the places that have a position, in list order, and centres on the first of them', () => {
    // Places 1 and 4 drop out, one for its empty longitude and one for a latitude that is no
    // number, so the centre comes from place 2.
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

  it('names a place by text in the detail route', () => {
    expect(detailParams({ id: 42, ch_id: 7 })).toEqual({ id: '42', ch_id: '7' });
  });
});
