export { Entity } from './entity.js';
export type { NamedReference, ProxyGeometryRecord } from './entity.js';
export {
  distanceFrom,
  getAverageScale,
  getTransformAxisScale,
  mid,
  transformNormal,
  transformPoint,
  transformVector,
  transformXYPoint,
  transformXYZVector,
} from './transform-functions.js';
export { Arc } from './simple/arc.js';
export { Circle } from './simple/circle.js';
export { Face3D, Face3DEdgeFlags } from './simple/face-3d.js';
export { Line } from './simple/line.js';
export { Point } from './simple/point.js';
export { Ray } from './simple/ray.js';
export { Shape } from './simple/shape.js';
export { Solid } from './simple/solid.js';
export { UnknownEntity } from './simple/unknown-entity.js';
export { XLine } from './simple/x-line.js';
export * from './text/index.js';
export * from './polylines/index.js';
export * from './inserts/index.js';
export * from './tables/index.js';
export * from './modeler/index.js';
export * from './proxy/index.js';
export * from './images/index.js';
export * from './viewports/index.js';
export * from './curves/index.js';
export * from './hatch/index.js';
export * from './dimensions/index.js';
export * from './leaders/index.js';
