// The lightweight polyline, declared once after the common entity data: the
// object reader walks it to fill a new polyline, the object writer to write
// one. The flags word differs by design: the writer computes it from the
// values (which optional fields are there), the reader keeps of it the
// model's two flags.
import { heldNormal } from '../../entities/held-normal.js';
import { heldVertices, type LwPolyline } from '../../entities/polylines/lw-polyline.js';
import { LwPolylineVertex, readVertexBlock } from '../../entities/polylines/lw-polyline-vertex.js';
import { LwPolylineFlags } from '../../entities/polylines/polyline-enums.js';
import { XY } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import type { DwgRecordIO } from './record-io.js';

/** Bits of the record's flags word: which optional fields follow; 0x100 and 0x200 are also model flags. */
const LwFlag = {
  extrusion: 0x1,
  thickness: 0x2,
  constantWidth: 0x4,
  elevation: 0x8,
  bulges: 0x10,
  widths: 0x20,
  plinegen: 0x100,
  closed: 0x200,
  /** The vertex id list, written in files of AC1024 and later (read wherever the flag is set). */
  vertexIds: 0x400,
} as const;

/** Fewest bits of one point: 2RD before AC1015, a pair of DD codes after. */
const LW_POINT_BITS_R13 = 128;
const LW_POINT_BITS = 4;
/** Fewest bits of one BD or BL. */
const BD_BITS = 2;
const BL_BITS = 2;

/** What a reading got through, for the message of a partial one. */
export interface LwProgress {
  stage: string;
}

/** The flags word the writer writes, from the values the polyline holds. */
function writtenFlags(io: DwgRecordIO, polyline: LwPolyline, normal: { x: number; y: number; z: number }): number {
  const vertices = heldVertices(polyline);
  let flags = 0;
  if ((polyline.flags & LwPolylineFlags.Plinegen) !== 0) flags |= LwFlag.plinegen;
  if ((polyline.flags & LwPolylineFlags.Closed) !== 0) flags |= LwFlag.closed;
  if (polyline.constantWidth !== 0) flags |= LwFlag.constantWidth;
  if (polyline.elevation !== 0) flags |= LwFlag.elevation;
  if (polyline.thickness !== 0) flags |= LwFlag.thickness;
  if (normal.x !== 0 || normal.y !== 0 || normal.z !== 1) flags |= LwFlag.extrusion;
  if (vertices.some((v) => v.bulge !== 0)) flags |= LwFlag.bulges;
  if (vertices.some((v) => v.startWidth !== 0 || v.endWidth !== 0)) flags |= LwFlag.widths;
  if (io.r2010Plus && vertices.some((v) => v.id !== 0)) flags |= LwFlag.vertexIds;
  return flags;
}

/** A per-vertex list longer than the vertex list is damage: the writer never writes one. */
function checkPerVertex(io: DwgRecordIO, count: number, vertices: number, what: string): void {
  if (!io.reading) return;
  if (!Number.isSafeInteger(count) || count < 0 || count > vertices) {
    throw new DwgException(`${what} count ${count} exceeds the ${vertices} points`);
  }
}

/**
 * LWPOLYLINE. `progress` names, on reading, the part being read, for the
 * reader's message when it fails part way.
 */
