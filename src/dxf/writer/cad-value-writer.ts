import { ACadVersion } from '../../model/conversions/acad-version.js';
import { CadValueType } from '../../model/objects/fields/field-enums.js';
import type { CadValueLike, DxfRecordSection } from './record-section.js';

/** What the value group needs of a field's or cell's typed value. */
export type { CadValueLike } from './record-section.js';

/** Bytes of a date: year, month, weekday, day, hour, minute, second, millisecond, 16-bit each. */
const DATE_BYTES = 16;

/**
 * A date as a value group carries it: its byte count under 92 and the
 * calendar words (local time, little-endian) under 310.
 */
function dateBytes(date: Date): Uint8Array {
  const bytes = new Uint8Array(DATE_BYTES);
  const view = new DataView(bytes.buffer);
  const words = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDay(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
  words.forEach((word, i) => view.setInt16(i * 2, word, true));
  return bytes;
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

interface PointLike {
  x: number;
  y: number;
  z?: number;
}

function isPoint(value: unknown): value is PointLike {
  return value !== null && typeof value === 'object' && typeof (value as PointLike).x === 'number';
}

/** 93 flags, 90 type, the value by its type, from AC1021 94 units, 300 format and 302 formatted text, 304 "ACVALUE_END". */
export function writeCadValue(section: DxfRecordSection, value: CadValueLike): void {
  const w = section.writer;
  w.write(93, value.flags);
  w.write(90, value.valueType);
  const v = value.value;
  switch (value.valueType) {
    case CadValueType.Date: {
      const date = asDate(v);
      if (date === null) {
        w.write(92, 0);
      } else {
        w.write(92, DATE_BYTES);
        w.write(310, dateBytes(date));
      }
      break;
    }
    case CadValueType.Unknown:
    case CadValueType.Buffer:
    case CadValueType.ResultBuffer:
      w.write(91, 0);
      break;
    case CadValueType.Double:
      w.write(140, Number(v));
      break;
    case CadValueType.Long:
      w.write(91, Number(v));
      break;
    case CadValueType.String:
    case CadValueType.General:
      section.writeLongTextValue(1, 2, typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
      break;
    case CadValueType.Point2D: {
      // A point value without a point writes the origin, so the group stays complete.
      const p = isPoint(v) ? v : { x: 0, y: 0 };
      w.writeVector(11, { x: p.x, y: p.y, dimension: 2 });
      break;
    }
    case CadValueType.Point3D: {
      const p = isPoint(v) ? v : { x: 0, y: 0 };
      w.writeVector(11, { x: p.x, y: p.y, z: p.z ?? 0 });
      break;
    }
    case CadValueType.Handle: {
      const handle = (v as { handle?: unknown } | null)?.handle;
      if (typeof handle === 'number') w.write(330, handle);
      break;
    }
    default:
      break;
  }
  // From 2007 a value carries its units, its format and its text as last formatted.
  if (section.version >= ACadVersion.AC1021) {
    w.write(94, value.units ?? 0);
    w.write(300, value.format ?? '');
    w.write(302, value.formattedValue ?? '');
  }
  w.write(304, 'ACVALUE_END');
}
