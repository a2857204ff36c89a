// The data of the typed values (of fields and tables) as the reader takes
// it, by the value's type, and the counts their records hold.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadValueTemplate } from '../../../../building/templates/field-templates.js';
import type { CadValue } from '../../../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../../../model/objects/fields/field-enums.js';
import { decodeCadString } from '../../../../model/text/index.js';
import { decodeUnicodeEscapes } from '../../../../model/text/code-page-encoder.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgException } from '../../../container/exceptions.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { dateFromLocalWords, machineTimeZone, type CadTimeZone } from './cad-value-dates.js';

/** Size of the 2D and 3D point data of a value. */
const POINT_2D_BYTES = 16;
const POINT_3D_BYTES = 24;
/** Byte counts of the date data. */
const DATE_WORDS_BYTES = 16;
const DATE_WORDS_NO_WEEKDAY_BYTES = 14;
const DATE_SECONDS_BYTES = 8;

/** The message of a value type this reader cannot read; the place of the record's next field is unknown after it. */
export function unsupportedCadValueTypeMessage(type: number): string {
  return `DWG CadValue uses an unsupported value type ${type}; leaving the raw value empty.`;
}

/**
 * A count of `what` read from the record: a negative count stands for no
 * items; any other must fit, at `bitsPerItem` bits each, in what is left of
 * the record's data stream, or the record fails.
 */
export function readCount(reader: DwgObjectReader, count: number, what: string, bitsPerItem: number): number {
  if (count <= 0) return 0;
  reader._checkCount(count, what, bitsPerItem, reader._objectReader);
  return count;
}

/** As `readCount`, for items of one handle each in the handle stream. */
export function readHandleCount(reader: DwgObjectReader, count: number, what: string): number {
  if (count <= 0) return 0;
  reader._checkHandleCount(count, what);
  return count;
}

/** The byte count that opens text and date data, checked against what the record still holds. */
function readByteCount(reader: DwgObjectReader, what: string): number {
  return readCount(reader, reader._mergedReaders.readBitLong(), what, 8);
}

/** Text data: a byte count and the bytes; UTF-16LE from AC1021, the drawing's code page before. */
export function readStringCadValue(reader: DwgObjectReader): string {
  const count = readByteCount(reader, 'CadValue text byte');
  if (count === 0) return '';
  const bytes = reader._mergedReaders.readBytes(count);
  if (reader.r2007Plus) return decodeCadString(bytes, 'utf-16le').replace(/\0+$/, '');
  return decodeUnicodeEscapes(decodeCadString(bytes, reader._objectReader.encoding).replace(/\0+$/, ''));
}

/** Date data: a byte count and the bytes, read by their count; null when they give no date. */
export function readDateCadValue(reader: DwgObjectReader, zone: CadTimeZone = machineTimeZone): Date | null {
  const count = readByteCount(reader, 'CadValue date byte');
  if (count === 0) return null;
  const bytes = reader._mergedReaders.readBytes(count);
  return dateFromBytes(bytes, reader.r2007Plus, zone);
}

/** The date of the bytes of a date value. */
export function dateFromBytes(bytes: Uint8Array, r2007Plus: boolean, zone: CadTimeZone = machineTimeZone): Date | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const word = (index: number): number => view.getInt16(index * 2, true);
  if (bytes.length === DATE_SECONDS_BYTES) return new Date(Number(view.getBigInt64(0, false)) * 1000);
  if (!r2007Plus) return null;
  if (bytes.length === DATE_WORDS_BYTES) {
    return dateFromLocalWords(
      { year: word(0), month: word(1), day: word(3), hour: word(4), minute: word(5), second: word(6), millisecond: word(7) },
      zone,
    );
  }
  if (bytes.length === DATE_WORDS_NO_WEEKDAY_BYTES) {
    return dateFromLocalWords(
      { year: word(0), month: word(1), day: word(2), hour: word(3), minute: word(4), second: word(5), millisecond: word(6) },
      zone,
    );
  }
  return null;
}

export function readValueXY(reader: DwgObjectReader): XY {
  const data = reader._mergedReaders;
  const size = data.readBitLong();
  if (size === 0) return new XY(0, 0);
  if (size !== POINT_2D_BYTES) throw new DwgException(`Invalid 2D CadValue size ${size}.`);
  return data.read2RawDouble();
}

export function readValueXYZ(reader: DwgObjectReader): XYZ {
  const data = reader._mergedReaders;
  const size = data.readBitLong();
  if (size === 0) return new XYZ(0, 0, 0);
  if (size !== POINT_3D_BYTES) throw new DwgException(`Invalid 3D CadValue size ${size}.`);
  return data.read3RawDouble();
}

/**
 * The data of a value record of type `type` into `value`; a handle goes to
 * `template`. A type whose data this reader does not know leaves no way to
 * find the fields after it: the Warning is raised and the whole record fails
 * rather than be read on from a shifted place.
 */
export function readValueData(reader: DwgObjectReader, value: CadValue, template: CadValueTemplate | null, type: number): void {
  const data = reader._mergedReaders;
  switch (type) {
    case CadValueType.Unknown:
    case CadValueType.Buffer:
    case CadValueType.ResultBuffer:
      value.value = data.readBitLong();
      return;
    case CadValueType.Long:
      value.setValue(data.readBitLong());
      return;
    case CadValueType.Double:
      value.setValue(data.readBitDouble());
      return;
    case CadValueType.String:
    case CadValueType.General:
      value.setValue(readStringCadValue(reader));
      return;
    case CadValueType.Date: {
      const date = readDateCadValue(reader);
      if (date !== null) value.setValue(date);
      return;
    }
    case CadValueType.Point2D:
      value.setValue(readValueXY(reader));
      return;
    case CadValueType.Point3D:
      value.setValue(readValueXYZ(reader));
      return;
    case CadValueType.Handle:
      {
        const handle = reader._handleReference();
        if (template !== null) template.valueHandle = handle;
      }
      return;
    default: {
      const message = unsupportedCadValueTypeMessage(type);
      reader._builder.notify(message, NotificationType.Warning);
      throw new DwgException(`${message} The fields after it cannot be located.`);
    }
  }
}
