/**
 * The profile page's data work, kept apart from the page so it can be tested alone:
 * preparing the member's stored church-form answers for editing, checking and encoding
 * them again, the picture value of the saves and the two save bodies.
 */
import { parseJsonText } from '../../services/church.models';
import {
  CountryCode,
  UserFormAnswer,
  UserFormField,
  defaultCountry,
  isAddressField,
  isNameField,
  isRequired,
  phoneAnswer,
} from '../../services/user-form';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The tenant whose profile has only the short fixed form and no picture. */
export const MINISTRY_TENANT = '1000';

export function isMinistry(chId: unknown): boolean {
  return str(chId) === MINISTRY_TENANT;
}

/** A stored phone answer "+<code>-<number>-<ISO3>" taken apart; pieces that are missing are empty. */
export function decodePhone(answer: unknown): { phonecode: string; number: string; iso3: string } {
  const pieces = str(answer).split('-');
  if (pieces.length < 2) return { phonecode: '', number: '', iso3: '' };
  return { phonecode: pieces[0].replace(/^\+/, ''), number: pieces[1] ?? '', iso3: pieces[2] ?? '' };
}

/** A name part's label: "first-name" -> "First name". */
export function partLabel(name: unknown): string {
  const s = str(name).replace(/-/g, ' ');
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** A checkbox answer as the list of chosen ids (JSON text of ids, a list, or one id). */
export function choiceList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(str);
  const decoded = parseJsonText<unknown>(value, undefined);
  if (Array.isArray(decoded)) return decoded.map(str);
  const s = str(value);
  return s ? [s] : [];
}

/** A phone field waiting for its country once the list has arrived. */
export interface PendingCountry {
  field: UserFormField;
  iso3: string;
  phonecode: string;
}

/**
 * Prepares the fields of `/Auth/editUserFrom` (copies; the answer is not changed): name parts
 * get their label form, a phone answer is split into its number and the country still to be
 * chosen, every field name loses its "-" characters, a checkbox answer becomes its id list.
 */
export function prepareProfileFields(raw: unknown): { fields: UserFormField[]; phones: PendingCountry[] } {
  const list = Array.isArray(raw) ? raw.filter((f): f is UserFormField => !!f && typeof f === 'object' && !Array.isArray(f)) : [];
  const fields = structuredClone(list);
  const phones: PendingCountry[] = [];
  for (const f of fields) {
    if (Array.isArray(f.full_name)) for (const p of f.full_name) p.field_type = partLabel(p.field_type);
    if (Array.isArray(f.address)) for (const p of f.address) p.value = str(p.value);
    if (f.type === 'tel') {
      const phone = decodePhone(f.field_value);
      f.field_value = phone.number;
      f.field_code_value = '';
      phones.push({ field: f, iso3: phone.iso3, phonecode: phone.phonecode });
    }
    f.field_type = str(f.field_type).replace(/-/g, '');
    if (f.type === 'checkbox') f.field_value = choiceList(f.field_value);
  }
  return { fields, phones };
}

/**
 * Gives each waiting phone field its stored country, found by its three-letter code (or, when
 * that is unknown, by its dialling code); a field without a stored answer gets the United States.
 */
export function chooseCountries(phones: PendingCountry[], codes: CountryCode[]): void {
  for (const p of phones) {
    let country: CountryCode | undefined;
    if (!p.iso3 && !p.phonecode) country = defaultCountry(codes);
    else country = codes.find((c) => str(c.iso3) === p.iso3) ?? (p.phonecode ? codes.find((c) => str(c.phonecode) === p.phonecode) : undefined);
    p.field.field_code_value = country ?? '';
  }
}

/** Which block the page draws for a field. */
export type FieldBlock = 'name' | 'address' | 'text' | 'tel' | 'date' | 'select' | 'checkbox' | 'radio' | 'none';

export function fieldBlock(f: UserFormField): FieldBlock {
  if (isNameField(f)) return 'name';
  if (isAddressField(f)) return 'address';
  switch (f.type) {
    case 'text':
    case 'email':
      return 'text';
    case 'tel':
    case 'date':
    case 'select':
    case 'checkbox':
    case 'radio':
      return f.type;
    default:
      return 'none';
  }
}

const lower = (f: { field_type?: unknown }) => str(f.field_type).toLowerCase();

/** The stored phone number of the member is not edited in the church form. */
export function isPhoneNumberField(f: UserFormField): boolean {
  return lower(f) === 'phonenumber';
}

export function isEmailField(f: UserFormField): boolean {
  return lower(f) === 'email';
}

const blank = (v: unknown) => (Array.isArray(v) ? v.length === 0 : str(v).trim() === '');

/**
 * The entries the member still has to fill in before the church form may be saved: required
 * fields without an answer (a name or an address: each part without text), and phone numbers
 * without their country. Field and part records, so the page can mark each one.
 */
