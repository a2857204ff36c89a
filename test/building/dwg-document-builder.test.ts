/*
 * Runs whole DWG builds on hand-made block controls, space records, tables and header handles, and
 * checks the resulting document. The spaces helper prepares the model and paper space that the
 * builds need; each test then changes one thing, such as a name, a handle or a list, before
 * calling buildDocument. Two sets of handles work together here: those on the block control, which
 * lead to the space records, and those in the header collection, which place explicit space
 * entities and supply the names written to the header. One test covers the header collection
 * alone, without a build.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Line } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Layer, LineType, ViewportEntityControl, ViewportEntityHeader } from '../../src/model/tables/index.js';
import { NotificationType } from '../../src/building/notifications.js';
import { DWG_HEADER_HANDLE_NAMES, DwgHeaderHandlesCollection } from '../../src/building/dwg-header-handles-collection.js';
import {
  CadBlockCtrlObjectTemplate,
  CadBlockRecordTemplate,
  CadEntityTemplate,
  CadLayerTemplate,
  CadTableTemplate,
  CadTemplateT,
  CadViewportEntityControlTemplate,
} from '../../src/building/templates/index.js';
import type { DwgDocumentBuilder } from '../../src/building/dwg-document-builder.js';
import { dwgBuilder, warnings, withHandle } from './support.js';

/** A DWG read of the two spaces: block control, space records with their entity lists. */
function spaces(builder: DwgDocumentBuilder, modelName = '*Model_Space', listedAsEntries = false): BlockRecord[] {
  // The block table gets a handle and a template, so the build treats it as a table that was read.
  const control = new CadBlockCtrlObjectTemplate(withHandle(builder.blockRecords, 1));
  builder.addTemplate(control);
  const records = [withHandle(new BlockRecord(modelName), 0x1f), withHandle(new BlockRecord('*Paper_Space'), 0x1e)];
  for (const record of records) {
    const template = new CadBlockRecordTemplate(record);
    builder.addTemplate(template);
    // Registration makes the record findable by handle, while this list is kept separately on the
    // builder. The model space comes first in it, so index 0 is its template.
    builder.blockRecordTemplates.push(template);
    // Space records are normally reached through the two space handles below. Listing them as
    // entries too makes the build meet each one twice.
    if (listedAsEntries) control.entryHandles.add(record.handle);
  }
  control.modelSpaceHandle = 0x1f;
  control.paperSpaceHandle = 0x1e;
  // The same handles are given again for the header, which is consulted when explicit space
  // entities are placed. A test can change one set and leave the other intact.
  builder.headerHandles.model_space = 0x1f;
  builder.headerHandles.paper_space = 0x1e;
  return records;
}

test('explicit space entities join their space; a space record not read gives a notice with the count', () => {
  // 0x99 is printed as 153. One entity gives the singular wording. Null and 0 both mean that no
  // record was named, so nothing is reported.
  const cases: Array<[paperHandle: number | null, count: number, message: string | null]> = [
    [0x99, 3, 'Block record 153 for 3 explicit space entities was not found.'],
    [0x99, 1, 'Block record 153 for 1 explicit space entity was not found.'],
    [null, 3, null],
    [0, 3, null],
  ];
  for (const [paperHandle, count, message] of cases) {
    const { builder, notices } = dwgBuilder();
    const [model] = spaces(builder);
    // Just the header handle changes. The paper space record 0x1e still exists, but the entities
    // are looked up under the header's handle and do not find it.
    builder.headerHandles.paper_space = paperHandle;
    const inModel = withHandle(new Line(), 0x40);
    builder.addTemplate(new CadEntityTemplate(inModel));
    builder.modelSpaceEntities.push(inModel);
    for (let i = 0; i < count; i++) {
      const entity = withHandle(new Line(), 0x50 + i);
      builder.addTemplate(new CadEntityTemplate(entity));
      builder.paperSpaceEntities.push(entity);
    }
    builder.buildDocument();
    assert.equal(inModel.owner, model);
    const found = notices.filter((notice) => notice.message.startsWith('Block record '));
    assert.deepEqual(found.map((notice) => notice.message), message === null ? [] : [message]);
    // The message is a plain notice of type None, not a warning, and the entities concerned are
    // left without an owner.
    assert.ok(found.every((notice) => notice.type === NotificationType.None));
    assert.equal(builder.paperSpaceEntities[0]?.owner, null);
  }
});

