// Comments of every content kind, kept in one place so that the area that lists an item's
// comments, the area that adds them and the shared comment-action endpoint (edit, delete,
// report) see the same records. Kinds are the comment-action `method` values.
import { onReset } from './control';
import { accountDonor, memberById } from './members';

export type CommentKind = 'newsFeed' | 'customPost' | 'contentSermon' | 'audio' | 'feedComment' | 'liveStream' | 'chat';

/** Which field holds a comment's text, by kind (the record keeps the field its pages read). */
export const TEXT_FIELD: Record<CommentKind, 'comment' | 'comments' | 'message_text'> = {
  newsFeed: 'comments',
  liveStream: 'comments',
  customPost: 'comment',
  contentSermon: 'comment',
  audio: 'comment',
  feedComment: 'comment',
  chat: 'message_text',
};

/** A comment as the pages read it; `account_donor_id` is its owner. */
export interface StoredComment {
  id: string;
  account_donor_id: string;
  [field: string]: unknown;
}

interface Entry {
  kind: CommentKind;
  /** The commented item: post, sermon, feed item, live stream or chat room. */
  target: string;
  record: StoredComment;
}

const entries: Entry[] = [];
export const commentReports: Array<{ kind: CommentKind; id: string; report_reason?: string; brief_report_reason?: string; account_donor_id: string }> = [];
let nextId = 80000;

onReset(() => {
  entries.length = 0;
  commentReports.length = 0;
  nextId = 80000;
});

/** Adds a comment (an `id` is given when the record has none) and returns the stored record. */
export function addComment(kind: CommentKind, target: unknown, record: Omit<StoredComment, 'id'> & { id?: string }): StoredComment {
  const stored = { ...record, id: record.id ?? String(nextId++) } as StoredComment;
  entries.push({ kind, target: String(target), record: stored });
  return stored;
}

/** The comments of one item, oldest first. */
export function commentsOf(kind: CommentKind, target: unknown): StoredComment[] {
  return entries.filter((e) => e.kind === kind && e.target === String(target)).map((e) => e.record);
}

export function findComment(kind: CommentKind, id: unknown): { target: string; record: StoredComment } | undefined {
  const e = entries.find((x) => x.kind === kind && x.record.id === String(id));
  return e && { target: e.target, record: e.record };
}

/** A comment found by what it holds (chat messages sent before they had an id). */
export function findCommentWhere(kind: CommentKind, target: unknown, test: (c: StoredComment) => boolean): StoredComment | undefined {
  return entries.find((e) => e.kind === kind && e.target === String(target) && test(e.record))?.record;
}

export function removeComment(kind: CommentKind, id: unknown): boolean {
  const i = entries.findIndex((x) => x.kind === kind && x.record.id === String(id));
  if (i < 0) return false;
  entries.splice(i, 1);
  return true;
}

/** Drops every comment of an item (the item was deleted). */
export function removeCommentsOf(kind: CommentKind, target: unknown): void {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === kind && entries[i].target === String(target)) entries.splice(i, 1);
  }
}

/** A comment as the pages show it: with its writer's current name and picture. */
export function withAuthor(c: StoredComment): StoredComment {
  const m = memberById(c.account_donor_id);
  return m ? { ...c, first_last_name: String(accountDonor(m).first_last_name ?? ''), photo_profile: m.photo_profile } : c;
}
