// The architectural records, written back as they were read: a version, the
// references the reader resolves and the undecoded rest as raw bytes.
import type { Entity } from '../../../../entities/entity.js';
import type { Wall } from '../../../../entities/modeler/wall.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../model/objects/proxies-and-unknown/aec-objects.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

function writeRaw(writer: DwgObjectWriter, bytes: Uint8Array | null): void {
  if (bytes !== null && bytes.length > 0) writer._writer.writeBytes(bytes);
}

function writeAecWall(writer: DwgObjectWriter, entity: Entity): void {
  const wall = entity as Wall;
  const w = writer._writer;
  if (writer.r2000Plus) w.writeBitLong(wall.version);
  writeRaw(writer, wall.rawData);
  w.handleReferenceTyped(DwgReferenceType.Undefined, wall.binRecord ?? wall.binRecordHandle);
  w.handleReferenceTyped(DwgReferenceType.Undefined, wall.style);
  w.handleReferenceTyped(DwgReferenceType.Undefined, wall.cleanupGroup);
  writer._enqueueObject(wall.binRecord);
  writer._enqueueObject(wall.style);
  writer._enqueueObject(wall.cleanupGroup);
}

function writeAecStyleBody(writer: DwgObjectWriter, object: CadObject): void {
  const style = object as AecWallStyle | AecCleanupGroup;
  if (writer.r2000Plus) writer._writer.writeBitLong(style.version);
  writer._writer.writeVariableText(style.description);
  writeRaw(writer, style.rawData);
}

function writeAecBinRecord(writer: DwgObjectWriter, object: CadObject): void {
  const record = object as AecBinRecord;
  if (writer.r2000Plus) writer._writer.writeBitLong(record.version);
  writeRaw(writer, record.binaryData);
}

/** The records this file writes, for the list of records written. */
export const aecRecordsWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Wall', writeAecWall),
  writesObject(['AecWallStyle', 'AecCleanupGroup'], writeAecStyleBody),
  writesObject('AecBinRecord', writeAecBinRecord),
];
