// Record writers of the heavy polylines, their vertices and the polyface
// faces, which walk the records' declarations. A polyline names its
// children; the object writer writes them and the SEQEND after the owner's
// record.
import type { Entity } from '../../../../entities/entity.js';
import type { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../entities/polylines/polyline-kinds.js';
import type { Polyline } from '../../../../entities/polylines/polyline.js';
import type { Vertex } from '../../../../entities/polylines/vertex.js';
import type { Vertex2D, VertexFaceRecord } from '../../../../entities/polylines/vertices.js';
import { classNameOf, writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { RecordSkipped } from '../record-skipped.js';
import { writeIO } from '../record-write-io.js';
import {
  faceRecordRecord,
  polyfaceMeshRecord,
  polygonMeshRecord,
  polyline2dRecord,
  polyline3dRecord,
  vertex2dRecord,
  vertexRecord,
} from '../../../records/inserts-polylines.js';

/** Largest value a BS holds: it is read back as a signed 16-bit number. */
export const MAX_BIT_SHORT = 0x7fff;
const MIN_BIT_SHORT = -0x8000;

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

/** The children the object writer writes after the owner. */
function writtenVertices(writer: DwgObjectWriter, polyline: Polyline): Entity[] {
  return writer._getCompatibleChildren(polyline.vertices);
}

/** The vertices, then the faces. */
export function writePolyfaceMesh(writer: DwgObjectWriter, entity: Entity): void {
  const mesh = entity as PolyfaceMesh;
  const vertices = writer._getCompatibleChildren(mesh.vertices);
  const faces = writer._getCompatibleChildren(mesh.faces);
  checkBitShorts(mesh, { 'vertex count': vertices.length, 'face count': faces.length });
  polyfaceMeshRecord(writeIO(writer), mesh, null, vertices, faces);
}

export function writePolygonMesh(writer: DwgObjectWriter, entity: Entity): void {
  const mesh = entity as PolygonMesh;
  checkBitShorts(mesh, {
    'M vertex count': mesh.mVertexCount,
    'N vertex count': mesh.nVertexCount,
    'M density': mesh.mSmoothSurfaceDensity,
    'N density': mesh.nSmoothSurfaceDensity,
  });
  polygonMeshRecord(writeIO(writer), mesh, null, writtenVertices(writer, mesh));
}

export function writeFaceRecord(writer: DwgObjectWriter, entity: Entity): void {
  const face = entity as VertexFaceRecord;
  checkBitShorts(face, { index1: face.index1, index2: face.index2, index3: face.index3, index4: face.index4 });
  faceRecordRecord(writeIO(writer), face);
}

/** The records this file writes, for the list of records written. */
export const entityPolylinesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Polyline2D', (writer, entity) => polyline2dRecord(writeIO(writer), entity as Polyline2D, null, writtenVertices(writer, entity as Polyline2D))),
  writesEntity('Polyline3D', (writer, entity) => polyline3dRecord(writeIO(writer), entity as Polyline3D, null, writtenVertices(writer, entity as Polyline3D))),
  writesEntity('PolyfaceMesh', writePolyfaceMesh),
  writesEntity('PolygonMesh', writePolygonMesh),
  writesEntity('Vertex2D', (writer, entity) => vertex2dRecord(writeIO(writer), entity as Vertex2D)),
  writesEntity(['Vertex3D', 'PolygonMeshVertex', 'VertexFaceMesh'], (writer, entity) => vertexRecord(writeIO(writer), entity as Vertex)),
  writesEntity('VertexFaceRecord', writeFaceRecord),
];
