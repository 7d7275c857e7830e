import { webHost } from './web-host';

/** One group of the church as the list and the detail read it. */
export interface GroupRecord {
  id: string;
  name: string;
  description: string;
  group_image: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  address: string;
}

export const FALLBACK_GROUP_IMAGE = 'assets/img/live_stream_bg_2.jpg';

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));

/** The groups of a reply; a missing or malformed list reads as none. */
export function groupsOf(reply: unknown): GroupRecord[] {
  const list = (reply as { groups?: unknown } | null)?.groups;
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      id: text(g['id']),
      name: text(g['name']),
      description: text(g['description']),
      group_image: text(g['group_image']),
      start_date: text(g['start_date']),
      end_date: text(g['end_date']),
      start_time: text(g['start_time']),
      end_time: text(g['end_time']),
      address: text(g['address']),
    }));
}

/** The group's picture under the web host's group-image folder, or the app's own picture. */
export function groupImage(g: Pick<GroupRecord, 'group_image'>, host = webHost()): string {
  return g.group_image ? `${host}/uploads/groupsimage/${encodeURIComponent(g.group_image)}` : FALLBACK_GROUP_IMAGE;
}
