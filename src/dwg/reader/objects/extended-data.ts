import { NotificationType } from '../../../building/notifications.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import { ExtendedData } from '../../../model/objects/extended-data/extended-data.js';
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
    const pairs = readExtendedDataPairs(reader, end, appHandle);
    main.setPositionInBits(end);
    template.addExtendedData(appHandle, ExtendedData.ofPairs(pairs));
  }
}

/**
 * The pairs of one application, gathered here and then copied at their
 * length: pushes leave a list of a few items holding room for seventeen, and
 * a drawing holds thousands of these lists.
 */
const gathered: unknown[] = [];

/**
 * The records of one application up to the bit position `end` of the main
 * reader, as the code and value pairs `ExtendedData.ofPairs` takes.
 */
export function readExtendedDataPairs(reader: DwgObjectReader, end: number, appHandle = -1): unknown[] {
  const main = reader._objectReader;
  const pairs = gathered;
  pairs.length = 0;
  try {
    while (main.positionInBits() < end) {
      const code = 1000 + main.readByte();
      const value = readValue(reader, main, code);
      if (value === undefined) {
        reader._builder.notify(`Unknown code for extended data: ${code}`, NotificationType.Warning);
        break;
      }
      if (main.positionInBits() > end) throw new DwgException(`Extended data record ${code} runs past its block`);
      // An application name (1001) inside the data is read as a string record.
      pairs.push(code === 1001 ? 1000 : code, value);
    }
    return sharedPairs(appHandle, pairs);
  } finally {
    // What the last record held is not kept alive by the list.
    pairs.length = 0;
  }
}

/**
 * The last pairs of plain values read per application handle. Many objects
 * carry the same data of an application (gh44: the same five records of
 * annotative data on 628 texts), and data holds its pairs unchanged (see
 * `ExtendedData`): pairs equal to the last ones of their application are
 * that list. Only lists of strings, numbers and flags are shared (a point or
 * a chunk is a value callers may change); cleared when full.
 */
const LAST_PAIRS = new Map<number, unknown[]>();
const LAST_PAIRS_COUNT = 256;
/** Longer lists are copied: comparing them would cost more than they hold. */
const SHARED_PAIRS_LENGTH = 64;

/** The list of the gathered pairs: the last one of the application when equal, else a copy at their length. */
function sharedPairs(appHandle: number, pairs: readonly unknown[]): unknown[] {
  // An empty list is one data's own: records added to it would show in the other.
  if (appHandle < 0 || pairs.length === 0 || pairs.length > SHARED_PAIRS_LENGTH) return pairs.slice();
  const last = LAST_PAIRS.get(appHandle);
  if (last !== undefined && last.length === pairs.length) {
    let same = true;
    // Object.is: a -0 is written back as read, not as the 0 of another record.
    for (let i = 0; i < pairs.length && same; i++) same = Object.is(last[i], pairs[i]);
    if (same) return last;
  }
  const copy = pairs.slice();
  for (let i = 1; i < copy.length; i += 2) if (typeof copy[i] === 'object') return copy;
  if (LAST_PAIRS.size >= LAST_PAIRS_COUNT) LAST_PAIRS.clear();
  LAST_PAIRS.set(appHandle, copy);
  return copy;
}

/**
 * The strings of extended data met before: the same markers stand in
 * hundreds of records (gh44: "ACAD_MTEXT_COLUMN_INFO_BEGIN" and its end in
 * 119 texts each), and a string decoded anew is held once per record. Only
 * short strings, and cleared when full: a drawing's free texts pass through.
 */
const HELD_TEXTS = new Map<string, string>();
const HELD_TEXTS_COUNT = 1024;
const HELD_TEXT_LENGTH = 64;

function heldText(text: string): string {
  if (text.length > HELD_TEXT_LENGTH) return text;
  const held = HELD_TEXTS.get(text);
  if (held !== undefined) return held;
  if (HELD_TEXTS.size >= HELD_TEXTS_COUNT) HELD_TEXTS.clear();
  HELD_TEXTS.set(text, text);
  return text;
}

/** The value of a record of that code; undefined for a code no record has. */
function readValue(reader: DwgObjectReader, main: DwgStreamReader, code: number): unknown {
  switch (code) {
    case 1000:
    case 1001:
      return heldText(readString(reader, main));
    case 1002:
      return main.readByte() === 1;
    case 1003:
    case 1005:
      return readUInt64BigEndian(reader, main);
    case 1004:
      return main.readBytes(main.readByte());
    case 1010:
    case 1011:
    case 1012:
    case 1013:
      return readPoint(main);
    case 1040:
    case 1041:
    case 1042:
      return main.readDouble();
    case 1070:
      return main.readShort();
    case 1071:
      return main.readInt();
    default:
      return undefined;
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
