import { ProxyGraphicsType } from '../../metadata/vocabulary/index.js';
import { Matrix4 } from '../../model/values/matrix4.js';
import type { XYZ } from '../../model/values/xyz.js';
import { LittleEndianReader, POINT_BYTES } from './little-endian-reader.js';
import {
  ProxyCircle,
  ProxyCirclePt3,
  ProxyCircularArc,
  ProxyCircularArc3Pt,
  ProxyExtents,
  ProxyMesh,
  ProxyModelTransform,
  ProxyPolygon,
  ProxyPolyline,
  ProxyPolylineWithNormal,
  ProxyRawGeometry,
  ProxyRay,
  ProxyScalarGeometry,
  ProxyShell,
  ProxyXLine,
  type ProxyGeometry,
} from './proxy-geometry.js';

/** Blob head: total size and record count. */
const BLOB_HEAD_BYTES = 8;
/** Record head: size and type. */
const RECORD_HEAD_BYTES = 8;
const INT_BYTES = 4;
const MATRIX_ELEMENTS = 16;

/** The trait records whose value is an unsigned 32-bit integer, optionally followed by a second one. */
const UNSIGNED_TRAITS: ReadonlySet<number> = new Set([
  ProxyGraphicsType.SubentColor,
  ProxyGraphicsType.SubentLayer,
  ProxyGraphicsType.SubentLineType,
  ProxyGraphicsType.SubentMarker,
  ProxyGraphicsType.SubentFillon,
  ProxyGraphicsType.SubentLineWeight,
  ProxyGraphicsType.SubEntityMaterial,
]);

/**
 * Reads `count` points. The count comes from the file, so it is checked
 * against the bytes left before anything is stored: a count the payload
 * cannot hold fails here instead of driving a long loop or a large list.
 */
function readPoints(cursor: LittleEndianReader, count: number): XYZ[] {
  if (count <= 0) return [];
  if (count > cursor.remaining / POINT_BYTES) {
    throw new RangeError(`Proxy graphics: ${count} points announced, ${cursor.remaining} bytes left`);
  }
  const points: XYZ[] = [];
  for (let i = 0; i < count; i++) points.push(cursor.point());
  return points;
}

function readShell(cursor: LittleEndianReader): ProxyShell {
  const shell = new ProxyShell();
  shell.vertices = readPoints(cursor, cursor.int32());
  const words = cursor.int32();
  const end = cursor.position + INT_BYTES * words;
  // Each face and each index takes 4 bytes of the payload, so both loops end
  // with the payload whatever the counts say.
  while (cursor.position < end && cursor.remaining >= INT_BYTES) {
    const count = Math.abs(cursor.int32());
    const face: number[] = [];
    for (let i = 0; i < count && cursor.remaining >= INT_BYTES; i++) face.push(cursor.int32());
    shell.faces.push(face);
  }
  shell.traitsData = cursor.bytes(cursor.remaining);
  return shell;
}

function readMesh(cursor: LittleEndianReader): ProxyMesh {
  const mesh = new ProxyMesh();
  mesh.rowCount = cursor.int32();
  mesh.columnCount = cursor.int32();
  // Two 32-bit counts multiply exactly enough as doubles to be compared with the bytes left.
  mesh.vertices = readPoints(cursor, mesh.rowCount * mesh.columnCount);
  mesh.traitsData = cursor.bytes(cursor.remaining);
  return mesh;
}

/** Turns proxy-graphics blobs into records. */
export class ProxyGeometryReader {
  private constructor() {}

  /**
   * The records of a blob, in order. Never fails: reading ends at the first
   * record head that is too small or reaches past the blob, and a payload
   * that does not parse is kept raw.
   */
  static readGeometries(bytes: Uint8Array): ProxyGeometry[] {
    const records: ProxyGeometry[] = [];
    if (bytes.length < BLOB_HEAD_BYTES) return records;
    const cursor = new LittleEndianReader(bytes);
    cursor.int32();
    const count = cursor.int32();
    // Every record takes at least its 8-byte head, so the loop is bounded by the blob's length.
    while (records.length < count && cursor.remaining >= RECORD_HEAD_BYTES) {
      const start = cursor.position;
      const size = cursor.int32();
      const type = cursor.int32();
      if (size < RECORD_HEAD_BYTES || start + size > bytes.length) break;
      const payload = cursor.bytes(size - RECORD_HEAD_BYTES);
      let record: ProxyGeometry;
      try {
        record = ProxyGeometryReader.readGeometry(type, payload);
      } catch {
        record = new ProxyRawGeometry(type, payload);
      }
      records.push(record);
    }
    return records;
  }

