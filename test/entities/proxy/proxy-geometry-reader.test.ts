/*
 * Exercises reading and writing of proxy graphics, mostly by building bytes with Blob and
 * comparing the records or the bytes written back. A blob starts with its total size and a record
 * count, and its records start with their own size and type. Tests using readGeometries cover this
 * framing and the fallback to raw records, while readGeometry is given a bare payload and lets a
 * failure through. The later groups feed in oversized counts and damaged bytes, which must neither
 * throw nor yield more data than the input holds.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ProxyGraphicsType } from '../../../src/metadata/vocabulary/index.js';
import {
  LittleEndianReader,
  ProxyCircle,
  ProxyCircularArc,
  ProxyMesh,
  ProxyModelTransform,
  ProxyPolyline,
  ProxyPolylineWithNormal,
  ProxyRawGeometry,
  ProxyScalarGeometry,
  ProxyShell,
  ProxyGeometryReader,
  ProxyGeometryWriter,
} from '../../../src/entities/index.js';
import { Blob, blobOf } from './blob.js';

/**
 * Centre, radius and normal: 24 + 8 + 24 = 56 bytes.
 */
const circlePayload = (): Uint8Array => new Blob().point(1, 2, 3).double(4).point(0, 0, 1).build();

describe('ProxyGeometryReader: blob framing', () => {
  it('reads an empty list from the 8 bytes {8, 0} and from anything shorter', () => {
    assert.deepEqual(ProxyGeometryReader.readGeometries(new Blob().int(8).int(0).build()), []);
    // Filling with 9 instead of 0 makes sure that the empty result comes from the length and not
    // from a count read as zero.
    for (let n = 0; n < 8; n++) assert.deepEqual(ProxyGeometryReader.readGeometries(new Uint8Array(n).fill(9)), [], `${n} bytes`);
  });

  it('stops at the stated count and ignores stray bytes after the last complete record', () => {
    // The head claims 3 records but only 2 follow, so the reader goes on into the 5 stray bytes,
    // too few for a record head of 8.
    const records = blobOf([[ProxyGraphicsType.Circle, circlePayload()], [ProxyGraphicsType.Circle, circlePayload()]], 3);
    const withStray = Uint8Array.from([...records, 1, 2, 3, 4, 5]);
    const read = ProxyGeometryReader.readGeometries(withStray);
    assert.equal(read.length, 2);
    assert.ok(read.every((r) => r instanceof ProxyCircle));
    // The opposite case: two complete records are present, but a count of 1 ends the reading after
    // the first.
    const capped = ProxyGeometryReader.readGeometries(blobOf([[2, circlePayload()], [2, circlePayload()]], 1));
    assert.equal(capped.length, 1);
  });

  it('keeps the records before a head whose size is below 8 or reaches past the end', () => {
    // The count of 2 is needed: with 1 the reader would stop before it ever looked at the bad head
    // appended below.
    const good = blobOf([[ProxyGraphicsType.Circle, circlePayload()]], 2);
    // A size includes its own 8-byte head, so 7 and 0 cannot be valid; -1 must be read as signed
    // and 1000 runs past the end.
    for (const size of [7, 0, -1, 1000]) {
      const bad = Uint8Array.from([...good, ...new Blob().int(size).int(2).build()]);
      const read = ProxyGeometryReader.readGeometries(bad);
      assert.equal(read.length, 1, `size ${size}`);
    }
  });

  it('reads nothing for a negative record count', () => {
    assert.deepEqual(ProxyGeometryReader.readGeometries(blobOf([[2, circlePayload()]], -1)), []);
  });
});

