// LWPOLYLINE, POLYLINE with its VERTEX and SEQEND records, and the
// release-12 form of a lightweight polyline.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { heldExtendedData } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { LwPolyline } from '../../../entities/polylines/lw-polyline.js';
import type { Polyline } from '../../../entities/polylines/polyline.js';
import type { PolyfaceMesh } from '../../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../../entities/polylines/vertex.js';
import type { Seqend } from '../../../entities/polylines/seqend.js';
import type { DxfRecordSection } from '../record-section.js';
import { heldNormal } from '../../../entities/held-normal.js';
import { layoutBody } from '../record-layouts/layout-body.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';
import type { RecordLayout } from '../record-layouts/record-layout.js';
import {
  FACE_RECORD_LAYOUT,
  LWPOLYLINE_LAYOUT,
  OTHER_POLYLINE_LAYOUT,
  OTHER_VERTEX_LAYOUT,
  POLYFACE_MESH_LAYOUT,
  POLYFACE_MESH_VERTEX_LAYOUT,
  POLYGON_MESH_LAYOUT,
  POLYGON_MESH_VERTEX_LAYOUT,
  POLYLINE_2D_LAYOUT,
  POLYLINE_3D_LAYOUT,
  VERTEX_2D_LAYOUT,
  VERTEX_3D_LAYOUT,
} from '../record-layouts/polyline-layouts.js';

export const writeLwPolyline = layoutBody(LWPOLYLINE_LAYOUT);

/** Tested in order; a kind of no row here (a placeholder) takes the plain layout. */
const POLYLINE_LAYOUTS: ReadonlyArray<readonly [typeName: string, layout: RecordLayout<never>]> = [
  ['Polyline2D', POLYLINE_2D_LAYOUT],
  ['Polyline3D', POLYLINE_3D_LAYOUT],
  ['PolyfaceMesh', POLYFACE_MESH_LAYOUT],
  ['PolygonMesh', POLYGON_MESH_LAYOUT],
];

const VERTEX_LAYOUTS: ReadonlyArray<readonly [typeName: string, layout: RecordLayout<never>]> = [
  ['Vertex2D', VERTEX_2D_LAYOUT],
  ['Vertex3D', VERTEX_3D_LAYOUT],
  ['PolygonMeshVertex', POLYGON_MESH_VERTEX_LAYOUT],
  ['VertexFaceMesh', POLYFACE_MESH_VERTEX_LAYOUT],
  ['VertexFaceRecord', FACE_RECORD_LAYOUT],
];

/** The layout found for each class, so the kinds are tested once per class. */
const layoutByClass = new Map<unknown, RecordLayout<never> | null>();

function layoutOf(object: object, layouts: typeof POLYLINE_LAYOUTS): RecordLayout<never> | null {
  let layout = layoutByClass.get(object.constructor);
  if (layout === undefined) {
    layout = layouts.find(([typeName]) => isKindOf(object, typeName))?.[1] ?? null;
    layoutByClass.set(object.constructor, layout);
  }
  return layout;
}

/**
 * The POLYLINE pairs, its extended data, its vertices (and a polyface
 * mesh's faces) as VERTEX records and its end marker. Returns true: the
 * record's extended data is written.
 */
export function writePolyline(section: DxfRecordSection, entity: Entity, map: DxfMap): boolean {
  const polyline = entity as Polyline;
  const layout = layoutOf(polyline, POLYLINE_LAYOUTS);
  writeRecordLayout(section, polyline as never, layout ?? OTHER_POLYLINE_LAYOUT, map);
  section.writeExtendedData(heldExtendedData(polyline));
  const vertices = new VertexWriter(section);
  for (const vertex of polyline.vertices) if (isKindOf(vertex, 'Vertex')) vertices.write(vertex);
  if (isKindOf(polyline, 'PolyfaceMesh')) for (const face of (polyline as PolyfaceMesh).faces) vertices.write(face);
  writeSeqend(section, polyline.vertices.seqend);
  return true;
}

/** Writes VERTEX records, the layout and map of a class looked up once for a run of its vertices. */
class VertexWriter {
  private _class: unknown = null;
  private _layout: RecordLayout<never> = OTHER_VERTEX_LAYOUT;
  private _map: DxfMap | null = null;

  constructor(private readonly _section: DxfRecordSection) {}

  /** One VERTEX record, closed by its own extended data. */
  write(vertex: Vertex): void {
    const section = this._section;
    if (vertex.constructor !== this._class || this._map === null) {
      this._class = vertex.constructor;
      this._layout = layoutOf(vertex, VERTEX_LAYOUTS) ?? OTHER_VERTEX_LAYOUT;
      this._map = section.mapOf(vertex);
    }
    section.writer.write(0, vertex.objectName);
    section.writeCommonObjectData(vertex);
    section.writeCommonEntityData(vertex);
    writeRecordLayout(section, vertex as never, this._layout, this._map);
    section.writeExtendedData(heldExtendedData(vertex));
  }
}

/** The end marker of a list: head and common data, then its own extended data. */
export function writeSeqend(section: DxfRecordSection, seqend: Seqend | null): void {
  if (seqend === null) return;
  section.writer.write(0, seqend.objectName);
  section.writeCommonObjectData(seqend);
  section.writeCommonEntityData(seqend);
  section.writeExtendedData(heldExtendedData(seqend));
}

/** Release 12 has no lightweight polyline: a POLYLINE of plain vertices in its place. */
export function writeR12LwPolyline(section: DxfRecordSection, entity: Entity): void {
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
  section.writeExtendedData(heldExtendedData(polyline));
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
