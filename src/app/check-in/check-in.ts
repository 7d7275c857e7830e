// Plain logic of the check-in page: people search, option lists, and the request bodies.
import { filterRows } from '../../services/text-filter';

export interface CheckinOption {
  name: string;
}

export interface CheckinRecord {
  id?: unknown;
  church_id?: unknown;
  campus_id?: unknown;
  checkin_name?: unknown;
  times?: unknown;
  audience_options?: unknown;
  require_checkout?: unknown;
  [field: string]: unknown;
}

export interface CheckinPerson {
  id?: unknown;
  first_last_name?: unknown;
  life_stage?: unknown;
  email?: unknown;
  phone?: unknown;
  checkin_toggle?: unknown;
  type?: string;
  [field: string]: unknown;
}

export interface HouseholdMember extends CheckinPerson {
  relation_name?: string;
  relation_id?: string;
}

/** Relations offered for a family member, in screen order; the value is label "+" id. */
export const RELATIONS: ReadonlyArray<readonly [string, number]> = [
  ['Other', 0], ['Father', 1], ['Mother', 2], ['Son', 3], ['Daughter', 4], ['Brother', 5], ['Sister', 6],
  ['Wife', 16], ['Husband', 17], ['Uncle', 7], ['Aunt', 8], ['Nephew', 9], ['Niece', 10], ['Cousin', 11],
  ['Grand Father', 12], ['Grand Mother', 13], ['Grand Son', 14], ['Grand Daughter', 15],
];

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A list of `{name}` choices from the check-in's JSON text; anything unreadable is no choices. */
export function parseOptions(json: unknown): CheckinOption[] {
  let list: unknown = json;
  if (typeof json === 'string') {
    try {
      list = JSON.parse(json);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((o) => o && typeof o === 'object' && str((o as CheckinOption).name).trim() !== '')
    .map((o) => ({ ...(o as CheckinOption), name: str((o as CheckinOption).name) }));
}

/** The people whose name, e-mail or phone contains the typed text, whatever the case; none while nothing is typed. */
export function searchPeople<T extends CheckinPerson>(people: readonly T[] | unknown, text: string): T[] {
  if (!(text ?? '').trim()) return [];
  return filterRows<T>(people, text, ['first_last_name', 'email', 'phone']);
}

export const samePerson = (a: CheckinPerson | undefined, b: CheckinPerson | undefined) =>
  !!a && !!b && a.id !== undefined && a.id !== null && str(a.id) === str(b.id);

export const isOn = (p: CheckinPerson | undefined) => !!p && (p.checkin_toggle === true || p.checkin_toggle === 1);

/** Household rows from a `family` answer, each off and without a type. */
export function householdRows(family: unknown): HouseholdMember[] {
  if (!Array.isArray(family)) return [];
  return family
    .filter((m) => m && typeof m === 'object')
    .map((m) => ({ ...m, checkin_toggle: 0, type: '', relation_name: str(m.relation?.name) }));
}

export interface CheckinBody {
  checkin_id: unknown;
  time: string;
  people_checked: Array<{ id: unknown; type: string }>;
  church_id: unknown;
  require_checkout: unknown;
}

/**
 * The check-in request: the confirmed person and the household members that have an id,
 * those switched on, in table order. Undefined while there is nothing to send.
 */
export function checkinBody(
  checkin: CheckinRecord | undefined,
  time: string,
  confirmation: CheckinPerson | undefined,
  household: readonly HouseholdMember[],
): CheckinBody | undefined {
  if (!checkin || !time) return undefined;
  const people_checked = [confirmation, ...household]
    .filter((p): p is CheckinPerson => isOn(p) && p!.id !== undefined && p!.id !== null && str(p!.id) !== '')
    .map((p) => ({ id: p.id, type: str(p.type) }));
  if (!people_checked.length) return undefined;
  return { checkin_id: checkin.id, time, people_checked, church_id: checkin.church_id, require_checkout: checkin.require_checkout };
}

/** The new-person form; a field that never held a value stays undefined. */
export interface PersonForm {
  name?: string;
  life_stage?: string;
  gender?: string;
  phone?: string;
  email?: string;
  relation?: string;
  dob?: string;
  is_volunteer?: string;
  interested_volunteer?: string;
  membership?: string;
}

/** The create-person body; fields that never held a value are left out. */
export function newPersonBody(form: PersonForm, checkin: CheckinRecord | undefined, forFamily: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    church_id: checkin?.church_id,
    campus_id: checkin?.campus_id,
    checkin_id: checkin?.id,
    first_last_name: form.name,
    life_stage: form.life_stage,
    gender: form.gender,
    phone: form.phone,
    email: form.email,
    membership: form.membership,
    is_volunteer: form.is_volunteer,
    birthday: form.dob,
    interest_volunteer: form.interested_volunteer,
    create_household: forFamily,
  };
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
  return body;
}

/** The household row of a family member typed on the screen; no relation chosen reads as "Other". */
export function familyRow(form: PersonForm): HouseholdMember {
  const [relation_name, relation_id] = form.relation && form.relation.includes('+') ? form.relation.split('+') : ['Other', '0'];
  return {
    first_last_name: form.name ?? '',
    life_stage: form.life_stage,
    gender: form.gender,
    phone: form.phone,
    email: form.email,
    dob: form.dob,
    membership: form.membership,
    is_volunteer: form.is_volunteer,
    interest_volunteer: form.interested_volunteer,
    relation_id,
    relation_name,
    checkin_toggle: 0,
    type: '',
  };
}

/** The camera to use: the first whose label holds "front" (exactly so), else the first. */
export function chooseCamera<T extends { label: string }>(inputs: readonly T[]): T | undefined {
  return inputs.find((d) => d.label.includes('front')) ?? inputs[0];
}
