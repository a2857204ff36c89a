/*
 * Exercises a hatch as a whole: defaults, transforms, clones, and its breakup into boundary pieces
 * or pattern lines. Many tests start from one 0..10 square, so expected coordinates can be worked
 * out by hand. The explodePattern tests check the combined result, and the later groups check dash
 * cutting, parity, crossings and the link between a path's entities and its edges separately. A
 * change in one of those helpers can therefore show up twice, once in its own group and once in
 * the exploded lines.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Transform, XY, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Layer } from '../../../src/model/tables/index.js';
import {
  Arc,
  BoundaryPathFlags,
  Circle,
  GradientColor,
  Hatch,
  HatchBoundaryPath,
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  HatchPattern,
  HatchPatternLine,
  HatchPatternType,
  HatchStyleType,
  Line,
  LwPolyline,
} from '../../../src/entities/index.js';
import { MAX_PATTERN_FAMILY_LINES } from '../../../src/entities/hatch/pattern-lines.js';
import { near, close } from '../geometry-asserts.js';

/**
 * The edge travels from a to b; squarePath relies on that to chain its edges end to start.
 */
function lineEdge(ax: number, ay: number, bx: number, by: number): HatchBoundaryPathLine {
  const edge = new HatchBoundaryPathLine();
  edge.start = new XY(ax, ay);
  edge.end = new XY(bx, by);
  return edge;
}

/** A 0..10 square of four line edges. */
function squarePath(): HatchBoundaryPath {
  // Counter-clockwise from the origin, each edge starting where the one before it ends, so the
  // corners are shared by two edges.
  return new HatchBoundaryPath([lineEdge(0, 0, 10, 0), lineEdge(10, 0, 10, 10), lineEdge(10, 10, 0, 10), lineEdge(0, 10, 0, 0)]);
}

/**
 * The angle is in radians. A positive dash is drawn, a negative one is a gap and 0 is a dot; an
 * empty list means an unbroken line.
 */
function patternLine(angle: number, base: [number, number], offset: [number, number], dashes: number[] = []): HatchPatternLine {
  const line = new HatchPatternLine();
  line.angle = angle;
  line.basePoint = new XY(...base);
  line.offset = new XY(...offset);
  line.dashLengths = dashes;
  return line;
}

/**
 * The lines are assigned directly, so they are neither turned nor scaled and the hatch's
 * patternAngle and patternScale stay 0. Without arguments the pattern simply has no lines.
 */
function squareHatch(...lines: HatchPatternLine[]): Hatch {
  const hatch = new Hatch();
  hatch.pattern = new HatchPattern('TEST');
  hatch.pattern.lines = lines;
  hatch.paths = [squarePath()];
  return hatch;
}

/**
 * Each line becomes [y, start x, end x], which suits horizontal lines. Rounding to nine decimals
 * removes floating-point noise so that deepEqual can compare exact numbers.
 */
const spans = (lines: Line[]): [number, number, number][] =>
  lines.map((l) => [Math.round(l.startPoint.y * 1e9) / 1e9, Math.round(l.startPoint.x * 1e9) / 1e9, Math.round(l.endPoint.x * 1e9) / 1e9]);

