// The data of a typed value (of fields and tables), by the value's type,
// declared once: the value record's frame (fields.ts) walks it on both sides.
import type { CadValueTemplate } from '../../building/templates/field-templates.js';
import type { CadValue } from '../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../model/objects/fields/field-enums.js';
import { XY, XYZ } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
import { dateFromBytes, dateSecondBytes, dateWordBytes } from './cad-value-dates.js';
import type { DwgRecordIO } from './record-io.js';

/** Byte counts of the 2D and 3D point data of a value. */
const POINT_2D_BYTES = 16;
const POINT_3D_BYTES = 24;
const NO_BYTES = new Uint8Array(0);
/** What the reading side passes for the point it has not read yet. */
const NO_POINT: { x: number; y: number; z?: number } = Object.freeze({ x: 0, y: 0, z: 0 });

/** The message of a value type the reader cannot read; the place of the record's next field is unknown after it. */
export function unsupportedCadValueTypeMessage(type: number): string {
  return `DWG CadValue uses an unsupported value type ${type}; leaving the raw value empty.`;
}

/** The message of a value type the writer cannot write. */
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

function asPoint(value: unknown): { x: number; y: number; z?: number } | null {
  const isPoint = value !== null && typeof value === 'object' && typeof (value as { x: unknown }).x === 'number';
  return isPoint ? (value as { x: number; y: number; z?: number }) : null;
}

function asDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

function handleTarget(value: unknown): DwgHandleTarget {
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object' && typeof (value as { handle: unknown }).handle === 'number') {
    return value as { handle: number };
  }
  return null;
}

/**
 * The BL byte count that opens text and date data: on reading a count of 0
 * or less is no data, and any other must fit in what the record still holds.
 */
function byteCount(io: DwgRecordIO, value: number, what: string): number {
  const count = io.blValue(value);
  if (count <= 0) return 0;
  io.checkCount(count, what, 8);
  return count;
}

/**
 * Text data: a byte count and the bytes, UTF-16LE from AC1021 and the
 * drawing's code page before. The count takes in the terminator the writer
 * puts after the bytes (two zero bytes from AC1021, one before); the reader
 * drops the trailing zeros. An empty text is a count of 0. The text read is
 * returned.
 */
export function cadValueText(io: DwgRecordIO, text: string): string {
  const bytes = io.reading || text === '' ? NO_BYTES : io.valueTextBytes(text);
  const terminator = io.r2007Plus ? 2 : 1;
  const count = byteCount(io, io.reading || text === '' ? 0 : bytes.length + terminator, 'CadValue text byte');
  if (count === 0) return '';
  // The writer's bytes padded with zeros to the count: the terminator.
  const stored = io.rawBytesValue(bytes, count);
  return io.reading ? io.valueTextOf(stored) : text;
}

/**
 * Date data: a byte count and the bytes, sixteen of local calendar words
 * from AC1021, eight of seconds since the Unix epoch before (`dateFromBytes`
 * reads the other counts it knows). No date is a count of 0; on reading,
 * bytes that give no date leave the value as it is.
 */
function cadValueDate(io: DwgRecordIO, value: CadValue): void {
  const date = io.reading ? null : asDate(value.value);
  const bytes = date === null ? NO_BYTES : io.r2007Plus ? dateWordBytes(date) : dateSecondBytes(date);
  const count = byteCount(io, bytes.length, 'CadValue date byte');
  if (count === 0) return;
  const stored = io.rawBytesValue(bytes, count);
  if (!io.reading) return;
  const read = dateFromBytes(stored, io.r2007Plus);
  if (read !== null) value.setValue(read);
}

/**
 * Point data: a byte count, then as many bytes of raw doubles. No point is a
 * count of 0, read as the origin; any other count than the point's size
 * fails the record on reading, as the fields after it cannot be placed.
 */
function cadValuePoint(io: DwgRecordIO, value: CadValue, dimensions: 2 | 3): void {
  const point = io.reading ? null : asPoint(value.value);
  const size = dimensions === 2 ? POINT_2D_BYTES : POINT_3D_BYTES;
  const count = io.blValue(point === null ? 0 : size);
  if (count === 0) {
    if (io.reading) value.setValue(dimensions === 2 ? new XY(0, 0) : new XYZ(0, 0, 0));
    return;
  }
  if (count !== size) throw new DwgException(`Invalid ${dimensions}D CadValue size ${count}.`);
  const held = point ?? NO_POINT;
  const x = io.rdValue(held.x);
  const y = io.rdValue(held.y);
  if (dimensions === 2) {
    if (io.reading) value.setValue(new XY(x, y));
    return;
  }
  const z = io.rdValue(held.z ?? 0);
  if (io.reading) value.setValue(new XYZ(x, y, z));
}

/**
 * The data of a value record of type `type`: read into `value` (a handle
 * into `template`), or written from it. A type whose data is not known
 * leaves the fields after it unplaceable on reading: the warning is raised
 * and the whole record fails rather than be read on from a shifted place.
 * On writing such a type gets a placeholder (BL 0), with a warning.
 */
export function cadValueDataRecord(io: DwgRecordIO, value: CadValue, type: number, template: CadValueTemplate | null): void {
  switch (type) {
    case CadValueType.Unknown:
    case CadValueType.Long:
    case CadValueType.Buffer:
    case CadValueType.ResultBuffer: {
      const number = io.blValue(io.reading ? 0 : asLong(value.value));
      if (!io.reading) return;
      // An unknown value keeps the raw number it was read with.
      if (type === CadValueType.Long) value.setValue(number);
      else value.value = number;
      return;
    }
    case CadValueType.Double: {
      const number = io.bdValue(typeof value.value === 'number' ? value.value : 0);
      if (io.reading) value.setValue(number);
      return;
    }
    case CadValueType.String:
    case CadValueType.General: {
      const text = cadValueText(io, io.reading ? '' : asText(value.value));
      if (io.reading) value.setValue(text);
      return;
    }
    case CadValueType.Date:
      cadValueDate(io, value);
      return;
    case CadValueType.Point2D:
      cadValuePoint(io, value, 2);
      return;
    case CadValueType.Point3D:
      cadValuePoint(io, value, 3);
      return;
    case CadValueType.Handle: {
      const handle = io.handle(DwgReferenceType.SoftPointer, io.reading ? null : handleTarget(value.value));
      if (template !== null) template.valueHandle = handle;
      return;
    }
    default: {
      if (io.reading) {
        const message = unsupportedCadValueTypeMessage(type);
        io.warn(message);
        throw new DwgException(`${message} The fields after it cannot be located.`);
      }
      io.warn(unsupportedCadValueWriteMessage(type));
      io.blValue(0);
    }
  }
}
