// The member's own profile: the account record, the church-form answers the member gave
// (read back into the church's form and saved again), the fixed-form update with the
// picture, and the app-feedback e-mail. Every request that reads or changes a profile
// needs the member's access token and may touch only the member's own account.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { accountDonor, requireMember, requireSelf, updateMember, type DemoMember } from '../core/members';
import { putObject } from '../services/objects';
import type { Routers } from '../services/routers';
import { signupFields } from './accounts';

/**
 * The shape follows the kind of form field: a list for the parts of a name or the ticked ids of a
 * checkbox, a record keyed by `field_type` for an address, and plain text for the rest.
 */
type StoredAnswer = string | string[] | Record<string, string>;

interface ProfileFixture {
  support_address: string;
  max_picture_bytes: number;
  answers: Record<string, Record<string, StoredAnswer>>;
}

const PICTURE_FOLDER = 'uploads/client_image/comm_profile/';
const LIBRARY_DIR = join(__dirname, '..', 'fixtures', 'objects', 'photo-library');

let data: ProfileFixture;
/** Member id -> the answers by the form field's `form_id`. */
const answers = new Map<string, Record<string, StoredAnswer>>();
/** Feedback e-mails the platform sent (to its own support address only). */
export const sentMails: Array<Record<string, string>> = [];
/**
 * Shared by all members, so an uploaded picture does not overwrite an earlier one until a reset
 * restarts the count.
 */
let nextPicture = 1;

function load() {
  data = fixture<ProfileFixture>('profile/answers.json');
  answers.clear();
  // Cloned so that the map shares no objects with `data`.
  for (const [id, a] of Object.entries(data.answers)) answers.set(id, structuredClone(a));
  sentMails.length = 0;
  nextPicture = 1;
}
load();
onReset(load);

/**
 * Name and address fields are told by the key that holds their parts, not by `type`, so these
 * tests come before the checks on `type` in the functions below.
 */
const isNameField = (f: any) => Array.isArray(f?.full_name);
const isAddressField = (f: any) => Array.isArray(f?.address);
const GENDERS = ['male', 'Female'];
const STAGES = ['adult', 'child'];
const VOLUNTEER = ['Y', 'N'];
const EMAIL = /^[^\s@]+@[^\s@]+$/;
/**
 * A plus sign with one to four digits, three to fifteen digits, then three capitals:
 * "+44-7000000-GBR" passes, while spaces or a missing country part fail.
 */
const PHONE_ANSWER = /^\+\d{1,4}-\d{3,15}-[A-Z]{3}$/;

/**
 * Signals failure by throwing, so callers need no result check. It compares with the member's own
 * record and therefore has to follow `requireMember`.
 */
function ownChurch(member: DemoMember, churchId: unknown): void {
  if (!given(churchId)) throw new ApiError(400, 'church_id is required', 'missing_field');
  if (text(churchId) !== member.id_church) throw new ApiError(403, 'church_id is not your church', 'forbidden');
}

/** The church's form with the member's answers put where the profile page reads them. */
function filledForm(member: DemoMember): any[] {
  // Fills the field objects in place, so it relies on `signupFields` giving objects that may be
  // changed. A member without stored answers gets the form with nothing filled in.
  const mine = answers.get(member.id) ?? {};
  return signupFields(member.id_church).map((f) => {
    const a = mine[text(f.form_id)];
    if (isNameField(f)) {
      // Name parts are matched by position, so the stored list must keep the order of the form's
      // `full_name` parts. Blank parts are left out of the joined text: "Ann" and "" give "Ann",
      // without a trailing space.
      const values = Array.isArray(a) ? a : [];
      f.full_name = f.full_name.map((p: any, i: number) => ({ ...p, value: text(values[i]) }));
      f.field_value = f.full_name.map((p: any) => p.value).filter(Boolean).join(' ');
    } else if (isAddressField(f)) {
      // Address parts are looked up by `field_type`, so reordering them in the form does not mix
      // up the answers.
      const values = a && typeof a === 'object' && !Array.isArray(a) ? a : {};
      f.address = f.address.map((p: any) => ({ ...p, value: text((values as Record<string, string>)[p.field_type]) }));
      f.field_value = f.address.map((p: any) => p.value).filter(Boolean).join(', ');
    } else if (f.type === 'checkbox') {
      // Sent as JSON text, with "[]" for no answer, although a save takes the ticked ids as a real
      // list.
      f.field_value = JSON.stringify(Array.isArray(a) ? a : []);
    } else {
      f.field_value = typeof a === 'string' ? a : '';
    }
    return f;
  });
}

