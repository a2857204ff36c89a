/*
 * Feeds hand-made templates to a document builder and checks the separate steps of a build:
 * numbering handles, sorting templates by kind, lookups, filling tables, finding the root
 * dictionary and handing out stored bytes. Each test makes its own builder, registers templates
 * with addTemplate and then calls just the step under test. The builder keeps the shared state,
 * above all the templates by handle and the queue of those without one. Order matters there: a
 * queued template cannot be looked up until createMissingHandles has run. Notices recorded along
 * the way are compared as exact lists in many tests, so an extra warning fails them too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Line, UnknownEntity } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import { Layer, LineType } from '../../src/model/tables/index.js';
import { CadFileDataStorage } from '../../src/building/cad-file-data-storage.js';
import { CadReaderConfiguration } from '../../src/building/cad-reader-configuration.js';
import { CadDocumentBuilder } from '../../src/building/cad-document-builder.js';
import { NotificationType, ProgressStage } from '../../src/building/notifications.js';
import {
  CadDictionaryTemplate,
  CadEntityTemplate,
  CadLayerTemplate,
  CadLineTypeTemplate,
  CadTableEntryTemplate,
  CadTableTemplate,
  CadUnknownEntityTemplate,
} from '../../src/building/templates/index.js';
import { ACadVersion } from '../../src/model/conversions/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { dwgBuilder, dxfBuilder, record, warnings, withHandle } from './support.js';

/**
 * Passing 0 makes an entity that counts as having no handle, so addTemplate queues it for
 * numbering instead of indexing it.
 */
function lineTemplate(handle: number): CadEntityTemplate<Line> {
  return new CadEntityTemplate(withHandle(new Line(), handle));
}

test('a repeated handle is renumbered above every handle read, with one warning', () => {
  const { builder, notices } = dxfBuilder();
  const first = lineTemplate(0x1f);
  const second = lineTemplate(0x1f);
  builder.addTemplate(first);
  // 0x40 is the highest handle read, so the repeated one has to become 0x41. Counting on from the
  // clash itself would give 0x20, which could meet a handle read later.
  builder.addTemplate(lineTemplate(0x40));
  builder.addTemplate(second);
  assert.deepEqual(warnings(notices), ['Repeated handle found 31.']);
  // The first template keeps the slot. The second loses its handle at once and waits in the queue
  // with handle 0, so a lookup of 0x1f stays unambiguous before numbering as well.
  assert.equal(second.cadObject.handle, 0);
  assert.equal(builder.tryGetCadObject(0x1f), first.cadObject);

  builder.createMissingHandles();
  assert.equal(second.cadObject.handle, 0x41);
  assert.equal(builder.tryGetCadObject(0x41), second.cadObject);
  // The seed ends as the last handle given out, not as the next free one.
  assert.equal(builder.initialHandSeed, 0x41);
});

test('templates without a handle stay invisible until they are numbered in queue order', () => {
  const { builder } = dxfBuilder();
  const a = lineTemplate(0);
  const b = lineTemplate(0);
  builder.addTemplate(lineTemplate(5));
  builder.addTemplate(a);
  builder.addTemplate(b);
  // The seed counts as already used, so numbering starts at 101. Handle 5 lies below it and has no
  // influence.
  builder.initialHandSeed = 100;
  // Two templates with handle 0 are waiting at this point, yet 0 is not a key: the lookup gives
  // null and the entity map holds just the template with handle 5.
  assert.equal(builder.tryGetObjectTemplate(0), null);
  assert.equal(builder.cadObjectsTemplates.size, 1);

  builder.createMissingHandles();
  assert.deepEqual([a.cadObject.handle, b.cadObject.handle], [101, 102]);
  assert.equal(builder.tryGetObjectTemplate(101), a);
  assert.equal(builder.tryGetCadObject(102), b.cadObject);
});

test('a seed set below a handle already read does not reuse that handle', () => {
  const { builder, notices } = dxfBuilder();
  builder.addTemplate(lineTemplate(50));
  const late = lineTemplate(0);
  builder.addTemplate(late);
  // Both seeds are set too low on purpose. Numbering goes on from the larger of seed and highest
  // handle read: 50 beats 3, so the queued line gets 51. The header seed then moves to 52, the
  // next free handle.
  builder.initialHandSeed = 3;
  builder.documentToBuild.header!.handleSeed = 3;
  builder.createMissingHandles();
  assert.equal(late.cadObject.handle, 51);
  assert.deepEqual(warnings(notices), []);
  // What the build creates later is numbered above the handles read.
  assert.equal(builder.documentToBuild.header!.handleSeed, 52);
});

