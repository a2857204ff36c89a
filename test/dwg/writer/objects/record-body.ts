// Helpers of the record-body tests: one object's body written alone into a
// single stream (data, texts and handles in field order), so that a test
// reads the fields back one by one as the format lays them out; and the
// properties that make up an object's body, for read-back comparisons.
import '../../../../src/dwg/writer/index.js';
import '../../../../src/dwg/reader/index.js';
import { DwgStreamReaderBase, DwgStreamWriterBase, type DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import type { NotificationEventArgs } from '../../../../src/building/notifications.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import type { Note } from './support.js';

const BODY_BUFFER_BYTES = 1 << 16;

export interface WrittenBody {
  /** A reader at the body's first field. */
  reader: DwgStreamReader;
  /** Bits the body takes. */
  bits: number;
  notes: Note[];
}

/** The body of `object` as its record writer writes it for the document's version. */
export function writeBody(document: CadDocument, object: CadObject): WrittenBody {
  const version = document.header!.version;
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const notes: Note[] = [];
  writer.onNotification = (_sender: unknown, args: NotificationEventArgs): void => {
    notes.push({ message: args.message, type: args.notificationType });
  };
  const single = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(BODY_BUFFER_BYTES), 'windows-1252');
  (writer as unknown as { _writer: unknown })._writer = single;
  const write = dwgRecordWriters.findObjectWriter(object);
  if (write === undefined) throw new Error(`no record writer for ${object.constructor.name}`);
  write(writer, object);
  const bits = single.positionInBits;
  single.writeSpearShift();
  // The writer's buffer grows on a long body: take its bytes, not the first buffer's.
  const reader = DwgStreamReaderBase.getStreamHandler(version, single.stream.slice(0, Math.ceil(bits / 8) + 8), 'windows-1252');
  return { reader, bits, notes };
}

const NOT_BODY = new Set(['document', 'handle', 'owner', 'extendedData', 'onNameChanged']);

/** The object's own fields (public, of its class), with `name` and the given accessors. */
export function bodyProperties(object: object, accessors: readonly string[] = []): string[] {
  const keys = Object.keys(object).filter((key) => !key.startsWith('_') && !NOT_BODY.has(key));
  return ['name', ...keys, ...accessors];
}
