// Accounts beyond the sign-in itself: the country list of the phone fields, the
// church-defined sign-up form, registration with that form or the fixed one (both
// must prove the sign-in with the one-time code that was just verified), the link
// between a device and a member.
import { onReset } from '../core/control';
import { fixture } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import {
  addMember,
  checkCode,
  digitsOf,
  memberByEmail,
  memberByPhone,
  requireMember,
  requireSelf,
  signInAnswer,
  spendCode,
  type CodeTarget,
  type DemoFormAnswer,
  type DemoMember,
} from '../core/members';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';

/**
 * Serves five API routes that answer from two JSON fixtures and create members through
 * core/members. Both sign-up handlers follow one order: check the church, check the required
 * input, find the phone or email the code belongs to, refuse an existing account, add the member
 * and spend the code last, so a refused registration never reaches spendCode. The form variant
 * also checks the answers against the church's own form and copies the ones it recognises onto the
 * member. The fixtures are read once at load and cloned or parsed afresh for each answer. The
 * device links are the one state changed here, and a reset clears them.
 */
interface CountryCode {
  iso3: string;
  name: string;
  phonecode: string;
  max_digits: string;
}

const COUNTRY_CODES: CountryCode[] = fixture<{ codes: CountryCode[] }>('accounts/country-codes.json').codes;
const FORMS: Record<string, { display_meta: string; [k: string]: unknown }> = fixture('accounts/signup-forms.json').forms;

/**
 * Null and undefined become the empty text, so a later truth test covers missing and blank input
 * alike. The number 0 becomes "0" and counts as filled.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Builds the error without throwing it; each caller throws or returns it.
 */
const missing = (field: string) => new ApiError(400, `${field} is required`, 'missing_field');
/**
 * Only the first letter changes, so "Email" and "email" compare equal while the rest stays
 * case-sensitive.
 */
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/**
 * Returns the trimmed text of the id, so a numeric 12 and " 12 " both look up church "12". Callers
 * go on with this value, not the raw one.
 */
function knownChurch(id: unknown, field: string): string {
  const v = text(id);
  if (!v) throw missing(field);
  if (!churchIds().includes(v)) throw new ApiError(404, 'No church found with this id', 'church_not_found');
  return v;
}

/** The church's sign-up form as the platform answers it: a record, or the empty text when it has none. */
export function signupForm(churchId: unknown): Record<string, unknown> | '' {
  const f = FORMS[text(churchId)];
  return f ? structuredClone(f) : '';
}

/** The fields of the church's form (only records; empty entries dropped). */
export function signupFields(churchId: unknown): any[] {
  const f = FORMS[text(churchId)];
  if (!f) return [];
  // The form's layout is JSON text inside the record. Text that does not parse, or that holds no
  // list of fields, gives an empty list, which signUpWithForm answers as a church without a form.
  try {
    const fields = JSON.parse(f.display_meta)?.fields;
    return Array.isArray(fields) ? fields.filter((x) => x && typeof x === 'object') : [];
  } catch {
    return [];
  }
}

/** The dialling code and national number of "+<code><number>" (or of plain digits, which have none). */
function splitPhone(value: unknown): { phonecode: string; phone: string; iso3: string } {
  const s = text(value);
  const d = digitsOf(s);
  if (!s.startsWith('+')) return { phonecode: '', phone: d, iso3: '' };
  // Longest codes are tried first because one code can begin another: if the list holds both 1 and
  // 1242, +12425550100 must give 1242 and 5550100. The list is copied since sort works in place.
  // Among countries sharing a code, the first in the fixture wins.
  const match = [...COUNTRY_CODES].sort((a, b) => b.phonecode.length - a.phonecode.length).find((c) => d.startsWith(c.phonecode));
  return match ? { phonecode: match.phonecode, phone: d.slice(match.phonecode.length), iso3: match.iso3 } : { phonecode: '', phone: d, iso3: '' };
}

/** The sign-in the registration proves: the first of the given targets that holds the code. */
function provenTarget(targets: CodeTarget[], code: unknown): CodeTarget | undefined {
  if (!text(code)) return undefined;
  // The order of the targets decides: both handlers put the phone before the email, so the phone
  // is the one proven, and later spent, when the code fits both.
  return targets.find((t) => checkCode(t, code));
}

