/*
 * Checks boundary edges one kind at a time: which entity an edge turns into, where its samples and
 * box lie, and what a transform leaves behind. The builders hand out fresh edges, so no state
 * passes between tests. Edges are flat: the z of a polyline vertex holds its bulge and the z of a
 * spline control point its weight, never a height. An arc without radius and an ellipse of ratio 0
 * can still be sampled, boxed and transformed, while turning either into an entity throws.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Transform, XY, XYZ } from '../../../src/model/values/index.js';
import {
  Arc,
  BoundaryPathEdgeType,
  Ellipse,
  Hatch,
  HatchBoundaryPath,
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  Polyline2D,
  Spline,
  Vertex2D,
} from '../../../src/entities/index.js';
import { TOLERANCE, near } from '../geometry-asserts.js';

/**
 * Scales about the origin with z left alone, so a center off the origin moves as well as growing
 * or shrinking.
 */
const scaling = (x: number, y: number): Transform => Transform.createScaling(new XYZ(x, y, 1));
const moving = (x: number, y: number): Transform => Transform.createTranslation(new XYZ(x, y, 0));

/**
 * The center is (1, 1) and not the origin, so that a rotation or scaling has to move it and a test
 * can tell when it does not.
 */
function arcEdge(radius: number, start: number, end: number, ccw: boolean): HatchBoundaryPathArc {
  const edge = new HatchBoundaryPathArc();
  edge.center = new XY(1, 1);
  edge.radius = radius;
  edge.startAngle = start;
  edge.endAngle = end;
  edge.counterClockWise = ccw;
  return edge;
}

/**
 * The center keeps its default and the major axis reaches to (2, 0), so the minor radius is 2 ·
 * ratio: a ratio of 0.5 gives radii 2 and 1.
 */
function ellipseEdge(ratio: number, start: number, end: number, ccw = true): HatchBoundaryPathEllipse {
  const edge = new HatchBoundaryPathEllipse();
  edge.majorAxisEndPoint = new XY(2, 0);
  edge.minorToMajorRatio = ratio;
  edge.startAngle = start;
  edge.endAngle = end;
  edge.counterClockWise = ccw;
  return edge;
}

describe('edge kinds', () => {
  it('each edge answers its kind', () => {
    assert.equal(new HatchBoundaryPathPolyline().type, BoundaryPathEdgeType.Polyline);
    assert.equal(new HatchBoundaryPathLine().type, BoundaryPathEdgeType.Line);
    assert.equal(new HatchBoundaryPathArc().type, BoundaryPathEdgeType.CircularArc);
    assert.equal(new HatchBoundaryPathEllipse().type, BoundaryPathEdgeType.EllipticArc);
    assert.equal(new HatchBoundaryPathSpline().type, BoundaryPathEdgeType.Spline);
  });
});

describe('arc edges', () => {
  it('a clockwise edge becomes the counter-clockwise arc from its end to its start', () => {
    const arc = arcEdge(2, 0, Math.PI / 2, false).toEntity();
    assert.ok(arc instanceof Arc);
    // Exact equality holds because the two angles only change places: 0 to π/2 clockwise covers
    // the same points as π/2 to 0 counter-clockwise.
    assert.equal(arc.startAngle, Math.PI / 2);
    assert.equal(arc.endAngle, 0);
    assert.deepEqual(arc.center, new XYZ(1, 1, 0));
  });

  it('a transform scales the radius, turns the angles and keeps the direction of travel', () => {
    const edge = arcEdge(2, 0, Math.PI / 2, false);
    // A quarter turn takes the center (1, 1) to (-1, 1) and adds π/2 to both angles, giving π/2
    // and π. The edge stays clockwise, so start and end are not exchanged here as they are in
    // toEntity.
    edge.applyTransform(Transform.createRotation(new XYZ(0, 0, 1), Math.PI / 2));
    near(edge.center, [-1, 1]);
    assert.ok(Math.abs(edge.startAngle - Math.PI / 2) < TOLERANCE);
    assert.ok(Math.abs(edge.endAngle - Math.PI) < TOLERANCE);
    edge.applyTransform(scaling(3, 3));
    assert.ok(Math.abs(edge.radius - 6) < TOLERANCE);
  });

  it('an edge without radius is the point at its center: samples, box, transform and crossings do not fail', () => {
    const edge = new HatchBoundaryPathArc();
    edge.center = new XY(3, 4);
    // The requested number of samples is kept even though they coincide, so callers that count
    // points need no special case.
    assert.deepEqual(edge.polygonalVertexes(3), [new XYZ(3, 4, 0), new XYZ(3, 4, 0), new XYZ(3, 4, 0)]);
    const box = edge.getBoundingBox();
    assert.ok(box);
    near(box.min, [3, 4]);
    near(box.max, [3, 4]);
    edge.applyTransform(moving(1, 1));
    near(edge.center, [4, 5]);
    assert.equal(edge.radius, 0);
    const path = new HatchBoundaryPath([edge]);
    // The line y = 5 runs straight through the moved center (4, 5), and still a point-sized edge
    // counts as no crossing.
    assert.deepEqual(path.findIntersections(new XY(0, 5), new XY(1, 0)), []);
    assert.equal(path.getPoints(8).length, 8);
    const hatch = new Hatch();
    hatch.paths = [path];
    // The same edge makes toEntity throw below, so explode has to pass over it for the rest of a
    // hatch to come apart.
    assert.deepEqual(hatch.explode(), []);
    assert.throws(() => edge.toEntity(), /^Error: The radius must be greater than 0\.$/);
  });

  it('a transform that collapses the radius leaves an edge without radius instead of failing', () => {
    const edge = arcEdge(1, 0, 1, true);
    // Both plane factors are 0, so the center (1, 1) lands on the origin and the radius becomes
    // exactly 0, the degenerate state of the test above.
    edge.applyTransform(Transform.createScaling(new XYZ(0, 0, 1)));
    assert.equal(edge.radius, 0);
    near(edge.center, [0, 0]);
  });

  it('sampling with fewer than two points fails with the arc message', () => {
    assert.throws(() => arcEdge(1, 0, 1, true).polygonalVertexes(1), /^Error: The arc precision must be equal or greater than two\.$/);
  });
});

