// The architectural records, written back by their declarations as they
// were read: a version, the references the reader resolves and the
// undecoded rest as raw bytes.
import type { Entity } from '../../../../entities/entity.js';
import type { Wall } from '../../../../entities/modeler/wall.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../model/objects/proxies-and-unknown/aec-objects.js';
import { aecBinRecordRecord, aecStyleRecord, aecWallRecord } from '../../../records/aec-records.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

function writeAecWall(writer: DwgObjectWriter, entity: Entity): void {
  const wall = entity as Wall;
  aecWallRecord(writeIO(writer), wall, null);
  writer._enqueueObject(wall.binRecord);
  writer._enqueueObject(wall.style);
  writer._enqueueObject(wall.cleanupGroup);
}

function writeAecStyleBody(writer: DwgObjectWriter, object: CadObject): void {
  aecStyleRecord(writeIO(writer), object as AecWallStyle | AecCleanupGroup);
}

function writeAecBinRecord(writer: DwgObjectWriter, object: CadObject): void {
  aecBinRecordRecord(writeIO(writer), object as AecBinRecord);
}

/** The records this file writes, for the list of records written. */
export const aecRecordsWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Wall', writeAecWall),
  writesObject(['AecWallStyle', 'AecCleanupGroup'], writeAecStyleBody),
  writesObject('AecBinRecord', writeAecBinRecord),
];
