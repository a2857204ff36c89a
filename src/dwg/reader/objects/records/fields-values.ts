// Typed values (the value record of fields and tables), fields and the
// field list.
import { NotificationType } from '../../../../building/notifications.js';
import {
  CadFieldListTemplate,
  CadFieldTemplate,
  CadValueTemplate,
} from '../../../../building/templates/field-templates.js';
import { CadValue } from '../../../../model/objects/fields/cad-value.js';
import { CadValueType, type CadValueUnitType } from '../../../../model/objects/fields/field-enums.js';
import { Field } from '../../../../model/objects/fields/field.js';
import { FieldList } from '../../../../model/objects/fields/field-list.js';
import { decodeCadString } from '../../../../model/text/index.js';
import { decodeUnicodeEscapes } from '../../../../model/text/code-page-encoder.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { dateFromLocalWords, machineTimeZone, type CadTimeZone } from './cad-value-dates.js';

/** Fewest main-stream bits of one value record: the BL type and the BL of its data, or of its units. */
export const MIN_CAD_VALUE_BITS = 4;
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
 * One value record into `value`. The caller keeps the template, which
 * resolves a value of type Handle when the document is built. A type whose
 * data this reader does not know leaves no way to find the fields after it:
 * the Warning is raised and the whole record fails rather than be read on
 * from a shifted place.
 */
export function readCadValue(reader: DwgObjectReader, value: CadValue = new CadValue()): CadValueTemplate {
  const template = new CadValueTemplate(value);
  const data = reader._mergedReaders;
  if (reader.r2007Plus) value.flags = data.readBitLong();
  const type = data.readBitLong();
  value.valueType = type as CadValueType;
  if (!reader.r2007Plus || !value.isEmpty) readValueData(reader, template, type);
  if (reader.r2007Plus) {
    value.units = data.readBitLong() as CadValueUnitType;
    value.format = data.readVariableText();
    value.formattedValue = data.readVariableText();
  }
  return template;
}

function readValueData(reader: DwgObjectReader, template: CadValueTemplate, type: number): void {
  const value = template.cadValue;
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
      template.valueHandle = reader._handleReference();
      return;
    default: {
      const message = unsupportedCadValueTypeMessage(type);
      reader._builder.notify(message, NotificationType.Warning);
      throw new DwgException(`${message} The fields after it cannot be located.`);
    }
  }
}

// ---- fields ---------------------------------------------------------------------------

function readField(reader: DwgObjectReader): CadFieldTemplate {
  const field = new Field();
  const template = new CadFieldTemplate(field);
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  field.evaluatorId = data.readVariableText();
  field.fieldCode = data.readVariableText();
  const children = readHandleCount(reader, data.readBitLong(), 'Field child');
  for (let i = 0; i < children; i++) template.childrenHandles.push(reader._handleReference());
  const objects = readHandleCount(reader, data.readBitLong(), 'Field object');
  for (let i = 0; i < objects; i++) template.cadObjectsHandles.push(reader._handleReference());
  if (!reader.r2007Plus) field.formatString = data.readVariableText();
  field.evaluationOptionFlags = data.readBitLong();
  field.filingOptionFlags = data.readBitLong();
  field.fieldStateFlags = data.readBitLong();
  field.evaluationStatusFlags = data.readBitLong();
  field.evaluationErrorCode = data.readBitLong();
  field.evaluationErrorMessage = data.readVariableText();
  template.cadValueTemplates.push(readCadValue(reader, field.value));
  field.formatString = data.readVariableText();
  data.readBitLong();
  const count = readCount(reader, data.readBitLong(), 'Field value', MIN_CAD_VALUE_BITS);
  for (let i = 0; i < count; i++) {
    const key = data.readVariableText();
    const value = new CadValue();
    template.cadValueTemplates.push(readCadValue(reader, value));
    // A repeated key keeps its first place and takes the later value.
    field.values.set(key, value);
  }
  return template;
}

function readFieldList(reader: DwgObjectReader): CadFieldListTemplate {
  const list = new FieldList();
  const template = new CadFieldListTemplate(list);
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  const count = readHandleCount(reader, data.readBitLong(), 'Field list entry');
  data.readBit();
  for (let i = 0; i < count; i++) template.ownedObjectsHandlers.add(reader._handleReference());
  return template;
}

/** The records this file reads, for the list of records read. */
export const fieldsValuesReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('FIELD', readField),
  readsClass('FIELDLIST', readFieldList),
];
