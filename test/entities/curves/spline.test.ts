/*
 * Checks that `Spline` evaluates, measures, transforms and copies curves correctly, using small
 * shapes whose points can be worked out by hand. The tests set control points, knots and weights,
 * look at what `_prepare` makes of them, and then compare the results of `pointOnSpline`,
 * `polygonalVertexes` and `getBoundingBox`. Several of them read the spline again after measuring
 * it, because evaluation must leave the stored data as it was. The second suite loads control
 * points as a flat number list and compares that spline with one given `XYZ` points; there the
 * order matters, since reading `controlPoints` turns the numbers into lasting objects.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Spline, SplineFlags, SplineFlags1 } from '../../../src/entities/index.js';
import { heldControlPoints } from '../../../src/entities/curves/spline.js';
import { Transform } from '../../../src/model/values/transform.js';
import { near } from '../geometry-asserts.js';

const pts = (...coords: [number, number, number][]): XYZ[] => coords.map(([x, y, z]) => new XYZ(x, y, z));

/**
 * The degree stays at its default of 3, and the knot count is not checked against the points, so
 * tests can pass a list of the wrong length on purpose.
 */
function cubic(knots: number[], ...controlPoints: [number, number, number][]): Spline {
  const spline = new Spline();
  spline.controlPoints = pts(...controlPoints);
  spline.knots = knots;
  return spline;
}

/** A reference Cox–de Boor recursion, exponential but exact, for small degrees only. */
function referenceBasis(knots: number[], i: number, d: number, u: number): number {
  const eps = 2.220446049250313e-16;
  // Spans are half-open, so with repeated knots at most one degree-0 function is 1. For knots 0,
  // 0, 0, 0.3, 0.3, 0.7 and u = 0.3, the empty span from 0.3 to 0.3 gives 0 and the span from 0.3
  // to 0.7 gives 1.
  if (d <= 0) return (knots[i] as number) <= u && u < (knots[i + 1] as number) ? 1 : 0;
  const da = (knots[i + d] as number) - (knots[i] as number);
  const db = (knots[i + d + 1] as number) - (knots[i + 1] as number);
  // Repeated knots make the span length 0. Taking the term as 0 follows the usual convention for
  // 0/0 and keeps NaN out of the sum.
  const a = Math.abs(da) < eps ? 0 : (u - (knots[i] as number)) / da;
  const b = Math.abs(db) < eps ? 0 : ((knots[i + d + 1] as number) - u) / db;
  return a * referenceBasis(knots, i, d - 1, u) + b * referenceBasis(knots, i + 1, d - 1, u);
}

