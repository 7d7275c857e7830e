/*
 * Checks the order of steps in the shared pay step: overlay, verification, payment, then the
 * page's own follow-up. Stubbed services and a stubbed page all write to one log, and each test
 * runs GivingPayment and compares that log after filtering out entries it does not care about. The
 * captcha verdict and the payment reply are chosen per test, which steers the run into success, a
 * refused check or an expired sign-in.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { LoaderService } from '../../../services/loader.service';
import { MyContributionService } from '../../../services/my-contribution.service';
import { RecaptchaService, captchaOutcome, type CaptchaOutcome } from '../../../services/recaptcha.service';
import { ToastService } from '../../../services/toast.service';
import { PaymentSourceState } from '../../../services/giving/giving-flow';
import { GivingPayment, type GivingPaymentConfig, type GivingPaymentPage } from './giving-payment';

/** The shared pay step with its services stubbed; `log` records what it did, in order. */
function setUp(config: Partial<GivingPaymentConfig>, verdict: CaptchaOutcome['verdict'], pay: () => unknown = () => of({ status: true, message: 'Thank you' })) {
  // One array serves the services and the page alike, since only a common log can show how their
  // calls interleave.
  const log: string[] = [];
  // captchaOutcome is the real function, so a test picks only the verdict. getPaymentDetails fails
  // on every call with a missing-token code, which is what the expired sign-in test relies on for
  // its second entry.
  TestBed.configureTestingModule({
    providers: [
      { provide: LoaderService, useValue: { presentLoading: async () => log.push('overlay'), stopLoading: async () => log.push('close') } },
      { provide: ToastService, useValue: { presentToastWithOptions: async (m: string) => log.push(`toast ${m}`) } },
      { provide: RecaptchaService, useValue: { verify: async () => (log.push('verify'), captchaOutcome(verdict)) } },
      { provide: MyContributionService, useValue: { makePayment: () => (log.push('pay'), pay()), getPaymentDetails: () => throwError(() => ({ error: { code: 'access_token_not_found' } })) } },
    ],
  });
  const page: GivingPaymentPage = {
    guest: true,
    source: new PaymentSourceState(),
    bearer: 'Bearer t',
    // Reports no problem with the form, so the runs get as far as the verification.
    formCheck: () => undefined,
    paymentValues: () => ({ screen: 'website' }),
    afterPaid: () => void log.push('paid'),
    expiredSignIn: async (from) => void log.push(`expired ${from}`),
    getTemplate: () => undefined,
    refreshSession: async () => undefined,
  };
  // `config` is spread last, so a test's options override the defaults. The request lists name
  // `screen`, the one value paymentValues supplies.
  const payment = runInInjectionContext(TestBed.inject(Injector), () => new GivingPayment(page, { action: 'payment_campaign', request: { member: [], guest: ['screen'] }, ...config }));
  return { payment, log };
}

describe('shared pay step', () => {
  // A passing run logs 'overlay' twice when the verification is covered, once before 'verify' and
  // once before 'pay'; with verifyOverlay false only the second remains. A failed check or a low
  // score ends the run before 'pay'. quietCheckFailure silences the failed check alone, so the low
  // score still brings its toast.
  it.each([
    ['the overlay covers the verification by default', {}, 'pass', ['overlay', 'verify', 'overlay', 'pay', 'paid']],
    ['a page without the verification overlay', { verifyOverlay: false }, 'pass', ['verify', 'overlay', 'pay', 'paid']],
    ['a failed check shows its message by default', {}, 'check_failed', ['overlay', 'verify', 'toast Error while verifying by reCaptcha!']],
    ['a quiet page shows nothing for a failed check', { verifyOverlay: false, quietCheckFailure: true }, 'check_failed', ['verify']],
    ['a quiet page still shows a low score', { verifyOverlay: false, quietCheckFailure: true }, 'low_score', ['verify', 'toast User not Verified by reCaptcha, Enter Details again!']],
  ] as const)('%s', async (_n, config, verdict, steps) => {
    const { payment, log } = setUp(config, verdict);
    await payment.pay();
    // The overlay's closing steps are left out: every path closes it.
    expect(log.filter((s) => s !== 'close' && !s.startsWith('toast Thank'))).toEqual(steps);
  });

  it('a second press while the first runs is ignored', async () => {
    const { payment, log } = setUp({ verifyOverlay: false }, 'pass');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending. One 'verify' and one 'pay' in the log mean that the gift is charged once.
    await Promise.all([payment.pay(), payment.pay()]);
    expect(log.filter((s) => s === 'verify' || s === 'pay')).toEqual(['verify', 'pay']);
  });

  it('an expired sign-in says which request found it', async () => {
    // The payment fails with an expired token, whereas loadSources meets the stub's missing-token
    // code. Both must reach expiredSignIn, each with its own origin, 'payment' or 'sources'.
    const { payment, log } = setUp({ verifyOverlay: false }, 'pass', () => throwError(() => ({ error: { code: 'access_token_expired', http_code: 401 } })));
    await payment.pay();
    // Runs after pay() has settled, which fixes the order of the two entries and shows that the
    // failed payment does not block a later load.
    await payment.loadSources();
    expect(log.filter((s) => s.startsWith('expired'))).toEqual(['expired payment', 'expired sources']);
  });
});