export function missingProfileEntries(fields: UserFormField[]): Set<object> {
  const missing = new Set<object>();
  for (const f of fields) {
    if (f.type === 'tel' && !isNameField(f) && !isAddressField(f) && str(f.field_value) !== '' && !f.field_code_value) missing.add(f);
    if (!isRequired(f)) continue;
    if (isNameField(f) || isAddressField(f)) {
      const parts = isNameField(f) ? f.full_name : f.address;
      if (parts.length === 0) missing.add(f);
      for (const p of parts) if (str(p.value).trim() === '') missing.add(p);
    } else if (blank(f.field_value)) missing.add(f);
  }
  return missing;
}

/** Whether the church form may be saved (nothing is missing). */
export function profileFormComplete(fields: UserFormField[]): boolean {
  return missingProfileEntries(fields).size === 0;
}

/** The answers of `/Auth/updateUserForm`, one per field in the form's order. */
export function buildProfileAnswers(fields: UserFormField[]): UserFormAnswer[] {
  return fields.map((f) => {
    let value: unknown;
    if (isNameField(f)) value = f.full_name.map((p) => ({ ...p, value: str(p.value) }));
    else if (isAddressField(f)) value = f.address.map((p) => ({ ...p, value: str(p.value) }));
    else if (f.type === 'tel') value = phoneAnswer(f.field_code_value, f.field_value);
    else if (f.type === 'checkbox') value = choiceList(f.field_value);
    else value = Array.isArray(f.field_value) ? f.field_value.map(str) : str(f.field_value);
    const answer: UserFormAnswer = {
      field_value: value,
      field_id: f.form_id,
      field_type: f.type,
      field_name: str(f.field_type),
      custom_id: f.custom_id ?? '',
    };
    if (f.type === 'tel') answer.field_code_value = f.field_code_value ?? '';
    return answer;
  });
}

/** The picture as the page holds it between two saves. */
export interface PictureState {
  /** What the avatar shows: an address, a data URL, or empty. */
  profile_picture: string;
  /** The stored (or chosen library) file name, or empty. */
  profile_picture_file: string;
  image_uploaded_from_app: boolean;
  image_uploaded_from_pwa: boolean;
  /** "camera", "photo_library", "pwa", or empty until a picture is chosen. */
  type: string;
}

export function emptyPicture(): PictureState {
  return { profile_picture: '', profile_picture_file: '', image_uploaded_from_app: false, image_uploaded_from_pwa: false, type: '' };
}

/**
 * What the saves send as `photo_profile`: a new picture as its data (or address), otherwise the
 * file name; a picture removed after a new one was taken sends the empty text.
 */
export function pictureValue(p: PictureState, nativeApp: boolean): string {
  const shown = p.profile_picture !== '';
  if (shown && nativeApp && p.image_uploaded_from_app) return p.profile_picture;
  if (shown && p.image_uploaded_from_pwa) return p.profile_picture;
  if (!p.image_uploaded_from_app && !p.image_uploaded_from_pwa) return p.profile_picture_file;
  return '';
}

/** The values of the fixed form. */
export interface FixedValues {
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  life_stage: string;
  dob: string;
  is_volunteer: string;
}

/** Body of `/auth/update`. The phone is not edited here and not sent. */
export function fixedSaveBody(
  v: FixedValues,
  accessToken: string,
  memberId: unknown,
  chId: unknown,
  picture: PictureState,
  nativeApp: boolean,
): Record<string, unknown> {
  const ministry = isMinistry(chId);
  return {
    auth: `Bearer ${accessToken}`,
    first_name: v.first_name,
    last_name: v.last_name,
    email: v.email,
    gender: v.gender,
    life_stage: v.life_stage,
    birthday: v.dob,
    is_volunteer: v.is_volunteer,
    account_donor_id: memberId,
    photo_profile: ministry ? picture.profile_picture_file : pictureValue(picture, nativeApp),
    church_id: str(chId),
    type: ministry ? '' : picture.type,
  };
}

/** Body of `/Auth/updateUserForm`. */
export function churchFormSaveBody(
  fields: UserFormField[],
  memberId: unknown,
  chId: unknown,
  member: { phone?: unknown; email?: unknown },
  picture: PictureState,
  nativeApp: boolean,
): Record<string, unknown> {
  return {
    donor_id: memberId,
    church_id: str(chId),
    photo_profile: pictureValue(picture, nativeApp),
    phone: str(member.phone),
    email: str(member.email),
    form_json: JSON.stringify(buildProfileAnswers(fields)),
  };
}

/** "1988-04-12" (or a full ISO time) shown as "04/12/1988": a two-digit year reads two ways. */
export function fullDate(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(value));
  return m ? `${m[2]}/${m[3]}/${m[1]}` : str(value);
}

/** The id kept in localStorage `userId` (JSON text), or the empty text. */
export function storedUserId(text: string | null): string {
  const v = parseJsonText<unknown>(text, '');
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The text an Ionic input event carries. */
export function typedText(event: CustomEvent): string {
  return str(event?.detail?.value);
}

/** The day a date picker hands back (a value or a list of them), as YYYY-MM-DD. */
export function pickedDay(value: unknown): string {
  return str(Array.isArray(value) ? value[0] : value).slice(0, 10);
}
