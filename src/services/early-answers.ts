// Requests the page sends before the app's own script has arrived (start-requests.ts) and
// that the interceptor adopts when the app makes the very same request: on a slow line the
// church answer then travels beside the app's code instead of after it. The two bundles meet
// through one global slot, so this file stays free of the framework.

/** An answer as it came, read whole. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  url: string;
  text: string;
}

type Slots = Map<string, Promise<EarlyAnswer | null>>;

const SLOT = Symbol.for('velmora.early-answers');

function slots(): Slots {
  const g = globalThis as { [SLOT]?: Slots };
  return (g[SLOT] ??= new Map());
}

/** One request: method, address and body exactly as they leave. */
export function requestKey(method: string, url: string, body: string | null | undefined): string {
  return `${method.toUpperCase()} ${url}\n${body ?? ''}`;
}

/**
 * Sends a request now, for the app to adopt (a request already under way is not sent again).
 * Yields its answer, for the page start's own use of it; undefined when nothing was sent.
 */
export function sendEarly(method: string, url: string, headers: Record<string, string>, body?: string): Promise<EarlyAnswer | null> | undefined {
  const key = requestKey(method, url, body);
  if (typeof fetch !== 'function' || slots().has(key)) return undefined;
  const answer = fetch(url, { method, headers, body })
    .then(async (r) => ({ status: r.status, statusText: r.statusText, url: r.url, text: await r.text() }))
    // Lost on the way: the app's own request goes out as if none had been sent.
    .catch(() => null);
  slots().set(key, answer);
  return answer;
}

/** An answer's JSON body; undefined for a failure or a body that is no JSON. */
export function answerJson(answer: EarlyAnswer | null): unknown {
  if (!answer || answer.status < 200 || answer.status >= 300) return undefined;
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

/**
 * The early answer to exactly this request, once: it is taken out, so a later request of the
 * same kind asks the network. Undefined when the page sent no such request.
 */
export function takeEarlyAnswer(method: string, url: string, body: string | null | undefined): Promise<EarlyAnswer | null> | undefined {
  const key = requestKey(method, url, body);
  const answer = slots().get(key);
  if (answer) slots().delete(key);
  return answer;
}

/** Forgets every early request (tests). */
export function clearEarlyAnswers(): void {
  slots().clear();
}
