// Plain logic of the community page: the people list, its search and the add rule.
import { filterRows } from '../../services/text-filter';

export interface CommunityPerson {
  id?: unknown;
  first_last_name?: unknown;
  email?: unknown;
  phone?: unknown;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The fields the people search looks in. */
export const COMMUNITY_SEARCH_FIELDS = ['first_last_name', 'email', 'phone'] as const;

/** The rows a reply's `friend` list gives; anything but a list of records is none. */
export function peopleOf(reply: unknown): CommunityPerson[] {
  return filterRows<CommunityPerson>((reply as { friend?: unknown } | null)?.friend, '', []);
}

/** The member has added this person already (ids compared as texts). */
export function alreadyAdded(requested: unknown, friendId: unknown): boolean {
  if (!Array.isArray(requested) || !str(friendId)) return false;
  return requested.some((r) => !!r && typeof r === 'object' && str((r as { friend_id?: unknown }).friend_id) === str(friendId));
}
