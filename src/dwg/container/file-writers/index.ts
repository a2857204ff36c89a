export { DwgFileHeaderWriterBase } from './file-header-writer-base.js';
export type { DwgFileHeaderWriterDocument } from './file-header-writer-base.js';
export { DwgFileHeaderWriterAC15 } from './file-header-writer-ac15.js';
export { DwgFileHeaderWriterAC18 } from './file-header-writer-ac18.js';
