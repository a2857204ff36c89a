import { NotificationType } from '../../../../building/notifications.js';
import { DwgException } from '../../../container/exceptions.js';
import { CadInsertTemplate, CadPolyLineTemplate } from '../../../../building/templates/composite-templates.js';
import { CadEntityTemplate } from '../../../../building/templates/entity-templates.js';
import { Insert } from '../../../../entities/inserts/insert.js';
import { LwPolyline } from '../../../../entities/polylines/lw-polyline.js';
import { LwPolylineVertex } from '../../../../entities/polylines/lw-polyline-vertex.js';
import { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../entities/polylines/polyline-kinds.js';
import {
  LwPolylineFlags,
  PolylineFlags,
  SmoothSurfaceType,
  type VertexFlags,
} from '../../../../entities/polylines/polyline-enums.js';
import type { Vertex } from '../../../../entities/polylines/vertex.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../../entities/polylines/vertices.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { XY } from '../../../../model/values/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { nonZeroOrClamped } from './entity-values.js';

/** Fewest bits of one lightweight polyline point: 2RD before AC1015, a pair of DD codes after. */
const LW_POINT_BITS_R13 = 128;
const LW_POINT_BITS = 4;
/** Fewest bits of one BD, BL or pair of them. */
const BD_BITS = 2;
const BL_BITS = 2;

/** Lightweight polyline flags that announce fields; 0x100 and 0x200 also set model flags. */
const LwFlag = {
  extrusion: 0x1,
  thickness: 0x2,
  constantWidth: 0x4,
  elevation: 0x8,
  bulges: 0x10,
  widths: 0x20,
  plinegen: 0x100,
  closed: 0x200,
  vertexIds: 0x400,
} as const;

// ---- block references -------------------------------------------------------------------

/** The body of INSERT and MINSERT up to the MINSERT's grid. */
export function readInsertCommonData(reader: DwgObjectReader, template: CadInsertTemplate): void {
  const insert = template.cadObject;
  const main = reader._objectReader;
  // Filled in place: the insert was just made by the reader, with a point of its own.
  main.read3BitDoubleInto(insert.insertPoint);
  let x = 1;
  let y = 1;
  let z = 1;
  if (reader.r13_14Only) {
    const scale = main.read3BitDouble();
    x = scale.x;
    y = scale.y;
    z = scale.z;
  } else {
    switch (main.read2Bits()) {
      case 0:
        x = main.readDouble();
        y = main.readBitDoubleWithDefault(x);
        z = main.readBitDoubleWithDefault(x);
        break;
      case 1:
        y = main.readBitDoubleWithDefault(1);
        z = main.readBitDoubleWithDefault(1);
        break;
      case 2:
        x = main.readDouble();
        y = x;
        z = x;
        break;
      default:
        break;
    }
  }
  insert.xScale = nonZeroOrClamped(reader, x, 'X scale');
  insert.yScale = nonZeroOrClamped(reader, y, 'Y scale');
  insert.zScale = nonZeroOrClamped(reader, z, 'Z scale');
  insert.rotation = main.readBitDouble();
  insert.normal = main.read3BitDoubleNormal();
  template.hasAtts = main.readBit();
  template.ownedObjectsCount = 0;
  if (reader.r2004Plus && template.hasAtts) {
    const count = main.readBitLong();
    reader._checkHandleCount(count, 'Owned object');
    template.ownedObjectsCount = count;
  }
}

/** The block header, the attributes and the SEQEND of a block reference. */
export function readInsertCommonHandles(reader: DwgObjectReader, template: CadInsertTemplate): void {
  template.blockHeaderHandle = reader._handleReference();
  if (!template.hasAtts) return;
  if (reader.r13_15Only) {
    template.firstAttributeHandle = reader._handleReference();
    template.endAttributeHandle = reader._handleReference();
  } else {
    reader._checkHandleCount(template.ownedObjectsCount, 'Owned object');
    for (let i = 0; i < template.ownedObjectsCount; i++) template.ownedObjectsHandlers.add(reader._handleReference());
  }
  template.seqendHandle = reader._handleReference();
}

export function readInsert(reader: DwgObjectReader): CadInsertTemplate {
  const template = new CadInsertTemplate(new Insert());
  reader._readCommonEntityData(template);
  readInsertCommonData(reader, template);
  readInsertCommonHandles(reader, template);
  return template;
}

export function readMInsert(reader: DwgObjectReader): CadInsertTemplate {
  const template = new CadInsertTemplate(new Insert());
  const insert = template.cadObject;
  reader._readCommonEntityData(template);
  readInsertCommonData(reader, template);
  const main = reader._objectReader;
  insert.columnCount = main.readBitShort() & 0xffff;
  insert.rowCount = main.readBitShort() & 0xffff;
  insert.columnSpacing = main.readBitDouble();
  insert.rowSpacing = main.readBitDouble();
  readInsertCommonHandles(reader, template);
  return template;
}

// ---- vertices --------------------------------------------------------------------------------

export function readVertex2D(reader: DwgObjectReader): CadEntityTemplate<Vertex2D> {
  const vertex = new Vertex2D();
  const template = new CadEntityTemplate(vertex);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  vertex.flags = main.readByte() as VertexFlags;
  main.read3BitDoubleInto(vertex.location);
  const startWidth = main.readBitDouble();
  if (startWidth < 0) {
    // A negative start width stands for both widths.
    vertex.startWidth = -startWidth;
    vertex.endWidth = -startWidth;
  } else {
    vertex.startWidth = startWidth;
    vertex.endWidth = main.readBitDouble();
  }
  vertex.bulge = main.readBitDouble();
  if (reader.r2010Plus) vertex.id = main.readBitLong();
  vertex.curveTangent = main.readBitDouble();
  return template;
}

/** The 3D, mesh and polyface-mesh vertices: flags and location. */
export function readVertex3D(reader: DwgObjectReader, vertex: Vertex): CadEntityTemplate<Vertex> {
  const template = new CadEntityTemplate(vertex);
  reader._readCommonEntityData(template);
  vertex.flags = reader._objectReader.readByte() as VertexFlags;
  vertex.location = reader._objectReader.read3BitDouble();
  return template;
}

export function readPfaceVertex(reader: DwgObjectReader): CadEntityTemplate<VertexFaceRecord> {
  const face = new VertexFaceRecord();
  const template = new CadEntityTemplate(face);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  face.index1 = main.readBitShort();
  face.index2 = main.readBitShort();
  face.index3 = main.readBitShort();
  face.index4 = main.readBitShort();
  return template;
}

// ---- heavy polylines -------------------------------------------------------------------------

/** The owned count of R2004+ polylines, read after the body. */
function readOwnedCount(reader: DwgObjectReader): number {
  if (!reader.r2004Plus) return 0;
  const count = reader._objectReader.readBitLong();
  reader._checkHandleCount(count, 'Owned object');
  return count;
}

/** The child handles: the owned list (R2004+) or the first and last vertex, then the SEQEND. */
function readPolylineHandles(reader: DwgObjectReader, template: CadPolyLineTemplate, ownedCount: number): void {
  if (reader.r13_15Only) {
    template.firstVertexHandle = reader._handleReference();
    template.lastVertexHandle = reader._handleReference();
  }
  for (let i = 0; i < ownedCount; i++) template.ownedObjectsHandlers.add(reader._handleReference());
  template.seqendHandle = reader._handleReference();
}

export function readPolyline2D(reader: DwgObjectReader): CadPolyLineTemplate {
  const polyline = new Polyline2D();
  const template = new CadPolyLineTemplate(polyline);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  polyline.flags = main.readBitShort() as PolylineFlags;
  polyline.smoothSurface = main.readBitShort() as SmoothSurfaceType;
  polyline.startWidth = main.readBitDouble();
  polyline.endWidth = main.readBitDouble();
  polyline.thickness = main.readBitThickness();
  polyline.elevation = main.readBitDouble();
  polyline.normal = main.readBitExtrusion();
  readPolylineHandles(reader, template, readOwnedCount(reader));
  return template;
}

export function readPolyline3D(reader: DwgObjectReader): CadPolyLineTemplate {
  const polyline = new Polyline3D();
  const template = new CadPolyLineTemplate(polyline);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  const splineFlags = main.readByte();
  let flags: number = PolylineFlags.Polyline3D;
  if ((splineFlags & 1) !== 0) polyline.smoothSurface = SmoothSurfaceType.Quadratic;
  else if ((splineFlags & 2) !== 0) polyline.smoothSurface = SmoothSurfaceType.Cubic;
  if ((splineFlags & 3) !== 0) flags |= PolylineFlags.SplineFit;
  if ((main.readByte() & 1) !== 0) flags |= PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM;
  polyline.flags = flags as PolylineFlags;
  readPolylineHandles(reader, template, readOwnedCount(reader));
  return template;
}

export function readPolyfaceMesh(reader: DwgObjectReader): CadPolyLineTemplate {
  const template = new CadPolyLineTemplate(new PolyfaceMesh());
  reader._readCommonEntityData(template);
  // The vertex and face counts follow from the children.
  reader._objectReader.readBitShort();
  reader._objectReader.readBitShort();
  readPolylineHandles(reader, template, readOwnedCount(reader));
  return template;
}

export function readPolylineMesh(reader: DwgObjectReader): CadPolyLineTemplate {
  const mesh = new PolygonMesh();
  const template = new CadPolyLineTemplate(mesh);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  mesh.flags = main.readBitShort() as PolylineFlags;
  mesh.smoothSurface = main.readBitShort() as SmoothSurfaceType;
  mesh.mVertexCount = main.readBitShort();
  mesh.nVertexCount = main.readBitShort();
  mesh.mSmoothSurfaceDensity = main.readBitShort();
  mesh.nSmoothSurfaceDensity = main.readBitShort();
  readPolylineHandles(reader, template, readOwnedCount(reader));
  return template;
}

// ---- lightweight polyline --------------------------------------------------------------------

/** What a lightweight polyline's reading got through, for the message of a partial one. */
interface LwProgress {
  stage: string;
}

/**
 * LWPOLYLINE. A failure in the body keeps the polyline with what was read
 * (the vertices, and the bulges, ids and widths read before the failure)
 * and says in a Warning what was lost; one in the common data fails the
 * record, since nothing of the polyline was read.
 */
export function readLwPolyline(reader: DwgObjectReader): CadEntityTemplate<LwPolyline> {
  const polyline = new LwPolyline();
  const template = new CadEntityTemplate(polyline);
  reader._readCommonEntityData(template);
  const progress: LwProgress = { stage: 'the points' };
  try {
    readLwPolylineBody(reader, polyline, progress);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    const reason = error instanceof Error ? error.message : String(error);
    reader._builder.notify(
      `Exception while reading LwPolyline: ${kind}: ${reason}; kept ${polyline.vertices.length} vertices, lost ${progress.stage} and what follows (handle ${polyline.handle})`,
      NotificationType.Warning,
      error,
    );
  }
  return template;
}

function readLwPolylineBody(reader: DwgObjectReader, polyline: LwPolyline, progress: LwProgress): void {
  const main = reader._objectReader;
  const flags = main.readBitShort();
  if ((flags & LwFlag.constantWidth) !== 0) polyline.constantWidth = main.readBitDouble();
  if ((flags & LwFlag.elevation) !== 0) polyline.elevation = main.readBitDouble();
  if ((flags & LwFlag.thickness) !== 0) polyline.thickness = main.readBitDouble();
  if ((flags & LwFlag.extrusion) !== 0) polyline.normal = main.read3BitDoubleNormal();
  let modelFlags: number = LwPolylineFlags.Default;
  if ((flags & LwFlag.plinegen) !== 0) modelFlags |= LwPolylineFlags.Plinegen;
  if ((flags & LwFlag.closed) !== 0) modelFlags |= LwPolylineFlags.Closed;
  polyline.flags = modelFlags;

  const count = main.readBitLong();
  const bulgeCount = (flags & LwFlag.bulges) !== 0 ? main.readBitLong() : 0;
  const idCount = (flags & LwFlag.vertexIds) !== 0 ? main.readBitLong() : 0;
  const widthCount = (flags & LwFlag.widths) !== 0 ? main.readBitLong() : 0;
  reader._checkCount(count, 'Point', reader.r13_14Only ? LW_POINT_BITS_R13 : LW_POINT_BITS, main);

  const vertices: LwPolylineVertex[] = [];
  polyline.vertices = vertices;
  if (reader.r13_14Only) {
    for (let i = 0; i < count; i++) vertices.push(new LwPolylineVertex(main.read2RawDouble()));
  } else if (count > 0) {
    let last = main.read2RawDouble();
    vertices.push(new LwPolylineVertex(last));
    for (let i = 1; i < count; i++) {
      last = new XY(main.readBitDoubleWithDefault(last.x), main.readBitDoubleWithDefault(last.y));
      vertices.push(new LwPolylineVertex(last));
    }
  }

  progress.stage = 'the bulges';
  checkPerVertex(bulgeCount, count, 'Bulge');
  reader._checkCount(bulgeCount, 'Bulge', BD_BITS, main);
  for (let i = 0; i < bulgeCount; i++) vertices[i]!.bulge = main.readBitDouble();

  progress.stage = 'the vertex ids';
  checkPerVertex(idCount, count, 'Vertex id');
  reader._checkCount(idCount, 'Vertex id', BL_BITS, main);
  for (let i = 0; i < idCount; i++) vertices[i]!.id = main.readBitLong();

  progress.stage = 'the widths';
  checkPerVertex(widthCount, count, 'Width');
  reader._checkCount(widthCount, 'Width', 2 * BD_BITS, main);
  for (let i = 0; i < widthCount; i++) {
    const vertex = vertices[i]!;
    vertex.startWidth = main.readBitDouble();
    vertex.endWidth = main.readBitDouble();
  }
}

/** A per-vertex list longer than the vertex list is damage: nothing past the vertices is written. */
function checkPerVertex(count: number, vertices: number, what: string): void {
  if (!Number.isSafeInteger(count) || count < 0 || count > vertices) {
    throw new DwgException(`${what} count ${count} exceeds the ${vertices} points`);
  }
}

/** The records this file reads, for the list of records read. */
export const insertsPolylinesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.INSERT, readInsert),
  readsClass('ACIDBLOCKREFERENCE', readInsert),
  readsFixed(ObjectType.MINSERT, readMInsert),
  readsFixed(ObjectType.VERTEX_2D, readVertex2D),
  readsFixed(ObjectType.VERTEX_3D, (reader) => readVertex3D(reader, new Vertex3D())),
  readsFixed(ObjectType.VERTEX_MESH, (reader) => readVertex3D(reader, new PolygonMeshVertex())),
  readsFixed(ObjectType.VERTEX_PFACE, (reader) => readVertex3D(reader, new VertexFaceMesh())),
  readsFixed(ObjectType.VERTEX_PFACE_FACE, readPfaceVertex),
  readsFixed(ObjectType.POLYLINE_2D, readPolyline2D),
  readsFixed(ObjectType.POLYLINE_3D, readPolyline3D),
  readsFixed(ObjectType.POLYLINE_PFACE, readPolyfaceMesh),
  readsFixed(ObjectType.POLYLINE_MESH, readPolylineMesh),
  readsFixed(ObjectType.LWPOLYLINE, readLwPolyline),
  readsClass(['LWPOLYLINE', 'LWPLINE'], readLwPolyline),
];
