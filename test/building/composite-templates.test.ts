/*
 * Checks the templates of entities that are made of, or lean on, other objects: polylines,
 * inserts, dimensions, texts, images and underlays. The parts are registered with a builder under
 * their handles, the template under test is given those handles or names, and build then attaches
 * what it finds, sets owners and reports what is missing. Tests of replacement work differently:
 * they swap the provisional object inside a template for one of the final type and check what is
 * carried over, with no build at all. Notices are compared as exact texts in most of the reporting
 * cases, so their wording and order are part of what is checked.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AttributeEntity,
  DimensionAligned,
  DimensionLinear,
  DimensionRadius,
  Insert,
  Line,
  MText,
  PolyfaceMesh,
  Polyline2D,
  Seqend,
  TextEntity,
  Tolerance,
  Vertex2D,
  VertexFaceMesh,
  VertexFaceRecord,
} from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { ImageDefinition, ImageDefinitionReactor } from '../../src/model/objects/image-and-underlay-definitions/index.js';
import { TextStyle } from '../../src/model/tables/index.js';
import { Color, XYZ } from '../../src/model/values/index.js';
import { CadReaderConfiguration } from '../../src/building/cad-reader-configuration.js';
import { NotificationType } from '../../src/building/notifications.js';
import {
  CadAttributeTemplate,
  CadDimensionTemplate,
  CadEntityTemplate,
  CadInsertTemplate,
  CadPolyLineTemplate,
  CadTemplateT,
  CadTextEntityTemplate,
  CadToleranceTemplate,
  CadUnderlayTemplate,
  CadVertexTemplate,
  CadWipeoutBaseTemplate,
  DimensionPlaceholder,
  PolyLinePlaceholder,
  type UnderlayLike,
  type WipeoutLike,
} from '../../src/building/templates/index.js';
import { dwgBuilder, dxfBuilder, warnings, withHandle } from './support.js';

/**
 * Wraps each part in a template of its own, so that a lookup by handle finds it during build. The
 * owner handle is set just for the DWG cases that pass one, where it equals the handle of the
 * polyline or insert under test; the others leave the template's own value alone.
 */
function registerParts(builder: { addTemplate(template: CadEntityTemplate): void }, parts: Array<[number, Line | Seqend | Vertex2D | VertexFaceMesh | VertexFaceRecord | AttributeEntity]>, owner?: number) {
  for (const [handle, entity] of parts) {
    const template = new CadEntityTemplate(withHandle(entity, handle));
    if (owner !== undefined) template.ownerHandle = owner;
    builder.addTemplate(template);
  }
}

// No final polyline type is set before build, so the template still holds its placeholder. Each of
// the three handles resolves, yet each gives a warning, the end marker included, and neither the
// vertex list nor its marker is touched.
test('a polyline still holding its placeholder attaches nothing and names the placeholder', () => {
  const { builder, notices } = dxfBuilder();
  registerParts(builder, [[11, new Vertex2D()], [12, new Vertex2D()], [13, new Seqend()]]);
  const template = new CadPolyLineTemplate();
  template.ownedObjectsHandlers = new Set([11, 12, 13]);
  template.build(builder);
  assert.ok(template.cadObject instanceof PolyLinePlaceholder);
  assert.equal(template.cadObject.vertices.count, 0);
  assert.equal(template.cadObject.vertices.seqend, null);
  assert.deepEqual(warnings(notices), Array(3).fill('Unknown polyline type PolyLinePlaceholder'));
});

