// Whole builds from templates as the readers would register them: every
// object ends up registered under its handle, owned where it belongs and
// linked to the entries it names.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AttributeEntity, Insert, Line, Seqend } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import { Layout } from '../../src/model/layouts/index.js';
import { Layer, LineType } from '../../src/model/tables/index.js';
import { NotificationType } from '../../src/building/notifications.js';
import {
  CadBlockEntityTemplate,
  CadBlockRecordTemplate,
  CadDictionaryTemplate,
  CadEntityTemplate,
  CadInsertTemplate,
  CadLayerTemplate,
  CadLayoutTemplate,
  CadLineTypeTemplate,
  CadTableTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, withHandle } from './support.js';

test('a DXF build links tables, a block with its entities, an insert and the layouts', () => {
  const { builder, notices } = dxfBuilder();
  // Gives a handle to a table the builder already holds; the cast to never gets the object past
  // the parameter type of withHandle, while T keeps the caller's own type.
  const table = <T extends { handle: number }>(object: T, handle: number): T => withHandle(object as never, handle);

  // Three tables get a template. The others are left out on purpose, and the warnings expected
  // after the build name them.
  builder.addTemplate(new CadTableTemplate(table(builder.lineTypesTable, 5)));
  builder.addTemplate(new CadTableTemplate(table(builder.layers, 2)));
  builder.addTemplate(new CadTableTemplate(table(builder.blockRecords, 1)));
  const dashed = withHandle(new LineType('Dashed'), 0x14);
  builder.lineTypesTable.add(dashed);
  builder.addTemplate(new CadLineTypeTemplate(dashed));
  const walls = withHandle(new Layer('Walls'), 0x10);
  builder.layers.add(walls);
  const wallsTemplate = new CadLayerTemplate(walls);
  // The line type is given by name, not by handle, so the build has to find 'Dashed' in the line
  // type table filled above.
  wallsTemplate.lineTypeName = 'Dashed';
  builder.addTemplate(wallsTemplate);

  const modelSpace = withHandle(new BlockRecord('*Model_Space'), 0x1f);
  const door = withHandle(new BlockRecord('Door'), 0x30);
  for (const record of [modelSpace, door]) builder.blockRecords.add(record);
  const modelTemplate = new CadBlockRecordTemplate(modelSpace);
  // The block record names layout 0x60 here, and the layout names block 0x1f further down. The
  // layout's template is not registered yet, so the handle can be resolved only later, in the
  // build.
  modelTemplate.layoutHandle = 0x60;
  builder.modelSpaceTemplate = modelTemplate;
  builder.addTemplate(modelTemplate);
  const doorTemplate = new CadBlockRecordTemplate(door);
  builder.addTemplate(doorTemplate);
  // The record already owns its block entity, so the template wraps that one with handle 0x31
  // instead of a new one.
  const blockBegin = new CadBlockEntityTemplate(withHandle(door.blockEntity, 0x31));
  blockBegin.ownerHandle = 0x30;
  doorTemplate.blockEntityTemplate = blockBegin;
  builder.addTemplate(blockBegin);
  const leaf = new CadEntityTemplate(withHandle(new Line(), 0x32));
  leaf.ownerHandle = 0x30;
  leaf.layerName = 'Walls';
  builder.addTemplate(leaf);
  // The line is tied to the block from both sides: its template names 0x30 as owner, and the
  // block's template lists 0x32 among what it owns.
  doorTemplate.ownedObjectsHandlers.add(0x32);

  const insert = new CadInsertTemplate(withHandle(new Insert(), 0x40));
  insert.blockName = 'Door';
  // The insert refers to its attribute and its end marker by handle before either template exists;
  // both are registered just below, under 0x41 and 0x42.
  insert.ownedObjectsHandlers = new Set([0x41]);
  insert.seqendHandle = 0x42;
  builder.addTemplate(insert);
  // The insert's template gets no owner handle; what places it in model space is this set, and the
  // check on modelSpace.entities depends on it.
  builder.modelSpaceEntities.add(insert.cadObject);
  const attribute = new CadEntityTemplate(withHandle(new AttributeEntity(), 0x41));
  attribute.ownerHandle = 0x40;
  builder.addTemplate(attribute);
  builder.addTemplate(new CadEntityTemplate(withHandle(new Seqend(), 0x42)));

  const root = new CadDictionaryTemplate(withHandle(new CadDictionary(), 0x0c));
  // Owner 0 means no owner. This dictionary is the one expected to become the root of the
  // document, and its 'ACAD_LAYOUT' entry leads to the layouts at 0x1a.
  root.ownerHandle = 0;
  root.entries.set('ACAD_LAYOUT', 0x1a);
  builder.addTemplate(root);
  const layouts = new CadDictionaryTemplate(withHandle(new CadDictionary(), 0x1a));
  layouts.ownerHandle = 0x0c;
  layouts.entries.set('Model', 0x60);
  builder.addTemplate(layouts);
  const layout = new CadLayoutTemplate(withHandle(new Layout('Model'), 0x60));
  layout.paperSpaceBlockHandle = 0x1f;
  builder.addTemplate(layout);

  // Links by handle or name are checked only after this call, when every template has been
  // registered.
  builder.buildDocument();
  const document = builder.documentToBuild;

  // Lesser notices are filtered out and the rest is compared whole, so one unexpected warning, or
  // the same six in another order, fails the test. No warning may come from the links set up
  // above.
  assert.deepEqual(
    notices.filter((notice) => notice.type >= NotificationType.Warning).map((notice) => notice.message),
    ['Table APPID not found in the document', 'Table STYLE not found in the document', 'Table UCS not found in the document',
      'Table VIEW not found in the document', 'Table DIMSTYLE not found in the document', 'Table VPORT not found in the document'],
  );
  assert.equal(walls.lineType, dashed);
  assert.equal(document.rootDictionary, root.cadObject);
  assert.equal(document.layouts?.tryGet('Model'), layout.cadObject);
  assert.equal(modelSpace.layout, layout.cadObject);
  assert.deepEqual([...door.entities], [leaf.cadObject]);
  assert.equal(leaf.cadObject.layer, walls);
  assert.deepEqual([...modelSpace.entities], [insert.cadObject]);
  assert.equal(insert.cadObject.block, door);
  assert.deepEqual([...insert.cadObject.attributes], [attribute.cadObject]);
  // Covers the layer, line type, both block records, the line, the insert, the layout and both
  // dictionaries. The attribute and the end marker are looked up separately below, as they come in
  // through the insert.
  for (const handle of [0x10, 0x14, 0x1f, 0x30, 0x32, 0x40, 0x60, 0x0c, 0x1a]) {
    assert.notEqual(document.getCadObject(handle), null, `handle ${handle.toString(16)}`);
  }
  assert.equal(document.getCadObject(0x32), leaf.cadObject);
  assert.equal(document.getCadObject(0x41), attribute.cadObject, 'the attribute joins the drawing with its insert');
  assert.equal(document.getCadObject(0x42), insert.cadObject.attributes.seqend);
});
