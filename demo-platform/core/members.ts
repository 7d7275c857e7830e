// Demo members, the tokens the platform issues and the one-time codes it sends.
// Everything written while the platform runs (new members, edits, tokens, codes)
// is kept in memory and forgotten at reset; the members come back from the fixture.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../config';
import { onReset } from './control';
import { ApiError, type DemoRequest } from './http';

/** One answer of the church-defined member form, as the profile keeps it. */
export interface DemoFormAnswer {
  field_id: string;
  field_type: string;
  field_name: string;
  field_value: unknown;
  field_code_value: unknown;
  custom_id: unknown;
}

/** A member account (the platform's "account donor"). */
export interface DemoMember {
  id: string;
  id_church: string;
  first_name: string;
  last_name: string;
  email: string;
  /** Dialling code without "+". */
  phonecode: string;
  /** The national number, digits only. */
  phone: string;
  iso3: string;
  /** File name under the profile-picture folder, or empty. */
  photo_profile: string;
  gender: string;
  birthday: string;
  life_stage: string;
  is_volunteer: string;
  address: string;
  city: string;
  state: string;
  postal_code: string;
  /** Answers of the church-defined form (empty: none given). */
  form_answers: DemoFormAnswer[];
  [more: string]: unknown;
}

interface MembersFixture {
  members: DemoMember[];
  without_account: { phonecode: string; phone: string; email: string };
}

const fixture: MembersFixture = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'members.json'), 'utf8'));

/** A phone number and an e-mail address that have no account (they lead to sign-up). */
export const WITHOUT_ACCOUNT = Object.freeze({ ...fixture.without_account });

const members = new Map<string, DemoMember>();
let nextId = 900;

function loadMembers(): void {
  members.clear();
  for (const m of fixture.members) members.set(m.id, structuredClone(m));
  nextId = 900;
}
loadMembers();

// ---- tokens ----

type TokenKind = 'access' | 'refresh' | 'guest';
interface IssuedToken {
  kind: TokenKind;
  memberId?: string;
  expires: number;
  /** A refresh token is good for one refresh; the pair it made replaces it. */
  used?: boolean;
}

const tokens = new Map<string, IssuedToken>();
const REFRESH_SECONDS = 30 * 24 * 3600;
const GUEST_SECONDS = 24 * 3600;

function newToken(kind: TokenKind, seconds: number, memberId?: string): string {
  const prefix = kind === 'access' ? 'va' : kind === 'refresh' ? 'vr' : 'vg';
  const token = `${prefix}.${randomBytes(24).toString('base64url')}`;
  tokens.set(token, { kind, memberId, expires: Date.now() + seconds * 1000 });
  return token;
}

/** The token of a "Bearer <token>" field; undefined when the field is missing or of another form. */
export function bearer(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^Bearer (\S+)$/.exec(value);
  return m ? m[1] : undefined;
}

export interface TokenPair {
  access_token: string;
  access_token_expires_in: number;
  refresh_token: string;
}

/** Issues a member's access and refresh tokens. `accessSeconds` may be 0 or less for a token born expired. */
export function issueTokens(member: DemoMember, opts: { accessSeconds?: number } = {}): TokenPair {
  const seconds = opts.accessSeconds ?? config.accessTokenSeconds;
  return {
    access_token: newToken('access', seconds, member.id),
    access_token_expires_in: seconds,
    refresh_token: newToken('refresh', REFRESH_SECONDS, member.id),
  };
}

export function issueGuestToken(): string {
  return newToken('guest', GUEST_SECONDS);
}

const notFound = (what: string) => new ApiError(401, `${what} not found`, 'access_token_not_found');
const expired = (what: string) => new ApiError(401, `${what} expired`, 'access_token_expired');

/** Checks a "Bearer" access token of one of the given kinds; throws the platform's token refusals. */
function checkBearer(value: unknown, kinds: TokenKind[], what: string): IssuedToken {
  const token = bearer(value);
  const t = token ? tokens.get(token) : undefined;
  if (!t || !kinds.includes(t.kind)) throw notFound(what);
  if (t.expires <= Date.now()) throw expired(what);
  return t;
}

/**
 * The member behind the request's bearer field `auth` ("Bearer <access token>").
 * Throws `ApiError(401, ..., 'access_token_not_found' | 'access_token_expired')`
 * when the token is missing, unknown or expired, or its account is gone.
 */
export function requireMember(r: DemoRequest): DemoMember {
  const t = checkBearer(r.body?.auth, ['access'], 'Access token');
  const m = t.memberId ? members.get(t.memberId) : undefined;
  if (!m) throw notFound('Access token');
  return m;
}

/** Like `requireMember`, but a request without `auth` (a guest) yields undefined. */
export function optionalMember(r: DemoRequest): DemoMember | undefined {
  const auth = r.body?.auth;
  if (auth === undefined || auth === null || auth === '') return undefined;
  return requireMember(r);
}

/** A request that must carry a guest token or a member's access token in `auth`. */
export function requireGuestOrMember(r: DemoRequest): { guest: boolean; member?: DemoMember } {
  const t = checkBearer(r.body?.auth, ['guest', 'access'], 'Guest token');
  if (t.kind === 'guest') return { guest: true };
  const m = t.memberId ? members.get(t.memberId) : undefined;
  if (!m) throw notFound('Access token');
  return { guest: false, member: m };
}

/** Refuses with 403 when the member tries to act on another member's account. */
export function requireSelf(member: DemoMember, id: unknown, field = 'account_donor_id'): void {
  if (String(id ?? '') !== member.id) throw new ApiError(403, `${field} is not your account`, 'forbidden');
}