test('a polyface mesh sorts vertices, faces and its end marker into their places', () => {
  const { builder, notices } = dxfBuilder();
  const [v1, v2] = [new VertexFaceMesh(), new VertexFaceMesh()];
  const face = new VertexFaceRecord();
  const end = new Seqend();
  registerParts(builder, [[11, v1], [12, face], [13, v2], [14, end], [15, new Line()]]);
  const template = new CadPolyLineTemplate();
  template.setPolyLineObject(withHandle(new PolyfaceMesh(), 10));
  // Vertices and faces are mixed here to show that sorting goes by the type of the object, while
  // the order within each list follows the handles: 11 then 13. Handle 99 has no object and leaves
  // no notice, whereas the line under 15 exists but fits nowhere and is named in one.
  template.ownedObjectsHandlers = new Set([11, 12, 13, 99, 14, 15]);
  template.build(builder);
  const mesh = template.cadObject as PolyfaceMesh;
  assert.deepEqual([...mesh.vertices], [v1, v2]);
  assert.deepEqual(mesh.faces, [face]);
  assert.equal(mesh.vertices.seqend, end);
  assert.ok([v1, v2, face, end].every((part) => part.owner === mesh));
  // The whole notice list is compared, because this message has type None and a check limited to
  // warnings would miss it.
  assert.deepEqual(notices, [{ message: 'Unidentified type for PolyfaceMesh Line', type: NotificationType.None }]);
});

// Handle 12 is unregistered. Here, unlike in a polyface mesh, that gives a warning naming both the
// vertex and the polyline, and the walk goes on to 13 and the end marker.
test('a 2D polyline reports a missing vertex and attaches the others in order', () => {
  const { builder, notices } = dxfBuilder();
  const [a, b] = [new Vertex2D(), new Vertex2D()];
  const end = new Seqend();
  registerParts(builder, [[11, a], [13, b], [14, end]]);
  const template = new CadPolyLineTemplate(withHandle(new Polyline2D(), 10));
  template.ownedObjectsHandlers = new Set([11, 12, 13, 14]);
  template.build(builder);
  const polyline = template.cadObject;
  assert.deepEqual([...polyline.vertices], [a, b]);
  assert.equal(polyline.vertices.seqend, end);
  assert.equal(end.owner, polyline);
  assert.deepEqual(warnings(notices), ['Vertex 12 not found for polyline 10']);
});

test('a DWG polyline before AC1018 takes its vertices from the chain', () => {
  const { builder } = dwgBuilder();
  const vertices = [new Vertex2D(), new Vertex2D(), new Vertex2D()];
  registerParts(builder, vertices.map((vertex, index): [number, Vertex2D] => [20 + index, vertex]), 10);
  const template = new CadPolyLineTemplate(withHandle(new Polyline2D(), 10));
  // Just the two ends of the chain are given, and ownedObjectsHandlers is left alone. Vertex 21
  // must be found between them, and the last handle, 22, is included.
  template.firstVertexHandle = 20;
  template.lastVertexHandle = 22;
  template.build(builder);
  assert.deepEqual([...template.cadObject.vertices], vertices);
});

test('replacing the provisional polyline and vertex keeps what was read so far', () => {
  const polyline = new CadPolyLineTemplate(withHandle(new PolyLinePlaceholder(), 40));
  polyline.cadObject.color = new Color(3);
  polyline.cadObject.lineTypeScale = 2;
  polyline.setPolyLineObject(new Polyline2D());
  assert.equal(polyline.cadObject.handle, 40);
  assert.equal(polyline.cadObject.color.index, 3);
  assert.equal(polyline.cadObject.lineTypeScale, 2);

  const vertex = new CadVertexTemplate();
  vertex.vertex.handle = 41;
  vertex.vertex.location = new XYZ(1, 2, 3);
  vertex.vertex.bulge = 0.5;
  vertex.vertex.id = 7;
  vertex.setVertexObject(new Vertex2D());
  assert.ok(vertex.vertex instanceof Vertex2D);
  assert.deepEqual([vertex.vertex.handle, vertex.vertex.location.y, vertex.vertex.bulge, vertex.vertex.id], [41, 2, 0.5, 7]);
});

