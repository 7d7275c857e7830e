/** What the item action menu hands back as `event`. */
export type MoreInfoEvent = 'edit' | 'delete' | 'report' | 'edit-comment' | 'delete-comment' | 'report-comment';

export interface MoreInfoInputs {
  /** "feed" for a post's menu, "comments" for a comment's or a chat message's. */
  action?: string;
  /** The item's `type`; "Campaign" marks the feed's campaign cards. */
  type?: string;
  isUserLoggedIn?: boolean;
  user_donor_id?: unknown;
  news_donor_id?: unknown;
  comment_donor_id?: unknown;
}

export interface MoreInfoEntry {
  event: MoreInfoEvent;
  /** Translation key of the label. */
  label: string;
}

const sameId = (a: unknown, b: unknown) => {
  const x = a == null ? '' : String(a);
  // A missing id owns nothing, even when the other one is missing too.
  return x !== '' && x === (b == null ? '' : String(b));
};

/** Whether the item is the signed-in member's own. */
export function isOwnItem(i: MoreInfoInputs): boolean {
  if (i.isUserLoggedIn !== true) return false;
  if (i.type === 'Campaign' && i.action === 'comments') return sameId(i.user_donor_id, i.comment_donor_id);
  return sameId(i.user_donor_id, i.news_donor_id);
}

/** The menu's entries, top to bottom: Edit and Delete on the member's own item, Report on anyone else's. */
export function menuEntries(i: MoreInfoInputs): MoreInfoEntry[] {
  const own = isOwnItem(i);
  if (i.action === 'feed') {
    if (!own) return [{ event: 'report', label: 'report_button' }];
    if (i.type === 'Campaign') return [];
    return [
      { event: 'edit', label: 'edit' },
      { event: 'delete', label: 'SETTINGS.delete' },
    ];
  }
  if (i.action === 'comments') {
    return own
      ? [
          { event: 'edit-comment', label: 'edit' },
          { event: 'delete-comment', label: 'SETTINGS.delete' },
        ]
      : [{ event: 'report-comment', label: 'report_button' }];
  }
  return [];
}
