export { DimensionStyle } from './dimension-style.js';
export {
  AngularUnitFormat,
  AngularZeroHandling,
  ArcLengthSymbolPosition,
  DimensionTextBackgroundFillMode,
  DimensionTextHorizontalAlignment,
  DimensionTextVerticalAlignment,
  FractionFormat,
  LinearUnitFormat,
  TextArrowFitType,
  TextDirection,
  TextMovement,
  ToleranceAlignment,
  ZeroHandling,
} from './dimension-enums.js';
