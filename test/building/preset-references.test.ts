// A read entity joins the document already holding the layer and linetype
// its record names: no reference is first recorded under the defaults ("0",
// "ByLayer") and then moved, which would double the bookkeeping of every
// entity of a drawing.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadObjectReferenceHandler } from '../../src/model/collections/index.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { DxfWriter, MemoryOutput } from '../../src/dxf/writer/index.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import { Line } from '../../src/entities/index.js';
import { ONE_LAYER_NAME, ONE_LINE_TYPE_NAME, oneLayerDrawing } from '../support/one-layer-drawing.js';
import type { DwgDocumentBuilder } from '../../src/building/dwg-document-builder.js';
import { CadEntityTemplate } from '../../src/building/templates/entity-templates.js';
import { CadTableEntryTemplate } from '../../src/building/templates/table-templates.js';
import { Layer } from '../../src/model/tables/index.js';
import { dwgBuilder } from './support.js';
import { Material } from '../../src/model/objects/styles/index.js';

const COUNT = 200;

/** The names the lines were recorded under while `read` ran, counted. */
function namesRecorded(read: () => unknown): Map<string, number> {
  const names = new Map<string, number>();
  const count = (name: string, owner: object): void => {
    if (owner instanceof Line) names.set(name.toUpperCase(), (names.get(name.toUpperCase()) ?? 0) + 1);
  };
  const prototype = CadObjectReferenceHandler.prototype;
  const original = prototype.addReference;
  const originalRun = prototype.waitingRun;
  prototype.addReference = function (this: CadObjectReferenceHandler, name, owner, assign, slot) {
    count(name, owner);
    return original.call(this, name, owner, assign, slot);
  };
  // A run of referrers is noted where the references wait: those noted there are counted at the end.
  const runs = new Map<Iterable<object>, string>();
  prototype.waitingRun = function (this: CadObjectReferenceHandler, name, assign) {
    const run = originalRun.call(this, name, assign);
    if (run?.owners) runs.set(run.owners, name);
    return run;
  };
  try {
    read();
  } finally {
    prototype.addReference = original;
    prototype.waitingRun = originalRun;
  }
  for (const [owners, name] of runs) for (const owner of owners) count(name, owner);
  return names;
}

function dxfBytes(): Uint8Array {
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, oneLayerDrawing(COUNT));
  return new TextEncoder().encode(out.text);
}

const quiet = (): void => {};
const READS = [
  { name: 'DXF', read: (bytes: Uint8Array) => DxfReader.readFromStream(bytes, quiet), bytes: dxfBytes },
  { name: 'DWG', read: (bytes: Uint8Array) => DwgReader.readFromStream(bytes, quiet), bytes: () => DwgWriter.writeToBuffer(oneLayerDrawing(COUNT), null, quiet) },
] as const;

describe('entities read join with their own layer and linetype', () => {
  for (const { name, read, bytes } of READS) {
    it(`${name}: no line is recorded under layer "0" or linetype "ByLayer" on its way to its own`, () => {
      const input = bytes();
      let document: ReturnType<typeof read> | undefined;
      const names = namesRecorded(() => (document = read(input)));
      assert.equal(names.get('0') ?? 0, 0, 'entities recorded under layer 0');
      assert.equal(names.get('BYLAYER') ?? 0, 0, 'entities recorded under linetype ByLayer');
      // Each line is recorded under its layer and its linetype, and stays there.
      assert.ok((names.get(ONE_LAYER_NAME) ?? 0) >= COUNT);
      assert.equal(document!.layers!.getReferences(ONE_LAYER_NAME).length, COUNT);
      assert.equal(document!.lineTypes!.getReferences(ONE_LINE_TYPE_NAME).length, COUNT);
      for (const entity of document!.modelSpace!.entities) {
        assert.equal(entity.layer.name, ONE_LAYER_NAME);
        assert.equal(entity.lineType.name, ONE_LINE_TYPE_NAME);
      }
      // Removing the entries still hands every line the defaults.
      document!.layers!.remove(ONE_LAYER_NAME);
      document!.lineTypes!.remove(ONE_LINE_TYPE_NAME);
      for (const entity of document!.modelSpace!.entities) {
        assert.equal(entity.layer.name, '0');
        assert.equal(entity.lineType.name.toUpperCase(), 'BYLAYER');
      }
    });
  }
});

// The presets keep the entry they found last for a handle and name: the
// next entity naming the same gets it without a lookup, but only while the
// entry still stands in its table.
describe('the presets of entities naming one layer after another', () => {
  function twoLines(handle: number | null, name: string | null): { builder: DwgDocumentBuilder; templates: CadEntityTemplate<Line>[] } {
    const { builder } = dwgBuilder();
    const layer = new Layer(ONE_LAYER_NAME);
    layer.handle = 0x20;
    builder.addTemplate(new CadTableEntryTemplate(layer));
    builder.layers.add(layer);
    const templates = [0x30, 0x31].map((entityHandle) => {
      const line = new Line();
      line.handle = entityHandle;
      const template = new CadEntityTemplate(line);
      template.layerHandle = handle;
      template.layerName = name;
      builder.addTemplate(template);
      return template;
    });
    return { builder, templates };
  }

  const CASES = [
    { how: 'by handle', handle: 0x20, name: null },
    { how: 'by name', handle: null, name: ONE_LAYER_NAME },
  ];
  for (const { how, handle, name } of CASES) {
    it(`${how}: both get the entry; one removed from its table after the first is not given to the second`, () => {
      const kept = twoLines(handle, name);
      for (const template of kept.templates) template.presetReferences(kept.builder);
      assert.deepEqual(kept.templates.map((t) => t.cadObject.layer), [kept.builder.layers.get(ONE_LAYER_NAME), kept.builder.layers.get(ONE_LAYER_NAME)]);

      const removed = twoLines(handle, name);
      const [first, second] = removed.templates;
      first!.presetReferences(removed.builder);
      const layer = first!.cadObject.layer;
      assert.equal(layer.name, ONE_LAYER_NAME);
      removed.builder.layers.remove(ONE_LAYER_NAME);
      second!.presetReferences(removed.builder);
      assert.notEqual(second!.cadObject.layer, layer);
    });
  }
});

// A line that joined its space with its preset layer and linetype has nothing
// left to build unless its record names more: what it names besides must
// still reach it.
describe('read lines naming more than their layer and linetype', () => {
  it('DWG: the extension dictionary, reactor and material of a line are kept', () => {
    const document = oneLayerDrawing(4);
    const [plain, withDictionary, withReactor, withMaterial] = [...document.modelSpace!.entities];
    withDictionary!.createExtendedDictionary();
    withReactor!.addReactor(plain!);
    document.updateCollections(true);
    const material = document.materials!.tryAdd(new Material('Glass'));
    withMaterial!.material = material;
    const read = DwgReader.readFromStream(DwgWriter.writeToBuffer(document, null, quiet), quiet);
    const byHandle = (handle: number) => [...read.modelSpace!.entities].find((entity) => entity.handle === handle)!;
    assert.equal(byHandle(plain!.handle).xDictionary, null);
    assert.ok(byHandle(withDictionary!.handle).xDictionary !== null, 'extension dictionary');
    assert.deepEqual(byHandle(withReactor!.handle).reactors.map((r) => r.handle), [plain!.handle]);
    assert.equal(byHandle(withMaterial!.handle).material?.name, 'Glass');
    for (const line of read.modelSpace!.entities) assert.equal(line.layer.name, ONE_LAYER_NAME);
  });
});
