export { DxfClass, ENTITY_ITEM_CLASS_ID, OBJECT_ITEM_CLASS_ID } from './dxf-class.js';
export { DxfClassCollection, FIRST_CLASS_NUMBER, recountDxfClasses } from './dxf-class-collection.js';
export type { DxfClassListHolder, DxfClassLookup, DxfClassSource } from './dxf-class-collection.js';
export {
  DxfClassRegistry,
  createDxfClassDefinition,
  define,
  defineDynamicBlockClass,
  getRegisteredDxfClassNames,
} from './dxf-class-registry.js';
export type { DxfClassDefinition } from './dxf-class-registry.js';
export { ProxyFlags } from './proxy-flags.js';
