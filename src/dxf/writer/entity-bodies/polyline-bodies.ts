// LWPOLYLINE, POLYLINE with its VERTEX and SEQEND records, and the
// release-12 form of a lightweight polyline.
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { LwPolyline } from '../../../entities/polylines/lw-polyline.js';
import type { Polyline } from '../../../entities/polylines/polyline.js';
import type { PolyfaceMesh, PolygonMesh } from '../../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../../entities/polylines/vertex.js';
import type { VertexFaceRecord } from '../../../entities/polylines/vertices.js';
import type { Seqend } from '../../../entities/polylines/seqend.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { heldNormal } from '../../../entities/held-normal.js';

const M = DxfSubclassMarker;

export function writeLwPolyline(section: DxfSectionWriterBase, entity: Entity): void {
  const polyline = entity as LwPolyline;
  const w = section.writer;
  w.write(100, M.lwPolyline);
  w.write(90, polyline.vertices.length);
  w.write(70, polyline.flags);
  w.write(43, polyline.constantWidth);
  w.write(38, polyline.elevation);
  w.write(39, polyline.thickness);
  w.writeVector(210, heldNormal(polyline));
  for (const vertex of polyline.vertices) {
    w.write(10, vertex.location.x);
    w.write(20, vertex.location.y);
    w.write(40, vertex.startWidth);
    w.write(41, vertex.endWidth);
    w.write(42, vertex.bulge);
    if (vertex.id !== 0) w.write(91, vertex.id);
  }
}

/**
 * The POLYLINE pairs, its extended data, its vertices (and a polyface
 * mesh's faces) as VERTEX records and its end marker. Returns true: the
 * record's extended data is written.
 */
export function writePolyline(section: DxfSectionWriterBase, entity: Entity): boolean {
  const polyline = entity as Polyline;
  const w = section.writer;
  const isPolygonMesh = isKindOf(polyline, 'PolygonMesh');
  const isPolyface = isKindOf(polyline, 'PolyfaceMesh');
  w.write(100, polyline.subclassMarker);
  w.write(66, 1);
  w.write(70, polyline.flags);
  w.write(10, 0);
  w.write(20, 0);
  w.write(30, polyline.elevation);
  w.write(39, polyline.thickness);
  w.write(40, polyline.startWidth);
  w.write(41, polyline.endWidth);
  w.writeVector(210, heldNormal(polyline));
  if (isPolygonMesh) {
    const mesh = polyline as PolygonMesh;
    w.write(71, mesh.mVertexCount);
    w.write(72, mesh.nVertexCount);
    w.write(73, mesh.mSmoothSurfaceDensity);
    w.write(74, mesh.nSmoothSurfaceDensity);
    w.write(75, mesh.smoothSurface);
  } else if (isPolyface) {
    const mesh = polyline as PolyfaceMesh;
    w.write(71, mesh.vertices.count);
    w.write(72, mesh.faces.length);
  } else if (polyline.smoothSurface !== 0) {
    // The curve fitted through a 2D or 3D polyline's vertices.
    w.write(75, polyline.smoothSurface);
  }
  section.writeExtendedData(polyline.extendedData);
  for (const vertex of polyline.vertices) if (isKindOf(vertex, 'Vertex')) writeVertex(section, vertex);
  if (isPolyface) for (const face of (polyline as PolyfaceMesh).faces) writeVertex(section, face);
  writeSeqend(section, polyline.vertices.seqend);
  return true;
}

/** One VERTEX record, closed by its own extended data. */
export function writeVertex(section: DxfSectionWriterBase, vertex: Vertex): void {
  const w = section.writer;
  w.write(0, vertex.objectName);
  section.writeCommonObjectData(vertex);
  section.writeCommonEntityData(vertex);
  w.write(100, M.vertex);
  w.write(100, vertex.subclassMarker);
  w.writeVector(10, vertex.location);
  w.write(70, vertex.flags);
  if (isKindOf(vertex, 'Vertex2D')) {
    w.write(40, vertex.startWidth);
    w.write(41, vertex.endWidth);
    w.write(42, vertex.bulge);
    w.write(50, MathHelper.radToDeg(vertex.curveTangent));
  } else if (isKindOf(vertex, 'VertexFaceRecord')) {
    const face = vertex as VertexFaceRecord;
    w.write(71, face.index1);
    w.write(72, face.index2);
    w.write(73, face.index3);
    w.write(74, face.index4);
  }
  section.writeExtendedData(vertex.extendedData);
}

/** The end marker of a list: head and common data, then its own extended data. */
export function writeSeqend(section: DxfSectionWriterBase, seqend: Seqend | null): void {
  if (seqend === null) return;
  section.writer.write(0, seqend.objectName);
  section.writeCommonObjectData(seqend);
  section.writeCommonEntityData(seqend);
  section.writeExtendedData(seqend.extendedData);
}

/** Release 12 has no lightweight polyline: a POLYLINE of plain vertices in its place. */
export function writeR12LwPolyline(section: DxfSectionWriterBase, entity: Entity): void {
  const polyline = entity as LwPolyline;
  const w = section.writer;
  const layer = polyline.layer?.name ?? '0';
  w.write(0, 'POLYLINE');
  section.writeCommonObjectData(polyline);
  section.writeCommonEntityData(polyline);
  w.write(66, 1);
  w.write(70, polyline.flags);
  w.write(10, 0);
  w.write(20, 0);
  w.write(30, polyline.elevation);
  w.write(39, polyline.thickness);
  w.writeVector(210, heldNormal(polyline));
  section.writeExtendedData(polyline.extendedData);
  const constant = polyline.constantWidth;
  for (const vertex of polyline.vertices) {
    w.write(0, 'VERTEX');
    w.write(8, layer);
    w.write(10, vertex.location.x);
    w.write(20, vertex.location.y);
    w.write(30, 0);
    w.write(70, 0);
    w.write(40, constant !== 0 ? constant : vertex.startWidth);
    w.write(41, constant !== 0 ? constant : vertex.endWidth);
    w.write(42, vertex.bulge);
  }
  w.write(0, 'SEQEND');
  w.write(8, layer);
}