test('templates are sorted into exactly one kind map', () => {
  const { builder } = dxfBuilder();
  builder.addTemplate(new CadDictionaryTemplate(withHandle(new CadDictionary('D'), 1)));
  builder.addTemplate(new CadTableTemplate(withHandle(builder.layers, 2)));
  builder.addTemplate(new CadLayerTemplate(withHandle(new Layer('L'), 3)));
  builder.addTemplate(lineTemplate(4));
  // The key lists show both that each handle reached its kind and that it reached no second one.
  // The layer, for example, is a table entry with handle 3 and must not turn up among the
  // entities.
  assert.deepEqual(
    [builder.dictionaryTemplates, builder.tableTemplates, builder.tableEntryTemplates, builder.cadObjectsTemplates].map(
      (map) => [...map.keys()],
    ),
    [[1], [2], [3], [4]],
  );
  assert.equal(builder.templatesMap.size, 4);
});

test('every template reports Read when registered and Build once when built', () => {
  const { builder } = dxfBuilder();
  const stages: Array<[ProgressStage, number]> = [];
  // The handler has to be set before addTemplate, because the Read stage is reported during
  // registration.
  builder.onProgress = (_sender, args) => stages.push([args.stage, args.current.handle]);
  const template = lineTemplate(7);
  builder.addTemplate(template);
  template.build(builder);
  // The second build call must do nothing, otherwise a template reached by two paths would report
  // Build twice.
  template.build(builder);
  assert.deepEqual(stages, [[ProgressStage.Read, 7], [ProgressStage.Build, 7]]);
});

test('handle lookups answer nothing for null, 0 and handles not read', () => {
  const { builder } = dxfBuilder();
  builder.addTemplate(lineTemplate(9));
  for (const handle of [null, 0, 10]) {
    assert.equal(builder.tryGetCadObject(handle), null);
    assert.equal(builder.tryGetObjectTemplate(handle), null);
  }
});

test('unknown entities are hidden from lookups unless the configuration keeps them', () => {
  for (const keep of [false, true]) {
    const configuration = new CadReaderConfiguration();
    configuration.keepUnknownEntities = keep;
    const { builder } = dwgBuilder(configuration);
    const unknown = withHandle(new UnknownEntity(), 12);
    builder.addTemplate(new CadUnknownEntityTemplate(unknown));
    // The setting affects the object lookup alone. The template is found in both runs, so code
    // that works on templates still meets the unknown entity.
    assert.equal(builder.tryGetCadObject(12), keep ? unknown : null);
    assert.notEqual(builder.tryGetObjectTemplate(12), null);
  }
});

test('a name lookup finds only an entry of the kind asked for', () => {
  const { builder } = dxfBuilder();
  const layer = new Layer('Common');
  const lineType = new LineType('Common');
  // Three tables hold the same name, so just the kind can tell the entries apart. Names match
  // whatever their case.
  builder.layers.add(layer);
  builder.lineTypesTable.add(lineType);
  builder.blockRecords.add(new BlockRecord('Common'));
  assert.equal(builder.tryGetTableEntry('common', 'Layer'), layer);
  assert.equal(builder.tryGetTableEntry('COMMON', 'LineType'), lineType);
  // The name exists under other kinds, but no text style has it. The answer is null, not an entry
  // of a different type.
  assert.equal(builder.tryGetTableEntry('Common', 'TextStyle'), null);
  assert.equal(builder.tryGetTableEntry('Common', 'BlockRecord')?.name, 'Common');
  assert.equal(builder.tryGetTableEntry('', 'Layer'), null);
  assert.equal(builder.tryGetTableEntry('common'), layer, 'without a kind the layer table comes before the linetypes');
  assert.equal(builder.tryGetTableEntry('nowhere'), null);
});

test('a table the file did not contain gives one warning naming it and keeps its entries', () => {
  const { builder, notices } = dxfBuilder();
  builder.layers.add(new Layer('Kept'));
  // No template was registered for the layer table, and that is how the builder sees that the file
  // had none. Entries already in the table must survive.
  builder.buildTable(builder.layers);
  assert.deepEqual(warnings(notices), ['Table LAYER not found in the document']);
  assert.ok(builder.layers.contains('Kept'));
});

test('building a table adds each resolved entry in order and skips unresolved handles silently', () => {
  const { builder, notices } = dwgBuilder();
  const table = withHandle(builder.lineTypesTable, 2);
  const template = new CadTableTemplate(table);
  // The order of this set decides the order in the table. The templates are registered the other
  // way round, 11 before 10, and the result is still A, B. Handle 99 has no template and leaves no
  // trace in the notices.
  template.entryHandles = new Set([10, 99, 11]);
  builder.addTemplate(template);
  builder.addTemplate(new CadLineTypeTemplate(withHandle(new LineType('B'), 11)));
  builder.addTemplate(new CadLineTypeTemplate(withHandle(new LineType('A'), 10)));
  builder.buildTable(table);
  assert.deepEqual([...table].map((entry) => entry.name), ['A', 'B']);
  assert.deepEqual(notices, []);
});

