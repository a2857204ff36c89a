// The subdivision MESH record, declared once, after the common entity data:
// the object reader walks it to fill a new mesh, the object writer to write
// one. Where the two sides differ by design, the field says so.
import { MeshEdge, type Mesh } from '../../entities/modeler/mesh.js';
import { XYZ } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import type { DwgRecordIO } from './record-io.js';

/** Fewest bits of a BD, a BL and a 3BD. */
const BD_BITS = 2;
const BL_BITS = 2;
const POINT_BITS = 6;

/** Creases written: up to the last edge that has one. */
function writtenCreases(mesh: Mesh): number {
  let creases = mesh.edges.length;
  while (creases > 0 && mesh.edges[creases - 1]!.crease === null) creases--;
  return creases;
}

/** MESH. Each face takes one entry of the face list for its size and one per index. */
export function meshRecord(io: DwgRecordIO, mesh: Mesh): void {
  io.bs(mesh, 'version');
  const blend = io.bit(mesh.blendCrease !== 0);
  if (io.reading) mesh.blendCrease = blend ? 1 : 0;
  io.bl(mesh, 'subdivisionLevel');

  const vertexCount = io.blCount(mesh.vertices.length, 'Mesh vertex', POINT_BITS);
  const vertices: XYZ[] = [];
  for (let i = 0; i < vertexCount; i++) vertices.push(io.p3Value(mesh.vertices[i] ?? XYZ.zero));
  if (io.reading) mesh.vertices = vertices;

  let listSize = 0;
  if (!io.reading) for (const face of mesh.faces) listSize += 1 + face.length;
  const faceListSize = io.blCount(listSize, 'Face list entry', BL_BITS);
  const faces: number[][] = [];
  for (let taken = 0, f = 0; taken < faceListSize; f++) {
    const written = mesh.faces[f] ?? [];
    const size = io.blValue(written.length);
    if (size < 0 || size > faceListSize - taken - 1) {
      throw new DwgException(`Mesh face of ${size} vertices exceeds the face list of ${faceListSize} entries`);
    }
    const face: number[] = [];
    for (let i = 0; i < size; i++) face.push(io.blValue(written[i] ?? 0));
    faces.push(face);
    taken += 1 + size;
  }
  if (io.reading) mesh.faces = faces;

  const edgeCount = io.blCount(mesh.edges.length, 'Mesh edge', 2 * BL_BITS);
  const edges: MeshEdge[] = io.reading ? [] : mesh.edges;
  for (let i = 0; i < edgeCount; i++) {
    const edge = edges[i];
    const start = io.blValue(edge?.start ?? 0);
    const end = io.blValue(edge?.end ?? 0);
    if (io.reading) edges.push(new MeshEdge(start, end));
  }
  if (io.reading) mesh.edges = edges;

  // Computed on writing: a mesh read with fewer creases than edges keeps its
  // count, and an edge between without one gets 0.
  const creaseCount = io.blValue(io.reading ? 0 : writtenCreases(mesh));
  if (creaseCount > edgeCount) throw new DwgException(`Mesh crease count ${creaseCount} exceeds the ${edgeCount} edges`);
  io.checkCount(creaseCount, 'Mesh crease', BD_BITS);
  for (let i = 0; i < creaseCount; i++) {
    const crease = io.bdValue(edges[i]!.crease ?? 0);
    if (io.reading) edges[i]!.crease = crease;
  }
  // The subdivision levels: none written, read and dropped.
  io.blValue(0);
}
