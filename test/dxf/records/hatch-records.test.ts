// Hatches through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CadDocument,
  Color,
  GradientColor,
  Hatch,
  HatchBoundaryPath,
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  HatchPatternLine,
  NotificationType,
  XY,
  XYZ,
} from '../../../src/index.js';
import { entities, entityRecords, messages, readEntities, roundTrip, values } from './support.js';

/**
 * Hatch records are read from hand-made code and value strings, or written from built objects and
 * read back, with checks on both the pairs and the resulting model. The same codes serve the
 * header, the edges, the pattern lines and the seed points, so their meaning depends on position
 * and on the counts that come before them. Most cases therefore test where one list ends and the
 * next begins. HEAD opens the reading cases, which append boundary paths, then the pattern, then
 * the seed points, in that order.
 */
const HEAD = ['0', 'HATCH', '5', '90', '100', 'AcDbEntity', '8', '0', '100', 'AcDbHatch', '10', '0', '20', '0', '30', '2.5',
  '210', '0', '220', '0', '230', '1', '2', 'ANSI31', '70', '0', '71', '0'];

/** One closed line loop of a square, as edges. */
const SQUARE = ['91', '1', '92', '1', '93', '4',
  '72', '1', '10', '0', '20', '0', '11', '1', '21', '0',
  '72', '1', '10', '1', '20', '0', '11', '1', '21', '1',
  '72', '1', '10', '1', '20', '1', '11', '0', '21', '1',
  '72', '1', '10', '0', '20', '1', '11', '0', '21', '0', '97', '0'];

