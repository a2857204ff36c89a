// The release-12 DWG codec: AC1009 files read through DXF text and written
// from the DXF writer's release-12 output into a built-in drawing.
export { DwgR12Codec, R12_HEADER_LENGTHS, R12_MIN_FILE } from './dwg-r12-codec.js';
export { readDwgR12, writeDwgR12 } from './register.js';
export type { DwgR12ReadConfiguration } from './dwg-r12-codec.js';
export { Bytes, R12OverrunError, R12_MAX_TEXT_BYTES } from './r12-bytes.js';
export {
  R12Kind,
  number,
  r12EntityTypeCodes,
  r12EntityTypeNames,
  r12HeaderVariables,
  r12OriginalHeaders,
  r12TableOffsets,
  value,
} from './r12-tables.js';
export type { R12HeaderName, R12HeaderVariable, R12Pair, R12Record } from './r12-tables.js';
export { R12CommonFlag, R12ExtraFlag, r12EntityLayouts } from './r12-entity-layouts.js';
export type { R12FieldLayout } from './r12-entity-layouts.js';
export { checked, patchSequenceAddresses, splitRecords } from './r12-writing.js';
export { r12Template, r12TemplateHeaderFields, r12TemplateTables, r12Sentinels } from './r12-template.js';
