// The content system's forms (definition by slug, answers) and the platform's file upload,
// which keeps the file in the object store and answers the address it is served from.
import { randomBytes } from 'node:crypto';
import { config } from '../config';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError } from '../core/http';
import type { Routers } from '../services/routers';
import { putObject } from '../services/objects';

/**
 * One form as the fixture stores it. The order of `fields` is a rule of its own: saveForm pairs
 * answers with fields by position. Each kind of field brings its own keys, such as `option` or
 * `quizText`, hence the loose record type.
 */
interface FormSpec {
  form_id: number;
  title: string;
  description: string;
  descriptionPlacement: string;
  fields: Array<Record<string, any>>;
  confirmation: { confirmation_type: string; confirmation_content: string };
}

/** Answers received while the platform runs. */
export const formSubmissions: Array<{ church_id: string; form_id: string; answers: unknown[]; at: string }> = [];
/** Addresses the upload handed out; an upload answer must name these. */
const storedUploads = new Set<string>();
// Both collections are emptied in place, because `formSubmissions` is exported and importers hold
// the same array. After a reset, addresses handed out earlier no longer pass the fileupload-field
// check.
onReset(() => {
  formSubmissions.length = 0;
  storedUploads.clear();
});

const forms = () => fixture<{ forms: Record<string, Record<string, FormSpec>> }>('forms/forms.json').forms;

/** Kinds whose answer is one text, so that a required one can be checked for emptiness. */
const TEXT_KINDS = new Set(['email-field', 'paragraph-field', 'dropdown-field', 'radiobtn-field', 'time-field', 'date-field', 'website-field', 'password-field', 'text-field']);

/** Files the upload takes, with the extension they are stored under. */
const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
  'text/plain': 'txt',
};
/**
 * 10 MiB (10,485,760 bytes), measured on the decoded content; the Base64 text that carries it is
 * about a third longer.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function register({ api }: Routers) {
  api.post('/content/formsData', (r) => {
    const b = r.body ?? {};
    if (!given(b.ch_id) || !given(b.id)) return new ApiError(400, 'ch_id and id are required', 'missing_fields');
    // Here `id` is the slug that keys the church's forms, whereas saveForm receives the form's
    // `form_id`.
    const spec = forms()[text(b.ch_id)]?.[text(b.id)];
    if (!spec) return { status: false, message: 'No form found', form: '' };
    // The confirmation stays behind: the client gets it from saveForm, once its answers are
    // accepted.
    const { form_id, confirmation: _c, ...display } = spec;
    // The definition is encoded twice: `form` is JSON text, and `display_meta` inside it is JSON
    // text again, so a reader has to parse both levels.
    return { status: true, form: JSON.stringify({ form_id, display_meta: JSON.stringify(display) }) };
  });

  api.post('/content/saveForm', (r) => {
    const b = r.body ?? {};
    if (!given(b.ch_id) || !given(b.id)) return new ApiError(400, 'ch_id and id are required', 'missing_fields');
    // Forms are keyed by slug, so a `form_id` has to be searched for among the values. Comparing
    // as text lets 12 and "12" match.
    const spec = Object.values(forms()[text(b.ch_id)] ?? {}).find((f) => text(f.form_id) === text(b.id));
    if (!spec) return new ApiError(400, 'No form found with this id', 'bad_field');
    let answers: unknown;
    try {
      answers = JSON.parse(text(b.data));
    } catch {
      return new ApiError(400, 'data must be JSON text of the answers', 'bad_field');
    }
    // This guard must precede the map below, which reads `name` from each entry and would throw on
    // null. An empty list gets through here and is judged by the length check.
    if (!Array.isArray(answers) || answers.some((a) => !a || typeof a !== 'object' || !('name' in a))) {
      return new ApiError(400, 'data must be a list of answers with a name', 'bad_field');
    }
    const byName = new Map(answers.map((a: any) => [text(a.name), a.value]));
    // Stray names are looked for before the positional check, so that the refusal can name them.
    const unknown = [...byName.keys()].filter((n) => !spec.fields.some((f) => text(f['id']) === n));
    if (unknown.length) return new ApiError(400, `No such field: ${unknown.join(', ')}`, 'bad_field');
    // With fields 1, 2, 3, answers named 1, 3, 2 fail at index 1. Past this point `answers[i]`
    // belongs to `spec.fields[i]`, which the loop below relies on.
    if (answers.length !== spec.fields.length || answers.some((a: any, i) => text(a.name) !== text(spec.fields[i]['id']))) {
      return new ApiError(400, 'data must hold one answer per field, in the order of the form', 'bad_field');
    }
    for (const [i, f] of spec.fields.entries()) {
      const a = answers[i] as Record<string, unknown>;
      // The last argument separates an answer without a `value` key from one whose value is empty.
      const problem = answerProblem(f, a['value'], 'value' in a);
      if (problem) return new ApiError(400, `${text(f['label']) || text(f['field_type'])}: ${problem}`, 'bad_field');
    }
    // An unanswered required text is a normal outcome for a person filling in the form, so it gets
    // a false status naming the labels instead of a 400.
    const missing = spec.fields.filter((f) => f['isRequired'] === 'true' && TEXT_KINDS.has(text(f['field_type'])) && !given(byName.get(text(f['id']))));
    if (missing.length) return { status: false, message: `Please answer: ${missing.map((f) => text(f['label']) || text(f['field_type'])).join(', ')}` };
    formSubmissions.push({ church_id: text(b.ch_id), form_id: text(spec.form_id), answers, at: nowText() });
    return { status: true, ...spec.confirmation };
  });

  // The upload carries no bearer fields (the request decoration sends none): the file only is checked.
  api.post('/contentcms/uploadFile', (r) => {
    const file = text(r.body?.file);
    // Group 1 is the media type and group 2 the content; parameters between them are skipped.
    // `data:text/plain;charset=utf-8;base64,SGk=` gives `text/plain` and two bytes.
    const m = /^data:([\w.+-]+\/[\w.+-]+)(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/]*={0,2})$/.exec(file);
    if (!m) return new ApiError(400, 'file must be a data URL with Base64 content', 'bad_field');
    const type = m[1].toLowerCase();
    const ext = UPLOAD_TYPES[type];
    if (!ext) return new ApiError(400, `Files of type ${type} are not accepted`, 'bad_field');
    const bytes = Buffer.from(m[2], 'base64');
    // A data URL with nothing after the comma still matches the pattern, so emptiness is caught
    // here.
    if (!bytes.length) return new ApiError(400, 'The file is empty', 'bad_field');
    if (bytes.length > MAX_UPLOAD_BYTES) return new ApiError(400, 'The file is too large', 'bad_field');
    // The name is 24 random hex digits plus the extension of the declared type, so uploads of the
    // same file get separate keys.
    const key = putObject(`${config.storageWord}/uploads/${randomBytes(12).toString('hex')}.${ext}`, bytes, type);
    const address = `http://${config.host}:${config.ports.api}/${key}`;
    // The full address is remembered, since answerProblem compares whole strings.
    storedUploads.add(address);
    return { status: true, file_name: [address] };
  });
}

const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Parse errors and non-text values both count as a failed check, so callers need no error
 * handling.
 */
