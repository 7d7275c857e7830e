import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A comment as the platform lists it (only the fields the card reads). */
export interface CommentRecord {
  id?: unknown;
  comment?: unknown;
  comment_time?: unknown;
  first_last_name?: unknown;
  account_donor_id?: unknown;
  comment_donor_id?: unknown;
  type?: unknown;
  [field: string]: unknown;
}

/** One comment as the card shows it; `record` is the platform's own record, unchanged. */
export interface CommentView {
  key: string;
  name: string;
  text: string;
  time: string;
  record: CommentRecord;
}

/** The churches whose comments carry the edit/delete/report menu. */
export const COMMENT_MENU_CHURCHES = ['678', '54'];

export function hasCommentMenu(churchId: unknown): boolean {
  return COMMENT_MENU_CHURCHES.includes(String(churchId ?? ''));
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A comment list as the platform hands it over: a list, the JSON text of one, or
 * nothing (an empty text, "[]", null). Entries that are not records are dropped.
 */
export function commentList(value: unknown): CommentRecord[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.filter((c): c is CommentRecord => !!c && typeof c === 'object' && !Array.isArray(c));
}

/**
 * The text of a comment: a JSON document is shown decoded (a JSON string without its
 * quotes and escapes), `depth` times at most; any other text unchanged. Objects and
 * lists stay as the text they were.
 */
export function commentText(value: unknown, depth = 1): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  for (let i = 0; i < depth; i++) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return text;
    }
    if (decoded === null || typeof decoded === 'object') return text;
    text = String(decoded);
  }
  return text;
}

export function commentName(record: CommentRecord, nameField = 'first_last_name'): string {
  const n = record[nameField];
  return present(n) && String(n).trim() ? String(n) : 'Anonymous';
}

const STORED_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * A stored comment time read as UTC (a text without a zone) and moved into the zone that
 * is `offsetMinutes` east of UTC (the device's own for that date when not given). A text
 * with its own zone is read with it. Undefined when it is no date.
 */
export function utcCommentTime(value: unknown, offsetMinutes?: number): dayjs.Dayjs | undefined {
  if (!present(value)) return undefined;
  const text = String(value).trim();
  const hasZone = /(?:[zZ]|[+-]\d{2}:?\d{2})$/.test(text);
  // dayjs reads the stored form itself; a strict read of it first would only come to the same.
  const d = hasZone ? dayjs(text) : dayjs.utc(text);
  if (!d.isValid()) return undefined;
  return offsetMinutes === undefined ? d.local() : d.utcOffset(offsetMinutes);
}

/** A stored comment time read as the device's local time (a text without a zone), or with its own zone. */
export function localCommentTime(value: unknown): dayjs.Dayjs | undefined {
  if (!present(value)) return undefined;
  const text = String(value).trim();
  const d = dayjs(text);
  return d.isValid() ? d : undefined;
}

/** The current UTC time in the form the sermon and media comment endpoints keep. */
export function utcCommentTimeNow(now: Date = new Date()): string {
  return dayjs(now).utc().format(STORED_TIME);
}

/** The member's own comment, as the menu decides it: `comment_donor_id`, else `account_donor_id`. */
export function menuInputs(record: CommentRecord, memberId: unknown, signedIn: boolean) {
  return {
    action: 'comments',
    user_donor_id: signedIn && present(memberId) ? memberId : '',
    news_donor_id: present(record.comment_donor_id) ? record.comment_donor_id : record.account_donor_id,
    comment_donor_id: present(record.account_donor_id) ? record.account_donor_id : '',
    type: record.type,
    isUserLoggedIn: signedIn,
  };
}

/** Whether two comment records are the same comment (by `id`, compared as text). */
export function sameComment(a: CommentRecord | null | undefined, b: CommentRecord | null | undefined): boolean {
  return !!a && !!b && present(a.id) && String(a.id) === String(b.id ?? '');
}

/** A save answer that reports success: anything but an explicit `status` false. */
export function saveAccepted(answer: unknown): boolean {
  const s = (answer as any)?.status;
  return !(s === false || s === 'false');
}

/** The views of a list, `time` given by the caller's reading of the stored times. */
export function commentViews(
  list: unknown,
  formatTime: (value: unknown) => string,
  decodeDepth = 1,
  fields: { text?: string; name?: string } = {},
): CommentView[] {
  return commentList(list).map((record, i) => ({
    key: present(record.id) ? 'id:' + String(record.id) : 'at:' + i,
    name: commentName(record, fields.name),
    text: commentText(record[fields.text ?? 'comment'], decodeDepth),
    time: formatTime(record.comment_time),
    record,
  }));
}

/** The texts a page gives the card: translation keys, and alert keys with their English fall-backs. */
export interface CommentTexts {
  placeholder: string;
  emptyLine: string;
  emptyCall: string;
  /** Written after each empty-list line (the sermon keys come without their punctuation). */
  emptyLineEnd: string;
  emptyCallEnd: string;
  emptyAlert: [key: string, fallback: string];
  guestHeader: [key: string, fallback: string];
}

export const SERMON_COMMENT_TEXTS: CommentTexts = {
  placeholder: 'SERMONS.comment',
  emptyLine: 'SERMONS.nocommentsyet',
  emptyCall: 'SERMONS.bethefirstone',
  emptyLineEnd: ' .....',
  emptyCallEnd: '.',
  emptyAlert: ['comment_field_empty', 'Comment field is empty'],
  guestHeader: ['WarningMessage', 'Warning Message'],
};

/** Which test a send makes first: the empty box, or the sign-in. */
export type CommentCheckOrder = 'text-first' | 'member-first';