describe('ProxyGeometryReader: payloads', () => {
  it('reads a circle field by field', () => {
    const [circle] = ProxyGeometryReader.readGeometries(blobOf([[ProxyGraphicsType.Circle, circlePayload()]]));
    assert.ok(circle instanceof ProxyCircle);
    assert.deepEqual([circle.center.x, circle.center.y, circle.center.z, circle.radius], [1, 2, 3, 4]);
  });

  it('keeps a Circle payload of 40 bytes raw, as type 2 with those bytes, and writes it back identically', () => {
    // Cutting to 40 bytes leaves centre, radius and one of the normal's three doubles, so reading
    // the circle fails partway.
    const payload = circlePayload().slice(0, 40);
    const blob = blobOf([[ProxyGraphicsType.Circle, payload]]);
    const [record] = ProxyGeometryReader.readGeometries(blob);
    assert.ok(record instanceof ProxyRawGeometry);
    assert.equal(record.graphicsType, 2);
    assert.deepEqual(record.data, payload);
    // Writing must reproduce the blob exactly, so a record that could not be understood still
    // survives a round trip.
    assert.deepEqual(ProxyGeometryWriter.writeGeometries([record]), blob);
  });

  it('keeps text records and unlisted types raw, byte for byte', () => {
    const text = Uint8Array.from([1, 2, 3, 4, 5, 6, 7]);
    // Neither 99 nor -5 is a listed type; the negative one also shows that the type number comes
    // back with its sign intact.
    for (const type of [ProxyGraphicsType.Text, ProxyGraphicsType.UnicodeText, 99, -5]) {
      const blob = blobOf([[type, text]]);
      const [record] = ProxyGeometryReader.readGeometries(blob);
      assert.ok(record instanceof ProxyRawGeometry, `type ${type}`);
      assert.deepEqual(ProxyGeometryWriter.writeGeometries([record]), blob);
    }
  });

  it('reads an arc with its 32-bit arc type', () => {
    // The fields follow in the order centre, radius, normal, start direction, sweep angle and arc
    // type; the type of -3 shows that it is read as signed.
    const payload = new Blob().point(0, 0, 0).double(2).point(0, 0, 1).point(1, 0, 0).double(Math.PI).int(-3).build();
    const record = ProxyGeometryReader.readGeometry(ProxyGraphicsType.CircularArc, payload);
    assert.ok(record instanceof ProxyCircularArc);
    assert.equal(record.sweepAngle, Math.PI);
    assert.equal(record.arcType, -3);
  });

  it('reads the normal of a polyline with normal only when a whole point follows', () => {
    const points = new Blob().int(1).point(5, 6, 7);
    const withNormal = ProxyGeometryReader.readGeometry(32, new Blob().int(1).point(5, 6, 7).point(1, 0, 0).build());
    // Four bytes remain after the point, fewer than the 24 a normal needs, so they are passed over
    // and the default (0,0,1) applies.
    const without = ProxyGeometryReader.readGeometry(32, points.raw(0, 0, 0, 0).build());
    assert.ok(withNormal instanceof ProxyPolylineWithNormal && without instanceof ProxyPolylineWithNormal);
    assert.equal(withNormal.normal.x, 1);
    assert.deepEqual([without.normal.x, without.normal.y, without.normal.z], [0, 0, 1]);
    assert.equal(without.points.length, 1);
  });

  it('reads trait values as unsigned, with a second value only when 4 more bytes follow', () => {
    const one = ProxyGeometryReader.readGeometry(ProxyGraphicsType.SubentColor, new Blob().int(0x80000001).build());
    const two = ProxyGeometryReader.readGeometry(ProxyGraphicsType.SubentColor, new Blob().int(7).int(9).build());
    assert.ok(one instanceof ProxyScalarGeometry && two instanceof ProxyScalarGeometry);
    // Read as signed, these bytes would give -2147483647.
    assert.equal(one.value, 0x80000001);
    assert.equal(one.secondaryValue, null);
    assert.equal(two.secondaryValue, 9);
    // A null second value writes nothing, so the record keeps its length of 4 bytes.
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(one), new Blob().int(0x80000001).build());
  });

  it('reads the plot style as two signed values and fails without the second', () => {
    const record = ProxyGeometryReader.readGeometry(26, new Blob().int(-1).int(-2).build());
    assert.ok(record instanceof ProxyScalarGeometry);
    // Unlike the colour above, these values are signed: -1 must not turn into 4294967295. The
    // second value is required, so a payload of 4 bytes throws.
    assert.deepEqual([record.value, record.secondaryValue], [-1, -2]);
    assert.throws(() => ProxyGeometryReader.readGeometry(26, new Blob().int(-1).build()));
  });

  it('reads the linetype scale and thickness as doubles', () => {
    for (const type of [ProxyGraphicsType.SubentLineTypeScale, ProxyGraphicsType.SubentThickness]) {
      const record = ProxyGeometryReader.readGeometry(type, new Blob().double(0.25).build());
      assert.ok(record instanceof ProxyScalarGeometry);
      assert.equal(record.value, 0.25);
      assert.deepEqual(ProxyGeometryWriter.writeGeometry(record), new Blob().double(0.25).build());
    }
  });

  it('reads a model transform row by row, translation in the fourth column', () => {
    // Numbering the cells 1 to 16 exposes a swapped order: column by column, m03 would be 13 and
    // m10 would be 2.
    const values = Array.from({ length: 16 }, (_, i) => i + 1);
    const payload = new Blob();
    for (const v of values) payload.double(v);
    const record = ProxyGeometryReader.readGeometry(ProxyGraphicsType.PushModelTransform2, payload.build());
    assert.ok(record instanceof ProxyModelTransform);
    assert.equal(record.graphicsType, 30);
    assert.equal(record.matrix.m03, 4);
    assert.equal(record.matrix.m10, 5);
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(record), payload.build());
  });

  it('reads shell faces by the magnitude of their counts and writes them back positive', () => {
    // The 9 counts the integers of the face list, including the counts themselves: 1 + 3 for the
    // triangle and 1 + 4 for the quad, whose count is stored as -4.
    const payload = new Blob().int(4).point(0, 0, 0).point(1, 0, 0).point(1, 1, 0).point(0, 1, 0)
      .int(9).int(3).int(0).int(1).int(2).int(-4).int(0).int(1).int(2).int(3).build();
    const blob = blobOf([[ProxyGraphicsType.Shell, payload]]);
    const [shell] = ProxyGeometryReader.readGeometries(blob);
    assert.ok(shell instanceof ProxyShell);
    assert.deepEqual(shell.faces, [[0, 1, 2], [0, 1, 2, 3]]);
    assert.equal(shell.traitsData.length, 0);
    const written = ProxyGeometryWriter.writeGeometry(shell);
    // The written bytes differ from the input in two places: -4 has become 4, and 12 zero bytes
    // stand for the empty traits.
    const expected = new Blob().int(4).point(0, 0, 0).point(1, 0, 0).point(1, 1, 0).point(0, 1, 0)
      .int(9).int(3).int(0).int(1).int(2).int(4).int(0).int(1).int(2).int(3).raw(...new Uint8Array(12)).build();
    assert.deepEqual(written, expected);
  });

  it('ends the face list at its stated length and keeps what follows as traits', () => {
    // The list length of 4 covers the count 3 and its three indices, so the two bytes behind it
    // are not taken for another face. There are no vertices, yet the indices are kept: they are
    // not checked against the vertex count.
    const payload = new Blob().int(0).int(4).int(3).int(0).int(1).int(2).raw(0xaa, 0xbb).build();
    const shell = ProxyGeometryReader.readGeometry(ProxyGraphicsType.Shell, payload);
    assert.ok(shell instanceof ProxyShell);
    assert.deepEqual(shell.faces, [[0, 1, 2]]);
    assert.deepEqual([...shell.traitsData], [0xaa, 0xbb]);
  });

  it('reads a mesh of 2 by 3 points with empty traits and writes 12 zero bytes after them', () => {
    const points = new Blob();
    for (let i = 0; i < 6; i++) points.point(i, i, 0);
    const payload = new Blob().int(2).int(3).raw(...points.build()).build();
    const mesh = ProxyGeometryReader.readGeometry(ProxyGraphicsType.Mesh, payload);
    assert.ok(mesh instanceof ProxyMesh);
    assert.equal(mesh.vertices.length, 6);
    assert.equal(mesh.traitsData.length, 0);
    // The output is 12 bytes longer than the input, so a mesh without traits does not come back
    // byte for byte.
    assert.deepEqual(ProxyGeometryWriter.writeGeometry(mesh), Uint8Array.from([...payload, ...new Uint8Array(12)]));
  });
});

