// Document building: notifications, the reader base and configuration, the
// builders and the templates.
export * from './notifications.js';
export { CadReaderConfiguration } from './cad-reader-configuration.js';
export { CadReaderBase } from './cad-reader-base.js';
export { CadFileDataStorage } from './cad-file-data-storage.js';
export type { AcdsRecordColumnLike, AcdsRecordLike } from './cad-file-data-storage.js';
export { CadDocumentBuilder } from './cad-document-builder.js';
export { DxfDocumentBuilder } from './dxf-document-builder.js';
export type { DxfBuildConfiguration } from './dxf-document-builder.js';
export { DwgDocumentBuilder } from './dwg-document-builder.js';
export { DWG_HEADER_HANDLE_NAMES, DwgHeaderHandlesCollection } from './dwg-header-handles-collection.js';
export * from './templates/index.js';
