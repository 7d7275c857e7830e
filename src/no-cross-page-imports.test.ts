import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { dynamicSpecifiers, staticSpecifiers, tsFiles } from './testing/source-imports';

// A page folder holds what that page alone uses: a change to one page's file must not
// change another page. What several pages use lives in src/services/ or src/app/common/.
const SRC = join(process.cwd(), 'src');
const APP = join(SRC, 'app');

/** The template and style files a component names. */
function resourceSpecifiers(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g)) found.push(m[1]);
  for (const m of text.matchAll(/\bstyleUrls\s*:\s*\[([^\]]*)\]/g)) for (const s of m[1].matchAll(/['"]([^'"]+)['"]/g)) found.push(s[1]);
  return found;
}

/** The top folder under src/app/ of a path relative to it; undefined for a file of src/app/ itself or outside it. */
function folderOf(path: string): string | undefined {
  const parts = path.split(/[\\/]/);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

/**
 * The targets (relative to src/app/) that `file` (relative to src/app/) reaches in another
 * page's folder. `common/` is shared by every page, and a route table may name other
 * folders' pages and route tables.
 */
function crossPageTargets(file: string, specifiers: string[]): string[] {
  const own = folderOf(file);
  if (own === undefined) return [];
  const routeTable = file.endsWith('.routes.ts');
  return specifiers.flatMap((spec) => {
    let target: string;
    if (spec.startsWith('.')) target = relative(APP, resolve(APP, dirname(file), spec));
    else if (/^(src\/)?app\//.test(spec)) target = spec.replace(/^(src\/)?app\//, '');
    else return [];
    target = target.split(sep).join('/');
    const folder = folderOf(target);
    if (folder === undefined || folder === own || folder === 'common') return [];
    if (routeTable && /\.(page|routes)(\.ts)?$/.test(target)) return [];
    return [target.replace(/\.ts$/, '')];
  });
}

// Tests that check a shared piece together with the one page that feeds it.
const CHECKED_TOGETHER = new Set<string>([
  // the giving frame's shell flag as the donation request reports it
  'common/giving/giving-link-frame.test.ts -> give-new/give-new.logic',
]);

describe('page folders', () => {
  it.each([
    ['directory/directory.page.ts', ['../community/community.logic'], ['community/community.logic']],
    ['directory/directory.page.ts', ['./directory.logic', '../common/map/map.component', '../../services/api.service'], []],
    ['common/x/x.component.ts', ['../../settings/settings.logic'], ['settings/settings.logic']],
    ['common/x/x.component.ts', ['../y/y.component'], []],
    ['a/a.page.ts', ['../b/b.page.html', '../b/b.page.scss'], ['b/b.page.html', 'b/b.page.scss']],
    ['a/sub/a-part.ts', ['../../b/b.logic'], ['b/b.logic']],
    ['a/a.page.ts', ['app/b/b.logic', 'src/app/b/b.logic', '@angular/core'], ['b/b.logic', 'b/b.logic']],
    ['a/a.routes.ts', ['../b/b.page', '../c/c.routes'], []],
    ['a/a.routes.ts', ['../b/b.logic'], ['b/b.logic']],
    ['app.routes.ts', ['./b/b.page', './b/b.logic'], []],
  ])('%s importing %j reaches into %j', (file, specs, expected) => {
    expect(crossPageTargets(file, specs)).toEqual(expected);
  });

  it('reads the template and style files a component names', () => {
    const text = "@Component({ templateUrl: '../b/b.html', styleUrl: './a.scss' })\n@Component({ styleUrls: ['../c/c.scss', './d.scss'] })";
    expect(resourceSpecifiers(text)).toEqual(['../b/b.html', './a.scss', '../c/c.scss', './d.scss']);
  });

  it('import nothing from another page folder, tests included', () => {
    const found = tsFiles(APP).flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      const file = relative(APP, f).split(sep).join('/');
      const specs = [...staticSpecifiers(text), ...dynamicSpecifiers(text), ...resourceSpecifiers(text)];
      return [...new Set(crossPageTargets(file, specs))].map((t) => `${file} -> ${t}`);
    });
    expect(found.filter((line) => !CHECKED_TOGETHER.has(line))).toEqual([]);
  });
});
