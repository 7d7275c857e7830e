// Plain logic of the member directory page.
import { filterRows } from '../../services/text-filter';

export interface DirectoryEntry {
  first_last_name?: unknown;
  email?: unknown;
  postal_code?: unknown;
  phone?: unknown;
}

/** The fields the directory search looks in: name, e-mail, phone and ZIP. */
export const DIRECTORY_SEARCH_FIELDS = ['first_last_name', 'email', 'phone', 'postal_code'] as const;

/**
 * The link record's campus as the directory request takes it: a number as it is, a text of
 * digits as its number, an empty text or null as 0 (no campus), anything else as null.
 */
export function campusNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null) return 0;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The link record of a `/churchs/directory/` reply, when it names one. */
export function directoryLink(reply: unknown): { church_id: unknown; campus_id: unknown } | undefined {
  const d = (reply as { directory?: unknown } | null)?.directory;
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as { church_id: unknown; campus_id: unknown }) : undefined;
}

/** The entries of a `/churchs/alldirectories` reply; none unless it reports success with a list. */
export function directoryRows(reply: unknown): DirectoryEntry[] {
  const r = reply as { status?: unknown; directory?: unknown } | null;
  if (r?.status !== true && r?.status !== 'true') return [];
  return filterRows<DirectoryEntry>(r.directory, '', []);
}