describe('Hatch', () => {
  it('a new hatch is an unscaled solid pattern without lines, paths or gradient', () => {
    const hatch = new Hatch();
    assert.equal(hatch.objectName, 'HATCH');
    assert.equal(hatch.objectType, ObjectType.HATCH);
    assert.equal(hatch.subclassMarker, 'AcDbHatch');
    assert.equal(hatch.pattern.name, 'SOLID');
    assert.equal(String(hatch.pattern), 'SOLID');
    assert.deepEqual(hatch.pattern.lines, []);
    assert.equal(hatch.patternType, HatchPatternType.PatternFill);
    // The pattern's name does not decide this: a new hatch is named SOLID and still answers false.
    assert.equal(hatch.isSolid, false);
    assert.equal(hatch.style, HatchStyleType.Normal);
    assert.equal(hatch.patternAngle, 0);
    assert.equal(hatch.patternScale, 0);
    assert.deepEqual(hatch.paths, []);
    assert.equal(hatch.gradientColor.enabled, false);
    assert.deepEqual(hatch.gradientColor.colors, []);
    assert.equal(hatch.getBoundingBox(), null);
  });

  it('writing patternAngle turns the lines by the new value each time', () => {
    const hatch = squareHatch(patternLine(0, [1, 0], [0, 1], [1, -1]));
    // The setter rewrites the lines in place. A quarter turn takes the base point (1, 0) to (0,
    // 1), the offset (0, 1) to (-1, 0) and the angle 0 to π/2.
    hatch.patternAngle = Math.PI / 2;
    const line = hatch.pattern.lines[0] as HatchPatternLine;
    close(line.angle, Math.PI / 2);
    near(line.basePoint, [0, 1]);
    near(line.offset, [-1, 0]);
    // Writing the same value again is not a no-op: the line turns on to π, while the property
    // reports only the last value written, π/2.
    hatch.patternAngle = Math.PI / 2;
    close(line.angle, Math.PI);
    close(hatch.patternAngle, Math.PI / 2);
    // Scales multiply up in the same way: a dash of 1 becomes 2 and then 6.
    hatch.patternScale = 2;
    hatch.patternScale = 3;
    assert.deepEqual(line.dashLengths, [6, -6]);
  });

  it('scaling by 2 sets a pattern scale of 0 to 2 and of 1.5 to 3, doubling the lines and keeping their angles', () => {
    // A stored scale of 0 counts as 1 here, so 1 · 2 = 2, while 1.5 · 2 = 3.
    for (const [before, after] of [
      [0, 2],
      [1.5, 3],
    ] as const) {
      const hatch = squareHatch();
      // Set while the pattern has no lines, because the setter rescales the lines it finds.
      // Assigning them afterwards keeps their starting values the same in both cases.
      hatch.patternScale = before;
      hatch.pattern.lines = [patternLine(0.25, [1, 2], [0, 1], [2, -1])];
      hatch.applyScaling(new XYZ(2, 2, 2));
      assert.equal(hatch.patternScale, after);
      const line = hatch.pattern.lines[0] as HatchPatternLine;
      close(line.angle, 0.25);
      near(line.basePoint, [2, 4]);
      near(line.offset, [0, 2]);
      assert.deepEqual(line.dashLengths, [4, -2]);
      near(hatch.paths[0]?.getBoundingBox()?.max, [20, 20]);
    }
  });

  it('a mirroring transform turns the pattern by pi', () => {
    const hatch = squareHatch(patternLine(0, [0, 0], [0, 1]));
    // Mirroring in x turns the line direction (1, 0) into (-1, 0), which is the angle π. The
    // hatch's own patternAngle moves along from 0 to π, so the two stay in step.
    hatch.applyScaling(new XYZ(-1, 1, 1));
    close(hatch.patternAngle, Math.PI);
    close(hatch.pattern.lines[0]?.angle, Math.PI);
  });

  it('a transform moves seed points and the elevation with the plane', () => {
    const hatch = squareHatch();
    hatch.seedPoints = [new XY(1, 1)];
    hatch.elevation = 2;
    // The move is split by axis: x and y go to the seed point, (1, 1) to (2, 1), and z goes to the
    // elevation, 2 + 3 = 5.
    hatch.applyTranslation(new XYZ(1, 0, 3));
    near(hatch.seedPoints[0], [2, 1]);
    assert.equal(hatch.elevation, 5);
  });

  it('the box covers every path and ignores seed points', () => {
    const hatch = squareHatch();
    // Far outside the boundary, so a box that took in seed points would reach to 50 instead of 21.
    hatch.seedPoints = [new XY(50, 50)];
    const arc = new HatchBoundaryPathArc();
    arc.center = new XY(20, 0);
    arc.radius = 1;
    // A full circle of radius 1 about (20, 0): it sets the box's largest x, 21, and its lowest y,
    // about -1, while the square sets the other two sides.
    arc.endAngle = 2 * Math.PI;
    arc.counterClockWise = true;
    hatch.paths.push(new HatchBoundaryPath([arc]));
    const box = hatch.getBoundingBox();
    assert.ok(box);
    // 64 samples of the circle come within 4e-4 of its lowest point.
    close(box.min.x, 0);
    assert.ok(Math.abs(box.min.y + 1) < 4e-4);
    close(box.max.x, 21);
    close(box.max.y, 10);
    assert.equal(box.max.z, 0);
  });

  it('a clone has its own pattern, gradient, paths and seed points', () => {
    const hatch = squareHatch(patternLine(0, [0, 0], [0, 1], [1, -1]));
    hatch.gradientColor.colors.push(new GradientColor());
    hatch.seedPoints = [new XY(1, 1)];
    const copy = hatch.clone();
    // From here on only the copy is changed, one nested list or point at a time, and the original
    // is read afterwards. A list or point that was merely passed along would show the change.
    (copy.pattern.lines[0] as HatchPatternLine).dashLengths.push(5);
    copy.gradientColor.colors.push(new GradientColor());
    (copy.paths[0] as HatchBoundaryPath).edges.pop();
    (copy.seedPoints[0] as XY).x = 9;
    assert.deepEqual(hatch.pattern.lines[0]?.dashLengths, [1, -1]);
    assert.equal(hatch.gradientColor.colors.length, 1);
    assert.equal(hatch.paths[0]?.edges.length, 4);
    assert.equal(hatch.seedPoints[0]?.x, 1);
  });

  it('explode gives the boundary edges as entities, path by path', () => {
    const hatch = squareHatch();
    const pieces = hatch.explode();
    assert.equal(pieces.length, 4);
    assert.ok(pieces.every((p) => p instanceof Line));
  });
});

