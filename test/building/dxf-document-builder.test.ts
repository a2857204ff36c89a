/*
 * Runs DXF builds in which objects arrive in awkward order or without their surroundings, and
 * checks where they end up. A test puts entities into the builder's model-space set or its orphan
 * list, adds tables and owners, sometimes after the entities that name them, and then calls
 * buildDocument. Owners are resolved during the build, not while reading, so an owner may be
 * registered last. One test uses buildEntities instead, which returns loose entities and leaves
 * them outside a document.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Circle, Line, Polyline2D, Seqend, Vertex2D } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Layer, TextStyle } from '../../src/model/tables/index.js';
import {
  CadBlockRecordTemplate,
  CadEntityTemplate,
  CadLayerTemplate,
  CadPolyLineTemplate,
  CadTableTemplate,
} from '../../src/building/templates/index.js';
import { DxfTestConfiguration, dxfBuilder, warnings, withHandle } from './support.js';

test('a file without TABLES gets a model space with a "Model" layout holding every owner-less entity', () => {
  const { builder } = dxfBuilder();
  const line = withHandle(new Line(), 0x20);
  // The circle has no handle. The build numbers it above 0x20 and registers it, so the document
  // can find it by that new handle.
  const circle = new Circle();
  for (const entity of [line, circle]) {
    builder.addTemplate(new CadEntityTemplate(entity));
    builder.modelSpaceEntities.add(entity);
  }
  builder.buildDocument();
  const document = builder.documentToBuild;
  const modelSpace = document.modelSpace;
  assert.ok(modelSpace !== null);
  assert.equal(modelSpace.layout?.name, 'Model');
  assert.deepEqual([...modelSpace.entities], [line, circle]);
  assert.ok(circle.handle > 0x20, 'an entity read without handle is numbered above the handles read');
  assert.equal(document.getCadObject(circle.handle), circle);
});

test('orphans are handed to owners read later', () => {
  const { builder, notices } = dxfBuilder();
  const record = withHandle(new BlockRecord('Later'), 0x30);
  const early = withHandle(new Line(), 0x31);
  const earlyTemplate = new CadEntityTemplate(early);
  earlyTemplate.ownerHandle = 0x30;
  const zeroOwner = new CadEntityTemplate(withHandle(new Line(), 0x32));
  // Owner 0 means that none was named, so this orphan is passed over without a warning.
  zeroOwner.ownerHandle = 0;
  const onLayer = new CadEntityTemplate(withHandle(new Circle(), 0x33));
  // 0x40 will be a layer, which exists but cannot own an entity. That gives a different warning
  // from 0x99, where nothing is found at all.
  onLayer.ownerHandle = 0x40;
  const nowhere = new CadEntityTemplate(withHandle(new Circle(), 0x34));
  nowhere.ownerHandle = 0x99;
  for (const template of [earlyTemplate, zeroOwner, onLayer, nowhere]) {
    builder.addTemplate(template);
    // The orphans are queued before the block record and the layer are known. A check made at this
    // point would find none of their owners.
    builder.orphanTemplates.push(template);
  }
  builder.blockRecords.add(record);
  builder.addTemplate(new CadBlockRecordTemplate(record));
  builder.addTemplate(new CadLayerTemplate(withHandle(new Layer('L'), 0x40)));
  builder.buildDocument();

  assert.equal(early.owner, record, 'an entity read before its block record still joins it');
  assert.deepEqual(
    warnings(notices).filter((message) => message.startsWith('Owner')),
    [
      'Owner CadLayerTemplate with handle 64 assignation not implemented for Circle with handle 51',
      'Owner 153 not found for CadEntityTemplate with handle 52',
    ],
  );
});

test('tables read from the file become the drawing\'s; defaults are added only when asked', () => {
  for (const createDefaults of [false, true]) {
    const configuration = new DxfTestConfiguration();
    configuration.createDefaults = createDefaults;
    const { builder, notices } = dxfBuilder(configuration);
    const layers = withHandle(builder.layers, 2);
    // The layer table alone gets a template. The text style table has none, so its warning appears
    // in both runs, even when the defaults then put Standard into it.
    builder.addTemplate(new CadTableTemplate(layers));
    builder.layers.add(new Layer('0'));
    builder.buildDocument();
    const document = builder.documentToBuild;
    assert.equal(document.layers, layers);
    assert.equal(document.textStyles?.contains('Standard'), createDefaults);
    assert.ok(warnings(notices).includes('Table STYLE not found in the document'));
  }
});

test('a vertex-like orphan joins an owner template that collects handles', () => {
  const { builder } = dxfBuilder();
  const record = withHandle(new BlockRecord('B'), 0x30);
  const owner = new CadBlockRecordTemplate(record);
  builder.blockRecords.add(record);
  builder.addTemplate(owner);
  const part = new CadEntityTemplate(withHandle(new Line(), 0x31));
  part.ownerHandle = 0x30;
  builder.addTemplate(part);
  builder.orphanTemplates.push(part);
  builder.buildDocument();
  // The owner's template collects the handle 0x31 of the part, so the link is made by handle
  // through the template.
  assert.ok(owner.ownedObjectsHandlers.has(0x31));
});

test('the entities-only read returns owner-less entities with handle 0 and unlinked layers', () => {
  const { builder, notices } = dxfBuilder();
  const read = new CadEntityTemplate(withHandle(new Line(), 0x10));
  read.layerName = 'Walls';
  // Without a handle this circle stays in the queue and is not among the entities returned.
  const waiting = new CadEntityTemplate(new Circle());
  builder.addTemplate(read);
  builder.addTemplate(waiting);
  const entities = builder.buildEntities();
  assert.deepEqual(entities, [read.cadObject]);
  assert.equal(read.cadObject.handle, 0);
  assert.equal(read.cadObject.layer.name, 'Walls');
  // The entity's layer carries the name read but is an object of its own, so changing it does not
  // touch the builder's layer table.
  assert.notEqual(read.cadObject.layer, builder.layers.tryGetValue('Walls'));
  assert.equal(warnings(notices).length, 2);
});

test('a text style read in TABLES keeps its place when the build registers the tables', () => {
  const { builder } = dxfBuilder();
  const style = withHandle(new TextStyle('Notes'), 0x11);
  // The style goes straight into the table and the table has no template. Registering the tables
  // must keep the entry, findable by name in any case and by its handle.
  builder.textStyles.add(style);
  builder.buildDocument();
  assert.equal(builder.documentToBuild.textStyles?.tryGetValue('notes'), style);
  assert.equal(builder.documentToBuild.getCadObject(0x11), style);
});

test('a vertex and end marker read before their polyline are attached through it', () => {
  const { builder } = dxfBuilder();
  const vertex = withHandle(new Vertex2D(), 0x41);
  const end = withHandle(new Seqend(), 0x42);
  const stray = withHandle(new Line(), 0x43);
  for (const entity of [vertex, end, stray]) {
    // All three get plain entity templates naming owner 0x40, which is not registered until after
    // the loop.
    const template = new CadEntityTemplate(entity);
    template.ownerHandle = 0x40;
    builder.addTemplate(template);
    builder.orphanTemplates.push(template);
  }
  const polyline = new CadPolyLineTemplate(withHandle(new Polyline2D(), 0x40));
  builder.addTemplate(polyline);
  builder.buildDocument();
  // The polyline template sorts its orphans by what they are: the vertex goes to the owned
  // handles, the end marker to its own field, and the line, which is neither, stays without an
  // owner. The vertices and the marker then reach the polyline from there.
  assert.deepEqual([...polyline.ownedObjectsHandlers], [0x41]);
  assert.equal(polyline.seqendHandle, 0x42);
  assert.deepEqual([...polyline.cadObject.vertices], [vertex]);
  assert.equal(polyline.cadObject.vertices.seqend, end);
  assert.equal(stray.owner, null);
});

test('a model-space record in the table that no reader named is used, not replaced', () => {
  for (const withTemplate of [true, false]) {
    const { builder } = dxfBuilder();
    // The upper-case spelling still has to be recognised as the model space. Otherwise the build
    // would add a second record and the count below would be 2.
    const record = withHandle(new BlockRecord('*MODEL_SPACE'), 0x1f);
    builder.blockRecords.add(record);
    // The record must be used in both runs, because a record can stand in the table without a
    // template of its own.
    if (withTemplate) builder.addTemplate(new CadBlockRecordTemplate(record));
    const line = withHandle(new Line(), 0x20);
    builder.addTemplate(new CadEntityTemplate(line));
    builder.modelSpaceEntities.add(line);
    builder.buildDocument();
    assert.equal(builder.documentToBuild.blockRecords?.count, 1);
    assert.equal(builder.documentToBuild.modelSpace, record);
    assert.deepEqual([...record.entities], [line]);
  }
});
