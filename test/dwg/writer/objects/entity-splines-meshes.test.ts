/*
 * Checks how splines and meshes are stored, both by reading back whole documents and by looking at
 * the single write calls that `fieldsOf` records. A spline takes one of two forms: control points
 * with knots, or fit points with tangents, and the version and the knot parametrization decide
 * which. Where a form cannot hold a value, the expected result is computed from the original
 * instead of being taken as equal. Splines that have fit points but must take the control-point
 * form are checked by geometry, by evaluating the curve that was read.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KnotParametrization, SplineFlags, SplineFlags1 } from '../../../../src/entities/curves/curve-enums.js';
import { Spline } from '../../../../src/entities/curves/spline.js';
import { NurbsEvaluator } from '../../../../src/entities/curves/nurbs.js';
import { Mesh, MeshEdge } from '../../../../src/entities/modeler/mesh.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { fieldsOf } from './record-fields.js';
import { failing, roundTrip, versionName } from './support.js';
import { WRITTEN_VERSIONS } from '../support.js';

/** Every version the writer writes. */
const VERSIONS = WRITTEN_VERSIONS;

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * The sizes fit together: 4 control points of degree 2 need 4 + 2 + 1 = 7 knots, and there is one
 * weight per control point. Changing one list means changing the others. `Planar` and
 * `UseKnotParameter` are set because they get lost, which `expectedSpline` accounts for.
 */
function controlSpline(): Spline {
  return Object.assign(new Spline(), {
    degree: 2,
    flags: SplineFlags.Rational | SplineFlags.Planar,
    flags1: SplineFlags1.CVFrameShow | SplineFlags1.UseKnotParameter,
    knotParametrization: KnotParametrization.Custom,
    knots: [0, 0, 0, 0.5, 1, 1, 1],
    controlPoints: [p(0, 0, 0), p(1, 2, 0), p(3, 2, 1), p(4, 0, 1)],
    weights: [1, 0.5, 2, 1],
    knotTolerance: 1e-6,
    controlPointTolerance: 2e-6,
    normal: p(0, 0, 1),
  });
}

/**
 * Has neither knots nor control points. The chord parametrization matters: before AC1027 another
 * one would move this spline to the control-point form and break the tests that expect fit points
 * back.
 */
function fitSpline(): Spline {
  return Object.assign(new Spline(), {
    degree: 3,
    flags1: SplineFlags1.CVFrameShow,
    knotParametrization: KnotParametrization.Chord,
    fitPoints: [p(0, 0, 0), p(2, 1, 0), p(5, -1, 2), p(7, 0, 2)],
    startTangent: p(1, 1, 0),
    endTangent: p(0, -1, 0),
    fitTolerance: 1e-5,
  });
}

/**
 * What a spline record cannot hold, by version:
 * - before AC1027 the control-point form reads back with custom knot
 *   parametrization and no flags1, the fit-point form with flags1 of the fit method alone;
 * - from AC1027 the control-point form loses `UseKnotParameter`, the fit-point form gains it and `MethodFitPoints`;
 * - only the rational, closed and periodic bits of `flags` are stored (the planar bit is lost).
 */
function expectedSpline(version: ACadVersion, original: Spline, fit: boolean): { flags1: number; knotParametrization: number; flags: number } {
  const r2013 = version >= ACadVersion.AC1027;
  // The fit-point form stores no `flags`, so 0 comes back. For the control-point form the mask
  // keeps three bits: `Rational | Planar` becomes `Rational`.
  const flags = fit ? 0 : original.flags & (SplineFlags.Rational | SplineFlags.Closed | SplineFlags.Periodic);
  if (fit) {
    // With `CVFrameShow` set, AC1027 and later give `CVFrameShow | MethodFitPoints |
    // UseKnotParameter`, and earlier versions `MethodFitPoints` alone. The parametrization can
    // stay as it is for older versions too, because chord is the one that takes this form there.
    return {
      flags,
      flags1: r2013 ? original.flags1 | SplineFlags1.MethodFitPoints | SplineFlags1.UseKnotParameter : SplineFlags1.MethodFitPoints,
      knotParametrization: original.knotParametrization,
    };
  }
  // For `controlSpline`, whose flags1 is `CVFrameShow | UseKnotParameter`, this gives
  // `CVFrameShow` from AC1027 and 0 before it.
  return {
    flags,
    flags1: r2013 ? original.flags1 & ~SplineFlags1.UseKnotParameter : 0,
    knotParametrization: r2013 ? original.knotParametrization : KnotParametrization.Custom,
  };
}