describe('explodePattern', () => {
  it('horizontal lines one apart over the 0..10 square give the ten lines y = 0..9', () => {
    // The family would also meet y = 10, but that line lies on the upper edge, which the parity
    // rule counts as outside, while y = 0 on the lower edge counts as inside.
    const lines = squareHatch(patternLine(0, [0, 0], [0, 1])).explodePattern();
    assert.deepEqual(
      spans(lines),
      Array.from({ length: 10 }, (_, y) => [y, 0, 10]),
    );
    // Exploded lines are set to Continuous because the dashes are already cut into the geometry; a
    // dashed line type would break them up a second time.
    assert.ok(lines.every((l) => l.lineType.name === 'Continuous'));
  });

  it('dashes [2, -1] cut each line into 0..2, 3..5, 6..8, 9..10', () => {
    // The cycle is 2 + 1 = 3 long, so dashes begin at 0, 3, 6 and 9, and the last one is cut from
    // 9..11 to 9..10 by the boundary. Four pieces on each of ten lines make 40.
    const lines = squareHatch(patternLine(0, [0, 0], [0, 1], [2, -1])).explodePattern();
    assert.equal(lines.length, 40);
    assert.deepEqual(
      spans(lines.slice(0, 4)),
      [
        [0, 0, 2],
        [0, 3, 5],
        [0, 6, 8],
        [0, 9, 10],
      ],
    );
  });

  it('the lines take the hatch display properties', () => {
    const hatch = squareHatch(patternLine(0, [0, 0], [0, 5]));
    hatch.layer = new Layer('Fill');
    assert.ok(hatch.explodePattern().every((l) => l.layer.name === 'Fill'));
  });

  it('an offset along the line direction gives only the line through the base point', () => {
    // The offset (1, 0) is parallel to the line, so the distance between neighbors is 0 and
    // stepping would repeat the same line. One line at y = 4 is the whole family.
    const lines = squareHatch(patternLine(0, [0, 4], [1, 0])).explodePattern();
    assert.deepEqual(spans(lines), [[4, 0, 10]]);
  });

  it('nothing without lines, paths or a box', () => {
    assert.deepEqual(squareHatch().explodePattern(), []);
    const noPaths = squareHatch(patternLine(0, [0, 0], [0, 1]));
    noPaths.paths = [];
    assert.deepEqual(noPaths.explodePattern(), []);
    const emptyPath = squareHatch(patternLine(0, [0, 0], [0, 1]));
    // A path is present here but has no edges, so this case differs from the one before it: there
    // is something to walk but no box to fill.
    emptyPath.paths = [new HatchBoundaryPath()];
    assert.deepEqual(emptyPath.explodePattern(), []);
  });

  it('a tiny offset over a large boundary stops at the named bound with a clear error', () => {
    // 1e10 family lines: the bound is checked before any of them is walked.
    const hatch = squareHatch(patternLine(0, [0, 0], [0, 1e-9]));
    // The pattern is built from the constant, so the test follows the limit when its value
    // changes.
    assert.throws(() => hatch.explodePattern(), new RegExp(`more than ${MAX_PATTERN_FAMILY_LINES} pattern lines`));
  });

  it('a tiny dash period over a long line stops at the named bound too', () => {
    // An offset of 5 keeps the family to a few lines, so it is the dash count that hits a limit: a
    // period of 1e-9 over a length of 10 would take about 1e10 steps.
    const hatch = squareHatch(patternLine(0, [0, 0], [0, 5], [-1e-9]));
    assert.throws(() => hatch.explodePattern(), /too dense to explode/);
  });
});

