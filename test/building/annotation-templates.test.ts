/*
 * Checks how building templates turn stored handles and names into references between real
 * objects. Apart from the multiline case, a test creates a DXF builder, fills in a template, calls
 * build and inspects the entity in cadObject. Whatever should be found has to be registered under
 * its handle, or added to its table, before build runs, because that is when the lookups happen.
 * Several cases also mix in a handle nobody registered, to fix whether it is skipped or reported.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AttributeDefinition,
  Circle,
  Hatch,
  LeaderLine,
  LeaderRoot,
  Line,
  MLine,
  MultiLeader,
  MultiLeaderBlockAttribute,
  Ole2Frame,
  TextEntity,
  Viewport,
} from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { DimensionStyle } from '../../src/model/tables/dimension-style/index.js';
import { Layer, LineType, UCS } from '../../src/model/tables/index.js';
import { XYZ } from '../../src/model/values/index.js';
import {
  CadBoundaryPathTemplate,
  CadEntityTemplate,
  CadHatchTemplate,
  CadLeaderTemplate,
  CadMLeaderTemplate,
  CadMLineTemplate,
  CadOle2FrameTemplate,
  CadTemplateT,
  CadViewportTemplate,
  LeaderLineTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

// The style is stored as "Callout" and asked for as "callout", so the lookup by name must ignore
// case. The annotation must be the very object registered under handle 10.
test('a leader takes its dimension style by name and its annotation by handle', () => {
  const { builder } = dxfBuilder();
  const style = new DimensionStyle('Callout');
  builder.dimensionStyles.add(style);
  const text = withHandle(new TextEntity(), 10);
  builder.addTemplate(new CadEntityTemplate(text));
  const template = new CadLeaderTemplate();
  template.dimstyleName = 'callout';
  template.annotationHandle = 10;
  template.build(builder);
  assert.equal(template.cadObject.style, style);
  assert.equal(template.cadObject.associatedAnnotation, text);
});

// The map is worked through in insertion order: 21 goes to the first line and 22 to the second,
// and with no line left 23 goes to the multileader. Handle 99 resolves to nothing and must not use
// up a line; otherwise the second line would stay empty and 22 would move on to the multileader.
test('older-format arrowheads go to the lines without one, then to the multileader', () => {
  const { builder } = dxfBuilder();
  const arrows = [1, 2, 3].map((index) => withHandle(new BlockRecord(`_A${index}`), 20 + index));
  for (const arrow of arrows) builder.addTemplate(new CadTemplateT(arrow));
  const leader = new MultiLeader();
  const root = new LeaderRoot();
  root.lines.push(new LeaderLine(), new LeaderLine());
  leader.contextData.leaderRoots.push(root);
  const template = new CadMLeaderTemplate(leader);
  template.arrowheadHandles = new Map([[21, false], [99, false], [22, false], [23, false]]);
  template.build(builder);
  assert.deepEqual(root.lines.map((line) => line.arrowhead), [arrows[0], arrows[1]]);
  assert.equal(leader.arrowhead, arrows[2]);
});

// The flag true marks handle 21 as a default. The multileader already has its arrowhead from
// handle 20, so the default is dropped, and it must not fall through to the leader line either,
// which stays at null.
test('a default older-format arrowhead sets only a missing arrowhead of the multileader', () => {
  const { builder } = dxfBuilder();
  const own = withHandle(new BlockRecord('_Own'), 20);
  const other = withHandle(new BlockRecord('_Other'), 21);
  for (const arrow of [own, other]) builder.addTemplate(new CadTemplateT(arrow));
  const leader = new MultiLeader();
  const root = new LeaderRoot();
  root.lines.push(new LeaderLine());
  leader.contextData.leaderRoots.push(root);
  const template = new CadMLeaderTemplate(leader);
  template.arrowheadHandle = 20;
  template.arrowheadHandles = new Map([[21, true]]);
  template.build(builder);
  assert.equal(leader.arrowhead, own);
  assert.equal(root.lines[0]?.arrowhead, null);
});

test('a multileader builds its context data, leader lines and block attribute definitions', () => {
  const { builder } = dxfBuilder();
  const dashed = withHandle(new LineType('Dashed'), 30);
  const block = withHandle(new BlockRecord('Tag'), 31);
  const definition = withHandle(new AttributeDefinition(), 32);
  builder.addTemplate(new CadTemplateT(dashed));
  builder.addTemplate(new CadTemplateT(block));
  builder.addTemplate(new CadEntityTemplate(definition));
  const leader = new MultiLeader();
  const attribute = new MultiLeaderBlockAttribute();
  leader.blockAttributes.push(attribute);
  const template = new CadMLeaderTemplate(leader);
  // The block handle is set twice because the multileader and its context data each resolve their
  // own reference; the test expects both to end at the same record.
  template.blockContentHandle = 31;
  template.cadMLeaderAnnotContextTemplate.blockRecordHandle = 31;
  const line = new LeaderLineTemplate();
  line.lineTypeHandle = 30;
  template.cadMLeaderAnnotContextTemplate.leaderLineTemplates.push(line);
  template.blockAttributeHandles.set(attribute, 32);
  template.build(builder);
  assert.equal(leader.blockContentId, block);
  assert.equal(leader.contextData.blockContent, block);
  assert.equal(line.leaderLine.lineType, dashed);
  assert.equal(attribute.attributeDefinition, definition);
});

// Code 11 opens a vertex, so the leading 21 and 41 have nowhere to go: they are consumed (true)
// but their value 9 is dropped. Code 74 opens a segment that collects the 41 values, and 42 adds
// to its area fill list. That list ends as [7] although the 75 before it says 0, so the count does
// not limit what is kept. Code 10 is not a vertex group and is left to the caller.
test('multiline vertex groups: each listed group is taken, values without a vertex are dropped', () => {
  const template = new CadMLineTemplate(new MLine());
  const groups: Array<[number, number]> = [
    [21, 9], [41, 9],
    [11, 1], [21, 2], [31, 3], [12, 1], [22, 0], [32, 0], [13, 0], [23, 1], [33, 0],
    [74, 2], [41, 0.5], [41, 1.5], [75, 0], [42, 7],
  ];
  for (const [code, value] of groups) assert.equal(template.tryReadVertex(code, value), true, `code ${code}`);
  assert.equal(template.tryReadVertex(10, 1), false);
  const vertices = template.cadObject.vertices;
  assert.equal(vertices.length, 1);
  const [vertex] = vertices;
  assert.deepEqual([vertex!.position.x, vertex!.position.y, vertex!.position.z], [1, 2, 3]);
  assert.deepEqual([vertex!.direction.x, vertex!.miter.y], [1, 1]);
  assert.deepEqual(vertex!.segments.map((segment) => [segment.parameters, segment.areaFillParameters]), [[[0.5, 1.5], [7]]]);
});

test('OLE frame chunks are joined and the corners read from the data; short data keeps the defaults', () => {
  const { builder } = dxfBuilder();
  const data = new Uint8Array(80);
  const view = new DataView(data.buffer);
  // The corners are little-endian doubles: the upper left at offsets 2, 10 and 18, the lower right
  // at 50, 58 and 66, so the data must reach byte 74. The cut at byte 30 puts the second corner in
  // the second chunk, where offset 50 is right only after joining.
  [1, 2, 3].forEach((value, index) => view.setFloat64(2 + index * 8, value, true));
  [7, 8, 9].forEach((value, index) => view.setFloat64(50 + index * 8, value, true));
  const template = new CadOle2FrameTemplate(new Ole2Frame());
  template.chunks = [data.slice(0, 30), data.slice(30)];
  template.build(builder);
  const frame = template.cadObject;
  assert.deepEqual(frame.binaryData, data);
  assert.deepEqual([frame.upperLeftCorner.x, frame.upperLeftCorner.z, frame.lowerRightCorner.x, frame.lowerRightCorner.z], [1, 3, 7, 9]);

  const short = new CadOle2FrameTemplate(new Ole2Frame());
  // With 60 bytes the double at 50 still fits but the one at 58 does not. The corner must then
  // stay the same object as before, not become a half-read point.
  short.chunks = [data.slice(0, 60)];
  const before = short.cadObject.lowerRightCorner;
  short.build(builder);
  assert.equal(short.cadObject.lowerRightCorner, before);
});

// Handle 41 has no object and is left out of the first path's entities, while the second path,
// which lists no handles, still joins the hatch after it.
test('hatch paths join in order with the boundary entities found', () => {
  const { builder } = dxfBuilder();
  const circle = withHandle(new Circle(), 40);
  builder.addTemplate(new CadEntityTemplate(circle));
  const template = new CadHatchTemplate(new Hatch());
  const [first, second] = [new CadBoundaryPathTemplate(), new CadBoundaryPathTemplate()];
  first.handles = new Set([40, 41]);
  template.pathTemplates.push(first, second);
  template.build(builder);
  assert.deepEqual(template.cadObject.paths, [first.path, second.path]);
  assert.deepEqual(first.path.entities, [circle]);
});

// Both UCS handles resolve, and the origin x of 2 shows that the named one wins over the base with
// 1. The unknown visual style 70 and layer 71 give one warning each, in that order, and do not
// keep layer 52 from being frozen.
test('a viewport takes the named UCS over the base one and reports what it cannot find', () => {
  const { builder, notices } = dxfBuilder();
  const base = withHandle(new UCS('Base'), 50);
  base.origin = new XYZ(1, 0, 0);
  const named = withHandle(new UCS('Named'), 51);
  named.origin = new XYZ(2, 0, 0);
  named.elevation = 5;
  const frozen = withHandle(new Layer('Frozen'), 52);
  for (const object of [base, named, frozen]) builder.addTemplate(new CadTemplateT(object));
  const boundary = withHandle(new Line(), 53);
  builder.addTemplate(new CadEntityTemplate(boundary));
  const template = new CadViewportTemplate(withHandle(new Viewport(), 60));
  template.viewportId = 4;
  template.boundaryHandle = 53;
  template.baseUcsHandle = 50;
  template.namedUcsHandle = 51;
  template.visualStyleHandle = 70;
  template.frozenLayerHandles = new Set([52, 71]);
  template.build(builder);
  const viewport = template.cadObject;
  assert.equal(viewport.id, 4);
  assert.equal(viewport.boundary, boundary);
  assert.equal(viewport.ucsPerViewport, true);
  assert.deepEqual([viewport.ucsOrigin.x, viewport.elevation], [2, 5]);
  // This compares identity, not coordinates: the viewport must hold an origin object of its own,
  // so that it does not share one with the UCS table entry.
  assert.notEqual(viewport.ucsOrigin, named.origin);
  assert.deepEqual(viewport.frozenLayers, [frozen]);
  assert.deepEqual(warnings(notices), ['Visual style 70 not found for viewport 60', 'Frozen layer 71 not found for viewport 60']);
});
