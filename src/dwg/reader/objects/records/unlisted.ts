import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { registerFixedTypeReader } from '../dispatch.js';
import { readUnknownEntity, readUnknownNonGraphicalObject } from '../unknown-records.js';

// Fixed types without a layout of their own keep their common data only.
registerFixedTypeReader([ObjectType.OLEFRAME, ObjectType.DUMMY], (reader, type) => readUnknownEntity(reader, null, `${type}`));
registerFixedTypeReader([ObjectType.LONG_TRANSACTION, ObjectType.VBA_PROJECT], (reader, type) =>
  readUnknownNonGraphicalObject(reader, null, `${type}`),
);
// Types no file is meant to hold: read like the unlisted objects, so a file
// that holds one still reads (a not-implemented notice would fail every
// request on it).
registerFixedTypeReader(
  [ObjectType.UNDEFINED, ObjectType.UNKNOW_9, ObjectType.UNKNOW_36, ObjectType.UNKNOW_37, ObjectType.UNKNOW_3A, ObjectType.UNKNOW_3B],
  (reader, type) => readUnknownNonGraphicalObject(reader, null, `${type}`),
);
