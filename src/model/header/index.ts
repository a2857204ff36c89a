export { CadHeader } from './cad-header.js';
export { DIMENSION_VARIABLE_PROPERTIES } from './header-dimension-variables.js';
export type { HeaderDimensionVariables } from './header-dimension-variables.js';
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
