/*
 * Checks how a loose API reply becomes group records made only of strings, and how a picture name
 * becomes an address.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_GROUP_IMAGE, groupImage, groupsOf } from './group-records';

describe('groups', () => {
  it('reads groups as texts and drops malformed entries', () => {
    // The number 7 becomes '7', null and absent keys become '', and 'x' and null are dropped
    // because they are not objects.
    expect(groupsOf({ groups: [{ id: 7, name: 'Choir', description: null }, 'x', null] })).toEqual([
      { id: '7', name: 'Choir', description: '', group_image: '', start_date: '', end_date: '', start_time: '', end_time: '', address: '' },
    ]);
    for (const reply of [null, {}, { groups: 'none' }, { groups: {} }]) expect(groupsOf(reply)).toEqual([]);
  });

  it('puts pictures under the web host, or the app picture without one', () => {
    expect(groupImage({ group_image: 'group men.png' }, 'http://h')).toBe('http://h/uploads/groupsimage/group%20men.png');
    expect(groupImage({ group_image: '' }, 'http://h')).toBe(FALLBACK_GROUP_IMAGE);
  });
});