/**
 * Sent as an ordinary answer with a false status, unlike malformed input, which gives an ApiError.
 */
const WRONG_CODE = { status: false, message: 'The verification code is wrong or has expired. Please sign in again.' };

function isEmpty(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0;
  return text(v) === '';
}

/** The church's required fields that the answers leave empty (by the answer's `field_id`). */
function missingAnswers(churchId: string, answers: any[]): string[] {
  // When two answers carry the same field id, the later one replaces the earlier.
  const byId = new Map(answers.map((a) => [text(a?.field_id), a]));
  const out: string[] = [];
  for (const f of signupFields(churchId)) {
    // Compared as text, so both true and "true" mark a field as required.
    if (text(f.isRequired) !== 'true') continue;
    const a = byId.get(text(f.form_id));
    const name = text(f.placeholder) || text(f.field_type);
    if (!a) {
      out.push(name);
      continue;
    }
    // Name and address fields are answered with a list of parts. One blank part is enough to
    // report the whole field, once: a first name "Ann" with an empty last name still names the
    // field as a gap.
    const composite = Array.isArray(f.full_name) || Array.isArray(f.address);
    if (composite) {
      const parts = Array.isArray(a.field_value) ? a.field_value : [];
      if (!parts.length || parts.some((p: any) => text(p?.value) === '')) out.push(name);
    } else if (isEmpty(a.field_value)) out.push(name);
  }
  return out;
}

/** Member fields taken from the church-form answers. */
function memberFromAnswers(answers: any[]): Partial<DemoMember> {
  // Stays without a key for whatever the answers do not mention.
  const out: Partial<DemoMember> = {};
  for (const a of answers) {
    const name = lowerFirst(text(a?.field_name));
    const v = a?.field_value;
    if (name === 'name' && Array.isArray(v)) {
      for (const p of v) {
        const part = lowerFirst(text(p?.field_type));
        if (part === 'first-name') out.first_name = text(p?.value);
        if (part === 'last-name') out.last_name = text(p?.value);
      }
    } else if (name === 'email') out.email = text(v);
    else if (name === 'address' && Array.isArray(v)) {
      // A part that was not sent gives the empty text.
      const part = (n: string) => text(v.find((p: any) => lowerFirst(text(p?.field_type)) === n)?.value);
      out.address = part('street_address');
      out.city = part('city');
      out.state = part('state');
      out.postal_code = part('zip') || part('postal_code');
    } else if (name === 'phone-number' && a?.field_code_value && typeof a.field_code_value === 'object') {
      out.iso3 = text(a.field_code_value.iso3);
    }
  }
  return out;
}

/**
 * Blank values are skipped, so two members without an email do not clash with each other.
 */
function alreadyRegistered(churchId: string, phone: string, email: string): boolean {
  return (!!phone && !!memberByPhone(phone, churchId)) || (!!email && !!memberByEmail(email, churchId));
}

