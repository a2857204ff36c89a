// The drawing header: every header variable as a typed property with its
// default, the current entries held by name, and access by DXF variable name.
export { CadHeader } from './cad-header.js';
export { DIMENSION_VARIABLE_PROPERTIES } from './header-dimension-variables.js';
export type { HeaderDimensionVariables } from './header-dimension-variables.js';
export * from './header-enums.js';
