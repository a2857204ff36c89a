/*
 * Serialises proxy-graphics records into one little-endian blob that the matching reader can split
 * again. Each record is first turned into its own payload, chosen by the record's class, and the
 * payloads are then joined behind size and type heads. Field order and integer or double width
 * carry the whole layout, since nothing in a payload names its fields, so a change here needs the
 * same change in the reader.
 */
import { ProxyGraphicsType } from '../../metadata/vocabulary/index.js';
import { BinaryWriter } from './binary-writer.js';
import {
  ProxyCircle,
  ProxyCirclePt3,
  ProxyCircularArc,
  ProxyCircularArc3Pt,
  ProxyExtents,
  ProxyMesh,
  ProxyModelTransform,
  ProxyPolyline,
  ProxyPolylineWithNormal,
  ProxyRawGeometry,
  ProxyRay,
  ProxyScalarGeometry,
  ProxyShell,
  ProxyXLine,
  type ProxyGeometry,
} from './proxy-geometry.js';

const HEAD_BYTES = 8;
/** Written in place of an empty traits block of a mesh or a shell. */
const EMPTY_TRAITS = new Uint8Array(12);

/** Record types a bare record may have: they carry no payload. */
const PAYLOAD_FREE: ReadonlySet<number> = new Set([
  ProxyGraphicsType.PopClip,
  ProxyGraphicsType.PopModelTransform,
  ProxyGraphicsType.Unknown37,
]);

function writeTraits(out: BinaryWriter, traits: Uint8Array): void {
  out.bytes(traits.length === 0 ? EMPTY_TRAITS : traits);
}

/** Turns records back into a proxy-graphics blob. */
export class ProxyGeometryWriter {
  private constructor() {}

  /** The blob: total size, record count, then each record's size, type and payload. */
  static writeGeometries(records: readonly ProxyGeometry[]): Uint8Array {
    // Payloads come first because the total size and each record's size stand ahead of the bytes
    // they measure. A record that cannot be written therefore throws before any of the blob
    // exists.
    const payloads = records.map((record) => ProxyGeometryWriter.writeGeometry(record));
    const out = new BinaryWriter();
    // Sizes include their own 8-byte heads: a single circle has a payload of 24 + 8 + 24 = 56
    // bytes, a record size of 64 and a total of 72.
    out.int(HEAD_BYTES + payloads.reduce((sum, payload) => sum + payload.length + HEAD_BYTES, 0));
    out.int(records.length);
    records.forEach((record, i) => {
      const payload = payloads[i] as Uint8Array;
      out.int(payload.length + HEAD_BYTES);
      out.int(record.graphicsType);
      out.bytes(payload);
    });
    return out.result();
  }

  /** One record's payload. */
  static writeGeometry(record: ProxyGeometry): Uint8Array {
    // Raw records skip the type check at the end, so unknown types survive a round trip.
    if (record instanceof ProxyRawGeometry) return record.data.slice();
    const out = new BinaryWriter();
    if (record instanceof ProxyExtents) {
      out.point(record.min);
      out.point(record.max);
    } else if (record instanceof ProxyCircle) {
      out.point(record.center);
      out.double(record.radius);
      out.point(record.normal);
    } else if (record instanceof ProxyCirclePt3) {
      out.point(record.point1);
      out.point(record.point2);
      out.point(record.point3);
    } else if (record instanceof ProxyCircularArc3Pt) {
      out.point(record.point1);
      out.point(record.point2);
      out.point(record.point3);
      out.int(record.arcType);
    } else if (record instanceof ProxyCircularArc) {
      out.point(record.center);
      out.double(record.radius);
      out.point(record.normal);
      out.point(record.startVectorDirection);
      out.double(record.sweepAngle);
      out.int(record.arcType);
    } else if (record instanceof ProxyPolyline) {
      out.points(record.points);
      // The normal is written even when the record was read without one; it then holds the default
      // Z axis.
      if (record instanceof ProxyPolylineWithNormal) out.point(record.normal);
    } else if (record instanceof ProxyXLine) {
      out.point(record.point1);
      out.point(record.point2);
    } else if (record instanceof ProxyRay) {
      out.point(record.constructionLinePoint);
      out.point(record.point2);
    } else if (record instanceof ProxyMesh) {
      out.int(record.rowCount);
      out.int(record.columnCount);
      // No count precedes the vertices: the reader takes rowCount * columnCount points, so the
      // list must hold exactly that many.
      for (const vertex of record.vertices) out.point(vertex);
      writeTraits(out, record.traitsData);
    } else if (record instanceof ProxyShell) {
      out.points(record.vertices);
      // Counts 32-bit words, not faces: each face adds one word for its length, so a triangle and
      // a quad give 4 + 5 = 9.
      out.int(record.faces.reduce((sum, face) => sum + face.length + 1, 0));
      for (const face of record.faces) {
        out.int(face.length);
        for (const index of face) out.int(index);
      }
      writeTraits(out, record.traitsData);
    } else if (record instanceof ProxyScalarGeometry) {
      if (record.graphicsType === ProxyGraphicsType.SubentLineTypeScale || record.graphicsType === ProxyGraphicsType.SubentThickness) {
        out.double(record.value);
      } else {
        out.int(record.value);
        // A null second value is left out, giving a 4-byte payload instead of 8.
        if (record.secondaryValue !== null) out.int(record.secondaryValue);
      }
    } else if (record instanceof ProxyModelTransform) {
      for (let row = 0; row < 4; row++) for (let column = 0; column < 4; column++) out.double(record.matrix.get(row, column));
    } else if (!PAYLOAD_FREE.has(record.graphicsType)) {
      throw new Error(`Unsupported proxy geometry ${record.graphicsType}`);
    }
    return out.result();
  }
}