/**
 * Two triangles over four vertices, with three edges. The middle edge has a null crease, which the
 * record cannot tell from 0, so edges are compared apart from the other properties.
 */
function meshEntity(): Mesh {
  return Object.assign(new Mesh(), {
    version: 3,
    blendCrease: 1,
    subdivisionLevel: 2,
    vertices: [p(0, 0, 0), p(1, 0, 0), p(1, 1, 0.5), p(0, 1, 0.5)],
    faces: [[0, 1, 2], [2, 3, 0]],
    edges: [new MeshEdge(0, 1, 0.25), new MeshEdge(1, 2, null), new MeshEdge(2, 0, 3)],
  });
}

test('splines of both forms and meshes read back with their properties at every version, except what the records cannot hold', () => {
  for (const version of VERSIONS) {
    const document = new CadDocument(version);
    const control = controlSpline();
    const fit = fitSpline();
    const mesh = meshEntity();
    for (const entity of [control, fit, mesh]) document.modelSpace!.entities.add(entity);
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    // The message filter lets notices about unimplemented objects pass; everything else `failing`
    // selects has to be absent.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);

    const c = back.getCadObject(control.handle) as Spline;
    assertSameProperties(c, control, ['degree', 'knots', 'controlPoints', 'weights', 'knotTolerance', 'controlPointTolerance'], `${name} control`);
    assert.deepEqual({ flags: c.flags, flags1: c.flags1, knotParametrization: c.knotParametrization }, expectedSpline(version, control, false), name);
    // The forms exclude each other: a control-point spline must come back without fit points, and
    // further down the fit-point spline without control points and knots.
    assert.deepEqual(c.fitPoints, [], name);

    const f = back.getCadObject(fit.handle) as Spline;
    assertSameProperties(f, fit, ['degree', 'fitPoints', 'startTangent', 'endTangent', 'fitTolerance'], `${name} fit`);
    assert.deepEqual({ flags: f.flags, flags1: f.flags1, knotParametrization: f.knotParametrization }, expectedSpline(version, fit, true), name);
    assert.deepEqual([f.controlPoints, f.knots], [[], []], name);

    const m = back.getCadObject(mesh.handle) as Mesh;
    assertSameProperties(m, mesh, ['version', 'blendCrease', 'subdivisionLevel', 'vertices', 'faces'], `${name} mesh`);
    // An edge without a crease reads back with a crease of 0.
    assert.deepEqual(m.edges.map((e) => [e.start, e.end, e.crease]), [[0, 1, 0.25], [1, 2, 0], [2, 0, 3]], name);
  }
});

// The flags1 in the record differs from the one in the model, so the writer has to compute it
// apart. If it stored the result on the spline, writing would change the document and a later
// write could start from other flags.
test('writing a spline leaves its flags1 as it was', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1027, ACadVersion.AC1032]) {
    for (const spline of [controlSpline(), fitSpline()]) {
      const before = spline.flags1;
      fieldsOf(version, spline);
      assert.equal(spline.flags1, before, versionName(version));
    }
  }
});

