// Image, underlay and clip-filter definitions and the drawing-wide raster
// and wipeout settings.
export * from './definition-enums.js';
export { ImageDefinition } from './image-definition.js';
export { ImageDefinitionReactor } from './image-definition-reactor.js';
export { RasterVariables } from './raster-variables.js';
export { WipeoutVariables } from './wipeout-variables.js';
export { UnderlayDefinition } from './underlay-definition.js';
export { PdfUnderlayDefinition } from './pdf-underlay-definition.js';
export { AcdbPlaceHolder } from './acdb-placeholder.js';
export { Filter } from './filter.js';
export { SpatialFilter } from './spatial-filter.js';
