// The architectural records: walls, wall styles, cleanup groups and binary
// records. Their data past a version and a few references is not decoded;
// it is kept as bytes and written back as read.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import { CadWallTemplate } from '../../../../building/templates/entity-part-templates.js';
import { Wall } from '../../../../entities/modeler/wall.js';
import { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../model/objects/proxies-and-unknown/aec-objects.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

/**
 * `bytes` bytes from the data stream's position. The count comes from the
 * handle stream's position, so it never reaches past the record's last byte;
 * the bits of that byte beyond the record read as zero.
 */
function readPayloadBytes(reader: DwgObjectReader, bytes: number): Uint8Array {
  const data = reader._objectReader;
  const whole = Math.floor(reader._remainingBits(data) / 8);
  if (bytes > whole + 1) throw new DwgException(`AEC payload of ${bytes} bytes runs past the record`);
  const out = new Uint8Array(bytes);
  out.set(data.readBytes(Math.min(bytes, whole)));
  const rest = reader._remainingBits(data);
  // A last partial byte: its bits that are in the record, the rest zero.
  if (bytes > whole) {
    let last = 0;
    for (let i = 0; i < 8; i++) last = (last << 1) | (i < rest && data.readBit() ? 1 : 0);
    out[bytes - 1] = last;
  }
  return out;
}

/** Bytes from the data position to the record's end, whole bytes only. */
function readRestOfRecord(reader: DwgObjectReader): Uint8Array | null {
  const data = reader._objectReader;
  const end = reader._objectInitialPos + 8 * reader._size;
  const bytes = Math.floor((end - data.positionInBits()) / 8);
  return bytes >= 1 ? data.readBytes(bytes) : null;
}

function readAecWall(reader: DwgObjectReader): CadTemplate {
  const wall = new Wall();
  const template = new CadWallTemplate(wall);
  reader._readCommonEntityData(template);
  const data = reader._objectReader;
  if (reader.r2000Plus) wall.version = data.readBitLong();
  template.binRecordHandle = reader._handleReference();
  template.styleHandle = reader._handleReference();
  template.cleanupGroupHandle = reader._handleReference();
  // The payload runs from the data position up to the handles just read: the
  // rest of the data and the handle bits before it.
  const bits = reader._handlesReader.positionInBits() - data.positionInBits();
  if (bits > 0) template.rawData = readPayloadBytes(reader, Math.ceil(bits / 8));
  return template;
}

/** A wall style's or cleanup group's version, description and payload. */
function readStyleBody(reader: DwgObjectReader, object: AecWallStyle | AecCleanupGroup): void {
  if (reader.r2000Plus) object.version = reader._objectReader.readBitLong();
  object.description = reader._mergedReaders.readVariableText();
  const rest = readRestOfRecord(reader);
  if (rest !== null) object.rawData = rest;
}

function readAecWallStyle(reader: DwgObjectReader): CadTemplate {
  const style = new AecWallStyle();
  const template = new CadNonGraphicalObjectTemplate(style);
  reader._readCommonNonEntityData(template);
  readStyleBody(reader, style);
  return template;
}

function readAecCleanupGroup(reader: DwgObjectReader): CadTemplate {
  const group = new AecCleanupGroup();
  const template = new CadNonGraphicalObjectTemplate(group);
  reader._readCommonNonEntityData(template);
  try {
    readStyleBody(reader, group);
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
  const data = reader._objectReader;
  if (reader.r2000Plus) record.version = data.readBitLong();
  const handle = reader._currentHandle.toString(16);
  reader._builder.notify(`BinRecord: Handle reader at position ${data.positionInBits()}, BinRecord Handle: ${handle}`, NotificationType.None);
  const rest = readRestOfRecord(reader);
  if (rest !== null) {
    record.binaryData = rest;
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
