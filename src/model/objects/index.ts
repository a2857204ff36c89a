export { CadObject } from './cad-object.js';
export type { AssignCallback, CadObjectOwner } from './cad-object.js';
export { NonGraphicalObject } from './non-graphical-object.js';
export { CollectionChangedEventArgs, OnNameChangedArgs } from './event-args.js';
export type { CollectionChangedHandler, NameChangedHandler } from './event-args.js';
export { getModelClass, isKindOf, registerModelClass, tryGetModelClass, typeNameOf } from './model-kinds.js';
export type { NamedModelClass } from './model-kinds.js';
export {
  ExtendedDataBinaryChunk,
  ExtendedDataControlString,
  ExtendedDataCoordinate,
  ExtendedDataDirection,
  ExtendedDataDisplacement,
  ExtendedDataDistance,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataLayer,
  ExtendedDataReal,
  ExtendedDataRecord,
  ExtendedDataRecordT,
  ExtendedDataReference,
  ExtendedDataScale,
  ExtendedDataString,
  ExtendedDataWorldCoordinate,
  createExtendedDataRecord,
} from './extended-data/extended-data-record.js';
export type { ExtendedDataCode } from './extended-data/extended-data-record.js';
export { ExtendedData } from './extended-data/extended-data.js';
export { ExtendedDataDictionary } from './extended-data/extended-data-dictionary.js';
// The classes the object base constructs late (extension dictionaries,
// application ids of extended data) load with this barrel.
import '../dictionaries/cad-dictionary.js';
import '../tables/entries/app-id.js';