describe('emitDashedSegment', () => {
  // One hatch without paths serves the whole group, since the calls pass in the origin, direction,
  // range and dashes themselves.
  const hatch = new Hatch();
  const along = (lines: Line[]): [number, number][] =>
    lines.map((l) => [Math.round(l.startPoint.x * 1e6) / 1e6, Math.round(l.endPoint.x * 1e6) / 1e6]);

  it('dashes [0, -1] from 0 to 3 give dots at 1 and 2 but not at 0', () => {
    // A dash of 0 gives a line whose start and end coincide. The period is 1, so candidates fall
    // at 0, 1, 2 and 3, and the two on the ends of the piece are left out.
    const dots = hatch.emitDashedSegment(XY.zero, new XY(1, 0), 0, 3, [0, -1]);
    assert.deepEqual(along(dots), [
      [1, 1],
      [2, 2],
    ]);
    assert.ok(dots.every((d) => d.lineType.name === 'ByLayer'));
  });

  it('the dash sequence runs from the line origin, not from the piece start', () => {
    // Counted from the origin the dashes are 0..2, 3..5 and 6..8; cutting them to the piece 1..7
    // leaves 1..2, 3..5 and 6..7.
    assert.deepEqual(along(hatch.emitDashedSegment(XY.zero, new XY(1, 0), 1, 7, [2, -1])), [
      [1, 2],
      [3, 5],
      [6, 7],
    ]);
    // The cycle also runs backwards from the origin: the dash -3..-1 is cut to -2..-1, the gap
    // follows up to 0, and the next dash is cut to 0..1.
    assert.deepEqual(along(hatch.emitDashedSegment(XY.zero, new XY(1, 0), -2, 1, [2, -1])), [
      [-2, -1],
      [0, 1],
    ]);
  });

  it('no dashes give the whole piece; a zero-length cycle gives nothing', () => {
    assert.deepEqual(along(hatch.emitDashedSegment(XY.zero, new XY(1, 0), 0, 4, [])), [[0, 4]]);
    // A cycle of length 0 would never advance along the line, so it has to be caught before any
    // stepping.
    assert.deepEqual(hatch.emitDashedSegment(XY.zero, new XY(1, 0), 0, 4, [0, 0]), []);
  });
});

describe('boundary helpers', () => {
  it('mergeParameters sorts and merges values within the tolerance', () => {
    // The input is unsorted on purpose. After sorting, 0 and 5e-13 lie within the default
    // tolerance and become their mean, 2.5e-13.
    assert.deepEqual(Hatch.mergeParameters([1, 0, 5e-13]), [2.5e-13, 1]);
    // Merging compares with the running mean: 1 and 2 become 1.5, which 3 is too far from.
    assert.deepEqual(Hatch.mergeParameters([3, 1, 2], 1), [1.5, 3]);
  });

  it('pointOnLine is origin + t·direction at z 0', () => {
    assert.deepEqual(Hatch.pointOnLine(new XY(1, 2), new XY(0.5, 0), 4), new XYZ(3, 2, 0));
  });

  it('parity: a point on the lower edge is inside, on the upper edge outside', () => {
    const hatch = squareHatch();
    // The rule is half open in y: (5, 0) is in and (5, 10) is out. Changing either side would also
    // change which lines explodePattern gives along the square's edges.
    assert.equal(hatch.isPointInsideByParity(new XYZ(5, 0, 0)), true);
    assert.equal(hatch.isPointInsideByParity(new XYZ(5, 10, 0)), false);
    assert.equal(hatch.isPointInsideByParity(new XYZ(5, 5, 0)), true);
    assert.equal(hatch.isPointInsideByParity(new XYZ(15, 5, 0)), false);
  });

  it('findIntersections finds each crossing, once per segment at a shared end', () => {
    const path = squarePath();
    // The line y = 5 crosses only the two upright sides, and the sort keeps the order of the hits
    // out of the test.
    const hits = path.findIntersections(new XY(-5, 5), new XY(1, 0));
    assert.deepEqual(
      hits.map((p) => p.x).sort((a, b) => a - b),
      [0, 10],
    );
    // This line runs along the lower edge itself, yet the count stays at two and no endless
    // overlap is reported.
    assert.equal(path.findIntersections(new XY(0, 0), new XY(1, 0)).length, 2);
  });

  it('a closed polyline edge adds the closing segment', () => {
    const edge = new HatchBoundaryPathPolyline();
    edge.vertices = [new XYZ(0, 0, 0), new XYZ(4, 0, 0), new XYZ(4, 4, 0)];
    edge.isClosed = true;
    const path = new HatchBoundaryPath([edge]);
    // The upright line x = 2 meets the first segment at (2, 0) and the closing one, from (4, 4)
    // back to (0, 0), at (2, 2). Without isClosed there would be one hit.
    assert.equal(path.findIntersections(new XY(2, -1), new XY(0, 1)).length, 2);
  });
});

