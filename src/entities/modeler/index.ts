// Modeler-geometry entities (bodies, regions, solids, surfaces), subdivision meshes and walls.
export { ModelerGeometryMaterialMapping, ModelerGeometrySilhouette, ModelerGeometryWire } from './modeler-records.js';
export { ModelerGeometry } from './modeler-geometry.js';
export { CadBody, Region, Solid3D } from './solids.js';
export {
  ExtrudedSurface,
  LoftedSurface,
  NurbSurface,
  PlaneSurface,
  RevolvedSurface,
  Surface,
  SweptSurface,
} from './surfaces.js';
export { Mesh, MeshEdge } from './mesh.js';
export { AecEntity, Wall, WallJustification } from './wall.js';
