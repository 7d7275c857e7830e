import type { APIRequestContext, Page } from '@playwright/test';
import { API_BASE, expect } from './demo';
import { sealJsonText } from '../../src/services/envelope';
import { environment } from '../../src/environments/environment';
import { guestClientString } from '../../src/services/guest-client-string';
import type { UserSession } from '../../src/services/auth.service';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const seal = (body: object) => sealJsonText(JSON.stringify(body), environment.envelope_passphrase);

/** The demo platform's members (fixtures/members.json), and a number and address without an account. */
export const MEMBERS = {
  maria: { id: '501', phonecode: '1', phone: '5550101', email: 'maria.santos@example.org' },
  david: { id: '502', phonecode: '44', phone: '7700900502', email: 'david.okafor@example.org' },
  nobody: { id: '', phonecode: '1', phone: '5550199', email: 'newcomer@example.org' },
} as const;

async function postJson(request: APIRequestContext, path: string, data: string): Promise<any> {
  const res = await request.post(`${API_BASE}${path}/en`, { headers: FORM, data });
  const body = await res.json();
  expect(res.ok(), `${path}: ${JSON.stringify(body)}`).toBe(true);
  return body;
}

/** A guest token, asked for the way a signed-out device does. */
export async function guestToken(request: APIRequestContext): Promise<string> {
  const answer = await postJson(request, '/auth/getGuestToken', seal({ string: guestClientString(), app_lang: 'en' }));
  return answer.token;
}

/** Signs a demo member of `churchid` in by phone through the platform (code request, then the demo code) and returns the session. */
export async function signIn(request: APIRequestContext, member: { phonecode: string; phone: string } = MEMBERS.maria, churchid = 1170): Promise<UserSession> {
  const guest = `Bearer ${await guestToken(request)}`;
  const code = (await (await request.get(`${API_BASE.replace(/\/index\.php.*$/, '')}/__demo/info`)).json()).demoCode;
  const sent = await postJson(
    request,
    '/auth/sendOTP',
    seal({ phone_number: `+${member.phonecode}${member.phone}`, churchid, only_number: member.phone, bypass: false, auth: guest, authorization: guest }),
  );
  expect(sent.status).toBe(true);
  const answer = await postJson(request, '/auth/login', JSON.stringify({ phone_number: member.phone, code, churchid, fcm_token: null }));
  expect(answer.status, answer.message).toBe(true);
  return {
    auth: { access_token: answer.access_token, access_token_expires_in: answer.access_token_expires_in, refresh_token: answer.refresh_token },
    user: answer.account_donor,
  };
}

/** Opens the app at `path` with the test hooks installed. */
export async function openWithHooks(page: Page, path = '/home/1170'): Promise<void> {
  // The app's own document only: a framed page (sandboxed, of another host) may not touch storage.
  await page.addInitScript(() => window === window.top && localStorage.setItem('__velmora_test', '1'));
  await page.goto(path);
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

/** Stores a session in the running app exactly as a sign-in does (`AuthService.storeUser`). */
export async function storeSession(page: Page, session: UserSession): Promise<void> {
  const out = await page.evaluate((s) => (window as any).__velmoraTest.call('auth', 'storeUser', s), session);
  expect(out.ok).toBe(true);
}