  /** One record from its payload; fails when a field lies past the payload's end. */
  static readGeometry(type: number, payload: Uint8Array): ProxyGeometry {
    const cursor = new LittleEndianReader(payload);
    switch (type) {
      case ProxyGraphicsType.Extents: {
        const record = new ProxyExtents();
        record.min = cursor.point();
        record.max = cursor.point();
        return record;
      }
      case ProxyGraphicsType.Circle: {
        const record = new ProxyCircle();
        record.center = cursor.point();
        record.radius = cursor.double();
        record.normal = cursor.point();
        return record;
      }
      case ProxyGraphicsType.CirclePt3: {
        const record = new ProxyCirclePt3();
        record.point1 = cursor.point();
        record.point2 = cursor.point();
        record.point3 = cursor.point();
        return record;
      }
      case ProxyGraphicsType.CircularArc: {
        const record = new ProxyCircularArc();
        record.center = cursor.point();
        record.radius = cursor.double();
        record.normal = cursor.point();
        record.startVectorDirection = cursor.point();
        record.sweepAngle = cursor.double();
        record.arcType = cursor.int32();
        return record;
      }
      case ProxyGraphicsType.CircularArc3Pt: {
        const record = new ProxyCircularArc3Pt();
        record.point1 = cursor.point();
        record.point2 = cursor.point();
        record.point3 = cursor.point();
        record.arcType = cursor.int32();
        return record;
      }
      case ProxyGraphicsType.Polyline:
        return ProxyGeometryReader.readPolyline(cursor, new ProxyPolyline());
      case ProxyGraphicsType.Polygon:
        return ProxyGeometryReader.readPolyline(cursor, new ProxyPolygon());
      case ProxyGraphicsType.PolylineWithNormal: {
        const record = ProxyGeometryReader.readPolyline(cursor, new ProxyPolylineWithNormal());
        if (cursor.remaining >= POINT_BYTES) record.normal = cursor.point();
        return record;
      }
      case ProxyGraphicsType.Mesh:
        return readMesh(cursor);
      case ProxyGraphicsType.Shell:
        return readShell(cursor);
      case ProxyGraphicsType.XLine: {
        const record = new ProxyXLine();
        record.point1 = cursor.point();
        record.point2 = cursor.point();
        return record;
      }
      case ProxyGraphicsType.Ray: {
        const record = new ProxyRay();
        record.constructionLinePoint = cursor.point();
        record.point2 = cursor.point();
        return record;
      }
      case ProxyGraphicsType.SubentLineTypeScale:
      case ProxyGraphicsType.SubentThickness:
        return new ProxyScalarGeometry(type, cursor.double());
      case ProxyGraphicsType.SubentPlotStyleName: {
        const value = cursor.int32();
        return new ProxyScalarGeometry(type, value, cursor.int32());
      }
      case ProxyGraphicsType.PushModelTransform:
      case ProxyGraphicsType.PushModelTransform2:
        return new ProxyModelTransform(type, ProxyGeometryReader.readMatrix(cursor));
      default:
        if (UNSIGNED_TRAITS.has(type)) {
          const value = cursor.uint32();
          return new ProxyScalarGeometry(type, value, cursor.remaining >= INT_BYTES ? cursor.uint32() : null);
        }
        return new ProxyRawGeometry(type, payload);
    }
  }

  /** A 32-bit point count and that many points, into the record's `points`. */
  static readPolyline<T extends ProxyPolyline>(cursor: LittleEndianReader, record: T): T {
    record.points = readPoints(cursor, cursor.int32());
    return record;
  }

  /** 16 doubles, row by row. */
  static readMatrix(cursor: LittleEndianReader): Matrix4 {
    const values: number[] = [];
    for (let i = 0; i < MATRIX_ELEMENTS; i++) values.push(cursor.double());
    return new Matrix4(values);
  }
}
