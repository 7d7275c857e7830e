// The demo platform's own controls: the request log that tests read back, the
// failure switch that makes a chosen endpoint fail, and the reset of all kept writes.

export interface LoggedRequest {
  seq: number;
  time: number;
  service: string;
  method: string;
  url: string;
  path: string;
  lang?: string;
  contentType?: string;
  accept?: string;
  /** The decoded body (the envelope opened). */
  body: unknown;
  rawBody: string;
  sealed: boolean;
  outer: Record<string, unknown>;
  status?: number;
  /** Set when the failure switch answered instead of the handler. */
  failed?: boolean;
}

export interface FailRule {
  /** Service name ("api", "prayer-wall", "bible", "services", "feeds"); any when missing. */
  service?: string;
  /** Logical path; a trailing "*" matches any rest. */
  path: string;
  method?: string;
  status?: number;
  /** Error body (JSON) to answer with. */
  body?: unknown;
  /** A reply that is not JSON. */
  raw?: string;
  /** Milliseconds to wait before answering (alone: then the normal answer). */
  delay?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests the rule applies to; every one until reset when missing. */
  times?: number;
}

const MAX_LOG = 5000;
let seq = 0;
const log: LoggedRequest[] = [];
let rules: FailRule[] = [];
const resetHooks: Array<() => void> = [];

export function record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
  const e: LoggedRequest = { seq: ++seq, time: Date.now(), ...entry };
  log.push(e);
  if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
  return e;
}

export function requests(filter: { since?: number; path?: string; service?: string } = {}): LoggedRequest[] {
  return log.filter(
    (e) =>
      (filter.since === undefined || e.seq > filter.since) &&
      (!filter.path || e.path === filter.path || e.url.includes(filter.path)) &&
      (!filter.service || e.service === filter.service),
  );
}

export function lastSeq(): number {
  return seq;
}

export function addRule(rule: FailRule): void {
  if (!rule || typeof rule.path !== 'string' || !rule.path) throw new Error('a failure rule needs a path');
  rules.push({ ...rule });
}

/** Ends the failure rules for `path` (every rule without one), leaving the log and the kept writes. */
export function clearRules(path?: string): void {
  rules = path ? rules.filter((r) => r.path !== path) : [];
}

/** The rule that applies to this request, counted down; none when no rule matches. */
export function takeRule(service: string, method: string, path: string): FailRule | undefined {
  const i = rules.findIndex(
    (r) =>
      (!r.service || r.service === service) &&
      (!r.method || r.method.toUpperCase() === method) &&
      (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
  );
  if (i < 0) return undefined;
  const r = rules[i];
  if (r.times !== undefined) {
    r.times -= 1;
    if (r.times <= 0) rules.splice(i, 1);
  }
  return r;
}

/** Registers what a module must clear when tests reset the platform. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetAll(): void {
  log.length = 0;
  rules = [];
  for (const h of resetHooks) h();
}

/** A control that an area module adds under `/__demo/<name>` (POST, JSON body). */
export type DemoControl = (body: any) => unknown;
const controls = new Map<string, DemoControl>();

export function onControl(name: string, handler: DemoControl): void {
  controls.set(name, handler);
}

export function findControl(name: string): DemoControl | undefined {
  return controls.get(name);
}
