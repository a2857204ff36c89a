import { NotificationType } from '../../../building/notifications.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import {
  ExtendedDataBinaryChunk,
  ExtendedDataControlString,
  ExtendedDataCoordinate,
  ExtendedDataDirection,
  ExtendedDataDisplacement,
  ExtendedDataDistance,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataLayer,
  ExtendedDataReal,
  ExtendedDataScale,
  ExtendedDataString,
  ExtendedDataWorldCoordinate,
  type ExtendedDataRecord,
} from '../../../model/objects/extended-data/extended-data-record.js';
import { CodePage, getCodePage, getDecoderEncodingLabel } from '../../../model/text/index.js';
import { XYZ } from '../../../model/values/index.js';
import { DwgException } from '../../container/exceptions.js';
import type { DwgStreamReader } from '../../container/streams/index.js';
import { decodeBytes, decodeUtf16Le } from '../../container/streams/stream-text.js';
import { decodeUnicodeEscapes } from '../../../model/text/code-page-encoder.js';
import { BigEndianConverter } from './byte-converters.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/**
 * The extended data of a record: one block per application (BS byte size,
 * the application's handle from the main stream, the records), ended by a
 * size of 0. A second block of the same application adds its records after
 * those of the first.
 */
export function readExtendedData(reader: DwgObjectReader, template: CadTemplate): void {
  const main = reader._objectReader;
  // Each block consumes its size in bytes (at least one), and the record's
  // reader fails past the record's end, so the loop ends with the record.
  for (;;) {
    const size = main.readBitShort();
    if (size === 0) return;
    if (size < 0) throw new DwgException(`Invalid extended data size: ${size}`);
    const appHandle = main.handleReference();
    const end = main.positionInBits() + size * 8;
    if (end > reader._size * 8) {
      throw new DwgException(`Extended data of ${size} bytes runs past the end of the record`);
    }
    const records = readExtendedDataRecords(reader, end);
    main.setPositionInBits(end);
    template.addExtendedDataRecords(appHandle, records);
  }
}

/** The records of one application up to the bit position `end` of the main reader. */
export function readExtendedDataRecords(reader: DwgObjectReader, end: number): ExtendedDataRecord[] {
  const main = reader._objectReader;
  const records: ExtendedDataRecord[] = [];
  while (main.positionInBits() < end) {
    const code = 1000 + main.readByte();
    const record = readRecord(reader, main, code);
    if (record === null) {
      reader._builder.notify(`Unknown code for extended data: ${code}`, NotificationType.Warning);
      return records;
    }
    if (main.positionInBits() > end) throw new DwgException(`Extended data record ${code} runs past its block`);
    records.push(record);
  }
  return records;
}

function readRecord(reader: DwgObjectReader, main: DwgStreamReader, code: number): ExtendedDataRecord | null {
  switch (code) {
    case 1000:
    case 1001:
      return new ExtendedDataString(readString(reader, main));
    case 1002:
      return new ExtendedDataControlString(main.readByte() === 1);
    case 1003:
      return new ExtendedDataLayer(readUInt64BigEndian(reader, main));
    case 1004:
      return new ExtendedDataBinaryChunk(main.readBytes(main.readByte()));
    case 1005:
      return new ExtendedDataHandle(readUInt64BigEndian(reader, main));
    case 1010:
      return new ExtendedDataCoordinate(readPoint(main));
    case 1011:
      return new ExtendedDataWorldCoordinate(readPoint(main));
    case 1012:
      return new ExtendedDataDisplacement(readPoint(main));
    case 1013:
      return new ExtendedDataDirection(readPoint(main));
    case 1040:
      return new ExtendedDataReal(main.readDouble());
    case 1041:
      return new ExtendedDataDistance(main.readDouble());
    case 1042:
      return new ExtendedDataScale(main.readDouble());
    case 1070:
      return new ExtendedDataInteger16(main.readShort());
    case 1071:
      return new ExtendedDataInteger32(main.readInt());
    default:
      return null;
  }
}

/**
 * The bytes of one value or string of the extended data, read into a buffer
 * kept for them rather than a new array each: the value is decoded from it
 * at once. It grows only for bytes the record still holds, to the longest
 * string met (a string's length field bounds it to 128 KB).
 */
let scratch = new Uint8Array(64);

/** The next `length` bytes of the main data; past the record's end, the reader's own failure. */
function readScratch(reader: DwgObjectReader, main: DwgStreamReader, length: number): Uint8Array {
  if (length * 8 > reader._remainingBits(main)) return main.readBytes(length);
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, scratch.length * 2));
  main.readBytesInto(scratch, 0, length);
  return scratch;
}

function readUInt64BigEndian(reader: DwgObjectReader, main: DwgStreamReader): number {
  return BigEndianConverter.toUInt64(readScratch(reader, main, 8));
}

function readPoint(main: DwgStreamReader): XYZ {
  const x = main.readDouble();
  const y = main.readDouble();
  return new XYZ(x, y, main.readDouble());
}

/**
 * From AC1021 an RS count of UTF-16 units and the units, NULs removed;
 * before, an RC byte length, the big-endian RS DWG code-page index and the
 * bytes in that code page (the drawing's own when the index is unknown).
 */
function readString(reader: DwgObjectReader, main: DwgStreamReader): string {
  if (reader.r2007Plus) {
    const units = main.readShort() & 0xffff;
    if (units === 0) return '';
    return decodeUtf16Le(readScratch(reader, main, units * 2), 0, units, true);
  }
  const length = main.readByte();
  const codePage = getCodePage(main.readShortBigEndian() & 0xffff);
  const bytes = readScratch(reader, main, length);
  const label = getDecoderEncodingLabel(codePage === CodePage.Unknown ? main.encoding : codePage);
  return decodeUnicodeEscapes(decodeBytes(bytes, 0, length, label, true));
}
