export { ByteList } from './byte-list.js';
export { DwgLZ77AC18Compressor } from './lz77-ac18-compressor.js';
export { DwgLZ77AC18Decompressor } from './lz77-ac18-decompressor.js';
export { DwgLZ77AC21Compressor } from './lz77-ac21-compressor.js';
export { DwgLZ77AC21Decompressor } from './lz77-ac21-decompressor.js';
export { LZ77_MAX_DECOMPRESSED_SIZE, checkDecompressedSize } from './lz77-copy.js';
