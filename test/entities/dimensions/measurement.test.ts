/*
 * Checks what each kind of dimension measures, which flags and names it carries, and how offset
 * and bounding box follow from its points. Small builders set the defining points of one kind, and
 * a table pairs each builder call with the expected value. One loop turns the rows into tests. The
 * rows hold functions, so a dimension is built inside its own test and an error while building it
 * fails that row alone. The table of kinds works alike, but builds its dimensions while the suite
 * is being declared.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BoundingBox, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import '../../../src/model/document/index.js';
import {
  Dimension,
  DimensionAligned,
  DimensionAngular2Line,
  DimensionAngular3Pt,
  DimensionArc,
  DimensionDiameter,
  DimensionLinear,
  DimensionOrdinate,
  DimensionRadius,
} from '../../../src/entities/index.js';

/**
 * An absolute limit. The values compared here stay below 10, where neighbouring doubles lie about
 * 1.8e-15 apart, so this leaves room for the rounding of sine and cosine and for little else.
 */
const TOLERANCE = 1e-12;

function p(x: number, y: number, z = 0): XYZ {
  return new XYZ(x, y, z);
}

/**
 * Takes degrees, unlike the dimensions themselves, whose angles are in radians. For example,
 * polar(60, 2) gives about (1, 1.732, 0).
 */
function polar(degrees: number, length = 1): XYZ {
  const a = (degrees * Math.PI) / 180;
  return p(length * Math.cos(a), length * Math.sin(a));
}

function aligned(first: XYZ, second: XYZ): DimensionAligned {
  return new DimensionAligned(first, second);
}

/**
 * The rotation is in radians and gives the direction measured along: from (0,0) to (3,4), rotation
 * 0 counts the 3 and rotation pi/2 the 4.
 */
function linear(first: XYZ, second: XYZ, rotation: number): DimensionLinear {
  const d = new DimensionLinear();
  d.firstPoint = first;
  d.secondPoint = second;
  d.rotation = rotation;
  return d;
}

function angular3(vertex: XYZ, first: XYZ, second: XYZ): DimensionAngular3Pt {
  const d = new DimensionAngular3Pt();
  d.angleVertex = vertex;
  d.firstPoint = first;
  d.secondPoint = second;
  return d;
}

/** First line (1,0)→(2,0); second line from the 60° point to twice it; the arc point picks the angle. */
function angular2(arcDegrees: number): DimensionAngular2Line {
  // Here angleVertex is the start of the second line, not the point where the lines meet. Both
  // lines, when extended, pass through the origin, so the center derived from them is (0,0) and
  // the angle between them is 60 degrees.
  const d = new DimensionAngular2Line();
  d.firstPoint = p(1, 0);
  d.secondPoint = p(2, 0);
  d.angleVertex = polar(60);
  d.definitionPoint = polar(60, 2);
  d.dimensionArc = polar(arcDegrees, 3);
  return d;
}

/**
 * Leaves startAngle and endAngle unset, so the measurement comes from the two legs. Tests about
 * the stored angles assign them afterwards.
 */
function arc(center: XYZ, first: XYZ, second: XYZ): DimensionArc {
  const d = new DimensionArc();
  d.center = center;
  d.firstPoint = first;
  d.secondPoint = second;
  return d;
}

/**
 * The measurement runs from the definition point to the feature along one axis. With feature (5,7)
 * and definition (0,0), typeX gives 5 and the other type gives 7; a horizontal direction of pi/2
 * exchanges the two.
 */
function ordinate(feature: XYZ, definition: XYZ, typeX: boolean, horizontal = 0): DimensionOrdinate {
  const d = new DimensionOrdinate();
  d.featureLocation = feature;
  d.definitionPoint = definition;
  d.isOrdinateTypeX = typeX;
  d.horizontalDirection = horizontal;
  return d;
}

/**
 * Being generic, it hands back the concrete type it was given. Both kinds measure the distance
 * between these two points, so (0,0) and (3,4) give 5 for a radius and for a diameter alike.
 */
function radial<T extends DimensionRadius | DimensionDiameter>(d: T, definition: XYZ, vertex: XYZ): T {
  d.definitionPoint = definition;
  d.angleVertex = vertex;
  return d;
}

