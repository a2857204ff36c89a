// Pairs of the text, dimension, polyline and point-list records that depend
// on what a layout states beyond the class map's rows: kinds, conditions,
// groups written without the map's optional flags.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  CadDocument,
  Color,
  DimensionAngular2Line,
  DimensionAngular3Pt,
  DimensionArc,
  DimensionDiameter,
  DimensionOrdinate,
  DimensionRadius,
  MText,
  PolygonMesh,
  PolygonMeshVertex,
  Polyline2D,
  ProxyEntity,
  Vertex2D,
  XYZ,
} from '../../../../src/index.js';
import type { Entity } from '../../../../src/index.js';
import { entityRecords, write, type Pair } from '../../records/support.js';

/**
 * The three codes of a point's coordinates, ten apart: POINT(13) gives 13, 23, 33.
 */
const POINT = (code: number): number[] => [code, code + 10, code + 20];

/** The entity records of a drawing holding the entities, written with optional values off. */
function recordsOf(entities: readonly Entity[], version = ACadVersion.AC1032): Pair[][] {
  const document = new CadDocument();
  // Tests pick records by position, so the order of adding matters. An entity with vertices brings
  // further records, which shifts the index of whatever was added after it.
  for (const entity of entities) document.entities!.add(entity);
  return entityRecords(write(document, version));
}

/** The pairs after the record's (last) subclass marker of that name. */
function after(record: readonly Pair[], marker: string): Pair[] {
  // Searches backwards so that the last marker of that name wins. The result then runs to the end
  // of the record, not to a next marker, so the caller sees any pairs that trail the group.
  let at = record.length - 1;
  while (at >= 0 && !(record[at]![0] === 100 && record[at]![1] === marker)) at--;
  assert.ok(at >= 0, `no ${marker}`);
  return record.slice(at + 1);
}

describe('dimension kinds', () => {
  test('each kind writes its own points after its marker, in file order', () => {
    const radius = new DimensionRadius();
    radius.angleVertex = new XYZ(1, 2, 0);
    radius.leaderLength = 2.5;
    const partial = new DimensionArc();
    // Leader points without the leader flag are kept as well.
    partial.leaderPoint1 = new XYZ(4, 4, 0);
    // Each row holds the entity, the marker of its own group and the full list of codes behind
    // that marker. Since the comparison is exact, an extra, missing or reordered pair fails. The
    // two arc rows differ only in the leader points: setting the first one brings out both 16 and
    // 17.
    const cases: ReadonlyArray<readonly [Entity, string, readonly number[]]> = [
      [radius, 'AcDbRadialDimension', [...POINT(15), 40]],
      [new DimensionDiameter(), 'AcDbDiametricDimension', [...POINT(15), 40]],
      [new DimensionAngular3Pt(), 'AcDb3PointAngularDimension', [...POINT(13), ...POINT(14), ...POINT(15)]],
      [new DimensionAngular2Line(), 'AcDb2LineAngularDimension', [...POINT(13), ...POINT(14), ...POINT(15), ...POINT(16)]],
      [new DimensionOrdinate(), 'AcDbOrdinateDimension', [...POINT(13), ...POINT(14)]],
      [new DimensionArc(), 'AcDbArcDimension', [...POINT(13), ...POINT(14), ...POINT(15), 70, 40, 41, 71]],
      [partial, 'AcDbArcDimension', [...POINT(13), ...POINT(14), ...POINT(15), 70, 40, 41, 71, ...POINT(16), ...POINT(17)]],
    ];
    const records = recordsOf(cases.map(([entity]) => entity));
    cases.forEach(([, marker, codes], i) => {
      const record = records[i]!;
      // The part shared by the dimension kinds must appear once, not again with the kind's own
      // group.
      assert.equal(record.filter((p) => p[0] === 100 && p[1] === 'AcDbDimension').length, 1, marker);
      assert.deepEqual(after(record, marker).map((p) => p[0]), codes, marker);
    });
    assert.deepEqual(after(records[0]!, 'AcDbRadialDimension').slice(0, 2), [[15, '1'], [25, '2']]);
    assert.deepEqual(after(records[0]!, 'AcDbRadialDimension').at(-1), [40, '2.5']);
    // The record ends with the six codes 16, 26, 36, 17, 27, 37, so positions -6 and -5 are x and
    // y of the first leader point.
    assert.deepEqual(after(records[6]!, 'AcDbArcDimension').slice(-6, -4), [[16, '4'], [26, '4']]);
  });
});

