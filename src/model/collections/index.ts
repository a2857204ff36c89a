export { CadObjectReferenceHandler } from './cad-object-reference-handler.js';
export type { ReferenceAssign } from './cad-object-reference-handler.js';
export { ObjectDictionaryCollection } from './object-dictionary-collection.js';
export { GroupCollection } from './group-collection.js';
export type { GroupLike } from './group-collection.js';
export { LayoutCollection } from './layout-collection.js';
export { ColorCollection } from './color-collection.js';
export { MaterialCollection } from './material-collection.js';
export { MLineStyleCollection } from './mline-style-collection.js';
export { CollectionDefaults } from './default-entries-hook.js';
export type { DefaultEntriesFactory } from './default-entries-hook.js';
export {
  hasBlockMarkers,
  hasEntityCollection,
  isIterable,
  isObservableCollection,
  isSeqendCollection,
} from './capabilities.js';
