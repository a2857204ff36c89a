/*
 * Checks that a transform carries the whole definition of a dimension along, both its points and
 * its stored angles. Every kind is combined with every rigid transform, and the measurement before
 * must match the one after, since a point or angle left behind would usually change it. Separate
 * tests then look at uniform scaling and at the stored angles and points themselves. The
 * transforms change the dimension in place.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Transform, XYZ } from '../../../src/model/values/index.js';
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
} from '../../../src/entities/index.js';

const TOLERANCE = 1e-9;

function p(x: number, y: number, z = 0): XYZ {
  return new XYZ(x, y, z);
}

/**
 * The points are oblique and both angles are non-zero and different, so an angle that a transform
 * forgets or confuses with the other shows up.
 */
function linear(): DimensionLinear {
  const d = new DimensionLinear();
  d.firstPoint = p(1, 1);
  d.secondPoint = p(4, 5);
  d.rotation = Math.PI / 6;
  d.extLineRotation = 0.2;
  return d;
}

/**
 * The horizontal direction of 0.4 tilts the measuring axes. A rotation has to turn it with the
 * points for the measurement to hold.
 */
function ordinate(typeX: boolean): DimensionOrdinate {
  const d = new DimensionOrdinate();
  d.featureLocation = p(5, 7);
  d.definitionPoint = p(1, 2);
  d.isOrdinateTypeX = typeX;
  d.horizontalDirection = 0.4;
  return d;
}

/**
 * The arc point at 120 degrees selects the angle beside the lines, 120 degrees rather than 60. If
 * a quarter turn left it behind, it would lie between the lines, now at 90 and 150 degrees, and
 * the result would drop to 60.
 */
function angular2(): DimensionAngular2Line {
  const d = new DimensionAngular2Line();
  d.firstPoint = p(1, 0);
  d.secondPoint = p(2, 0);
  d.angleVertex = p(Math.cos(Math.PI / 3), Math.sin(Math.PI / 3));
  d.definitionPoint = p(2 * Math.cos(Math.PI / 3), 2 * Math.sin(Math.PI / 3));
  d.dimensionArc = p(3 * Math.cos((2 * Math.PI) / 3), 3 * Math.sin((2 * Math.PI) / 3));
  return d;
}

function angular3(): DimensionAngular3Pt {
  const d = new DimensionAngular3Pt();
  d.angleVertex = p(1, 1);
  d.firstPoint = p(3, 1);
  d.secondPoint = p(1, 4);
  return d;
}

function arc(): DimensionArc {
  const d = new DimensionArc();
  d.center = p(1, 1);
  d.firstPoint = p(3, 1);
  d.secondPoint = p(1, 3);
  // The stored angles lie along the legs, so they take part in the measurement: a sweep of pi/2 at
  // radius 2 gives pi.
  d.startAngle = 0;
  d.endAngle = Math.PI / 2;
  return d;
}

function diameter(): DimensionDiameter {
  const d = new DimensionDiameter();
  d.definitionPoint = p(0, 0);
  d.angleVertex = p(3, 4);
  return d;
}

/**
 * Factories rather than finished dimensions, because each test changes the one it gets.
 */
const KINDS: [string, () => Dimension][] = [
  ['aligned', () => new DimensionAligned(p(1, 1), p(4, 5))],
  ['linear', linear],
  ['two-line angular', angular2],
  ['three-point angular', angular3],
  ['arc length', arc],
  ['diameter', diameter],
  ['ordinate X', () => ordinate(true)],
  ['ordinate Y', () => ordinate(false)],
];

/**
 * All four keep lengths. The mirror also reverses the sense of rotation, which matters for arcs
 * that run counter-clockwise from start to end.
 */
const RIGID: [string, Transform][] = [
  ['a rotation of pi/2 about Z', Transform.createRotation(p(0, 0, 1), Math.PI / 2)],
  ['a rotation of 1 radian about Z', Transform.createRotation(p(0, 0, 1), 1)],
  ['a move', Transform.createTranslation(p(100, -30, 2))],
  ['a mirror in X', Transform.createScaling(p(-1, 1, 1))],
];

