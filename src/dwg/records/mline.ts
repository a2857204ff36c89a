// The multiline's record, declared once after the common entity data: the
// object reader walks it to fill a new multiline, the object writer to write
// one. Where the two sides differ by design, the field says so.
import type { CadMLineTemplate } from '../../building/templates/annotation-templates.js';
import { MLineFlags } from '../../entities/leaders/leader-enums.js';
import { MLineSegment, MLineVertex, type MLine } from '../../entities/leaders/mline.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** The open/closed word: 3 closed; else the vertices bit as the record holds it. */
const MLINE_OPEN = 1;
const MLINE_CLOSED = 3;
/** Fewest bits of one vertex (three 3BD) and of one segment (two BS counts). */
const MLINE_VERTEX_BITS = 18;
const MLINE_SEGMENT_BITS = 4;

const EMPTY_SEGMENT = new MLineSegment();

/**
 * MLINE; its style handle goes to the template on reading. Every vertex
 * carries as many segments as the record's element count, written from the
 * first vertex: a vertex with more loses the extra ones, as the record holds
 * no per-vertex count; one with fewer is padded with empty segments so the
 * record stays readable.
 */
export function mLineRecord(io: DwgRecordIO, mLine: MLine, template: CadMLineTemplate | null): void {
  io.bd(mLine, 'scaleFactor');
  io.rc(mLine, 'justification');
  io.p3(mLine, 'startPoint');
  io.normal(mLine, 'normal');
  // Written 3 when closed, else the vertices bit (an open multiline read without it keeps its 0).
  const openClosed = io.bsValue((mLine.flags & MLineFlags.Closed) !== 0 ? MLINE_CLOSED : mLine.flags & MLINE_OPEN);
  if (io.reading) {
    mLine.flags &= ~(MLineFlags.HasVertices | MLineFlags.Closed);
    mLine.flags |= openClosed === MLINE_CLOSED ? MLineFlags.HasVertices | MLineFlags.Closed : openClosed & MLineFlags.HasVertices;
  }
  const elements = io.rcValue(mLine.vertices[0]?.segments.length ?? 0);
  const vertexCount = io.bsCountAtLeastZero(mLine.vertices.length, 'Multiline vertex', MLINE_VERTEX_BITS + elements * MLINE_SEGMENT_BITS);
  for (let i = 0; i < vertexCount; i++) {
    const vertex = io.reading ? new MLineVertex() : mLine.vertices[i]!;
    io.p3(vertex, 'position');
    io.p3(vertex, 'direction');
    io.p3(vertex, 'miter');
    for (let e = 0; e < elements; e++) {
      const segment = io.reading ? new MLineSegment() : (vertex.segments[e] ?? EMPTY_SEGMENT);
      io.bsDoubles(segment, 'parameters', 'Multiline parameter');
      io.bsDoubles(segment, 'areaFillParameters', 'Multiline fill parameter');
      if (io.reading) vertex.segments.push(segment);
    }
    if (io.reading) mLine.vertices.push(vertex);
  }
  const style = io.handle(H.HardPointer, mLine.style);
  if (template !== null) template.mLineStyleHandle = style;
}
