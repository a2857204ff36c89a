// Visual styles and the field table of their records.
export * from './visual-style-enums.js';
export { VisualStyle } from './visual-style.js';
export type { VisualStyleExtendedProperty } from './visual-style.js';
export { legacyFields, visualStyleExtendedTypes, visualStyleFields } from './visual-style-codec.js';
export type { VisualStyleField, VisualStyleFieldName } from './visual-style-codec.js';