describe('dimension measurements', () => {
  const cases: [string, () => Dimension, number][] = [
    ['aligned (0,0,0) to (3,4,0)', () => aligned(p(0, 0), p(3, 4)), 5],
    ['linear at rotation 0', () => linear(p(0, 0), p(3, 4), 0), 3],
    ['linear at rotation pi/2', () => linear(p(0, 0), p(3, 4), Math.PI / 2), 4],
    ['linear with the points exchanged', () => linear(p(3, 4), p(0, 0), 0), 3],
    ['linear with equal points', () => linear(p(2, 2), p(2, 2), 0.3), 0],
    // Measured in the dimension's plane: a height difference along the normal does not count.
    ['aligned, points at different heights', () => aligned(p(0, 0, 1), p(3, 4, 0)), 5],
    ['aligned in the plane x = 0 (normal +X), points apart along x', () => {
      // The straight distance would be the root of 49 + 9 + 16, about 8.6. With the normal along X
      // the difference of 7 drops out, and 3 and 4 remain to give 5.
      const d = aligned(p(7, 0, 0), p(0, 3, 4));
      d.normal = p(1, 0, 0);
      return d;
    }, 5],
    ['linear, points at different heights', () => linear(p(0, 0, 2), p(3, 4, -1), 0), 3],
    ['linear in the plane y = 0 (normal -Y: OCS x is world x), rotation 0', () => {
      // The y difference of 5 runs along the normal and the z difference of 4 runs across the
      // measured direction, so only the x difference of 3 is left.
      const d = linear(p(0, 5, 0), p(3, 0, 4), 0);
      d.normal = p(0, -1, 0);
      return d;
    }, 3],
    ['three-point right angle', () => angular3(p(0, 0), p(1, 0), p(0, 2)), Math.PI / 2],
    ['three-point opposite legs', () => angular3(p(0, 0), p(1, 0), p(-1, 0)), Math.PI],
    ['three-point legs in one direction', () => angular3(p(0, 0), p(1, 0), p(2, 0)), 0],
    ['three-point equal legs', () => angular3(p(0, 0), p(1, 0), p(1, 0)), 0],
    ['three-point leg of length 0', () => angular3(p(0, 0), p(0, 0), p(1, 1)), 0],
    ['arc length, radius 2 over a right angle', () => arc(p(0, 0), p(2, 0), p(0, 2)), Math.PI],
    ['two-line, arc point at 30 degrees', () => angular2(30), Math.PI / 3],
    ['two-line, arc point at 120 degrees (beside the angle)', () => angular2(120), (2 * Math.PI) / 3],
    ['two-line, arc point at 210 degrees (vertical angle)', () => angular2(210), Math.PI / 3],
    ['ordinate X type', () => ordinate(p(5, 7), p(0, 0), true), 5],
    ['ordinate Y type', () => ordinate(p(5, 7), p(0, 0), false), 7],
    ['ordinate X type turned by pi/2', () => ordinate(p(5, 7), p(0, 0), true, Math.PI / 2), 7],
    ['ordinate Y type turned by pi/2', () => ordinate(p(5, 7), p(0, 0), false, Math.PI / 2), 5],
    ['ordinate on the feature axis', () => ordinate(p(5, 7), p(5, 0), true), 0],
    ['radius', () => radial(new DimensionRadius(), p(0, 0), p(3, 4)), 5],
    ['diameter', () => radial(new DimensionDiameter(), p(0, 0), p(3, 4)), 5],
  ];
  for (const [name, make, expected] of cases) {
    it(name, () => {
      // Read once, so that the message shows the very value compared. A NaN fails too, because NaN
      // is never less than the tolerance.
      const measured = make().measurement;
      assert.ok(Math.abs(measured - expected) < TOLERANCE, `${measured} vs ${expected}`);
    });
  }

  it('arc length ignores the stored start and end angles', () => {
    const d = arc(p(0, 0), p(2, 0), p(0, 2));
    // The angles 1 and 5 would span 4 radians, a length of 8 at radius 2. Neither lies along a leg
    // (0 and pi/2), so the legs decide: 2 times pi/2 is pi.
    d.startAngle = 1;
    d.endAngle = 5;
    assert.ok(Math.abs(d.measurement - Math.PI) < TOLERANCE);
  });

  it('arc length over more than a half turn: stored angles along the legs name the arc, counter-clockwise from start to end', () => {
    // As real files store them (radians, start along the first leg): the legs alone give the shorter arc.
    const major = arc(p(0, 0), p(0, 2), p(2, 0));
    // Counter-clockwise from pi/2 round to 0 is a sweep of 3pi/2, which at radius 2 gives 3pi. The
    // legs alone would give pi.
    major.startAngle = Math.PI / 2;
    major.endAngle = 0;
    assert.ok(Math.abs(major.measurement - 3 * Math.PI) < TOLERANCE, String(major.measurement));
    const minor = arc(p(0, 0), p(2, 0), p(0, 2));
    // A start of 2pi points the same way as 0. The plain difference of the angles would be -3pi/2,
    // so whole turns must be taken out to reach the sweep of pi/2.
    minor.startAngle = 2 * Math.PI;
    minor.endAngle = Math.PI / 2;
    assert.ok(Math.abs(minor.measurement - Math.PI) < TOLERANCE, String(minor.measurement));
  });

  it('two-line angular with parallel lines or the arc point at the vertex measures the plain angle', () => {
    // The first line runs towards +X at y = 0 and the second towards -X at y = 1. They never meet,
    // hence the NaN center, but their directions still differ by pi.
    const parallel = new DimensionAngular2Line();
    parallel.firstPoint = p(0, 0);
    parallel.secondPoint = p(1, 0);
    parallel.angleVertex = p(0, 1);
    parallel.definitionPoint = p(-1, 1);
    parallel.dimensionArc = p(5, 5);
    assert.ok(Number.isNaN(parallel.center.x));
    assert.ok(Math.abs(parallel.measurement - Math.PI) < TOLERANCE);

    const atVertex = angular2(0);
    // The lines cross at the origin, so an arc point there has no direction that could pick an
    // angle. The 60 degrees between the two line directions remain.
    atVertex.dimensionArc = XYZ.zero;
    const c = atVertex.center;
    assert.ok(Math.abs(c.x) < TOLERANCE && Math.abs(c.y) < TOLERANCE);
    assert.ok(Math.abs(atVertex.measurement - Math.PI / 3) < TOLERANCE);
  });

  it('a diameter has its center midway between its ends', () => {
    const d = radial(new DimensionDiameter(), p(0, 0), p(3, 4));
    assert.deepEqual([d.center.x, d.center.y, d.center.z], [1.5, 2, 0]);
  });
});

