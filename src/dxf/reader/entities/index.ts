// Loading this module registers every entity record reader.
import './plain-entity-records.js';
import './text-records.js';
import './insert-records.js';
import './polyline-records.js';
import './dimension-records.js';
import './hatch-records.js';
import './other-records.js';
import './multileader-records.js';
import './table-records.js';
import './modeler-records.js';

export { registerEntityRecord, entityRecordReader, registeredEntityRecords, type DxfEntityRecordReader } from './entity-record-registry.js';