describe('Spline', () => {
  it('is the SPLINE entity with the documented defaults', () => {
    const spline = new Spline();
    assert.equal(spline.objectName, 'SPLINE');
    assert.equal(spline.objectType, ObjectType.SPLINE);
    assert.equal(spline.subclassMarker, 'AcDbSpline');
    assert.equal(spline.degree, 3);
    assert.equal(spline.knotTolerance, 1e-7);
    assert.equal(spline.controlPointTolerance, 1e-7);
    assert.equal(spline.fitTolerance, 1e-10);
    assert.equal(Spline.maxDegree, 10);
  });

  it('a new spline has no box and cannot be sampled', () => {
    const spline = new Spline();
    assert.equal(spline.getBoundingBox(), null);
    // With no points the throwing form raises an error, while the try form reports the same state
    // as a failed result with an empty list.
    assert.throws(() => spline.polygonalVertexes(4), /^Error: A spline entity with control points is required\.$/);
    assert.deepEqual(spline.tryPolygonalVertexes(4), { success: false, points: [] });
  });

  it('fit points alone give the box of the curve through them and leave the spline as it was', () => {
    const spline = new Spline();
    spline.fitPoints = pts([0, 0, 0], [1, 1, 0], [2, 0, 0]);
    const box = spline.getBoundingBox();
    assert.ok(box);
    near(box.min, [0, 0, 0]);
    assert.equal(box.max.x, 2);
    // The curve peaks at y = 1, but the box comes from samples. The value is 62/63, which is what
    // 64 evenly spaced positions over the range 0 to 2 give: the two nearest the peak are 62/63
    // and 64/63, and both have this height. Changing the sample count changes this number.
    assert.equal(box.max.y, 0.9841269841269842);
    // Measuring must not rewrite the curve, or the writers would save the degree-1 stand-in.
    assert.equal(spline.degree, 3);
    assert.deepEqual(spline.controlPoints, []);
    assert.deepEqual(spline.knots, []);
    assert.deepEqual(spline.weights, []);
    near(spline.startTangent, [0, 0, 0]);
    // Position 0.5 is a fraction of the whole parameter range, so it lands on the middle fit
    // point. The degree is checked again afterwards because this call, too, works from fit points
    // alone.
    near(spline.pointOnSpline(0.5), [1, 1, 0]);
    assert.equal(spline.degree, 3);
  });

  it('updateFromFitPoints makes the degree-1 curve through the fit points', () => {
    const spline = new Spline();
    spline.fitPoints = pts([0, 0, 0], [1, 1, 0], [2, 0, 0]);
    assert.equal(spline.updateFromFitPoints(), true);
    assert.equal(spline.degree, 1);
    assert.deepEqual(spline.controlPoints, pts([0, 0, 0], [1, 1, 0], [2, 0, 0]));
    // The control points must be copies; with shared objects, moving a control point would also
    // move the fit point.
    assert.notEqual(spline.controlPoints[0], spline.fitPoints[0]);
    assert.deepEqual(spline.weights, [1, 1, 1]);
    // Three points at degree 1 need 3 + 1 + 1 = 5 knots. The doubled ends clamp the curve to its
    // first and last point.
    assert.deepEqual(spline.knots, [0, 0, 1, 2, 2]);
    // The tangents are the plain differences of neighbouring points, not unit vectors: (1,1) -
    // (0,0) at the start and (2,0) - (1,1) at the end.
    near(spline.startTangent, [1, 1, 0]);
    near(spline.endTangent, [1, -1, 0]);
  });

  it('one fit point: the box of that point, and the spline stays unchanged', () => {
    const spline = new Spline();
    spline.fitPoints = pts([3, 4, 5]);
    const box = spline.getBoundingBox();
    assert.ok(box);
    near(box.min, [3, 4, 5]);
    near(box.max, [3, 4, 5]);
    // A single point spans no segment, so the conversion reports false and changes nothing,
    // although the box can still be given.
    assert.equal(spline.updateFromFitPoints(), false);
    assert.equal(spline.degree, 3);
  });

  it('a clamped cubic samples from its first to its last control point', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    // Two samples are just the two ends, and they must match exactly. The last knot needs care,
    // because half-open spans make the basis functions 0 there.
    assert.deepEqual(spline.polygonalVertexes(2), pts([0, 0, 0], [4, 0, 0]));
    near(spline.pointOnSpline(0), [0, 0, 0]);
    near(spline.pointOnSpline(1), [4, 0, 0], undefined, 1e-12);
    // The Bezier midpoint: (P0 + 3 P1 + 3 P2 + P3) / 8.
    near(spline.pointOnSpline(0.5), [2, 1.5, 0]);
  });

  it('weights pull the curve; a count that does not match the points is taken as all 1', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    spline.weights = [1, 5, 5, 1];
    // At the middle the weighted height is (15·2 + 15·2) / (1 + 15 + 15 + 1) = 60/32 = 1.875,
    // against 1.5 with equal weights.
    assert.ok(spline.pointOnSpline(0.5).y > 1.5);
    spline.weights = [1, 5];
    near(spline.pointOnSpline(0.5), [2, 1.5, 0]);
  });

  it('uses stored knots of the right count and generates them otherwise', () => {
    const five: [number, number, number][] = [
      [0, 0, 0],
      [1, 1, 0],
      [2, 0, 0],
      [3, 1, 0],
      [4, 0, 0],
    ];
    const own = cubic([0, 0, 0, 0, 0.2, 1, 1, 1, 1], ...five);
    assert.deepEqual(own._prepare().knots, [0, 0, 0, 0, 0.2, 1, 1, 1, 1]);
    // Five points at degree 3 need 5 + 3 + 1 = 9 knots. These are 8, so the whole list is replaced
    // rather than padded.
    const short = cubic([0, 0, 0, 0, 1, 1, 1, 1], ...five);
    assert.deepEqual(short._prepare().knots, [0, 0, 0, 0, 1, 2, 2, 2, 2]);
    assert.deepEqual(Spline._createKnotVector(5, 3, false), [0, 0, 0, 0, 1, 2, 2, 2, 2]);
    // The periodic form is not clamped: it has 2 + 2·1 + 1 = 5 evenly spaced knots and starts at
    // minus the degree, so parameter 0 begins the visible part of the curve.
    assert.deepEqual(Spline._createKnotVector(2, 1, true), [-1, 0, 1, 2, 3]);
  });

  it('a periodic spline wraps its last degree control points before the first', () => {
    const spline = new Spline();
    spline.degree = 2;
    spline.controlPoints = pts([0, 0, 0], [1, 0, 0], [1, 1, 0], [0, 1, 0]);
    spline.isPeriodic = true;
    const prepared = spline._prepare();
    assert.deepEqual(prepared.controlPoints, pts([1, 1, 0], [0, 1, 0], [0, 0, 0], [1, 0, 0], [1, 1, 0], [0, 1, 0]));
    assert.equal(prepared.knots.length, 4 + 2 * 2 + 1);
    // The loop runs over parameters 0 to 4 and its end is not repeated, so 16 points are 0.25
    // apart and each fourth one falls on a knot. A quadratic with even knots passes there through
    // the midpoint of two neighbouring control points: the first is halfway between (1,1) and
    // (0,1), giving (0.5,1).
    const points = spline.polygonalVertexes(16);
    assert.equal(points.length, 16);
    // The closed quadratic loop touches the square at its edge midpoints.
    near(points[0], [0.5, 1, 0]);
    near(points[4], [0, 0.5, 0]);
    near(points[8], [0.5, 0, 0]);
    near(points[12], [1, 0.5, 0]);
    // With equal weights the curve cannot leave the hull of its control points, so a sample
    // outside the square would mean a wrong wrap.
    assert.ok(points.every((p) => p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1));
    assert.deepEqual(spline.controlPoints, pts([0, 0, 0], [1, 0, 0], [1, 1, 0], [0, 1, 0]));
  });

  it('pointOnSpline refuses positions outside 0..1; the try form reports it', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    assert.throws(() => spline.pointOnSpline(1.5), /^Error: The parametric position must be a value between 0 and 1\.$/);
    assert.throws(() => spline.pointOnSpline(-0.1), /parametric position/);
    const tried = spline.tryPointOnSpline(1.5);
    assert.equal(tried.success, false);
    assert.ok(Number.isNaN(tried.point.x) && Number.isNaN(tried.point.y) && Number.isNaN(tried.point.z));
    assert.throws(() => spline.polygonalVertexes(1), /^Error: The precision must be equal or greater than two\.$/);
  });

  it('flags: closing sets both closed bits; a fit-point spline is periodic by its closed bit', () => {
    const spline = new Spline();
    spline.isClosed = true;
    assert.equal(spline.flags, SplineFlags.Closed);
    assert.equal(spline.flags1, SplineFlags1.Closed);
    spline.isClosed = false;
    assert.equal(spline.flags | spline.flags1, 0);
    const fit = new Spline();
    fit.flags1 = SplineFlags1.MethodFitPoints | SplineFlags1.Closed;
    assert.equal(fit.isPeriodic, true);
    fit.isPeriodic = false;
    // The setter does not clear the closed bit in `flags1`, and for a fit-point spline the getter
    // reads that bit, so writing false has no visible effect here.
    assert.equal(fit.isPeriodic, true);
    fit.isPeriodic = true;
    assert.equal(fit.flags, SplineFlags.Periodic);
  });

  it('hasValidKnotCount counts degree + 1 more knots, or 2·degree + 1 when closed', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    assert.equal(spline.hasValidKnotCount, true);
    // Closing raises the required count from 4 + 3 + 1 = 8 to 4 + 2·3 + 1 = 11, so the same eight
    // knots no longer fit.
    spline.isClosed = true;
    assert.equal(spline.hasValidKnotCount, false);
  });

  it('the basis functions agree with the plain recursion', () => {
    const knots = [0, 0, 0, 0.3, 0.3, 0.7, 1, 1.5, 1.5, 1.5];
    for (const d of [0, 1, 2, 3]) {
      for (const u of [0, 0.1, 0.3, 0.5, 0.99, 1.2, 1.5]) {
        // The bound keeps `knots[i + d + 1]`, the furthest knot a function of degree d reads,
        // inside the list.
        for (let i = 0; i + d + 1 < knots.length; i++) {
          const expected = referenceBasis(knots, i, d, u);
          assert.ok(Math.abs(Spline._computeNurb(knots, i, d, u) - expected) < 1e-12, `N(${i},${d}) at ${u}`);
        }
      }
    }
  });

  it('a degree of 50 is evaluated in linear steps, not by a recursion exponential in the degree', () => {
    const spline = new Spline();
    spline.degree = 50;
    // 51 points are the fewest that carry degree 50. A recursion with two calls per level would
    // need about 2^50 steps for one basis value, so this test would not finish.
    spline.controlPoints = Array.from({ length: 51 }, (_, i) => new XYZ(i, Math.sin(i), 0));
    const box = spline.getBoundingBox();
    assert.ok(box);
    // The y value is compared with itself, so this line checks x and z. The sine heights have no
    // simple expected minimum.
    near(box.min, [0, box.min.y, 0]);
    assert.equal(box.max.x, 50);
  });

  it('fewer control points than degree + 1 are evaluated at the degree they carry, never dividing by zero', () => {
    const open = new Spline();
    // Two points carry degree 1 at most, so the default cubic is evaluated as a straight line and
    // its middle sample is (1,1).
    open.controlPoints = pts([0, 0, 0], [2, 2, 0]);
    const points = open.polygonalVertexes(3);
    assert.deepEqual(points, pts([0, 0, 0], [1, 1, 0], [2, 2, 0]));
    const periodic = new Spline();
    periodic.degree = 3;
    periodic.isPeriodic = true;
    periodic.controlPoints = pts([0, 0, 0], [1, 0, 0], [0, 1, 0]);
    const loop = periodic.polygonalVertexes(8);
    assert.equal(loop.length, 8);
    assert.ok(loop.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)));
  });

  it('a degree past the evaluated limit fails clearly and the box falls back to the control points', () => {
    const spline = new Spline();
    spline.degree = 1_000_000_000;
    spline.controlPoints = pts([0, 0, 0], [5, 5, 0]);
    // The stored degree is what hits the limit. Two points would otherwise be evaluated at degree
    // 1, as in the test above.
    assert.throws(() => spline.polygonalVertexes(4), /exceeds the evaluated limit/);
    const box = spline.getBoundingBox();
    assert.ok(box);
    near(box.max, [5, 5, 0]);
  });

  it('damaged splines are measured without failing', () => {
    // Both knot lists have 8 entries, the number that four points at degree 3 need, so their
    // length alone does not rule them out. Success is what is asserted here, not particular
    // coordinates.
    const damaged: [string, (s: Spline) => void][] = [
      ['degree 0', (s) => (s.degree = 0)],
      ['negative degree', (s) => (s.degree = -4)],
      ['degree not a number', (s) => (s.degree = Number.NaN)],
      ['falling knots', (s) => (s.knots = [5, 4, 3, 2, 1, 0, -1, -2])],
      ['knots not a number', (s) => (s.knots = new Array<number>(8).fill(Number.NaN))],
      ['zero weights', (s) => (s.weights = [0, 0, 0, 0])],
      ['closed and periodic with stored knots', (s) => ((s.isClosed = true), (s.isPeriodic = true))],
    ];
    for (const [name, damage] of damaged) {
      const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
      damage(spline);
      assert.ok(spline.getBoundingBox(), name);
      assert.equal(spline.tryPolygonalVertexes(16).success, true, name);
    }
  });

  it('a transform moves points, maps tangents as vectors and keeps knots and weights', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    spline.weights = [1, 2, 2, 1];
    spline.fitPoints = pts([0, 0, 0]);
    spline.startTangent = new XYZ(1, 0, 0);
    spline.applyScaling(new XYZ(2, 2, 2), new XYZ(0, 0, 0));
    spline.applyTranslation(new XYZ(1, 0, 0));
    // The order of the two steps shows in the result: (1,2) is scaled to (2,4) and then moved to
    // (3,4). The tangent becomes (2,0,0) because a translation does not apply to a direction.
    near(spline.controlPoints[1], [3, 4, 0]);
    near(spline.fitPoints[0], [1, 0, 0]);
    near(spline.startTangent, [2, 0, 0]);
    near(spline.normal, [0, 0, 1]);
    assert.deepEqual(spline.weights, [1, 2, 2, 1]);
  });

  it('a clone has its own lists', () => {
    const spline = cubic([0, 0, 0, 0, 1, 1, 1, 1], [0, 0, 0], [1, 2, 0], [3, 2, 0], [4, 0, 0]);
    spline.weights = [1, 1, 1, 1];
    spline.fitPoints = pts([1, 1, 1]);
    const copy = spline.clone();
    copy.knots.push(9);
    copy.weights.push(9);
    // Writing to a coordinate rather than replacing the list entry proves that the point objects
    // are copied, not just the arrays that hold them.
    (copy.controlPoints[0] as XYZ).x = 9;
    (copy.fitPoints[0] as XYZ).x = 9;
    assert.equal(spline.knots.length, 8);
    assert.equal(spline.weights.length, 4);
    assert.equal(spline.controlPoints[0]?.x, 0);
    assert.equal(spline.fitPoints[0]?.x, 1);
  });
});

