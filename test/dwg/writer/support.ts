// Helpers of the DWG writer tests: documents of a version, the sections a
// writer produced, and readers over them.
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import type { DwgStreamReader } from '../../../src/dwg/container/streams/index.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';

/** Every version the DWG writer writes itself. */
export const WRITTEN_VERSIONS = [
  ACadVersion.AC1012,
  ACadVersion.AC1014,
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

/** A new drawing of `version` with its named dictionaries wrapped in collections. */
export function documentOf(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  document.updateCollections(true);
  return document;
}

export function readerOf(version: ACadVersion, bytes: Uint8Array, encoding = 'windows-1252'): DwgStreamReader {
  return DwgStreamReaderBase.getStreamHandler(version, bytes, encoding);
}

export function collector(): { notes: NotificationEventArgs[]; handler: (s: unknown, a: NotificationEventArgs) => void } {
  const notes: NotificationEventArgs[] = [];
  return { notes, handler: (_s, a) => notes.push(a) };
}

export function u32(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset, true);
}

export function i32(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(offset, true);
}

export function u16(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint16(offset, true);
}
