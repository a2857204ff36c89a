/*
 * Checks the geometry of Ellipse: its defaults, the limits on its ratio, sampling between two
 * parameters, scaling and validation. The ellipse is stored as a center, a major axis vector, a
 * ratio, a normal and a parameter range, and the tests change some of these and compare points,
 * axes and parameters with values worked out by hand. Scaling gets the most attention, because it
 * can exchange the axes, flip the normal or flatten the curve.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XYZ } from '../../../src/model/values/index.js';
import { ACadVersion, CadFileFormat } from '../../../src/model/conversions/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Ellipse } from '../../../src/entities/index.js';
import { TOLERANCE, near } from '../geometry-asserts.js';

/**
 * The shared test shape has a major radius of 2 along x and, with ratio 0.5, a minor radius of 1
 * along y.
 */
function stretched(start = 0, end = 2 * Math.PI): Ellipse {
  const ellipse = new Ellipse();
  ellipse.majorAxisEndPoint = new XYZ(2, 0, 0);
  ellipse.radiusRatio = 0.5;
  ellipse.startParameter = start;
  ellipse.endParameter = end;
  return ellipse;
}

const validate = (e: Ellipse): string[] => e.validate(CadFileFormat.DXF, ACadVersion.AC1032);

describe('Ellipse', () => {
  it('a new ellipse is the full unit circle with the 64-sample box', () => {
    const ellipse = new Ellipse();
    assert.equal(ellipse.objectName, 'ELLIPSE');
    assert.equal(ellipse.objectType, ObjectType.ELLIPSE);
    assert.equal(ellipse.subclassMarker, 'AcDbEllipse');
    assert.equal(ellipse.isFullEllipse, true);
    assert.equal(ellipse.majorAxis, 2);
    near(ellipse.minorAxisEndpoint, [0, 1, 0]);
    const box = ellipse.getBoundingBox();
    assert.ok(box);
    // The box comes from samples and not from the exact extremes. 64 points including both ends
    // make 63 steps, so none falls exactly on the left end: the nearest has x = -cos(π/63), about
    // -0.99876.
    near(box.min, [-0.9987569212189223, -0.9996891820008162, 0]);
    near(box.max, [1, 0.9996891820008162, 0]);
  });

  it('radiusRatio accepts 1 and refuses 0 and 1.0000001, keeping its value', () => {
    const ellipse = new Ellipse();
    ellipse.radiusRatio = 0.25;
    ellipse.radiusRatio = 1;
    assert.equal(ellipse.radiusRatio, 1);
    // NaN belongs in the list because it fails every comparison, so a check written only as "too
    // small or too large" would let it through.
    for (const bad of [0, -1, 1.0000001, Number.NaN]) {
      assert.throws(() => {
        ellipse.radiusRatio = bad;
      }, /^Error: Radius ratio must be a value between 0 \(not included\) and 1\.$/);
    }
    assert.equal(ellipse.radiusRatio, 1);
  });

  it('samples with exact ends, through 0 when the end is below the start', () => {
    // The arc runs from 270° to 90°. With the end below the start it passes through 0, a sweep of
    // 180°, so three samples fall at 270°, 0° and 90°.
    const ellipse = stretched(3 * Math.PI / 2, Math.PI / 2);
    const points = ellipse.polygonalVertexes(3);
    near(points[0], [0, -1, 0]);
    near(points[1], [2, 0, 0]);
    near(points[2], [0, 1, 0]);
    assert.deepEqual(ellipse.getEndVertices(), [points[0], points[2]]);
    assert.throws(() => ellipse.polygonalVertexes(1), /^Error: The ellipse precision must be equal or greater than two\.$/);
  });

  it('scaled by (1,4,1) the minor axis becomes the major one and the parameters map by pi/2 − t', () => {
    const full = stretched();
    // The radii 2 and 1 become 2 and 4, so the y axis is now the major one and the ratio is 2/4 =
    // 0.5. The map π/2 − t sends 0 to π/2 and 2π to −3π/2; since it reverses the order, −3π/2
    // becomes the start.
    full.applyScaling(new XYZ(1, 4, 1));
    near(full.majorAxisEndPoint, [0, 4, 0]);
    assert.ok(Math.abs(full.radiusRatio - 0.5) < TOLERANCE);
    near(full.normal, [0, 0, -1]);
    assert.ok(Math.abs(full.startParameter + 1.5 * Math.PI) < TOLERANCE);
    assert.ok(Math.abs(full.endParameter - Math.PI / 2) < TOLERANCE);
    assert.equal(full.isFullEllipse, false);
    const box = full.getBoundingBox();
    assert.ok(box);
    // The range still spans 2π, so the samples must come close to all four extremes, ±2 in x and
    // ±4 in y.
    assert.ok(box.max.y > 3.99 && box.min.y < -3.99 && box.max.x > 1.99 && box.min.x < -1.99);

    // The quarter maps onto the same range with its ends exchanged: the old end (0, 1) becomes the
    // start (0, 4), and the old start (2, 0) becomes the end.
    const quarter = stretched(0, Math.PI / 2);
    quarter.applyScaling(new XYZ(1, 4, 1));
    assert.ok(Math.abs(quarter.startParameter) < TOLERANCE);
    assert.ok(Math.abs(quarter.endParameter - Math.PI / 2) < TOLERANCE);
    const [start, end] = quarter.getEndVertices();
    near(start, [0, 4, 0]);
    near(end, [2, 0, 0]);
    // The midpoint must stay in the first quadrant. With the wrong sign of the normal the minor
    // axis would point to −x and the arc would bulge to the other side.
    const mid = quarter.polarCoordinateRelativeToCenter(Math.PI / 4);
    assert.ok(mid.x > 0 && mid.y > 0);
  });

  it('mirroring by (-1,1,1) keeps the parameters and reverses the normal', () => {
    const ellipse = stretched(0.5, 2);
    // The flipped normal and the flipped major axis cancel out in the minor axis, which keeps
    // pointing to +y. The same parameters therefore describe the mirrored points, and they can be
    // compared exactly.
    ellipse.applyScaling(new XYZ(-1, 1, 1));
    assert.equal(ellipse.startParameter, 0.5);
    assert.equal(ellipse.endParameter, 2);
    near(ellipse.normal, [0, 0, -1]);
    near(ellipse.majorAxisEndPoint, [-2, 0, 0]);
  });

  it('a transform that collapses an axis only moves the center', () => {
    const ellipse = stretched();
    ellipse.center = new XYZ(1, 1, 0);
    // A factor of 0 in x would reduce the major axis (2, 0, 0) to zero length, which has no
    // direction, so axis, ratio and normal keep their values.
    ellipse.applyScaling(new XYZ(0, 1, 1));
    near(ellipse.center, [0, 1, 0]);
    near(ellipse.majorAxisEndPoint, [2, 0, 0]);
    assert.equal(ellipse.radiusRatio, 0.5);
    near(ellipse.normal, [0, 0, 1]);
  });

  it('validate wants the normal perpendicular to the major axis', () => {
    const ellipse = new Ellipse();
    ellipse.majorAxisEndPoint = new XYZ(1, 0, 1);
    assert.deepEqual(validate(ellipse), ['normal and majorAxisEndPoint must be perpendicular.']);
    // The dot product with the normal is now 1e-11 instead of 1, which counts as perpendicular
    // within the tolerance.
    ellipse.majorAxisEndPoint = new XYZ(1, 0, 1e-11);
    assert.deepEqual(validate(ellipse), []);
    // A zero normal has a dot product of 0 with any axis, so it needs a check of its own, and just
    // that one message is expected.
    ellipse.normal = new XYZ(0, 0, 0);
    assert.deepEqual(validate(ellipse), ['normal vector cannot be zero.']);
  });
});
