// The model classes refer to one another in cycles (document, tables,
// entries, block records, entities, layouts). Each module must load when it
// is the first one imported, or some first import in a host would fail with
// a class used before its definition. Every module is imported on its own in
// a fresh process, in its built form (npm test builds dist/ first).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { failureReason, importEachFresh, importFresh, sourceModules } from '../support/built-modules.js';

const ROOTS = ['model', 'entities'];

describe('module load order', () => {
  it('every module under src/model and src/entities loads as the first import of a process', { timeout: 600_000 }, async () => {
    const modules = ROOTS.flatMap((root) => sourceModules(root));
    assert.ok(modules.length > 0);
    const failures = (await importEachFresh(modules))
      .filter((result) => result.code !== 0)
      .map((result) => `src/${result.module}: ${failureReason(result)}`)
      .sort();
    assert.deepEqual(failures, []);
  });
});

describe('a barrel imported alone is usable', () => {
  it('the document barrel builds a drawing whose objects make extension dictionaries and extended data', async () => {
    const result = await importFresh(
      'model/document/index.ts',
      [
        'const document = new m.CadDocument();',
        "const layer = document.layers.get('0');",
        'layer.createExtendedDictionary();',
        "layer.extendedData.addByName('MYAPP');",
        "if (document.appIds.get('MYAPP').handle !== 40) throw new Error('unexpected handle');",
      ].join('\n'),
    );
    assert.equal(result.code, 0, result.stderr);
  });

  it('the objects barrel alone makes extension dictionaries and detached application ids', async () => {
    const result = await importFresh(
      'model/objects/index.ts',
      [
        'class Probe extends m.NonGraphicalObject { get subclassMarker() { return ""; } }',
        'const probe = new Probe("p");',
        'probe.createExtendedDictionary();',
        "probe.extendedData.addByName('MYAPP');",
      ].join('\n'),
    );
    assert.equal(result.code, 0, result.stderr);
  });
});
