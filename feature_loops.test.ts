/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';

// No feature may depend on itself through others: each import between features points one way,
// so a feature can be read, tested and loaded without the ones above it. The feature border of
// eslint.config.js lets a feature import another's domain/, which alone cannot stop a loop.

const FEATURES_DIR = path.join(__dirname, 'src/features');

type Graph = Map<string, Map<string, string>>;

/** Feature → feature it imports → one import that makes the edge ("file imports target"). */
function featureGraph(featuresDir = FEATURES_DIR): Graph {
  const graph: Graph = new Map();
  const files = readdirSync(featuresDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const from = file.split(path.sep)[0]!;
    const source = readFileSync(path.join(featuresDir, file), 'utf8');
    // Static, type-only and dynamic imports, re-exports and requires alike.
    for (const { fileName } of ts.preProcessFile(source, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = path.relative(
        featuresDir,
        path.join(featuresDir, path.dirname(file), fileName),
      );
      const to = target.split(path.sep)[0]!;
      if (target.startsWith('..') || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, string>();
      if (!edges.has(to)) edges.set(to, `${file} imports ${target}`);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** The first loop found, as its features in order with the first one again at the end; null: none. */
function findLoop(edges: ReadonlyMap<string, Iterable<string>>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      const loop = visit(next);
      if (loop) return loop;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of edges.keys()) {
    const loop = visit(node);
    if (loop) return loop;
  }
  return null;
}

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('feature loops', () => {
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'] }, null],
    ['none where two paths meet', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['two features importing each other', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    [
      'one through three features, after a branch without',
      { settings: ['workout', 'sync'], sync: ['history'], history: ['workout', 'settings'] },
      ['settings', 'sync', 'history', 'settings'],
    ],
    ['one that starts past the first feature', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
  ])('finds %s', (_, edges, loop) => {
    expect(findLoop(graphOf(edges))).toEqual(loop);
  });

  it('reads every kind of import between features, and only those outside tests', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'features-'));
    const files: Record<string, string> = {
      'a/domain/port.ts': "import type { B } from '../../b/domain/b';",
      'a/data/impl.ts': "export const c = () => import('../../c/data/c_impl');",
      'a/presentation/page.tsx': "export * from '../../d/domain/d';\nimport '../domain/port';",
      'a/a_injection.ts': "import { e } from '../e/domain/e';\nimport { x } from '../../core/x';",
      'a/data/impl.test.ts': "import { f } from '../../f/data/f_impl';",
    };
    try {
      for (const [file, code] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), code);
      }
      expect(Object.fromEntries(featureGraph(dir).get('a') ?? [])).toEqual({
        b: 'a/domain/port.ts imports b/domain/b',
        c: 'a/data/impl.ts imports c/data/c_impl',
        d: 'a/presentation/page.tsx imports d/domain/d',
        e: 'a/a_injection.ts imports e/domain/e',
      });
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('has none in the app code', () => {
    const graph = featureGraph();
    const loop = findLoop(new Map([...graph].map(([from, edges]) => [from, [...edges.keys()]])));
    const explained = (loop ?? [])
      .slice(1)
      .map((to, index) => `${loop![index]} → ${to}: ${graph.get(loop![index]!)!.get(to)}`);
    expect(explained).toEqual([]);
  });
});
