export * from './hatch-enums.js';
export {
  HatchBoundaryPathArc,
  HatchBoundaryPathEdge,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from './boundary-edges.js';
export { HatchBoundaryPath } from './hatch-boundary-path.js';
export { GradientColor, HatchGradientPattern } from './hatch-gradient.js';
export { HatchPattern, HatchPatternLine } from './hatch-pattern.js';
export { Hatch } from './hatch.js';