export function lwPolylineRecord(io: DwgRecordIO, polyline: LwPolyline, progress: LwProgress): void {
  const flags = io.bsValue(io.reading ? 0 : writtenFlags(io, polyline, heldNormal(polyline)));
  if ((flags & LwFlag.constantWidth) !== 0) io.bd(polyline, 'constantWidth');
  if ((flags & LwFlag.elevation) !== 0) io.bd(polyline, 'elevation');
  if ((flags & LwFlag.thickness) !== 0) io.bd(polyline, 'thickness');
  if ((flags & LwFlag.extrusion) !== 0) io.normal(polyline, 'normal');
  if (io.reading) {
    let modelFlags: number = LwPolylineFlags.Default;
    if ((flags & LwFlag.plinegen) !== 0) modelFlags |= LwPolylineFlags.Plinegen;
    if ((flags & LwFlag.closed) !== 0) modelFlags |= LwPolylineFlags.Closed;
    polyline.flags = modelFlags;
  }

  const written = io.reading ? 0 : heldVertices(polyline).length;
  const count = io.blValue(written);
  const bulgeCount = (flags & LwFlag.bulges) !== 0 ? io.blValue(written) : 0;
  const idCount = (flags & LwFlag.vertexIds) !== 0 ? io.blValue(written) : 0;
  const widthCount = (flags & LwFlag.widths) !== 0 ? io.blValue(written) : 0;
  io.checkCount(count, 'Point', io.r13_14Only ? LW_POINT_BITS_R13 : LW_POINT_BITS);

  if (io.reading && idCount === 0 && widthCount === 0) {
    readVertexNumbers(io, polyline, count, bulgeCount, progress);
    return;
  }
  let vertices: LwPolylineVertex[];
  if (io.reading) {
    // Made at its length (pushes leave room for up to half as many again)
    // and kept at the length read so far: a record that fails keeps the
    // vertices read before.
    vertices = new Array<LwPolylineVertex>(count);
    polyline.vertices = vertices;
  } else {
    // Read as held: writing makes no vertices of a read polyline.
    vertices = heldVertices(polyline) as LwPolylineVertex[];
  }
  let read = 0;
  try {
    if (io.r13_14Only) {
      for (let i = 0; i < count; i++) {
        const point = io.p2Value(io.reading ? new XY(0, 0) : vertices[i]!.location);
        if (io.reading) vertices[read++] = new LwPolylineVertex(point);
      }
    } else if (count > 0) {
      let last = io.p2Value(io.reading ? new XY(0, 0) : vertices[0]!.location);
      if (io.reading) vertices[read++] = new LwPolylineVertex(last);
      for (let i = 1; i < count; i++) {
        const held = io.reading ? last : vertices[i]!.location;
        const point = new XY(io.ddValue(held.x, last.x), io.ddValue(held.y, last.y));
        if (io.reading) vertices[read++] = new LwPolylineVertex(point);
        last = io.reading ? point : held;
      }
    }
  } finally {
    if (io.reading && read < vertices.length) vertices.length = read;
  }

  progress.stage = 'the bulges';
  checkPerVertex(io, bulgeCount, count, 'Bulge');
  io.checkCount(bulgeCount, 'Bulge', BD_BITS);
  for (let i = 0; i < bulgeCount; i++) io.bd(vertices[i]!, 'bulge');

  progress.stage = 'the vertex ids';
  checkPerVertex(io, idCount, count, 'Vertex id');
  io.checkCount(idCount, 'Vertex id', BL_BITS);
  for (let i = 0; i < idCount; i++) io.bl(vertices[i]!, 'id');

  progress.stage = 'the widths';
  checkPerVertex(io, widthCount, count, 'Width');
  io.checkCount(widthCount, 'Width', 2 * BD_BITS);
  for (let i = 0; i < widthCount; i++) {
    const vertex = vertices[i]!;
    io.bd(vertex, 'startWidth');
    io.bd(vertex, 'endWidth');
  }
}

/**
 * The vertices of a read polyline without ids or widths (nearly every one):
 * their numbers go into a block of the polyline's own, the vertices are made
 * when first asked for. A record that fails keeps the vertices read before,
 * with the bulges read before.
 */
function readVertexNumbers(io: DwgRecordIO, polyline: LwPolyline, count: number, bulgeCount: number, progress: LwProgress): void {
  const numbers = new Array<number>(3 * count).fill(0);
  let read = 0;
  let bulges = 0;
  try {
    if (io.r13_14Only) {
      for (; read < count; read++) {
        const point = io.p2Value(new XY(0, 0));
        numbers[3 * read] = point.x;
        numbers[3 * read + 1] = point.y;
      }
    } else if (count > 0) {
      const first = io.p2Value(new XY(0, 0));
      let x = first.x;
      let y = first.y;
      numbers[0] = x;
      numbers[1] = y;
      for (read = 1; read < count; read++) {
        x = io.ddValue(x, x);
        y = io.ddValue(y, y);
        numbers[3 * read] = x;
        numbers[3 * read + 1] = y;
      }
    }
    progress.stage = 'the bulges';
    checkPerVertex(io, bulgeCount, count, 'Bulge');
    io.checkCount(bulgeCount, 'Bulge', BD_BITS);
    for (; bulges < bulgeCount; bulges++) numbers[3 * bulges + 2] = io.bdValue(0);
  } finally {
    if (read < count) numbers.length = 3 * read;
    polyline.setReadVertices(readVertexBlock(numbers, Math.min(bulges, read)));
  }
}
