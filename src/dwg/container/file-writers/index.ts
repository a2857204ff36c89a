export { DwgFileHeaderWriterBase } from './file-header-writer-base.js';
export type { DwgFileHeaderWriterDocument } from './file-header-writer-base.js';
export { DwgFileHeaderWriterAC15 } from './file-header-writer-ac15.js';
export { DwgFileHeaderWriterAC18 } from './file-header-writer-ac18.js';
export { DwgFileHeaderWriterAC21 } from './file-header-writer-ac21.js';
export { R2007Random, R2007_RANDOM_SEED, r2007Rotate, r2007Words } from './r2007-random.js';
