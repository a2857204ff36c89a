// What the DXF and DWG writers share: the writer base that prepares a
// document before any byte is written, its configuration, and the repair of
// the end markers both formats need.
export { CadWriterConfiguration } from './cad-writer-configuration.js';
export { CadWriterBase } from './cad-writer-base.js';
export { repairEndMarkers } from './end-markers.js';