test('an AC1027 spline with fit points is written as scenario 2: flags1 with the fit method, no knots or control points', () => {
  const spline = fitSpline();
  // Control points the spline also has are not part of this form.
  spline.controlPoints = [p(9, 9, 9), p(8, 8, 8)];
  // Knots are set as well, so the spline holds data for both forms and the choice of form has to
  // drop them.
  spline.knots = [0, 0, 1, 1];
  const fields = fieldsOf(ACadVersion.AC1027, spline);
  const flags1 = SplineFlags1.CVFrameShow | SplineFlags1.MethodFitPoints | SplineFlags1.UseKnotParameter;
  // The whole list is compared, so nothing may follow the last fit point. In order: the scenario,
  // flags1, parametrization, degree, fit tolerance, both tangents, the point count and the four
  // points.
  assert.deepEqual(fields, [
    ['writeBitLong', 2],
    ['writeBitLong', flags1],
    ['writeBitLong', KnotParametrization.Chord],
    ['writeBitLong', 3],
    ['writeBitDouble', 1e-5],
    ['write3BitDouble', [1, 1, 0]],
    ['write3BitDouble', [0, -1, 0]],
    ['writeBitLong', 4],
    ['write3BitDouble', [0, 0, 0]],
    ['write3BitDouble', [2, 1, 0]],
    ['write3BitDouble', [5, -1, 2]],
    ['write3BitDouble', [7, 0, 2]],
  ]);
  // The same spline then goes through a full file, which shows that the reader understands these
  // fields and does not bring back the dropped control points.
  const document = new CadDocument(ACadVersion.AC1027);
  document.modelSpace!.entities.add(spline);
  const copy = roundTrip(document).back.getCadObject(spline.handle) as Spline;
  assert.equal(copy.flags1, flags1);
  assert.equal(copy.fitPoints.length, 4);
  assert.deepEqual(copy.controlPoints, []);
});

test('from AC1027 a custom-parametrized or fit-less spline is written as scenario 1 without UseKnotParameter', () => {
  const spline = controlSpline();
  const fields = fieldsOf(ACadVersion.AC1032, spline);
  // The scenario is 1 and flags1 has lost `UseKnotParameter`, although the model has it set. The
  // last of the four values is the degree, 2.
  assert.deepEqual(fields.slice(0, 4), [
    ['writeBitLong', 1],
    ['writeBitLong', SplineFlags1.CVFrameShow],
    ['writeBitLong', KnotParametrization.Custom],
    ['writeBitLong', 2],
  ]);
  // rational, closed, periodic; tolerances; counts; weighted; 7 knots; 4 points each with its weight.
  assert.deepEqual(fields.slice(4, 12), [
    ['writeBit', true],
    ['writeBit', false],
    ['writeBit', false],
    ['writeBitDouble', 1e-6],
    ['writeBitDouble', 2e-6],
    ['writeBitLong', 7],
    ['writeBitLong', 4],
    ['writeBit', true],
  ]);
  // Index 19 follows the 12 fields checked above and the 7 knots. Each of the 4 points is followed
  // directly by its weight, which makes 8 fields and the total of 27.
  assert.deepEqual(fields.slice(19).map((f) => f[0]), ['write3BitDouble', 'writeBitDouble', 'write3BitDouble', 'writeBitDouble', 'write3BitDouble', 'writeBitDouble', 'write3BitDouble', 'writeBitDouble']);
  assert.equal(fields.length, 27);
});

// The fit-point form has no field for `flags`, so being closed has to travel in the `Closed` bit
// of flags1. That bit is set in the record alone; the last assertion checks that the model did not
// receive it.
test('a fit-point spline closed in the model stays closed through an AC1032 file', () => {
  const spline = fitSpline();
  spline.flags = SplineFlags.Closed;
  const document = new CadDocument(ACadVersion.AC1032);
  document.modelSpace!.entities.add(spline);
  const copy = roundTrip(document).back.getCadObject(spline.handle) as Spline;
  assert.equal(copy.isClosed, true);
  assert.equal(spline.flags1 & SplineFlags1.Closed, 0, 'the model keeps its own flags1');
});

