/*
 * Exercises AuthService and `storedMember` with Storage replaced by a memory version and HTTP by
 * Angular's testing backend. The sign-in cases look at both places a session is kept, the Storage
 * record and the token copies in localStorage. The request cases catch what the service posts,
 * answer it by hand, and check the address, the decoded body and the order in which requests
 * leave.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { AuthService, UserSession, storedMember } from './auth.service';

/**
 * Takes `unknown` and casts it, so numeric, empty and missing ids can be tried although the cases
 * share one session shape.
 */
const session = (id: unknown): UserSession => ({
  auth: { access_token: 'AT', access_token_expires_in: 3600, refresh_token: 'RT' },
  user: { id: id as string, first_last_name: 'Ann Lee' },
});

/**
 * `initial` fills Storage only. localStorage outlives the test bed, so it is cleared first; a
 * guest token left by an earlier case would change which request `newLoginWithNumber` sends.
 */
function setup(initial: Record<string, unknown> = {}) {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(initial)] });
  return {
    auth: TestBed.inject(AuthService),
    storage: TestBed.inject(Storage) as unknown as MemoryStorage,
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('AuthService sign-in state', () => {
  // A usable id is stored as JSON, which keeps its type: 42 becomes 42, while the text "42" keeps
  // its quotes. Empty and undefined ids are written as the empty text.
  it.each([
    [42, '42'],
    ['42', '"42"'],
    ['', ''],
    [undefined, ''],
  ])('storeUser with id %j writes userId %j and the token copies at once', async (id, userId) => {
    const { auth, storage } = setup();
    const written = auth.storeUser(session(id));
    // Checked before `written` is awaited: the copies must be in place when `storeUser` returns,
    // because the next request may need them.
    expect([localStorage.getItem('auth'), localStorage.getItem('refresh_token'), localStorage.getItem('userId')]).toEqual(['AT', 'RT', userId]);
    await written;
    expect(storage.peek('user')).toEqual(session(id));
  });

  it('sign-out removes the session and the token copies, keeping userId, the guest token and the giving sign-in', async () => {
    const { auth, storage } = setup({ user_giving: session(9) });
    await auth.storeUser(session(7));
    localStorage.setItem('apiAuthToken', 'GT');
    await auth.logoutUser();
    expect(await auth.getUser()).toBeNull();
    expect(storage.peek('user_giving')).toEqual(session(9));
    expect([localStorage.getItem('auth'), localStorage.getItem('refresh_token')]).toEqual([null, null]);
    expect([localStorage.getItem('userId'), localStorage.getItem('apiAuthToken')]).toEqual(['7', 'GT']);
  });

  it('a giving sign-in and the guest choice leave the other state alone', async () => {
    const { auth, storage } = setup();
    await auth.storeUserGiving(session(9));
    expect(localStorage.getItem('auth')).toBeNull();
    expect(await auth.getUser()).toBeNull();
    // "guest" goes under the same Storage key as a member's session, so `getUser` returns it,
    // while the giving sign-in has a key of its own.
    await auth.storeGuest('guest');
    expect(await auth.getUser()).toBe('guest');
    await auth.logoutUserGiving();
    expect(storage.peek('user_giving')).toBeUndefined();
    expect(await auth.getUser()).toBe('guest');
  });
});

describe('AuthService requests', () => {
  // The choice is made with `=== true`, so the text "true" still goes to the phone endpoint.
  it.each([
    [true, '/auth/emaillogin'],
    ['true', '/auth/login'],
    [false, '/auth/login'],
  ])('verifyOTP with from_email %j posts to %s, the JSON text decoded', (fromEmail, path) => {
    const { auth, backend } = setup();
    auth.verifyOTP(JSON.stringify({ email: 'a@b.co', code: '1234' }), fromEmail).subscribe();
    const req = backend.expectOne(environment.api_end_point + path);
    expect(req.request.body).toEqual({ email: 'a@b.co', code: '1234' });
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    req.flush({ status: true });
  });

  it('a code request of a device without a guest token waits for one, sharing a request under way', async () => {
    const { auth, backend } = setup();
    // Leaves a token request open, so the code request below has to join it through
    // `guestTokenRequest`.
    const started = auth.fetchGuestToken('start-client');
    auth.newLoginWithNumber(JSON.stringify({ phone_number: '+15550101' })).subscribe();
    backend.expectNone(`${environment.api_end_point}/auth/sendOTP`);
    // `expectOne` fails on two matching requests, so this also proves that the second caller
    // started none of its own.
    backend.expectOne(`${environment.api_end_point}/auth/getGuestToken`).flush({ status: true, token: 'GT' });
    // The code request is posted only after the token promise settles, some microtasks after the
    // flush. `expectOne` throws until then, and `waitFor` tries again.
    await vi.waitFor(() => backend.expectOne(`${environment.api_end_point}/auth/sendOTP`).flush({ status: true }));
    expect(localStorage.getItem('apiAuthToken')).toBe('GT');
    await expect(started).resolves.toBe(true);
    // With a token stored, the next code request leaves at once.
    auth.newLoginWithNumber(JSON.stringify({ phone_number: '+15550101' })).subscribe();
    backend.expectOne(`${environment.api_end_point}/auth/sendOTP`);
    backend.expectNone(`${environment.api_end_point}/auth/getGuestToken`);
  });

  it('a body that is not JSON text fails before anything is sent', () => {
    const { auth, backend } = setup();
    let failed = false;
    // The parse error is delivered synchronously on subscribing, so the flag can be checked on the
    // next line without waiting.
    auth.deleteAccount('{not json').subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    backend.expectNone(() => true);
  });
});

describe('storedMember', () => {
  it.each([
    ['a member', session(7), true],
    ['a guest', 'guest', false],
    ['nothing', null, false],
  ])('%s', async (_name, value, member) => {
    // `storedMember` asks only for an object with `get`, so a literal is enough here.
    expect(await storedMember({ get: async () => value })).toEqual(member ? value : undefined);
  });

  it('treats a store that cannot be read as a guest', async () => {
    expect(await storedMember({ get: () => Promise.reject(new Error('locked')) })).toBeUndefined();
  });
});
