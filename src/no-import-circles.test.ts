/*
 * Builds a graph of which source file imports which, static and lazy imports together, and fails
 * when a depth-first walk meets a file that is still on its own path. The walk is first checked on
 * small hand-made graphs, then run over the real sources without their tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { dynamicSpecifiers, staticSpecifiers, tsFiles } from './testing/source-imports';

// Two files that import each other (a lazily loaded one included) can only be changed
// together, and a circle of static imports leaves one of them half-initialised at start.
const SRC = join(process.cwd(), 'src');

/**
 * Package imports give undefined. A file beside the importer wins over a folder's index.ts, and
 * the bare path counts only when it already ends in .ts, which keeps folders and other file types
 * out.
 */
function resolveLocal(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((p) => p.endsWith('.ts') && existsSync(p));
}

/** Every circle of the graph, each named once by its files in import order. */
function circles(graph: Map<string, string[]>): string[][] {
  const found = new Map<string, string[]>();
  // No entry means not yet visited, 'open' means on the current path, 'done' means all its imports
  // were followed.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const loop = stack.slice(stack.indexOf(next));
        // Rotates the loop to begin at its alphabetically first file, so b, c, a becomes a, b, c
        // and the same circle met from another entry gets the same key.
        const start = loop.indexOf([...loop].sort()[0]);
        const named = [...loop.slice(start), ...loop.slice(0, start)];
        found.set(named.join(' -> '), named);
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return [...found.values()];
}

describe('the import graph', () => {
  it.each([
    [{ a: ['b'], b: ['a'] }, [['a', 'b']]],
    [{ a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [{ a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('finds the circles of %j', (edges, expected) => {
    expect(circles(new Map(Object.entries(edges)))).toEqual(expected);
  });

  it('has no circle among the app sources, lazy imports included', () => {
    const files = tsFiles(SRC).filter((f) => !f.endsWith('.test.ts'));
    const graph = new Map<string, string[]>();
    for (const f of files) {
      const text = readFileSync(f, 'utf8');
      const targets = [...staticSpecifiers(text), ...dynamicSpecifiers(text)].map((s) => resolveLocal(f, s));
      // Targets are made relative to SRC just like the keys; otherwise the walk could not look
      // them up.
      graph.set(relative(SRC, f), [...new Set(targets.filter((t): t is string => !!t).map((t) => relative(SRC, t)))]);
    }
    expect(circles(graph).map((c) => c.join(' -> '))).toEqual([]);
  });
});
