export { DxfMapBase } from './dxf-map-base.js';
export { DxfClassMap } from './dxf-class-map.js';
export { DxfMap, MAX_BASE_CHAIN_DEPTH } from './dxf-map.js';
export { typeNameOfKey } from './model-type-key.js';
export type { DxfMapKey } from './model-type-key.js';
