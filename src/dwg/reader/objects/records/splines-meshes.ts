import { CadMeshTemplate, CadSplineTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Spline } from '../../../../entities/curves/spline.js';
import { Mesh, MeshEdge } from '../../../../entities/modeler/mesh.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { DwgException } from '../../../container/exceptions.js';
import type { XYZ } from '../../../../model/values/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';
import { splineRecord } from '../../../records/splines.js';

/** Fewest bits of a BD, a BL and a 3BD. */
const BD_BITS = 2;
const BL_BITS = 2;
const POINT_BITS = 6;

export function readSpline(reader: DwgObjectReader): CadSplineTemplate {
  const spline = new Spline();
  const template = new CadSplineTemplate(spline);
  reader._readCommonEntityData(template);
  splineRecord(readIO(reader), spline, null);
  return template;
}

export function readMesh(reader: DwgObjectReader): CadMeshTemplate {
  const mesh = new Mesh();
  const template = new CadMeshTemplate(mesh);
  reader._readCommonEntityData(template);
  const main = reader._objectReader;
  mesh.version = main.readBitShort();
  mesh.blendCrease = main.readBit() ? 1 : 0;
  mesh.subdivisionLevel = main.readBitLong();

  const vertexCount = main.readBitLong();
  reader._checkCount(vertexCount, 'Mesh vertex', POINT_BITS, main);
  const vertices: XYZ[] = [];
  for (let i = 0; i < vertexCount; i++) vertices.push(main.read3BitDouble());
  mesh.vertices = vertices;

  // Each face takes one entry for its size and one per index.
  const faceListSize = main.readBitLong();
  reader._checkCount(faceListSize, 'Face list entry', BL_BITS, main);
  const faces: number[][] = [];
  for (let taken = 0; taken < faceListSize; ) {
    const size = main.readBitLong();
    if (size < 0 || size > faceListSize - taken - 1) {
      throw new DwgException(`Mesh face of ${size} vertices exceeds the face list of ${faceListSize} entries`);
    }
    const face: number[] = [];
    for (let i = 0; i < size; i++) face.push(main.readBitLong());
    faces.push(face);
    taken += 1 + size;
  }
  mesh.faces = faces;

  const edgeCount = main.readBitLong();
  reader._checkCount(edgeCount, 'Mesh edge', 2 * BL_BITS, main);
  const edges: MeshEdge[] = [];
  for (let i = 0; i < edgeCount; i++) edges.push(new MeshEdge(main.readBitLong(), main.readBitLong()));
  mesh.edges = edges;

  const creaseCount = main.readBitLong();
  if (creaseCount > edgeCount) throw new DwgException(`Mesh crease count ${creaseCount} exceeds the ${edgeCount} edges`);
  reader._checkCount(creaseCount, 'Mesh crease', BD_BITS, main);
  for (let i = 0; i < creaseCount; i++) edges[i]!.crease = main.readBitDouble();
  main.readBitLong();
  return template;
}

/** The records this file reads, for the list of records read. */
export const splinesMeshesReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.SPLINE, readSpline),
  readsClass('MESH', readMesh),
];
