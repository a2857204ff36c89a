/*
 * Pins the byte layout that the proxy geometry writer produces and checks that the reader reverses
 * it. The first suite compares whole lists and single record bodies with bytes put together by
 * hand through Blob. The second sends a list through writer, reader and writer again, and the last
 * checks that a cloned record shares no changeable part with its source. writeGeometries adds the
 * framing, a size and a count in front and a size and a type before each record, while
 * writeGeometry returns the body alone.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ProxyGraphicsType } from '../../../src/metadata/vocabulary/index.js';
import { Matrix4, XYZ } from '../../../src/model/values/index.js';
import {
  ProxyCircle,
  ProxyCirclePt3,
  ProxyCircularArc,
  ProxyCircularArc3Pt,
  ProxyExtents,
  ProxyGeometry,
  ProxyGeometryReader,
  ProxyGeometryWriter,
  ProxyMesh,
  ProxyModelTransform,
  ProxyPolygon,
  ProxyPolyline,
  ProxyPolylineWithNormal,
  ProxyRay,
  ProxyScalarGeometry,
  ProxyShell,
  ProxyXLine,
  cloneProxyGeometry,
} from '../../../src/entities/index.js';
import { Blob } from './blob.js';

describe('ProxyGeometryWriter', () => {
  it('writes an empty list as 08 00 00 00 00 00 00 00', () => {
    assert.deepEqual([...ProxyGeometryWriter.writeGeometries([])], [8, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('writes the total size, the count and each record head', () => {
    const circle = new ProxyCircle();
    circle.center = new XYZ(1, 2, 3);
    circle.radius = 4;
    const pop = new ProxyGeometry(ProxyGraphicsType.PopClip);
    const blob = ProxyGeometryWriter.writeGeometries([circle, pop]);
    // The total counts its own 8 bytes of size and count as well as the records. The circle takes
    // 64: 8 for its head, 24 for the centre, 8 for the radius and 24 for the normal. PopClip is a
    // head with no body, so it takes 8, and the total is 80.
    const expected = new Blob().int(8 + 64 + 8).int(2)
      .int(64).int(2).point(1, 2, 3).double(4).point(0, 0, 1)
      .int(8).int(28).build();
    assert.deepEqual(blob, expected);
  });

  it('writes a bare record only for PopClip, PopModelTransform and Unknown37', () => {
    // A length of 0 is the body alone; in a list such a record still takes its 8-byte head.
    for (const type of [28, 31, 37]) {
      assert.equal(ProxyGeometryWriter.writeGeometry(new ProxyGeometry(type)).length, 0);
    }
    // A plain ProxyGeometry has no fields for the body that this type needs, so the writer throws
    // rather than emit a record a reader would misread.
    assert.throws(
      () => ProxyGeometryWriter.writeGeometries([new ProxyGeometry(ProxyGraphicsType.PushClip)]),
      { message: 'Unsupported proxy geometry 27' },
    );
  });

  it('always writes the normal of a polyline with normal, and no normal for the other polylines', () => {
    const withNormal = new ProxyPolylineWithNormal();
    withNormal.points.push(new XYZ(1, 1, 1));
    // The normal was never set here, so the default (0, 0, 1) is what goes out after the points.
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(withNormal), new Blob().int(1).point(1, 1, 1).point(0, 0, 1).build());
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(new ProxyPolygon()), new Blob().int(0).build());
  });

  it('writes the mesh vertices as they are, whatever the row and column counts say', () => {
    const mesh = new ProxyMesh();
    // Counts of 5 by 5 would call for 25 vertices, but one is held and one is written. The body
    // carries no vertex count of its own, and the trait bytes follow the last vertex directly.
    mesh.rowCount = 5;
    mesh.columnCount = 5;
    mesh.vertices.push(new XYZ(1, 2, 3));
    mesh.traitsData = Uint8Array.of(7);
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(mesh), new Blob().int(5).int(5).point(1, 2, 3).raw(7).build());
  });

  it('writes a trait value with its top bit set with the same bits', () => {
    // 0xfffffffe does not fit a signed 32-bit integer, where the same bits read as -2. The four
    // bytes must come out unchanged either way.
    const record = new ProxyScalarGeometry(ProxyGraphicsType.SubentLayer, 0xfffffffe, 3);
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(record), new Blob().int(0xfffffffe).int(3).build());
  });
});

describe('proxy graphics round trip', () => {
  function sample(): ProxyGeometry[] {
    const extents = new ProxyExtents();
    extents.min = new XYZ(-1, -2, -3);
    extents.max = new XYZ(4, 5, 6);
    const pt3 = new ProxyCirclePt3();
    pt3.point2 = new XYZ(1, 0, 0);
    const arc = new ProxyCircularArc();
    arc.radius = 2.5;
    arc.sweepAngle = 1.25;
    arc.arcType = 1;
    const arc3 = new ProxyCircularArc3Pt();
    arc3.point3 = new XYZ(0, 9, 0);
    arc3.arcType = 2;
    const polyline = new ProxyPolyline();
    polyline.points.push(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    const xline = new ProxyXLine();
    xline.point2 = new XYZ(1, 1, 0);
    const ray = new ProxyRay();
    ray.constructionLinePoint = new XYZ(3, 3, 3);
    const shell = new ProxyShell();
    shell.vertices.push(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(0, 1, 0));
    shell.faces.push([0, 1, 2]);
    shell.traitsData = Uint8Array.of(1, 2, 3, 4);
    const transform = new ProxyModelTransform(ProxyGraphicsType.PushModelTransform, new Matrix4([
      1, 0, 0, 10, 0, 1, 0, 20, 0, 0, 1, 30, 0, 0, 0, 1,
    ]));
    return [extents, pt3, arc, arc3, polyline, xline, ray, shell, transform,
      new ProxyScalarGeometry(ProxyGraphicsType.SubentThickness, 0.5),
      new ProxyGeometry(ProxyGraphicsType.PopModelTransform)];
  }

  it('reads back every interpreted record with the same fields and writes the same bytes again', () => {
    const records = sample();
    const blob = ProxyGeometryWriter.writeGeometries(records);
    const read = ProxyGeometryReader.readGeometries(blob);
    assert.equal(read.length, records.length);
    read.forEach((record, i) => {
      const source = records[i] as ProxyGeometry;
      assert.equal(record.graphicsType, source.graphicsType);
      // The bare record is compared by type alone; its bytes are still covered by the second write
      // below.
      if (source.graphicsType !== ProxyGraphicsType.PopModelTransform) {
        assert.equal(record.constructor, source.constructor, `record ${i}`);
        assert.deepEqual(record, source, `record ${i}`);
      }
    });
    // Writing what was read catches a loss that the field comparison skips, such as in the bare
    // record.
    assert.deepEqual(ProxyGeometryWriter.writeGeometries(read), blob);
  });
});

describe('cloneProxyGeometry', () => {
  it('copies points, faces, bytes and the matrix so that changing the copy leaves the source alone', () => {
    const shell = new ProxyShell();
    shell.vertices.push(new XYZ(1, 1, 1));
    shell.faces.push([0]);
    shell.traitsData = Uint8Array.of(5);
    const copy = cloneProxyGeometry(shell);
    assert.ok(copy instanceof ProxyShell);
    // The three changes go into nested objects, not into the copy's own fields, so a shallow copy
    // would let them show in the source.
    (copy.vertices[0] as XYZ).x = 9;
    (copy.faces[0] as number[]).push(4);
    copy.traitsData[0] = 6;
    assert.equal((shell.vertices[0] as XYZ).x, 1);
    assert.deepEqual(shell.faces, [[0]]);
    assert.equal(shell.traitsData[0], 5);

    const transform = new ProxyModelTransform();
    const moved = cloneProxyGeometry(transform);
    moved.matrix.m03 = 7;
    assert.equal(transform.matrix.m03, 0);
    assert.equal(moved.graphicsType, ProxyGraphicsType.PushModelTransform);
  });
});
