// The human-verification service: a stand-in score script of our own that the app loads and
// asks for a token per action, and the verdicts behind those tokens, which the management
// API's check reads. Which verdict a browser gets is chosen in that browser: localStorage
// `demo_recaptcha_verdict` = "pass" (score 0.9, the default), "low" (score 0.3) or "fail"
// (the service refuses the token).
import { randomBytes } from 'node:crypto';
import { onReset } from '../core/control';
import { text } from '../core/fixtures';
import { ApiError, raw } from '../core/http';
import type { Routers } from '../services/routers';

/** The site key of the demo build; tokens asked for with another key fail verification. */
export const DEMO_SITE_KEY = process.env.DEMO_RECAPTCHA_SITE_KEY ?? 'demo-site-key-0000000000000000000000000000'.slice(0, 40);

const TOKEN_SECONDS = 120;
const SCORES: Record<string, number> = { pass: 0.9, low: 0.3 };

interface Issued {
  action: string;
  hostname: string;
  issued: number;
  success: boolean;
  score: number;
  errors?: string[];
  used?: boolean;
}
const tokens = new Map<string, Issued>();
onReset(() => tokens.clear());

/** The verdict on a token, as the service reports it to the site; a token counts once. */
export function verifyToken(token: string): Record<string, unknown> {
  const t = tokens.get(token);
  if (!t) return { success: false, 'error-codes': ['invalid-input-response'] };
  if (t.used || Date.now() - t.issued > TOKEN_SECONDS * 1000) return { success: false, 'error-codes': ['timeout-or-duplicate'] };
  t.used = true;
  if (!t.success) return { success: false, 'error-codes': t.errors ?? ['invalid-input-response'] };
  return { success: true, score: t.score, action: t.action, challenge_ts: new Date(t.issued).toISOString(), hostname: t.hostname };
}

/** The stand-in script: a `grecaptcha` with `ready` and `execute`, which asks this service for tokens. */
function script(renderKey: string): string {
  return `(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  var origin = new URL(src || '/', location.href).origin;
  var renderKey = ${JSON.stringify(renderKey)};
  window.grecaptcha = {
    ready: function (cb) { setTimeout(cb, 0); },
    execute: function (siteKey, options) {
      if (siteKey !== renderKey) return Promise.reject(new Error('Invalid site key or not loaded in api.js: ' + siteKey));
      var verdict = 'pass';
      try { verdict = localStorage.getItem('demo_recaptcha_verdict') || 'pass'; } catch (e) {}
      return fetch(origin + '/recaptcha/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sitekey: siteKey, action: (options && options.action) || '', verdict: verdict, hostname: location.hostname })
      }).then(function (r) {
        if (!r.ok) throw new Error('the verification service refused a token');
        return r.json();
      }).then(function (j) { return j.token; });
    }
  };
})();
`;
}

export function register({ services }: Routers) {
  services.get('/recaptcha/api.js', (r) => {
    const key = r.query.get('render') ?? '';
    if (!key) return raw('/* render= is missing */', 'text/javascript; charset=utf-8', 400);
    return raw(script(key), 'text/javascript; charset=utf-8');
  });

  services.post('/recaptcha/token', (r) => {
    const b = r.body ?? {};
    const action = text(b.action);
    if (!action) return new ApiError(400, 'An action name is required', 'missing_fields');
    const verdict = text(b.verdict) || 'pass';
    const token = `03${randomBytes(30).toString('base64url')}`;
    const known = text(b.sitekey) === DEMO_SITE_KEY;
    tokens.set(token, {
      action,
      hostname: text(b.hostname),
      issued: Date.now(),
      success: known && verdict !== 'fail',
      score: SCORES[verdict] ?? SCORES['pass'],
      errors: known ? undefined : ['invalid-keys'],
    });
    return { token };
  });
}
