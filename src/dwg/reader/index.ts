// DWG reading: the reader and its configuration, the container reading with
// the release 2007 fallback, the header row table and reader, and the
// readers of the classes, handle map, preview, summary information,
// auxiliary header and data storage sections.
// Importing the object reader installs it as the read flow's object step.
export * from './objects/index.js';
export { DwgReader } from './dwg-reader.js';
export { DwgReaderConfiguration } from './dwg-reader-configuration.js';
export { getDwgObjectsStep, getDwgR12Read, registerDwgObjectsStep, registerDwgR12Read } from './dwg-reader-plugins.js';
export type { DwgObjectsContext, DwgObjectsStep, DwgR12Read, DwgR12ReadOptions } from './dwg-reader-plugins.js';
export { readDwgFileHeaderWithFallback } from './file-header-reader.js';
export type { DwgFileHeaderReading } from './file-header-reader.js';
export { HEADER_FLAGS } from './header/header-row-types.js';
export type {
  HeaderCode,
  HeaderConversion,
  HeaderGate,
  HeaderRange,
  HeaderRow,
  HeaderTarget,
} from './header/header-row-types.js';
export { HEADER_ROWS } from './header/header-rows.js';
export { DwgHeaderReader, readHeaderCode } from './header/dwg-header-reader.js';
export type { DwgHeaderReadResult } from './header/dwg-header-reader.js';
export { DwgClassesReader } from './sections/dwg-classes-reader.js';
export { DwgHandleReader, MAX_HANDLE_PAGE_ENTRY_BYTES } from './sections/dwg-handle-reader.js';
export { DwgPreview, PreviewType } from './sections/dwg-preview.js';
export { DwgPreviewReader } from './sections/dwg-preview-reader.js';
export { DwgSummaryInfoReader } from './sections/dwg-summary-info-reader.js';
export { DwgAuxHeaderReader } from './sections/dwg-aux-header-reader.js';
export { DwgPrototype1bReader } from './sections/dwg-data-storage-reader.js';
export { Prototype1bError } from './sections/data-storage-cursor.js';
