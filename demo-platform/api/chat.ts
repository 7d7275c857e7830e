// Chat rooms as the management API keeps them: each church's rooms, the stored messages of a
// room (kept with the shared comments under the kind "chat", so that the comment actions
// edit, delete and report them), sent messages, private-room memberships, and the
// discussion of a Bible verse; and the live relay of the chat socket server, which ties
// each connection to the member whose access token it brought.
import type { Socket } from 'socket.io';
import { addComment, commentsOf, removeCommentsOf, withAuthor } from '../core/comments';
import { onControl, onReset, record } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { accountDonor, allMembers, requireMember, requireSelf, type DemoMember } from '../core/members';
import { socketSetups } from '../services/chat-socket';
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
/** Who wrote which message of a room ("room|created_at|member"), stored or only relayed. */
const authored = new Set<string>();
const authorKey = (roomId: unknown, createdAt: unknown, memberId: unknown) => `${text(roomId)}|${text(createdAt)}|${text(memberId)}`;

/**
 * The relay and the save of one new message arrive apart; the platform gives both the same
 * creation time, so that the message is found by it on every screen and in the store.
 */
const recentTimes = new Map<string, { at: string; until: number }>();
/** New messages held back from the relay (the `chat-relay` test control). */
let holdRelays = false;
const heldRelays: Array<() => void> = [];
let server: import('socket.io').Server | undefined;
/** While true the chat server is unreachable: connections are cut and new ones refused. */
let unreachable = false;
function creationTime(roomId: unknown, memberId: unknown, message: unknown): string {
  const key = `${text(roomId)}|${text(memberId)}|${text(message)}`;
  const now = Date.now();
  const known = recentTimes.get(key);
  if (known && known.until > now) {
    recentTimes.delete(key);
    return known.at;
  }
  const at = nowText();
  // The relay of a message saved while the connection was down follows at the reconnection.
  recentTimes.set(key, { at, until: now + 60_000 });
  return at;
}

