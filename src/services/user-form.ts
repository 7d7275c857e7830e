/**
 * The church-defined member form: the field records as the platform sends them, the
 * display list and its pages, the key filters and checks, and the answers as the
 * platform takes them back. Shared by the sign-up and profile pages; plain data and
 * functions, no Angular.
 */
import { parseJsonText } from './church.models';

/** One option of a "select", "checkbox" or "radio" field. */
export interface FormOption {
  _id: string | number;
  name: string;
  [key: string]: unknown;
}

/** One entry of the country list of the phone fields (`/churchs/getcountrycodes`). */
export interface CountryCode {
  iso3: string;
  /** Dialling code without "+". */
  phonecode: string | number;
  /** How many characters the sign-in phone field takes. */
  max_digits?: string | number;
  name?: string;
  [key: string]: unknown;
}

/** A part of a name or an address field. */
export interface UserFormPart {
  field_type: string;
  placeholder?: string;
  /** The part's text (address parts: bound while typing; name parts: copied when sent). */
  value?: string;
  /** Name parts: the typed text. */
  field_value?: string;
  type?: string;
  isRequired?: string;
  [key: string]: unknown;
}

/** One field of the church's form. */
export interface UserFormField {
  field_type: string;
  type?: string;
  isRequired?: string | boolean;
  placeholder?: string;
  /** Options of choice fields. */
  value?: FormOption[] | unknown;
  full_name?: UserFormPart[];
  address?: UserFormPart[];
  form_id?: string | number;
  custom_id?: string | number;
  /** What the member entered (see `answerValue`). */
  field_value?: unknown;
  /** "tel" fields: the chosen country, or the empty text. */
  field_code_value?: CountryCode | '';
  [key: string]: unknown;
}

/** An entry of the display list: a field, or one part of a name field. */
export type FormEntry = UserFormField | UserFormPart;

/** One answer per field, as `/Auth/signUpForm` and `/Auth/updateUserForm` take them. */
export interface UserFormAnswer {
  field_value: unknown;
  field_id: unknown;
  field_type: unknown;
  field_name: string;
  field_code_value?: CountryCode | '';
  custom_id?: unknown;
}

/** One page of the church form. */
export interface FormPage {
  pageNo: number;
  active: boolean;
  completed: boolean;
  icon: boolean;
  starting_index: number;
  ending_index: number;
}

/** The input kinds that get a control. */
export const FIELD_KINDS = ['text', 'email', 'tel', 'date', 'select', 'checkbox', 'radio'] as const;

