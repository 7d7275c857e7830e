/*
 * Feeds placesOf whole replies: a false status, a non-list or an empty list gives null, and null
 * entries are dropped.
 */
import { placesOf } from './church-locations';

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
});