describe('Spline control points read as numbers', () => {
  // A function, so that each spline gets a fresh array. The nine numbers are x, y, z triples and
  // make three points.
  const numbers = (): number[] => [0, 0, 0, 1.5, 2.25, -3, 4, 0.5, 0];
  const read = (): Spline => {
    const spline = new Spline();
    spline.knots = [0, 0, 0, 1, 1, 1];
    spline.setControlPointNumbers(numbers());
    return spline;
  };
  const given = (): Spline => cubic([0, 0, 0, 1, 1, 1], [0, 0, 0], [1.5, 2.25, -3], [4, 0.5, 0]);
  const coords = (points: readonly XYZ[]): number[][] => points.map((p) => [p.x, p.y, p.z]);

  it('makes its points on first use; from then on they are the store', () => {
    const spline = read();
    const points = spline.controlPoints;
    assert.deepEqual(coords(points), [[0, 0, 0], [1.5, 2.25, -3], [4, 0.5, 0]]);
    // The getter must return the same array and the same points on later reads; otherwise the edit
    // and the push below would be lost.
    assert.equal(spline.controlPoints, points);
    assert.equal(spline.controlPoints[1], points[1]);
    points[1]!.x = 9;
    points.push(new XYZ(7, 7, 7));
    assert.deepEqual(coords(spline.controlPoints).slice(1), [[9, 2.25, -3], [4, 0.5, 0], [7, 7, 7]]);
  });

  it('shows JSON and field walks as a spline given its points does, and leaves the numbers as they were', () => {
    const held = read();
    assert.equal(JSON.stringify(held), JSON.stringify(given()));
    // Joining the keys checks order as well as presence: `controlPoints` has to stand between
    // `weights` and `fitPoints`, where a spline given points has it.
    assert.ok(Object.keys(JSON.parse(JSON.stringify(held)) as object).join().includes('weights,controlPoints,fitPoints'));
    const walked = (spline: Spline): string[] => {
      const keys: string[] = [];
      // This loop also visits inherited enumerable keys, so the expected single entry shows that
      // the property is neither hidden nor listed twice.
      for (const key in spline) keys.push(key);
      return keys.filter((key) => key === 'controlPoints');
    };
    assert.deepEqual(walked(held), ['controlPoints']);
    // Neither JSON nor a writer's look made the points: each look makes new ones.
    assert.notEqual(heldControlPoints(held)[0], heldControlPoints(held)[0]);
  });

  it('evaluates, transforms and clones as a spline given its points', () => {
    const held = read();
    // The clone is taken while the source still holds plain numbers and before the transform, so
    // the last check can show that the source moved alone.
    const copy = held.clone();
    assert.deepEqual(coords(held.polygonalVertexes(5)), coords(given().polygonalVertexes(5)));
    held.applyTransform(Transform.createTranslation(new XYZ(1, 0, 0)));
    assert.deepEqual(coords(held.controlPoints), [[1, 0, 0], [2.5, 2.25, -3], [5, 0.5, 0]]);
    // The copy kept points of its own.
    assert.deepEqual(coords(copy.controlPoints), [[0, 0, 0], [1.5, 2.25, -3], [4, 0.5, 0]]);
  });
});
