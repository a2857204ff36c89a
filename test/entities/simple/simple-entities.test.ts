/*
 * Covers the simple entities: their names, how they answer scaling, rotation and translation, the
 * boxes they report, and their validation. The last two suites turn to how a line stores its data:
 * points kept as numbers in blocks shared between lines, and a normal that may be one shared
 * default vector. In both, a change made through one line must not show in another line or in the
 * shared vector. Results that pass through sines and cosines are compared with near, and exact
 * arithmetic with strict equality.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BoundingBox, Transform, XY, XYZ } from '../../../src/model/values/index.js';
import { ACadVersion, CadFileFormat } from '../../../src/model/conversions/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import '../../../src/model/document/index.js';
import { TextStyle } from '../../../src/model/tables/entries/text-style.js';
import { SHARED_AXIS_Z } from '../../../src/entities/held-normal.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import {
  Arc,
  Circle,
  Entity,
  Face3D,
  Line,
  Point,
  Ray,
  Shape,
  Solid,
  UnknownEntity,
  XLine,
} from '../../../src/entities/index.js';

const TOLERANCE = 1e-9;

/**
 * The tolerance is absolute and applies to each coordinate. NaN fails, since no comparison with it
 * holds, and so does an infinite coordinate even where infinity is expected, because the
 * difference is NaN. Unbounded box sides are therefore compared with assert.equal.
 */
function near(actual: XYZ, expected: readonly [number, number, number], message?: string): void {
  const ok = [actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]].every((d) => Math.abs(d) < TOLERANCE);
  assert.ok(ok, message ?? `${actual} vs ${expected}`);
}

/**
 * getBoundingBox may return null, as it does for an unknown entity; this fails the test at that
 * point and narrows the type for the callers.
 */
function boxOf(entity: Entity): BoundingBox {
  const box = entity.getBoundingBox();
  assert.ok(box);
  return box;
}

describe('simple entity names', () => {
  // Solid reports the trace marker, not one made from its own name. An unknown entity built
  // without a class entry has empty names.
  const cases: [Entity, string, number, string][] = [
    [new Line(), 'LINE', ObjectType.LINE, 'AcDbLine'],
    [new Circle(), 'CIRCLE', ObjectType.CIRCLE, 'AcDbCircle'],
    [new Arc(), 'ARC', ObjectType.ARC, 'AcDbArc'],
    [new Point(), 'POINT', ObjectType.POINT, 'AcDbPoint'],
    [new Solid(), 'SOLID', ObjectType.SOLID, 'AcDbTrace'],
    [new Face3D(), '3DFACE', ObjectType.FACE3D, 'AcDbFace'],
    [new Ray(), 'RAY', ObjectType.RAY, 'AcDbRay'],
    [new XLine(), 'XLINE', ObjectType.XLINE, 'AcDbXline'],
    [new Shape(), 'SHAPE', ObjectType.SHAPE, 'AcDbShape'],
    [new UnknownEntity(), '', ObjectType.UNDEFINED, ''],
  ];
  for (const [entity, name, type, marker] of cases) {
    it(`${entity.constructor.name} is ${name || 'unnamed'}`, () => {
      assert.equal(entity.objectName, name);
      assert.equal(entity.objectType, type);
      assert.equal(entity.subclassMarker, marker);
    });
  }

  it('an unknown entity takes its names from its class-list entry', () => {
    const dxfClass = new DxfClass();
    dxfClass.dxfName = 'ACAD_WIDGET';
    dxfClass.cppClassName = 'AcDbWidget';
    const entity = new UnknownEntity(dxfClass);
    assert.equal(entity.objectName, 'ACAD_WIDGET');
    assert.equal(entity.subclassMarker, 'AcDbWidget');
    assert.equal(entity.getBoundingBox(), null);
  });
});

