// The DXF layouts of LWPOLYLINE, of POLYLINE by kind and of its VERTEX records.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { heldVertices, type LwPolyline } from '../../../entities/polylines/lw-polyline.js';
import type { Polyline } from '../../../entities/polylines/polyline.js';
import type { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../entities/polylines/polyline-kinds.js';
import type { Vertex } from '../../../entities/polylines/vertex.js';
import type { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../entities/polylines/vertices.js';
import type { LayoutStep, RecordLayout, SubclassLayout } from './record-layout.js';

export const LWPOLYLINE_LAYOUT: RecordLayout<LwPolyline> = [
  {
    type: 'LwPolyline',
    marker: M.lwPolyline,
    steps: [
      // The vertex count; the class map has no row for it.
      { code: 90, value: (polyline) => heldVertices(polyline).length },
      'flags',
      'constantWidth',
      'elevation',
      'thickness',
      'normal',
      // Each vertex in the plane: x and y, widths, bulge, and its id when it has one.
      (section, polyline) => {
        const w = section.writer;
        for (const vertex of heldVertices(polyline)) {
          w.write(10, vertex.location.x);
          w.write(20, vertex.location.y);
          w.write(40, vertex.startWidth);
          w.write(41, vertex.endWidth);
          w.write(42, vertex.bulge);
          if (vertex.id !== 0) w.write(91, vertex.id);
        }
      },
    ],
  },
];

/**
 * The pairs every POLYLINE has: the entities-follow flag, always 1, and the
 * elevation as the z of a point at the origin (the class map has rows for
 * neither the flag nor x and y).
 */
const POLYLINE_STEPS: readonly LayoutStep<Polyline>[] = [
  { code: 66, value: () => 1 },
  'flags',
  { code: 10, value: () => 0 },
  { code: 20, value: () => 0 },
  'elevation',
  'thickness',
  'startWidth',
  'endWidth',
  'normal',
];

/** A 2D or 3D polyline: the smoothing of the curve fitted through its vertices, when there is one. */
const CURVE_STEPS: readonly LayoutStep<Polyline>[] = [
  ...POLYLINE_STEPS,
  { property: 'smoothSurface', when: (polyline) => polyline.smoothSurface !== 0 },
];

export const POLYLINE_2D_LAYOUT: RecordLayout<Polyline2D> = [{ type: 'Polyline2D', marker: M.polyline, steps: CURVE_STEPS }];

export const POLYLINE_3D_LAYOUT: RecordLayout<Polyline3D> = [{ type: 'Polyline3D', marker: M.polyline3d, steps: CURVE_STEPS }];

/** A polyline of no kind written here (a placeholder): the pairs of a curve under its own marker. */
export const OTHER_POLYLINE_LAYOUT: RecordLayout<Polyline> = [
  {
    type: 'Polyline2D',
    marker: M.polyline,
    markerWhen: () => false,
    steps: [(section, polyline) => section.writer.write(100, polyline.subclassMarker), ...CURVE_STEPS],
  },
];

/** The mesh sizes and densities are written whatever the optional values say: the group goes without flags. */
export const POLYGON_MESH_LAYOUT: RecordLayout<PolygonMesh> = [
  {
    type: 'PolygonMesh',
    marker: M.polygonMesh,
    bare: true,
    steps: [...POLYLINE_STEPS, 'mVertexCount', 'nVertexCount', 'mSmoothSurfaceDensity', 'nSmoothSurfaceDensity', 'smoothSurface'],
  },
];

export const POLYFACE_MESH_LAYOUT: RecordLayout<PolyfaceMesh> = [
  {
    type: 'PolyfaceMesh',
    marker: M.polyfaceMesh,
    // The vertex count under 71, which the class map has no row for, then the face count.
    steps: [...POLYLINE_STEPS, { code: 71, value: (mesh) => mesh.vertices.count }, 'faces'],
  },
];

/** The marker every VERTEX opens with; its pairs follow under the kind's. */
const VERTEX_PART: SubclassLayout<Vertex> = { type: 'Vertex', marker: M.vertex, steps: [] };

/**
 * The widths and bulge are written whatever the optional values say, and
 * the tangent in degrees: the vertex groups go without flags.
 */
function vertexKind<T extends Vertex>(type: string, marker: string, steps: readonly LayoutStep<T>[]): RecordLayout<T> {
  return [VERTEX_PART, { type, marker, bare: true, steps: ['location', 'flags', ...steps] as readonly LayoutStep<T>[] }];
}

export const VERTEX_2D_LAYOUT: RecordLayout<Vertex2D> = vertexKind<Vertex2D>('Vertex2D', M.polylineVertex, [
  'startWidth',
  'endWidth',
  'bulge',
  { property: 'curveTangent', value: (vertex) => MathHelper.radToDeg(vertex.curveTangent) },
]);

export const VERTEX_3D_LAYOUT: RecordLayout<Vertex3D> = vertexKind<Vertex3D>('Vertex3D', M.polyline3dVertex, []);

export const POLYGON_MESH_VERTEX_LAYOUT: RecordLayout<PolygonMeshVertex> = vertexKind<PolygonMeshVertex>('PolygonMeshVertex', M.polygonMeshVertex, []);

export const POLYFACE_MESH_VERTEX_LAYOUT: RecordLayout<VertexFaceMesh> = vertexKind<VertexFaceMesh>('VertexFaceMesh', M.polyfaceMeshVertex, []);

export const FACE_RECORD_LAYOUT: RecordLayout<VertexFaceRecord> = vertexKind<VertexFaceRecord>('VertexFaceRecord', M.polyfaceMeshFace, [
  'index1',
  'index2',
  'index3',
  'index4',
]);

/** A vertex of no kind written here (a placeholder): its own marker, location and flags. */
export const OTHER_VERTEX_LAYOUT: RecordLayout<Vertex> = [
  VERTEX_PART,
  { type: 'Vertex', marker: M.vertex, markerWhen: () => false, bare: true, steps: [(section, vertex) => section.writer.write(100, vertex.subclassMarker), 'location', 'flags'] },
];
