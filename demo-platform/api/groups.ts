// Groups of a church with registration, and a member's own records: groups, check-in
// registrations ("my events") and volunteering.
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { requireMember, requireSelf } from '../core/members';
import { churchRecord } from './churches';
import type { Routers } from '../services/routers';

interface Group {
  id: string;
  name: string;
  start_date: string;
  end_date: string;
  [field: string]: unknown;
}
interface GroupsFixture {
  groups: Record<string, Group[]>;
  registrations: Record<string, string[]>;
  member_events: Record<string, unknown[]>;
  member_volunteering: Record<string, unknown[]>;
}

let data: GroupsFixture;
function load() {
  data = fixture<GroupsFixture>('groups/groups.json');
}
load();
onReset(load);

const churchOf = (groupId: string) => Object.keys(data.groups).find((ch) => data.groups[ch].some((g) => g.id === groupId));
const isRegistered = (groupId: string, donorId: string) => (data.registrations[groupId] ?? []).includes(donorId);

/** The member behind the request, who must be the `id` of the body (a member's own records). */
function self(r: DemoRequest) {
  const member = requireMember(r);
  requireSelf(member, r.body?.id, 'id');
  return member;
}

export function register({ api }: Routers) {
  api.get('/groups/group/:church_id', (r) => {
    const groups = data.groups[r.params.church_id];
    return groups ? { status: true, groups } : { status: false, message: 'No groups found', groups: [] };
  });

  api.get('/groups/checkgroup/:church_id/:donor_id/:group_id', (r) =>
    isRegistered(r.params.group_id, r.params.donor_id) ? { status: true, message: 'Registered' } : { status: false, message: 'Not Registered' },
  );

  api.post('/groups/group', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    for (const f of ['client_id', 'group_people_id', 'church_id']) {
      if (!given(b[f])) return new ApiError(400, `${f} is required`, 'missing_field');
    }
    const groupId = text(b.group_people_id);
    if (churchOf(groupId) !== text(b.church_id)) return { status: false, message: 'No such group in this church' };
    if (isRegistered(groupId, member.id)) return { status: false, message: 'Already registered in this group' };
    (data.registrations[groupId] ??= []).push(member.id);
    return { status: true, message: 'Added to group' };
  });

  api.post('/groups/groups', (r) => {
    const member = self(r);
    const groups = Object.entries(data.groups).flatMap(([ch, list]) =>
      list
        .filter((g) => isRegistered(g.id, member.id))
        .map((g) => ({ id: g.id, name: g.name, church_name: text(churchRecord(ch)?.church_name), start_date: g.start_date, end_date: g.end_date })),
    );
    return { status: true, groups };
  });

  api.post('/event/events', (r) => ({ status: true, events: [data.member_events[self(r).id] ?? []] }));
  api.post('/volunteering/volunteering', (r) => ({ status: true, volunteering: [data.member_volunteering[self(r).id] ?? []] }));
}