const isJsonText = (v: unknown, check: (x: any) => boolean) => {
  if (typeof v !== 'string') return false;
  try {
    return check(JSON.parse(v));
  } catch {
    return false;
  }
};

/** What is wrong with one answer's shape for its field, as the content system reads it; null when nothing. */
export function answerProblem(f: Record<string, any>, value: unknown, has: boolean): string | null {
  const kind = text(f['field_type']);
  const required = f['isRequired'] === 'true';
  // Each entry must be one of the choices; an empty list passes, so this never enforces
  // `required`.
  const ticks = (choices: unknown) => {
    const c = arr(choices).map(text);
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || !c.includes(v))) return 'must be a list of the ticked choices';
    return null;
  };
  switch (kind) {
    case 'checkbox-field': {
      const options = arr(f['option']).map(text);
      // Entries are positional: for options A, B, C with only B ticked, the value is `['', 'B',
      // '']`.
      if (!Array.isArray(value) || value.length !== options.length || value.some((v, i) => v !== '' && v !== options[i])) {
        return 'must hold one entry per option: its text when ticked, else empty';
      }
      if (required && !value.some((v) => v !== '')) return 'tick at least one option';
      return null;
    }
    case 'date-field':
      if (!has || value === '') return required ? 'a date is required' : null;
      return typeof value === 'string' && /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/.test(value) ? null : 'dates are sent as MM/DD/YYYY';
    case 'address-field':
      // Null and arrays are excluded by hand because `typeof` reports both as objects.
      return isJsonText(value, (x) => !!x && typeof x === 'object' && !Array.isArray(x) && Object.values(x).every((v) => typeof v === 'string'))
        ? null
        : 'must be the JSON text of the address parts';
    case 'name-field':
      return isJsonText(value, (x) => Array.isArray(x)) ? null : 'must be the JSON text of the name parts';
    case 'list-field':
      return Array.isArray(value) && value.every((r: any) => r && typeof r === 'object' && 'value' in r) ? null : 'must be the list of rows';
    case 'fileupload-field': {
      if (!Array.isArray(value)) return 'must be the list of uploaded file addresses';
      if (value.some((v) => typeof v !== 'string' || !storedUploads.has(v))) return 'names a file that was not uploaded';
      if (required && !value.length) return 'a file is required';
      return null;
    }
    case 'poll-field':
      // For this kind and the ones below, just the checkbox variant is checked as a list of ticks.
      return f['pollType'] === 'checkbox-poll-type' ? ticks(f['option']) : null;
    case 'quiz-field':
      return f['quizFieldType'] === 'checkbox-quiz-type' ? ticks(f['quizText']) : null;
    case 'survey-field':
      return f['surveyFieldType'] === 'checkbox-survey-type' ? ticks(f['checkboxOption']) : null;
    case 'post_tag-field':
      return f['postTagsFieldType'] === 'checkbox-posttags-type' ? ticks(f['option']) : null;
    case 'product-field':
      return f['postTagsFieldType'] === 'checkbox-product-type' ? ticks(f['option']) : null;
    // Kinds not listed get no shape check; required ones in TEXT_KINDS are still tested for
    // emptiness by saveForm.
    default:
      return null;
  }
}
