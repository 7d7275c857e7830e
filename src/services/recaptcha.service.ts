import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { MyContributionService } from './my-contribution.service';

/** The action names the pages ask tokens for. */
export type CaptchaAction =
  | 'payment_giveNew'
  | 'payment_myContribute'
  | 'payment_CampusGiving'
  | 'payment_event'
  | 'payment_eventPwa'
  | 'payment_campaign';

/** What the score script puts on the window. */
export interface ScoreClient {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

/**
 * How one verification ended, as the pages apply it:
 * - `pass`: go on (payment or sign-in request) with `bypass` false;
 * - `client_failed`: the script could not run; the payment pages go on with `bypass` true;
 * - every other verdict stops; a `message` is shown with `header` (colour "warning").
 * `low_score` also makes the payment pages clear their form; `undecided` shows nothing.
 */
export interface CaptchaOutcome {
  verdict: 'pass' | 'low_score' | 'site_not_verified' | 'no_verdict' | 'undecided' | 'no_token' | 'check_failed' | 'client_failed';
  /** True when the caller goes on. */
  proceed: boolean;
  /** The `bypass` value a payment carries when it goes on. */
  bypass: boolean;
  message?: string;
  header?: string;
}

const ALERT = 'ReCaptcha Alert!';
const OUTCOMES: Record<CaptchaOutcome['verdict'], CaptchaOutcome> = {
  pass: { verdict: 'pass', proceed: true, bypass: false },
  client_failed: { verdict: 'client_failed', proceed: true, bypass: true },
  low_score: { verdict: 'low_score', proceed: false, bypass: false, message: 'User not Verified by reCaptcha, Enter Details again!', header: ALERT },
  site_not_verified: { verdict: 'site_not_verified', proceed: false, bypass: false, message: 'Site Not Verified by reCaptcha', header: ALERT },
  no_verdict: { verdict: 'no_verdict', proceed: false, bypass: false, message: 'Site Not Verified by reCaptcha!', header: ALERT },
  undecided: { verdict: 'undecided', proceed: false, bypass: false },
  no_token: { verdict: 'no_token', proceed: false, bypass: false, message: 'Token not found by reCaptcha!', header: ALERT },
  check_failed: { verdict: 'check_failed', proceed: false, bypass: false, message: 'Error while verifying by reCaptcha!', header: 'Error' },
};

export function captchaOutcome(verdict: CaptchaOutcome['verdict']): CaptchaOutcome {
  return { ...OUTCOMES[verdict] };
}

/** The lowest score that still fails; a score must be above it to pass. */
export const CAPTCHA_MIN_SCORE = 0.3;

/**
 * Judges the platform's answer to a token check. The answer's `message` holds the
 * service's verdict as JSON text; a verdict that cannot be read never passes.
 */
export function judgeCaptcha(reply: any): CaptchaOutcome {
  const ok = reply && (reply.status === true || reply.status === 'true');
  if (!ok || reply.message === undefined || reply.message === null || reply.message === '') return captchaOutcome('no_verdict');
  let verdict: any = reply.message;
  if (typeof verdict === 'string') {
    try {
      verdict = JSON.parse(verdict);
    } catch {
      return captchaOutcome('no_verdict');
    }
  }
  if (!verdict || typeof verdict !== 'object') return captchaOutcome('no_verdict');
  if (verdict.success === false) return captchaOutcome('site_not_verified');
  if (verdict.success !== true) return captchaOutcome('undecided');
  const score = typeof verdict.score === 'number' ? verdict.score : Number.NaN;
  return score > CAPTCHA_MIN_SCORE ? captchaOutcome('pass') : captchaOutcome('low_score');
}

/** The score script's address with the site key (the key is public; it names the site). */
export function scoreScriptUrl(base = environment.recaptcha_script_url, siteKey = environment.recaptcha_site_key): string {
  return `${base}${base.includes('?') ? '&' : '?'}render=${encodeURIComponent(siteKey)}`;
}

const LOAD_TIMEOUT_MS = 10_000;
const TOKEN_TIMEOUT_MS = 10_000;

function withTimeout<T>(p: PromiseLike<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    Promise.resolve(p).then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/**
 * The score-based human-verification client: loads the configured score script once
 * (with the site key and the page's script nonce) and asks it for a token per action.
 */
@Injectable({ providedIn: 'root' })
export class RecaptchaService {
  private readonly document = inject(DOCUMENT);
  private readonly giving = inject(MyContributionService);
  private loading?: Promise<ScoreClient>;

  private client(): ScoreClient | undefined {
    const c = (this.document.defaultView as any)?.grecaptcha;
    return c && typeof c.ready === 'function' && typeof c.execute === 'function' ? c : undefined;
  }

  /** Loads the script once; a failed load is forgotten, so the next request tries again. */
  load(): Promise<ScoreClient> {
    const present = this.client();
    if (present) return Promise.resolve(present);
    if (!this.loading) {
      const attempt = withTimeout(this.inject(), LOAD_TIMEOUT_MS, 'the verification script');
      this.loading = attempt.catch((e) => {
        this.loading = undefined;
        throw e;
      });
    }
    return this.loading;
  }

  private inject(): Promise<ScoreClient> {
    return new Promise<ScoreClient>((resolve, reject) => {
      const doc = this.document;
      const script = doc.createElement('script');
      script.src = scoreScriptUrl();
      script.async = true;
      script.defer = true;
      if (environment.recaptcha_nonce) script.setAttribute('nonce', environment.recaptcha_nonce);
      script.onload = () => {
        const c = this.client();
        if (c) resolve(c);
        else {
          script.remove();
          reject(new Error('the verification script defines no client'));
        }
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('the verification script did not load'));
      };
      (doc.head ?? doc.body).appendChild(script);
    });
  }

  /** A new token for one action; fails when the script cannot run. */
  async execute(action: string): Promise<string> {
    const c = await this.load();
    const token = await withTimeout(
      new Promise<string>((resolve, reject) => {
        try {
          c.ready(() => {
            try {
              Promise.resolve(c.execute(environment.recaptcha_site_key, { action })).then(resolve, reject);
            } catch (e) {
              reject(e);
            }
          });
        } catch (e) {
          reject(e);
        }
      }),
      TOKEN_TIMEOUT_MS,
      'the verification token',
    );
    return typeof token === 'string' ? token : '';
  }

  /** Asks a token for the action, has the platform check it and judges the answer. */
  async verify(action: string): Promise<CaptchaOutcome> {
    let token: string;
    try {
      token = await this.execute(action);
    } catch {
      return captchaOutcome('client_failed');
    }
    if (!token) return captchaOutcome('no_token');
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.giving.checkCaptcha(token));
    } catch {
      return captchaOutcome('check_failed');
    }
    return judgeCaptcha(reply);
  }
}