describe('boundary paths', () => {
  it('flags report the polyline bit by the edges, whatever was stored', () => {
    const withPolyline = new HatchBoundaryPath([new HatchBoundaryPathPolyline()]);
    withPolyline.flags = BoundaryPathFlags.External;
    // External plus the polyline bit, which was not stored but follows from the edge in the path.
    // The second half shows the reverse: a stored bit is dropped when no edge is a polyline.
    assert.equal(withPolyline.flags, 3);
    const linesOnly = squarePath();
    linesOnly.flags = BoundaryPathFlags.External | BoundaryPathFlags.Polyline;
    assert.equal(linesOnly.flags, BoundaryPathFlags.External);
    assert.equal(linesOnly.isPolyline, false);
  });

  it('an associative path with one line and no edges, moved by (5,0,0), moves the line once and takes its edge', () => {
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
    const path = new HatchBoundaryPath();
    path.entities = [line];
    // The entities are moved first and the edges then built from them. Moving such an edge again
    // would put its start at x = 10 instead of 5.
    path.applyTransform(Transform.createTranslation(new XYZ(5, 0, 0)));
    assert.deepEqual(line.startPoint, new XYZ(5, 0, 0));
    assert.equal(path.edges.length, 1);
    const edge = path.edges[0] as HatchBoundaryPathLine;
    near(edge.start, [5, 0]);
    near(edge.end, [6, 0]);
  });

  it('updateEdges builds one edge per entity of a kind with an edge form, none for a circle', () => {
    const circleOnly = new HatchBoundaryPath();
    circleOnly.entities = [new Circle()];
    circleOnly.updateEdges();
    assert.deepEqual(circleOnly.edges, []);
    const mixed = new HatchBoundaryPath();
    const lw = new LwPolyline([
      [0, 0],
      [1, 0],
    ]);
    lw.isClosed = true;
    // The bulge sits on the first vertex only, so the expected list [0.5, 0] also shows that the
    // order of vertices is kept.
    (lw.vertices[0] as { bulge: number }).bulge = 0.5;
    mixed.entities = [new Arc(new XYZ(1, 1, 0), 2, 0, 1), lw, new Circle()];
    mixed.updateEdges();
    // Three entities give two edges: the circle is skipped without leaving a gap, and the others
    // keep their order.
    assert.equal(mixed.edges.length, 2);
    const arc = mixed.edges[0] as HatchBoundaryPathArc;
    assert.equal(arc.counterClockWise, true);
    assert.equal(arc.radius, 2);
    const polyline = mixed.edges[1] as HatchBoundaryPathPolyline;
    assert.equal(polyline.isClosed, true);
    assert.deepEqual(polyline.bulges, [0.5, 0]);
    assert.equal(polyline.hasBulge, true);
  });

  it('a path clone follows detached clones of its entities', () => {
    const line = new Line();
    const path = squarePath();
    path.entities = [line];
    path.flags = BoundaryPathFlags.Outermost;
    const copy = path.clone();
    // The strict notEqual compares objects by identity, so a copy with equal values passes and a
    // shared one fails.
    assert.notEqual(copy.entities[0], line);
    assert.notEqual(copy.edges[0], path.edges[0]);
    assert.equal(copy.flags, BoundaryPathFlags.Outermost);
  });
});
