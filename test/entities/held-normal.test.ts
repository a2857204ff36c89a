// Entities start from one shared (0, 0, 1) normal, and a DWG read gives
// that shared value to every entity whose file leaves the normal at its
// default. Each entity must behave as if it held a normal of its own.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XYZ } from '../../src/model/values/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { ACadVersion, CadFileFormat } from '../../src/model/conversions/index.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import {
  Arc,
  AttributeDefinition,
  Circle,
  DimensionLinear,
  Ellipse,
  type Entity,
  Hatch,
  Insert,
  Leader,
  Line,
  LwPolyline,
  MLine,
  MText,
  PdfUnderlay,
  Point,
  Polyline2D,
  Polyline3D,
  Shape,
  Solid,
  Spline,
  TextEntity,
  Tolerance,
  Wall,
} from '../../src/entities/index.js';

/**
 * Gives the tests a typed way to a writable normal, which the casts below rely on.
 */
type Oriented = Entity & { normal: XYZ };

/**
 * Each class must be constructible without arguments and carry a normal. The cast through unknown
 * turns off the compiler's check of both, so a class that does not fit is found only when its test
 * runs.
 */
const CLASSES: ReadonlyArray<new () => Oriented> = [
  Line, Circle, Arc, Point, Solid, Shape, TextEntity, AttributeDefinition, MText, Tolerance, LwPolyline,
  Polyline2D, Polyline3D, Spline, Ellipse, Insert, DimensionLinear, Hatch, MLine, Leader, Wall, PdfUnderlay,
] as unknown as ReadonlyArray<new () => Oriented>;

/**
 * Plain numbers compare by value alone, and they are a snapshot that later writes to the vector do
 * not touch.
 */
const components = (v: XYZ): number[] => [v.x, v.y, v.z];

describe('the default normal', () => {
  for (const Class of CLASSES) {
    it(`${Class.name}: a normal of its own, kept apart from every other entity's`, () => {
      const a = new Class();
      const b = new Class();
      assert.deepEqual(components(a.normal), [0, 0, 1]);
      // Code may write to the components in place, and in a module such a write to a frozen object
      // throws.
      assert.equal(Object.isFrozen(a.normal), false);
      // If a get made a new vector each time, the write a.normal.x = 1 below would go to a
      // throwaway and be lost.
      assert.equal(a.normal, a.normal, 'the same value on every get');
      assert.notEqual(a.normal, b.normal);
      a.normal.x = 1;
      assert.deepEqual([components(a.normal), components(b.normal)], [[1, 0, 1], [0, 0, 1]]);
      assert.equal(a.isOrientable, true);

      // The setter holds what it is given, as a plain field would.
      const given = new XYZ(0, 1, 0);
      // The same object is held, not a copy, so the later given.z = 2 shows up in b as (0, 1, 2).
      b.normal = given;
      given.z = 2;
      assert.equal(b.normal, given);
      assert.deepEqual(components(b.normal), [0, 1, 2]);

      // Clones of an entity still on the default, and of one with its own, change alone.
      const fresh = new Class();
      // Cloned before the normal of fresh has been read even once, which tests the state where the
      // entity has not yet been asked for a vector of its own.
      const freshCopy = fresh.clone();
      freshCopy.normal.y = 4;
      assert.deepEqual([components(fresh.normal), components(freshCopy.normal)], [[0, 0, 1], [0, 4, 1]]);
      const copy = a.clone();
      assert.notEqual(copy.normal, a.normal);
      copy.normal.z = -1;
      assert.deepEqual([components(a.normal), components(copy.normal)], [[1, 0, 1], [1, 0, -1]]);
    });
  }

  it('a zero normal is still reported as invalid, and a default one as valid', () => {
    const line = new Line();
    assert.deepEqual(line.validate(CadFileFormat.DWG, ACadVersion.AC1032), []);
    line.normal = new XYZ(0, 0, 0);
    assert.deepEqual(line.validate(CadFileFormat.DWG, ACadVersion.AC1032), ['normal vector cannot be zero.']);
  });

  it('entities read from DWG with the default normal change alone, through the normal and through transforms', () => {
    const document = new CadDocument();
    const entities = document.modelSpace!.entities;
    // The order of adding matters: after the round trip the entities are picked out by position,
    // lines first, then the circle, then the tilted line.
    for (let i = 0; i < 3; i++) entities.add(new Line(new XYZ(i, 0, 0), new XYZ(i, 1, 0)));
    const circle = new Circle();
    circle.radius = 2;
    entities.add(circle);
    const tilted = new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0));
    // The one normal that differs from the default, showing that the reader takes stored values
    // and does not hand out the default everywhere.
    tilted.normal = new XYZ(0, 1, 0);
    entities.add(tilted);
    const read = DwgReader.readFromStream(DwgWriter.writeToBuffer(document));
    const [first, second, third, readCircle, readTilted] = [...read.modelSpace!.entities] as Oriented[];
    assert.deepEqual([first, second, third, readCircle].map((e) => components(e!.normal)), [[0, 0, 1], [0, 0, 1], [0, 0, 1], [0, 0, 1]]);
    assert.deepEqual(components(readTilted!.normal), [0, 1, 0]);

    // Two ways of changing a normal are tried on neighbors: a direct write to a component and a
    // transform. The third line and the circle must not notice either.
    first!.normal.z = -1;
    second!.applyRotation(new XYZ(1, 0, 0), Math.PI / 2);
    assert.deepEqual(components(third!.normal), [0, 0, 1]);
    assert.deepEqual(components(readCircle!.normal), [0, 0, 1]);
    const turned = second!.normal;
    // A quarter turn about x takes (0, 0, 1) to (0, -1, 0). The tolerance is needed because the
    // cosine of π/2 is not exactly 0 in floating point.
    assert.ok(Math.abs(turned.x) < 1e-12 && Math.abs(turned.y + 1) < 1e-12 && Math.abs(turned.z) < 1e-12, `${components(turned)}`);

    // What was changed is written, and what was not stays the default.
    const again = [...DwgReader.readFromStream(DwgWriter.writeToBuffer(read)).modelSpace!.entities] as Oriented[];
    assert.deepEqual(components(again[0]!.normal), [0, 0, -1]);
    assert.deepEqual(components(again[2]!.normal), [0, 0, 1]);
    assert.deepEqual(components(again[3]!.normal), [0, 0, 1]);
    assert.ok(Math.abs(again[1]!.normal.y + 1) < 1e-12);
  });
});

