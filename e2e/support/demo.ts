import { expect, test as base, type APIRequestContext } from '@playwright/test';

export const API = 'http://127.0.0.1:8101';
export const API_BASE = `${API}/index.php?api/Builder`;

export interface LoggedRequest {
  seq: number;
  service: string;
  method: string;
  url: string;
  path: string;
  lang?: string;
  contentType?: string;
  accept?: string;
  body: any;
  rawBody: string;
  sealed: boolean;
  outer: Record<string, unknown>;
  status?: number;
}

export interface FailRule {
  service?: string;
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delay?: number;
  drop?: boolean;
  times?: number;
}

/** Talks to the demo platform's controls: request log, failure switch, reset. */
export class Demo {
  constructor(private readonly http: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.http.post(`${API}/__demo/reset`)).ok()).toBe(true);
  }

  async requests(filter: { path?: string; service?: string; since?: number } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.service) q.set('service', filter.service);
    if (filter.since !== undefined) q.set('since', String(filter.since));
    return (await this.http.get(`${API}/__demo/requests?${q}`)).json();
  }

  /** Waits until at least `count` requests to `path` are logged, and returns them. */
  async waitFor(path: string, count = 1, timeout = 10_000): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = [];
    await expect
      .poll(async () => (found = (await this.requests({ path })).filter((r) => r.method !== 'OPTIONS')).length, { timeout })
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  async fail(rule: FailRule | FailRule[]): Promise<void> {
    expect((await this.http.post(`${API}/__demo/fail`, { data: rule })).ok()).toBe(true);
  }

  /** Ends the failure rules for `path` (all of them without one); sessions and the log stay. */
  async unfail(path?: string): Promise<void> {
    expect((await this.http.post(`${API}/__demo/unfail`, { data: path ? { path } : {} })).ok()).toBe(true);
  }

  async info(): Promise<{ demoCode: string }> {
    return (await this.http.get(`${API}/__demo/info`)).json();
  }
}

/**
 * The test object of every browser test: a fresh demo platform state per test, whether
 * or not the test names `demo`, so that no test sees what the one before it left (a
 * church override, a failure rule, a write) in whatever order the lanes run them.
 */
export const test = base.extend<{ demo: Demo; iconWatch: void }>({
  demo: [
    async ({ request }, use) => {
      const demo = new Demo(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  // Every page and dialog a test opens draws only registered icons: an unknown name draws
  // a blank where the icon should be, so it fails the test that met it.
  iconWatch: [
    async ({ context }, use) => {
      const missing: string[] = [];
      const watch = (p: import('@playwright/test').Page) =>
        p.on('console', (m) => {
          if (/Could not load icon/i.test(m.text())) missing.push(m.text().split('. ')[0]);
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect([...new Set(missing)], 'icons drawn without being registered').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
