/*
 * Turns an object's extended data into the bytes that sit inside its DWG record. For each
 * application the records are first collected in a separate growing byte image, because the
 * block's size has to be written ahead of its content. The finished image is checked against the
 * size limit and then copied to the record's main stream after the size and the application's
 * handle. Limit failures are thrown as DwgLimitException, which the object writer's guard turns
 * into a notice and one left-out record, while other errors pass through it and stop the writing.
 */
import type { CadDocument } from '../../../model/document/cad-document.js';
import { heldRecords } from '../../../model/objects/extended-data/extended-data.js';
import { heldExtendedData, type CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { ExtendedDataDictionary } from '../../../model/objects/extended-data/extended-data-dictionary.js';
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
  ExtendedDataReference,
  ExtendedDataScale,
  ExtendedDataString,
  ExtendedDataWorldCoordinate,
  type ExtendedDataRecord,
} from '../../../model/objects/extended-data/extended-data-record.js';
import type { TextStyle } from '../../../model/tables/entries/text-style.js';
import { getTextStyleExtendedDataForWrite } from '../../../model/tables/entries/text-style-true-type.js';
import { encodeUtf16Le, getCodeIndex, getCodePage } from '../../../model/text/index.js';
import { encodeDrawingText } from '../../../model/text/code-page-encoder.js';
import type { XYZ } from '../../../model/values/index.js';
import { DwgReferenceType } from '../../container/streams/index.js';
import { classNameOf } from './dispatch.js';
import type { DwgObjectWriter } from './dwg-object-writer.js';
import { DwgLimitException } from '../../container/exceptions.js';

/** One application's records: their byte count is a BS the reader takes as signed. */
export const MAX_EXTENDED_DATA_BLOCK_BYTES = 0x7fff;
/** A binary chunk's and a legacy string's length is one byte. */
export const MAX_EXTENDED_DATA_CHUNK_BYTES = 0xff;
const LEGACY_STRING_TOO_LONG = 'Legacy DWG extended-data strings cannot exceed 255 encoded bytes.';

/** A growing little-endian byte image of one application's records. */
class ByteImage {
  bytes = new Uint8Array(64);
  length = 0;
  private readonly _scratch = new DataView(new ArrayBuffer(8));

  /**
   * Grows to at least double, or straight to the needed size when that is larger: with 10 bytes
   * held in 64, a chunk of 255 gives a buffer of 265. Growing replaces `bytes`, so a view taken
   * earlier goes stale; take one only after the last write.
   */
  private _room(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.length + count, 2 * this.bytes.length));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  u8(value: number): void {
    this._room(1);
    this.bytes[this.length++] = value & 0xff;
  }

  raw(values: Uint8Array): void {
    this._room(values.length);
    this.bytes.set(values, this.length);
    this.length += values.length;
  }

  /**
   * Negative values need no special case, since `u8` masks each byte: -2 is stored as FE FF.
   */
  i16(value: number): void {
    this.u8(value);
    this.u8(value >> 8);
  }

  /**
   * The low word goes first, so 0x12345678 becomes 78 56 34 12.
   */
  i32(value: number): void {
    this.i16(value & 0xffff);
    this.i16((value >>> 16) & 0xffff);
  }

  f64(value: number): void {
    this._scratch.setFloat64(0, value, true);
    for (let i = 0; i < 8; i++) this.u8(this._scratch.getUint8(i));
  }

  xyz(value: XYZ): void {
    this.f64(value.x);
    this.f64(value.y);
    this.f64(value.z);
  }

  /** Eight bytes, most significant first. */
  u64be(value: number): void {
    // Division gives the upper half because JavaScript shifts work on 32 bits only. Handle 0x1A2
    // yields a high half of 0 and ends in the bytes 01 A2.
    const high = Math.floor(value / 0x100000000);
    const low = value >>> 0;
    this.u8(high >>> 24);
    this.u8(high >>> 16);
    this.u8(high >>> 8);
    this.u8(high);
    this.u8(low >>> 24);
    this.u8(low >>> 16);
    this.u8(low >>> 8);
    this.u8(low);
  }
}

/** The extended data a record carries: a text style's own font data, else the object's. */
function extendedDataOf(object: CadObject): ExtendedDataDictionary | null {
  return isKindOf(object, 'TextStyle') ? getTextStyleExtendedDataForWrite(object as TextStyle) : heldExtendedData(object);
}

