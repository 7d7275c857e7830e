import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The root '@ionic/angular' entry re-exports every component: one value import of it
// from first-loaded code puts every Ionic component any lazy page uses into the
// initial bundle. Components and controllers come from their own entry points
// (scripts/ionic-subpath-imports.py rewrites them).
function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? tsFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

describe('Ionic imports', () => {
  it('come from per-item entry points, never from the root entry', () => {
    const offenders = tsFiles(join(process.cwd(), 'src')).filter((f) =>
      /import\s*\{[^}]*\}\s*from\s*'@ionic\/angular';/.test(readFileSync(f, 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});
