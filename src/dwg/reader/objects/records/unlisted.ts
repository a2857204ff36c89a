import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import { readUnknownEntity, readUnknownNonGraphicalObject } from '../unknown-records.js';

/** The records this file reads, for the list of records read. */
export const unlistedReaders: readonly DwgRecordReaderEntry[] = [
  // Fixed types without a layout of their own keep their common data only.
  readsFixed([ObjectType.OLEFRAME, ObjectType.DUMMY], (reader, type) => readUnknownEntity(reader, null, `${type}`)),
  readsFixed([ObjectType.LONG_TRANSACTION, ObjectType.VBA_PROJECT], (reader, type) =>
    readUnknownNonGraphicalObject(reader, null, `${type}`),
  ),
  // Types no file is meant to hold: read like the unlisted objects, so a file
  // that holds one still reads (a not-implemented notice would fail every
  // request on it).
  readsFixed(
    [ObjectType.UNDEFINED, ObjectType.UNKNOW_9, ObjectType.UNKNOW_36, ObjectType.UNKNOW_37, ObjectType.UNKNOW_3A, ObjectType.UNKNOW_3B],
    (reader, type) => readUnknownNonGraphicalObject(reader, null, `${type}`),
  ),
];
