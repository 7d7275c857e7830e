import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The built app names its Content-Security-Policy in a meta tag of its index.html (from the
// build configuration); the app's files are served with the same policy as a header, as a
// real web host of the app would send it.
const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')/i;

let cached: { file: string; mtime: number; policy: string } | undefined;

/** The policy of the app built into `root`; empty when it is not built or names none. */
export function appPolicy(root: string): string {
  const file = join(root, 'index.html');
  if (!existsSync(file)) return '';
  const mtime = statSync(file).mtimeMs;
  if (cached?.file === file && cached.mtime === mtime) return cached.policy;
  const m = META.exec(readFileSync(file, 'utf8'));
  const policy = (m?.[1] ?? m?.[2] ?? '').trim();
  cached = { file, mtime, policy };
  return policy;
}
