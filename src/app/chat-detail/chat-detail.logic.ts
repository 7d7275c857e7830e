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

/**
 * A new message or an edit of the member's that the platform has not (yet) accepted:
 * `sending` while its save runs, `failed` when the save failed (it can be sent again),
 * `sent` for a new message saved whose relay has not come back yet.
 */
export interface Outbox {
  kind: 'new' | 'edit';
  text: string;
  state: 'sending' | 'failed' | 'sent';
}

/** A shown message: the record with its picture, its text before links and the pieces to show. */
export interface ShownMessage {
  /** The row's identity on screen (a relay that stands for a saved row keeps the row's). */
  key: number;
  record: ChatMessageRecord;
  picture?: string;
  text: string;
  isHtml: boolean;
  parts: TextPart[];
  outbox?: Outbox;
}

let nextKey = 1;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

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
  return withText({ key: nextKey++, record: record ?? {}, picture: pictureAddress(record?.photo_profile, base), text, isHtml: false, parts: [] }, text);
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

/** The room a relayed record names (by any of the platform's names for it), or undefined. */
function roomNamed(change: Record<string, unknown> | null | undefined): string | undefined {
  for (const f of ['room_id', 'chatroom_id', 'chatrooms_id']) if (present(change?.[f])) return str(change?.[f]);
  return undefined;
}

/** A relayed message belongs on screen only in the room it names. */
export function isForRoom(m: ChatMessageRecord | null | undefined, room: ChatRoomRef | undefined): boolean {
  const named = roomNamed(m);
  return !!m && typeof m === 'object' && named !== undefined && present(room?.id) && named === str(room?.id);
}

type Change = { message_text?: unknown; created_at?: unknown; account_donor_id?: unknown; [field: string]: unknown };

/**
 * A relayed change names one sender's messages by creation time; one without a sender, or
 * naming another room, names none.
 */
function affected(m: ShownMessage, change: Change, room: ChatRoomRef | undefined): boolean {
  if (!present(change?.account_donor_id) || !present(change?.created_at)) return false;
  const named = roomNamed(change);
  if (named !== undefined && named !== str(room?.id)) return false;
  return str(m.record.created_at) === str(change.created_at) && str(m.record.account_donor_id) === str(change.account_donor_id);
}

/** A relayed edit: the messages it names take the new text. */
export function applyEdit(list: ShownMessage[], change: Change, room?: ChatRoomRef): ShownMessage[] {
  const text = str(change?.message_text);
  return list.map((m) => (affected(m, change, room) ? withText({ ...m, record: { ...m.record, message_text: text } }, text) : m));
}

/** A relayed deletion: the messages it names go. */
export function applyDelete(list: ShownMessage[], change: Change, room?: ChatRoomRef): ShownMessage[] {
  return list.filter((m) => !affected(m, change, room));
}

/**
 * A relayed new message. The relay of the member's own saved message takes the place of its
 * row (which has no creation time of its own); a message already shown (the stored list came
 * first) is not shown twice; anything else is added at the end.
 */
export function applyReceived(list: ShownMessage[], received: ShownMessage, memberId: unknown): ShownMessage[] {
  const r = received.record;
  const same = (m: ShownMessage) => str(m.record.account_donor_id) === str(r.account_donor_id) && m.text === received.text;
  const own = str(memberId) !== '' && str(r.account_donor_id) === str(memberId);
  let i = own ? list.findIndex((m) => m.outbox?.kind === 'new' && m.outbox.state === 'sent' && same(m)) : -1;
  if (i < 0 && present(r.created_at)) i = list.findIndex((m) => !m.outbox && same(m) && str(m.record.created_at) === str(r.created_at));
  if (i < 0) return [...list, received];
  const next = [...list];
  next[i] = { ...received, key: list[i].key };
  return next;
}

/** A new stored list: the member's rows that the platform has not taken yet stay after it. */
export function withUnsent(stored: ShownMessage[], shown: ShownMessage[] | undefined): ShownMessage[] {
  const unsent = (shown ?? []).filter((m) => m.outbox?.kind === 'new' && m.outbox.state !== 'sent');
  const edits = new Map((shown ?? []).filter((m) => m.outbox?.kind === 'edit' && present(m.record.id)).map((m) => [str(m.record.id), m.outbox]));
  const kept = edits.size ? stored.map((m) => (edits.has(str(m.record.id)) ? { ...m, outbox: edits.get(str(m.record.id)) } : m)) : stored;
  return [...kept, ...unsent];
}

/** How many rows the room draws at first and adds each time the member scrolls up near the top. */
export const WINDOW = 40;

/** Where the drawn rows of a list of `total` start when at least `drawn` of its last rows are drawn. */
export function windowStart(total: number, drawn: number): number {
  return Math.max(0, total - Math.max(WINDOW, drawn));
}

/** The member's new message as its row shows it while it is saved. */
export function outgoing(text: string, member: { id?: unknown; first_last_name?: unknown; photo_profile?: unknown } | undefined, base: string): ShownMessage {
  const record: ChatMessageRecord = { account_donor_id: member?.id, first_last_name: member?.first_last_name, photo_profile: member?.photo_profile, message_text: text };
  return { ...showMessage(record, base, false), outbox: { kind: 'new', text, state: 'sending' } };
}

/** The row with a new outbox state (or none), found by its key. */
export function withOutbox(list: ShownMessage[], key: number, outbox: Outbox | undefined): ShownMessage[] {
  return list.map((m) => (m.key === key ? { ...m, outbox } : m));
}

/** The row, found by its key, with the text its saved edit gave it. */
export function withEditedText(list: ShownMessage[], key: number, text: string): ShownMessage[] {
  return list.map((m) => (m.key === key ? withText({ ...m, outbox: undefined, record: { ...m.record, message_text: text } }, text) : m));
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

/** A message's time as the app writes it, worked out once per creation time; one that cannot be read shows as stored. */
export class TimeLabels {
  private readonly known = new Map<string, string>();

  constructor(private readonly format: (at: string) => string) {}

  of(at: unknown): string {
    if (!present(at)) return '';
    const key = String(at);
    let t = this.known.get(key);
    if (t === undefined) {
      try {
        t = this.format(key);
        if (t === 'Invalid Date') t = key;
      } catch {
        t = key;
      }
      this.known.set(key, t);
    }
    return t;
  }
}
