/*
 * Pins two rules of the community page's logic: which entries of a reply count as people, and when
 * a person counts as already added.
 */
import { describe, expect, it } from 'vitest';
import { alreadyAdded, peopleOf } from './community.logic';

describe('community people', () => {
  it.each([
    [{ status: true, friend: [{ id: '1' }, null] }, [{ id: '1' }]],
    [{ status: false, message: 'No community', friend: [] }, []],
    [{ status: true }, []],
    [null, []],
  ])('people of %j are %j', (reply, people) => expect(peopleOf(reply)).toEqual(people));

  // Ids match across number and text, and an empty id matches nothing, even an equally empty one.
  it.each([
    [[{ friend_id: '1005' }], '1005', true],
    [[{ friend_id: 1005 }], '1005', true],
    [[{ friend_id: '1005' }], '1004', false],
    [undefined, '1005', false],
    [[null, { other: 1 }], '1005', false],
    [[{ friend_id: '' }], '', false],
  ])('requested %j holds %j: %j', (requested, id, added) => expect(alreadyAdded(requested, id)).toBe(added));
});