/** Fit-point cases whose parametrization puts them in the control-point form before AC1027. */
const FIT_CASES: readonly { name: string; fit: XYZ[]; start?: XYZ; end?: XYZ }[] = [
  { name: 'two points, no tangents', fit: [p(0, 0, 0), p(3, 4, 0)] },
  { name: 'two points with tangents', fit: [p(0, 0, 0), p(3, 4, 0)], start: p(0, 1, 0), end: p(1, 0, 0) },
  { name: 'three points, start tangent only', fit: [p(0, 0, 0), p(1, 2, 0), p(4, 2, 0)], start: p(2, 0, 0) },
  { name: 'uneven 3D points, both tangents', fit: [p(0, 0, 0), p(0.1, 0.05, 0), p(5, 2, 1), p(6, -3, 4), p(20, 1, -2)], start: p(1, 0, 0), end: p(0, 0, 3) },
  { name: 'large coordinates, no tangents', fit: [p(1e6, 2e6, 0), p(1e6 + 10, 2e6 + 3, 0), p(1e6 + 25, 2e6 - 7, 0), p(1e6 + 30, 2e6, 0), p(1e6 + 41, 2e6 + 5, 0), p(1e6 + 50, 2e6, 0)] },
  { name: 'a repeated point', fit: [p(0, 0, 0), p(2, 2, 0), p(2, 2, 0), p(5, 0, 0)] },
];

test('a spline known only by fit points but written in the control-point form gets control points whose curve passes through them', () => {
  // Before AC1027 any parametrization but chord takes that form; from AC1027 a custom one.
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
    for (const c of FIT_CASES) {
      // The degree is left at its default, which has to be 3 for the assertions below. A zero
      // tangent stands for one that is not given.
      const spline = Object.assign(new Spline(), {
        knotParametrization: version >= ACadVersion.AC1027 ? KnotParametrization.Custom : KnotParametrization.SquareRoot,
        fitPoints: c.fit,
        startTangent: c.start ?? XYZ.zero,
        endTangent: c.end ?? XYZ.zero,
      });
      const document = new CadDocument(version);
      document.modelSpace!.entities.add(spline);
      const { back, written } = roundTrip(document);
      const label = `${versionName(version)}: ${c.name}`;
      assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], label);
      const copy = back.getCadObject(spline.handle) as Spline;
      // Drops a point equal to the one just before it, since a chord of length zero would give two
      // points the same parameter. The case with a repeated point goes from 4 points to 3; equal
      // points further apart would both stay.
      const distinct = c.fit.filter((q, i) => i === 0 || q.x !== c.fit[i - 1]!.x || q.y !== c.fit[i - 1]!.y || q.z !== c.fit[i - 1]!.z);
      assert.equal(copy.degree, 3, label);
      // A cubic through n points has n + 2 control points, the extra two being settled by the end
      // conditions, and 4 more knots than control points. Two fit points thus give 4 control
      // points and 8 knots.
      assert.equal(copy.controlPoints.length, distinct.length + 2, label);
      assert.equal(copy.knots.length, copy.controlPoints.length + 4, label);
      // Chord-length parameters: fit point k lies at the fraction of the length up to it.
      const total = copy.knots[copy.knots.length - 1]!;
      // The permitted error grows with the largest coordinate, since rounding does too: about
      // 0.002 at coordinates near 2e6, and 1e-9 for small ones because the scale is at least 1.
      const scale = Math.max(1, ...c.fit.flatMap((q) => [Math.abs(q.x), Math.abs(q.y), Math.abs(q.z)]));
      distinct.forEach((q, k) => {
        // The first four knots of the clamped cubic are equal, so the knot of fit point k has
        // index k + 3; for the last point that is the first of the four end knots. `pointOnSpline`
        // takes a fraction of the range, hence the division by `total`.
        const u = k === 0 ? 0 : copy.knots[k + 3]!;
        const at = copy.pointOnSpline(u / total);
        const error = Math.hypot(at.x - q.x, at.y - q.y, at.z - q.z);
        assert.ok(error <= 1e-9 * scale, `${label}: fit point ${k} missed by ${error}`);
      });
      const cp = copy.controlPoints;
      // True when the step from a to b is parallel to t and points the same way. The cross product
      // is measured against both lengths, and the length of t does not matter. A step of zero
      // length fails, because its dot product is 0.
      const along = (a: XYZ, b: XYZ, t: XYZ) => {
        const d = p(b.x - a.x, b.y - a.y, b.z - a.z);
        const cross = d.cross(t);
        return Math.hypot(cross.x, cross.y, cross.z) <= 1e-9 * Math.hypot(d.x, d.y, d.z) * Math.hypot(t.x, t.y, t.z) && d.dot(t) > 0;
      };
      // In a clamped curve the first two control points give the starting direction and the last
      // two the final one. Cases without a given tangent skip the check, as the writer is then
      // free to choose.
      if (c.start !== undefined) assert.ok(along(cp[0]!, cp[1]!, c.start), `${label}: start tangent`);
      if (c.end !== undefined) assert.ok(along(cp[cp.length - 2]!, cp[cp.length - 1]!, c.end), `${label}: end tangent`);
    }
  }
});