test('a record at the model-space handle named otherwise is renamed before the table is keyed', () => {
  const { builder, notices } = dwgBuilder();
  const [model] = spaces(builder, 'Foo');
  builder.buildDocument();
  // The handle 0x1f marks the model space, not the name. The table is keyed by name, so the rename
  // has to come first; otherwise the record would stay filed under Foo and a lookup of the model
  // space by name would fail.
  assert.ok(warnings(notices).includes('Invalid name for Foo changed to *Model_Space'));
  assert.equal(builder.documentToBuild.modelSpace, model);
  assert.equal(builder.documentToBuild.blockRecords?.contains('Foo'), false);
});

test('a space record listed among the entries too is added once, with a warning', () => {
  const { builder, notices } = dwgBuilder();
  spaces(builder, '*Model_Space', true);
  builder.buildDocument();
  // Each record is reached once by its space handle and once as an entry. The second meeting is
  // skipped with a warning, so the count stays at 2. Handles are printed in decimal: 0x1f is 31,
  // 0x1e is 30.
  assert.equal(builder.documentToBuild.blockRecords?.count, 2);
  assert.deepEqual(
    warnings(notices).filter((message) => message.includes('listed twice')),
    [
      'Block record *Model_Space with handle 31 is listed twice in the block table; the repetition is skipped',
      'Block record *Paper_Space with handle 30 is listed twice in the block table; the repetition is skipped',
    ],
  );
});

test('the build adds missing default entries and writes the current names into the header', () => {
  const { builder } = dwgBuilder();
  spaces(builder);
  const layers = withHandle(builder.layers, 2);
  const layersTemplate = new CadTableTemplate(layers);
  builder.addTemplate(layersTemplate);
  const walls = withHandle(new Layer('Walls'), 0x60);
  builder.addTemplate(new CadLayerTemplate(walls));
  layersTemplate.entryHandles.add(0x60);
  // This layer is registered but not listed among the table's entries, so it can be found by
  // handle and yet never joins the table.
  const outside = withHandle(new Layer('Outside'), 0x61);
  builder.addTemplate(new CadLayerTemplate(outside));
  const arrow = withHandle(new BlockRecord('_Dot'), 0x70);
  const leader = withHandle(new BlockRecord('_Open'), 0x71);
  // The arrow blocks are known by handle alone and are not in the block table. That is enough for
  // the header to take their names.
  for (const record of [arrow, leader]) builder.addTemplate(new CadTemplateT(record));
  const document = builder.documentToBuild;
  const header = document.header!;
  // A known name is put in first, so that a failed lookup of the current layer shows as an
  // unchanged value.
  header.currentLayerName = 'Walls';

  const handles = builder.headerHandles;
  // Points at the layer outside the table. The build must keep the name read instead of naming a
  // layer the drawing does not have.
  handles.clayer = 0x61;
  handles.dimblk = 0x70;
  handles.dimldrblk = 0x71;
  builder.buildDocument();

  assert.ok(document.lineTypes?.contains('Continuous'));
  assert.ok(document.layers?.contains('0'));
  assert.ok(document.vPorts?.contains('*Active'));
  assert.equal(header.currentLayerName, 'Walls', 'a layer outside the table leaves the name read');
  assert.equal(header.dimensionBlockName, '_Dot');
  assert.equal(header.arrowBlockName, '_Open');

  // 0x60 is an entry of the layer table, so this handle can be resolved when updateHeader runs
  // again on its own.
  handles.clayer = 0x60;
  handles.updateHeader(header, builder);
  assert.equal(header.currentLayerName, 'Walls');
});

test('the dimension linetypes of a release-2007 header: a null handle is the empty name, a linetype its name, none read keeps the default', () => {
  const { builder } = dwgBuilder();
  spaces(builder);
  const dashed = withHandle(new LineType('DASHED'), 0x80);
  const lineTypes = withHandle(builder.lineTypesTable, 5);
  const lineTypesTemplate = new CadTableTemplate(lineTypes);
  builder.addTemplate(lineTypesTemplate);
  builder.addTemplate(new CadTemplateT(dashed));
  lineTypesTemplate.entryHandles.add(0x80);
  const header = builder.documentToBuild.header!;
  const handles = builder.headerHandles;
  // A 0 that was read differs from a handle never set. The first gives the empty name, while
  // dimensionTex2, for which no handle is set, keeps its default ByBlock.
  handles.setHandle('DIMLTYPE', 0);
  handles.setHandle('DIMLTEX1', 0x80);
  builder.buildDocument();
  assert.deepEqual([header.dimensionLineType, header.dimensionTex1, header.dimensionTex2], ['', 'DASHED', 'ByBlock']);
});

