export { CadHeader } from './cad-header.js';
export type { HeaderDocument } from './header-document.js';
export {
  AngularDirection,
  AttributeVisibilityMode,
  ClippingBoundaryType,
  DimensionAssociativity,
  EntityPlotStyleType,
  IndexCreationFlags,
  MeasurementUnits,
  MultiLineJustification,
  ObjectSortingFlags,
  SpaceLineTypeScaling,
  SplineType,
} from './header-enums.js';