describe('ellipse edges', () => {
  it('becomes an ellipse with its parameters, exchanged when clockwise', () => {
    // Going clockwise from 0.25 to 1 is the same piece as going counter-clockwise from 1 to 0.25;
    // the ratio has no part in the exchange.
    const ellipse = ellipseEdge(0.5, 0.25, 1, false).toEntity();
    assert.ok(ellipse instanceof Ellipse);
    assert.equal(ellipse.startParameter, 1);
    assert.equal(ellipse.endParameter, 0.25);
    assert.equal(ellipse.radiusRatio, 0.5);
  });

  it('a quarter arc stretched until its minor axis is the longer one keeps its points and direction', () => {
    for (const ccw of [true, false]) {
      const edge = ellipseEdge(0.5, 0, Math.PI / 2, ccw);
      // The expected points are the old samples with y multiplied by hand, so they do not depend
      // on how applyTransform rebuilds the axes.
      const before = edge.polygonalVertexes(5).map((p) => new XY(p.x, p.y * 4));
      // Radii 2 along x and 1 along y become 2 and 4. The major axis must then be (0, 4) with
      // ratio 2 / 4 = 0.5, and the parameters must shift because they count from the major axis.
      // Comparing sample by sample also catches a reversed direction.
      edge.applyTransform(scaling(1, 4));
      near(edge.majorAxisEndPoint, [0, 4]);
      assert.ok(Math.abs(edge.minorToMajorRatio - 0.5) < TOLERANCE);
      const after = edge.polygonalVertexes(5);
      before.forEach((p, i) => near(after[i], [p.x, p.y], `ccw ${ccw}, point ${i}`));
    }
  });

  it('a stretch along the major axis keeps the parameters', () => {
    const edge = ellipseEdge(0.5, 0.25, 1);
    // The major radius grows from 2 to 6 while the minor stays 1, so the ratio is 1/6. The major
    // axis remains the longer one, so the parameters are left exactly as they were.
    edge.applyTransform(scaling(3, 1));
    near(edge.majorAxisEndPoint, [6, 0]);
    assert.ok(Math.abs(edge.minorToMajorRatio - 1 / 6) < TOLERANCE);
    assert.equal(edge.startAngle, 0.25);
    assert.equal(edge.endAngle, 1);
  });

  it('a ratio of 0 is the line along the major axis: samples, box and transform do not fail', () => {
    const edge = ellipseEdge(0, 0, Math.PI);
    // With no minor radius a sample is (2·cos t, 0), so t = 0, π/2 and π give x = 2, 0 and -2.
    const points = edge.polygonalVertexes(3);
    near(points[0], [2, 0]);
    near(points[1], [0, 0]);
    near(points[2], [-2, 0]);
    const box = edge.getBoundingBox();
    assert.ok(box);
    near(box.min, [-2, 0]);
    near(box.max, [2, 0]);
    edge.applyTransform(scaling(2, 1));
    near(edge.majorAxisEndPoint, [4, 0]);
    assert.equal(edge.minorToMajorRatio, 0);
    // Half a turn runs once along the major axis, from (4, 0) to (-4, 0).
    assert.equal(new HatchBoundaryPath([edge]).findIntersections(new XY(1, -1), new XY(0, 1)).length, 1);
    assert.throws(() => edge.toEntity(), /^Error: Radius ratio must be a value between 0 \(not included\) and 1\.$/);
    assert.throws(() => edge.polygonalVertexes(1), /ellipse precision/);
  });
});

