/** What the modal deletes, chosen by the `event` it was opened with. */
export type DeletionKind = 'comment' | 'post' | 'account';

export interface DeleteInputs {
  event?: string;
  body?: Record<string, any> | null;
  method?: string;
  chatroom_id?: unknown;
}

export function deletionKind(event: unknown): DeletionKind {
  return event === 'delete-comment' ? 'comment' : event === 'delete' ? 'post' : 'account';
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The body of a post or comment deletion. A chat message without an id is named by its
 * sender, text, creation time and room, without a church id.
 */
export function deletionBody(i: DeleteInputs, churchId: unknown): Record<string, unknown> {
  const item = i.body ?? {};
  if (deletionKind(i.event) === 'comment' && !present(item['id'])) {
    return {
      sender_id: item['account_donor_id'],
      message_text: item['message_text'],
      created_at: item['created_at'],
      method: i.method,
      action: 'deleteComment',
      chatrooms_id: i.chatroom_id,
    };
  }
  return { id: item['id'], church_id: churchId, method: i.method, action: 'deleteComment' };
}
