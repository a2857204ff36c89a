// Visual styles and the codec of their DWG record.
export * from './visual-style-enums.js';
export { VisualStyle } from './visual-style.js';
export type { VisualStyleExtendedProperty } from './visual-style.js';
export {
  legacyFields,
  readDwgVisualStyle,
  visualStyleExtendedTypes,
  visualStyleFields,
  writeDwgVisualStyle,
} from './visual-style-codec.js';
export type { VisualStyleField, VisualStyleFieldName } from './visual-style-codec.js';