describe('ProxyGeometryReader: counts from the file are bounded by the bytes left', () => {
  const huge = 0x7fffffff;
  // In the overflow case 0x10000 * 0x10001 is 4295032832, which 32-bit arithmetic would wrap to
  // 65536; the bound has to hold for the true product.
  const cases: [string, number, Uint8Array][] = [
    ['polyline of 2^31-1 points', ProxyGraphicsType.Polyline, new Blob().int(huge).point(1, 2, 3).build()],
    ['polygon of 2^31-1 points', ProxyGraphicsType.Polygon, new Blob().int(huge).build()],
    ['mesh of 2^31-1 by 2^31-1', ProxyGraphicsType.Mesh, new Blob().int(huge).int(huge).point(0, 0, 0).build()],
    ['mesh whose product overflows 32 bits to a small number', ProxyGraphicsType.Mesh, new Blob().int(0x10000).int(0x10001).build()],
    ['shell of 2^31-1 vertices', ProxyGraphicsType.Shell, new Blob().int(huge).build()],
  ];
  for (const [name, type, payload] of cases) {
    it(`keeps a ${name} raw`, () => {
      const [record] = ProxyGeometryReader.readGeometries(blobOf([[type, payload]]));
      assert.ok(record instanceof ProxyRawGeometry, name);
      // The whole payload is kept, including the point that could have been read, and no partly
      // filled record is returned.
      assert.deepEqual(record.data, payload);
    });
  }

  it('reads a shell face whose count is -2^31 or 2^31-1 only as far as the payload goes', () => {
    // The magnitude of -2^31 is 2^31, one more than a signed 32-bit integer holds, so taking it
    // must not wrap back to a negative count.
    for (const count of [-0x80000000, huge]) {
      // The list length is huge as well, so only the end of the payload stops the face after 5 and
      // 6.
      const payload = new Blob().int(0).int(huge).int(count).int(5).int(6).build();
      const shell = ProxyGeometryReader.readGeometry(ProxyGraphicsType.Shell, payload);
      assert.ok(shell instanceof ProxyShell);
      assert.deepEqual(shell.faces, [[5, 6]]);
    }
  });

  it('reads a record count of 2^31-1 as the records that are there', () => {
    const read = ProxyGeometryReader.readGeometries(blobOf([[2, circlePayload()]], huge));
    assert.equal(read.length, 1);
  });

  it('never throws on damaged blobs (seeded mutations of a valid one)', () => {
    const base = blobOf([
      [ProxyGraphicsType.Circle, circlePayload()],
      [ProxyGraphicsType.Polyline, new Blob().int(2).point(0, 0, 0).point(1, 1, 1).build()],
      [ProxyGraphicsType.Shell, new Blob().int(1).point(0, 0, 0).int(2).int(1).int(0).build()],
      [ProxyGraphicsType.Mesh, new Blob().int(1).int(1).point(0, 0, 0).build()],
    ]);
    // The fixed seed makes the 300 rounds the same on each run, so a failure can be reproduced.
    let seed = 12345;
    // Masking with 0x7fffffff keeps the number from going negative, which the remainders below
    // need to be valid indices and lengths.
    const next = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    for (let round = 0; round < 300; round++) {
      const bytes = base.slice();
      for (let k = 0; k < 4; k++) bytes[next() % bytes.length] = next() & 0xff;
      // Adding 1 lets the cut range from an empty blob to the full length.
      const cut = bytes.subarray(0, next() % (bytes.length + 1));
      const records = ProxyGeometryReader.readGeometries(cut);
      assert.ok(records.length <= 4);
      for (const record of records) {
        // A point takes 24 bytes, so a polyline holding more points than the input could supply
        // would have trusted its count.
        if (record instanceof ProxyPolyline) assert.ok(record.points.length * 24 <= cut.length);
      }
    }
  });
});

describe('LittleEndianReader', () => {
  it('fails a read past the end and lets bytes(n) run short while moving by n', () => {
    const cursor = new LittleEndianReader(Uint8Array.of(1, 0, 0, 0, 9, 9));
    assert.equal(cursor.int32(), 1);
    // Only 2 of the 4 bytes needed are left. The failed read must not move the position, which
    // stays at 4.
    assert.throws(() => cursor.int32(), RangeError);
    assert.equal(cursor.position, 4);
    assert.deepEqual([...cursor.bytes(10)], [9, 9]);
    // The position moves by the 10 asked for, to 14, beyond the 6 bytes there are; remaining then
    // gives 0 and not -8.
    assert.equal(cursor.position, 14);
    assert.equal(cursor.remaining, 0);
  });
});