describe('other shared defaults of entities', () => {
  // [what, make, read, change]: the value as the entity gives it, and a change made through it.
  const cases: ReadonlyArray<readonly [string, () => Entity, (e: Entity) => unknown, (e: Entity) => void]> = [
    ['spline start tangent', () => new Spline(), (e) => components((e as Spline).startTangent), (e) => ((e as Spline).startTangent.x = 2)],
    ['spline end tangent', () => new Spline(), (e) => components((e as Spline).endTangent), (e) => ((e as Spline).endTangent.z = 3)],
    ['text column data', () => new MText(), (e) => { const c = (e as MText).columnData!; return [c.columnType, c.columnCount, [...c.heights]]; }, (e) => {
      // The object and its heights list are changed in place. The reader beside this spreads
      // heights into a new array, since a snapshot holding the live list would change along and
      // hide a shared default.
      const columns = (e as MText).columnData!;
      columns.columnType = 1;
      columns.columnCount = 2;
      columns.heights.push(5);
    }],
  ];

  for (const [what, make, read, change] of cases) {
    it(`${what}: changed through one entity or its copy, and no other`, () => {
      const [a, b] = [make(), make()];
      // Taken before anything is changed, so it stands for the default in the comparisons that
      // follow.
      const untouched = read(b);
      change(a);
      assert.notDeepEqual(read(a), untouched);
      assert.deepEqual(read(b), untouched);
      // An entity made after the change must still start from the default, which fails if the
      // change reached the shared value.
      assert.deepEqual(read(make()), untouched);
      const copy = b.clone();
      change(copy);
      assert.deepEqual(read(b), untouched);
      // Copying must also carry a changed value over, not fall back to the default.
      const changedCopy = a.clone();
      assert.deepEqual(read(changedCopy), read(a));
      // The same change from the same start must give the same result, whether made on an original
      // or on a copy.
      change(b);
      assert.deepEqual(read(copy), read(b));
    });
  }

  it('a text without columns reports none and keeps null when given it', () => {
    const text = new MText();
    assert.equal(text.hasColumns, false);
    // Null is a value of its own here: neither the getter nor clone may replace it with the
    // default column data.
    text.columnData = null;
    assert.equal(text.columnData, null);
    assert.equal(text.clone().columnData, null);
    const other = new MText();
    // A new text does have column data, and it is the column type that decides hasColumns. The
    // last check makes sure this write did not reach later texts.
    other.columnData!.columnType = 1;
    assert.equal(other.hasColumns, true);
    assert.equal(other.clone().hasColumns, true);
    assert.equal(new MText().hasColumns, false);
  });
});
