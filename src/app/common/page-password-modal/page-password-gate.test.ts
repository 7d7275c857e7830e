/*
 * Runs the page-password gate against a seeded memory store, Angular's mock HTTP backend and
 * hand-made overlay controllers. A test starts a gate call without awaiting it, lets the stored
 * sign-in be read, answers the membership request, and then checks the outcome along with the
 * modals or alerts presented. That order matters: awaiting the gate first would hang wherever it
 * is waiting for an answer that the test itself gives. A final table checks the password
 * comparison alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../services/overlay-controllers';
import { environment } from '../../../environments/environment';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { passwordMatches } from './page-password-modal.component';
import { PagePasswordGate } from './page-password-gate';

/** A stand-in for the modal controller: records the modals and lets a test close them. */
function fakeModals() {
  const opened: Array<{ props: any; close: (data: unknown) => void }> = [];
  const ctrl = {
    opened,
    // The promise executor runs synchronously, so `close` is assigned before the modal object is
    // built. An entry is added on `present`, not on `create`, so the length of `opened` counts
    // modals actually shown.
    create: async (opts: any) => {
      let close!: (data: unknown) => void;
      const done = new Promise<{ data: unknown }>((r) => (close = (data) => r({ data })));
      const modal = { present: async () => void opened.push({ props: opts, close }), onDidDismiss: () => done, dismiss: async (data: unknown) => close(data) };
      return modal;
    },
  };
  return ctrl;
}

/**
 * A zero-delay timer fires after the promise steps already queued, which gives the gate time to
 * read the store and send its request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The gate reads only `user.id` from this entry; the tokens are filler.
 */
const SESSION = (id: string) => ({ auth: { access_token: 'a', refresh_token: 'r' }, user: { id } });

