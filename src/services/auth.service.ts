import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, firstValueFrom, from, switchMap, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { guestClientString } from './guest-client-string';
import { readLocal, writeLocal } from './local-store';
import { SESSION_KEYS } from './session-keys';

/** The member's account record as the platform gives it (`account_donor`); stored whole. */
export interface AccountDonor {
  id?: string | number;
  first_last_name?: string;
  photo_profile?: string;
  email?: string;
  id_church?: string | number;
  [field: string]: unknown;
}

/** The signed-in member as the device keeps it (Storage `user`). */
export interface UserSession {
  auth: {
    access_token: string;
    access_token_expires_in?: unknown;
    refresh_token: string;
  };
  user: AccountDonor;
}

/** What Storage `user` holds: a member, "guest", or nothing. */
export type StoredUser = UserSession | 'guest' | null;

/** Body of `createPersonToken`: links the member to this device. */
export interface PersonDeviceLink {
  church_id: string | number;
  device_id: string;
  account_donor_id: string | number;
}

/** Body of `getToken`. */
export interface GuestTokenRequest {
  string: string;
}

/** A body handed over as JSON text (decoded before posting) or as an object (posted as given). */
export type AccountBody = string | Record<string, unknown>;

export { SESSION_KEYS };

/** True when a stored value is a member's session (neither nothing nor "guest"). */
export function isMemberSession(value: unknown): value is UserSession {
  return !!value && value !== 'guest' && typeof value === 'object';
}

/** The member's session kept on the device, or undefined for a guest or a store that cannot be read. */
export async function storedMember(storage: Pick<Storage, 'get'>): Promise<UserSession | undefined> {
  try {
    const value: unknown = await storage.get(SESSION_KEYS.user);
    return isMemberSession(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The sign-in answer turned into the record the device keeps. */
export function sessionFromAnswer(answer: {
  access_token: string;
  access_token_expires_in?: unknown;
  refresh_token: string;
  account_donor: AccountDonor;
}): UserSession {
  return {
    auth: {
      access_token: answer.access_token,
      access_token_expires_in: answer.access_token_expires_in,
      refresh_token: answer.refresh_token,
    },
    user: answer.account_donor,
  };
}

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

function setLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A blocked or full store must not break the sign-in flow.
  }
}

function removeLocal(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing to remove from a blocked store */
  }
}

