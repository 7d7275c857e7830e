/** One gift of the history, as the platform sends it. */
export interface GiftRecord {
  amount_total?: unknown;
  giving_source?: unknown;
  transaction_date?: unknown;
}

/** One recurring gift; its `id` is what Stop sends. */
export interface SubscriptionRecord {
  id?: unknown;
  amount_total?: unknown;
  frequency?: unknown;
  start_on?: unknown;
  transaction_date?: unknown;
}

/** The four figures as shown after "$"; before the first reply each is empty. */
export interface Figures {
  year: unknown;
  total: unknown;
  average: unknown;
  recent: unknown;
}

export const NO_FIGURES: Figures = { year: '', total: '', average: '', recent: '' };

const zeroIfEmpty = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v);

/**
 * The figures of a statistics reply, shown as sent: given this year, total gifts and the
 * most recent gift read 0 when null or empty; the average keeps whatever came (the number
 * 0 is 0, null reads as nothing).
 */
export function figuresOf(donations: unknown): Figures {
  const d = (donations && typeof donations === 'object' ? donations : {}) as Record<string, unknown>;
  const avg = d['averagegift'];
  return {
    year: zeroIfEmpty(d['amount_giving_year']),
    total: zeroIfEmpty(d['total_gift']),
    average: avg === 0 ? 0 : (avg ?? ''),
    recent: zeroIfEmpty(d['amount_recent']),
  };
}

/** A list of the reply, or an empty one when it is missing or not a list. */
export function listOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : [];
}

export const FIRST_ROWS = 3;

/** The rows a card shows: the first three, or all once expanded. */
export function rowsShown<T>(list: T[], expanded: boolean): T[] {
  return expanded ? list : list.slice(0, FIRST_ROWS);
}

/** The see-more button's label key, or none when the card shows no row. */
export function seeMoreKey(shown: number): string | undefined {
  if (!shown) return undefined;
  return shown > FIRST_ROWS ? 'MY_STUFF.seeless' : 'MY_STUFF.seemore';
}

/** The "no subscriptions" note: in both cards before the first reply, then in each card whose list is empty. */
export function noteShown(loaded: boolean, list: unknown[]): boolean {
  return !loaded || list.length === 0;
}
