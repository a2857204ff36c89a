// Public surface of the codec, module by module.

// Document model: values, text, conversions, objects, tables, header, document.
export * from './model/values/index.js';
export * from './model/text/index.js';
export * from './model/conversions/index.js';
export * from './model/units/index.js';
export * from './model/objects/index.js';
export * from './model/objects/styles/index.js';
export * from './model/objects/records/index.js';
export * from './model/objects/image-and-underlay-definitions/index.js';
export * from './model/objects/fields/index.js';
export * from './model/objects/associations/index.js';
export * from './model/objects/proxies-and-unknown/index.js';
export * from './model/objects/data-storage/index.js';
export * from './model/objects/table-styles/index.js';
export * from './model/objects/visual-styles/index.js';
export { readDwgVisualStyle, writeDwgVisualStyle } from './dwg/records/visual-style.js';
export * from './model/objects/dynamic-blocks/index.js';
export * from './model/dictionaries/index.js';
export * from './model/collections/index.js';
export * from './model/tables/index.js';
export * from './model/tables/dimension-style/index.js';
export * from './model/blocks/index.js';
export * from './model/classes/index.js';
export * from './model/layouts/index.js';
export * from './model/header/index.js';
export * from './model/document/index.js';

// Entities.
export * from './entities/index.js';

// Format vocabulary, class metadata, property accessors and DXF maps.
export * from './metadata/vocabulary/index.js';
export * from './metadata/class-metadata/index.js';
export * from './metadata/maps/accessors/index.js';
export * from './metadata/maps/index.js';

// Building: notifications, reader base and configuration, builders, templates.
export * from './building/index.js';

// DWG exceptions. The container internals (bit streams, checksums,
// compression, Reed-Solomon, file headers and writers) are behind the
// "./container" export, in dwg/container/index.ts.
export * from './dwg/container/exceptions.js';

// DWG reading.
export { DwgReader, DwgReaderConfiguration } from './dwg/reader/index.js';
// The release-12 DWG codec; loading it puts it into the DWG read flow.
export { DwgR12Codec } from './dwg/r12/index.js';
export type { DwgR12ReadConfiguration } from './dwg/r12/index.js';

// DWG writing.
export { DwgWriter, DwgWriterConfiguration } from './dwg/writer/index.js';

// DXF: the colour word shared by reading and writing; DXF writing.
export * from './dxf/color-word.js';
export { CadWriterBase, CadWriterConfiguration } from './writing/index.js';
export * from './dxf/writer/index.js';

// DXF reading.
export * from './dxf/reader/index.js';

// The host entry, published on the global scope as `vellumixSave` when the codec loads.
export * from './host/index.js';
