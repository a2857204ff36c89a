// The data of the typed values (of fields and tables) as the writer puts
// it, by the value's type.
import { NotificationType } from '../../../../building/notifications.js';
import { CadValueType } from '../../../../model/objects/fields/field-enums.js';
import { XY, XYZ } from '../../../../model/values/index.js';
import { DwgReferenceType, type DwgHandleTarget } from '../../../container/streams/index.js';
import { localDateWords, machineTimeZone, unixSeconds, type CadTimeZone } from '../../../reader/objects/records/cad-value-dates.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const H = DwgReferenceType;
const POINT_2D_BYTES = 16;
const POINT_3D_BYTES = 24;
const DATE_WORDS_BYTES = 16;
const DATE_SECONDS_BYTES = 8;

export function unsupportedCadValueWriteMessage(type: number): string {
  return `DWG CadValue type ${type} is unsupported during writing; emitting an empty placeholder value.`;
}

/** A 32-bit integer of a stored number; anything else is 0. */
function asLong(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) | 0 : 0;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Text data: the byte count with its terminator, the bytes, the terminator. */
export function writeStringCadValue(writer: DwgObjectWriter, text: string | null | undefined): void {
  const w = writer._writer;
  if (text === null || text === undefined || text === '') {
    w.writeBitLong(0);
    return;
  }
  if (writer.r2007Plus) {
    const bytes = writer._encodeUtf16LE(text);
    w.writeBitLong(bytes.length + 2);
    w.writeBytes(bytes);
    w.writeByte(0);
    w.writeByte(0);
  } else {
    const bytes = writer._encodeText(text);
    w.writeBitLong(bytes.length + 1);
    w.writeBytes(bytes);
    w.writeByte(0);
  }
}

/** The 16 bytes of a date's local calendar words, as from AC1021. */
export function dateWordBytes(date: Date, zone: CadTimeZone = machineTimeZone): Uint8Array {
  const words = localDateWords(date, zone);
  const out = new Uint8Array(DATE_WORDS_BYTES);
  const view = new DataView(out.buffer);
  [words.year, words.month, words.dayOfWeek, words.day, words.hour, words.minute, words.second, words.millisecond].forEach(
    (word, i) => view.setInt16(2 * i, word, true),
  );
  return out;
}

/**
 * The 8 bytes of a date before AC1021: whole seconds since the Unix epoch in
 * UTC, big-endian, the count the reader takes them for. (Counting from local
 * midnight instead would move every date by the zone's offset on the way
 * back.)
 */
export function dateSecondBytes(date: Date): Uint8Array {
  const out = new Uint8Array(DATE_SECONDS_BYTES);
  new DataView(out.buffer).setBigInt64(0, BigInt(unixSeconds(date)), false);
  return out;
}

/** Date data: no date is a zero count. */
export function writeDateCadValue(writer: DwgObjectWriter, date: Date | null | undefined): void {
  const w = writer._writer;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    w.writeBitLong(0);
    return;
  }
  const bytes = writer.r2007Plus ? dateWordBytes(date) : dateSecondBytes(date);
  w.writeBitLong(bytes.length);
  w.writeBytes(bytes);
}

function isPoint(value: unknown): value is { x: number; y: number; z?: number } {
  return value !== null && typeof value === 'object' && typeof (value as { x: unknown }).x === 'number';
}

export function writeCadValueXY(writer: DwgObjectWriter, point: XY | null | undefined): void {
  const w = writer._writer;
  if (!isPoint(point)) {
    w.writeBitLong(0);
    return;
  }
  w.writeBitLong(POINT_2D_BYTES);
  w.write2RawDouble(new XY(point.x, point.y));
}

export function writeCadValueXYZ(writer: DwgObjectWriter, point: XYZ | null | undefined): void {
  const w = writer._writer;
  if (!isPoint(point)) {
    w.writeBitLong(0);
    return;
  }
  const p = new XYZ(point.x, point.y, point.z ?? 0);
  w.writeBitLong(POINT_3D_BYTES);
  w.writeRawDouble(p.x);
  w.writeRawDouble(p.y);
  w.writeRawDouble(p.z);
}

function handleTarget(value: unknown): DwgHandleTarget {
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object' && typeof (value as { handle: unknown }).handle === 'number') {
    return value as { handle: number };
  }
  return null;
}

/** The data of a value record of type `type`; a type this writer does not know gets a placeholder, with a warning. */
export function writeValueData(writer: DwgObjectWriter, type: number, value: unknown): void {
  const w = writer._writer;
  switch (type) {
    case CadValueType.Unknown:
    case CadValueType.Long:
    case CadValueType.Buffer:
    case CadValueType.ResultBuffer:
      // An unknown value keeps the raw number it was read with.
      w.writeBitLong(asLong(value));
      return;
    case CadValueType.Double:
      w.writeBitDouble(typeof value === 'number' ? value : 0);
      return;
    case CadValueType.String:
    case CadValueType.General:
      writeStringCadValue(writer, asText(value));
      return;
    case CadValueType.Date:
      writeDateCadValue(writer, value instanceof Date ? value : null);
      return;
    case CadValueType.Point2D:
      writeCadValueXY(writer, isPoint(value) ? (value as XY) : null);
      return;
    case CadValueType.Point3D:
      writeCadValueXYZ(writer, isPoint(value) ? (value as XYZ) : null);
      return;
    case CadValueType.Handle:
      w.handleReferenceTyped(H.SoftPointer, handleTarget(value));
      return;
    default:
      writer.notify(unsupportedCadValueWriteMessage(type), NotificationType.Warning);
      w.writeBitLong(0);
  }
}