/** A stored picture file name from what a save sent: '' (removed), the kept name, a library name or a picture's data. */
function storedPicture(member: DemoMember, value: unknown): string {
  const v = text(value);
  // Removing or keeping the picture needs no write to the object store, so both end here.
  if (v === '' || v === member.photo_profile) return v;
  // Whitespace is let through because Buffer skips it when decoding base64.
  const dataUrl = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/.exec(v);
  if (dataUrl) {
    const bytes = Buffer.from(dataUrl[2], 'base64');
    // Text made up of nothing but padding passes the pattern and decodes to no bytes.
    if (bytes.length === 0) throw new ApiError(400, 'The picture is empty', 'bad_field');
    // The limit applies to the decoded bytes, not to the longer base64 text; a picture of exactly
    // the limit is accepted.
    if (bytes.length > data.max_picture_bytes) throw new ApiError(413, 'The picture is too large', 'too_large');
    const ext = dataUrl[1] === 'png' ? 'png' : 'jpg';
    // For member 12 the first upload after a reset is "member-12-1.jpg" or "member-12-1.png"; both
    // JPEG spellings end in "jpg".
    const name = `member-${member.id}-${nextPicture++}.${ext}`;
    putObject(PICTURE_FOLDER + name, bytes, ext === 'png' ? 'image/png' : 'image/jpeg');
    return name;
  }
  // A library picture, by its file name (or its full address): copied into the member's pictures.
  const name = v.split('/').pop() ?? '';
  if (/^[A-Za-z0-9._-]+$/.test(name) && existsSync(join(LIBRARY_DIR, name))) {
    // The library name is kept, so members who pick the same picture share one stored object.
    putObject(PICTURE_FOLDER + name, readFileSync(join(LIBRARY_DIR, name)), name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    return name;
  }
  throw new ApiError(400, 'photo_profile is not a known picture', 'bad_field');
}

/** The answers of a church-form save, checked against the church's form. */
function readAnswers(member: DemoMember, formJson: unknown): Record<string, StoredAnswer> {
  // Unparseable text and JSON that is not a list end in the same 400 below.
  let list: unknown;
  try {
    list = JSON.parse(text(formJson));
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new ApiError(400, 'form_json must be the JSON text of the answer list', 'bad_field');
  // Answers are indexed by `field_id`, which corresponds to the form's `form_id`. When an id
  // occurs twice the later answer wins; entries that are not objects are dropped.
  const byId = new Map(list.filter((a) => a && typeof a === 'object').map((a: any) => [text(a.field_id), a]));
  const out: Record<string, StoredAnswer> = {};
  // The loop follows the form, not the sent list. Answers to fields the form lacks are therefore
  // ignored, and a form field the app left out still gets an entry, such as an empty list for a
  // checkbox.
  for (const f of signupFields(member.id_church)) {
    const id = text(f.form_id);
    const v = byId.get(id)?.field_value;
    if (isNameField(f)) {
      const parts = Array.isArray(v) ? v : [];
      out[id] = f.full_name.map((_p: any, i: number) => text(parts[i]?.value).trim());
    } else if (isAddressField(f)) {
      const parts = Array.isArray(v) ? v : [];
      const rec: Record<string, string> = {};
      for (const p of f.address) rec[p.field_type] = text(parts.find((x: any) => text(x?.field_type) === p.field_type)?.value).trim();
      out[id] = rec;
    } else if (f.type === 'checkbox') {
      const ids = Array.isArray(v) ? v.map(text) : [];
      // One id outside the form's choices refuses the whole save, even if the others are known.
      const known = new Set((Array.isArray(f.value) ? f.value : []).map((o: any) => text(o?._id)));
      if (ids.some((x) => !known.has(x))) throw new ApiError(400, `${f.placeholder}: unknown choice`, 'bad_field');
      out[id] = ids;
    } else if (f.type === 'tel') {
      const s = text(v);
      // A blank phone answer passes here; whether it may be blank is decided in `missingRequired`.
      if (s && !PHONE_ANSWER.test(s)) throw new ApiError(400, `${f.placeholder}: the phone answer must read +code-number-ISO3`, 'bad_field');
      out[id] = s;
    } else {
      // A list sent for a plain field is flattened, so "a" and "b" are stored as "a,b".
      out[id] = Array.isArray(v) ? v.map(text).join(',') : text(v);
    }
  }
  return out;
}

function missingRequired(member: DemoMember, a: Record<string, StoredAnswer>): string[] {
  // A name or address counts as empty as soon as one part is blank, so a required name of "Ann"
  // and "" is reported as missing. An empty checkbox list counts as empty too.
  const empty = (v: StoredAnswer | undefined) =>
    v === undefined ? true : typeof v === 'string' ? v.trim() === '' : Array.isArray(v) ? v.length === 0 || v.some((x) => !x) : Object.values(v).some((x) => !x);
  return signupFields(member.id_church)
    .filter((f) => text(f.isRequired) === 'true' && empty(a[text(f.form_id)]))
    .map((f) => text(f.placeholder) || text(f.field_type));
}

/** Member fields that the church form also holds. */
function memberPatch(member: DemoMember, a: Record<string, StoredAnswer>): Partial<DemoMember> {
  // Blank answers are left out of the patch, so an optional name or e-mail left blank does not
  // erase the one in the account.
  const patch: Partial<DemoMember> = {};
  for (const f of signupFields(member.id_church)) {
    const v = a[text(f.form_id)];
    if (isNameField(f) && Array.isArray(v)) {
      // Relies on the form listing the first name before the last name.
      if (v[0]) patch.first_name = v[0];
      if (v[1]) patch.last_name = v[1];
    } else if (text(f.field_type).toLowerCase() === 'email' && typeof v === 'string' && v) patch.email = v;
  }
  return patch;
}

/**
 * An ordinary answer with status false and a message, in contrast to a thrown `ApiError`, which
 * carries an HTTP code.
 */
const refused = (message: string) => ({ status: false, message });

export function register({ api }: Routers) {
  api.post('/Auth/getUserProfile', (r: DemoRequest) => {
    const member = requireMember(r);
    requireSelf(member, r.body?.donor_id, 'donor_id');
    return { status: true, account_donor: accountDonor(member) };
  });

  api.post('/Auth/editUserFrom', (r: DemoRequest) => {
    const member = requireMember(r);
    requireSelf(member, r.body?.donor_id, 'donor_id');
    ownChurch(member, r.body?.church_id);
    const fields = filledForm(member);
    // A church without form fields is answered with empty text in place of the `fields` object.
    return { status: true, account_donor: accountDonor(member), form_data: fields.length ? { fields } : '' };
  });

  api.post('/Auth/updateUserForm', (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.donor_id, 'donor_id');
    ownChurch(member, b.church_id);
    // Reading, checking and the picture come before anything is stored for the member, because
    // each can end the request. A refused save thus leaves the earlier answers and account as they
    // were.
    const given_ = readAnswers(member, b.form_json);
    const missing = missingRequired(member, given_);
    if (missing.length) return refused(`Missing required fields: ${missing.join(', ')}`);
    const photo = storedPicture(member, b.photo_profile);
    answers.set(member.id, given_);
    const updated = updateMember(member.id, { ...memberPatch(member, given_), photo_profile: photo })!;
    return { status: true, message: 'Profile updated', account_donor: accountDonor(updated) };
  });

  api.post('/auth/update', (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    ownChurch(member, b.church_id);
    if (!given(b.first_name)) return refused('First name is required');
    if (given(b.email) && !EMAIL.test(text(b.email))) return refused('The e-mail address is not valid');
    // A value that is not given passes; otherwise the match is exact, letter case included.
    const oneOf = (v: unknown, allowed: string[], name: string) => {
      if (given(v) && !allowed.includes(text(v))) throw new ApiError(400, `${name} must be one of ${allowed.join(', ')}`, 'bad_field');
    };
    oneOf(b.gender, GENDERS, 'gender');
    oneOf(b.life_stage, STAGES, 'life_stage');
    oneOf(b.is_volunteer, VOLUNTEER, 'is_volunteer');
    // Only the start is matched, so a date with a time is accepted: "2001-05-09T00:00" is cut to
    // "2001-05-09" in the patch below.
    if (given(b.birthday) && !/^\d{4}-\d{2}-\d{2}/.test(text(b.birthday))) return refused('The date of birth is not valid');
    // Unlike `memberPatch`, this also writes blanks, so a blank last name sent here replaces the
    // stored one.
    const patch: Partial<DemoMember> = {
      first_name: text(b.first_name).trim(),
      last_name: text(b.last_name).trim(),
      email: text(b.email).trim(),
      gender: text(b.gender),
      life_stage: text(b.life_stage),
      is_volunteer: text(b.is_volunteer),
      birthday: text(b.birthday).slice(0, 10),
    };
    // A save without the field keeps the picture.
    if (b.photo_profile !== undefined) patch.photo_profile = storedPicture(member, b.photo_profile);
    const updated = updateMember(member.id, patch)!;
    return { status: true, message: 'Profile updated', account_donor: accountDonor(updated) };
  });

  // Needs no access token, as it touches no profile. The mail is recorded in `sentMails` and goes
  // no further here.
  api.post('/auth/sendemailfromapp', (r: DemoRequest) => {
    const b = r.body ?? {};
    if (!given(b.from_email)) throw new ApiError(400, 'from_email is required', 'missing_field');
    if (!given(b.message) && text(b.message) === '') throw new ApiError(400, 'message is required', 'missing_field');
    if (!EMAIL.test(text(b.from_email))) return refused('The sender address is not valid');
    // The recipient is the platform's own support address, whatever the app names.
    sentMails.push({
      to: data.support_address,
      reply_to: text(b.from_email),
      from_name: text(b.from_name),
      subject: text(b.subject),
      message: text(b.message),
    });
    return { status: true, message: 'Email sent' };
  });
}
