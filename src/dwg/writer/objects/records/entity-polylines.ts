// Record bodies of the heavy polylines, their vertices and the polyface
// faces. A polyline names its children; the object writer writes them and
// the SEQEND after the owner's record.
import type { Entity } from '../../../../entities/entity.js';
import type { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../entities/polylines/polyline-kinds.js';
import type { Polyline } from '../../../../entities/polylines/polyline.js';
import { PolylineFlags, SmoothSurfaceType } from '../../../../entities/polylines/polyline-enums.js';
import type { Vertex } from '../../../../entities/polylines/vertex.js';
import type { VertexFaceRecord } from '../../../../entities/polylines/vertices.js';
import { XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { classNameOf, writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { RecordSkipped } from '../record-skipped.js';
import { heldNormal } from '../../../../entities/held-normal.js';

const H = DwgReferenceType;

/** Largest value a BS holds: it is read back as a signed 16-bit number. */
export const MAX_BIT_SHORT = 0x7fff;
const MIN_BIT_SHORT = -0x8000;

/** Spline flags of the 3D polyline record. */
const Polyline3DSpline = { none: 0, quadratic: 1, cubic: 2 } as const;
const POLYLINE3D_CLOSED = 1;

/**
 * The mesh values a record keeps as BS. One that does not fit would read
 * back as another number, so the mesh is refused whole rather than written
 * wrong; its children are then not written either.
 */
function checkBitShorts(entity: Entity, values: Record<string, number>): void {
  const over = Object.entries(values).filter(([, v]) => !Number.isInteger(v) || v > MAX_BIT_SHORT || v < MIN_BIT_SHORT);
  if (over.length === 0) return;
  const list = over.map(([name, v]) => `${name} ${v}`).join(', ');
  throw new RecordSkipped(
    `${classNameOf(entity)} ${entity.handle} is not written: ${list} (a DWG record holds at most ${MAX_BIT_SHORT})`,
  );
}

/**
 * The children the object writer writes after the owner, and the SEQEND
 * handle: none when no child is written, since no SEQEND follows then.
 */
function writtenChildren(writer: DwgObjectWriter, children: Iterable<Entity>, seqend: Entity | null): { children: Entity[]; seqend: Entity | null } {
  const written = writer._getCompatibleChildren(children);
  return { children: written, seqend: written.length > 0 ? seqend : null };
}

/**
 * The child handles of the 2D, 3D and polygon-mesh kinds: the owned list from
 * AC1018, the first and last vertex before; then the SEQEND.
 */
function writeChildHandles(writer: DwgObjectWriter, polyline: Polyline, reference: DwgReferenceType): void {
  const w = writer._writer;
  const { children, seqend } = writtenChildren(writer, polyline.vertices, polyline.vertices.seqend);
  if (writer.r2004Plus) {
    w.writeBitLong(children.length);
    for (const child of children) w.handleReferenceTyped(reference, child);
  } else {
    w.handleReferenceTyped(H.SoftPointer, children[0] ?? null);
    w.handleReferenceTyped(H.SoftPointer, children[children.length - 1] ?? null);
  }
  w.handleReferenceTyped(reference, seqend);
}

export function writePolyline2D(writer: DwgObjectWriter, entity: Entity): void {
  const polyline = entity as Polyline2D;
  const w = writer._writer;
  w.writeBitShort(polyline.flags);
  w.writeBitShort(polyline.smoothSurface);
  w.writeBitDouble(polyline.startWidth);
  w.writeBitDouble(polyline.endWidth);
  w.writeBitThickness(polyline.thickness);
  w.writeBitDouble(polyline.elevation);
  w.writeBitExtrusion(heldNormal(polyline));
  writeChildHandles(writer, polyline, H.HardOwnership);
}

/** Only the smooth type and the closed bit are kept; the reader restores the spline-fit and 3D bits. */
export function writePolyline3D(writer: DwgObjectWriter, entity: Entity): void {
  const polyline = entity as Polyline3D;
  const w = writer._writer;
  const smooth = polyline.smoothSurface;
  w.writeByte(
    smooth === SmoothSurfaceType.Quadratic
      ? Polyline3DSpline.quadratic
      : smooth === SmoothSurfaceType.Cubic
        ? Polyline3DSpline.cubic
        : Polyline3DSpline.none,
  );
  w.writeByte((polyline.flags & PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM) !== 0 ? POLYLINE3D_CLOSED : 0);
  writeChildHandles(writer, polyline, H.HardOwnership);
}

/** The vertices, then the faces; children and SEQEND are named by soft pointers. */
export function writePolyfaceMesh(writer: DwgObjectWriter, entity: Entity): void {
  const mesh = entity as PolyfaceMesh;
  const w = writer._writer;
  const vertices = writer._getCompatibleChildren(mesh.vertices);
  const faces = writer._getCompatibleChildren(mesh.faces);
  checkBitShorts(mesh, { 'vertex count': vertices.length, 'face count': faces.length });
  w.writeBitShort(vertices.length);
  w.writeBitShort(faces.length);
  const children = [...vertices, ...faces];
  const seqend = children.length > 0 ? mesh.vertices.seqend : null;
  if (writer.r2004Plus) {
    w.writeBitLong(children.length);
    for (const child of children) w.handleReferenceTyped(H.SoftPointer, child);
  } else {
    w.handleReferenceTyped(H.SoftPointer, children[0] ?? null);
    w.handleReferenceTyped(H.SoftPointer, children[children.length - 1] ?? null);
  }
  w.handleReferenceTyped(H.SoftPointer, seqend);
}

export function writePolygonMesh(writer: DwgObjectWriter, entity: Entity): void {
  const mesh = entity as PolygonMesh;
  const w = writer._writer;
  checkBitShorts(mesh, {
    'M vertex count': mesh.mVertexCount,
    'N vertex count': mesh.nVertexCount,
    'M density': mesh.mSmoothSurfaceDensity,
    'N density': mesh.nSmoothSurfaceDensity,
  });
  w.writeBitShort(mesh.flags);
  w.writeBitShort(mesh.smoothSurface);
  w.writeBitShort(mesh.mVertexCount);
  w.writeBitShort(mesh.nVertexCount);
  w.writeBitShort(mesh.mSmoothSurfaceDensity);
  w.writeBitShort(mesh.nSmoothSurfaceDensity);
  writeChildHandles(writer, mesh, H.HardOwnership);
}

/**
 * The vertex's z is not written: a 2D vertex lies at its polyline's
 * elevation. Equal positive widths are written once, negated. A negative
 * start width cannot be stated (the reader takes it for that form), so it is
 * written in that form: both widths read back as its size.
 */
export function writeVertex2D(writer: DwgObjectWriter, entity: Entity): void {
  const vertex = entity as Vertex;
  const w = writer._writer;
  w.writeByte(vertex.flags);
  w.write3BitDouble(new XYZ(vertex.location.x, vertex.location.y, 0));
  const { startWidth: start, endWidth: end } = vertex;
  if (start > 0 && end === start) {
    w.writeBitDouble(-start);
  } else if (start < 0) {
    w.writeBitDouble(start);
  } else {
    w.writeBitDouble(start);
    w.writeBitDouble(end);
  }
  w.writeBitDouble(vertex.bulge);
  if (writer.r2010Plus) w.writeBitLong(vertex.id);
  w.writeBitDouble(vertex.curveTangent);
}

/** The 3D, polygon-mesh and polyface-mesh vertices share one form. */
export function writeVertex(writer: DwgObjectWriter, entity: Entity): void {
  const vertex = entity as Vertex;
  writer._writer.writeByte(vertex.flags);
  writer._writer.write3BitDouble(vertex.location);
}

export function writeFaceRecord(writer: DwgObjectWriter, entity: Entity): void {
  const face = entity as VertexFaceRecord;
  const w = writer._writer;
  checkBitShorts(face, { index1: face.index1, index2: face.index2, index3: face.index3, index4: face.index4 });
  w.writeBitShort(face.index1);
  w.writeBitShort(face.index2);
  w.writeBitShort(face.index3);
  w.writeBitShort(face.index4);
}

/** The records this file writes, for the list of records written. */
export const entityPolylinesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Polyline2D', writePolyline2D),
  writesEntity('Polyline3D', writePolyline3D),
  writesEntity('PolyfaceMesh', writePolyfaceMesh),
  writesEntity('PolygonMesh', writePolygonMesh),
  writesEntity('Vertex2D', writeVertex2D),
  writesEntity(['Vertex3D', 'PolygonMeshVertex', 'VertexFaceMesh'], writeVertex),
  writesEntity('VertexFaceRecord', writeFaceRecord),
];
