// Helpers of the object writer tests: a section written by the object
// writer alone, the records it holds, and whole files read back.
import '../../../../src/dwg/writer/index.js';
import '../../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectRecord } from '../../../../src/dwg/reader/objects/index.js';
import { crc16Update, DWG_CRC16_SEED } from '../../../../src/dwg/container/checksums/crc.js';
import { NotificationType, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { ViewportEntityControl } from '../../../../src/model/tables/viewport-entity-control.js';

export interface Note {
  message: string;
  type: NotificationType;
}

function recorder(notes: Note[]) {
  return (_sender: unknown, args: NotificationEventArgs): void => {
    notes.push({ message: args.message, type: args.notificationType });
  };
}

/** The object writer run on its own over the document. */
export function writeObjects(
  document: CadDocument,
  switches: { writeXData?: boolean; writeShapes?: boolean } = {},
): { writer: DwgObjectWriter; notes: Note[]; bytes: Uint8Array } {
  const version = document.header!.version;
  if (version < ACadVersion.AC1018 && document.vEntityControl === null) document.registerCollection(new ViewportEntityControl());
  const notes: Note[] = [];
  const writer = new DwgObjectWriter(
    new Uint8Array(0),
    document,
    'windows-1252',
    dwgRecordWriters,
    true,
    switches.writeXData ?? true,
    switches.writeShapes ?? true,
  );
  writer.onNotification = recorder(notes);
  writer.write();
  return { writer, notes, bytes: writer.getWrittenData() };
}

export interface FramedRecord {
  offset: number;
  record: DwgObjectRecord;
  /** The CRC stored after the data area. */
  storedCrc: number;
  /** The CRC computed over the size fields and the data area. */
  computedCrc: number;
  /** The object type at the start of the data area. */
  type: number;
}

/** The record at `offset` of a section, framed as the reader frames it. */
export function recordAt(version: ACadVersion, bytes: Uint8Array, offset: number): FramedRecord {
  const reader = DwgStreamReaderBase.getStreamHandler(version, bytes, 'windows-1252');
  const record = DwgObjectRecord.read(reader, bytes.length, offset, version >= ACadVersion.AC1024);
  const storedCrc = bytes[record.dataEnd]! | (bytes[record.dataEnd + 1]! << 8);
  const computedCrc = crc16Update(DWG_CRC16_SEED, bytes, offset, record.dataEnd - offset);
  const data = DwgStreamReaderBase.getStreamHandler(version, bytes.subarray(record.dataOffset, record.dataEnd), 'windows-1252');
  const type = version >= ACadVersion.AC1024 ? data.readObjectType() : data.readBitShort();
  return { offset, record, storedCrc, computedCrc, type };
}

/** Every record of a section, in offset order. */
export function recordsOf(version: ACadVersion, bytes: Uint8Array, map: ReadonlyMap<number, number>): FramedRecord[] {
  return [...map.values()].sort((a, b) => a - b).map((offset) => recordAt(version, bytes, offset));
}

/** The document written by DwgWriter and read back by DwgReader, with the notes of both. */
export function roundTrip(document: CadDocument): { back: CadDocument; written: Note[]; read: Note[]; file: Uint8Array } {
  const written: Note[] = [];
  const read: Note[] = [];
  const file = DwgWriter.writeToBuffer(document, null, recorder(written));
  const back = DwgReader.readFromStream(file, recorder(read));
  return { back, written, read, file };
}

/** The versions the object writer writes, each family once. */
export const OBJECT_VERSIONS = [
  ACadVersion.AC1014,
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

export const versionName = (version: ACadVersion): string =>
  Object.entries(ACadVersion).find(([, value]) => value === version)?.[0] ?? `${version}`;

export function failing(notes: readonly Note[]): Note[] {
  return notes.filter((note) => note.type === NotificationType.NotSupported || note.type === NotificationType.NotImplemented || note.type === NotificationType.Error);
}
