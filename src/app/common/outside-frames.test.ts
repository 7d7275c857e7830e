import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { FRAME_REFERRER_POLICY, FRAME_SANDBOX } from '../../services/link-schemes';

// Every frame the app draws shows an outside address: each one carries the sandbox and
// the referrer policy as static attributes (Angular refuses them as bindings), so that
// no framed page can navigate the app or draw over it.
const APP = join(process.cwd(), 'src', 'app');

function templates(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return templates(p);
    return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [p] : [];
  });
}

const frames = templates(APP).flatMap((file) =>
  Array.from(readFileSync(file, 'utf8').matchAll(/<iframe\b[^>]*>/g), (m) => ({ file: relative(APP, file), tag: m[0] })),
);

describe('frames of outside addresses', () => {
  it('are found in the templates', () => {
    expect(frames.length).toBeGreaterThan(10);
  });

  it.each(frames)('$file: $tag', ({ tag }) => {
    expect(tag).toContain(`sandbox="${FRAME_SANDBOX}"`);
    expect(tag).toContain(`referrerpolicy="${FRAME_REFERRER_POLICY}"`);
    expect(tag).not.toMatch(/allow-top-navigation|\[(attr\.)?sandbox\]|srcdoc/);
  });

  it('never allow top navigation', () => {
    expect(FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });
});
