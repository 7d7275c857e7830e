import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { onControl, onReset } from '../core/control';
import { ApiError } from '../core/http';
import type { Routers } from '../services/routers';

const DIR = join(__dirname, '..', 'fixtures', 'churches');

/** A church fixture: the church-fetch answer, with optional per-language overlays (`<id>.<lang>.json`). */
function loadChurch(id: string, lang?: string): any | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const file = join(DIR, `${id}.json`);
  if (!existsSync(file)) return undefined;
  const data = JSON.parse(readFileSync(file, 'utf8'));
  const overlayFile = lang ? join(DIR, `${id}.${lang}.json`) : '';
  if (overlayFile && existsSync(overlayFile)) {
    const overlay = JSON.parse(readFileSync(overlayFile, 'utf8'));
    Object.assign(data.church, overlay.church ?? {});
    for (const p of data.apppages) Object.assign(p, overlay.apppages?.[p.id] ?? {});
  }
  return data;
}

/** Ids of every demo church. */
export function churchIds(): string[] {
  return readdirSync(DIR)
    .map((f) => /^(\d+)\.json$/.exec(f)?.[1])
    .filter((x): x is string => !!x);
}

export function churchRecord(id: string): any | undefined {
  return loadChurch(String(id))?.church;
}

/** Demo host names and the churches they stand for (the web edition under another host name). */
const DOMAINS: Record<string, string> = {
  'localhost:8100': '1170',
  '127.0.0.1:8100': '1170',
  'grace.localhost:8100': '1170',
  'esperanza.localhost:8100': '1171',
};

/**
 * Test control `POST /__demo/church-override {id, for?}`: the church fetch for `for`
 * (the build's church, 1170, when missing) answers church `id` instead, so a test opens
 * the app as another tenant. `{id: null}` ends it; a reset ends every override.
 */
const overrides = new Map<string, string>();
onReset(() => overrides.clear());
onControl('church-override', (body) => {
  const target = String(body?.for ?? '1170');
  if (body?.id === null || body?.id === undefined || body?.id === '') {
    overrides.delete(target);
    return { status: true };
  }
  const id = String(body.id);
  if (!/^\d+$/.test(target) || !churchIds().includes(id)) throw new ApiError(400, `No demo church ${id}`, 'bad_request');
  overrides.set(target, id);
  return { status: true, for: target, id };
});

export function register({ api }: Routers) {
  api.post('/churchs/church', (r) => {
    const asked = String(r.body?.id ?? '');
    const id = overrides.get(asked) ?? asked;
    const data = loadChurch(id, r.lang);
    // The platform answers an unknown church with a plain refusal.
    if (!data) return { status: false, message: 'No church found with this id' };
    return data;
  });

  api.post('/churchs/domain', (r) => {
    const host = String(r.body?.domain_name ?? '');
    const id = DOMAINS[host];
    return id ? { status: true, church_id: id } : { status: false, message: 'No church for this domain' };
  });
}
