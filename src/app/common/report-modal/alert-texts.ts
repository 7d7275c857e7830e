import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { filter, switchMap, take, timer } from 'rxjs';
import { isDropped, isTimedOut } from '../../../services/interceptor.service';

/** The translated `ALERTS` section, once it has arrived. */
export type AlertTexts = Record<string, unknown>;

/**
 * Asks for the translated `ALERTS` section at once and then every 2000 ms until one answer
 * delivers it; ends with its owner. (Asked first only after 2000 ms, a failure in a page's first
 * two seconds was told in the English fall-back even when the texts had long arrived.)
 */
export function pollAlertTexts(translate: TranslateService, destroyRef: DestroyRef, onLoad: (alerts: AlertTexts) => void): void {
  timer(0, 2000)
    .pipe(
      switchMap(() => translate.get('ALERTS')),
      filter((v): v is AlertTexts => !!v && typeof v === 'object'),
      take(1),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(onLoad);
}

/** One text of the section, or its English fall-back while the section is missing. */
export function alertText(alerts: AlertTexts | undefined, key: string, fallback: string): string {
  const v = alerts?.[key];
  return typeof v === 'string' && v ? v : fallback;
}

const text = (m: unknown) => (typeof m === 'string' && m.trim() ? m : undefined);

/** The `message` of an answer, when it is a non-empty text. */
export function answerMessage(answer: unknown): string | undefined {
  return text((answer as any)?.message);
}

/** The platform's `message` in a failure's error body (never the transport's own description). */
export function failureMessage(failure: unknown): string | undefined {
  return text((failure as any)?.error?.message);
}

/**
 * What the member reads about a failed request: the platform's own `message`, or the alert
 * text meant for what went wrong (no connection, no answer in time, anything else). Never the
 * transport's description, which names addresses and parsers.
 */
export function failureText(failure: unknown, alerts: AlertTexts | undefined): string {
  const own = failureMessage(failure);
  if (own) return own;
  if (isTimedOut(failure)) return alertText(alerts, 'request_timeout', 'The server did not answer in time. Please try again.');
  if (isDropped(failure)) return alertText(alerts, 'connection_lost', 'No connection to the server. Check your network and try again.');
  return alertText(alerts, 'error_occured_try_again', 'Error Occured, Try Again');
}

/** Whether an answer reports success (`status` true; the platform sometimes sends the text). */
export function isDone(answer: unknown): boolean {
  const s = (answer as any)?.status;
  return s === true || s === 'true';
}

/** Whether an answer refuses: an explicit `status` false (an answer without one is not a refusal). */
export function isRefusal(answer: unknown): boolean {
  const s = (answer as any)?.status;
  return s === false || s === 'false';
}
