// Sign-in: guest tokens, one-time codes by phone and e-mail, sign-in with the code,
// and the token refresh. The code every demo account accepts is `config.demoCode`.
import { ApiError, type DemoRequest } from '../core/http';
import {
  checkCode,
  digitsOf,
  issueGuestToken,
  memberByEmail,
  memberByPhone,
  requireGuestOrMember,
  rotateTokens,
  sendCode,
  signInAnswer,
  spendCode,
} from '../core/members';
import type { Routers } from '../services/routers';
import { churchIds } from './churches';

/** The marker letter of each of the six groups of a guest client string, and the fill letter. */
const GUEST_MARKERS = 'velmor';
const GUEST_FILL = 'a';

/** Whether the text splits into six groups of 1 to 6 characters, group i carrying marker i. */
function splitsIntoMarkedGroups(s: string): boolean {
  let reach = new Set([0]);
  for (const marker of GUEST_MARKERS) {
    const next = new Set<number>();
    for (const p of reach) {
      for (let len = 1; len <= 6 && p + len <= s.length; len++) {
        if (s.slice(p, p + len).includes(marker)) next.add(p + len);
      }
    }
    reach = next;
  }
  return reach.has(s.length);
}

export function isGuestClientString(v: unknown): boolean {
  if (typeof v !== 'string' || !/^[0-9a-z]{6,36}$/.test(v)) return false;
  return splitsIntoMarkedGroups(v) || (v.length === 36 && v.endsWith(GUEST_FILL) && splitsIntoMarkedGroups(v.slice(0, -1)));
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const missing = (field: string) => new ApiError(400, `${field} is required`, 'missing_field');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function knownChurch(id: unknown): boolean {
  return churchIds().includes(text(id));
}

function guestToken(r: DemoRequest) {
  // A signed-out device seals this request; a device with a member token sends it beside its bearer fields.
  if (!r.sealed && !r.body?.auth) return new ApiError(400, 'The guest-token request must be sealed', 'not_sealed');
  if (r.body?.string === undefined) return missing('string');
  if (!isGuestClientString(r.body.string)) return new ApiError(400, 'Invalid client string', 'invalid_client_string');
  return { status: true, message: 'Guest token issued', token: issueGuestToken() };
}

function sendOtp(r: DemoRequest) {
  // Only a holder of a guest token (or a member's token) may ask for a code; the guest token travels sealed.
  const { guest } = requireGuestOrMember(r);
  if (guest && !r.sealed) return new ApiError(400, 'The code request must be sealed', 'not_sealed');
  const b = r.body;
  if (!text(b.phone_number)) return missing('phone_number');
  if (!text(b.churchid)) return missing('churchid');
  if (!knownChurch(b.churchid)) return { status: false, message: 'Unknown church' };
  const full = text(b.phone_number);
  const national = digitsOf(b.only_number);
  if (!/^\+\d{6,16}$/.test(full) || !national || !digitsOf(full).endsWith(national)) {
    return { status: false, message: 'Invalid phone number' };
  }
  sendCode({ phone: national }, digitsOf(full).slice(0, -national.length));
  return { status: true, message: `A verification code has been sent to ${full}` };
}

function sendEmailCode(r: DemoRequest) {
  const email = text(r.body?.email);
  if (!email) return missing('email');
  if (!EMAIL.test(email)) return { status: false, message: 'Invalid email address' };
  if (r.body.churchid !== undefined && !knownChurch(r.body.churchid)) return { status: false, message: 'Unknown church' };
  sendCode({ email });
  return { status: true, message: `A verification code has been sent to ${email}` };
}

function signIn(r: DemoRequest, by: 'phone' | 'email') {
  const b = r.body ?? {};
  const value = by === 'phone' ? text(b.phone_number) : text(b.email);
  if (!value) return missing(by === 'phone' ? 'phone_number' : 'email');
  if (!text(b.code)) return missing('code');
  if (!text(b.churchid)) return missing('churchid');
  const target = by === 'phone' ? { phone: value } : { email: value };
  // A wrong, expired or never-sent code.
  if (!checkCode(target, text(b.code))) return { status: false, message: 'No Record Found' };
  const member = by === 'phone' ? memberByPhone(value, text(b.churchid)) : memberByEmail(value, text(b.churchid));
  // The code is right but nobody has this number or address yet: the app goes on to sign-up.
  if (!member) return { status: false, message: 'No account found, please sign up' };
  spendCode(target);
  return signInAnswer(member);
}

export function register({ api }: Routers) {
  api.post('/auth/getGuestToken', guestToken);
  api.post('/auth/sendOTP', sendOtp);
  api.post('/auth/emailverificationcode', sendEmailCode);
  api.post('/auth/login', (r) => signIn(r, 'phone'));
  api.post('/auth/emaillogin', (r) => signIn(r, 'email'));
  api.post('/token/refresh', (r) => {
    if (!r.body?.authorization) return new ApiError(403, 'you need to re-login', 'invalid_refresh_token');
    const pair = rotateTokens(r.body.authorization, r.body.auth);
    return { status: true, message: 'Token refreshed', ...pair };
  });
}