function load() {
  const fx = fixture<ChatFixture>('chat/rooms.json');
  recentTimes.clear();
  heldRelays.length = 0;
  holdRelays = false;
  unreachable = false;
  rooms = fx.rooms;
  authored.clear();
  for (const [roomId, list] of Object.entries(fx.messages)) {
    for (const m of list) {
      addComment('chat', roomId, { ...m, chatrooms_id: roomId });
      authored.add(authorKey(roomId, m['created_at'], m.account_donor_id));
    }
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

/** The church whose room it is. */
const churchOf = (room: ChatRoom) => Object.entries(rooms).find(([, list]) => list.includes(room))?.[0];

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
    if (churchOf(room) !== member.id_church) return new ApiError(403, 'This room belongs to another church', 'forbidden');
    if (isPrivate(room) && !joined(room, member)) return new ApiError(403, 'Join this private room first', 'forbidden');
    const created_at = creationTime(room.id, member.id, b.message);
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
    authored.add(authorKey(room.id, created_at, member.id));
    return { status: true, message: 'Message saved' };
  });

  api.post('/chatroom/groupmember', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireFields(b, ['chatrooms_id', 'account_donor_id']);
    requireSelf(member, b.account_donor_id);
    const room = chatRoom(b.chatrooms_id);
    if (!room) return new ApiError(400, 'No chat room found', 'bad_field');
    if (churchOf(room) !== member.id_church) return new ApiError(403, 'This room belongs to another church', 'forbidden');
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

// ---- the chat socket server ----

/**
 * Test control `POST /__demo/chat-relay`:
 * - `{hold: true}`: new messages are relayed only at `{hold: false}`, so a test sees what a
 *   screen shows before the relay; a reset releases;
 * - `{down: true}`: every connection drops as a lost network would drop it, and the server
 *   refuses new ones until `{down: false}`;
 * - `{emit: {room, event, payload}}`: sends one event as it is to the sockets in a room (by
 *   id), as a faulty or hostile server could.
 */
onControl('chat-relay', (body) => {
  if (typeof body?.hold === 'boolean') {
    holdRelays = body.hold;
    if (!holdRelays) heldRelays.splice(0).forEach((relay) => relay());
  }
  if (typeof body?.down === 'boolean') {
    unreachable = body.down;
    if (unreachable) for (const s of server?.sockets.sockets.values() ?? []) s.conn.close();
  }
  const e = body?.emit;
  if (e && typeof e.event === 'string') server?.to(text(e.room)).emit(e.event, e.payload);
  return { status: true, hold: holdRelays, down: unreachable };
});

const HISTORY_LINES = [
  'Good morning, church family!',
  'Does anyone have a lift to the retreat on Saturday?',
  'Thank you all for the meals this week, it meant so much.',
  'Reminder: the food bank needs volunteers on Thursday at 5.',
  'Praying for you and your family.',
  'The youth band rehearses at 6 in the fellowship hall.',
  'Who is bringing the coffee urn for Sunday?',
  'Lovely sermon today, the passage on Ruth stayed with me.',
  'Small group moves to the Parkers\' house next week.',
  'The car park is being resurfaced, please use the side entrance.',
  'Happy birthday, Pastor James!',
  'Baptism class starts on the first Sunday of the month.',
];

/**
 * Test control `POST /__demo/chat-history {room, count}`: the room's stored messages become
 * `count` messages from the church's members, a few minutes apart, oldest first, ending now
 * (a long-running room for the long-list measurements).
 */
onControl('chat-history', (body) => {
  const room = chatRoom(body?.room);
  const count = Math.max(0, Math.min(5000, Math.floor(Number(body?.count) || 0)));
  if (!room) return { status: false, message: 'No chat room found' };
  removeCommentsOf('chat', room.id);
  const writers = allMembers(churchOf(room)).slice(0, 3);
  if (!writers.length) return { status: false, message: 'The church has no members' };
  const end = Date.now();
  for (let i = 0; i < count; i++) {
    const who = writers[i % writers.length];
    const created_at = nowText(new Date(end - (count - i) * 7 * 60_000));
    addComment('chat', room.id, {
      account_donor_id: who.id,
      first_last_name: text(accountDonor(who).first_last_name),
      photo_profile: who.photo_profile,
      message_text: HISTORY_LINES[(i * 7) % HISTORY_LINES.length],
      status: '1',
      created_at,
      chatrooms_id: room.id,
    });
    authored.add(authorKey(room.id, created_at, who.id));
  }
  room.last_message_date = nowText(new Date(end - 7 * 60_000));
  return { status: true, count };
});

/** Whether the member wrote the room's message of that time (a stored one may be deleted already). */
function wrote(room: ChatRoom, createdAt: unknown, member: DemoMember): boolean {
  if (!given(createdAt)) return false;
  if (authored.has(authorKey(room.id, createdAt, member.id))) return true;
  return commentsOf('chat', room.id).some((c) => text(c['created_at']) === text(createdAt) && text(c.account_donor_id) === member.id);
}

const roomByKey = (uniqueId: unknown) =>
  Object.values(rooms)
    .flat()
    .find((r) => given(uniqueId) && text(r.unique_id) === text(uniqueId));

function onConnection(io: import('socket.io').Server, socket: Socket): void {
  const member = socket.data.member as DemoMember;
  const name = () => text(accountDonor(member).first_last_name);
  let room: ChatRoom | undefined;
  socket.onAny((event: string, payload?: unknown) => {
    const body = payload === undefined ? null : payload;
    record({
      service: 'chat-socket',
      method: 'EMIT',
      url: event,
      path: event,
      body,
      rawBody: JSON.stringify(body),
      sealed: false,
      outer: { member: member.id, socket: socket.id },
    });
  });
  socket.on('check-in', (uniqueId: unknown) => {
    const r = roomByKey(uniqueId);
    if (!r) return;
    if (churchOf(r) !== member.id_church) {
      socket.emit('show-notification', { user: 'Chat', msg: 'This room belongs to another church' });
      return;
    }
    if (isPrivate(r) && !joined(r, member)) {
      socket.emit('show-notification', { user: text(r.name), msg: 'Join this private room first' });
      return;
    }
    if (room) void socket.leave(room.id);
    room = r;
    void socket.join(r.id);
    socket.to(r.id).emit('users-changed', { user: name(), event: 'joined' });
    // A greeting; the app answers it with its three echo events.
    socket.emit('message', { text: `Welcome to ${text(r.name)}` });
  });
  socket.on('send-message', (p: Record<string, unknown> | undefined) => {
    if (!room) return;
    const created_at = creationTime(room.id, member.id, p?.['text']);
    authored.add(authorKey(room.id, created_at, member.id));
    const to = room.id;
    // The sender is the member of the connection, whatever `user_id` says.
    const relay = () =>
      io.to(to).emit('receive-message', {
        account_donor_id: member.id,
        first_last_name: name(),
        photo_profile: member.photo_profile,
        message_text: text(p?.['text']),
        created_at,
        room_id: to,
      });
    if (holdRelays) heldRelays.push(relay);
    else relay();
  });
  socket.on('send-edit-message', (p: Record<string, unknown> | undefined) => {
    if (!room || !wrote(room, p?.['created_at'], member)) return;
    io.to(room.id).emit('receive-edit-message', { message_text: text(p?.['text']), created_at: text(p?.['created_at']), account_donor_id: member.id, room_id: room.id });
  });
  socket.on('send-delete-message', (p: Record<string, unknown> | undefined) => {
    if (!room || !wrote(room, p?.['created_at'], member)) return;
    io.to(room.id).emit('receive-delete-message', { created_at: text(p?.['created_at']), account_donor_id: member.id, room_id: room.id });
  });
  socket.on('disconnect', () => {
    if (room) socket.to(room.id).emit('users-changed', { user: name(), event: 'left' });
  });
}

socketSetups.push((io) => {
  server = io;
  // An unreachable server answers no handshake; clients keep trying as they would on a lost network.
  const allow = io.engine.opts.allowRequest;
  io.engine.opts.allowRequest = (req, done) => (unreachable ? done('unreachable', false) : allow ? allow(req, done) : done(null, true));
  // Only a member's access token, in the handshake, opens a connection.
  io.use((socket, next) => {
    try {
      const token = text((socket.handshake.auth as Record<string, unknown> | undefined)?.['token']);
      socket.data.member = requireMember({ body: { auth: `Bearer ${token}` } } as unknown as DemoRequest);
      next();
    } catch {
      next(new Error('Sign in to chat'));
    }
  });
  io.on('connection', (socket) => onConnection(io, socket));
});
