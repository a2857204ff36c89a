/*
 * Checks the free functions that apply a Transform to points, vectors and normals, and those that
 * read scales, distances and midpoints. One shared transform scales by 2, turns a quarter about Z
 * and then moves, so (1, 0, 0) becomes (2, 0, 0), then (0, 2, 0), then (10, 22, 30). Results that
 * may carry rounding go through a tolerance helper.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Transform, XY, XYZ } from '../../src/model/values/index.js';
import {
  distanceFrom,
  getAverageScale,
  getTransformAxisScale,
  mid,
  transformNormal,
  transformPoint,
  transformVector,
  transformXYPoint,
} from '../../src/entities/index.js';

const TOLERANCE = 1e-12;

/**
 * The type of the actual value decides how many numbers are compared; NaN fails too, since no
 * comparison with it holds.
 */
function near(actual: XYZ | XY, expected: readonly number[]): void {
  const values = actual instanceof XYZ ? [actual.x, actual.y, actual.z] : [actual.x, actual.y];
  values.forEach((value, i) => assert.ok(Math.abs(value - (expected[i] as number)) < TOLERANCE, `${values} vs ${expected}`));
}

describe('entity transform functions', () => {
  const moveAndTurn = new Transform(new XYZ(10, 20, 30), new XYZ(2, 2, 2), new XYZ(0, 0, Math.PI / 2));

  it('maps points with the translation and vectors without it', () => {
    near(transformPoint(moveAndTurn, new XYZ(1, 0, 0)), [10, 22, 30]);
    near(transformVector(moveAndTurn, new XYZ(1, 0, 0)), [0, 2, 0]);
    near(transformXYPoint(moveAndTurn, new XY(1, 0)), [10, 22]);
  });

  it('turns normals as unit directions; a collapsed normal stays zero', () => {
    near(transformNormal(moveAndTurn, new XYZ(1, 0, 0)), [0, 1, 0]);
    // Scaling by zero leaves a direction of length 0, and dividing by that length would give NaN.
    near(transformNormal(Transform.createScaling(new XYZ(0, 0, 0)), new XYZ(0, 0, 1)), [0, 0, 0]);
  });

  it('reads axis scales as column lengths, so mirroring counts by its absolute value', () => {
    near(getTransformAxisScale(Transform.createScaling(new XYZ(-3, 2, 0.5))), [3, 2, 0.5]);
    near(getTransformAxisScale(moveAndTurn), [2, 2, 2]);
  });

  it('averages only the positive axis scales, 1 when none is', () => {
    // The zero axis is left out of the divisor too: (2 + 4) / 2 = 3, not 6 / 3 = 2.
    assert.equal(getAverageScale(Transform.createScaling(new XYZ(2, 4, 0))), 3);
    assert.equal(getAverageScale(Transform.createScaling(new XYZ(0, 0, 0))), 1);
  });

  it('measures distances and midpoints', () => {
    assert.equal(distanceFrom(new XYZ(0, 0, 0), new XYZ(3, 4, 12)), 13);
    near(mid(new XYZ(0, 2, 4), new XYZ(2, 4, 8)), [1, 3, 6]);
  });
});
