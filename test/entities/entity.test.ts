/*
 * Checks what entities share with their document and what they own. A detached entity holds
 * private copies of its layer and linetype; joining a document swaps them for the table entries of
 * the same name, and leaving swaps them back for clones. The remaining tests cover cloning,
 * copying display properties from another entity, how display values appear when properties are
 * listed, and how ByLayer and ByBlock are resolved. Most comparisons are by identity, because two
 * equal objects and one shared object behave differently once something is changed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../src/model/document/index.js';
import { Layer } from '../../src/model/tables/entries/layer.js';
import { LineType } from '../../src/model/tables/entries/line-type.js';
import { Material } from '../../src/model/objects/styles/material.js';
import { AppId } from '../../src/model/tables/entries/app-id.js';
import { ExtendedDataString } from '../../src/model/objects/extended-data/extended-data-record.js';
import { Color, Transparency, XYZ } from '../../src/model/values/index.js';
import { LineWeightType } from '../../src/model/conversions/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Arc, Circle, Line, MText, Point } from '../../src/entities/index.js';
import type { Entity } from '../../src/entities/entity.js';

/**
 * The model space may be absent by type, so the assertion both narrows it and stops the test with
 * a clear failure.
 */
function modelSpace(document: CadDocument): BlockRecord {
  const space = document.modelSpace;
  assert.ok(space);
  return space;
}

describe('entity references', () => {
  it('new entities own detached defaults that become the document entries when they join', () => {
    const a = new Line();
    const b = new Line();
    // Strict notEqual compares identity: the two layers have the same name but are separate
    // objects, so changing one detached line's layer cannot reach the other.
    assert.notEqual(a.layer, b.layer);
    assert.notEqual(a.lineType, b.lineType);
    assert.equal(a.layer.name, '0');
    assert.equal(a.lineType.name, 'ByLayer');
    const document = new CadDocument();
    // Adding is the step that binds. The private layer "0" is given up for the table's entry, so
    // both lines end up with one and the same object.
    modelSpace(document).entities.add(a);
    modelSpace(document).entities.add(b);
    assert.equal(a.layer, document.layers?.get('0'));
    assert.equal(b.layer, a.layer);
    assert.equal(a.lineType, document.lineTypes?.get('ByLayer'));
  });

  it('a missing layer is added from the entity; a second spelling binds to that entry', () => {
    const document = new CadDocument();
    const first = new Line();
    // No entry of this name exists yet, so this very Layer object becomes the table entry. The
    // lookup by 'walls' shows that names are matched without regard to case.
    first.layer = new Layer('Walls');
    modelSpace(document).entities.add(first);
    assert.equal(document.layers?.get('walls'), first.layer);
    const second = new Line();
    // This second Layer object is dropped on joining, because an entry of that name is already
    // there. The line is then listed as a reference of the first.
    second.layer = new Layer('WALLS');
    modelSpace(document).entities.add(second);
    assert.equal(second.layer, first.layer);
    assert.deepEqual(document.layers?.getReferences('Walls'), [first, second]);
  });

  it('removing a layer hands its entities the layer "0"', () => {
    const document = new CadDocument();
    const line = new Line();
    modelSpace(document).entities.add(line);
    // The line already belongs to the document, so the assignment itself puts Temp into the table.
    // Without that, the removal below would have nothing to remove.
    line.layer = new Layer('Temp');
    document.layers?.remove('Temp');
    assert.equal(line.layer, document.layers?.get('0'));
  });

  it('refuses a null layer or linetype and keeps the old one', () => {
    const line = new Line();
    const layer = line.layer;
    // Null and undefined are refused with one message, and the check must come before the old
    // reference is released.
    assert.throws(() => { line.layer = null as unknown as Layer; }, { message: 'value cannot be null' });
    assert.throws(() => { line.lineType = undefined as unknown as LineType; }, { message: 'value cannot be null' });
    assert.equal(line.layer, layer);
  });

  it('leaving the document forgets the references and keeps detached clones', () => {
    const document = new CadDocument();
    const line = new Line();
    modelSpace(document).entities.add(line);
    const layer = line.layer;
    // Removal resets the handle to 0 and gives the line a clone of its layer that belongs to no
    // document. The table entry drops the line from its references, so neither side can reach the
    // other any more.
    modelSpace(document).entities.remove(line);
    assert.equal(line.document, null);
    assert.equal(line.handle, 0);
    assert.notEqual(line.layer, layer);
    assert.equal(line.layer.name, '0');
    assert.equal(line.layer.document, null);
    assert.deepEqual(document.layers?.getReferences('0').includes(line), false);
  });
});

