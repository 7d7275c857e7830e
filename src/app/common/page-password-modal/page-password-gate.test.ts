import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { passwordMatches } from './page-password-modal.component';
import { PagePasswordGate } from './page-password-gate';

/** A stand-in for the modal controller: records the modals and lets a test close them. */
function fakeModals() {
  const opened: Array<{ props: any; close: (data: unknown) => void }> = [];
  const ctrl = {
    opened,
    create: async (opts: any) => {
      let close!: (data: unknown) => void;
      const done = new Promise<{ data: unknown }>((r) => (close = (data) => r({ data })));
      const modal = { present: async () => void opened.push({ props: opts, close }), onDidDismiss: () => done, dismiss: async (data: unknown) => close(data) };
      return modal;
    },
  };
  return ctrl;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const SESSION = (id: string) => ({ auth: { access_token: 'a', refresh_token: 'r' }, user: { id } });

describe('page-password gate', () => {
  function setup(user: unknown) {
    const modals = fakeModals();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(user === undefined ? {} : { user }), { provide: ModalController, useValue: modals }],
    });
    return { gate: TestBed.inject(PagePasswordGate), http: TestBed.inject(HttpTestingController), modals };
  }
  const CHECK = (donor: string, group: string) => `${environment.api_end_point}/auth/checkIfUserIsGroupMember/${donor}/${group}`;

  // visitor, membership answer ('fail' = request fails, none = not asked), password -> modal shown?
  const CASES: Array<[string, unknown, { status?: boolean } | 'fail' | null, string, boolean]> = [
    ['member of the group', SESSION('501'), { status: true }, 'pw', false],
    ['member outside the group', SESSION('502'), { status: false }, 'pw', true],
    ['member, answer without status', SESSION('502'), {}, 'pw', true],
    ['member, check fails', SESSION('502'), 'fail', 'pw', true],
    ['member, no password set (still asked)', SESSION('502'), { status: false }, '', false],
    ['guest', 'guest', null, 'pw', true],
    ['nobody stored', undefined, null, 'pw', true],
    ['guest, no password set', 'guest', null, '', false],
  ];
  it.each(CASES)('%s', async (_name, user, answer, password, modal) => {
    const { gate, http, modals } = setup(user);
    const passed = gate.open(password, '7');
    await flush();
    if (answer === null) http.expectNone(() => true);
    else {
      const req = http.expectOne(CHECK((user as any).user.id, '7'));
      expect(req.request.method).toBe('GET');
      if (answer === 'fail') req.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      else req.flush(answer);
    }
    if (!modal) {
      expect(await passed).toBe(true);
      return expect(modals.opened.length).toBe(0);
    }
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    expect(modals.opened[0].props).toMatchObject({ cssClass: 'page-password-modal', backdropDismiss: false, componentProps: { page_password: password } });
    modals.opened[0].close({ status: true });
    expect(await passed).toBe(true);
  });

  it('one gate per visit, closed when the page is left', async () => {
    const { gate, modals } = setup('guest');
    let leave!: () => void;
    const owner = { onDestroy: (fn: () => void) => ((leave = fn), () => undefined) } as unknown as DestroyRef;
    const first = gate.open('pw', '7', owner);
    const again = gate.open('pw', '7', owner);
    expect(again).toBe(first);
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    leave();
    expect(await first).toBe(false);
  });

  it('the page gate passes at once unless protection is switched on', async () => {
    const { gate, modals } = setup('guest');
    expect(await gate.passPage({ password_protection_toggle: 'false', page_protected_password: 'pw' })).toBe(true);
    expect(await gate.passPage(undefined)).toBe(true);
    expect(modals.opened.length).toBe(0);
  });

  it.each([
    ['grace123', true],
    ['Grace123', false],
    [' grace123', false],
    ['grace123 ', false],
    ['', false],
  ])('typed %j matches: %s', (typed, ok) => {
    expect(passwordMatches(typed, 'grace123')).toBe(ok);
  });
});
