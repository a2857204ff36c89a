// DXF maps: which group code stands for which property under which subclass
// marker, built from the class metadata and cached per type name; the
// accessors they hold live in ./accessors.
export { DxfMapBase } from './dxf-map-base.js';
export { DxfClassMap } from './dxf-class-map.js';
export { DxfMap, MAX_BASE_CHAIN_DEPTH } from './dxf-map.js';
export { typeNameOfKey } from './model-type-key.js';
export type { DxfMapKey } from './model-type-key.js';
