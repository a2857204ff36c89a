// The DWG object writer: order, queue, framing, dispatch tables and record writers.
export { DwgObjectWriter, MAIN_BUFFER_BYTES, MIN_SECTION_BUFFER_BYTES, SECTION_BUFFER_BYTES } from './dwg-object-writer.js';
export {
  DwgRecordWriters,
  refusesObject,
  writesEntity,
  writesNoEntity,
  writesObject,
  writesTableEntry,
} from './dispatch.js';
export type { DwgEntityRecordWriter, DwgObjectRecordWriter, DwgRecordWriterEntry, DwgTableEntryWriter } from './dispatch.js';
export { dwgRecordWriters } from './records/index.js';
export { MAX_RECORD_DATA_BYTES, putModularChar, putModularShort } from './framing.js';
export { MAX_EXTENDED_DATA_BLOCK_BYTES, MAX_EXTENDED_DATA_CHUNK_BYTES } from './extended-data.js';
export { RecordSkipped } from './record-skipped.js';
export { writeDwgObjects } from './objects-step.js';
