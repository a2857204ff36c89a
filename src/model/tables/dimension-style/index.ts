export { DimensionStyle } from './dimension-style.js';
export * from './dimension-enums.js';