test('the viewport-entity control table is registered and built when the file has one', () => {
  const { builder, notices } = dwgBuilder();
  spaces(builder);
  const control = withHandle(new ViewportEntityControl(), 5);
  const template = new CadViewportEntityControlTemplate(control);
  const header = withHandle(new ViewportEntityHeader('VP1'), 6);
  builder.addTemplate(template);
  builder.addTemplate(new CadTemplateT(header));
  template.entryHandles.add(6);
  // The document has to hold the control before the build; the build then attaches it to the
  // document and fills it from the template's entry handles.
  builder.documentToBuild.vEntityControl = control;
  builder.buildDocument();
  assert.equal(control.document, builder.documentToBuild);
  assert.equal(control.tryGetValue('VP1'), header);
  // A table without a template is reported by its name. This control has one, so no such warning
  // may appear.
  assert.ok(!warnings(notices).includes('Table TABLE not found in the document'));
});

test('header handles: 48 accessors stored under their upper-case names, in the order set', () => {
  const handles = new DwgHeaderHandlesCollection();
  assert.equal(DWG_HEADER_HANDLE_NAMES.length, 48);
  DWG_HEADER_HANDLE_NAMES.forEach((name, index) => {
    const accessor = name.toLowerCase() as keyof DwgHeaderHandlesCollection;
    // Each seventh value is null and the others are the index plus one: index 0 gives null, 1
    // gives 2, 7 gives null, 8 gives 9. The nulls show that a handle set to null still keeps its
    // place in the list.
    (handles as unknown as Record<string, number | null>)[accessor] = index % 7 === 0 ? null : index + 1;
  });
  const expected = DWG_HEADER_HANDLE_NAMES.map((_, index) => (index % 7 === 0 ? null : index + 1));
  assert.deepEqual(handles.getHandles(), expected);
  assert.equal(handles.getHandle('model_space'), handles.model_space);
  assert.equal(handles.viewport_entity_header_control_object, handles.getHandle('VIEWPORT_ENTITY_HEADER_CONTROL_OBJECT'));

  // CMATERIAL is the first name and was set to null above. Setting it again replaces the value in
  // place and does not move it to the end.
  handles.setHandle('CMATERIAL', 999);
  assert.equal(handles.getHandles()[0], 999, 'a second set keeps the first place');
  assert.equal(new DwgHeaderHandlesCollection().clayer, null);
});

test('the linetypes a drawing lacks are added to the table read', () => {
  const { builder } = dwgBuilder();
  spaces(builder);
  const lineTypes = withHandle(builder.lineTypesTable, 3);
  builder.addTemplate(new CadTableTemplate(lineTypes));
  // One of the three linetypes is already there, so the build has to add the other two without
  // repeating ByLayer. The names are sorted because their order in the table is not part of the
  // check.
  builder.lineTypesTable.add(new LineType('ByLayer'));
  builder.buildDocument();
  assert.deepEqual([...lineTypes].map((entry) => entry.name).sort(), ['ByBlock', 'ByLayer', 'Continuous']);
  assert.equal(builder.documentToBuild.lineTypes, lineTypes);
});

test('an entity placed in model space by its mode alone joins a record that also has a chain', () => {
  const { builder } = dwgBuilder();
  const [model] = spaces(builder);
  const chained = new CadEntityTemplate(withHandle(new Line(), 0x40));
  // This line belongs to the model space in two ways, by its owner handle and by the entity chain
  // set below. The other line has neither and is known just from the builder's model-space list.
  chained.ownerHandle = 0x1f;
  const byMode = withHandle(new Line(), 0x50);
  builder.addTemplate(chained);
  builder.addTemplate(new CadEntityTemplate(byMode));
  // Both lines are in the list, so the chained one is met twice during the build. The exact
  // comparison at the end shows that it joins once and that the chain does not shut the other out.
  builder.modelSpaceEntities.push(chained.cadObject, byMode);
  const recordTemplate = builder.blockRecordTemplates[0]!;
  // First and last handle are equal, which makes a chain of one entity.
  recordTemplate.firstEntityHandle = 0x40;
  recordTemplate.lastEntityHandle = 0x40;
  builder.buildDocument();
  assert.deepEqual([...model!.entities], [chained.cadObject, byMode]);
});