/** `/Auth/signUpForm`: {church_id, phone | email, data (JSON text of the answers), fcm_token, code}. */
function signUpWithForm(r: DemoRequest) {
  const b = r.body ?? {};
  const churchId = knownChurch(b.church_id, 'church_id');
  const phone = text(b.phone);
  const email = text(b.email);
  if (!phone && !email) return missing('phone');
  if (!text(b.code)) return missing('code');
  const targets: CodeTarget[] = [];
  if (phone) targets.push({ phone });
  if (email) targets.push({ email });
  const proven = provenTarget(targets, b.code);
  if (!proven) return WRONG_CODE;
  let answers: unknown;
  try {
    // Accepts the answers as JSON text or as an already parsed list; the list check below catches
    // anything else.
    answers = typeof b.data === 'string' ? JSON.parse(b.data) : b.data;
  } catch {
    return new ApiError(400, 'data is not JSON text', 'bad_request');
  }
  if (!Array.isArray(answers)) return new ApiError(400, 'data must be a list of answers', 'bad_request');
  if (!signupFields(churchId).length) return { status: false, message: 'This church has no sign-up form' };
  const gaps = missingAnswers(churchId, answers);
  if (gaps.length) return { status: false, message: `Please fill in: ${gaps.join(', ')}` };
  const fields = memberFromAnswers(answers);
  // The email sent beside the form wins over the one typed into it.
  const memberEmail = email || text(fields.email);
  if (alreadyRegistered(churchId, phone, memberEmail)) return { status: false, message: 'An account with these details already exists' };
  const split = splitPhone(phone);
  // The form's fields are spread first so that the checked church, email and phone below override
  // them.
  const m = addMember({
    ...fields,
    id_church: churchId,
    email: memberEmail,
    phone: split.phone,
    phonecode: split.phonecode,
    form_answers: answers.map(
      (a: any): DemoFormAnswer => ({
        field_id: text(a?.field_id),
        field_type: text(a?.field_type),
        field_name: text(a?.field_name),
        field_value: a?.field_value ?? '',
        field_code_value: a?.field_code_value ?? '',
        custom_id: a?.custom_id ?? '',
      }),
    ),
  });
  spendCode(proven);
  return signInAnswer(m, 'Welcome! Your account has been created.');
}

/** `/Auth/create`: the fixed form {churchid, phone_number, first_name, last_name, email, city, state, address, postal_code, fcm_token, code}. */
function signUpFixed(r: DemoRequest) {
  const b = r.body ?? {};
  const churchId = knownChurch(b.churchid, 'churchid');
  if (!text(b.first_name)) return missing('first_name');
  const phoneText = text(b.phone_number);
  const email = text(b.email);
  if (!phoneText && !email) return missing('phone_number');
  if (!text(b.code)) return missing('code');
  const targets: CodeTarget[] = [];
  if (phoneText) targets.push({ phone: phoneText });
  if (email) targets.push({ email });
  const proven = provenTarget(targets, b.code);
  if (!proven) return WRONG_CODE;
  const split = splitPhone(phoneText);
  if (alreadyRegistered(churchId, split.phone, email)) return { status: false, message: 'An account with these details already exists' };
  const m = addMember({
    id_church: churchId,
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    email,
    phone: split.phone,
    phonecode: split.phonecode,
    iso3: split.iso3,
    address: text(b.address),
    city: text(b.city),
    state: text(b.state),
    postal_code: text(b.postal_code),
  });
  spendCode(proven);
  return signInAnswer(m, 'Welcome! Your account has been created.');
}

// ---- device links ----

/** Device id -> member id, per church. */
const deviceLinks = new Map<string, { church_id: string; account_donor_id: string }>();
onReset(() => deviceLinks.clear());

/** `/churchs/persondevice` {church_id, device_id, account_donor_id}: only the member's own token may link the member. */
function linkDevice(r: DemoRequest) {
  const member = requireMember(r);
  const b = r.body ?? {};
  const church_id = knownChurch(b.church_id, 'church_id');
  const device_id = text(b.device_id);
  if (!device_id) throw missing('device_id');
  if (!text(b.account_donor_id)) throw missing('account_donor_id');
  // The body's id must belong to the token's member before anything is stored.
  requireSelf(member, b.account_donor_id);
  // Stores the id from the token's member, not the text sent. Linking a device again overwrites
  // its entry.
  deviceLinks.set(device_id, { church_id, account_donor_id: member.id });
  return { status: true, message: 'Device linked to the member' };
}

export function register({ api }: Routers) {
  api.get('/churchs/getcountrycodes', () => ({ status: true, codes: structuredClone(COUNTRY_CODES) }));
  api.post('/Contentcms/signinPage', (r) => {
    // Called for its check alone: a missing or unknown church stops here, so an empty form in the
    // answer means a known church that has none.
    knownChurch(r.body?.church_id, 'church_id');
    return { status: true, form: signupForm(r.body.church_id) };
  });
  api.post('/Auth/signUpForm', signUpWithForm);
  api.post('/Auth/create', signUpFixed);
  api.post('/churchs/persondevice', linkDevice);
}
