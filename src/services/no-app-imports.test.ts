import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { staticSpecifiers, tsFiles } from '../testing/source-imports';

// Services sit below the screens: a static import of src/app/ from here drags components
// (and whatever they import) into every bundle that needs the service, the first load too.
// What a service needs of a component is loaded with a dynamic import when it is used.
const SRC = join(process.cwd(), 'src');
const APP = join(SRC, 'app') + sep;

/** The specifiers of `file` that lead into src/app/. */
function appImports(file: string, text: string): string[] {
  return staticSpecifiers(text).filter((spec) => {
    if (spec.startsWith('.')) return (resolve(dirname(file), spec) + sep).startsWith(APP);
    return /^(src\/)?app\//.test(spec);
  });
}

describe('services', () => {
  it.each([
    ["import { X } from '../app/common/x';", ['../app/common/x']],
    ["import type { X } from '../app/common/x';", ['../app/common/x']],
    ["export { X } from '../app/x';", ['../app/x']],
    ["import '../app/side-effect';", ['../app/side-effect']],
    ["import {\n  A,\n  B,\n} from '../app/a';", ['../app/a']],
    ["const m = await import('../app/common/x');", []],
    ["import { Y } from './church.models';", []],
    ["// import { X } from '../app/x';", []],
  ])('the check reads %j as importing %j', (text, expected) => {
    expect(appImports(join(SRC, 'services', 'x.ts'), text)).toEqual(expected);
  });

  it('never import from src/app/ statically', () => {
    // This file's own table holds such lines as sample texts.
    const files = tsFiles(join(SRC, 'services')).filter((f) => !f.endsWith(`${sep}no-app-imports.test.ts`));
    const offenders = files.flatMap((f) =>
      appImports(f, readFileSync(f, 'utf8')).map((spec) => `${relative(SRC, f)}: ${spec}`),
    );
    expect(offenders).toEqual([]);
  });
});