describe('transformed dimensions measure what they measured', () => {
  for (const [kind, make] of KINDS) {
    for (const [name, transform] of RIGID) {
      it(`${kind} under ${name}`, () => {
        const d = make();
        const before = d.measurement;
        d.applyTransform(transform);
        assert.ok(Math.abs(d.measurement - before) < TOLERANCE, `${d.measurement} vs ${before}`);
      });
    }
  }

  it('a uniform scaling scales lengths and keeps angles', () => {
    const scale = Transform.createScaling(p(2, 2, 2));
    for (const [kind, make] of KINDS) {
      const d = make();
      const before = d.measurement;
      d.applyTransform(scale);
      // An arc-length dimension reports itself as angular but measures a length, so it doubles
      // from pi to 2pi while the true angles stay the same.
      const expected = d.isAngular && kind !== 'arc length' ? before : 2 * before;
      assert.ok(Math.abs(d.measurement - expected) < TOLERANCE, `${kind}: ${d.measurement} vs ${expected}`);
    }
  });
});

describe('dimension transform of directions and angles', () => {
  it('rotating a linear dimension turns its line, extension lines, horizontal and text together', () => {
    const d = linear();
    d.horizontalDirection = 0.1;
    d.applyRotation(p(0, 0, 1), Math.PI / 2);
    assert.ok(Math.abs(d.rotation - (Math.PI / 6 + Math.PI / 2)) < TOLERANCE);
    assert.ok(Math.abs(d.extLineRotation - (0.2 + Math.PI / 2)) < TOLERANCE);
    assert.ok(Math.abs(d.horizontalDirection - (0.1 + Math.PI / 2)) < TOLERANCE);
    // The text rotation was never set, so the quarter turn itself is all it holds afterwards.
    assert.ok(Math.abs(d.textRotation - Math.PI / 2) < TOLERANCE);
  });

  it('a move leaves every stored angle exactly as it was', () => {
    const d = linear();
    // Finding the angle again from a direction with atan2 would turn 5.5 into about -0.78. The
    // exact comparisons require that a move does not recompute angles at all.
    d.rotation = 5.5;
    d.horizontalDirection = -3;
    d.applyTranslation(p(1e6, 3, 0));
    assert.equal(d.rotation, 5.5);
    assert.equal(d.extLineRotation, 0.2);
    assert.equal(d.horizontalDirection, -3);
  });

  it('an arc dimension turns its end angles and swaps them when mirrored', () => {
    const turned = arc();
    turned.applyRotation(p(0, 0, 1), Math.PI / 2);
    assert.ok(Math.abs(turned.startAngle - Math.PI / 2) < TOLERANCE);
    assert.ok(Math.abs(turned.endAngle - Math.PI) < TOLERANCE);

    // This mirror sends an angle a to pi - a, so 0 becomes pi and pi/2 stays. Without the exchange
    // the arc would run from pi round to pi/2 and measure 3pi instead of pi.
    const mirrored = arc();
    mirrored.applyScaling(p(-1, 1, 1));
    // The arc from 0 to 90 degrees becomes the arc from 90 to 180 degrees.
    assert.ok(Math.abs(mirrored.startAngle - Math.PI / 2) < TOLERANCE);
    assert.ok(Math.abs(mirrored.endAngle - Math.PI) < TOLERANCE);
  });

  it('maps every point of a kind', () => {
    const d = arc();
    d.leaderPoint1 = p(5, 5);
    d.leaderPoint2 = p(6, 5);
    d.insertionPoint = p(1, 2);
    d.textMiddlePoint = p(2, 2);
    d.applyTranslation(p(10, 0, 0));
    // The points are read after the move, so it makes no difference whether the transform changes
    // the point objects or replaces them.
    for (const [point, x] of [[d.center, 11], [d.firstPoint, 13], [d.secondPoint, 11], [d.leaderPoint1, 15], [d.leaderPoint2, 16], [d.insertionPoint, 11], [d.textMiddlePoint, 12]] as const) {
      assert.equal(point.x, x);
    }
  });
});