// ---------------------------------------------------------------------------
// Names
// ---------------------------------------------------------------------------

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/** The name with an upper-case first letter ("email" -> "Email"). */
export function capitalise(name: unknown): string {
  const s = str(name);
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Whether an entry bears a name; the case of the first letter does not count. */
export function isNamed(entry: { field_type?: unknown } | undefined, name: string): boolean {
  return !!entry && lowerFirst(str(entry.field_type)) === lowerFirst(name);
}

/** A name made of parts. */
export function isNameField(f: FormEntry | undefined): f is UserFormField & { full_name: UserFormPart[] } {
  return isNamed(f, 'name') && Array.isArray((f as UserFormField).full_name);
}

/** An address made of parts; shown by its parts whatever its kind. */
export function isAddressField(f: FormEntry | undefined): f is UserFormField & { address: UserFormPart[] } {
  return isNamed(f, 'address') && Array.isArray((f as UserFormField).address);
}

export function isRequired(f: { isRequired?: unknown } | undefined): boolean {
  return str(f?.isRequired) === 'true';
}

/** A country as the choosers show it: "USA (+1)". */
export function countryLabel(c: CountryCode | undefined | null | ''): string {
  return c ? `${str(c.iso3)} (+${str(c.phonecode)})` : '';
}

/** Countries are the same when their three-letter codes are. */
export function sameCountry(a: unknown, b: unknown): boolean {
  const iso = (c: unknown) => (c && typeof c === 'object' ? str((c as CountryCode).iso3) : '');
  return !!iso(a) && iso(a) === iso(b);
}

/** The country list of a `getcountrycodes` answer (records with an `iso3` only). */
export function countryCodesOf(answer: unknown): CountryCode[] {
  const codes = (answer as { codes?: unknown } | null)?.codes;
  return Array.isArray(codes) ? codes.filter((c): c is CountryCode => !!c && typeof c === 'object' && !!str(c.iso3)) : [];
}

/** The default choice of a phone field: the United States, when listed. */
export function defaultCountry(codes: CountryCode[]): CountryCode | undefined {
  return codes.find((c) => c.iso3 === 'USA');
}

// ---------------------------------------------------------------------------
// The definition and the display list
// ---------------------------------------------------------------------------

/**
 * The fields of a `/Contentcms/signinPage` answer, or null when the church has no usable
 * form (no `form`, a `display_meta` that cannot be read or has no fields, only empty entries).
 * The fields are fresh copies the page may fill in.
 */
export function readFormDefinition(answer: unknown): UserFormField[] | null {
  const form = parseJsonText<unknown>((answer as { form?: unknown } | null)?.form, null);
  if (!form || typeof form !== 'object') return null;
  const meta = parseJsonText<unknown>((form as { display_meta?: unknown }).display_meta, null);
  const fields = meta && typeof meta === 'object' ? (meta as { fields?: unknown }).fields : undefined;
  if (!Array.isArray(fields)) return null;
  const usable = fields.filter((f): f is UserFormField => !!f && typeof f === 'object' && !Array.isArray(f));
  return usable.length ? structuredClone(usable) : null;
}

/**
 * Prepares loaded fields for filling in and returns the display list: a name field is
 * replaced by its parts (each a text entry that takes the name's requirement), every other
 * field stands for itself. Field names (and name-part names) get an upper-case first letter;
 * every value starts empty. The entries are the very records of the fields and parts.
 */
export function prepareForm(fields: UserFormField[]): FormEntry[] {
  const entries: FormEntry[] = [];
  for (const f of fields) {
    f.field_type = capitalise(f.field_type);
    f.field_value = '';
    if (f.type === 'tel') f.field_code_value = '';
    if (isNameField(f)) {
      for (const p of f.full_name) {
        p.field_type = capitalise(p.field_type);
        p.type = 'text';
        p.field_value = '';
        p.isRequired = str(f.isRequired);
        entries.push(p);
      }
    } else {
      if (isAddressField(f)) for (const p of f.address) p.value = str(p.value);
      entries.push(f);
    }
  }
  return entries;
}

/** Entries plus four for every address: long forms get a stepper. */
export function formWeight(entries: FormEntry[]): number {
  return entries.length + 4 * entries.filter((e) => isAddressField(e)).length;
}

export const STEPPER_WEIGHT = 7;

export function usesStepper(entries: FormEntry[]): boolean {
  return formWeight(entries) > STEPPER_WEIGHT;
}

/**
 * Cuts the display list into pages: the first page holds entries 0 to 2 (only entry 0 when
 * entry 0 or 1 is an address, entries 0 and 1 when entry 2 is); an address always stands on a
 * page of its own; other pages hold up to four entries and stop before the next address.
 * The last page may name indexes beyond the end of the list.
 */
export function cutPages(entries: FormEntry[]): FormPage[] {
  const n = entries.length;
  const addr = (i: number) => i < n && isAddressField(entries[i]);
  const ranges: Array<[number, number]> = [];
  const firstEnd = addr(0) || addr(1) ? 0 : addr(2) ? 1 : 2;
  ranges.push([0, firstEnd]);
  for (let s = firstEnd + 1; s < n; ) {
    let end: number;
    if (addr(s)) end = s;
    else {
      const next = [s + 1, s + 2, s + 3].find(addr);
      end = next !== undefined ? next - 1 : s + 3;
    }
    ranges.push([s, end]);
    s = end + 1;
  }
  return ranges.map(([a, b], i) => ({ pageNo: i + 1, active: i === 0, completed: false, icon: false, starting_index: a, ending_index: b }));
}

// ---------------------------------------------------------------------------
// Key filters and checks
// ---------------------------------------------------------------------------

/** One or more digits, optionally a point and more digits. */
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * The key filter of a text entry, by its name: a first or last name that is only a number
 * is emptied; a phone number or postal code keeps its digits (and one point) and loses every
 * other character. Other entries are not filtered. Returns the value to keep.
 */
export function filterEntryValue(entry: FormEntry, value: unknown): string {
  const v = str(value);
  if (isNamed(entry, 'First-name') || isNamed(entry, 'Last-name')) return NUMBER.test(v) ? '' : v;
  if (isNamed(entry, 'Phone-number') || isNamed(entry, 'postal_code')) {
    if (NUMBER.test(v)) return v;
    const kept = v.replace(/[^\d.]/g, '');
    const point = kept.indexOf('.');
    return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  }
  return v;
}

/** The most characters an entry's input takes (postal codes 10, phone numbers 13). */
export function entryMaxLength(entry: FormEntry): number | null {
  if (entry.type === 'tel') return 13;
  if (isNamed(entry, 'postal_code')) return 10;
  return null;
}

const FORM_EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

/** The church form's e-mail rule (checked in lower case). */
export function isFormEmail(value: unknown): boolean {
  return FORM_EMAIL.test(str(value).toLowerCase());
}

/**
 * The e-mail check when an entry loses the focus: for the "Email" entry the new state of
 * `invalidemail` (true when a non-empty value breaks the rule); other entries leave it as it is.
 */
export function emailCheck(entry: FormEntry, invalidemail: boolean): boolean {
  if (!isNamed(entry, 'Email')) return invalidemail;
  const v = str(entry.field_value);
  return v !== '' && !isFormEmail(v);
}

function isBlank(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0;
  return str(v) === '';
}

/** A required entry without a value (a required address: any part without text). */
function entryMissing(e: FormEntry | undefined): boolean {
  if (!e || !isRequired(e)) return false;
  if (isAddressField(e)) return e.address.some((p) => str(p.value) === '');
  return isBlank(e.field_value);
}

export type FormCheck = 'ok' | 'email' | 'missing';

/** The check of Next: the entries of the page shown. */
export function checkPage(entries: FormEntry[], starting: number, ending: number, invalidemail: boolean): FormCheck {
  if (invalidemail) return 'email';
  for (let i = starting; i <= ending && i < entries.length; i++) if (entryMissing(entries[i])) return 'missing';
  return 'ok';
}

/** The name and address parts' `value` become the text typed into them. */
export function settleParts(fields: UserFormField[]): void {
  for (const f of fields) {
    if (isNameField(f)) for (const p of f.full_name) p.value = str(p.field_value);
    else if (isAddressField(f)) for (const p of f.address) p.value = str(p.value);
  }
}

/** The check of Register: every field of the form; a name or an address is judged by its parts. */
export function checkForm(fields: UserFormField[], invalidemail: boolean): FormCheck {
  if (invalidemail) return 'email';
  for (const f of fields) {
    if (!isRequired(f)) continue;
    if (isNameField(f)) {
      if (f.full_name.some((p) => str(p.value ?? p.field_value) === '')) return 'missing';
    } else if (entryMissing(f)) return 'missing';
  }
  return 'ok';
}

/** Phone fields still without a country (the form cannot be sent before they have one). */
export function phonesWithoutCountry(fields: UserFormField[]): UserFormField[] {
  return fields.filter((f) => f.type === 'tel' && !isNameField(f) && !isAddressField(f) && !f.field_code_value);
}

// ---------------------------------------------------------------------------
// Answers
// ---------------------------------------------------------------------------

/** A phone answer: "+1-555-USA" for dialling code 1, number 555 and the United States; empty without a number. */
export function phoneAnswer(country: CountryCode | '' | undefined, number: unknown): string {
  const n = str(number);
  if (!n) return '';
  if (!country) return n;
  return `+${str(country.phonecode)}-${n}-${str(country.iso3)}`;
}

/** What a field sends as `field_value`. */
export function answerValue(f: UserFormField): unknown {
  if (isNameField(f)) {
    return f.full_name.map((p) => {
      const t = str(p.value ?? p.field_value);
      return { ...p, field_type: capitalise(p.field_type), type: 'text', isRequired: str(f.isRequired), field_value: t, value: t };
    });
  }
  if (isAddressField(f)) return f.address.map((p) => ({ ...p, value: str(p.value) }));
  const v = f.field_value;
  switch (f.type) {
    case 'tel':
      return phoneAnswer(f.field_code_value, v);
    case 'checkbox':
      return Array.isArray(v) && v.length ? v.map(str) : '';
    default:
      return Array.isArray(v) ? v.map(str) : str(v);
  }
}

/** One answer per field, in the form's order. */
export function buildAnswers(fields: UserFormField[]): UserFormAnswer[] {
  return fields.map((f) => {
    const a: UserFormAnswer = {
      field_value: answerValue(f),
      field_id: f.form_id,
      field_type: f.type,
      field_name: capitalise(f.field_type),
    };
    if (f.type === 'tel') a.field_code_value = f.field_code_value ?? '';
    if (f.custom_id !== undefined && f.custom_id !== null && f.custom_id !== '') a.custom_id = f.custom_id;
    return a;
  });
}

// ---------------------------------------------------------------------------
// The church-form card
// ---------------------------------------------------------------------------

/**
 * The state of the sign-up page's church-form card: the fields, the display list cut into
 * pages, the page shown and the buttons. The page binds its controls to `shown` and calls
 * `next`, `back`, `keyUp`, `leave` and `check`; what they return decides the toasts.
 */
export class ChurchFormCard {
  fields: UserFormField[] = [];
  entries: FormEntry[] = [];
  pageNumbers: FormPage[] = [];
  starting = 0;
  ending = 2;
  currentPage = 1;
  firstPage = true;
  firstPage_ending_index = 2;
  showstepper = false;
  showBack = false;
  register = false;
  invalidemail = false;

  /** Takes the loaded fields and shows the first page. */
  load(fields: UserFormField[]): void {
    this.fields = fields;
    this.entries = prepareForm(fields);
    this.showstepper = usesStepper(this.entries);
    this.firstPage = true;
    this.pageNumbers = cutPages(this.entries);
    this.firstPage_ending_index = this.pageNumbers[0].ending_index;
    this.starting = 0;
    this.ending = this.firstPage_ending_index;
    this.currentPage = 1;
    this.invalidemail = false;
    this.settle();
  }

  get loaded(): boolean {
    return this.entries.length > 0;
  }

  /** The entries of the page shown. */
  get shown(): FormEntry[] {
    return this.entries.slice(this.starting, this.ending + 1);
  }

  /** The greeting stands above the first entries only. */
  get showGreeting(): boolean {
    return this.ending <= 2;
  }

  get showStepperNow(): boolean {
    return this.showstepper && !this.firstPage;
  }

  /** Register is offered once every phone field has a country. */
  get canRegister(): boolean {
    return phonesWithoutCountry(this.fields).length === 0;
  }

  /** Next: checks the page shown and moves on when it is complete. */
  next(): FormCheck {
    if (!this.loaded || this.register) return 'ok';
    const check = checkPage(this.entries, this.starting, this.ending, this.invalidemail);
    if (check === 'ok') {
      const to = this.pageNumbers[this.currentPage];
      if (to) {
        this.firstPage = false;
        const from = this.pageNumbers[this.currentPage - 1];
        from.active = false;
        from.completed = from.icon = true;
        this.show(to);
      }
    }
    this.settle();
    return check;
  }

  /** Back: the previous page, as it was left; nothing is checked. */
  back(): void {
    const to = this.pageNumbers[this.currentPage - 2];
    if (!to) return;
    this.pageNumbers[this.currentPage - 1].active = false;
    to.completed = to.icon = false;
    this.show(to);
    this.register = false;
    this.settle();
  }

  /** The key filter of a text input: the value to keep in the input. */
  keyUp(entry: FormEntry, value: unknown, part?: UserFormPart): string {
    if (part) {
      // Address parts are not filtered.
      part.value = str(value);
      return part.value;
    }
    const kept = filterEntryValue(entry, value);
    entry.field_value = kept;
    return kept;
  }

  /** The e-mail check when an input is left; true when it has just failed (a toast is due). */
  leave(entry: FormEntry): boolean {
    this.invalidemail = emailCheck(entry, this.invalidemail);
    return isNamed(entry, 'Email') && this.invalidemail;
  }

  /** Gives every phone field without a country the default one. */
  chooseDefaultCountries(codes: CountryCode[]): void {
    const usa = defaultCountry(codes);
    if (!usa) return;
    for (const f of phonesWithoutCountry(this.fields)) f.field_code_value = usa;
  }

  /** The check of Register (the parts' texts are settled first). */
  check(): FormCheck {
    settleParts(this.fields);
    return checkForm(this.fields, this.invalidemail);
  }

  answers(): UserFormAnswer[] {
    settleParts(this.fields);
    return buildAnswers(this.fields);
  }

  private show(page: FormPage): void {
    this.currentPage = page.pageNo;
    page.active = true;
    this.starting = page.starting_index;
    this.ending = page.ending_index;
  }

  /** Register or Next, Back, and the first-page flag, after every change of page. */
  private settle(): void {
    this.register = this.ending >= this.entries.length - 1;
    this.showBack = this.ending > this.firstPage_ending_index;
    if (!this.showBack) this.firstPage = true;
  }
}
