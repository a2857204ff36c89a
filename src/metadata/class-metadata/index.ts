export { DxfReferenceType } from './dxf-reference-type.js';
export type {
  ClassMetadata,
  ClassMetadataKey,
  ClassMetadataSource,
  PropertyMetadata,
  PropertyMetadataSource,
  SystemVariableMetadata,
  SystemVariableSource,
  SystemVariableValueKind,
} from './class-metadata-types.js';
export type { ClassMetadataTypeName, HeaderPropertyName, HeaderVariableName } from './class-metadata-names.js';
export {
  cloneClassMetadata,
  clonePropertyMetadata,
  ensureInitialized,
  getClassMetadata,
  getClassPropertyMetadata,
  getSystemVariableMetadata,
  getSystemVariableMetadataMap,
} from './class-metadata-registry.js';
