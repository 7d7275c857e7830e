// The content system's forms (definition by slug, answers) and the platform's file upload,
// which keeps the file in the object store and answers the address it is served from.
import { randomBytes } from 'node:crypto';
import { config } from '../config';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError } from '../core/http';
import type { Routers } from '../services/routers';
import { putObject } from '../services/objects';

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
onReset(() => (formSubmissions.length = 0));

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
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function register({ api }: Routers) {
  api.post('/content/formsData', (r) => {
    const b = r.body ?? {};
    if (!given(b.ch_id) || !given(b.id)) return new ApiError(400, 'ch_id and id are required', 'missing_fields');
    const spec = forms()[text(b.ch_id)]?.[text(b.id)];
    if (!spec) return { status: false, message: 'No form found', form: '' };
    const { form_id, confirmation: _c, ...display } = spec;
    return { status: true, form: JSON.stringify({ form_id, display_meta: JSON.stringify(display) }) };
  });

  api.post('/content/saveForm', (r) => {
    const b = r.body ?? {};
    if (!given(b.ch_id) || !given(b.id)) return new ApiError(400, 'ch_id and id are required', 'missing_fields');
    const spec = Object.values(forms()[text(b.ch_id)] ?? {}).find((f) => text(f.form_id) === text(b.id));
    if (!spec) return new ApiError(400, 'No form found with this id', 'bad_field');
    let answers: unknown;
    try {
      answers = JSON.parse(text(b.data));
    } catch {
      return new ApiError(400, 'data must be JSON text of the answers', 'bad_field');
    }
    if (!Array.isArray(answers) || answers.some((a) => !a || typeof a !== 'object' || !('name' in a))) {
      return new ApiError(400, 'data must be a list of answers with a name', 'bad_field');
    }
    const byName = new Map(answers.map((a: any) => [text(a.name), a.value]));
    const unknown = [...byName.keys()].filter((n) => !spec.fields.some((f) => text(f['id']) === n));
    if (unknown.length) return new ApiError(400, `No such field: ${unknown.join(', ')}`, 'bad_field');
    const missing = spec.fields.filter((f) => f['isRequired'] === 'true' && TEXT_KINDS.has(text(f['field_type'])) && !given(byName.get(text(f['id']))));
    if (missing.length) return { status: false, message: `Please answer: ${missing.map((f) => text(f['label']) || text(f['field_type'])).join(', ')}` };
    formSubmissions.push({ church_id: text(b.ch_id), form_id: text(spec.form_id), answers, at: nowText() });
    return { status: true, ...spec.confirmation };
  });

  // The upload carries no bearer fields (the request decoration sends none): the file only is checked.
  api.post('/contentcms/uploadFile', (r) => {
    const file = text(r.body?.file);
    const m = /^data:([\w.+-]+\/[\w.+-]+)(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/]*={0,2})$/.exec(file);
    if (!m) return new ApiError(400, 'file must be a data URL with Base64 content', 'bad_field');
    const type = m[1].toLowerCase();
    const ext = UPLOAD_TYPES[type];
    if (!ext) return new ApiError(400, `Files of type ${type} are not accepted`, 'bad_field');
    const bytes = Buffer.from(m[2], 'base64');
    if (!bytes.length) return new ApiError(400, 'The file is empty', 'bad_field');
    if (bytes.length > MAX_UPLOAD_BYTES) return new ApiError(400, 'The file is too large', 'bad_field');
    const key = putObject(`${config.storageWord}/uploads/${randomBytes(12).toString('hex')}.${ext}`, bytes, type);
    return { status: true, file_name: [`http://${config.host}:${config.ports.api}/${key}`] };
  });
}