describe('circle and arc', () => {
  it('refuses a radius of 0 or less and keeps the old one', () => {
    const circle = new Circle(new XYZ(1, 2, 3), 4);
    // NaN is in the list because a test written as radius <= 0 would let it through.
    for (const bad of [0, -1, Number.NaN]) {
      assert.throws(() => { circle.radius = bad; }, { message: 'The radius must be greater than 0.' });
      assert.equal(circle.radius, 4);
    }
    // The constructor applies the same check as the setter; undefined leaves the centre at its
    // default.
    assert.throws(() => new Circle(undefined, 0), { message: 'The radius must be greater than 0.' });
  });

  it('scales the radius by the mean of the X and Y axis scales', () => {
    const circle = new Circle(new XYZ(1, 1, 0), 1.5);
    // The mean of 2 and 2 takes 1.5 to 3. The second scaling has a mean of (1 + 3) / 2 = 2 and
    // takes 3 to 6, although X itself does not grow.
    circle.applyScaling(new XYZ(2, 2, 2));
    assert.equal(circle.radius, 3);
    near(circle.center, [2, 2, 0]);
    circle.applyScaling(new XYZ(1, 3, 1));
    assert.equal(circle.radius, 6);
  });

  it('a scaling that collapses the radius fails and leaves the circle untouched', () => {
    const circle = new Circle(new XYZ(5, 6, 7), 2);
    circle.normal = new XYZ(0, 1, 0);
    // The new radius has to be checked before the centre or normal is stored; in the other order
    // the throw would leave a circle that is half transformed.
    assert.throws(() => circle.applyScaling(new XYZ(0, 0, 0)), { message: 'The radius must be greater than 0.' });
    near(circle.center, [5, 6, 7], 'centre must not move');
    near(circle.normal, [0, 1, 0], 'normal must not turn');
    assert.equal(circle.radius, 2);
  });

  it('mirroring keeps the radius and the arc angles', () => {
    const arc = new Arc(new XYZ(1, 0, 0), 2, 0.5, 2);
    // The scales count by their size, without sign. With signs the mean would be (-1 + 1) / 2 = 0
    // and the mirror would be refused as a collapsed radius.
    arc.applyScaling(new XYZ(-1, 1, 1));
    assert.equal(arc.radius, 2);
    assert.equal(arc.startAngle, 0.5);
    assert.equal(arc.endAngle, 2);
    near(arc.center, [-1, 0, 0]);
  });

  it('a rotation about Z adds its angle to both arc angles, without reducing them', () => {
    const arc = new Arc(new XYZ(1, 0, 0), 1, 1, 6);
    // The axis length does not matter, so (0, 0, 5) still turns by 1 radian. The end angle becomes
    // 7, which is past 2·pi and stays so; code that reads arc angles must not expect them within
    // one turn.
    arc.applyRotation(new XYZ(0, 0, 5), 1);
    assert.equal(arc.startAngle, 2);
    assert.equal(arc.endAngle, 7);
    near(arc.center, [Math.cos(1), Math.sin(1), 0]);
  });

  it('any positive or negative Z axis rotates the same way', () => {
    const a = new Line(new XYZ(1, 0, 0), new XYZ(2, 0, 0));
    const b = new Line(new XYZ(1, 0, 0), new XYZ(2, 0, 0));
    a.applyRotation(new XYZ(0, 0, 5), Math.PI / 2);
    // By the right-hand rule an axis of -Z would send (1, 0, 0) to (0, -1, 0). Here the sign of a
    // pure Z axis is ignored, and both lines turn counter-clockwise.
    b.applyRotation(new XYZ(0, 0, -1), Math.PI / 2);
    near(a.startPoint, [0, 1, 0]);
    near(b.startPoint, [0, 1, 0]);
  });

  it('a circle box ignores the normal', () => {
    const circle = new Circle(new XYZ(5, 0, 2), 1);
    // With its normal along X the circle would really stand in the YZ plane. The box is still the
    // centre plus and minus the radius in X and Y, flat at Z = 2.
    circle.normal = new XYZ(1, 0, 0);
    const box = boxOf(circle);
    near(box.min, [4, -1, 2]);
    near(box.max, [6, 1, 2]);
  });

  it('an arc whose end angle is below its start is sampled through 2·pi', () => {
    // The end angle 1 is below the start 3, so it is taken as 1 + 2·pi, about 7.283, which gives a
    // sweep of about 4.283. Both ends are among the 64 samples, so there are 63 steps.
    const arc = new Arc(new XYZ(0, 0, 0), 1, 3, 1);
    const points = arc.polygonalVertexes(64);
    assert.equal(points.length, 64);
    near(points[0] as XYZ, [Math.cos(3), Math.sin(3), 0]);
    near(points[63] as XYZ, [Math.cos(1), Math.sin(1), 0]);
    const box = boxOf(arc);
    // The arc passes through 3·pi/2 (bottom) and 0 (right) but not pi/2 (top).
    assert.ok(Math.abs(box.min.y + 1) < 1e-3);
    // An extreme that falls between two samples is missed by a little. With 64 samples the step is
    // about 0.068, and the worst miss is 1 - cos(0.034), about 0.0006, hence the looser 1e-3.
    assert.ok(Math.abs(box.max.x - 1) < 1e-3);
    // The highest point is the end of the arc at angle 1, since sin(1) is greater than sin(3).
    assert.ok(box.max.y < Math.sin(1) + TOLERANCE);
  });

  it('refuses fewer than two sample points', () => {
    for (const entity of [new Circle(), new Arc()]) {
      assert.throws(() => entity.polygonalVertexes(1), { message: 'The arc precision must be equal or greater than two.' });
    }
    assert.equal(new Circle().polygonalVertexes(4).length, 4);
  });

  it('builds arcs from bulges, counter-clockwise either way', () => {
    // A bulge is the tangent of a quarter of the arc's angle, so 1 means a half circle. The chord
    // from (0, 0) to (2, 0) is then a diameter, with its centre at (1, 0) and a radius of 1.
    const half = Arc.getCenter(new XY(0, 0), new XY(2, 0), 1);
    assert.ok(Math.abs(half.center.x - 1) < TOLERANCE && Math.abs(half.center.y) < TOLERANCE);
    assert.ok(Math.abs(half.radius - 1) < TOLERANCE);
    const ccw = Arc.createFromBulge(new XY(0, 0), new XY(2, 0), 1);
    // The first point lies at the angle pi from the centre. The sign of a tiny or zero Y decides
    // whether atan2 gives pi or -pi, so both are accepted.
    assert.ok(Math.abs(ccw.startAngle - -Math.PI) < TOLERANCE || Math.abs(ccw.startAngle - Math.PI) < TOLERANCE);
    assert.ok(Math.abs(ccw.endAngle) < TOLERANCE);
    // A negative bulge runs clockwise, so the ends are swapped to keep the arc counter-clockwise:
    // it starts at (2, 0), angle 0, and ends at (0, 0), angle pi or -pi.
    const cw = Arc.createFromBulge(new XY(0, 0), new XY(2, 0), -1);
    assert.ok(Math.abs(cw.startAngle) < TOLERANCE);
    assert.ok(Math.abs(Math.abs(cw.endAngle) - Math.PI) < TOLERANCE);
    assert.ok(Math.abs(Arc.getBulgeFromAngle(Math.PI) - 1) < TOLERANCE);
  });
});