describe('entity clone', () => {
  it('is detached and owns copies of its references and points', () => {
    const document = new CadDocument();
    document.updateCollections(true, false);
    const circle = new Circle(new XYZ(1, 2, 3), 4);
    // The circle joins the document before it is cloned, so that it has a handle, an owner and
    // shared entries which the clone must not take over.
    modelSpace(document).entities.add(circle);
    circle.material = new Material('Steel');
    circle.addReactor(modelSpace(document));
    circle.extendedData.addByAppId(document.appIds?.get('ACAD') as AppId);
    // The lookup hands back the stored object itself, so pushing to its records fills the circle's
    // own data. The clone still has to start with none.
    circle.extendedData.get(document.appIds?.get('ACAD') as AppId).records.push(new ExtendedDataString('x'));
    circle.proxyGeometries.push({ kind: 1 });

    const clone = circle.clone();
    assert.equal(clone.handle, 0);
    assert.equal(clone.document, null);
    assert.equal(clone.owner, null);
    assert.equal(clone.reactors.length, 0);
    assert.equal(clone.extendedData.size, 0);
    assert.notEqual(clone.layer, circle.layer);
    assert.equal(clone.layer.document, null);
    assert.notEqual(clone.lineType, circle.lineType);
    assert.notEqual(clone.material, circle.material);
    assert.equal(clone.material?.name, 'Steel');
    assert.notEqual(clone.center, circle.center);
    assert.ok(clone.center.equals(circle.center));
    assert.equal(clone.radius, 4);
    assert.notEqual(clone.proxyGeometries, circle.proxyGeometries);
    // The list and its entries are both copied. Copying the list alone would leave the two circles
    // sharing the same geometry objects.
    assert.notEqual(clone.proxyGeometries[0], circle.proxyGeometries[0]);
    assert.deepEqual(clone.proxyGeometries[0], { kind: 1 });
  });
});

describe('entity transparency', () => {
  it('an entity given the shared ByLayer value (as readers do) changes its own, not the shared one nor another entity\'s', () => {
    const document = new CadDocument();
    const [a, b, fresh] = [new Line(), new Line(), new Line()];
    // Both lines receive the one shared ByLayer object. The entity has to take a copy of it, since
    // changing the value property alters the object in place.
    a.transparency = Transparency.byLayer;
    b.transparency = Transparency.byLayer;
    for (const line of [a, b, fresh]) modelSpace(document).entities.add(line);
    for (const line of [a, b, fresh]) assert.ok(line.transparency.isByLayer);
    // If the entity held the shared object, this would turn b and every other user of ByLayer to
    // 40. The line called fresh covers the default that was never assigned.
    a.transparency.value = 40;
    fresh.transparency.value = 70;
    assert.equal(a.transparency.value, 40, 'the change holds on the entity');
    assert.equal(fresh.transparency.value, 70);
    assert.equal(b.transparency.value, -1);
    assert.equal(Transparency.byLayer.value, -1);
  });

  it('keeps any other value it is given as it is', () => {
    const line = new Line();
    const half = new Transparency(50);
    line.transparency = half;
    // A Transparency made by the caller is kept by identity, so a later change to half also shows
    // on the line.
    assert.equal(line.transparency, half);
    line.transparency = Transparency.byBlock;
    assert.ok(line.transparency.isByBlock);
  });
});

