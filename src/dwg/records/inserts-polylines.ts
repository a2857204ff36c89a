// The block references, the heavy polylines and their vertices, each record
// declared once after the common entity data: the object reader walks these
// to fill a new entity, the object writer to write one. Where the two sides
// differ by design, the field says so. The owned children (attributes,
// vertices, faces) and their SEQEND are records of their own: the writer
// names the ones it writes after the owner, the reader keeps the handles in
// the template for the document builder to resolve.
import type { CadInsertTemplate, CadPolyLineTemplate } from '../../building/templates/composite-templates.js';
import type { Entity } from '../../entities/entity.js';
import type { Insert } from '../../entities/inserts/insert.js';
import { PolylineFlags, SmoothSurfaceType } from '../../entities/polylines/polyline-enums.js';
import type { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../entities/polylines/vertex.js';
import type { Vertex2D, VertexFaceRecord } from '../../entities/polylines/vertices.js';
import { XYZ } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** The grid counts read as unsigned. */
const BIT_SHORT_MASK = 0xffff;

/** The BB of an R2000+ scale: which of the three scales the record holds. */
const ScaleForm = {
  all: 0,
  xIsOne: 1,
  uniform: 2,
  unit: 3,
} as const;

/** The scale form, computed on writing from the values. */
function scaleForm(x: number, y: number, z: number): number {
  if (x === 1 && y === 1 && z === 1) return ScaleForm.unit;
  if (x === y && x === z) return ScaleForm.uniform;
  return x === 1 ? ScaleForm.xIsOne : ScaleForm.all;
}

/**
 * The insert's scale. Returned, not stored: the reader stores it once it has
 * checked it (the model holds no zero scale).
 */
function insertScale(io: DwgRecordIO, insert: Insert): XYZ {
  const scale = new XYZ(insert.xScale, insert.yScale, insert.zScale);
  if (io.r13_14Only) {
    io.bd(scale, 'x');
    io.bd(scale, 'y');
    io.bd(scale, 'z');
    return scale;
  }
  switch (io.bits2Value(io.reading ? 0 : scaleForm(scale.x, scale.y, scale.z))) {
    case ScaleForm.all:
      io.rd(scale, 'x');
      io.dd(scale, 'y', scale.x);
      io.dd(scale, 'z', scale.x);
      break;
    case ScaleForm.xIsOne:
      scale.x = 1;
      io.dd(scale, 'y', 1);
      io.dd(scale, 'z', 1);
      break;
    case ScaleForm.uniform:
      io.rd(scale, 'x');
      scale.y = scale.x;
      scale.z = scale.x;
      break;
    default:
      scale.x = 1;
      scale.y = 1;
      scale.z = 1;
      break;
  }
  return scale;
}

/**
 * INSERT and MINSERT (and the insert part of a table entity, which has no
 * grid): `multiple` says whether the grid is there. The attributes are the
 * ones the writer writes after the record (none when reading): the
 * has-attributes bit, the owned count and the attribute handles are
 * computed from them on writing and kept in the template on reading. The
 * scale is returned as for `insertScale`.
 */
export function insertRecord(
  io: DwgRecordIO,
  insert: Insert,
  template: CadInsertTemplate | null,
  multiple: boolean,
  attributes: readonly Entity[],
): XYZ {
  io.p3Into(insert.insertPoint);
  const scale = insertScale(io, insert);
  io.bd(insert, 'rotation');
  io.normal(insert, 'normal');
  const hasAttributes = io.bit(attributes.length > 0);
  const count = io.r2004Plus && hasAttributes ? io.handleCount(attributes.length, 'Owned object') : 0;
  if (multiple) {
    const columns = io.bsValue(insert.columnCount);
    const rows = io.bsValue(insert.rowCount);
    if (io.reading) {
      insert.columnCount = columns & BIT_SHORT_MASK;
      insert.rowCount = rows & BIT_SHORT_MASK;
    }
    io.bd(insert, 'columnSpacing');
    io.bd(insert, 'rowSpacing');
  }
  const block = io.handle(H.HardPointer, insert.block);
  if (template !== null) {
    template.hasAtts = hasAttributes;
    template.ownedObjectsCount = count;
    template.blockHeaderHandle = block;
  }
  if (!hasAttributes) return scale;
  if (io.r13_15Only) {
    const first = io.handle(H.SoftPointer, attributes[0]);
    const last = io.handle(H.SoftPointer, attributes[attributes.length - 1]);
    if (template !== null) {
      template.firstAttributeHandle = first;
      template.endAttributeHandle = last;
    }
  } else {
    for (let i = 0; i < count; i++) {
      const attribute = io.handle(H.HardOwnership, attributes[i]);
      template?.ownedObjectsHandlers.add(attribute);
    }
  }
  // Written only when there are attributes, so that no empty list is made for the end marker.
  const seqend = io.handle(H.HardOwnership, io.reading ? null : insert.attributes.seqend);
  if (template !== null) template.seqendHandle = seqend;
  return scale;
}

/**
 * A polyline's children: the owned count (R2004+) after the body, then the
 * first and last child (before R2004) or the owned list, then the SEQEND.
 * The children are the ones the writer writes after the record (none when
 * reading), with the SEQEND only when one of them is written.
 */
function polylineChildren(
  io: DwgRecordIO,
  template: CadPolyLineTemplate | null,
  children: readonly Entity[],
  seqend: Entity | null,
  reference: DwgReferenceType,
): void {
  const count = io.r2004Plus ? io.handleCount(children.length, 'Owned object') : 0;
  if (io.r13_15Only) {
    const first = io.handle(H.SoftPointer, children[0]);
    const last = io.handle(H.SoftPointer, children[children.length - 1]);
    if (template !== null) {
      template.firstVertexHandle = first;
      template.lastVertexHandle = last;
    }
  }
  for (let i = 0; i < count; i++) {
    const child = io.handle(reference, children[i]);
    template?.ownedObjectsHandlers.add(child);
  }
  const end = io.handle(reference, children.length > 0 ? seqend : null);
  if (template !== null) template.seqendHandle = end;
}

/** POLYLINE (2D). The children are named by hard ownership. */
export function polyline2dRecord(
  io: DwgRecordIO,
  polyline: Polyline2D,
  template: CadPolyLineTemplate | null,
  vertices: readonly Entity[],
): void {
  io.bs(polyline, 'flags');
  io.bs(polyline, 'smoothSurface');
  io.bd(polyline, 'startWidth');
  io.bd(polyline, 'endWidth');
  io.bt(polyline, 'thickness');
  io.bd(polyline, 'elevation');
  io.be(polyline, 'normal');
  polylineChildren(io, template, vertices, polyline.vertices.seqend, H.HardOwnership);
}

/** The spline byte of the 3D polyline record. */
const Polyline3DSpline = { none: 0, quadratic: 1, cubic: 2 } as const;
const POLYLINE3D_CLOSED = 1;

/**
 * POLYLINE (3D). The record keeps the smooth type and the closed bit only:
 * both bytes are computed on writing, and the reader restores the 3D and
 * spline-fit flags from them.
 */
export function polyline3dRecord(
  io: DwgRecordIO,
  polyline: Polyline3D,
  template: CadPolyLineTemplate | null,
  vertices: readonly Entity[],
): void {
  const smooth = polyline.smoothSurface;
  const splineFlags = io.rcValue(
    smooth === SmoothSurfaceType.Quadratic
      ? Polyline3DSpline.quadratic
      : smooth === SmoothSurfaceType.Cubic
        ? Polyline3DSpline.cubic
        : Polyline3DSpline.none,
  );
  const closed = io.rcValue((polyline.flags & PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM) !== 0 ? POLYLINE3D_CLOSED : 0);
  if (io.reading) {
    let flags: number = PolylineFlags.Polyline3D;
    if ((splineFlags & Polyline3DSpline.quadratic) !== 0) polyline.smoothSurface = SmoothSurfaceType.Quadratic;
    else if ((splineFlags & Polyline3DSpline.cubic) !== 0) polyline.smoothSurface = SmoothSurfaceType.Cubic;
    if ((splineFlags & (Polyline3DSpline.quadratic | Polyline3DSpline.cubic)) !== 0) flags |= PolylineFlags.SplineFit;
    if ((closed & POLYLINE3D_CLOSED) !== 0) flags |= PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM;
    polyline.flags = flags as PolylineFlags;
  }
  polylineChildren(io, template, vertices, polyline.vertices.seqend, H.HardOwnership);
}

/**
 * POLYLINE (polyface mesh). The vertex and face counts are written from the
 * children written, and read and dropped (the children say them); the
 * children are the vertices then the faces, named by soft pointers.
 */
export function polyfaceMeshRecord(
  io: DwgRecordIO,
  mesh: PolyfaceMesh,
  template: CadPolyLineTemplate | null,
  vertices: readonly Entity[],
  faces: readonly Entity[],
): void {
  io.bsValue(vertices.length);
  io.bsValue(faces.length);
  polylineChildren(io, template, [...vertices, ...faces], mesh.vertices.seqend, H.SoftPointer);
}

/** POLYLINE (polygon mesh). */
export function polygonMeshRecord(
  io: DwgRecordIO,
  mesh: PolygonMesh,
  template: CadPolyLineTemplate | null,
  vertices: readonly Entity[],
): void {
  io.bs(mesh, 'flags');
  io.bs(mesh, 'smoothSurface');
  io.bs(mesh, 'mVertexCount');
  io.bs(mesh, 'nVertexCount');
  io.bs(mesh, 'mSmoothSurfaceDensity');
  io.bs(mesh, 'nSmoothSurfaceDensity');
  polylineChildren(io, template, vertices, mesh.vertices.seqend, H.HardOwnership);
}

/**
 * VERTEX (2D). The z is written 0 (a 2D vertex lies at its polyline's
 * elevation) and read as stored, into the point the vertex was made with.
 * Widths: equal positive widths are written once, negated; a negative start
 * width cannot be stated otherwise, so it is written in that form too; a
 * negative start width reads as both widths.
 */
export function vertex2dRecord(io: DwgRecordIO, vertex: Vertex2D): void {
  io.rc(vertex, 'flags');
  io.p3IntoFlat(vertex.location);
  const { startWidth, endWidth } = vertex;
  const start = io.bdValue(startWidth > 0 && endWidth === startWidth ? -startWidth : startWidth);
  if (start < 0) {
    if (io.reading) {
      vertex.startWidth = -start;
      vertex.endWidth = -start;
    }
  } else {
    if (io.reading) vertex.startWidth = start;
    io.bd(vertex, 'endWidth');
  }
  io.bd(vertex, 'bulge');
  if (io.r2010Plus) io.bl(vertex, 'id');
  io.bd(vertex, 'curveTangent');
}

/** VERTEX (3D, polygon mesh, polyface mesh): one form for the three. */
export function vertexRecord(io: DwgRecordIO, vertex: Vertex): void {
  io.rc(vertex, 'flags');
  io.p3(vertex, 'location');
}

/** VERTEX (polyface face): the four vertex indexes. */
export function faceRecordRecord(io: DwgRecordIO, face: VertexFaceRecord): void {
  io.bs(face, 'index1');
  io.bs(face, 'index2');
  io.bs(face, 'index3');
  io.bs(face, 'index4');
}
