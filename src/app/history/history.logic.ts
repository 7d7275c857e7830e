/** One entry of the notification history as the platform lists it. */
export interface NotificationHistoryRecord {
  id: string | number;
  title?: string;
  message?: string;
  created_at?: string;
  status?: unknown;
  url?: string | null;
  [key: string]: unknown;
}

/** Decodes a JSON-text string; the text itself when it is not one. */
function decodedText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    const d = JSON.parse(v);
    return typeof d === 'string' ? d : v;
  } catch {
    return v;
  }
}

/**
 * The list to show from a list answer: only entries whose `status` is the text "true",
 * newest (listed last) first. One tenant sends titles and messages as JSON strings.
 * Undefined when the answer is not a valid list, so the shown list stays.
 */
export function historyFromAnswer(answer: unknown, buildChurchId: unknown): NotificationHistoryRecord[] | undefined {
  const a = answer as { status?: unknown; notifications?: unknown } | null;
  if (!a || a.status !== true) return undefined;
  if (!Array.isArray(a.notifications)) return [];
  const list = a.notifications
    .filter((n): n is NotificationHistoryRecord => !!n && typeof n === 'object' && (n as NotificationHistoryRecord).status === 'true')
    .reverse();
  if (String(buildChurchId) !== '796') return list;
  return list.map((n) => ({ ...n, message: decodedText(n.message) as string, title: decodedText(n.title) as string }));
}

/** The target of an entry: kind and id from its `url` JSON text; nothing for none or a broken one. */
export function historyTarget(n: Pick<NotificationHistoryRecord, 'url'> | null | undefined): { pageName: string; pageId: string } | undefined {
  const url = n?.url;
  if (typeof url !== 'string' || !url || url === 'null') return undefined;
  try {
    const ref = JSON.parse(url) as { pageName?: unknown; pageId?: unknown } | null;
    if (!ref || typeof ref !== 'object') return undefined;
    const pageName = typeof ref.pageName === 'string' ? ref.pageName : '';
    const pageId = ref.pageId === undefined || ref.pageId === null ? '' : String(ref.pageId);
    return pageName && pageId ? { pageName, pageId } : undefined;
  } catch {
    return undefined;
  }
}