// The dimension changes type twice: placeholder to aligned, then aligned to linear. The text set
// on the placeholder must survive both steps, and the second must also copy the points (1 and 5 in
// x) and the rotation of 0.25, which the new linear object does not have by itself.
test('a dimension replaced from aligned to linear keeps both points and the rotation', () => {
  const template = new CadDimensionTemplate();
  assert.ok(template.cadObject instanceof DimensionPlaceholder);
  template.cadObject.text = 'W';
  const aligned = new DimensionAligned(new XYZ(1, 0, 0), new XYZ(5, 0, 0));
  aligned.extLineRotation = 0.25;
  template.setDimensionObject(aligned);
  assert.equal(template.cadObject.text, 'W');
  template.setDimensionFlags(0);
  template.setDimensionObject(new DimensionLinear());
  const linear = template.cadObject as DimensionLinear;
  assert.deepEqual([linear.firstPoint.x, linear.secondPoint.x, linear.extLineRotation, linear.text], [1, 5, 0.25, 'W']);

  const other = new CadDimensionTemplate(aligned);
  other.setDimensionObject(new DimensionRadius());
  // A radius dimension has no first point, and the copy must not add one as a stray property. The
  // in operator also sees inherited members, so this covers accessors as well.
  assert.ok(!('firstPoint' in other.cadObject));
});

test('a dimension takes its style and block by handle or name', () => {
  const { builder, notices } = dxfBuilder();
  const record = new BlockRecord('*D1');
  builder.blockRecords.add(record);
  const template = new CadDimensionTemplate(new DimensionLinear());
  template.blockName = '*d1';
  template.styleName = 'Missing';
  // The style is taken before build so that it can be compared afterwards: an unknown style name
  // costs one warning and leaves the dimension with the style it had. The block, in contrast, is
  // found although "*d1" and "*D1" differ in case.
  const style = template.cadObject.style;
  template.build(builder);
  assert.equal(template.cadObject.block, record);
  assert.equal(template.cadObject.style, style);
  assert.equal(warnings(notices).length, 1);
});

// One missing block is reported twice: first by the general table lookup, then by the insert
// itself. Both texts show the handle as null because the template was given a name alone.
test('an insert without its block: two warnings and no block', () => {
  const { builder, notices } = dxfBuilder();
  const template = new CadInsertTemplate(withHandle(new Insert(), 50));
  template.blockName = 'Door';
  template.build(builder);
  assert.equal(template.cadObject.block, null);
  assert.deepEqual(warnings(notices), [
    'Table reference with handle: null | name: Door not found for Insert with handle 50',
    'Block null | Door not found for Insert 50',
  ]);
});

test('insert attributes come from the chain before AC1018 and from the owned handles otherwise', () => {
  // Both passes register the same parts; what differs is which handles the template gets. The
  // chain runs from 61 to 62 and gives that order. The owned set lists 62, 99, 61, so the
  // attributes come out reversed and the unregistered 99 is skipped. The end marker comes from
  // seqendHandle either way.
  for (const chained of [true, false]) {
    const { builder } = dwgBuilder();
    const attributes = [new AttributeEntity(), new AttributeEntity()];
    const end = new Seqend();
    registerParts(builder, [[61, attributes[0]!], [62, attributes[1]!], [63, end]], 60);
    const block = withHandle(new BlockRecord('Door'), 5);
    builder.addTemplate(new CadTemplateT(block));
    const template = new CadInsertTemplate(withHandle(new Insert(), 60));
    template.blockHeaderHandle = 5;
    template.seqendHandle = 63;
    if (chained) {
      template.firstAttributeHandle = 61;
      template.endAttributeHandle = 62;
    } else {
      template.ownedObjectsHandlers = new Set([62, 99, 61]);
    }
    template.build(builder);
    const insert = template.cadObject;
    assert.equal(insert.block, block);
    assert.deepEqual([...insert.attributes], chained ? attributes : [attributes[1], attributes[0]]);
    assert.ok(attributes.every((attribute) => attribute.owner === insert));
    assert.equal(insert.attributes.seqend, end);
  }
});