describe('dimension kinds', () => {
  // Each row holds the factory, flags, object name, object type, subclass marker and whether the
  // kind is angular. The three-point angular and the arc-length kinds share the flags 37, so only
  // name, type and marker tell them apart.
  const cases: [() => Dimension, number, string, number, string, boolean][] = [
    [() => new DimensionLinear(), 32, 'DIMENSION', ObjectType.DIMENSION_LINEAR, 'AcDbRotatedDimension', false],
    [() => new DimensionAligned(), 33, 'DIMENSION', ObjectType.DIMENSION_ALIGNED, 'AcDbAlignedDimension', false],
    [() => new DimensionAngular2Line(), 34, 'DIMENSION', ObjectType.DIMENSION_ANG_2_Ln, 'AcDb2LineAngularDimension', true],
    [() => new DimensionDiameter(), 35, 'DIMENSION', ObjectType.DIMENSION_DIAMETER, 'AcDbDiametricDimension', false],
    [() => new DimensionRadius(), 36, 'DIMENSION', ObjectType.DIMENSION_RADIUS, 'AcDbRadialDimension', false],
    [() => new DimensionAngular3Pt(), 37, 'DIMENSION', ObjectType.DIMENSION_ANG_3_Pt, 'AcDb3PointAngularDimension', true],
    [() => new DimensionArc(), 37, 'ARC_DIMENSION', ObjectType.UNLISTED, 'AcDbArcDimension', true],
    [() => new DimensionOrdinate(), 38, 'DIMENSION', ObjectType.DIMENSION_ORDINATE, 'AcDbOrdinateDimension', false],
  ];
  for (const [make, flags, name, type, marker, angular] of cases) {
    // Built outside the test because the test title needs the constructor name. An error thrown
    // here would hit the declaration of the suite rather than one test.
    const d = make();
    it(`${d.constructor.name}: flags ${flags}, ${marker}`, () => {
      assert.equal(d.flags, flags);
      assert.equal(d.objectName, name);
      assert.equal(d.objectType, type);
      assert.equal(d.subclassMarker, marker);
      assert.equal(d.isAngular, angular);
      assert.equal(d.style.name, 'Standard');
      assert.equal(d.block, null);
    });
  }

  it('the user-defined text location and the ordinate axis are single bits beside the kind', () => {
    const d = new DimensionOrdinate();
    d.isTextUserDefinedLocation = true;
    d.isOrdinateTypeX = true;
    // 38 is 32 + 4 + 2, so it shares no bit with 64 or 128. Each property can then be switched
    // without touching the kind: 230 with both bits, 102 with the axis bit alone, 38 with neither.
    assert.equal(d.flags, 38 | 128 | 64);
    d.isTextUserDefinedLocation = false;
    assert.equal(d.flags, 38 | 64);
    assert.equal(d.isOrdinateTypeX, true);
    d.isOrdinateTypeX = false;
    assert.equal(d.flags, 38);
  });

  it('createWithType keeps the flags exactly and starts the dimension line at the second point', () => {
    const d = DimensionAligned.createWithType(1);
    assert.equal(d.flags, 1);
    // The strict notEqual compares identity, so the definition point must be an object of its own
    // that merely has the second point's coordinates.
    assert.notEqual(d.definitionPoint, d.secondPoint);
    assert.ok(d.definitionPoint.equals(d.secondPoint));
  });

  it('refuses a missing style and keeps the old one', () => {
    const d = new DimensionAligned();
    const style = d.style;
    // The cast gets past the compiler, so the run-time check is what answers. The check has to
    // come before the assignment, or the old style would be lost.
    assert.throws(() => { (d as unknown as { style: null }).style = null; }, { message: 'value cannot be null' });
    assert.equal(d.style, style);
  });

  it('offset moves the dimension line off the measured segment', () => {
    // The offset goes to the left of the direction from first to second point, starting at the
    // second: (4,0) moved by 2 along +Y is (4,2).
    const d = aligned(p(0, 0), p(4, 0));
    d.offset = 2;
    assert.ok(d.definitionPoint.equals(p(4, 2)));
    assert.equal(d.offset, 2);

    // For a linear dimension the offset is square to the rotation, not to the segment between the
    // points. At pi/2 the left side is -X, so (4,3) moves to (3,3).
    const l = linear(p(0, 0), p(4, 3), Math.PI / 2);
    l.offset = 1;
    assert.ok(Math.abs(l.definitionPoint.x - 3) < TOLERANCE && Math.abs(l.definitionPoint.y - 3) < TOLERANCE);

    // Equal points give no direction to be square to, so the offset must leave the definition
    // point where it is instead of producing NaN.
    const degenerate = aligned(p(1, 1), p(1, 1));
    degenerate.offset = 5;
    assert.ok(degenerate.definitionPoint.equals(p(1, 1)));
  });

  it('boxes hold the points of each kind', () => {
    const r = radial(new DimensionRadius(), p(0, 0), p(3, 4));
    r.textMiddlePoint = p(-1, 6);
    assertBox(r.getBoundingBox(), [-1, 0], [3, 6]);
    // The center at (-10,-10) stays outside the box; only the measured arc's points count here.
    const a = arc(p(-10, -10), p(2, 0), p(0, 2));
    assertBox(a.getBoundingBox(), [0, 0], [2, 2]);
    const o = ordinate(p(5, 7), p(0, 0), true);
    o.leaderEndpoint = p(9, -1);
    assertBox(o.getBoundingBox(), [0, -1], [9, 7]);
  });
});

/**
 * The first assertion also narrows the type, so a null box fails here. Only x and y are compared,
 * never z.
 */
function assertBox(box: BoundingBox | null, min: [number, number], max: [number, number]): void {
  assert.ok(box);
  assert.deepEqual([box.min.x, box.min.y, box.max.x, box.max.y], [...min, ...max]);
}
