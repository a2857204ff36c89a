/*
 * Turns the records of block references, polyline vertices, heavy polylines and lightweight
 * polylines into templates, each wrapped around an entity. The readers follow one path: wrap the
 * entity, read the common entity data through the template, then let a declared record function
 * fill in the entity's own fields. Both steps draw on the same reader, so the common data has to
 * come first. Block references also pass their scales through a clamp before storing them. Only
 * the lightweight polyline catches a failure in its body; elsewhere an error goes on to the
 * caller. The list at the end ties the readers to type numbers and class names.
 */
import { NotificationType } from '../../../../building/notifications.js';
import { CadInsertTemplate, CadPolyLineTemplate } from '../../../../building/templates/composite-templates.js';
import { CadEntityTemplate } from '../../../../building/templates/entity-templates.js';
import { Insert } from '../../../../entities/inserts/insert.js';
import { LwPolyline } from '../../../../entities/polylines/lw-polyline.js';
import { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../../../entities/polylines/vertex.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../../entities/polylines/vertices.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import {
  faceRecordRecord,
  insertRecord,
  polyfaceMeshRecord,
  polygonMeshRecord,
  polyline2dRecord,
  polyline3dRecord,
  vertex2dRecord,
  vertexRecord,
} from '../../../records/inserts-polylines.js';
import { lwPolylineRecord, type LwProgress } from '../../../records/lwpolyline.js';
import { nonZeroOrClamped } from './entity-values.js';

/** The children a record names: none on reading, whose handles go to the template. */
const NO_CHILDREN: readonly never[] = [];

// ---- block references -------------------------------------------------------------------

/**
 * The body of INSERT and MINSERT (`multiple`: with the grid), and of the
 * insert part of a table entity, with its handles.
 */
export function readInsertBody(reader: DwgObjectReader, template: CadInsertTemplate, multiple: boolean): void {
  // Starts at the insert's own fields, so the caller must already have read the common entity data
  // into this template.
  const insert = template.cadObject;
  // The scale comes back as a result, so that it can be checked below before it is stored on the
  // insert.
  const scale = insertRecord(readIO(reader), insert, template, multiple, NO_CHILDREN);
  // Each axis is checked on its own. A scale of (2, 0, -1) stores 2, then MathHelper.epsilon with
  // a Warning that names the Y scale, then -1 unchanged, because a negative scale mirrors.
  insert.xScale = nonZeroOrClamped(reader, scale.x, 'X scale');
  insert.yScale = nonZeroOrClamped(reader, scale.y, 'Y scale');
  insert.zScale = nonZeroOrClamped(reader, scale.z, 'Z scale');
}

/**
 * The flag has to match the record's type: it decides whether the grid is read, and a wrong value
 * would leave the fields after it misaligned.
 */
function readInsertKind(reader: DwgObjectReader, multiple: boolean): CadInsertTemplate {
  const template = new CadInsertTemplate(new Insert());
  reader._readCommonEntityData(template);
  readInsertBody(reader, template, multiple);
  return template;
}

/**
 * Serves both the fixed INSERT type and the class name ACIDBLOCKREFERENCE.
 */
export function readInsert(reader: DwgObjectReader): CadInsertTemplate {
  return readInsertKind(reader, false);
}

/**
 * Produces the same Insert class as a plain block reference; the grid is the only difference in
 * what is read.
 */
export function readMInsert(reader: DwgObjectReader): CadInsertTemplate {
  return readInsertKind(reader, true);
}

// ---- vertices --------------------------------------------------------------------------------

export function readVertex2D(reader: DwgObjectReader): CadEntityTemplate<Vertex2D> {
  // The 2D vertex has a record function of its own, so it does not go through readVertex3D.
  const vertex = new Vertex2D();
  const template = new CadEntityTemplate(vertex);
  reader._readCommonEntityData(template);
  vertex2dRecord(readIO(reader), vertex);
  return template;
}

/** The 3D, mesh and polyface-mesh vertices: flags and location. */
export function readVertex3D(reader: DwgObjectReader, vertex: Vertex): CadEntityTemplate<Vertex> {
  // The caller chooses the vertex class, since three kinds share this body. It must pass a new
  // vertex each time, as the registrations at the end do: the object is filled in place and the
  // returned template keeps it.
  const template = new CadEntityTemplate(vertex);
  reader._readCommonEntityData(template);
  vertexRecord(readIO(reader), vertex);
  return template;
}

/**
 * Kept apart from readVertex3D because a face record is filled by its own record function, not as
 * flags and a location.
 */
export function readPfaceVertex(reader: DwgObjectReader): CadEntityTemplate<VertexFaceRecord> {
  const face = new VertexFaceRecord();
  const template = new CadEntityTemplate(face);
  reader._readCommonEntityData(template);
  faceRecordRecord(readIO(reader), face);
  return template;
}

// ---- heavy polylines -------------------------------------------------------------------------

export function readPolyline2D(reader: DwgObjectReader): CadPolyLineTemplate {
  const polyline = new Polyline2D();
  const template = new CadPolyLineTemplate(polyline);
  reader._readCommonEntityData(template);
  // The vertices are records of their own, so the polyline leaves here without them, and the
  // template carries the handles that lead to them.
  polyline2dRecord(readIO(reader), polyline, template, NO_CHILDREN);
  return template;
}

export function readPolyline3D(reader: DwgObjectReader): CadPolyLineTemplate {
  const polyline = new Polyline3D();
  const template = new CadPolyLineTemplate(polyline);
  reader._readCommonEntityData(template);
  polyline3dRecord(readIO(reader), polyline, template, NO_CHILDREN);
  return template;
}

export function readPolyfaceMesh(reader: DwgObjectReader): CadPolyLineTemplate {
  const mesh = new PolyfaceMesh();
  const template = new CadPolyLineTemplate(mesh);
  reader._readCommonEntityData(template);
  // Two empty lists are passed, where the other polylines pass one, because this record takes its
  // children in two groups.
  polyfaceMeshRecord(readIO(reader), mesh, template, NO_CHILDREN, NO_CHILDREN);
  return template;
}

/**
 * Builds a PolygonMesh for POLYLINE_MESH; the similarly named PolyfaceMesh belongs to
 * POLYLINE_PFACE and the reader above.
 */
export function readPolylineMesh(reader: DwgObjectReader): CadPolyLineTemplate {
  const mesh = new PolygonMesh();
  const template = new CadPolyLineTemplate(mesh);
  reader._readCommonEntityData(template);
  polygonMeshRecord(readIO(reader), mesh, template, NO_CHILDREN);
  return template;
}

// ---- lightweight polyline --------------------------------------------------------------------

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
  // Shared with the record function, which has it to note the part being read. The starting value
  // covers a failure before any later stage is noted.
  const progress: LwProgress = { stage: 'the points' };
  try {
    // The polyline is filled in place, not returned, which is why the vertices read before an
    // error survive it.
    lwPolylineRecord(readIO(reader), polyline, progress);
  } catch (error) {
    // JavaScript can throw any value. A RangeError gives its name and message, while a thrown
    // string 'x' gives the kind "string" and the reason "x".
    const kind = error instanceof Error ? error.name : typeof error;
    const reason = error instanceof Error ? error.message : String(error);
    reader._builder.notify(
      `Exception while reading LwPolyline: ${kind}: ${reason}; kept ${polyline.vertices.length} vertices, lost ${progress.stage} and what follows (handle ${polyline.handle})`,
      NotificationType.Warning,
      error,
    );
  }
  // Reached after a caught failure as well as after success, so the returned template alone does
  // not tell a caller that data was lost; the Warning does.
  return template;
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
