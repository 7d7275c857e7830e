import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Reads the import lines of the app's own sources, for the tests that hold the layout.

export function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? tsFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** The static import and re-export specifiers of a source text (dynamic `import()` is not one). */
export function staticSpecifiers(text: string): string[] {
  const found: string[] = [];
  for (const m of withoutComments(text).matchAll(/\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s*)?['"]([^'"]+)['"]/g)) found.push(m[1]);
  return found;
}

/** The specifiers of the dynamic `import()` calls of a source text. */
export function dynamicSpecifiers(text: string): string[] {
  return [...withoutComments(text).matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]);
}