test('texts find their style by name, attributes build their embedded text, tolerances write null names', () => {
  const { builder, notices } = dxfBuilder();
  const notes = new TextStyle('Notes');
  builder.textStyles.add(notes);
  const text = new CadTextEntityTemplate(new TextEntity());
  text.styleName = 'notes';
  const missing = new CadTextEntityTemplate(withHandle(new TextEntity(), 70));
  missing.styleName = 'Gone';
  const attribute = new CadAttributeTemplate(new AttributeEntity());
  const embedded = new CadTextEntityTemplate(new MText());
  embedded.styleName = 'Notes';
  attribute.mTextTemplate = embedded;
  const tolerance = new CadToleranceTemplate(withHandle(new Tolerance(), 71));
  tolerance.dimensionStyleHandle = 5;
  // The embedded text is not in this list. Its style is resolved all the same, which shows that
  // building the attribute also builds the template held in mTextTemplate.
  for (const template of [text, missing, attribute, tolerance]) template.build(builder);
  assert.equal(text.cadObject.style, notes);
  assert.notEqual(missing.cadObject.style, notes);
  assert.equal(embedded.cadObject.style, notes);
  // A lookup that fails prints null for whichever of handle and name was not given: the text has a
  // name alone, the tolerance a handle alone.
  assert.deepEqual(warnings(notices), [
    'Table reference with handle: null | name: Gone not found for TextEntity with handle 70',
    'Table reference with handle: 5 | name: null not found for Tolerance with handle 71',
  ]);
});

test('proxy graphics are parsed only when the configuration asks for it', () => {
  const blob = new Uint8Array(20);
  const view = new DataView(blob.buffer);
  // The values agree with the buffer: 20 is its full length, and 12 is the number of bytes from
  // offset 8 to the end. Parsing this blob yields one geometry, so a length of 0 in the other pass
  // must come from the configuration.
  view.setInt32(0, 20, true);
  view.setInt32(4, 1, true);
  view.setInt32(8, 12, true);
  view.setInt32(12, 999, true);
  for (const ignore of [true, false]) {
    const configuration = new CadReaderConfiguration();
    configuration.ignoreProxyGraphics = ignore;
    const { builder } = dwgBuilder(configuration);
    const template = new CadEntityTemplate(new Line());
    template.proxyGraphics = blob;
    template.build(builder);
    assert.equal(template.cadObject.proxyGeometries.length, ignore ? 0 : 1);
  }
});

test('an image takes its definition and its reactor, which it owns and registers', () => {
  const { builder } = dxfBuilder();
  const definition = withHandle(new ImageDefinition(), 80);
  const reactor = withHandle(new ImageDefinitionReactor(), 81);
  builder.addTemplate(new CadTemplateT(definition));
  builder.addTemplate(new CadTemplateT(reactor));
  // A line with the two reference slots the template fills is enough of an image here; the slots
  // start at null, so whatever they hold later came from build.
  class FakeImage extends Line implements WipeoutLike {
    definition: WipeoutLike['definition'] = null;
    definitionReactor: WipeoutLike['definitionReactor'] = null;
  }
  const template = new CadWipeoutBaseTemplate(withHandle(new FakeImage(), 82));
  template.imgDefHandle = 80;
  template.imgReactorHandle = 81;
  template.build(builder);
  const image = template.cadObject;
  assert.equal(image.definition, definition);
  assert.equal(image.definitionReactor, reactor);
  assert.equal(reactor.image, image);
  assert.equal(reactor.owner, image);
  // Setting the reference is not enough: the reactor must also be reachable in the document under
  // its own handle, and building the image template is the one build step this test runs.
  assert.equal(builder.documentToBuild.getCadObject(81), reactor);
});

// The warning names 90, the underlay, and not 91, the definition that was looked for.
test('an underlay without its definition is reported by its own handle', () => {
  const { builder, notices } = dxfBuilder();
  class FakeUnderlay extends Line implements UnderlayLike {
    definition: UnderlayLike['definition'] = null;
  }
  const template = new CadUnderlayTemplate(withHandle(new FakeUnderlay(), 90));
  template.definitionHandle = 91;
  template.build(builder);
  assert.deepEqual(warnings(notices), ['UnderlayDefinition not found for 90']);
});
