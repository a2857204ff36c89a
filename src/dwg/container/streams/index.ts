// Importing this barrel registers the version readers and writers and the
// merged writers in their registries.
export { DwgReferenceType } from './dwg-reference-type.js';
export type { DwgEnColor, DwgHandleReferenceRead, DwgStreamReader } from './dwg-stream-reader.js';
export type { DwgHandleTarget, DwgStreamWriter } from './dwg-stream-writer.js';
export {
  DwgStreamReaderBase,
  MAX_MODULAR_CHAR_BYTES,
  MAX_MODULAR_SHORT_WORDS,
  MAX_ZERO_BYTES_PAST_END,
  colorFromCmcWord,
} from './dwg-stream-reader-base.js';
export {
  DwgStreamReaderAC12,
  DwgStreamReaderAC15,
  DwgStreamReaderAC18,
  DwgStreamReaderAC21,
  DwgStreamReaderAC24,
} from './dwg-stream-readers.js';
export { DwgMergedReader } from './dwg-merged-reader.js';
export { DwgStreamWriterBase, MAX_UNICODE_TEXT_BYTES, MAX_VARIABLE_TEXT_BYTES } from './dwg-stream-writer-base.js';
export {
  DwgStreamWriterAC12,
  DwgStreamWriterAC15,
  DwgStreamWriterAC18,
  DwgStreamWriterAC21,
  DwgStreamWriterAC24,
  MAX_UTF16_TEXT_UNITS,
  cmcColorWord,
} from './dwg-stream-writers.js';
export { DwgMergedStreamWriter, DwgmMergedStreamWriterAC14 } from './dwg-merged-stream-writer.js';
export {
  getStreamKey,
  registerMergedWriter,
  registerStreamReader,
  registerStreamWriter,
} from './stream-registry.js';
export type {
  DwgMergedWriterClass,
  DwgMergedWriterKey,
  DwgStreamKey,
  DwgStreamReaderClass,
  DwgStreamWriterClass,
} from './stream-registry.js';
