// Real drawings read, written at their own version and read again: every
// dimension, heavy polyline, vertex, spline and mesh comes back the same.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/dwg/writer/index.js';
import '../../../../src/dwg/reader/index.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { isKindOf } from '../../../../src/model/objects/model-kinds.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { assertSameProperties } from './canonical.js';

/**
 * Shared by all eight dimension kinds: each entry in `KINDS` spreads this list in front of its own
 * names, so a property added or removed here changes the comparison for all of them at once.
 */
const DIMENSION = ['flags', 'normal', 'textMiddlePoint', 'insertionPoint', 'text', 'textRotation', 'horizontalDirection', 'attachmentPoint', 'lineSpacingStyle', 'lineSpacingFactor', 'flipArrow1', 'flipArrow2', 'version', 'definitionPoint', 'style', 'block'];
/**
 * Used alone for `Polyline` and extended for the two mesh polylines. `vertices` belongs to the
 * comparison here, and the test compares the order of the vertex handles on top of that.
 */
const POLYLINE = ['flags', 'smoothSurface', 'startWidth', 'endWidth', 'thickness', 'elevation', 'normal', 'vertices'];
const VERTEX = ['flags', 'location', 'startWidth', 'endWidth', 'bulge', 'id', 'curveTangent'];

/** The properties compared per kind, the most derived kind first. */
const KINDS: readonly [string, readonly string[]][] = [
  ['DimensionLinear', [...DIMENSION, 'firstPoint', 'secondPoint', 'extLineRotation', 'rotation']],
  ['DimensionAligned', [...DIMENSION, 'firstPoint', 'secondPoint', 'extLineRotation']],
  ['DimensionAngular2Line', [...DIMENSION, 'dimensionArc', 'firstPoint', 'secondPoint', 'angleVertex']],
  ['DimensionAngular3Pt', [...DIMENSION, 'firstPoint', 'secondPoint', 'angleVertex']],
  ['DimensionArc', [...DIMENSION, 'firstPoint', 'secondPoint', 'center', 'isPartial', 'startAngle', 'endAngle', 'hasLeader', 'leaderPoint1', 'leaderPoint2']],
  ['DimensionRadius', [...DIMENSION, 'angleVertex', 'leaderLength']],
  ['DimensionDiameter', [...DIMENSION, 'angleVertex', 'leaderLength']],
  ['DimensionOrdinate', [...DIMENSION, 'featureLocation', 'leaderEndpoint']],
  ['PolyfaceMesh', [...POLYLINE, 'faces']],
  ['PolygonMesh', [...POLYLINE, 'mVertexCount', 'nVertexCount', 'mSmoothSurfaceDensity', 'nSmoothSurfaceDensity']],
  ['Polyline', POLYLINE],
  ['VertexFaceRecord', ['index1', 'index2', 'index3', 'index4']],
  ['Vertex', VERTEX],
  ['Spline', ['degree', 'flags', 'flags1', 'knotParametrization', 'knots', 'weights', 'controlPoints', 'fitPoints', 'startTangent', 'endTangent', 'knotTolerance', 'controlPointTolerance', 'fitTolerance']],
  ['Mesh', ['version', 'blendCrease', 'subdivisionLevel', 'vertices', 'faces', 'edges']],
];

/**
 * The first match wins, so the order of `KINDS` decides which properties are compared. With
 * `Polyline` ahead of `PolyfaceMesh`, a polyface mesh that also counts as a polyline would be
 * compared without its `faces`.
 */
function kindOf(object: CadObject): readonly [string, readonly string[]] | undefined {
  return KINDS.find(([name]) => isKindOf(object, name));
}

test('real drawings with dimensions, heavy polylines, splines or meshes read back the same after writing at their own version', () => {
  // Counts per kind over all drawings. Together with `files` it is checked after the loop, because
  // a loop that skipped every sample would otherwise pass.
  const seen = new Map<string, number>();
  let files = 0;
  for (const sample of listSamples({ format: 'dwg' })) {
    // Accepts AC1014 to AC1019 and everything from AC1020 to AC1039; AC1012, for example, is
    // skipped.
    if (!/^AC10(1[4-9]|2\d|3\d)$/.test(sample.version)) continue;
    const first = DwgReader.readFromStream(readSampleBytes(sample.localPath));
    // Vertices and face records are picked as objects of their own as well as through their
    // polyline, since `KINDS` names them too.
    const picked = [...first.registeredObjects()].filter((o) => kindOf(o as CadObject) !== undefined) as CadObject[];
    if (picked.length === 0) continue;
    files++;
    const errors: string[] = [];
    // Notifications of type Error are gathered as messages, so the assertion below prints them
    // when it fails; other types pass unnoticed.
    const file = DwgWriter.writeToBuffer(first, null, (_s, args) => {
      if (args.notificationType === NotificationType.Error) errors.push(args.message);
    });
    assert.deepEqual(errors, [], sample.localPath);
    const back = DwgReader.readFromStream(file);
    for (const original of picked) {
      const [kind, properties] = kindOf(original)!;
      const label = `${sample.localPath}: ${kind} ${original.handle}`;
      // The handle is the one link between the two documents, so the writer has to keep it for
      // this lookup to work.
      const copy = back.getCadObject<CadObject>(original.handle);
      assert.ok(copy !== null && copy !== undefined, `${label} read back`);
      // A kind may match a derived class as well, so the exact class is compared too.
      assert.equal(copy.constructor, original.constructor, label);
      assertSameProperties(copy, original, properties, label);
      // Gives null when `vertices` is absent or has no `toArray`, so such objects compare equal as
      // null to null. Otherwise it returns the vertex handles in order plus the SEQEND handle,
      // with 0 for none.
      const children = (o: object) => {
        const list = (o as unknown as { vertices?: { toArray?: () => CadObject[]; seqend: CadObject | null } }).vertices;
        return list?.toArray === undefined ? null : [list.toArray().map((v) => v.handle), list.seqend?.handle ?? 0];
      };
      assert.deepEqual(children(copy), children(original), `${label} vertices and SEQEND`);
      seen.set(kind, (seen.get(kind) ?? 0) + 1);
    }
  }
  // The samples hold these kinds; a change that drops one from the check shows here.
  assert.ok(files >= 5, `${files} files`);
  // Four kinds of `KINDS` are not demanded here: `DimensionAngular3Pt`, `DimensionDiameter`,
  // `PolygonMesh` and `Mesh`. They are compared when a drawing has them, but their absence does
  // not fail the test.
  for (const kind of ['Spline', 'Polyline', 'PolyfaceMesh', 'Vertex', 'VertexFaceRecord', 'DimensionLinear', 'DimensionAligned', 'DimensionRadius', 'DimensionOrdinate', 'DimensionAngular2Line', 'DimensionArc']) {
    assert.ok((seen.get(kind) ?? 0) > 0, `${kind} among ${JSON.stringify([...seen])}`);
  }
});