/**
 * The account client (guest token, one-time codes, sign-in, sign-up, profile, device
 * link, deletion) and the device's sign-in state. Holds no state of its own: the
 * session lives in Storage `user`, with copies of the tokens in localStorage for the
 * request decoration.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly base = environment.api_end_point;
  /** The guest token request under way. */
  private guestTokenRequest: Promise<boolean> | null = null;

  private post(path: string, body: AccountBody): Observable<any> {
    let parsed: unknown;
    try {
      parsed = typeof body === 'string' ? JSON.parse(body) : body;
    } catch (e) {
      return throwError(() => e);
    }
    return this.http.post<any>(this.base + path, parsed ?? {}, { headers: FORM_HEADERS });
  }

  // ---- account requests ----

  /** Guest token for a signed-out device; answer {status, token}. */
  getToken(body: GuestTokenRequest): Observable<any> {
    return this.post('/auth/getGuestToken', { ...body });
  }

  /**
   * Asks for a guest token and stores it (`apiAuthToken`); a request already under way is
   * shared. Never fails: yields whether a token came and was stored.
   */
  fetchGuestToken(client: string = guestClientString()): Promise<boolean> {
    this.guestTokenRequest ??= firstValueFrom(this.getToken({ string: client }))
      .then(
        (r: any) => {
          if (r?.status !== true || !r.token) return false;
          writeLocal('apiAuthToken', String(r.token));
          return readLocal('apiAuthToken') === String(r.token);
        },
        () => false,
      )
      .finally(() => (this.guestTokenRequest = null));
    return this.guestTokenRequest;
  }

  /**
   * One-time code by phone; JSON text {phone_number, churchid, only_number, bypass}. It goes
   * sealed with the guest token: a device that holds none yet (the start asks for it after the
   * first screen) waits for it.
   */
  newLoginWithNumber(body: AccountBody): Observable<any> {
    if (readLocal('apiAuthToken')) return this.post('/auth/sendOTP', body);
    return from(this.fetchGuestToken()).pipe(switchMap(() => this.post('/auth/sendOTP', body)));
  }

  /** One-time code by e-mail; JSON text {email, churchid, bypass} (the resend: {email, bypass}). */
  loginWithEmail(body: AccountBody): Observable<any> {
    return this.post('/auth/emailverificationcode', body);
  }

  /** Sign-in with the code; only the truth value `true` chooses the e-mail endpoint. */
  verifyOTP(body: AccountBody, from_email: unknown): Observable<any> {
    return this.post(from_email === true ? '/auth/emaillogin' : '/auth/login', body);
  }

  createPersonToken(body: AccountBody): Observable<any> {
    return this.post('/churchs/persondevice', body);
  }

  /** Sign-up with the church's form: {church_id, phone, data, fcm_token, ...}. */
  registerUser(body: Record<string, unknown>): Observable<any> {
    return this.post('/Auth/signUpForm', body);
  }

  /** Sign-up with the fixed form. */
  createUser(body: Record<string, unknown>): Observable<any> {
    return this.post('/Auth/create', body);
  }

  /** The church's sign-up form; JSON text {church_id}. */
  getFormFields(body: AccountBody): Observable<any> {
    return this.post('/Contentcms/signinPage', body);
  }

  /** The member's church-form answers: {church_id, donor_id}. */
  getUserForms(body: Record<string, unknown>): Observable<any> {
    return this.post('/Auth/editUserFrom', body);
  }

  updaterUserForm(body: Record<string, unknown>): Observable<any> {
    return this.post('/Auth/updateUserForm', body);
  }

  getUserProfile(donor_id: unknown): Observable<any> {
    return this.post('/Auth/getUserProfile', { donor_id });
  }

  getcountrycodes(): Observable<any> {
    return this.http.get<any>(this.base + '/churchs/getcountrycodes');
  }

  /** JSON text {account_donor_id}. */
  deleteAccount(body: AccountBody): Observable<any> {
    return this.post('/auth/deleteaccount', body);
  }

  // ---- the sign-in state ----

  /**
   * Stores the signed-in member. The token copies are written at once, so the next
   * request already carries them; the Storage write completes later (the promise
   * is returned for callers that want to wait).
   */
  storeUser(body: UserSession): Promise<unknown> {
    setLocal(SESSION_KEYS.auth, String(body?.auth?.access_token ?? ''));
    setLocal(SESSION_KEYS.refreshToken, String(body?.auth?.refresh_token ?? ''));
    const id = body?.user?.id;
    setLocal(SESSION_KEYS.userId, id === undefined || id === null || id === '' ? '' : JSON.stringify(id));
    return this.quietly(this.storage.set(SESSION_KEYS.user, body));
  }

  /** The login page passes "guest" when the visitor goes on without signing in. */
  storeGuest(body: 'guest' | unknown): Promise<unknown> {
    return this.quietly(this.storage.set(SESSION_KEYS.user, body));
  }

  /** A sign-in made from a giving page; the app's own sign-in is left as it is. */
  storeUserGiving(body: UserSession): Promise<unknown> {
    return this.quietly(this.storage.set(SESSION_KEYS.userGiving, body));
  }

  /** Storage `user`: a session, "guest" or null. */
  async getUser(): Promise<StoredUser> {
    try {
      return ((await this.storage.get(SESSION_KEYS.user)) ?? null) as StoredUser;
    } catch {
      return null;
    }
  }

  /** Removes the session, then the token copies (`userId` and the guest token stay). */
  async logoutUser(): Promise<void> {
    await this.quietly(this.storage.remove(SESSION_KEYS.user));
    removeLocal(SESSION_KEYS.auth);
    removeLocal(SESSION_KEYS.refreshToken);
  }

  async logoutUserGiving(): Promise<void> {
    await this.quietly(this.storage.remove(SESSION_KEYS.userGiving));
  }

  /** Storage failures are not reported to the caller. */
  private quietly<T>(p: Promise<T>): Promise<T | undefined> {
    return p.catch(() => undefined);
  }
}
