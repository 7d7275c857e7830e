// The church's people: check-ins opened by link with people, households, new people and
// profile QR codes; the community list with its add requests; the member directory; and
// the church's locations.
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError } from '../core/http';
import { requireMember, requireSelf } from '../core/members';
import type { Routers } from '../services/routers';

interface Person {
  id: string;
  first_last_name: string;
  life_stage?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}
interface PeopleFixture {
  checkins: Array<{ id: string; link_code: string; church_id: string; [f: string]: unknown }>;
  people: Record<string, Person[]>;
  households: Record<string, unknown[]>;
  profile_qr: Record<string, string>;
  communities: Record<string, { church_id: string; people: string[] }>;
  friends: Record<string, string[]>;
  directories: Record<string, { church_id: string; campus_id: string }>;
  directory_entries: Record<string, unknown[]>;
  locations: Record<string, unknown[]>;
}

let data: PeopleFixture;
let nextId = 1100;
/** Check-ins made while the platform runs. */
let checkedIn: Array<Record<string, unknown>> = [];
function load() {
  data = fixture<PeopleFixture>('people/people.json');
  nextId = 1100;
  checkedIn = [];
}
load();
onReset(load);

const personById = (id: unknown) => Object.values(data.people).flat().find((p) => p.id === text(id));

const NEW_PERSON_FIELDS = ['life_stage', 'gender', 'phone', 'email', 'birthday', 'membership', 'is_volunteer', 'interest_volunteer'];

export function register({ api }: Routers) {
  // ---- check-in ----
  api.get('/churchs/checkin/:id/:link_code', (r) => {
    const c = data.checkins.find((x) => x.id === r.params.id && x.link_code === r.params.link_code);
    if (!c) return { status: false, message: 'No check-in found for this link' };
    const { link_code: _code, ...checkin } = c;
    return { status: true, checkin };
  });

  // A check-in: the time must be one of the check-in's, each person one of its church.
  api.post('/churchs/checkin', (r) => {
    const b = r.body ?? {};
    for (const f of ['checkin_id', 'church_id', 'time']) {
      if (!given(b[f])) return new ApiError(400, `${f} is required`, 'missing_field');
    }
    if (!Array.isArray(b.people_checked) || !b.people_checked.length) return new ApiError(400, 'people_checked must list people', 'bad_field');
    const checkin = data.checkins.find((c) => c.id === text(b.checkin_id));
    if (!checkin || checkin.church_id !== text(b.church_id)) return { status: false, message: 'No such check-in in this church' };
    let times: Array<{ name?: string }> = [];
    try {
      times = JSON.parse(text(checkin.times));
    } catch {
      // no times
    }
    if (!times.some((t) => t.name === text(b.time))) return { status: false, message: 'That time is not offered for this check-in' };
    const members = data.people[checkin.church_id] ?? [];
    const names: string[] = [];
    for (const p of b.people_checked) {
      const person = members.find((m) => m.id === text(p?.id));
      if (!person) return { status: false, message: 'Someone on this check-in is not a person of this church' };
      names.push(person.first_last_name);
    }
    const ids = b.people_checked.map((p: any) => text(p.id));
    if (new Set(ids).size !== ids.length) return new ApiError(400, 'people_checked lists a person twice', 'bad_field');
    checkedIn.push({ checkin_id: checkin.id, time: text(b.time), require_checkout: text(b.require_checkout), people: b.people_checked.map((p: any) => ({ id: text(p.id), type: text(p.type) })) });
    return { status: true, message: `${names.join(', ')} checked in for ${text(b.time)}` };
  });

  api.get('/churchs/people/:church_id', (r) => ({ status: true, people: data.people[r.params.church_id] ?? [] }));

  api.post('/churchs/gethouseHold', (r) => {
    if (!given(r.body?.people_id)) return new ApiError(400, 'people_id is required', 'missing_field');
    if (!personById(r.body.people_id)) return { status: false, message: 'Person not found', family: [] };
    return { status: true, family: data.households[text(r.body.people_id)] ?? [] };
  });

  api.post('/churchs/createperson', (r) => {
    const b = r.body ?? {};
    for (const f of ['church_id', 'checkin_id', 'first_last_name']) {
      if (!given(b[f])) return new ApiError(400, `${f} is required`, 'missing_field');
    }
    if (b.create_household !== undefined && typeof b.create_household !== 'boolean') {
      return new ApiError(400, 'create_household must be true or false', 'bad_field');
    }
    const checkin = data.checkins.find((c) => c.id === text(b.checkin_id));
    if (!checkin || checkin.church_id !== text(b.church_id)) return { status: false, message: 'No such check-in in this church' };
    const person: Person = { id: String(nextId++), first_last_name: text(b.first_last_name).trim() };
    for (const f of NEW_PERSON_FIELDS) if (b[f] !== undefined) person[f] = text(b[f]);
    (data.people[checkin.church_id] ??= []).push(person);
    return { status: true, message: 'Person created', id: person.id };
  });

  api.post('/churchs/loadProfileQR', (r) => {
    const b = r.body ?? {};
    if (!given(b.checkin_id) || !given(b.qr_id)) return new ApiError(400, 'checkin_id and qr_id are required', 'missing_field');
    const checkin = data.checkins.find((c) => c.id === text(b.checkin_id));
    const person = personById(data.profile_qr[text(b.qr_id)]);
    if (!checkin || !person || !(data.people[checkin.church_id] ?? []).includes(person)) return { status: false, message: 'No profile for this code' };
    return { status: true, data: person };
  });

  // ---- community ----
  api.post('/churchs/community', (r) => {
    const community = data.communities[text(r.body?.linkcode)];
    if (!community) return { status: false, message: 'No community for this link', friend: [] };
    return { status: true, friend: community.people.map(personById).filter(Boolean) };
  });

  api.post('/churchs/friend', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    if (!given(b.friend_id) || !given(b.church_id)) return new ApiError(400, 'friend_id and church_id are required', 'missing_field');
    const friendId = text(b.friend_id);
    const inChurch = Object.values(data.communities).some((c) => c.church_id === text(b.church_id) && c.people.includes(friendId));
    if (!inChurch) return { status: false, message: 'Person not found' };
    const mine = (data.friends[member.id] ??= []);
    if (mine.includes(friendId)) return { status: false, message: 'Already in your community' };
    mine.push(friendId);
    return { status: true, message: 'Added to your community' };
  });

  api.get('/churchs/requested/:church_id/:member_id', (r) => ({
    status: true,
    friend: (data.friends[r.params.member_id] ?? []).map((friend_id) => ({ friend_id, account_donor_id: r.params.member_id })),
  }));

  // ---- directory ----
  api.get('/churchs/directory/:linkcode', (r) => {
    const directory = data.directories[r.params.linkcode];
    return directory ? { status: true, directory } : { status: false, message: 'No directory for this link' };
  });

  api.post('/churchs/alldirectories', (r) => {
    const b = r.body ?? {};
    if (!given(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
    // The campus comes as a JSON number; null (or 0) means the whole church.
    const campus = b.campus_id;
    if (campus !== null && (typeof campus !== 'number' || !Number.isInteger(campus) || campus < 0)) {
      return new ApiError(400, 'campus_id must be a number or null', 'bad_field');
    }
    const rows = data.directory_entries[`${text(b.church_id)}/${campus ?? 0}`];
    return rows ? { status: true, directory: rows } : { status: false, message: 'No directory found', directory: [] };
  });

  // ---- locations ----
  api.get('/churchs/churchlocations/:church_id', (r) => ({ status: true, locations: data.locations[r.params.church_id] ?? [] }));
}
