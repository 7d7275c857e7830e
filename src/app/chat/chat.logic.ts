// The chat room list's rules: which rooms a visitor sees, their order, and the lookup of a
// private room by its password.

/** A chat room as the room list delivers it. */
export interface ChatRoomRecord {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  chatroom_icon?: unknown;
  private_chatroom?: unknown;
  password?: unknown;
  devices?: unknown;
  members?: unknown;
  last_message_date?: unknown;
  [field: string]: unknown;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const records = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

export const isPrivateRoom = (r: ChatRoomRecord) => str(r.private_chatroom) === 'true';

/** The rooms of a room-list answer; undefined when the answer is not usable. */
export function roomsOf(answer: unknown): ChatRoomRecord[] | undefined {
  const a = answer as { status?: unknown; conversation?: unknown } | null;
  if (a?.status !== true && a?.status !== 'true') return undefined;
  const list = Array.isArray(a.conversation) ? a.conversation[0] : undefined;
  return records(list) as ChatRoomRecord[];
}

/**
 * The visitor's own private rooms: by the device uuid (only the native app has one) and by
 * the member's id; neither gives none.
 */
export function ownPrivateRooms(rooms: ChatRoomRecord[], memberId: unknown, deviceUuid: string | undefined): ChatRoomRecord[] {
  const member = str(memberId);
  const uuid = str(deviceUuid);
  return rooms.filter(
    (r) =>
      isPrivateRoom(r) &&
      ((uuid !== '' && records(r.devices).some((d) => str(d['device_id']) === uuid)) ||
        (member !== '' && records(r.members).some((m) => str(m['account_donor_id']) === member))),
  );
}

/** Latest last message first; rooms whose date cannot be read go last, in their order. */
export function latestFirst(rooms: ChatRoomRecord[]): ChatRoomRecord[] {
  const time = (r: ChatRoomRecord) => {
    const t = Date.parse(str(r.last_message_date).replace(' ', 'T'));
    return Number.isNaN(t) ? -Infinity : t;
  };
  return rooms
    .map((r, i) => ({ r, i, t: time(r) }))
    .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t - a.t))
    .map((x) => x.r);
}

/** What a successful load shows and where a typed password is looked up. */
export function roomLists(rooms: ChatRoomRecord[], memberId: unknown, deviceUuid: string | undefined) {
  const publicRooms = rooms.filter((r) => !isPrivateRoom(r));
  return {
    conversations: latestFirst([...publicRooms, ...ownPrivateRooms(rooms, memberId, deviceUuid)]),
    private_chatrooms: latestFirst(rooms.filter(isPrivateRoom)),
  };
}

export type PasswordLookup = { kind: 'not-found' } | { kind: 'already-member'; room: ChatRoomRecord } | { kind: 'join'; room: ChatRoomRecord };

/** The private room a typed password opens: compared exactly, the latest room first. */
export function findByPassword(typed: string, privateRooms: ChatRoomRecord[], shown: ChatRoomRecord[]): PasswordLookup {
  const room = privateRooms.find((r) => str(r.password) !== '' && str(r.password) === typed);
  if (!room) return { kind: 'not-found' };
  const listed = shown.some((r) => str(r.password) === str(room.password) && str(r.name) === str(room.name));
  return listed ? { kind: 'already-member', room } : { kind: 'join', room };
}

/** The room as the room page receives it: without its password. */
export function roomForRoute(room: ChatRoomRecord): string {
  const { password: _password, ...rest } = room;
  return JSON.stringify(rest);
}

/** The membership request; `device_id` only where the device has a uuid. */
export function membershipBody(room: ChatRoomRecord, accessToken: string, memberId: unknown, deviceUuid: string | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { auth: `Bearer ${accessToken}`, chatrooms_id: room.id, account_donor_id: memberId };
  if (deviceUuid) body['device_id'] = deviceUuid;
  return body;
}
