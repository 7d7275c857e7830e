/**
 * The content system's forms: reading a definition, seeding its fields, the live checks
 * and the answer list. Fields are the definition's own records, changed in place by the
 * page; nothing here touches the page or the network.
 */

export type FormQuestion = Record<string, any>;

export interface FormDefinition {
  form_id: unknown;
  title: string;
  description: string;
  descriptionPlacement: string;
  fields: FormQuestion[];
}

export interface FormAnswer {
  name: unknown;
  value?: unknown;
}

/** A random number in [0, 1). */
export type RandomSource = () => number;

/** The example address shown in website boxes and in their warning. */
export const WEBSITE_EXAMPLE = 'https://example.com';

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const isOn = (v: unknown) => v === 'on';
const isTrue = (v: unknown) => v === 'true';

function jsonObject(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The definition in a form answer, or null when `form` or `display_meta` cannot be read. */
export function readDefinition(reply: unknown): FormDefinition | null {
  const form = jsonObject((reply as any)?.form);
  if (!form) return null;
  const display = jsonObject(form['display_meta']);
  if (!display) return null;
  return {
    form_id: form['form_id'],
    title: str(display['title']),
    description: str(display['description']),
    descriptionPlacement: str(display['descriptionPlacement']),
    fields: list(display['fields']).filter((f) => f && typeof f === 'object' && !Array.isArray(f)),
  };
}

/** Fisher-Yates in place: for m from n down to 1, swap m-1 with floor(random() * m). */
export function shuffleArray<T>(items: T[], random: RandomSource): T[] {
  for (let m = items.length; m > 0; m--) {
    const i = Math.min(m - 1, Math.floor(random() * m));
    [items[m - 1], items[i]] = [items[i], items[m - 1]];
  }
  return items;
}

/** The caption of a field: its label, else its input type, else its kind. */
export function fieldCaption(q: FormQuestion): string {
  return str(q['label']) || str(q['type']) || str(q['field_type']);
}

/** The address parts in shown order: switch key, answer key, caption key, default caption. */
export const ADDRESS_PARTS: Array<{ key: string; answer: string; caption: string; fallback: string; wide: boolean }> = [
  { key: 'isStreetAddress', answer: 'isStreetAddress', caption: 'streetAddressSub', fallback: 'Street Address', wide: true },
  { key: 'isAddressLine', answer: 'isAddressLine', caption: 'addressLine2Sub', fallback: 'Address Line', wide: true },
  { key: 'isCity', answer: 'isCity', caption: 'AddressCitySub', fallback: 'City', wide: false },
  { key: 'isStateProvince', answer: 'isStateProvince', caption: 'addressStateProvSub', fallback: 'State / Province / Region', wide: false },
  { key: 'isZipCode', answer: 'isZipCode', caption: 'addressZipCodeSub', fallback: 'ZIP / Postal Code', wide: false },
  { key: 'isCountry', answer: 'defaultCcountry', caption: 'addressCountrySub', fallback: 'Country', wide: false },
];

export function enabledAddressParts(q: FormQuestion) {
  return ADDRESS_PARTS.filter((p) => isOn(q[p.key]));
}

/** The choices a survey shows, by its sub-kind. */
export function surveyChoices(q: FormQuestion): string[] {
  const key: Record<string, string> = {
    'likert-survey-type': 'likertOption',
    'rating-survey-type': 'ratingOption',
    'radiobtns-survey-type': 'radioOption',
    'rank-survey-type': 'rankOption',
    'checkbox-survey-type': 'checkboxOption',
    'dropdown-survey-type': 'dropdownOption',
  };
  const k = key[str(q['surveyFieldType'])];
  return k ? list(q[k]).map(str) : [];
}

/** Kinds whose answer is a list of ticks, one per shown choice, and the choices. */
export function tickChoices(q: FormQuestion): string[] | null {
  const kind = str(q['field_type']);
  if (kind === 'checkbox-field') return list(q['option']).map(str);
  if (kind === 'poll-field' && q['pollType'] === 'checkbox-poll-type') return list(q['option']).map(str);
  if (kind === 'quiz-field' && q['quizFieldType'] === 'checkbox-quiz-type') return list(q['quizText']).map(str);
  if (kind === 'survey-field' && q['surveyFieldType'] === 'checkbox-survey-type') return list(q['checkboxOption']).map(str);
  if (kind === 'post_tag-field' && q['postTagsFieldType'] === 'checkbox-posttags-type') return list(q['option']).map(str);
  if (kind === 'product-field' && q['postTagsFieldType'] === 'checkbox-product-type') return list(q['option']).map(str);
  return null;
}

/** A new list row, made by the "+" of the row at `index` (0 for the first row). */
export function addListRow(q: FormQuestion, index: number): void {
  const row = { type: 'text', field: index, value: '' };
  if (Array.isArray(q['listColumns'])) q['listColumns'].push(row);
  else q['listColumns'] = [row];
}

export function removeListRow(q: FormQuestion, index: number): void {
  const rows = list(q['listColumns']);
  if (rows.length > 1) rows.splice(index, 1);
}

/** A whole number read from a text or number; NaN when it is none. */
export function wholeNumber(v: unknown): number {
  const t = str(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : NaN;
}

/** Upload limits of one field: size in MiB and number of files (NaN: no limit). */
export function uploadLimits(q: FormQuestion): { size: number; count: number } {
  return { size: wholeNumber(q['maxFileSize']), count: wholeNumber(q['maxNumberFiles']) };
}

/** How many file choosers an upload field shows: one more than it holds, up to its limit. */
export function chooserCount(q: FormQuestion): number {
  const held = list(q['value']).length;
  const limit = uploadLimits(q).count;
  if (!(limit >= 1)) return 1;
  return 1 + Math.min(held, limit - 1);
}

/** Seeds the answers of a fresh definition (shuffling where it asks) before it is shown. */
export function prepareFields(fields: FormQuestion[], random: RandomSource): void {
  for (const q of fields) {
    switch (str(q['field_type'])) {
      case 'fileupload-field':
        q['value'] = [];
        break;
      case 'list-field':
        addListRow(q, 0);
        break;
      case 'poll-field':
        if (isOn(q['randomChoose']) && Array.isArray(q['option'])) shuffleArray(q['option'], random);
        break;
      case 'quiz-field':
        if (isOn(q['randomizeQuizOrder']) && Array.isArray(q['quizText'])) shuffleArray(q['quizText'], random);
        break;
      case 'address-field': {
        const answer: Record<string, string> = {};
        for (const p of enabledAddressParts(q)) answer[p.answer] = '';
        q['value'] = answer;
        break;
      }
    }
    const ticks = tickChoices(q);
    if (ticks) q['value'] = ticks.map(() => false);
  }
}

// ---- Live checks ----

export type PasswordLevel = 'strong' | 'good' | 'bad' | 'short';

export const PASSWORD_MESSAGES: Record<PasswordLevel, string> = {
  strong:
    'Password has at least one lowercase letter, one uppercase letter, one digit, one special character and is at least eight characters long',
  good: 'Password has at least one lowercase letter, one uppercase letter, one digit, one special character and is at least six characters long',
  bad: 'Password has at least one lowercase letter or uppercase letter, one digit or special character and is at least six characters long',
  short: 'Password has one lowercase letter or uppercase letter or digit',
};

/** Whether a password meets a level; a level without a rule is always met. */
export function passwordMeets(level: unknown, password: unknown): boolean {
  const p = str(password);
  const four = /[a-z]/.test(p) && /[A-Z]/.test(p) && /[0-9]/.test(p) && /[^a-zA-Z0-9]/.test(p);
  switch (level) {
    case 'strong':
      return four && p.length >= 8;
    case 'good':
      return four && p.length >= 6;
    case 'bad':
      return /[a-zA-Z]/.test(p) && /[^a-zA-Z]/.test(p) && p.length >= 6;
    case 'short':
      return /[a-zA-Z0-9]/.test(p);
    default:
      return true;
  }
}

export function passwordMessage(level: unknown): string {
  return PASSWORD_MESSAGES[level as PasswordLevel] ?? '';
}

const URL_MAX = 2048;
// The rule read backwards from the end of the text, anchored at its start: fragment, query,
// path pieces, port, then a top label of two letters after a dot and a label character (or
// four digit groups). Every repeated group ends in its own delimiter, so one pass decides;
// what stands before the host is not tested.
const URL_END_REVERSED =
  /^(?:[-a-z0-9_]*#)?(?:[-;&a-z0-9%_.~+=]*\?)?(?:[-a-z0-9%_.~+]*\/)*(?:\d+:)?(?:[a-z]{2,}\.[a-z0-9]|\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})/i;

/** The website rule: the text ends in a host with an optional port, path, query and fragment. */
export function validURL(text: unknown): boolean {
  const t = str(text);
  if (!t || t.length > URL_MAX) return false;
  return URL_END_REVERSED.test(Array.from(t).reverse().join(''));
}

/** The warning while typing a text longer than `rangeMax`, or null. */
export function lengthWarning(q: FormQuestion): string | null {
  const max = wholeNumber(q['rangeMax']);
  const v = q['value'];
  if (typeof v !== 'string' || Number.isNaN(max) || v.length <= max) return null;
  return `Please enter ${str(q['rangeMax'])} in ${str(q['label'])}`;
}

export function isPasswordField(q: FormQuestion): boolean {
  return q['field_type'] === 'password-field';
}

export function isConfirmedEmail(q: FormQuestion): boolean {
  return q['field_type'] === 'email-field' && isOn(q['isEmailConfirmed']);
}

/**
 * Whether a password field keeps Save disabled: a required one until its confirmation has
 * been typed to match, any one while the two boxes differ.
 */
export function passwordBlocks(q: FormQuestion): boolean {
  if (!isPasswordField(q)) return false;
  if (isTrue(q['isRequired']) && q['confirm_touched'] !== true) return true;
  return str(q['confirm_password']) !== str(q['value']);
}

/** Whether a required e-mail field with confirmation keeps Save disabled: while the two boxes differ. */
export function emailBlocks(q: FormQuestion): boolean {
  return isConfirmedEmail(q) && isTrue(q['isRequired']) && str(q['confirm_email']) !== str(q['value']);
}

/** "YYYY-MM-DD" (a date box's value) as "MM/DD/YYYY"; other texts stay as they are. */
export function usDate(v: unknown): unknown {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(v));
  return m ? `${m[2]}/${m[3]}/${m[1]}` : v;
}

// ---- Save ----

export interface BuiltAnswers {
  answers: FormAnswer[];
  /** Warnings of single fields, in field order. */
  warnings: string[];
  /** A required field (or a shown name part) is missing. */
  incomplete: boolean;
  /** Positions of the fields that are missing, in field order. */
  missing: number[];
  /** Upload fields holding files: the position of their answer and their data URLs. */
  uploads: Array<{ answer: number; files: string[] }>;
}

export const INCOMPLETE_WARNING = 'Please enter all required fields';

const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
const empty = (v: unknown) => v === undefined || v === null || v === '';

function namePartsMissing(q: FormQuestion): boolean {
  return list(q['inputs']).some((p) => p && isTrue(p['isHidden']) && str(p['value']).trim() === '');
}

function requiredMissing(q: FormQuestion): boolean {
  const kind = str(q['field_type']);
  const v = q['value'];
  if (kind === 'name-field') return namePartsMissing(q);
  if (kind === 'fileupload-field') return list(v).length === 0;
  if (kind === 'list-field') return !list(q['listColumns']).some((r) => str(r?.value).trim() !== '');
  if (kind === 'address-field') {
    return enabledAddressParts(q).some((p) => str(v?.[p.answer]).trim() === '');
  }
  if (kind === 'consent-field') return v !== true;
  if (tickChoices(q)) return !list(v).some((e) => e !== '' && e !== false);
  if (Array.isArray(v)) return v.length === 0;
  return empty(v) || (typeof v === 'string' && v.trim() === '');
}

/** Whether Save counts a field as missing: a required one unanswered, or a name field with an empty shown part. */
export function fieldMissing(q: FormQuestion): boolean {
  if (isTrue(q['isRequired'])) return requiredMissing(q);
  return str(q['field_type']) === 'name-field' && namePartsMissing(q);
}

/** A drop-down's answer while nothing is chosen yet, whichever empty the definition gave. */
export function noChoice(v: unknown): boolean {
  return empty(v);
}

/**
 * Tests every field and builds the answer list from copies of the answers, so that the
 * form keeps what was typed. Uploads are left for the caller to send and fill in.
 */
export function buildAnswers(fields: FormQuestion[]): BuiltAnswers {
  const out: BuiltAnswers = { answers: [], warnings: [], incomplete: false, missing: [], uploads: [] };
  for (const [index, q] of fields.entries()) {
    const kind = str(q['field_type']);
    const required = isTrue(q['isRequired']);
    if (fieldMissing(q)) {
      out.incomplete = true;
      out.missing.push(index);
    }

    let value: unknown = copy(q['value']);
    const ticks = tickChoices(q);
    if (kind === 'name-field') value = JSON.stringify(list(q['inputs']));
    else if (kind === 'checkbox-field') value = ticks!.map((t, i) => (list(q['value'])[i] === true ? t : ''));
    else if (ticks) value = ticks.filter((_t, i) => list(q['value'])[i] === true);
    else if (kind === 'list-field') value = copy(list(q['listColumns']));

    if (kind === 'password-field' && isTrue(q['isPasswordStrength']) && required && !passwordMeets(q['passwordMinStrength'], value)) {
      const msg = passwordMessage(q['passwordMinStrength']);
      if (msg) out.warnings.push(msg);
    }
    if (kind === 'website-field' && !empty(value) && !validURL(value)) {
      out.warnings.push(`Website URL not valid. Format: ${WEBSITE_EXAMPLE}`);
    }
    if (kind === 'fileupload-field') {
      const files = list(q['value']).map((f) => str(f?.dataUrl)).filter(Boolean);
      value = [];
      if (files.length) out.uploads.push({ answer: out.answers.length, files });
    }
    const min = wholeNumber(q['minRange']);
    const length = typeof value === 'string' || Array.isArray(value) ? value.length : undefined;
    // An optional field left empty is not held to a least length.
    if (!Number.isNaN(min) && length !== undefined && length < min && (required || length > 0)) {
      out.warnings.push(`Please enter ${str(q['minRange'])} in ${str(q['label'])}`);
    }
    if (kind === 'date-field' && !empty(value)) value = usDate(value);
    if (kind === 'address-field') value = JSON.stringify(value ?? {});

    out.answers.push(value === undefined ? { name: q['id'] } : { name: q['id'], value });
  }
  return out;
}
