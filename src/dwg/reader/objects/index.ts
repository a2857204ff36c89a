// The DWG object reader: queue, framing, dispatch tables and record readers.
export { DwgObjectReader, MIN_HANDLE_BITS } from './dwg-object-reader.js';
export { DwgObjectRecord } from './dwg-object-record.js';
export { BigEndianConverter, LittleEndianConverter } from './byte-converters.js';
export { DwgRecordReaders, readsClass, readsFixed } from './dispatch.js';
export type { DwgRecordReader, DwgRecordReaderEntry } from './dispatch.js';
export { dwgRecordReaders } from './records/index.js';
export { createRecordStreamReader } from './record-stream-reader.js';
export { looksLikeUtf16Le, readLineTypeTextString } from './records/linetype.js';
export { readDwgObjects } from './objects-step.js';
