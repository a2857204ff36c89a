// POLYLINE with its VERTEX and SEQEND records, LWPOLYLINE, MESH and MLINE.
import { NotificationType } from '../../../building/notifications.js';
import { CadPolyLineTemplate, CadVertexTemplate } from '../../../building/templates/composite-templates.js';
import { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { CadMeshTemplate } from '../../../building/templates/entity-part-templates.js';
import { CadMLineTemplate } from '../../../building/templates/annotation-templates.js';
import { PolyLinePlaceholder } from '../../../building/templates/placeholders.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import { XYZ } from '../../../model/values/xyz.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { Entity } from '../../../entities/entity.js';
import type { Polyline } from '../../../entities/polylines/polyline.js';
import { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../../entities/polylines/vertex.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../entities/polylines/vertices.js';
import { LwPolyline } from '../../../entities/polylines/lw-polyline.js';
import { LwPolylineVertex, readVertexBlock } from '../../../entities/polylines/lw-polyline-vertex.js';
import { Seqend } from '../../../entities/polylines/seqend.js';
import { Mesh, MeshEdge } from '../../../entities/modeler/mesh.js';
import { MLine } from '../../../entities/leaders/mline.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';
import { readSeqendRecord } from './insert-records.js';
import { readLeftOut } from '../read-left-out.js';

type PolylineClass = new () => Polyline;
type VertexClass = new () => Vertex;

const POLYLINE_KINDS: ReadonlyMap<string, PolylineClass> = new Map<string, PolylineClass>([
  ['AcDb2dPolyline', Polyline2D],
  ['AcDb3dPolyline', Polyline3D],
  ['AcDbPolygonMesh', PolygonMesh],
  ['AcDbPolyFaceMesh', PolyfaceMesh],
]);

const VERTEX_KINDS: ReadonlyMap<string, VertexClass> = new Map<string, VertexClass>([
  ['AcDb2dVertex', Vertex2D],
  ['AcDb3dPolylineVertex', Vertex3D],
  ['AcDbPolyFaceMeshVertex', VertexFaceMesh],
  ['AcDbFaceRecord', VertexFaceRecord],
  ['AcDbPolygonMeshVertex', PolygonMeshVertex],
]);

/**
 * Files before AC1012 carry no subclass markers: a polyline's kind is told
 * by its flags (ld-r2.6-entities.dxf, of AC1006, holds one).
 */
function isLegacy(version: ACadVersion): boolean {
  return version < ACadVersion.AC1012;
}

/** The polyline kind of the flags of a legacy file: polyface first, then polygon mesh, then 3D. */
function kindOfFlags(flags: number): PolylineClass {
  if ((flags & 64) !== 0) return PolyfaceMesh;
  if ((flags & 16) !== 0) return PolygonMesh;
  if ((flags & 8) !== 0) return Polyline3D;
  return Polyline2D;
}

/** The new kind takes what was read into the old object. */
function copyPolyline(from: Polyline, to: Polyline): void {
  to.elevation = from.elevation;
  to.startWidth = from.startWidth;
  to.endWidth = from.endWidth;
  to.thickness = from.thickness;
  to.normal = from.normal;
  to.smoothSurface = from.smoothSurface;
}

/** The record's map, shared, is extended by the new kind's class map for the rest of the record. */
function replacePolyline(section: DxfSectionReaderBase, template: CadPolyLineTemplate, map: DxfMap, kind: PolylineClass): Polyline {
  const polyline = new kind();
  copyPolyline(template.cadObject, polyline);
  template.setPolyLineObject(polyline);
  section.withSubclassMap(map, polyline.subclassMarker, polyline);
  return polyline;
}

export function readPolylineCodes(section: DxfSectionReaderBase, template: CadPolyLineTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 70:
      if (!isLegacy(section.builder.version)) return section._readEntitySubclassMap(template, map);
      {
        const flags = r.valueAsInt;
        const polyline = replacePolyline(section, template, map, kindOfFlags(flags));
        polyline.flags = flags;
      }
      return true;
    case 10:
    case 20:
    case 66:
      // The dummy point's x and y, and the obsolete "vertices follow" flag.
      return true;
    case 100: {
      const kind = POLYLINE_KINDS.get(r.valueAsString);
      if (kind === undefined) return false;
      replacePolyline(section, template, map, kind);
      return true;
    }
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

/** The record's map, shared, is extended by the class map of the kind a marker names, for the rest of the record. */
export function readVertexCodes(section: DxfSectionReaderBase, template: CadVertexTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  if (r.code === 100) {
    const marker = r.valueAsString;
    if (marker === 'AcDbVertex') return true;
    const kind = VERTEX_KINDS.get(marker);
    if (kind === undefined) return false;
    const vertex = new kind();
    template.setVertexObject(vertex);
    section.withSubclassMap(map, marker, vertex);
    return true;
  }
  return section._readEntitySubclassMap(template, map);
}

function readVertexRecord(section: DxfSectionReaderBase, vertex?: Vertex): CadVertexTemplate {
  const template = vertex === undefined ? new CadVertexTemplate() : new CadVertexTemplate(vertex);
  // A vertex starts from the shared map of its kind (of the entity when its
  // marker is still to tell the kind), which a marker's map extends: a copy
  // of the map per vertex was most of the reading of a polyline's vertices.
  return section.readEntityCodes(template, (t, m) => readVertexCodes(section, t, m), vertex ?? 'Entity');
}

function isRecord(section: DxfSectionReaderBase, name: string): boolean {
  const r = section.cursor;
  return r.code === 0 && r.valueAsString === name;
}

function readPolyline(section: DxfSectionReaderBase): CadPolyLineTemplate | null {
  if (isLegacy(section.builder.version)) return readLegacyPolyline(section);
  const builder = section.builder;
  const template = new CadPolyLineTemplate(new PolyLinePlaceholder());
  section.readEntityCodes(template, (t, m) => readPolylineCodes(section, t, m), 'Entity');
  if (template.cadObject instanceof PolyLinePlaceholder) {
    builder.notify('[POLYLINE] Subclass not found, entity discarded', NotificationType.Warning, undefined, readLeftOut('POLYLINE', template.cadObject.handle));
    return null;
  }
  const polyline = template.cadObject;
  const vertices: CadVertexTemplate[] = [];
  while (isRecord(section, 'VERTEX')) {
    const vertex = readVertexRecord(section);
    vertex.ownerHandle ??= polyline.handle;
    vertices.push(vertex);
  }
  // A vertex without a handle cannot be found by one: then every vertex is
  // attached here, in file order, and each template still builds its own references.
  const attachHere = vertices.some((v) => v.cadObject.handle === 0);
  for (const vertex of vertices) {
    if (attachHere) template.addVertices(builder, vertex.cadObject);
    else template.ownedObjectsHandlers.add(vertex.cadObject.handle);
    builder.addTemplate(vertex);
  }
  while (isRecord(section, 'SEQEND')) {
    const seqend = readSeqendRecord(section);
    seqend.ownerHandle ??= polyline.handle;
    if (seqend.cadObject.handle === 0) template.setSeqend(builder, seqend.cadObject);
    else template.seqendHandle = seqend.cadObject.handle;
    builder.addTemplate(seqend);
  }
  return template;
}

/** The vertex kind of a legacy polyline's vertex. */
function legacyVertex(polyline: Polyline): Vertex {
  if (isKindOf(polyline, 'PolyfaceMesh')) return new VertexFaceRecord();
  if (isKindOf(polyline, 'PolygonMesh')) return new PolygonMeshVertex();
  if (isKindOf(polyline, 'Polyline3D')) return new Vertex3D();
  return new Vertex2D();
}

function readLegacyPolyline(section: DxfSectionReaderBase): CadPolyLineTemplate {
  const builder = section.builder;
  const template = new CadPolyLineTemplate(new Polyline2D());
  section.readEntityCodes(template, (t, m) => readPolylineCodes(section, t, m), Polyline2D);
  const polyline = template.cadObject;
  const isPolyface = isKindOf(polyline, 'PolyfaceMesh');
  while (isRecord(section, 'VERTEX')) {
    const vertexTemplate = readVertexRecord(section, legacyVertex(polyline));
    if (isPolyface && (vertexTemplate.cadObject.flags & 64) !== 0) vertexTemplate.setVertexObject(new VertexFaceMesh());
    const vertex = vertexTemplate.cadObject;
    vertexTemplate.ownerHandle ??= polyline.handle;
    if (vertex.handle === 0) {
      vertex.owner = polyline;
      if (isPolyface && isKindOf(vertex, 'VertexFaceRecord')) (polyline as PolyfaceMesh).faces.push(vertex as VertexFaceRecord);
      else polyline.vertices.add(vertex);
    } else {
      template.ownedObjectsHandlers.add(vertex.handle);
    }
    builder.addTemplate(vertexTemplate);
  }
  while (isRecord(section, 'SEQEND')) {
    const seqend = readSeqendRecord(section);
    const marker = seqend.cadObject;
    marker.owner = polyline;
    polyline.vertices.seqend = marker;
    // Registered like the vertices, so that its layer and other references are built.
    seqend.ownerHandle ??= polyline.handle;
    builder.addTemplate(seqend);
  }
  return template;
}

/**
 * One vertex pair of a lightweight polyline into its vertex: false for a
 * code that is no vertex pair.
 */
function readLwVertexPair(r: DxfSectionReaderBase['cursor'], vertex: LwPolylineVertex | undefined): boolean {
  switch (r.code) {
    case 20:
      if (vertex !== undefined) vertex.setLocationY(r.valueAsDouble);
      return true;
    case 40:
      if (vertex !== undefined) vertex.startWidth = r.valueAsDouble;
      return true;
    case 41:
      if (vertex !== undefined) vertex.endWidth = r.valueAsDouble;
      return true;
    case 42: {
      // A positive zero is what an unset bulge reads already, so it is not
      // set; a negative zero is kept as the file holds it, and a second
      // bulge of the same vertex still replaces the first.
      const bulge = r.valueAsDouble;
      if (vertex !== undefined && (!Object.is(bulge, 0) || !Object.is(vertex.bulge, 0))) vertex.bulge = bulge;
      return true;
    }
    case 50:
      if (vertex !== undefined) vertex.curveTangent = r.valueAsDouble;
      return true;
    case 91:
      if (vertex !== undefined) vertex.id = r.valueAsInt;
      return true;
    case 66:
    case 90:
      return true;
    default:
      return false;
  }
}

/** What a lightweight polyline's record loop keeps of the record: whether its vertex numbers were read. */
interface LwPolylineRead {
  numbersRead: boolean;
}

/**
 * The first run of vertices of a lightweight polyline, from its first 10
 * pair, read as numbers into a block of the polyline's own (see
 * `readVertexBlock`): the vertices are made only when something asks for
 * them, as those of a polyline read from DWG are. The run ends on the first
 * pair that is no vertex pair, left current. A width, tangent or id (which
 * a block does not hold) ends the block there: the vertices read are made
 * and true is returned, the cursor on that pair, which is the last vertex's.
 * A bulge is read as a vertex object takes it (see `readLwVertexPair`); the
 * vertices with one read stand first in a block, so bulges read on other
 * vertices are set on the vertices made.
 */
function readVertexNumbers(r: DxfSectionReaderBase['cursor'], polyline: LwPolyline): boolean {
  let read = vertexScratch;
  let used = 0;
  let bulges = 0;
  let scattered: number[] | null = null;
  let rest = false;
  for (;;) {
    if (used + 3 > read.length) {
      // Grows with the vertices of one record, never past what the record
      // holds, and only for it: the shared one keeps its size.
      const grown = new Float64Array(read.length * 2);
      grown.set(read);
      read = grown;
    }
    const at = used;
    read[at] = r.valueAsDouble;
    read[at + 1] = 0;
    read[at + 2] = 0;
    used += 3;
    let bulgeSet = false;
    r.readNext();
    for (;;) {
      const code = r.code;
      if (code === 20) read[at + 1] = r.valueAsDouble;
      else if (code === 42) {
        const bulge = r.valueAsDouble;
        if (!Object.is(bulge, 0) || !Object.is(read[at + 2], 0)) {
          read[at + 2] = bulge;
          bulgeSet = true;
        }
      } else if (code === 40 || code === 41 || code === 50 || code === 91) {
        rest = true;
        break;
      } else if (code !== 66 && code !== 90) break;
      r.readNext();
    }
    if (bulgeSet) {
      const vertex = at / 3;
      if (vertex === bulges && scattered === null) bulges++;
      else (scattered ??= []).push(vertex);
    }
    if (rest || r.code !== 10) break;
  }
  const numbers = new Array<number>(used);
  for (let i = 0; i < used; i++) numbers[i] = read[i]!;
  polyline.setReadVertices(readVertexBlock(numbers, bulges));
  if (scattered !== null) {
    const vertices = polyline.vertices;
    for (const vertex of scattered) vertices[vertex]!.bulge = numbers[vertex * 3 + 2]!;
  }
  return rest;
}

/** Where `readVertexNumbers` gathers the numbers of a run before they are given to the polyline, reused from record to record. */
const vertexScratch = new Float64Array(3 * 256);

function readLwPolylineCodes(section: DxfSectionReaderBase, template: CadEntityTemplate, map: DxfMap, read: LwPolylineRead): boolean {
  const r = section.cursor;
  const polyline = template.cadObject as LwPolyline;
  if (r.code === 10) {
    if (!read.numbersRead) {
      read.numbersRead = true;
      if (readVertexNumbers(r, polyline)) {
        const vertices = polyline.vertices;
        const last = vertices[vertices.length - 1];
        while (readLwVertexPair(r, last)) r.readNext();
      }
      if (r.code !== 10) {
        section.lockPointer = true;
        return true;
      }
    }
    // The vertex pairs are most of the record: they are read here, one
    // after another, up to the first pair of another kind, which is left
    // current for the record loop.
    const vertices = polyline.vertices;
    for (;;) {
      // The coordinates go into the vertex itself; its point is made only
      // when something asks for it.
      const vertex = new LwPolylineVertex();
      vertex.setLocationX(r.valueAsDouble);
      vertices.push(vertex);
      do r.readNext();
      while (readLwVertexPair(r, vertex));
      if (r.code !== 10) break;
    }
    section.lockPointer = true;
    return true;
  }
  switch (r.code) {
    case 66:
    case 90:
      return true;
    case 20:
    case 40:
    case 41:
    case 42:
    case 50:
    case 91: {
      // A pair of the last vertex away from the run: the vertices held as numbers are made for it.
      const vertices = polyline.vertices;
      return readLwVertexPair(r, vertices[vertices.length - 1]);
    }
    default:
      return section._readEntitySubclassMap(template, map, 'AcDbPolyline');
  }
}

/**
 * Reads count values from the pairs after the current one, one pair each,
 * leaving the cursor on the last; false when the record ends first (the
 * cursor then stands on that code-0 pair).
 */
function nextValue(section: DxfSectionReaderBase): boolean {
  const r = section.cursor;
  r.readNext();
  if (r.code !== 0) return true;
  section.lockPointer = true;
  return false;
}

function readMeshCodes(section: DxfSectionReaderBase, template: CadMeshTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const mesh = template.cadObject;
  switch (r.code) {
    case 100:
      if (r.valueAsString.toLowerCase() === 'acdbsubdmesh') template.subclassMarker = true;
      return true;
    case 90:
      return true;
    case 92: {
      if (!template.subclassMarker) return false;
      const count = r.valueAsInt;
      for (let i = 0; i < count; i++) {
        if (!nextValue(section)) return true;
        const x = r.valueAsDouble;
        if (!nextValue(section)) return true;
        const y = r.valueAsDouble;
        if (!nextValue(section)) return true;
        mesh.vertices.push(new XYZ(x, y, r.valueAsDouble));
      }
      return true;
    }
    case 93: {
      const size = r.valueAsInt;
      let read = 0;
      while (read < size) {
        if (!nextValue(section)) return true;
        const count = r.valueAsInt;
        read++;
        const face: number[] = [];
        for (let i = 0; i < count; i++) {
          if (!nextValue(section)) {
            mesh.faces.push(face);
            return true;
          }
          face.push(r.valueAsInt);
          read++;
        }
        mesh.faces.push(face);
      }
      return true;
    }
    case 94: {
      const count = r.valueAsInt;
      for (let i = 0; i < count; i++) {
        if (!nextValue(section)) return true;
        const start = r.valueAsInt;
        if (!nextValue(section)) return true;
        mesh.edges.push(new MeshEdge(start, r.valueAsInt));
      }
      return true;
    }
    case 95:
      // One crease per edge already read; the count of the pair is not used.
      for (const edge of mesh.edges) {
        if (!nextValue(section)) return true;
        edge.crease = r.valueAsDouble;
      }
      return true;
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

function readMLineCodes(section: DxfSectionReaderBase, template: CadMLineTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 2:
      template.mLineStyleName = r.valueAsString;
      return true;
    case 72:
      template.nVertex = r.valueAsInt;
      return true;
    case 73:
      template.nElements = r.valueAsInt;
      return true;
    case 340:
      template.mLineStyleHandle = r.valueAsHandle;
      return true;
    default:
      return template.tryReadVertex(r.code, r.valueAsDouble) || section._readEntitySubclassMap(template, map, 'AcDbMline');
  }
}

/** The entity records this file reads, for the list of records read. */
export const polylineEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('POLYLINE', readPolyline),
  readsEntityRecord('VERTEX', (section) => readVertexRecord(section)),
  readsEntityRecord('LWPOLYLINE', (section) => {
    const template = new CadEntityTemplate<Entity>(new LwPolyline());
    const read: LwPolylineRead = { numbersRead: false };
    return section.readEntityCodes(template, (t, m) => readLwPolylineCodes(section, t, m, read), LwPolyline);
  }),
  readsEntityRecord('MESH', (section) => {
    const template = new CadMeshTemplate(new Mesh());
    return section.readEntityCodes(template, (t, m) => readMeshCodes(section, t, m), Mesh);
  }),
  readsEntityRecord('MLINE', (section) => {
    const template = new CadMLineTemplate(new MLine());
    return section.readEntityCodes(template, (t, m) => readMLineCodes(section, t, m), MLine);
  }),
];