// Compared with the AC1027 record, the degree follows the scenario directly: flags1 and the
// parametrization have no field in this version.
test('a fit-point spline with chord parametrization keeps the fit-point form before AC1027', () => {
  const fields = fieldsOf(ACadVersion.AC1018, fitSpline());
  assert.deepEqual(fields.slice(0, 3), [['writeBitLong', 2], ['writeBitLong', 3], ['writeBitDouble', 1e-5]]);
});

test('a mesh states a face list of one entry per face and one per index', () => {
  const fields = fieldsOf(ACadVersion.AC1032, meshEntity());
  // version, blend crease, level, 4 vertices, face list size, faces, edges, creases, level count.
  assert.deepEqual(fields.slice(0, 3), [['writeBitShort', 3], ['writeBit', true], ['writeBitLong', 2]]);
  // Index 8 comes after the three header values, the vertex count and the 4 vertices. The size is
  // 8 and not 2, because each triangle takes 4 entries: its own count and three indices.
  assert.deepEqual(fields[8], ['writeBitLong', 8]);
  assert.deepEqual(fields.slice(9, 17).map((f) => f[1]), [3, 0, 1, 2, 3, 2, 3, 0]);
  // The tail is the crease count, one crease per edge with the null one written as 0, and a
  // closing 0.
  assert.deepEqual(fields.slice(-5), [['writeBitLong', 3], ['writeBitDouble', 0.25], ['writeBitDouble', 0], ['writeBitDouble', 3], ['writeBitLong', 0]]);
});

test('a closed spline known only by fit points is written as a cubic that returns to its first fit point', () => {
  const fit = [p(0, 0, 0), p(4, 0, 0), p(4, 3, 0), p(0, 3, 0)];
  const spline = Object.assign(new Spline(), { flags: SplineFlags.Closed, knotParametrization: KnotParametrization.Uniform, fitPoints: fit });
  const document = new CadDocument(ACadVersion.AC1015);
  document.modelSpace!.entities.add(spline);
  const copy = roundTrip(document).back.getCadObject(spline.handle) as Spline;
  assert.equal(copy.isClosed, true);
  const { controlPoints: cp, knots } = copy;
  // The first point is repeated at the end to close the curve, which makes 5 points to pass
  // through, and the two end conditions bring the control points to 7.
  assert.equal(cp.length, fit.length + 1 + 2);
  assert.deepEqual([cp[0], cp.at(-1)].map((q) => [q!.x, q!.y, q!.z]), [[0, 0, 0], [0, 0, 0]]);
  // Built from the stored points and knots with all weights 1, so that the curve can be evaluated
  // at a knot value directly, without turning it into a fraction first.
  const evaluator = new NurbsEvaluator(cp, cp.map(() => 1), knots, 3);
  fit.slice(1).forEach((q, k) => {
    // `slice(1)` shifts the index by one, so fit point k + 1 lies at knot k + 4, the same rule as
    // in the open case. The 4 in the tolerance below is the largest coordinate.
    const at = evaluator.pointAt(knots[k + 4]!);
    assert.ok(Math.hypot(at.x - q.x, at.y - q.y, at.z - q.z) <= 1e-9 * 4, `fit point ${k + 1}`);
  });
});
