// Chat rooms as the management API keeps them: each church's rooms, the stored messages of a
// room (kept with the shared comments under the kind "chat", so that the comment actions
// edit, delete and report them), sent messages, private-room memberships, and the
// discussion of a Bible verse. The live relay runs on the chat socket, not here.
import { addComment, commentsOf, withAuthor } from '../core/comments';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { accountDonor, requireMember, requireSelf, type DemoMember } from '../core/members';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';

export interface ChatRoom {
  id: string;
  name: string;
  unique_id: string;
  private_chatroom?: string;
  password?: string;
  devices: Array<{ device_id: string }>;
  members: Array<{ account_donor_id: string }>;
  last_message_date: string;
  [field: string]: unknown;
}

interface ChatFixture {
  rooms: Record<string, ChatRoom[]>;
  messages: Record<string, Array<Record<string, unknown> & { account_donor_id: string }>>;
  verse_messages: Array<Record<string, unknown>>;
}

let rooms: Record<string, ChatRoom[]> = {};
let verseMessages: Array<Record<string, unknown>> = [];

function load() {
  const fx = fixture<ChatFixture>('chat/rooms.json');
  rooms = fx.rooms;
  for (const [roomId, list] of Object.entries(fx.messages)) {
    for (const m of list) addComment('chat', roomId, { ...m, chatrooms_id: roomId });
  }
  verseMessages = fx.verse_messages;
}
load();
onReset(load);

/** A room of any church by its id. */
export function chatRoom(id: unknown): ChatRoom | undefined {
  return Object.values(rooms)
    .flat()
    .find((r) => r.id === text(id));
}

const isPrivate = (room: ChatRoom) => text(room.private_chatroom) === 'true';
const joined = (room: ChatRoom, member: DemoMember) => room.members.some((m) => text(m.account_donor_id) === member.id);

function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = fields.filter((f) => !given(body[f]));
  if (missing.length) throw new ApiError(400, `Missing required field: ${missing.join(', ')}`, 'missing_fields');
}

const VERSE_KEY = ['church_id', 'version', 'book_id', 'chapter_id', 'verse_id'] as const;
const sameVerse = (a: Record<string, unknown>, b: Record<string, unknown>) => VERSE_KEY.every((k) => text(a[k]) === text(b[k]));

export function register({ api }: Routers) {
  api.get('/chatroom/conversation/:church_id', (r) => {
    const ch = r.params.church_id;
    if (!churchIds().includes(ch)) return { status: false, message: 'No church found with this id', conversation: [[]] };
    // The rooms come newest conversation first; the password stays with the room (compared on the device).
    const list = [...(rooms[ch] ?? [])].sort((a, b) => text(b.last_message_date).localeCompare(text(a.last_message_date)));
    return { status: true, conversation: [list] };
  });

  api.get('/chatroom/messages/:room_id', (r) => {
    const room = chatRoom(r.params.room_id);
    if (!room) return { status: false, message: 'No chat room found', messages: [[]] };
    return { status: true, messages: [commentsOf('chat', room.id).map(withAuthor)] };
  });

  api.post('/chatroom/message', (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['chatroom_id', 'account_donor_id', 'message']);
    requireSelf(member, b.account_donor_id);
    const room = chatRoom(b.chatroom_id);
    if (!room) return new ApiError(400, 'No chat room found', 'bad_field');
    if (isPrivate(room) && !joined(room, member)) return new ApiError(403, 'Join this private room first', 'forbidden');
    const created_at = nowText();
    addComment('chat', room.id, {
      account_donor_id: member.id,
      first_last_name: text(accountDonor(member).first_last_name),
      photo_profile: member.photo_profile,
      message_text: text(b.message),
      status: text(b.status) || '1',
      created_at,
      chatrooms_id: room.id,
    });
    room.last_message_date = created_at;
    return { status: true, message: 'Message saved' };
  });

  api.post('/chatroom/groupmember', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['chatrooms_id', 'account_donor_id']);
    requireSelf(member, b.account_donor_id);
    const room = chatRoom(b.chatrooms_id);
    if (!room) return new ApiError(400, 'No chat room found', 'bad_field');
    if (!joined(room, member)) room.members.push({ account_donor_id: member.id });
    if (given(b.device_id) && !room.devices.some((d) => d.device_id === text(b.device_id))) room.devices.push({ device_id: text(b.device_id) });
    return { status: true, message: 'Joined the room' };
  });

  api.post('/chatroom/biblegetmessages', (r) => {
    const b = r.body ?? {};
    requireFields(b, [...VERSE_KEY]);
    return { status: true, message: verseMessages.filter((m) => sameVerse(m, b)) };
  });

  api.post('/chatroom/savebiblemessage', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, [...VERSE_KEY, 'message_text', 'account_donor_id']);
    requireSelf(member, b.account_donor_id);
    verseMessages.push({
      ...Object.fromEntries(VERSE_KEY.map((k) => [k, text(b[k])])),
      account_donor_id: member.id,
      first_last_name: text(accountDonor(member).first_last_name),
      message_text: text(b.message_text),
      created_at: nowText(),
    });
    return { status: true, message: 'Message saved' };
  });
}