test('a table entry the table refuses is reported as an Error and the next entry follows', () => {
  const { builder, notices } = dwgBuilder();
  const table = withHandle(builder.layers, 2);
  const template = new CadTableTemplate(table);
  template.entryHandles = new Set([10, 11]);
  builder.addTemplate(template);
  const foreign = withHandle(new Layer('Foreign'), 10);
  // Adding the layer to a second document gives it an owner, which is why the table being built
  // refuses it. The handle is then set back to 10, so that entry handle 10 leads to this layer
  // whatever the other document assigned.
  new CadDocument().layers?.add(foreign);
  foreign.handle = 10;
  builder.addTemplate(new CadTableEntryTemplate(foreign));
  builder.addTemplate(new CadLayerTemplate(withHandle(new Layer('Fine'), 11)));
  // The table joins the document being built before its entries are added.
  builder.documentToBuild.registerCollection(table);
  builder.buildTable(table);
  // The failure is caught for the single entry, so the loop goes on to handle 11 and the build
  // does not stop.
  assert.equal(notices[0]?.type, NotificationType.Error);
  assert.equal(notices[0]?.message, '[AcDbSymbolTable] error adding entry');
  assert.ok(table.contains('Fine'));
});

test('two owner-less dictionaries and no marked root: a warning and a new root', () => {
  const { builder, notices } = dxfBuilder();
  builder.addTemplate(new CadDictionaryTemplate(withHandle(new CadDictionary('A'), 1)));
  builder.addTemplate(new CadDictionaryTemplate(withHandle(new CadDictionary('B'), 2)));
  builder.createMissingHandles();
  builder.buildDictionaries();
  // With two candidates the builder picks neither. It makes a new dictionary, and the handle
  // checks below confirm that the new root took the handle of neither A nor B.
  assert.deepEqual(warnings(notices), ['The root dictionary could not be found.']);
  const root = builder.documentToBuild.rootDictionary;
  assert.ok(root !== null);
  assert.notEqual(root.handle, 1);
  assert.notEqual(root.handle, 2);
  assert.ok(builder.documentToBuild.groups !== null && builder.documentToBuild.layouts !== null);
});

test('a single owner-less dictionary becomes the root when none is marked', () => {
  const { builder, notices } = dxfBuilder();
  const only = withHandle(new CadDictionary('ONLY'), 1);
  builder.addTemplate(new CadDictionaryTemplate(only));
  builder.buildDictionaries();
  // One candidate is enough, whatever its name, and the very object read becomes the root.
  assert.equal(builder.documentToBuild.rootDictionary, only);
  assert.deepEqual(notices, []);
});

test('data-storage ACIS bytes go to the modeler geometry named, else a warning', () => {
  const { builder, notices } = dxfBuilder();
  // A line that reports the type name ModelerGeometry and has an acisData field, which is enough
  // for buildDataStorage to deliver bytes to it. The plain line with handle 21 has neither.
  class FakeGeometry extends Line {
    static override readonly typeName: string = 'ModelerGeometry';
    acisData: Uint8Array | null = null;
  }
  const solid = withHandle(new FakeGeometry(), 20);
  builder.addTemplate(new CadEntityTemplate(solid));
  builder.addTemplate(lineTemplate(21));
  const bytes = new Uint8Array([1, 2, 3]);
  const column = (name: string, handle: number, data: Uint8Array | null) => ({ name, handle, data });
  const storage = new CadFileDataStorage();
  // A record names its target by the handle in the id column and carries the bytes in the asmData
  // column, so both are needed for a delivery.
  const recordOf = (handle: number, data: Uint8Array | null) => ({
    index: 0,
    columns: new Map([
      [CadFileDataStorage.id, column(CadFileDataStorage.id, handle, null)],
      [CadFileDataStorage.asmData, column(CadFileDataStorage.asmData, 0, data)],
    ]),
  });
  // Four cases in a row: 20 gets its bytes; 21 exists but is a plain line, so it warns; the second
  // record for 20 has no data and must not clear what was delivered; the record without columns is
  // passed over silently.
  storage.records.push(recordOf(20, bytes), recordOf(21, bytes), recordOf(20, null), { index: 1, columns: new Map() });
  builder.dataStorage = storage;
  builder.buildDataStorage();
  assert.equal(solid.acisData, bytes);
  assert.deepEqual(warnings(notices), ['ModelerGeometry with handle 21 not found in the document']);
});

test('a full queue of templates without handle is reset with a warning and keeps the newest', () => {
  // Lowers the queue limit to 2, so that three templates are enough to overflow it.
  class SmallQueueBuilder extends CadDocumentBuilder {
    constructor() {
      super(ACadVersion.AC1032, new CadDocument(ACadVersion.Unknown, false));
      this._unassignedLimit = 2;
    }
  }
  const builder = new SmallQueueBuilder();
  const notices = record(builder);
  const templates = [lineTemplate(0), lineTemplate(0), lineTemplate(0)];
  // The third template finds the queue full. The two waiting ones are dropped with one warning,
  // and the third is then queued alone.
  for (const template of templates) builder.addTemplate(template);
  assert.deepEqual(warnings(notices), ['Resetting unassigned object queue due to invalid array length.']);
  assert.deepEqual(builder.unassignedObjects, [templates[2]]);
});
