export * from './streams/index.js';
export { DxfReader } from './dxf-reader.js';
export { DxfReaderConfiguration } from './dxf-reader-configuration.js';
export { AcisTextCodec } from './acis-text-codec.js';
export { DxfSectionReaderBase } from './sections/dxf-section-reader-base.js';
