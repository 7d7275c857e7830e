const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The rows of a shown list whose named fields contain the typed text, whatever the case;
 * every row while nothing (or only blanks) is typed. Rows that are not records are dropped.
 */
export function filterRows<T extends object>(rows: readonly T[], text: unknown, fields: readonly string[]): T[];
export function filterRows<T extends object = Record<string, unknown>>(rows: unknown, text: unknown, fields: readonly string[]): T[];
export function filterRows<T extends object>(rows: unknown, text: unknown, fields: readonly string[]): T[] {
  if (!Array.isArray(rows)) return [];
  const records = (rows as unknown[]).filter((r): r is T => !!r && typeof r === 'object');
  const q = str(text).trim().toLowerCase();
  if (!q) return records;
  return records.filter((r) => fields.some((f) => str((r as Record<string, unknown>)[f]).toLowerCase().includes(q)));
}