describe('page-password gate', () => {
  function setup(user: unknown) {
    const modals = fakeModals();
    // Alerts answer as the next role in `roles` when presented.
    const alerts = { shown: [] as any[], roles: [] as string[] };
    // Presenting an alert also answers it. With `roles` empty the answer is "cancel", so the retry
    // loop in `open` ends instead of asking forever.
    const alertCtrl = {
      create: async (opts: any) => {
        let close!: (role: string) => void;
        const done = new Promise<{ role: string }>((r) => (close = (role) => r({ role })));
        return { present: async () => (alerts.shown.push(opts), close(alerts.roles.shift() ?? 'cancel')), onDidDismiss: () => done, dismiss: async () => close('cancel') };
      },
    };
    // An undefined user leaves the store without a `user` entry, which is a different case from
    // the stored string "guest".
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage(user === undefined ? {} : { user }),
        { provide: ModalController, useValue: modals }, { provide: AlertController, useValue: alertCtrl },
      ],
    });
    return { gate: TestBed.inject(PagePasswordGate), http: TestBed.inject(HttpTestingController), modals, alerts };
  }
  // Mirrors the address built by `checkIfUserIsGroupMember`. The gate encodes both segments, which
  // changes nothing for the plain digits used here.
  const CHECK = (donor: string, group: string) => `${environment.api_end_point}/auth/checkIfUserIsGroupMember/${donor}/${group}`;

  // visitor, membership answer ('fail' = request fails, none = not asked), password -> modal shown, or the outcome without one
  const CASES: Array<[string, unknown, { status?: boolean } | 'fail' | null, string, true | 'open' | 'failed']> = [
    ['member of the group', SESSION('501'), { status: true }, 'pw', 'open'],
    ['member outside the group', SESSION('502'), { status: false }, 'pw', true],
    ['member, answer without status', SESSION('502'), {}, 'pw', true],
    // no answer is no "not a member": the page says the check failed instead of asking for the password
    ['member, check fails', SESSION('502'), 'fail', 'pw', 'failed'],
    ['member, check fails, no password set', SESSION('502'), 'fail', '', 'open'],
    ['member, no password set (still asked)', SESSION('502'), { status: false }, '', 'open'],
    ['guest', 'guest', null, 'pw', true],
    ['nobody stored', undefined, null, 'pw', true],
    ['guest, no password set', 'guest', null, '', 'open'],
  ];
  it.each(CASES)('%s', async (_name, user, answer, password, modal) => {
    const { gate, http, modals } = setup(user);
    // Called without an owner, so nothing is remembered between cases.
    const outcome = gate.outcome(password, '7');
    const passed = outcome.then((o) => o === 'open');
    await flush();
    // Without a member id the gate must skip the membership check, so no request at all may be
    // pending.
    if (answer === null) http.expectNone(() => true);
    else {
      const req = http.expectOne(CHECK((user as any).user.id, '7'));
      expect(req.request.method).toBe('GET');
      if (answer === 'fail') req.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      else req.flush(answer);
    }
    // A string in the last column is the outcome reached with no modal. With a failed check and an
    // empty password it is "open", because the gate looks at whether a password is needed before
    // it looks at the failure.
    if (modal !== true) {
      expect(await outcome).toBe(modal);
      return expect(modals.opened.length).toBe(0);
    }
    // The modal's component is imported on demand, so it may take longer than one flush to appear.
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    expect(modals.opened[0].props).toMatchObject({ cssClass: 'page-password-modal', backdropDismiss: false, componentProps: { page_password: password } });
    // Stands for the right password: status true makes the outcome "open", which `passed` maps to
    // true.
    modals.opened[0].close({ status: true });
    expect(await passed).toBe(true);
  });

  it('one gate per visit, closed when the page is left', async () => {
    const { gate, modals } = setup('guest');
    let leave!: () => void;
    // Keeps only the last callback registered. The decision registers one first and the modal step
    // another, so once the modal is shown `leave` holds the one that dismisses it.
    const owner = { onDestroy: (fn: () => void) => ((leave = fn), () => undefined) } as unknown as DestroyRef;
    const first = gate.open('pw', '7', owner);
    const again = gate.open('pw', '7', owner);
    // The same promise, not merely an equal result: the second call joins the first decision, so
    // only one modal can appear.
    expect(again).toBe(first);
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    leave();
    expect(await first).toBe(false);
  });

  it('a failed check is not kept for the visit: asking again checks again and can pass', async () => {
    const { gate, http, modals } = setup(SESSION('501'));
    const owner = { onDestroy: () => () => undefined } as unknown as DestroyRef;
    const page = { password_protection_toggle: 'true', page_protected_password: 'pw', selected_private_group: '7' };
    const first = gate.passPageOutcome(page, owner);
    await flush();
    // Status 0 is a request that got no response; the next attempt gets a 500. Both must count as
    // a failed check, not as "not a member".
    http.expectOne(CHECK('501', '7')).error(new ProgressEvent('error'), { status: 0 });
    expect(await first).toBe('failed');
    const second = gate.passPageOutcome(page, owner);
    await flush();
    http.expectOne(CHECK('501', '7')).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(await second).toBe('failed');
    const third = gate.passPageOutcome(page, owner);
    await flush();
    http.expectOne(CHECK('501', '7')).flush({ status: true });
    expect(await third).toBe('open');
    // Unlike "failed", "open" is kept for this owner, so the fourth call resolves without another
    // request.
    expect(await gate.passPageOutcome(page, owner)).toBe('open');
    http.expectNone(() => true);
    expect(modals.opened.length).toBe(0);
  });

  it('for a page that hears only yes or no, a failed check offers to try again instead of the password', async () => {
    const { gate, http, modals, alerts } = setup(SESSION('501'));
    // Used in order: "retry" answers the first alert, "cancel" the one raised by the second `open`
    // below.
    alerts.roles.push('retry', 'cancel');
    // No owner here, so the later `open` decides afresh instead of reusing this result.
    const passed = gate.open('pw', '7');
    await flush();
    http.expectOne(CHECK('501', '7')).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(alerts.shown.length).toBe(1));
    expect(alerts.shown[0]).toMatchObject({ header: 'This content could not be loaded.', backdropDismiss: false });
    // Try again: the check is asked again and passes.
    await vi.waitFor(() => http.expectOne(CHECK('501', '7')).flush({ status: true }));
    expect(await passed).toBe(true);
    // Cancel: the content stays hidden, and still no password is asked.
    const refused = gate.open('pw', '7');
    await flush();
    http.expectOne(CHECK('501', '7')).error(new ProgressEvent('error'), { status: 0 });
    expect(await refused).toBe(false);
    // One alert from each `open` call, since each met one failed check.
    expect(alerts.shown.length).toBe(2);
    expect(modals.opened.length).toBe(0);
  });

  it('the page gate passes at once unless protection is switched on', async () => {
    const { gate, modals } = setup('guest');
    // The switch decides, not the password: one is set here, yet the gate passes without reading
    // the store.
    expect(await gate.passPage({ password_protection_toggle: 'false', page_protected_password: 'pw' })).toBe(true);
    expect(await gate.passPage(undefined)).toBe(true);
    expect(modals.opened.length).toBe(0);
  });

  // %j prints the typed text in quotes, so the leading and trailing spaces show in the test names.
  it.each([
    ['grace123', true],
    ['Grace123', false],
    [' grace123', false],
    ['grace123 ', false],
    ['', false],
  ])('typed %j matches: %s', (typed, ok) => {
    // The empty entry fails only because the expected password is not empty; two empty strings
    // would match, but the gate shows no modal when no password is set.
    expect(passwordMatches(typed, 'grace123')).toBe(ok);
  });
});
