export { DxfException } from './dxf-exception.js';
export { DxfStreamReaderBase, type DxfPairValue } from './dxf-stream-reader-base.js';
export { DxfTextReader } from './dxf-text-reader.js';
export { DxfBinaryReader } from './dxf-binary-reader.js';
export { DxfBinaryReaderAC1009 } from './dxf-binary-reader-ac1009.js';
