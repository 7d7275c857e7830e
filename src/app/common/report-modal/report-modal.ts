/** The report reasons, shown and sent as written (the first one begins with a blank). */
export const REPORT_REASONS = [' Violence', 'Harassment', 'Self-injury', 'Hate-speech'] as const;

export interface ReportInputs {
  /** "report" for a post, "report-comment" for a comment or chat message. */
  event?: string;
  /** The reported item. */
  body?: Record<string, any> | null;
  /** The comment's id, used when the item has none. */
  comment_id?: unknown;
  /** The content kind of a comment (`CommentAction` `method`). */
  method?: string;
  user_donor_id?: unknown;
  /** The chat room of a reported chat message. */
  chatroom_id?: unknown;
}

export interface ReportChoice {
  reason?: string;
  /** Undefined while the text field was never touched; "" once typed and erased. */
  text?: string;
}

export type ReportRequest = { kind: 'comment' | 'news'; body: Record<string, unknown> };

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Leaves out the fields whose value is missing. */
function compact(o: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null));
}

/**
 * The request a report sends: a "reportComment" comment action or a post report;
 * nothing for any other event. A chat message without an id is named by its sender,
 * text, creation time and room, as its deletion names it.
 */
export function buildReport(i: ReportInputs, choice: ReportChoice, churchId: unknown): ReportRequest | undefined {
  const item = i.body ?? {};
  if (i.event === 'report-comment') {
    const id = present(item['id']) ? item['id'] : present(i.comment_id) ? i.comment_id : undefined;
    const chatIdentity =
      i.method === 'chat' && id === undefined
        ? {
            sender_id: item['account_donor_id'],
            message_text: item['message_text'],
            created_at: item['created_at'],
            chatrooms_id: i.chatroom_id,
          }
        : {};
    return {
      kind: 'comment',
      body: compact({
        action: 'reportComment',
        method: i.method,
        id,
        ...chatIdentity,
        church_id: churchId,
        report_reason: choice.reason,
        brief_report_reason: choice.text,
        account_donor_id: present(i.user_donor_id) ? i.user_donor_id : '',
      }),
    };
  }
  if (i.event === 'report') {
    return {
      kind: 'news',
      body: compact({
        id: item['id'],
        church_id: churchId,
        report_reason: choice.reason,
        brief_report_reason: choice.text,
        donor_id: present(i.user_donor_id) ? i.user_donor_id : '',
      }),
    };
  }
  return undefined;
}

/** Report is enabled once a reason is chosen or something is typed. */
export function canReport(choice: ReportChoice): boolean {
  return !!choice.reason || !!choice.text;
}
