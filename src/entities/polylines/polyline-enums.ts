/** Bit set. */
export const LwPolylineFlags = {
  Default: 0,
  Closed: 1,
  Plinegen: 128,
} as const;
/**
 * A plain number, because combined bits such as Closed | Plinegen = 129 equal no single member.
 */
export type LwPolylineFlags = number;

/** Bit set. */
export const PolylineFlags = {
  Default: 0,
  ClosedPolylineOrClosedPolygonMeshInM: 1,
  CurveFit: 2,
  SplineFit: 4,
  Polyline3D: 8,
  PolygonMesh: 16,
  ClosedPolygonMeshInN: 32,
  PolyfaceMesh: 64,
  ContinuousLinetypePattern: 128,
} as const;
export type PolylineFlags = number;

/**
 * Alternatives, not bits: 5 and 6 share bit 4, so compare with equality rather than masking.
 */
export const SmoothSurfaceType = {
  NoSmooth: 0,
  Quadratic: 5,
  Cubic: 6,
  BezierSurface: 8,
} as const;
/**
 * The union 0 | 5 | 6 | 8, so other number literals fail type checking.
 */
export type SmoothSurfaceType = (typeof SmoothSurfaceType)[keyof typeof SmoothSurfaceType];

/** Bit set. */
export const VertexFlags = {
  Default: 0,
  CurveFittingExtraVertex: 1,
  CurveFitTangent: 2,
  NotUsed: 4,
  SplineVertexFromSplineFitting: 8,
  SplineFrameControlPoint: 16,
  PolylineVertex3D: 32,
  PolygonMesh3D: 64,
  PolyfaceMeshVertex: 128,
} as const;
export type VertexFlags = number;
