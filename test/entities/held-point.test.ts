// Lines, circles, arcs and points made without points start from
// one shared frozen origin (a reader gives them their points at once). Each
// must behave as if it held an origin of its own, and the readers must
// still fill the points they read.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XYZ } from '../../src/model/values/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { DwgReader } from '../../src/dwg/reader/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { DxfWriter, MemoryOutput } from '../../src/dxf/writer/index.js';
import { Arc, Circle, type Entity, Line, Point } from '../../src/entities/index.js';

const components = (v: XYZ): number[] => [v.x, v.y, v.z];

// [class, point property]
const CASES: ReadonlyArray<readonly [new (p?: XYZ) => Entity, string]> = [
  [Line, 'startPoint'],
  [Line, 'endPoint'],
  [Circle, 'center'],
  [Arc, 'center'],
  [Point, 'location'],
];

/**
 * The property comes from CASES as a plain string, so the type check is bypassed; a misspelled
 * name gives undefined and shows only when the test runs.
 */
const pointOf = (e: Entity, property: string): XYZ => (e as unknown as Record<string, XYZ>)[property]!;
const setPoint = (e: Entity, property: string, value: XYZ): void => {
  (e as unknown as Record<string, XYZ>)[property] = value;
};

describe('points that start at the shared origin', () => {
  for (const [Class, property] of CASES) {
    it(`${Class.name}.${property}: an origin of its own, kept apart from every other entity's`, () => {
      const a = new Class();
      const b = new Class();
      assert.deepEqual(components(pointOf(a, property)), [0, 0, 0]);
      // What the getter hands out must be writable. Had it returned the shared origin itself,
      // which is frozen, this would be true.
      assert.equal(Object.isFrozen(pointOf(a, property)), false);
      // The strict equal compares objects by identity, so an origin made anew on every get would
      // fail here, and the write to x below would be lost.
      assert.equal(pointOf(a, property), pointOf(a, property), 'the same value on every get');
      assert.notEqual(pointOf(a, property), pointOf(b, property));
      pointOf(a, property).x = 7;
      assert.deepEqual([components(pointOf(a, property)), components(pointOf(b, property))], [[7, 0, 0], [0, 0, 0]]);
      // An entity made after the write would start at x = 7 if that write had reached the shared
      // origin.
      assert.deepEqual(components(pointOf(new Class(), property)), [0, 0, 0]);

      // The setter holds what it is given, as a plain field would.
      const given = new XYZ(1, 2, 3);
      setPoint(b, property, given);
      // Changing the object after it was set shows that the setter keeps the reference: z becomes
      // 4 in b as well. The constructor differs, as it copies.
      given.z = 4;
      assert.equal(pointOf(b, property), given);
      assert.deepEqual(components(pointOf(b, property)), [1, 2, 4]);

      // Clones of an entity still at the shared origin, and of one with its own, change alone.
      const fresh = new Class();
      // The clone is taken before any point of the source is read, since a read may already give
      // the source an origin of its own.
      const freshCopy = fresh.clone();
      pointOf(freshCopy, property).y = 5;
      assert.deepEqual([components(pointOf(fresh, property)), components(pointOf(freshCopy, property))], [[0, 0, 0], [0, 5, 0]]);
      const copy = a.clone();
      assert.notEqual(pointOf(copy, property), pointOf(a, property));
      pointOf(copy, property).z = -1;
      assert.deepEqual([components(pointOf(a, property)), components(pointOf(copy, property))], [[7, 0, 0], [7, 0, -1]]);

      // A transform of an entity still at the origin moves that entity alone.
      const moved = new Class();
      // No point is read before the transform, so the translation itself has to replace the shared
      // origin: 0 + 1 gives 1 on each axis.
      moved.applyTranslation(new XYZ(1, 1, 1));
      assert.deepEqual([components(pointOf(moved, property)), components(pointOf(new Class(), property))], [[1, 1, 1], [0, 0, 0]]);
    });
  }

  it('a point given to the constructor is copied, as before', () => {
    const given = new XYZ(1, 2, 3);
    // One object serves as both ends, so a single shared copy would not do: setting y on the start
    // point below must leave the end point at 2.
    const line = new Line(given, given);
    const circle = new Circle(given, 2);
    given.x = 9;
    assert.deepEqual([components(line.startPoint), components(line.endPoint), components(circle.center)], [[1, 2, 3], [1, 2, 3], [1, 2, 3]]);
    assert.notEqual(line.startPoint, line.endPoint);
    line.startPoint.y = 0;
    assert.deepEqual(components(line.endPoint), [1, 2, 3]);
  });

  // The order of the entities matters, because the expected list and the destructuring of the read
  // entities both go by position.
  const drawing = (): CadDocument => {
    const document = new CadDocument();
    const entities = document.modelSpace!.entities;
    entities.add(new Line(new XYZ(1.5, -2, 3.25), new XYZ(4, 5, 0)));
    entities.add(new Line());
    entities.add(new Circle(new XYZ(0, 0.5, 0), 2));
    entities.add(new Point(new XYZ(8, 9, 10)));
    entities.add(new Point());
    return document;
  };
  // These coordinates have exact binary forms, so they can be compared without a tolerance after
  // the trip through bytes or text.
  const expected = [
    [[1.5, -2, 3.25], [4, 5, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[0, 0.5, 0]],
    [[8, 9, 10]],
    [[0, 0, 0]],
  ];
  const pointsOf = (e: Entity): number[][] =>
    e instanceof Line ? [components(e.startPoint), components(e.endPoint)] : e instanceof Circle ? [components(e.center)] : [components((e as Point).location)];

  const readers: ReadonlyArray<readonly [string, (d: CadDocument) => CadDocument]> = [
    ['DWG', (d) => DwgReader.readFromStream(DwgWriter.writeToBuffer(d))],
    ['DXF', (d) => {
      const out = new MemoryOutput();
      DxfWriter.writeToStream(out, d);
      return DxfReader.readFromStream(new TextEncoder().encode(out.text));
    }],
  ];
  for (const [format, roundTrip] of readers) {
    it(`${format}: the points read are each entity's own, filled component by component`, () => {
      const read = [...roundTrip(drawing()).modelSpace!.entities];
      assert.deepEqual(read.map(pointsOf), expected);
      const [first, second, , , last] = read as [Line, Line, Circle, Point, Point];
      assert.notEqual(first.startPoint, second.startPoint);
      // One component is written on each of three entities. The start point of the second line,
      // read as zeros, must stay at zero while its end point gets a z of 6.
      first.startPoint.x = 0;
      second.endPoint.z = 6;
      last.location.y = 1;
      assert.deepEqual(read.map(pointsOf), [
        [[0, -2, 3.25], [4, 5, 0]],
        [[0, 0, 0], [0, 0, 6]],
        [[0, 0.5, 0]],
        [[8, 9, 10]],
        [[0, 1, 0]],
      ]);
      // A line made after the reading and the writes would show stray values if a reader had
      // filled the shared origin itself.
      assert.deepEqual(pointsOf(new Line()), [[0, 0, 0], [0, 0, 0]]);
    });
  }
});
