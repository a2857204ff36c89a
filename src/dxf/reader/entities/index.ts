// Every entity record the DXF reader reads: one list, in which each file's
// entries name the records it reads.
import { entityRecordReaders } from './entity-record-registry.js';
import { dimensionEntityRecords } from './dimension-records.js';
import { hatchEntityRecords } from './hatch-records.js';
import { insertEntityRecords } from './insert-records.js';
import { modelerEntityRecords } from './modeler-records.js';
import { multileaderEntityRecords } from './multileader-records.js';
import { otherEntityRecords } from './other-records.js';
import { plainEntityRecords } from './plain-entity-records.js';
import { polylineEntityRecords } from './polyline-records.js';
import { tableEntityRecords } from './table-records.js';
import { textEntityRecords } from './text-records.js';

/** The entity records read, by record name. */
export const dxfEntityRecordReaders = entityRecordReaders([
  ...plainEntityRecords,
  ...textEntityRecords,
  ...insertEntityRecords,
  ...polylineEntityRecords,
  ...dimensionEntityRecords,
  ...hatchEntityRecords,
  ...otherEntityRecords,
  ...multileaderEntityRecords,
  ...tableEntityRecords,
  ...modelerEntityRecords,
]);

export { entityRecordReaders, readsEntityRecord } from './entity-record-registry.js';
export type { DxfEntityRecordEntry, DxfEntityRecordReader, DxfEntityRecordReaders } from './entity-record-registry.js';
