/*
 * Checks how entity templates turn the handles and names noted during a read into object
 * references on the entity. A test fills the raw fields of a template, makes the possible targets
 * known to a builder, calls build and compares the references by identity. Targets reach the
 * builder by two roads: addTemplate for lookup by handle, the tables and collections for lookup by
 * name. setUnlinkedReferences is the road without a builder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Line, Shape } from '../../src/entities/index.js';
import { BookColor } from '../../src/model/objects/records/index.js';
import { Material } from '../../src/model/objects/styles/index.js';
import { Layer, LineType, StyleFlags, TextStyle } from '../../src/model/tables/index.js';
import { CadEntityTemplate, CadShapeTemplate, CadTemplateT } from '../../src/building/templates/index.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

test('an entity on a layer the table lacks: two warnings, and the layer is made once', () => {
  const { builder, notices } = dxfBuilder();
  const first = new CadEntityTemplate(withHandle(new Line(), 10));
  const second = new CadEntityTemplate(withHandle(new Line(), 11));
  first.layerName = 'Ghost';
  // The names differ only in case, so the second build must find the layer the first one made; a
  // lookup that minded case would give a second layer and more warnings.
  second.layerName = 'ghost';
  // The order matters: the first build makes the layer under its own spelling, so both messages
  // quote Ghost and handle 10.
  first.build(builder);
  second.build(builder);
  assert.deepEqual(warnings(notices), [
    'Table reference with handle: null | name: Ghost not found for Line with handle 10',
    'Layer Ghost not found in the LAYER table, created for Line with handle 10',
  ]);
  assert.equal(builder.layers.count, 1);
  assert.equal(first.cadObject.layer, second.cadObject.layer);
  assert.equal(builder.layers.tryGetValue('GHOST'), first.cadObject.layer);
});

test('linetype flags name the logical linetypes; flag 3 leaves the handle to decide', () => {
  const { builder } = dxfBuilder();
  const byBlock = new LineType('ByBlock');
  const dashed = withHandle(new LineType('Dashed'), 5);
  builder.lineTypesTable.add(byBlock);
  builder.lineTypesTable.add(dashed);
  // Handle 5 resolves through this template, while ByBlock is given no handle and is found by its
  // name in the table.
  builder.addTemplate(new CadTemplateT(dashed));
  // Flag 1 alone means ByBlock, but flag 1 with handle 5 gives Dashed: a handle that resolves
  // outranks the flag.
  const cases: Array<[flags: number, handle: number | null, expected: LineType]> = [
    [1, null, byBlock],
    [1, 5, dashed],
    [3, 5, dashed],
  ];
  for (const [flags, handle, expected] of cases) {
    const template = new CadEntityTemplate(new Line());
    template.ltypeFlags = flags;
    template.lineTypeHandle = handle;
    template.build(builder);
    assert.equal(template.cadObject.lineType, expected, `flags ${flags}, handle ${handle}`);
  }
});

test('the material named by handle is resolved into the entity', () => {
  const { builder } = dxfBuilder();
  const material = withHandle(new Material('Steel'), 9);
  builder.addTemplate(new CadTemplateT(material));
  const template = new CadEntityTemplate(withHandle(new Line(), 10));
  template.materialHandle = 9;
  template.build(builder);
  assert.equal(template.cadObject.material, material);
});

test('the book colour comes by handle, else by name from the colour collection', () => {
  const { builder } = dxfBuilder();
  builder.documentToBuild.updateCollections(true);
  const byName = new BookColor('BOOK$RED');
  // A document may have no colour collection, and the optional call would then skip the add
  // silently; the check on b would catch that.
  builder.documentToBuild.colors?.add(byName);
  const byHandle = withHandle(new BookColor('BOOK$BLUE'), 9);
  builder.addTemplate(new CadTemplateT(byHandle));

  const a = new CadEntityTemplate(new Line());
  a.colorHandle = 9;
  // The handle and the name disagree on purpose, so blue in the result proves that the handle goes
  // first.
  a.bookColorName = 'BOOK$RED';
  const b = new CadEntityTemplate(new Line());
  // Nothing is registered under 77, so b has to fall back to the name.
  b.colorHandle = 77;
  b.bookColorName = 'BOOK$RED';
  const c = new CadEntityTemplate(new Line());
  c.bookColorName = 'BOOK$NONE';
  for (const template of [a, b, c]) template.build(builder);
  assert.equal(a.cadObject.bookColor, byHandle);
  assert.equal(b.cadObject.bookColor, byName);
  assert.equal(c.cadObject.bookColor, null);
});

test('unlinked references give detached layer and linetype objects of the names read', () => {
  const template = new CadEntityTemplate(new Line());
  template.layerName = 'Walls';
  template.lineTypeName = 'Dashed';
  // No builder takes part, so nothing can be looked up: the names are carried by new objects, and
  // the null owner shows that no table holds the layer.
  template.setUnlinkedReferences();
  assert.equal(template.cadObject.layer.name, 'Walls');
  assert.equal(template.cadObject.lineType.name, 'Dashed');
  assert.equal(template.cadObject.layer.owner, null);
});

test('a shape takes its style only when the style is a shape file', () => {
  const { builder, notices } = dxfBuilder();
  const shapes = new TextStyle('Shapes');
  shapes.flags = StyleFlags.IsShape;
  builder.textStyles.add(shapes);
  // The table does hold Plain, but without the IsShape flag, so it is reported as not found just
  // as a missing style would be.
  builder.textStyles.add(new TextStyle('Plain'));
  const good = new CadShapeTemplate(new Shape());
  good.shapeFileName = 'Shapes';
  const bad = new CadShapeTemplate(new Shape());
  bad.shapeFileName = 'Plain';
  good.build(builder);
  bad.build(builder);
  assert.equal(good.cadObject.shapeStyle, shapes);
  // This rules out Plain and no more; a null style passes as well.
  assert.notEqual(bad.cadObject.shapeStyle?.name, 'Plain');
  assert.deepEqual(warnings(notices), ['Shape style null | Plain not found']);
});

test('an entity whose layer handle resolves keeps no warning and takes that layer', () => {
  const { builder, notices } = dxfBuilder();
  const layer = withHandle(new Layer('Walls'), 4);
  builder.addTemplate(new CadTemplateT(layer));
  const template = new CadEntityTemplate(new Line());
  template.layerHandle = 4;
  template.build(builder);
  assert.equal(template.cadObject.layer, layer);
  // The whole list is compared, so a notice of any type fails here, not just a warning.
  assert.deepEqual(notices, []);
});