/**
 * Trades a refresh token ("Bearer <refresh token>") for a new pair. The old refresh
 * token is spent; access tokens already issued stay good until they expire.
 * Anything else is refused the way the platform refuses a dead session.
 */
export function rotateTokens(authorization: unknown, auth: unknown): TokenPair {
  const relogin = () => new ApiError(403, 'you need to re-login', 'invalid_refresh_token');
  const token = bearer(authorization);
  const t = token ? tokens.get(token) : undefined;
  if (!t || t.kind !== 'refresh' || t.used || t.expires <= Date.now()) throw relogin();
  // The access token sent beside it (expired or not) must be the same member's.
  const access = bearer(auth);
  const a = access ? tokens.get(access) : undefined;
  if (a && (a.kind !== 'access' || a.memberId !== t.memberId)) throw relogin();
  const m = t.memberId ? members.get(t.memberId) : undefined;
  if (!m) throw relogin();
  t.used = true;
  return issueTokens(m);
}

// ---- members ----

export function memberById(id: unknown): DemoMember | undefined {
  return members.get(String(id ?? ''));
}

export function allMembers(churchId?: unknown): DemoMember[] {
  const all = [...members.values()];
  return churchId === undefined ? all : all.filter((m) => m.id_church === String(churchId));
}

export const digitsOf = (v: unknown) => String(v ?? '').replace(/\D/g, '');

/** A member of the church by phone: the national number, or dialling code and number, in any punctuation. */
export function memberByPhone(phone: unknown, churchId: unknown): DemoMember | undefined {
  const d = digitsOf(phone);
  if (!d) return undefined;
  return allMembers(churchId).find((m) => m.phone === d || m.phonecode + m.phone === d);
}

export function memberByEmail(email: unknown, churchId: unknown): DemoMember | undefined {
  const e = String(email ?? '').trim().toLowerCase();
  if (!e) return undefined;
  return allMembers(churchId).find((m) => m.email.toLowerCase() === e);
}

const BLANK: Omit<DemoMember, 'id' | 'id_church'> = {
  first_name: '',
  last_name: '',
  email: '',
  phonecode: '',
  phone: '',
  iso3: '',
  photo_profile: '',
  gender: '',
  birthday: '',
  life_stage: '',
  is_volunteer: '',
  address: '',
  city: '',
  state: '',
  postal_code: '',
  form_answers: [],
};

/** Creates an account (sign-up); returns the new member. */
export function addMember(fields: Partial<DemoMember> & { id_church: string }): DemoMember {
  const m: DemoMember = { ...BLANK, ...fields, id: String(nextId++) };
  members.set(m.id, m);
  return m;
}

export function updateMember(id: string, patch: Partial<DemoMember>): DemoMember | undefined {
  const m = members.get(id);
  if (!m) return undefined;
  Object.assign(m, patch, { id: m.id });
  return m;
}

/** Deletes an account; its tokens stop working with it. */
export function removeMember(id: string): boolean {
  return members.delete(id);
}

/** The account record the platform answers with (`account_donor`). */
export function accountDonor(m: DemoMember): Record<string, unknown> {
  const { form_answers: _answers, ...rest } = m;
  return { ...rest, first_last_name: [m.first_name, m.last_name].filter(Boolean).join(' ') };
}

/** The answer of a successful sign-in or registration. */
export function signInAnswer(m: DemoMember, message = 'Login successful'): Record<string, unknown> {
  const pair = issueTokens(m);
  return {
    status: true,
    message,
    access_token: pair.access_token,
    access_token_expires_in: pair.access_token_expires_in,
    refresh_token: pair.refresh_token,
    account_donor: accountDonor(m),
  };
}

// ---- one-time codes ----

const CODE_SECONDS = 15 * 60;
/** A sent code, kept under each key its target is known by. */
interface SentCode {
  until: number;
}
const codes = new Map<string, SentCode>();

export type CodeTarget = { phone: unknown } | { email: unknown };

/** The keys a code is kept under: a phone is known by its national number and with its dialling code. */
function codeKeys(target: CodeTarget, phonecode = ''): string[] {
  if ('email' in target) {
    const e = String(target.email ?? '').trim().toLowerCase();
    return e ? [`email:${e}`] : [];
  }
  const d = digitsOf(target.phone);
  if (!d) return [];
  const code = digitsOf(phonecode);
  return code ? [`phone:${d}`, `phone:${code}${d}`] : [`phone:${d}`];
}

function sentCode(target: CodeTarget): SentCode | undefined {
  return codeKeys(target)
    .map((k) => codes.get(k))
    .find((c) => c !== undefined);
}

/** Notes that the demo code was sent to a phone (national number and dialling code) or an address. */
export function sendCode(target: CodeTarget, phonecode = ''): void {
  const sent: SentCode = { until: Date.now() + CODE_SECONDS * 1000 };
  for (const k of codeKeys(target, phonecode)) codes.set(k, sent);
}

/** True when a code was sent to the target, has not expired and `code` is the demo code. */
export function checkCode(target: CodeTarget, code: unknown): boolean {
  const sent = sentCode(target);
  return !!sent && sent.until > Date.now() && String(code ?? '') === config.demoCode;
}

/** A code that signed a member in is spent, under every key it was kept under. */
export function spendCode(target: CodeTarget): void {
  const sent = sentCode(target);
  for (const [k, v] of [...codes]) if (v === sent) codes.delete(k);
}

onReset(() => {
  loadMembers();
  tokens.clear();
  codes.clear();
});