describe('other simple entities', () => {
  it('a line keeps its thickness and turns its normal', () => {
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0));
    line.thickness = 2;
    // A quarter turn about X takes Y to Z and Z to -Y, so the end (1, 1, 0) becomes (1, 0, 1) and
    // the default normal (0, 0, 1) becomes (0, -1, 0).
    line.applyRotation(new XYZ(1, 0, 0), Math.PI / 2);
    near(line.endPoint, [1, 0, 1]);
    near(line.normal, [0, -1, 0]);
    assert.equal(line.thickness, 2);
  });

  it('a point keeps its rotation; its box has zero size', () => {
    const point = new Point(new XYZ(1, 2, 3));
    point.rotation = 0.3;
    point.applyRotation(new XYZ(0, 0, 1), 1);
    assert.equal(point.rotation, 0.3);
    const box = boxOf(point);
    assert.ok(box.min.equals(box.max));
  });

  it('a solid built from three corners repeats the third', () => {
    const solid = new Solid(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(0, 2, 0));
    assert.ok(solid.fourthCorner.equals(new XYZ(0, 2, 0)));
    // Equal values but separate objects: were the third and fourth corners one object, changing
    // either in place would move both.
    assert.notEqual(solid.fourthCorner, solid.thirdCorner);
    solid.applyTranslation(new XYZ(1, 1, 1));
    near(boxOf(solid).max, [2, 3, 1]);
  });

  it('rays and construction lines are unbounded and keep a collapsed direction', () => {
    const ray = new Ray();
    // The default direction is zero and has no length to divide by; it must stay zero and not
    // become NaN.
    ray.applyScaling(new XYZ(3, 3, 3));
    assert.ok(ray.direction.equals(new XYZ(0, 0, 0)));
    assert.equal(boxOf(ray).max.x, Number.POSITIVE_INFINITY);
    const xline = new XLine();
    xline.direction = new XYZ(2, 0, 0);
    // The zero X scale reduces (2, 0, 0) to nothing, so the old direction is kept with its length
    // of 2. The rotation after it succeeds and gives (0, 1, 0), which shows that a transform that
    // works also normalises.
    xline.applyScaling(new XYZ(0, 1, 1));
    assert.ok(xline.direction.equals(new XYZ(2, 0, 0)), 'collapsed direction is left as it was');
    xline.applyRotation(new XYZ(0, 0, 1), Math.PI / 2);
    near(xline.direction, [0, 1, 0]);
    assert.equal(boxOf(xline).min.y, Number.NEGATIVE_INFINITY);
  });

  it('a shape scales size by Y and its width factor by X/Y, and turns its rotation', () => {
    const shape = new Shape();
    shape.size = 2;
    // The size takes the Y scale, 2 × 2 = 4, and the width factor takes X over Y, 3 / 2 = 1.5. The
    // shape's width, size times factor, thus grows by exactly the X scale.
    shape.applyTransform(new Transform(undefined, new XYZ(3, 2, 1), new XYZ(0, 0, 0.25)));
    assert.equal(shape.size, 4);
    assert.equal(shape.relativeXScale, 1.5);
    assert.equal(shape.rotation, 0.25);
    const flat = new Shape();
    // Reading a zero scale as 1 avoids both a size of 0 and a division of 0 by 0 in the width
    // factor.
    flat.applyScaling(new XYZ(0, 0, 1));
    assert.equal(flat.size, 1, 'a zero axis scale counts as 1');
    assert.equal(flat.relativeXScale, 1);
  });

  it('a shape with no width factor has a box of width 1e-12 · size', () => {
    const shape = new Shape();
    shape.size = 3;
    shape.relativeXScale = 0;
    // The insertion X stays 0 on purpose of precision: next to a larger coordinate, a width of
    // 3e-12 would lose digits to rounding and miss the 1e-20 bound below.
    shape.insertionPoint = new XYZ(0, 1, 5);
    const box = boxOf(shape);
    // The usual tolerance of 1e-9 would also accept a width of exactly 0, so a much tighter one is
    // needed here.
    assert.ok(Math.abs(box.width - 3e-12) < 1e-20);
    assert.equal(box.height, 3);
    assert.equal(box.min.z, 5);
  });

  it('a shape style must be a shape file', () => {
    const plain = new TextStyle('Plain');
    assert.throws(() => new Shape(plain), { message: 'value cannot be null and must be a shape file' });
    const shape = new Shape();
    // Null is refused by the setter although a new shape starts with it, so null can mean only
    // that no style was given yet.
    assert.throws(() => { shape.shapeStyle = null; }, { message: 'value cannot be null and must be a shape file' });
    assert.equal(shape.shapeStyle, null);
  });
});

