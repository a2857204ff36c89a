// DWG writing: the writer and its configuration, the header section writer,
// the classes, handle map, application information, auxiliary header,
// preview, summary information and data-storage section writers, and the
// hook through which the object writer joins in.
// Importing the object writer installs it as the write flow's objects step.
export * from './objects/index.js';
export { DwgWriter } from './dwg-writer.js';
export { DwgWriterConfiguration } from './dwg-writer-configuration.js';
export { getDwgObjectsWriter, registerDwgObjectsWriter } from './dwg-writer-plugins.js';
export type {
  DwgObjectsSection,
  DwgObjectsWriteContext,
  DwgObjectsWriter,
} from './dwg-writer-plugins.js';
export { DwgHeaderWriter, writeHeaderCode } from './header/dwg-header-writer.js';
export { DwgClassesWriter } from './sections/dwg-classes-writer.js';
export { DwgHandleWriter, MAX_HANDLE_PAGE_BYTES } from './sections/dwg-handle-writer.js';
export { DwgAppInfoWriter } from './sections/dwg-app-info-writer.js';
export { DwgAuxHeaderWriter } from './sections/dwg-aux-header-writer.js';
export { DwgPreviewWriter } from './sections/dwg-preview-writer.js';
export { DwgSummaryInfoWriter } from './sections/dwg-summary-info-writer.js';
export { DwgPrototype1bWriter, STORAGE_PAGE_SIZE, STORAGE_SHORT_LIMIT } from './sections/dwg-data-storage-writer.js';
export type { StoredObject } from './sections/dwg-data-storage-writer.js';
export { StorageBytes } from './sections/storage-bytes.js';
export { OBJ_FREE_SPACE_BYTES, objFreeSpaceSection, templateSection } from './sections/fixed-sections.js';
