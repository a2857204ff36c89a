// Groups, xrecords, annotation scales and their context data, dictionary
// variables, colour-book colours and geographic data.
export { Group } from './group.js';
export { XRecordEntry } from './xrecord-entry.js';
export type { XRecordValue } from './xrecord-entry.js';
export { XRecord } from './xrecord.js';
export { Scale } from './scale.js';
export { ObjectContextData } from './object-context-data.js';
export { AnnotScaleObjectContextData } from './annot-scale-object-context-data.js';
export { DictionaryVariable } from './dictionary-variable.js';
export { BookColor } from './book-color.js';
export * from './geo-data-enums.js';
export { GeoMeshFace, GeoMeshPoint } from './geo-mesh.js';
export { GeoData } from './geo-data.js';
