// The library's modules must load in any order. A runtime import cycle that
// runs through several folders is the kind that leaves a base class undefined
// when some other module happens to be imported first; type-only imports are
// erased and cannot. Lower layers import nothing of higher ones.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cycles, foldersOf, importGraph, moduleImports } from '../../scripts/import-graph.js';

const graph = importGraph('src');

/** Every module reached from `start` through runtime imports, `start` included. */
function runtimeClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const pending = [start];
  while (pending.length > 0) {
    const module = pending.pop() as string;
    if (seen.has(module)) continue;
    seen.add(module);
    pending.push(...(graph.runtime.get(module) ?? []));
  }
  return seen;
}

const under = (module: string, folders: readonly string[]): boolean =>
  folders.some((folder) => module.startsWith(`${folder}/`));

describe('reading the imports of a module', () => {
  it('tells erased type imports from imports that load the module', () => {
    const text = [
      "import type { A } from './a.js';",
      "import { type B } from './b.js';",
      "import { C, type D } from './c.js';",
      "import './d.js';",
      "export type { E } from './e.js';",
      "export { type F } from './f.js';",
      "export * from './g.js';",
      "export * as h from './h.js';",
      "const later = () => import('./i.js');",
    ].join('\n');
    assert.deepEqual(
      moduleImports('probe.ts', text).map(({ specifier, typeOnly }) => `${specifier} ${typeOnly ? 'type' : 'runtime'}`),
      [
        './a.js type',
        // Under verbatimModuleSyntax an inline `type` keeps an empty import, which still loads the module.
        './b.js runtime',
        './c.js runtime',
        './d.js runtime',
        './e.js type',
        './f.js runtime',
        './g.js runtime',
        './h.js runtime',
      ],
    );
  });

  it('finds each cycle once, with its folders, and none in a chain', () => {
    const edges = new Map<string, Set<string>>([
      ['a/x.ts', new Set(['b/y.ts'])],
      ['b/y.ts', new Set(['a/x.ts', 'c/z.ts'])],
      ['c/z.ts', new Set(['c/w.ts'])],
      ['c/w.ts', new Set<string>()],
      ['d/self.ts', new Set(['d/self.ts'])],
    ]);
    const found = cycles(edges);
    assert.deepEqual(found, [['a/x.ts', 'b/y.ts'], ['d/self.ts']]);
    assert.deepEqual(foldersOf(found[0] as string[]), ['a', 'b']);
  });
});

describe('the import graph of src', () => {
  it('has modules and resolves every relative import to one of them', () => {
    // importGraph throws on an import that names no module under src.
    assert.ok(graph.modules.includes('index.ts'));
    assert.ok(graph.modules.length > 100);
  });

  it('has no runtime import cycle that crosses a folder', () => {
    const crossing = cycles(graph.runtime)
      .filter((cycle) => foldersOf(cycle).length > 1)
      .map((cycle) => `[${foldersOf(cycle).join(', ')}] ${cycle.join(' ')}`);
    assert.deepEqual(crossing, []);
  });

  // Which folders each lower layer may import from at all, types included.
  const VALUES = ['model/values', 'model/conversions', 'model/text', 'platform'];
  const layers: Array<{ layer: string; folders: readonly string[]; mayImport: readonly string[] }> = [
    { layer: 'the value types', folders: VALUES, mayImport: VALUES },
    { layer: 'the format vocabulary and class metadata', folders: ['metadata'], mayImport: ['metadata', ...VALUES] },
  ];
  for (const { layer, folders, mayImport } of layers) {
    it(`${layer} import nothing of a higher layer`, () => {
      const offences: string[] = [];
      for (const [from, targets] of graph.all) {
        if (!under(from, folders)) continue;
        for (const to of targets) if (!under(to, mayImport)) offences.push(`${from} -> ${to}`);
      }
      assert.deepEqual(offences, []);
    });
  }

  // A base class late-binds the few classes it constructs (model-kinds), so
  // loading it never loads the areas whose classes derive from it.
  const bases: Array<{ base: string; neverLoads: readonly string[] }> = [
    {
      base: 'model/objects/cad-object.ts',
      neverLoads: ['entities', 'model/blocks', 'model/collections', 'model/dictionaries', 'model/document', 'model/tables'],
    },
    {
      base: 'entities/entity.ts',
      neverLoads: ['model/blocks', 'model/collections', 'model/dictionaries', 'model/document', 'model/header', 'model/layouts'],
    },
  ];
  for (const { base, neverLoads } of bases) {
    it(`${base} loads none of ${neverLoads.join(', ')}`, () => {
      assert.ok(graph.modules.includes(base), `${base} is not a module`);
      const loaded = [...runtimeClosure(base)].filter((module) => under(module, neverLoads)).sort();
      assert.deepEqual(loaded, []);
    });
  }
});