describe('polyline and spline edges', () => {
  it('a polyline edge is a 2D polyline with its bulges, kept under a mirroring transform', () => {
    const edge = new HatchBoundaryPathPolyline();
    // The z of 1 is the bulge of a half circle from (0, 0) to (2, 0). In the entity it moves to
    // the vertex's bulge, and the location gets z 0.
    edge.vertices = [new XYZ(0, 0, 1), new XYZ(2, 0, 0)];
    const polyline = edge.toEntity();
    assert.ok(polyline instanceof Polyline2D);
    const first = polyline.vertices.getAt(0);
    assert.ok(first instanceof Vertex2D);
    assert.equal(first.bulge, 1);
    assert.deepEqual(first.location, new XYZ(0, 0, 0));
    const box = edge.getBoundingBox();
    assert.ok(box);
    // The half circle has radius 1 and hangs below the chord, so its lowest y is -1. The wide
    // tolerance is there because the box comes from samples.
    assert.ok(Math.abs(box.min.y + 1) < 1e-4);
    edge.applyTransform(scaling(-1, 1));
    assert.deepEqual(edge.bulges, [1, 0]);
    near(edge.vertices[1], [-2, 0]);
  });

  it('a spline edge becomes a spline of degree at least 1 with weights 1 for 0', () => {
    const edge = new HatchBoundaryPathSpline();
    // Four knots fit two control points at degree 1, since 2 + 1 + 1 = 4. The edge's own degree is
    // left unset and the entity still gets 1.
    edge.knots = [0, 0, 1, 1];
    edge.controlPoints = [new XYZ(0, 0, 0), new XYZ(2, 2, 3)];
    edge.startTangent = new XY(1, 0);
    const spline = edge.toEntity();
    assert.ok(spline instanceof Spline);
    assert.equal(spline.degree, 1);
    assert.deepEqual(spline.weights, [1, 3]);
    assert.deepEqual(spline.controlPoints, [new XYZ(0, 0, 0), new XYZ(2, 2, 0)]);
    assert.deepEqual(spline.startTangent, new XYZ(1, 0, 0));
    // The replacement of weight 0 by 1 happens in the entity alone; the edge keeps what was
    // stored.
    assert.deepEqual(edge.weights, [0, 3]);
  });

  it('a spline edge of fit points alone is sampled through them', () => {
    const edge = new HatchBoundaryPathSpline();
    edge.degree = 3;
    // Two fit points end up as two control points of weight 1, although the edge asks for degree
    // 3.
    edge.fitPoints = [new XY(0, 0), new XY(4, 0)];
    const spline = edge.toEntity();
    assert.equal(spline.controlPoints.length, 2);
    assert.deepEqual(spline.weights, [1, 1]);
    const box = edge.getBoundingBox();
    assert.ok(box);
    near(box.max, [4, 0]);
  });

  it('a spline edge that cannot be sampled gives no points and no crossings', () => {
    // A new spline edge has neither control nor fit points, and the path answers with empty lists
    // and a null box instead of passing on a failure.
    const path = new HatchBoundaryPath([new HatchBoundaryPathSpline()]);
    assert.deepEqual(path.getPoints(), []);
    assert.deepEqual(path.findIntersections(XY.zero, new XY(1, 0)), []);
    assert.equal(path.getBoundingBox(), null);
  });

  it('a spline edge transform keeps the weights and maps tangents as vectors', () => {
    const edge = new HatchBoundaryPathSpline();
    edge.controlPoints = [new XYZ(1, 1, 2)];
    edge.fitPoints = [new XY(1, 0)];
    edge.endTangent = new XY(0, 1);
    // The scaling covers z too, to show that the weight 2 in z is not doubled. The control point
    // goes (1, 1) to (2, 2) to (3, 2), and the tangent (0, 1) becomes (0, 2) and ignores the move.
    edge.applyTransform(Transform.createScaling(new XYZ(2, 2, 2)));
    edge.applyTransform(moving(1, 0));
    assert.deepEqual(edge.controlPoints, [new XYZ(3, 2, 2)]);
    near(edge.fitPoints[0], [3, 0]);
    near(edge.endTangent, [0, 2]);
  });

  it('clones have lists of their own', () => {
    const polyline = new HatchBoundaryPathPolyline();
    polyline.vertices = [new XYZ(1, 1, 0)];
    const polylineCopy = polyline.clone();
    // Writing into a vertex, not replacing it, shows that the points themselves are copied and not
    // just the list around them.
    (polylineCopy.vertices[0] as XYZ).x = 9;
    assert.equal(polyline.vertices[0]?.x, 1);
    const spline = new HatchBoundaryPathSpline();
    spline.knots = [0, 1];
    spline.fitPoints = [new XY(1, 1)];
    const splineCopy = spline.clone();
    splineCopy.knots.push(2);
    (splineCopy.fitPoints[0] as XY).x = 9;
    assert.deepEqual(spline.knots, [0, 1]);
    assert.equal(spline.fitPoints[0]?.x, 1);
  });
});