describe('validation', () => {
  it('a zero normal is invalid; a 3D face has none to check', () => {
    const line = new Line();
    line.normal = new XYZ(0, 0, 0);
    // The same rule holds for both file formats: validate lists the messages, and isValid gives
    // false when there are any.
    assert.deepEqual(line.validate(CadFileFormat.DXF, ACadVersion.AC1032), ['normal vector cannot be zero.']);
    assert.equal(line.isValid(CadFileFormat.DWG, ACadVersion.AC1032), false);
    const face = new Face3D();
    assert.deepEqual(face.validate(CadFileFormat.DXF, ACadVersion.AC1032), []);
    assert.equal(new Circle().isValid(CadFileFormat.DWG, ACadVersion.AC1018), true);
  });
});

describe('line points kept in shared blocks', () => {
  // Reads through the public points, so it compares what a caller sees, whichever way the line
  // stores its numbers.
  const coords = (line: Line) => [line.startPoint, line.endPoint].map((p) => [p.x, p.y, p.z]);

  it('each line of a block keeps its own numbers and points, made or set, across block ends', () => {
    // More lines than one block holds, filled the way each source fills them.
    const lines = Array.from({ length: 70 }, (_, i) => {
      // The remainder of i picks the source: 0 passes points to the constructor, 1 gives numbers
      // to an empty line through setPoints, and 2 touches just the start point of an empty line.
      if (i % 3 === 0) return new Line(new XYZ(i, 0, 0), new XYZ(i, 1, 0));
      const line = new Line();
      if (i % 3 === 1) line.setPoints(new XYZ(i, 0.5, 0), new XYZ(i, 1.5, 0));
      else line.startPoint.x = i;
      return line;
    });
    lines[1]!.startPoint.y = 9;
    lines[2]!.endPoint = new XYZ(2, 2, 2);
    lines[4]!.setPoints(new XYZ(4, 4, 4), new XYZ(5, 5, 5));
    lines[3]!.setPoints(new XYZ(3, 3, 3), new XYZ(6, 6, 6));
    lines[5]!.setPoints(new XYZ(5, 0, 0), new XYZ(5, 1, 1));
    // A point made before setPoints is changed in place: the caller's point stays the line's.
    const held = lines[7]!.startPoint;
    lines[7]!.setPoints(new XYZ(7, 7, 7), new XYZ(8, 8, 8));
    assert.equal(lines[7]!.startPoint, held);
    assert.deepEqual(coords(lines[0]!), [[0, 0, 0], [0, 1, 0]]);
    assert.deepEqual(coords(lines[1]!), [[1, 9, 0], [1, 1.5, 0]]);
    assert.deepEqual(coords(lines[2]!), [[2, 0, 0], [2, 2, 2]]);
    assert.deepEqual(coords(lines[4]!), [[4, 4, 4], [5, 5, 5]]);
    assert.deepEqual(coords(lines[3]!), [[3, 3, 3], [6, 6, 6]]);
    assert.deepEqual(coords(lines[5]!), [[5, 0, 0], [5, 1, 1]]);
    assert.deepEqual(coords(lines[6]!), [[6, 0, 0], [6, 1, 0]]);
    assert.deepEqual(coords(lines[7]!), [[7, 7, 7], [8, 8, 8]]);
    // These late lines were never changed after they were made, so they show the three sources
    // again further along: 67 by setPoints, 69 by the constructor, and 68 with an end point still
    // at zero.
    assert.deepEqual(coords(lines[67]!), [[67, 0.5, 0], [67, 1.5, 0]]);
    assert.deepEqual(coords(lines[69]!), [[69, 0, 0], [69, 1, 0]]);
    assert.deepEqual(coords(lines[68]!), [[68, 0, 0], [0, 0, 0]]);
  });

  it('a clone holds numbers and points of its own', () => {
    const read = new Line();
    read.setPoints(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    const made = new Line(new XYZ(1, 1, 1), new XYZ(2, 2, 2));
    // One line was filled by numbers and one by points, since a clone has to separate both forms
    // of storage.
    for (const line of [read, made]) {
      const before = coords(line);
      const copy = line.clone();
      copy.startPoint.x = 99;
      // By now the copy's start point exists, so this covers writing into made points as well as
      // into numbers. Either write would show in the source if the two shared storage.
      copy.setPoints(new XYZ(0, 0, 0), new XYZ(0, 0, 0));
      assert.deepEqual(coords(line), before);
      assert.deepEqual(coords(line.clone()), before);
    }
  });
});

describe('line normal held as the shared default', () => {
  it('a line asked for its normal gets its own; JSON shows points, normal and thickness in that order', () => {
    const lines = [new Line(), new Line(), new Line()];
    // The getter has to hand out a vector that belongs to this line. Were it the shared default
    // itself, this write would tilt the normal of the other lines that hold it.
    lines[0]!.normal.x = 0.5;
    lines[1]!.normal = new XYZ(0, 1, 0);
    // Given the shared default (as a reader does), then changed: the change is the line's alone.
    lines[2]!.normal = SHARED_AXIS_Z;
    lines[2]!.normal.y = 7;
    assert.deepEqual(lines.map((l) => [l.normal.x, l.normal.y, l.normal.z]), [[0.5, 0, 1], [0, 1, 0], [0, 7, 1]]);
    assert.deepEqual(new Line().normal, new XYZ(0, 0, 1));
    // The shared vector must come out of the three changes above untouched.
    assert.deepEqual([SHARED_AXIS_Z.x, SHARED_AXIS_Z.y, SHARED_AXIS_Z.z], [0, 0, 1]);
    for (const line of [...lines, new Line()]) {
      const keys = Object.keys(JSON.parse(JSON.stringify(line)) as object);
      // Takes the four keys from startPoint on, as the base class may put others before them. The
      // untouched line is included because its normal must appear in the JSON too, at the same
      // place as one of its own.
      assert.deepEqual(keys.slice(keys.indexOf('startPoint'), keys.indexOf('startPoint') + 4), ['startPoint', 'endPoint', 'normal', 'thickness']);
    }
  });
});
