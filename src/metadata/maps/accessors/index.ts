// Property accessors: tie a model property to the DXF group codes that carry
// it and convert values both ways; header variables; bound map properties.
export { DxfPropertyBase, normalizeStoredValue } from './dxf-property-base.js';
export type { AccessorRow, DxfValueKind, PropertyTarget } from './dxf-property-base.js';
export { CadSystemVariable } from './cad-system-variable.js';
export { DxfProperty } from './dxf-property.js';
export type { ExtendedDataRecordFactory } from './dxf-property.js';
export { PropertyExpression } from './property-expression.js';
export type { Prop, PropertyExpressionRow, PropertyKeySelector } from './property-expression.js';
export { componentIndex } from './property-values.js';
export type { MarginLike } from './property-values.js';
