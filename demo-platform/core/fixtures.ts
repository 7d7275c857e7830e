import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, '..', 'fixtures');

/** A fresh copy of a fixture file (relative to `fixtures/`), so that writes never touch the file. */
export function fixture<T = any>(relPath: string): T {
  return JSON.parse(readFileSync(join(DIR, relPath), 'utf8')) as T;
}

/** A value as text ("" for null or missing): ids arrive as digits or numbers. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** True for a non-empty text or a number. */
export const given = (v: unknown): boolean => text(v).trim() !== '';

/** The current time as the platform writes it: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function nowText(d = new Date()): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}
