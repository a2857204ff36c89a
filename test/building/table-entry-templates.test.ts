/*
 * Checks how the templates of table entries and block records turn the handles and names noted
 * while reading into links between model objects. The usual course is to register templates with a
 * new builder or add entries to its tables, set raw handles or names on the template under test,
 * and then build it. A handle is resolved through the registered templates and a name through the
 * builder's tables, so both must be filled before the build. References that do not resolve are
 * reported as warnings, and the tests compare those texts in full and in order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Line, UnknownEntity } from '../../src/entities/index.js';
import { BlockRecord, BlockTypeFlags } from '../../src/model/blocks/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { DimensionStyle } from '../../src/model/tables/dimension-style/index.js';
import {
  Layer,
  LineType,
  LineTypeSegment,
  TextStyle,
  UCS,
  View,
  ViewportEntityHeader,
  VPort,
} from '../../src/model/tables/index.js';
import { DwgHeaderHandlesCollection } from '../../src/building/dwg-header-handles-collection.js';
import { CadReaderConfiguration } from '../../src/building/cad-reader-configuration.js';
import {
  CadBlockEntityTemplate,
  CadBlockRecordTemplate,
  CadDimensionStyleTemplate,
  CadEntityTemplate,
  CadLayerTemplate,
  CadLineTypeTemplate,
  CadTemplateT,
  CadUnknownEntityTemplate,
  CadViewportEntityHeaderTemplate,
  CadViewTemplate,
  CadVPortTemplate,
  SegmentTemplate,
} from '../../src/building/templates/index.js';
import { dwgBuilder, dxfBuilder, warnings, withHandle } from './support.js';

function ucs(handle: number, origin: XYZ): UCS {
  const item = withHandle(new UCS(`U${handle}`), handle);
  item.origin = origin;
  // The elevation repeats the handle, so the elevation found on a view tells which UCS was applied
  // last.
  item.elevation = handle;
  return item;
}

test('a DWG block record takes the name of its BLOCK entity and the flags its header read', () => {
  const { builder } = dwgBuilder();
  const record = withHandle(new BlockRecord('provisional'), 30);
  record.blockFlags = BlockTypeFlags.Anonymous | BlockTypeFlags.XRef;
  // The base point is set on the BLOCK entity the record was created with. That entity is about to
  // be replaced by `begin`, so the point and the record's flags must be carried over or they would
  // be lost.
  record.blockEntity.basePoint = new XYZ(1, 2, 3);
  const begin = withHandle(new BlockRecord('*U7').blockEntity, 31);
  const end = withHandle(new BlockRecord('other').blockEnd, 32);
  builder.addTemplate(new CadTemplateT(begin));
  builder.addTemplate(new CadTemplateT(end));
  const template = new CadBlockRecordTemplate(record);
  template.beginBlockHandle = 31;
  template.endBlockHandle = 32;
  // No space handle is set in this header collection, so record 30 is not taken for a space and
  // simply gets the name '*U7' of the record `begin` was made with.
  template.setBlockToRecord(builder, new DwgHeaderHandlesCollection());
  assert.equal(record.name, '*U7');
  assert.equal(record.blockEntity, begin);
  assert.equal(record.blockEnd, end);
  assert.equal(begin.owner, record);
  assert.equal(begin.flags, BlockTypeFlags.Anonymous | BlockTypeFlags.XRef);
  assert.deepEqual([begin.basePoint.x, begin.basePoint.y, begin.basePoint.z], [1, 2, 3]);
});

test('space records: case is ignored, any other name takes the space name with a warning', () => {
  // Handles 1 and 2 are the spaces set in the headers below. '*MODEL_SPACE' differs from the
  // expected name only in case and is kept as written, while 'Foo' and 'Bar' are replaced. 'Baz'
  // has handle 3, which is neither space, so its name stands.
  const cases: Array<[name: string, handle: number, expected: string, warns: string[]]> = [
    ['*MODEL_SPACE', 1, '*MODEL_SPACE', []],
    ['Foo', 1, '*Model_Space', ['Invalid name for Foo changed to *Model_Space']],
    ['Bar', 2, '*Paper_Space', ['Invalid name for Bar changed to *Paper_Space']],
    ['Baz', 3, 'Baz', []],
  ];
  for (const [name, handle, expected, warns] of cases) {
    // A new builder for each case keeps the warnings of one name out of the next comparison.
    const { builder, notices } = dwgBuilder();
    const headers = new DwgHeaderHandlesCollection();
    headers.model_space = 1;
    headers.paper_space = 2;
    const template = new CadBlockRecordTemplate(withHandle(new BlockRecord(name), handle));
    template.setBlockToRecord(builder, headers);
    assert.equal(template.cadObject.name, expected, name);
    assert.deepEqual(warnings(notices), warns, name);
  }
});

test('a DXF block takes the entities that name its BLOCK entity and those read without owner', () => {
  const { builder } = dxfBuilder();
  const owned = withHandle(new Line(), 11);
  const viaBlock = withHandle(new Line(), 12);
  const loose = withHandle(new Line(), 13);
  for (const entity of [owned, viaBlock, loose]) builder.addTemplate(new CadEntityTemplate(entity));
  const record = withHandle(new BlockRecord('B'), 10);
  const template = new CadBlockRecordTemplate(record);
  template.ownedObjectsHandlers.add(11);
  template.blockEntityTemplate = new CadBlockEntityTemplate(record.blockEntity);
  // Handle 11 is in both sets but must join only once. The record's own handles come first, so
  // this set adds just `viaBlock`.
  template.blockEntityTemplate.ownedObjectsHandlers = new Set([12, 11]);
  template.referenceTemplates.add(builder.tryGetObjectTemplate(13)!);
  template.build(builder);
  assert.deepEqual([...record.entities], [owned, viaBlock, loose]);
  assert.equal(loose.owner, record);
});

test('a DWG entity chain fills the record; unknown entities join only when kept', () => {
  for (const keep of [false, true]) {
    const configuration = new CadReaderConfiguration();
    configuration.keepUnknownEntities = keep;
    const { builder } = dwgBuilder(configuration);
    const first = new CadEntityTemplate(withHandle(new Line(), 20));
    const unknown = new CadUnknownEntityTemplate(withHandle(new UnknownEntity(), 21));
    const last = new CadEntityTemplate(withHandle(new Line(), 22));
    for (const item of [first, unknown, last]) {
      // The owner matches the record's handle 10. No `nextEntity` is set, so the walk goes by
      // consecutive handles: 20, 21, 22.
      item.ownerHandle = 10;
      builder.addTemplate(item);
    }
    const template = new CadBlockRecordTemplate(withHandle(new BlockRecord('B'), 10));
    template.firstEntityHandle = 20;
    template.lastEntityHandle = 22;
    template.insertHandles = [5, 6];
    template.build(builder);
    const handles = [...template.cadObject.entities].map((entity) => entity.handle);
    // Entity 21 leads the walk on to 22 even when it is not kept; the setting decides only whether
    // it joins the record.
    assert.deepEqual(handles, keep ? [20, 21, 22] : [20, 22]);
    // No template has handle 5 or 6: the record receives the numbers themselves, not resolved
    // objects.
    assert.deepEqual(template.cadObject.insertHandles, [5, 6]);
  }
});

test('a layer takes its linetype by handle or name, else keeps the default with a warning', () => {
  const { builder, notices } = dxfBuilder();
  const dashed = new LineType('Dashed');
  builder.lineTypesTable.add(dashed);
  const found = new CadLayerTemplate(new Layer('A'));
  // Differs from 'Dashed' in case only, which must not matter to the lookup.
  found.lineTypeName = 'dashed';
  const missing = new CadLayerTemplate(new Layer('B'));
  missing.lineTypeName = 'Nowhere';
  // Taken before the build, to show that a failed lookup leaves the very same linetype object in
  // place.
  const before = missing.cadObject.lineType;
  found.build(builder);
  missing.build(builder);
  assert.equal(found.cadObject.lineType, dashed);
  assert.equal(missing.cadObject.lineType, before);
  // One failed lookup gives two warnings, first from the general table lookup and then from the
  // layer's own step. The layer was never given a handle, hence the 0.
  assert.deepEqual(warnings(notices), [
    'Table reference with handle: null | name: Nowhere not found for Layer with handle 0',
    'Linetype with handle null could not be found for layer B',
  ]);
});

test('linetype segments get their text style and join the linetype in order', () => {
  const { builder } = dxfBuilder();
  const style = withHandle(new TextStyle('S'), 7);
  builder.addTemplate(new CadTemplateT(style));
  const template = new CadLineTypeTemplate(new LineType('Marked'));
  const a = new SegmentTemplate();
  a.segment.length = 1;
  // The style is found through the template registered under handle 7. Segment `b` sets no style
  // handle and ends with null.
  a.styleHandle = 7;
  const b = new SegmentTemplate();
  b.segment.length = -0.5;
  // Only the segment templates are filled here. The build puts their segments into the linetype,
  // in this order and with the sign of each length kept.
  template.segmentTemplates.push(a, b);
  template.build(builder);
  const segments: readonly LineTypeSegment[] = template.cadObject.segments;
  assert.deepEqual(segments.map((segment) => segment.length), [1, -0.5]);
  assert.equal(segments[0]?.style, style);
  assert.equal(segments[1]?.style, null);
});

test('a dimension style finds its arrow blocks by name and its linetypes by handle', () => {
  const { builder, notices } = dxfBuilder();
  const arrow = new BlockRecord('_ArchTick');
  builder.blockRecords.add(arrow);
  const center = withHandle(new LineType('Center'), 8);
  // Registered as a template but not added to the linetype table, so the handle alone must lead to
  // it.
  builder.addTemplate(new CadTemplateT(center));
  const template = new CadDimensionStyleTemplate(new DimensionStyle('D'));
  template.dimbL_Name = '_archtick';
  // No block has this name: `dimArrow2` stays null and the lookup gives the one warning expected
  // below, while the other references are still set.
  template.dimblK2_Name = 'Missing';
  template.dimltex1 = 8;
  template.build(builder);
  const style = template.cadObject;
  assert.equal(style.arrowBlock, arrow);
  assert.equal(style.dimArrow2, null);
  assert.equal(style.lineTypeExt1, center);
  assert.deepEqual(warnings(notices), ['Table reference with handle: null | name: Missing not found for DimensionStyle with handle 0']);
});

test('a view applies its base and then its named UCS; missing ones are reported', () => {
  const { builder, notices } = dwgBuilder();
  builder.addTemplate(new CadTemplateT(ucs(5, new XYZ(1, 0, 0))));
  builder.addTemplate(new CadTemplateT(ucs(6, new XYZ(2, 0, 0))));
  const template = new CadViewTemplate(withHandle(new View('V'), 40));
  template.ucsHandle = 5;
  // With both handles set, UCS 5 is applied first and UCS 6 over it, leaving origin x 2 and
  // elevation 6. The reverse order would leave 1 and 5.
  template.namedUcsHandle = 6;
  template.visualStyleHandle = 9;
  template.build(builder);
  const view = template.cadObject;
  assert.equal(view.isUcsAssociated, true);
  assert.equal(view.ucsOrigin.x, 2);
  assert.equal(view.ucsElevation, 6);
  assert.deepEqual(warnings(notices), ['Visual style 9 not found for view 40']);

  const lost = new CadViewTemplate(withHandle(new View('W'), 41));
  lost.ucsHandle = 70;
  // Zero means that no named UCS was given, so only the base handle 70 is reported.
  lost.namedUcsHandle = 0;
  lost.build(builder);
  assert.equal(lost.cadObject.isUcsAssociated, false);
  // The builder is shared with the first view, whose visual style warning is skipped here.
  assert.deepEqual(warnings(notices).slice(1), ['Base ucs 70 not found for view 41']);
});

test('a viewport entry keeps both UCSs apart and reports a missing UCS as a UCS', () => {
  const { builder, notices } = dwgBuilder();
  const base = ucs(5, new XYZ(1, 0, 0));
  const named = ucs(6, new XYZ(2, 0, 0));
  builder.addTemplate(new CadTemplateT(base));
  builder.addTemplate(new CadTemplateT(named));
  const both = new CadVPortTemplate(withHandle(new VPort('*Active'), 50));
  both.baseUcsHandle = 5;
  // Unlike a view, where the named UCS writes over the base, a viewport entry refers to the two
  // UCS objects themselves, so neither hides the other.
  both.namedUcsHandle = 6;
  both.build(builder);
  assert.equal(both.cadObject.baseUcs, base);
  assert.equal(both.cadObject.namedUcs, named);

  const lost = new CadVPortTemplate(withHandle(new VPort('V2'), 51));
  lost.baseUcsHandle = 80;
  lost.namedUcsHandle = 81;
  lost.build(builder);
  assert.deepEqual(warnings(notices), ['Base ucs 80 not found for vport 51', 'Named ucs 81 not found for vport 51']);
});

test('a viewport entity header finds its block record or reports a handle that is set', () => {
  const { builder, notices } = dwgBuilder();
  const record = withHandle(new BlockRecord('B'), 3);
  builder.addTemplate(new CadTemplateT(record));
  // Both 0 and null mean that no block is named and stay silent. Handle 9 is set but has no
  // template, so it is reported.
  const cases: Array<[handle: number | null, found: BlockRecord | null, warns: string[]]> = [
    [3, record, []],
    [0, null, []],
    [null, null, []],
    [9, null, ['ViewportEntityHeader block 9 not found for 60']],
  ];
  for (const [handle, found, warns] of cases) {
    // Emptied in place, because the builder's handler keeps pushing to this same array.
    notices.length = 0;
    const template = new CadViewportEntityHeaderTemplate(withHandle(new ViewportEntityHeader('H'), 60));
    template.blockHandle = handle;
    template.build(builder);
    assert.equal(template.cadObject.blockRecord, found);
    assert.deepEqual(warnings(notices), warns);
  }
});