/** One block per application (when extended data is written), then the BS 0 that ends them. */
export function writeExtendedData(writer: DwgObjectWriter, object: CadObject): void {
  const main = writer._writer.main;
  if (writer.writeXData) {
    // An object without extended data gives null here and so writes no block, only the closing
    // zero.
    for (const [appId, data] of extendedDataOf(object) ?? []) {
      const image = new ByteImage();
      for (const record of heldRecords(data)) writeRecord(writer, object, image, record);
      // Checked before this block's size is written, since a larger count would read back as
      // negative.
      if (image.length > MAX_EXTENDED_DATA_BLOCK_BYTES) {
        throw new DwgLimitException(
          `Extended data of application ${appId.name} on ${classNameOf(object)} with handle ${object.handle} takes ${image.length} bytes; at most ${MAX_EXTENDED_DATA_BLOCK_BYTES} fit in a DWG record`,
        );
      }
      // The size counts only the image's bytes, not the application handle that stands between the
      // two.
      main.writeBitShort(image.length);
      main.handleReferenceTypedHandle(DwgReferenceType.HardPointer, appId.handle);
      main.writeBytes(image.bytes.subarray(0, image.length));
    }
  }
  main.writeBitShort(0);
}

/** The handle a reference record names, or 0 when it names nothing of the drawing. */
function referencedHandle(document: CadDocument, record: ExtendedDataReference): number {
  // A reference that cannot be resolved, whether by result or by exception, costs only its target:
  // zero is returned, and the record still fills its eight bytes.
  try {
    const found = record.resolveReference(document);
    if (found === null || found === undefined || found === document) return 0;
    return record.value;
  } catch {
    return 0;
  }
}

function writeRecord(writer: DwgObjectWriter, object: CadObject, image: ByteImage, record: ExtendedDataRecord): void {
  // The group code is stored in one byte as its distance from 1000, so 1040 becomes 40.
  image.u8(record.code - 1000);
  if (record instanceof ExtendedDataBinaryChunk) {
    const bytes = record.value;
    if (bytes.length > MAX_EXTENDED_DATA_CHUNK_BYTES) {
      throw new DwgLimitException(
        `Extended-data binary chunk of ${bytes.length} bytes on ${classNameOf(object)} with handle ${object.handle}; a DWG chunk holds at most ${MAX_EXTENDED_DATA_CHUNK_BYTES}`,
      );
    }
    image.u8(bytes.length);
    image.raw(bytes);
  } else if (record instanceof ExtendedDataControlString) {
    image.u8(record.isClosing ? 1 : 0);
  } else if (record instanceof ExtendedDataInteger16) {
    image.i16(record.value);
  } else if (record instanceof ExtendedDataInteger32) {
    image.i32(record.value);
  } else if (record instanceof ExtendedDataReal || record instanceof ExtendedDataScale || record instanceof ExtendedDataDistance) {
    image.f64(record.value);
  } else if (
    record instanceof ExtendedDataDirection ||
    record instanceof ExtendedDataDisplacement ||
    record instanceof ExtendedDataCoordinate ||
    record instanceof ExtendedDataWorldCoordinate
  ) {
    image.xyz(record.value);
  } else if (record instanceof ExtendedDataHandle || record instanceof ExtendedDataLayer) {
    image.u64be(referencedHandle(writer._document, record));
  } else if (record instanceof ExtendedDataString) {
    writeString(writer, image, record.value);
  } else {
    throw new Error(`ExtendedDataRecord of type ${classNameOf(record)} not supported.`);
  }
}

function writeString(writer: DwgObjectWriter, image: ByteImage, text: string): void {
  if (writer.r2007Plus) {
    // The length counts UTF-16 units including the terminating zero, not bytes: "AB" is stored as
    // 3, four text bytes and two zero bytes.
    image.i16(text.length + 1);
    image.raw(encodeUtf16Le(text));
    image.i16(0);
    return;
  }
  const bytes = encodeDrawingText(text, writer._encoding);
  // The length byte would wrap beyond 255, with 256 stored as 0, so a longer text has to be
  // stopped before anything of it is added. The test is on encoded bytes, which can outnumber the
  // characters.
  if (bytes.length > MAX_EXTENDED_DATA_CHUNK_BYTES) throw new DwgLimitException(LEGACY_STRING_TOO_LONG);
  image.u8(bytes.length);
  const index = getCodeIndex(getCodePage(writer._document.header?.codePage ?? ''));
  // The code page index is stored high byte first, the reverse of `i16`, so that method cannot be
  // used here.
  image.u8(index >> 8);
  image.u8(index);
  image.raw(bytes);
}