describe('entity display values', () => {
  // The order counts: the JSON test compares the first seven keys, with these four following
  // document, handle and owner.
  const DISPLAY = ['color', 'lineWeight', 'lineTypeScale', 'isInvisible'];
  const kinds: ReadonlyArray<[string, () => Entity]> = [
    ['line', () => new Line()],
    ['arc', () => new Arc()],
    ['circle', () => new Circle()],
    ['point', () => new Point()],
    ['multiline text', () => new MText()],
  ];

  it('JSON shows the four after the owner, whether left at their defaults or set later', () => {
    for (const [kind, make] of kinds) {
      const fresh = make();
      // One entity keeps its defaults and the other changes all four values. Values written only
      // once they were set would be missing from the first.
      const set = make();
      set.transparency = new Transparency(20);
      set.isInvisible = true;
      set.lineTypeScale = 2.5;
      set.color = new Color(3);
      set.lineWeight = LineWeightType.W30;
      for (const [entity, values] of [
        [fresh, [256, LineWeightType.ByLayer, 1, false]],
        [set, [3, LineWeightType.W30, 2.5, true]],
      ] as const) {
        // Parsing the text again keeps the order in which the keys were written, so the order can
        // be checked on the plain result.
        const json = JSON.parse(JSON.stringify(entity)) as Record<string, unknown>;
        const keys = Object.keys(json);
        assert.deepEqual(keys.slice(0, 7), ['document', 'handle', 'owner', ...DISPLAY], kind);
        assert.equal(keys.filter((k) => DISPLAY.includes(k)).length, 4, `${kind}: each once`);
        assert.deepEqual([(json['color'] as Color).value, json['lineWeight'], json['lineTypeScale'], json['isInvisible']], values, kind);
      }
    }
  });

  it('for...in lists each of the four once, and no field they are kept in', () => {
    for (const [kind, make] of kinds) {
      const entity = make();
      entity.color = new Color(1);
      entity.lineTypeScale = 3;
      const keys: string[] = [];
      // The for...in loop also visits inherited enumerable names, so this covers accessors on a
      // prototype as well as fields on the entity itself.
      for (const key in entity) keys.push(key);
      for (const name of DISPLAY) assert.equal(keys.filter((k) => k === name).length, 1, `${kind}.${name}`);
      // Looks for further names that resemble the four, such as a field a value is kept in. Names
      // containing background or bookColor are let through, since they match the pattern without
      // belonging to the four.
      assert.deepEqual(keys.filter((k) => /colou?r|weight|scale|invisible/i.test(k) && !DISPLAY.includes(k) && !/background|bookColor/i.test(k)), [], kind);
    }
  });

  it('a value set on one entity stays its own: not on another, kept by a copy, a -0 scale kept as it was set', () => {
    const [a, b] = [new Line(), new Line()];
    a.color = new Color(5);
    a.lineWeight = LineWeightType.W50;
    a.lineTypeScale = 0;
    // 0 and -0 are equal under ===, so a setter that skips unchanged values by that test would
    // keep the 0. Object.is tells them apart.
    a.lineTypeScale = -0;
    a.isInvisible = true;
    assert.deepEqual([b.color.isByLayer, b.lineWeight, b.lineTypeScale, b.isInvisible], [true, LineWeightType.ByLayer, 1, false]);
    assert.ok(Object.is(a.lineTypeScale, -0), 'a -0 is not taken for the 0 or the default');
    const copy = a.clone();
    assert.deepEqual([copy.color.index, copy.lineWeight, copy.isInvisible], [5, LineWeightType.W50, true]);
    assert.ok(Object.is(copy.lineTypeScale, -0));
    // Going back to the default values must replace the ones set before, and must not reach the
    // copy made earlier.
    a.lineTypeScale = 1;
    a.isInvisible = false;
    assert.ok(Object.is(copy.lineTypeScale, -0), 'the copy keeps its own');
    assert.equal(copy.isInvisible, true);
    assert.deepEqual([a.lineTypeScale, a.isInvisible], [1, false], 'set back to the default');
  });
});

describe('matchProperties', () => {
  it('shares the entries of an entity of the same document', () => {
    const document = new CadDocument();
    const source = new Line();
    source.layer = new Layer('A');
    source.color = new Color(3);
    source.lineWeight = LineWeightType.W50;
    source.lineTypeScale = 2;
    source.isInvisible = true;
    source.transparency = new Transparency(40);
    source.thickness = 9;
    modelSpace(document).entities.add(source);
    const target = new Line();
    // The target joins the same document first. That is why the layer and linetype can be shared
    // as the same objects instead of being cloned.
    modelSpace(document).entities.add(target);
    target.matchProperties(source);
    assert.equal(target.layer, source.layer);
    assert.equal(target.lineType, source.lineType);
    assert.equal(target.color.index, 3);
    assert.equal(target.lineWeight, LineWeightType.W50);
    assert.equal(target.lineTypeScale, 2);
    assert.equal(target.isInvisible, true);
    assert.equal(target.transparency.value, 40);
    assert.equal(target.thickness, 0, 'geometry is not copied');
  });

  it('takes clones from an entity of another document', () => {
    const other = new CadDocument();
    const source = new Line();
    source.layer = new Layer('B');
    modelSpace(other).entities.add(source);
    const target = new Line();
    // The target belongs to no document while the source does. Taking the source's own layer would
    // tie the target to a foreign table, so it gets a clone with the name B.
    target.matchProperties(source);
    assert.notEqual(target.layer, source.layer);
    assert.equal(target.layer.name, 'B');
    assert.notEqual(target.lineType, source.lineType);
    assert.throws(() => target.matchProperties(null as unknown as Line), { message: 'entity cannot be null' });
  });
});

describe('active display properties', () => {
  it('resolve ByLayer through the layer and ByBlock through the block begin marker', () => {
    const record = new BlockRecord('Door');
    record.blockEntity.color = new Color(5);
    record.blockEntity.lineWeight = LineWeightType.W30;
    const line = new Line();
    line.layer.color = new Color(2);
    // A new line is ByLayer by default, so the colour comes from its private layer, here 2.
    assert.equal(line.getActiveColor().index, 2);
    line.color = Color.byBlock;
    assert.equal(line.getActiveColor().index, 0, 'no block owner: the colour as it is');
    // Adding the line gives it an owner. From here on ByBlock finds the colour 5 of the record's
    // blockEntity; before, it could only return itself, with index 0.
    record.entities.add(line);
    assert.equal(line.getActiveColor().index, 5);
    line.lineWeight = LineWeightType.ByBlock;
    assert.equal(line.getActiveLineWeightType(), LineWeightType.W30);
    // The name in capitals still counts as the by-block linetype, so the result is the very
    // linetype object of blockEntity, not the one assigned here.
    line.lineType = new LineType('BYBLOCK');
    assert.equal(line.getActiveLineType(), record.blockEntity.lineType);
  });
});
