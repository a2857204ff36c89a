// Public surface of the codec, module by module.
export * from './model/values/index.js';
export * from './model/text/index.js';
export * from './model/conversions/index.js';
export * from './metadata/vocabulary/index.js';
export * from './metadata/class-metadata/index.js';
export * from './dwg/container/exceptions.js';
