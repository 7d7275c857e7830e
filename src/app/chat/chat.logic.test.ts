/*
 * Checks the room-list rules as plain functions, with no Angular set-up. One shared set of rooms
 * goes through `roomLists`, and the private pool and shown list it returns are then fed to
 * `findByPassword` and `membershipBody`, much as a load followed by a join would use them.
 */
import { ChatRoomRecord, findByPassword, membershipBody, roomForRoute, roomLists, roomsOf } from './chat.logic';

const pub = (id: string, date: string): ChatRoomRecord => ({ id, name: `Room ${id}`, private_chatroom: 'false', last_message_date: date });
/**
 * The private rooms share one password unless `more` overrides it, so a lookup has several
 * candidates and its order matters.
 */
const priv = (id: string, date: string, more: Partial<ChatRoomRecord> = {}): ChatRoomRecord => ({
  id,
  name: `Private ${id}`,
  private_chatroom: 'true',
  password: 'pray2024',
  last_message_date: date,
  ...more,
});

/**
 * Room 2 matches by device and by member yet must be listed once. Its member id is a number and
 * room 4's is a string, so ids have to compare as text. Room 5 has no private flag, which counts
 * as public, and a date that cannot be parsed, which sorts it last.
 */
const rooms: ChatRoomRecord[] = [
  pub('1', '2027-01-20 10:00:00'),
  priv('2', '2027-01-25 07:15:00', { devices: [{ device_id: 'phone-1' }], members: [{ account_donor_id: 501 }] }),
  priv('3', '2027-01-22 09:00:00', { devices: [{ device_id: 'phone-1' }] }),
  priv('4', '2027-01-21 09:00:00', { members: [{ account_donor_id: '501' }], devices: null }),
  { id: '5', name: 'Unlabelled', last_message_date: 'soon' },
];

describe('room list', () => {
  it.each([
    ['member on a phone', '501', 'phone-1', ['2', '3', '4', '1', '5']],
    ['phone without a member', undefined, 'phone-1', ['2', '3', '1', '5']],
    ['member in a browser', '501', undefined, ['2', '4', '1', '5']],
    ['guest in a browser', undefined, undefined, ['1', '5']],
    ['another member', '502', '', ['1', '5']],
  ])('%s sees the public rooms and their own private ones, latest first', (_, member, uuid, ids) => {
    const lists = roomLists(rooms, member, uuid);
    expect(lists.conversations.map((r) => r.id)).toEqual(ids);
    expect(lists.private_chatrooms.map((r) => r.id)).toEqual(['2', '3', '4']);
  });

  // Rooms sit one array deeper, in `conversation[0]`. A missing list still counts as a usable,
  // empty answer, and entries that are not objects are dropped.
  it.each([
    [{ status: true, conversation: [[pub('1', 'x')]] }, 1],
    [{ status: true, conversation: [] }, 0],
    [{ status: true }, 0],
    [{ status: true, conversation: [[null, 'x', pub('1', 'x')]] }, 1],
  ])('reads the rooms of %j', (answer, count) => {
    expect(roomsOf(answer)?.length).toBe(count);
  });

  it('an answer without a true status is not usable', () => {
    for (const bad of [null, 'x', {}, { status: false, conversation: [[pub('1', 'x')]] }]) expect(roomsOf(bad)).toBeUndefined();
  });

  it('hands the room on without its password', () => {
    expect(JSON.parse(roomForRoute(priv('2', 'x')))).toEqual({ id: '2', name: 'Private 2', private_chatroom: 'true', last_message_date: 'x' });
  });
});

describe('joining by password', () => {
  const pool = roomLists(rooms, '502', undefined).private_chatrooms;

  // All three private rooms match `pray2024`, and room 2 wins as the latest. Neither trimming nor
  // case folding is applied. `Room 1` is a public room's name, not a password.
  it.each([
    ['pray2024', 'join', '2'],
    ['pray2024 ', 'not-found', undefined],
    ['PRAY2024', 'not-found', undefined],
    ['', 'not-found', undefined],
    ['Room 1', 'not-found', undefined],
  ])('"%s" gives %s', (typed, kind, id) => {
    const found = findByPassword(typed, pool, [pub('1', 'x')]);
    expect(found.kind).toBe(kind);
    expect('room' in found ? found.room.id : undefined).toBe(id);
  });

  // Member 501 already sees room 2, so the lookup that gave `join` above now stops at the shown
  // list.
  it('a room listed already under that password and name is not joined again', () => {
    expect(findByPassword('pray2024', pool, roomLists(rooms, '501', undefined).conversations).kind).toBe('already-member');
  });

  it('sends the device uuid only where the device has one', () => {
    expect(membershipBody(pool[0], 'tok', '502', undefined)).toEqual({ auth: 'Bearer tok', chatrooms_id: '2', account_donor_id: '502' });
    expect(membershipBody(pool[0], 'tok', '502', 'phone-1')).toEqual({ auth: 'Bearer tok', chatrooms_id: '2', account_donor_id: '502', device_id: 'phone-1' });
  });
});
