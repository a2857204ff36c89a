// The DWG container, for the DWG reader and writer, tests and tools: bit
// streams, checksums, compression, Reed-Solomon coding, file headers with
// their section and page maps, the file-header writers, and the container
// read that walks one file through all of them. Reached through
// the package's "./container" export; the package top level keeps only the
// exceptions a user of the codec meets.
export * from './exceptions.js';
export * from './streams/index.js';
export * from './checksums/index.js';
export * from './compression/index.js';
export * from './reed-solomon/index.js';
export * from './file-headers/index.js';
export * from './file-writers/index.js';
export * from './reading/index.js';