describe('pairs the class map marks optional, written where files always hold them', () => {
  test('a polygon mesh writes its sizes and densities, a 2D vertex its widths, bulge and tangent in degrees', () => {
    const mesh = new PolygonMesh();
    mesh.mVertexCount = 2;
    mesh.nVertexCount = 3;
    mesh.mSmoothSurfaceDensity = 4;
    mesh.nSmoothSurfaceDensity = 5;
    // Six vertices fill the mesh of 2 by 3 declared above.
    for (let i = 0; i < 6; i++) mesh.vertices.add(new PolygonMeshVertex(new XYZ(i, 0, 0)));
    const polyline = new Polyline2D();
    const vertex = new Vertex2D(new XYZ(1, 1, 0));
    vertex.startWidth = 0.25;
    vertex.endWidth = 0.5;
    vertex.bulge = 1;
    vertex.curveTangent = Math.PI;
    polyline.vertices.add(vertex);
    const records = recordsOf([mesh, polyline]);
    const head = after(records[0]!, 'AcDbPolygonMesh');
    // Filtering keeps the written order, so this checks the sequence of the four pairs as well as
    // their values.
    assert.deepEqual(head.filter((p) => p[0] >= 71 && p[0] <= 74), [[71, '2'], [72, '3'], [73, '4'], [74, '5']]);
    assert.deepEqual(head.find((p) => p[0] === 66), [66, '1']);
    // Vertices are written as records of their own right after the mesh head, so index 1 is the
    // first of them.
    const meshVertex = records[1]!;
    assert.deepEqual(after(meshVertex, 'AcDbPolygonMeshVertex').map((p) => p[0]), [...POINT(10), 70]);
    // Looked up by its marker because the mesh's vertex records stand before it.
    const written = records.find((r) => r.some((p) => p[0] === 100 && p[1] === 'AcDb2dVertex'))!;
    // The tangent is set as pi and appears as 180. The widths and the bulge are written as they
    // were set.
    assert.deepEqual(after(written, 'AcDb2dVertex'), [
      [10, '1'], [20, '1'], [30, '0'], [70, '0'], [40, '0.25'], [41, '0.5'], [42, '1'], [50, '180'],
    ]);
  });
});

describe('MTEXT background', () => {
  test('colour, scale and transparency follow the flags only for a fill colour or a frame', () => {
    // With flags 0 not even the 90 pair is written, and with 2 it stands alone. Values 1 and 16
    // bring the colour, scale and transparency too, and 421 joins 63 only where the colour is a
    // true colour.
    const cases: ReadonlyArray<readonly [flags: number, color: Color, codes: readonly number[]]> = [
      [0, new Color(3), []],
      [2, new Color(3), [90]],
      [1, Color.fromTrueColor(0x102030), [90, 63, 421, 45, 441]],
      [16, new Color(3), [90, 63, 45, 441]],
    ];
    const texts = cases.map(([flags, color]) => {
      const mtext = new MText('x');
      mtext.backgroundFillFlags = flags as MText['backgroundFillFlags'];
      mtext.backgroundColor = color;
      mtext.backgroundScale = 1.5;
      return mtext;
    });
    const records = recordsOf(texts);
    cases.forEach(([flags, , codes], i) => {
      const body = after(records[i]!, 'AcDbMText');
      // Other MTEXT pairs are filtered out first, so only the presence and order of the background
      // codes count.
      assert.deepEqual(body.map((p) => p[0]).filter((c) => [90, 63, 421, 45, 441].includes(c)), codes, `flags ${flags}`);
    });
    const trueColor = after(records[2]!, 'AcDbMText');
    // 0x102030 is written in decimal, as 1056816.
    assert.deepEqual(trueColor.find((p) => p[0] === 421), [421, String(0x102030)]);
    assert.deepEqual(trueColor.find((p) => p[0] === 45), [45, '1.5']);
  });
});

describe('ACAD_PROXY_ENTITY', () => {
  test('ids (no class entry: class number 0) and versions, each data chunk after its size, the objects it refers to, then 94 0', () => {
    const proxy = new ProxyEntity();
    proxy.proxyClassId = 498;
    proxy.version = ACadVersion.AC1018;
    proxy.maintenanceVersion = 2;
    proxy.originalDataFormatDxf = true;
    proxy.binaryData = Uint8Array.of(0xab, 0xcd);
    proxy.referencedObjectHandles = [0x2f];
    const [record] = recordsOf([proxy]);
    // The two data bytes give size 2 under 161 and then the hex text ABCD under 310. The handle
    // 0x2f is likewise written as upper-case hex without a prefix, and the closing 94 ends the
    // list of references.
    assert.deepEqual(after(record!, 'AcDbProxyEntity'), [
      [90, '498'], [91, '0'], [71, String(ACadVersion.AC1018)], [97, '2'], [70, '1'],
      [162, '0'], [161, '2'], [310, 'ABCD'], [330, '2F'], [94, '0'],
    ]);
  });
});
