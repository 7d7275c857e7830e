// The chat room page's rules: the room from the route, the stored texts, which texts hold
// web addresses, the live changes of the shown list and the bodies the page sends.

/** A chat room as the page needs it. */
export interface ChatRoomRef {
  id?: unknown;
  unique_id?: unknown;
  name?: unknown;
  description?: unknown;
  chatroom_icon?: unknown;
  [field: string]: unknown;
}

/** A message as the store or the socket delivers it. */
export interface ChatMessageRecord {
  id?: unknown;
  account_donor_id?: unknown;
  first_last_name?: unknown;
  photo_profile?: unknown;
  message_text?: unknown;
  created_at?: unknown;
  donor_id?: unknown;
  type?: unknown;
  [field: string]: unknown;
}

/** A text piece of a shown message: plain text, or a web address shown as a link. */
export type TextPart = { text: string; link?: string };

/** A shown message: the record with its picture, its text before links and the pieces to show. */
export interface ShownMessage {
  record: ChatMessageRecord;
  picture?: string;
  text: string;
  isHtml: boolean;
  parts: TextPart[];
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The room in the `conversation` parameter; undefined when there is none or it is not a JSON record. */
export function roomFromRoute(conversation: string | null | undefined): ChatRoomRef | undefined {
  if (!conversation) return undefined;
  try {
    const room = JSON.parse(conversation);
    return room && typeof room === 'object' && !Array.isArray(room) ? (room as ChatRoomRef) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A stored text: decoded when the whole text is JSON (a string gives its contents, a
 * number or true/false its written form, null nothing); otherwise unchanged.
 */
export function decodeStoredText(value: unknown): string {
  const text = str(value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (decoded === null) return '';
  if (typeof decoded === 'string') return decoded;
  if (typeof decoded === 'number' || typeof decoded === 'boolean') return String(decoded);
  // A record or list keeps the text as the member wrote it.
  return text;
}

const ADDRESS_TEST = /([a-z0-9]+:\/\/)?([a-z0-9_]+:[a-z0-9_]+@)?([a-z0-9.-]+\.[a-z]{2,4})(:[0-9]+)?(\/.*)?/i;
const WEB_ADDRESS = /\b(?:https?|ftp|file):\/\/[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|]/gi;

/** Whether the text names a host with a dotted ending somewhere, and so is searched for links. */
export function passesAddressTest(text: string): boolean {
  return ADDRESS_TEST.test(text);
}

/** The text in pieces: its web addresses as links (only when the address test passes). */
export function textParts(text: string): TextPart[] {
  if (!passesAddressTest(text)) return text ? [{ text }] : [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(WEB_ADDRESS)) {
    const start = m.index ?? 0;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: m[0], link: m[0] });
    at = start + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The sender's picture under the profile-picture base, or none. */
export function pictureAddress(photo: unknown, base: string): string | undefined {
  const name = typeof photo === 'string' ? photo : '';
  return name ? base + name : undefined;
}

/** A message ready to show; stored texts are decoded, live ones never. */
export function showMessage(record: ChatMessageRecord, base: string, stored: boolean): ShownMessage {
  const text = stored ? decodeStoredText(record?.message_text) : str(record?.message_text);
  return withText({ record: record ?? {}, picture: pictureAddress(record?.photo_profile, base), text, isHtml: false, parts: [] }, text);
}

function withText(m: ShownMessage, text: string): ShownMessage {
  return { ...m, text, isHtml: passesAddressTest(text), parts: textParts(text) };
}

/** The stored list of a messages answer (a missing or malformed list counts as empty). */
export function storedMessages(answer: unknown, base: string): ShownMessage[] {
  const lists = (answer as { messages?: unknown })?.messages;
  const list = Array.isArray(lists) ? lists[0] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((m) => m && typeof m === 'object').map((m) => showMessage(m as ChatMessageRecord, base, true));
}

/** A relayed change names messages by creation time and, when the server says it, by sender. */
function affected(m: ShownMessage, change: { created_at?: unknown; account_donor_id?: unknown }): boolean {
  if (str(m.record.created_at) !== str(change?.created_at)) return false;
  const sender = change?.account_donor_id;
  return sender === undefined || sender === null || sender === '' || str(m.record.account_donor_id) === str(sender);
}

/** A relayed edit: every message it names takes the new text. */
export function applyEdit(list: ShownMessage[], change: { message_text?: unknown; created_at?: unknown; account_donor_id?: unknown }): ShownMessage[] {
  const text = str(change?.message_text);
  return list.map((m) => (affected(m, change) ? withText({ ...m, record: { ...m.record, message_text: text } }, text) : m));
}

/** A relayed deletion: every message it names goes. */
export function applyDelete(list: ShownMessage[], change: { created_at?: unknown; account_donor_id?: unknown }): ShownMessage[] {
  return list.filter((m) => !affected(m, change));
}

/** Whether the message is the member's own (ids compared as texts). */
export function isOwn(m: ShownMessage, memberId: unknown): boolean {
  return str(memberId) !== '' && str(m.record.account_donor_id) === str(memberId);
}

/** The churches whose chat messages have an item menu. */
export const MENU_CHURCHES = ['678', '54'];

export function hasItemMenu(churchId: unknown): boolean {
  return MENU_CHURCHES.includes(str(churchId));
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The edit request: by the message's id, or without one by room, sender and old text. */
export function editBody(m: ShownMessage, newText: string, room: ChatRoomRef, churchId: unknown, memberId: unknown, accessToken: string): Record<string, unknown> {
  const auth = `Bearer ${accessToken}`;
  if (present(m.record.id)) {
    return { id: m.record.id, auth, church_id: churchId, account_donor_id: memberId, message: newText, method: 'chat', action: 'editComment' };
  }
  return {
    chatrooms_id: room.id,
    sender_id: memberId,
    message: newText,
    church_id: churchId,
    old_message: m.text,
    method: 'chat',
    action: 'editComment',
    auth,
  };
}

/** The item menu's inputs for one message. */
export function menuInputs(m: ShownMessage, memberId: unknown): Record<string, unknown> {
  const r = m.record;
  return {
    action: 'comments',
    user_donor_id: memberId,
    news_donor_id: present(r.donor_id) ? r.donor_id : r.account_donor_id,
    isUserLoggedIn: true,
    type: r.type,
    comment_donor_id: present(r.account_donor_id) ? r.account_donor_id : '',
  };
}

/** The delete and report modals' inputs: the message carries its text as shown before links. */
export function modalInputs(m: ShownMessage, event: string, memberId: unknown, room: ChatRoomRef, input: string): Record<string, unknown> {
  return {
    body: { ...m.record, message_text: m.text },
    event,
    user_donor_id: memberId,
    method: 'chat',
    comment_id: m.record.id,
    chatroom_id: room.id,
    message: input,
  };
}

/** What the page emits with "send-message", "send-edit-message" and "send-delete-message". */
export function newMessagePayload(text: string, memberId: unknown, room: ChatRoomRef, photo: unknown) {
  return { text, user_id: memberId, room_id: room.id, photo_profile: typeof photo === 'string' ? photo : '' };
}

export function changePayload(text: string, memberId: unknown, m: ShownMessage) {
  return { text, user_id: memberId, created_at: m.record.created_at, photo_profile: m.picture ?? '' };
}

/** The room's picture when its icon is an address on the object store, else the icon's name. */
export function roomIcon(icon: unknown, storageHost: string): { picture?: string; icon?: string } {
  const text = typeof icon === 'string' ? icon.trim() : '';
  if (!text) return {};
  if (storageHost && text.includes(storageHost)) return /^https?:\/\//i.test(text) ? { picture: text } : {};
  return { icon: text };
}