describe('HATCH records', () => {
  it('reads two pattern lines, then hands 47 and 98 to the record loop', () => {
    // 79 announces two dashes, and the two 49 pairs deliver them. A reader that ignored the count
    // could not tell where this line ends.
    const line = ['53', '45', '43', '0', '44', '0', '45', '-0.1', '46', '0.1', '79', '2', '49', '0.5', '49', '-0.25'];
    // 78 announces two pattern lines, so the 47 after the second one is no longer pattern data. If
    // the line reader swallowed it, pixelSize would be lost. The 10 and 20 after 98 are a seed
    // point, though the same codes gave the elevation point and the edge starts earlier.
    const { doc } = readEntities('AC1015', [...HEAD, ...SQUARE, '75', '1', '76', '1', '52', '0', '41', '1', '77', '0', '78', '2', ...line, ...line,
      '47', '0.75', '98', '1', '10', '3', '20', '4']);
    const hatch = entities(doc)[0] as Hatch;
    assert.equal(hatch.pattern.lines.length, 2);
    assert.deepEqual(hatch.pattern.lines.map((l) => l.dashLengths), [[0.5, -0.25], [0.5, -0.25]]);
    assert.ok(Math.abs(hatch.pattern.lines[0]!.angle - Math.PI / 4) < 1e-12);
    assert.equal(hatch.pixelSize, 0.75);
    assert.deepEqual(hatch.seedPoints.map((p) => [p.x, p.y]), [[3, 4]]);
    assert.equal(hatch.style, 1);
    // The elevation is the 30 of the header point; the later 10 and 20 pairs carry no 30 and must
    // leave it alone.
    assert.equal(hatch.elevation, 2.5);
    assert.equal(hatch.paths[0]!.edges.length, 4);
  });

  it('reads every edge kind with its values', () => {
    // 93 announces four edges and each 72 picks the kind: 1 line, 2 arc, 3 ellipse, 4 spline.
    // Codes 10, 11, 40, 50, 51 and 73 change meaning with the kind; 73, for example, is the
    // direction of the arc but a flag of the spline.
    const { doc } = readEntities('AC1015', [...HEAD, '91', '1', '92', '1', '93', '4',
      '72', '1', '10', '1', '20', '2', '11', '3', '21', '4',
      '72', '2', '10', '0', '20', '0', '40', '2', '50', '90', '51', '180', '73', '1',
      '72', '3', '10', '5', '20', '5', '11', '2', '21', '0', '40', '0.5', '50', '0', '51', '90', '73', '0',
      '72', '4', '94', '3', '73', '1', '74', '0', '95', '0', '96', '1', '10', '1', '20', '2', '42', '0.5',
      '97', '1', '330', '1F', '75', '0', '76', '1', '98', '0']);
    const [line, arc, ellipse, spline] = (entities(doc)[0] as Hatch).paths[0]!.edges as [
      HatchBoundaryPathLine, HatchBoundaryPathArc, HatchBoundaryPathEllipse, HatchBoundaryPathSpline];
    assert.deepEqual([line.start.x, line.start.y, line.end.x, line.end.y], [1, 2, 3, 4]);
    // 90 and 180 degrees become π/2 and π, and 73 as 1 becomes a counter-clockwise arc.
    assert.deepEqual([arc.radius, arc.startAngle, arc.endAngle, arc.counterClockWise], [2, Math.PI / 2, Math.PI, true]);
    // The axis end point is kept as stored, (2, 0), relative to the centre; it is not added to (5,
    // 5).
    assert.deepEqual([ellipse.center.x, ellipse.majorAxisEndPoint.x, ellipse.majorAxisEndPoint.y], [5, 2, 0]);
    // A control point's weight, code 42, travels in z, so (1, 2) with weight 0.5 reads as (1, 2,
    // 0.5).
    assert.deepEqual(spline.controlPoints.map((p) => [p.x, p.y, p.z]), [[1, 2, 0.5]]);
  });

  it('drops a path of edges that does not start with 93, with a notice, and keeps the hatch', () => {
    // 92 as 1 marks a path made of edges, which needs its edge count next, but a 72 follows
    // instead. The pairs after the broken path still belong to the hatch.
    const { doc, notes } = readEntities('AC1015', [...HEAD, '91', '1', '92', '1', '72', '1', '75', '0', '76', '1', '98', '0']);
    assert.equal((entities(doc)[0] as Hatch).paths.length, 0);
    // The notice has the type None, not Warning, so a filter on warnings would miss it.
    assert.ok(messages(notes, NotificationType.None).includes('Edge Boundary path should start with code 93 but was 72'));
  });

  it('round-trips a pattern hatch with a bulged polyline loop and an arc loop, writing 47 and 98 after the lines', () => {
    const doc = new CadDocument();
    const hatch = new Hatch();
    hatch.pattern.name = 'USER';
    hatch.style = 1;
    const polyline = new HatchBoundaryPathPolyline();
    polyline.isClosed = true;
    // The z of a polyline vertex holds its bulge, not a height: the segment leaving (4, 0) is
    // curved with 0.5.
    polyline.vertices = [new XYZ(0, 0, 0), new XYZ(4, 0, 0.5), new XYZ(4, 4, 0)];
    hatch.paths.push(new HatchBoundaryPath([polyline]));
    const arc = new HatchBoundaryPathArc();
    arc.center = new XY(2, 2);
    arc.radius = 1;
    arc.startAngle = Math.PI / 2;
    arc.endAngle = Math.PI;
    arc.counterClockWise = true;
    hatch.paths.push(new HatchBoundaryPath([arc]));
    for (const angle of [0, Math.PI / 2]) {
      const line = new HatchPatternLine();
      line.angle = angle;
      line.offset = new XY(0, 0.25);
      line.dashLengths = [0.5, -0.1];
      hatch.pattern.lines.push(line);
    }
    hatch.pixelSize = 0.5;
    hatch.seedPoints = [new XY(1, 1)];
    doc.entities!.add(hatch);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    const codes = record.map((p) => p[0]);
    const at47 = codes.indexOf(47);
    // 49 is the last code of a pattern line, so its last index marks the end of the whole pattern.
    // Written any earlier, 47 would fall inside the pattern data.
    assert.ok(at47 > codes.lastIndexOf(49));
    assert.equal(codes[at47 + 1], 98);
    assert.deepEqual(values(record, 53), ['0', '90']);
    // One 42 is written per vertex, zeros included, so the bulges stay matched to their vertices.
    assert.deepEqual(values(record, 42), ['0', '0.5', '0']);
    const read = entities(back)[0] as Hatch;
    assert.equal(read.pattern.name, 'USER');
    assert.equal(read.style, 1);
    assert.deepEqual((read.paths[0]!.edges[0] as HatchBoundaryPathPolyline).vertices.map((v) => [v.x, v.y, v.z]), [[0, 0, 0], [4, 0, 0.5], [4, 4, 0]]);
    assert.equal((read.paths[0]!.edges[0] as HatchBoundaryPathPolyline).isClosed, true);
    const readArc = read.paths[1]!.edges[0] as HatchBoundaryPathArc;
    assert.ok(Math.abs(readArc.startAngle - Math.PI / 2) < 1e-12);
    assert.deepEqual(read.pattern.lines.map((l) => l.dashLengths), [[0.5, -0.1], [0.5, -0.1]]);
    assert.ok(Math.abs(read.pattern.lines[1]!.angle - Math.PI / 2) < 1e-12);
    assert.deepEqual([read.pixelSize, read.seedPoints.length], [0.5, 1]);
  });

  it('writes arc angles within one turn, a full circle as 0 to 360', () => {
    // Each row holds start and end in radians, then the expected degrees. π to 3π is 180 to 540,
    // which leaves the range, so both ends move back one turn to -180 and 180 and the sweep stays
    // 360. Reducing each end on its own would collapse a full circle to nothing. 270 to 90 is in
    // range and stays, although the end is below the start.
    const cases: [number, number, string, string][] = [
      [0, 2 * Math.PI, '0', '360'],
      [Math.PI, 3 * Math.PI, '-180', '180'],
      [1.5 * Math.PI, Math.PI / 2, '270', '90'],
    ];
    for (const [start, end, s, e] of cases) {
      const doc = new CadDocument();
      const hatch = new Hatch();
      hatch.isSolid = true;
      const arc = new HatchBoundaryPathArc();
      arc.radius = 1;
      arc.startAngle = start;
      arc.endAngle = end;
      hatch.paths.push(new HatchBoundaryPath([arc]));
      doc.entities!.add(hatch);
      const record = entityRecords(roundTrip(doc).written)[0]!;
      // The one-element lists also prove that each code occurs exactly once in the record.
      assert.deepEqual([values(record, 50), values(record, 51)], [[s], [e]], `${start} to ${end}`);
    }
  });

  it('round-trips a gradient with an index and a true colour', () => {
    const doc = new CadDocument();
    const hatch = new Hatch();
    hatch.isSolid = true;
    hatch.paths.push(new HatchBoundaryPath([new HatchBoundaryPathLine()]));
    // The stops and settings go into the hatch's own gradient object, which is changed in place
    // and not assigned back.
    const gradient = hatch.gradientColor;
    gradient.enabled = true;
    gradient.name = 'LINEAR';
    gradient.angle = 0.5;
    for (const [value, color] of [[0, new Color(5)], [1, new Color(10, 20, 30)]] as const) {
      const stop = new GradientColor();
      stop.value = value;
      stop.color = color;
      gradient.colors.push(stop);
    }
    doc.entities!.add(hatch);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // Each stop writes a 63. The indexed colour gives its index 5, and the true colour gives -1
    // because it has none.
    assert.deepEqual(values(record, 63), ['5', '-1']);
    // The reverse holds for 421: the indexed stop has no true colour, so its entry is -1. Both
    // stops fill both codes, which keeps the two lists in step.
    assert.deepEqual(values(record, 421)[0], '-1');
    const read = (entities(back)[0] as Hatch).gradientColor;
    assert.deepEqual([read.enabled, read.name, read.angle], [true, 'LINEAR', 0.5]);
    assert.deepEqual(read.colors.map((c) => c.color.value), [new Color(5).value, new Color(10, 20, 30).value]);
  });
});
