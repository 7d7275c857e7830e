// What the opened page's first screen asks for, sent by the page start while the app's own
// script is still on its way: on a slow line the answers then travel beside the script
// instead of after it, and the app adopts them (early-answers.ts). Each page names its own
// requests in a `*.early.ts` file beside it, free of the framework (the table: src/early-pages.ts);
// a request that does not come out exactly as the page makes it only costs one more request.
import { answerJson, type EarlyAnswer } from './early-answers';
import { type EarlyRequest, preloadPicture, routeWords, sendDecoratedEarly, startDevice } from './start-requests';

/**
 * The matrix parameters of an address that is `route` (a pattern of the whole path before its
 * parameters, without anchors: /\/sermons/) followed only by parameters; undefined for any
 * other address.
 */
export function routeMatrixParams(pathname: string, route: RegExp): Map<string, string> | undefined {
  const m = new RegExp(`^(?:${route.source})((?:;[^/()?;#]*)*)$`).exec(pathname);
  return m ? matrixParams(m[m.length - 1]) : undefined;
}

/**
 * The matrix parameters written after a route segment (`;a=1;b=2`), read as the router reads
 * them: decoded, the last of a name winning. Undefined when one has an empty name, which the
 * router may read otherwise: such an address is left to the app.
 */
function matrixParams(text: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  for (const param of text.split(';').slice(1)) {
    const eq = param.indexOf('=');
    const key = eq < 0 ? param : param.slice(0, eq);
    if (!key) return undefined;
    params.set(decodeURIComponent(key), decodeURIComponent(eq < 0 ? '' : param.slice(eq + 1)));
  }
  return params;
}

export interface EarlyPageContext {
  /** The opened address's path, matrix parameters included (`/sermons;id=102`). */
  pathname: string;
  /** Runs `use` with the church answer's JSON body once it is in, if it is. */
  withChurch(use: (church: Record<string, unknown>) => void): void;
  /** Sends the request; yields its answer for the page start's own use (undefined: not sent). */
  send(req: EarlyRequest): Promise<EarlyAnswer | null> | undefined;
  preloadPicture(url: string | undefined): void;
}

export interface EarlyPage {
  /** Route words that open the page: a first path word, or the first two joined by "/". */
  words: readonly string[];
  run(ctx: EarlyPageContext): void;
}

/** Runs the opened page's early requests. Nothing here may stop the start: failures are dropped. */
export function sendEarlyPageRequests(doc: Document, pathname: string, startPath: string, church: Promise<EarlyAnswer | null> | undefined, pages: readonly EarlyPage[]): void {
  const words = routeWords(pathname, startPath);
  const device = startDevice();
  const ctx: EarlyPageContext = {
    pathname,
    withChurch: (use) =>
      void church?.then((answer) => {
        const data = answerJson(answer);
        if (data && typeof data === 'object' && !Array.isArray(data)) use(data as Record<string, unknown>);
      }).catch(() => undefined),
    send: (req) => sendDecoratedEarly(req, device),
    preloadPicture: (url) => preloadPicture(doc, url),
  };
  for (const page of pages) {
    if (!page.words.some((w) => words.includes(w))) continue;
    try {
      page.run(ctx);
    } catch {
      // The page asks for its data itself.
    }
  }
}
