// The architectural records: walls, wall styles, cleanup groups and binary
// records, read by their declarations. Their data past a version and a few
// references is not decoded; it is kept as bytes and written back as read.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadWallTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Wall } from '../../../../entities/modeler/wall.js';
import { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../model/objects/proxies-and-unknown/aec-objects.js';
import { aecBinRecordRecord, aecStyleRecord, aecWallRecord } from '../../../records/aec-records.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

function readAecWall(reader: DwgObjectReader): CadTemplate {
  const template = new CadWallTemplate(new Wall());
  reader._readCommonEntityData(template);
  aecWallRecord(readIO(reader), template.cadObject, template);
  return template;
}

function readAecWallStyle(reader: DwgObjectReader): CadTemplate {
  const style = new AecWallStyle();
  const template = new CadNonGraphicalObjectTemplate(style);
  reader._readCommonNonEntityData(template);
  aecStyleRecord(readIO(reader), style);
  return template;
}

function readAecCleanupGroup(reader: DwgObjectReader): CadTemplate {
  const group = new AecCleanupGroup();
  const template = new CadNonGraphicalObjectTemplate(group);
  reader._readCommonNonEntityData(template);
  // A cleanup group whose body cannot be read is kept, with what was read of it.
  try {
    aecStyleRecord(readIO(reader), group);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    reader._builder.notify(
      `Error reading AEC_CLEANUP_GROUP [Handle: ${reader._currentHandle.toString(16)}]: ${message}`,
      NotificationType.Error,
      error,
    );
  }
  return template;
}

function readBinRecord(reader: DwgObjectReader): CadTemplate {
  const record = new AecBinRecord();
  const template = new CadNonGraphicalObjectTemplate(record);
  reader._readCommonNonEntityData(template);
  const handle = reader._currentHandle.toString(16);
  const data = reader._objectReader;
  const rest = aecBinRecordRecord(readIO(reader), record, () =>
    reader._builder.notify(`BinRecord: Handle reader at position ${data.positionInBits()}, BinRecord Handle: ${handle}`, NotificationType.None),
  );
  if (rest !== null) {
    reader._builder.notify(
      `BinRecord: Read ${rest.length} bytes of binary data. Version: ${record.version}, Handle: ${handle}`,
      NotificationType.None,
    );
  }
  return template;
}

/** The records this file reads, for the list of records read. */
export const aecRecordsReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('AEC_WALL', readAecWall),
  readsClass('AEC_WALL_STYLE', readAecWallStyle),
  readsClass('AEC_CLEANUP_GROUP_DEF', readAecCleanupGroup),
  readsClass('BINRECORD', readBinRecord),
];
