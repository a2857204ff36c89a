// The release-12 header values that are not plain numbers. Names (the menu,
// the dimension arrow blocks and text prefixes) are zero-padded texts of a
// fixed size, read up to the first zero byte; what does not fit in the first
// field goes on in the second. Dates and
// durations are two longs, whole days and the milliseconds of the day,
// which DXF gives as one number of days. A current table entry (the
// dimension style) is the position of its record in the table, as entities
// name theirs.
import { decodeCadString } from '../../model/text/cad-string.js';
import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { indexIgnoringCase, recordName } from './r12-fields.js';
import type { R12HeaderName, R12HeaderVariable, R12Record } from './r12-tables.js';

function fields(variable: R12HeaderVariable): R12HeaderName[] {
  const first: R12HeaderName = { offset: variable.offset, length: variable.length ?? 0 };
  return variable.rest === undefined ? [first] : [first, variable.rest];
}

function textOf(bytes: Uint8Array, field: R12HeaderName): Uint8Array {
  const stop = Math.min(field.offset + field.length, bytes.length);
  let end = field.offset;
  while (end < stop && bytes[end] !== 0) end++;
  return bytes.subarray(Math.min(field.offset, end), end);
}

/** The name a header variable of kind `name` holds. */
export function readHeaderName(bytes: Uint8Array, variable: R12HeaderVariable, encoding: string): string {
  const parts = fields(variable).map((field) => textOf(bytes, field));
  const joined = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined.length === 0 ? '' : decodeCadString(joined, encoding);
}

/**
 * Stores the name over the variable's fields, each zero-padded; false, with
 * the bytes left as they were, when its encoding is longer than the fields.
 */
export function writeHeaderName(header: Uint8Array, variable: R12HeaderVariable, text: string, encoding: string): boolean {
  const encoded = encodeDrawingText(text, encoding);
  const all = fields(variable);
  if (encoded.length > all.reduce((n, field) => n + field.length, 0)) return false;
  let from = 0;
  for (const field of all) {
    header.fill(0, field.offset, field.offset + field.length);
    const part = encoded.subarray(from, Math.min(from + field.length, encoded.length));
    header.set(part, field.offset);
    from += part.length;
  }
  return true;
}

const MS_PER_DAY = 86_400_000;

/** A date or duration variable as DXF gives it: days, with the day's fraction. */
export function readHeaderDate(bytes: Uint8Array, offset: number): string {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return String(v.getInt32(offset, true) + v.getInt32(offset + 4, true) / MS_PER_DAY);
}

/** Stores days (DXF's form) as whole days and milliseconds; a value that is not a finite number stores 0. */
export function writeHeaderDate(header: Uint8Array, offset: number, text: string): void {
  const days = Number(text.trim() === '' ? 0 : text);
  const v = new DataView(header.buffer, header.byteOffset, header.byteLength);
  let whole = Number.isFinite(days) ? Math.floor(days) : 0;
  let ms = Number.isFinite(days) ? Math.round((days - whole) * MS_PER_DAY) : 0;
  if (ms >= MS_PER_DAY) {
    whole += 1;
    ms -= MS_PER_DAY;
  }
  v.setInt32(offset, whole | 0, true);
  v.setInt32(offset + 4, ms, true);
}

/** Position stored for no record. */
const R12_NO_ENTRY = -1;

/**
 * The name of the record a header variable of kind `entry` points at; the
 * variable's `none` when it points at none, at a deleted record or past the
 * table.
 */
export function readHeaderEntry(bytes: Uint8Array, variable: R12HeaderVariable, records: readonly R12Record[] | undefined): string {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return recordName(records, v.getInt16(variable.offset, true)) ?? variable.none ?? '';
}

/**
 * Stores the position of the record named `name` (ignoring case) among the
 * records the file's table holds; none when the table holds no such record.
 */
export function writeHeaderEntry(header: Uint8Array, variable: R12HeaderVariable, records: readonly R12Record[] | undefined, name: string): void {
  const v = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const at = name === '' ? R12_NO_ENTRY : indexIgnoringCase(records, name);
  v.setInt16(variable.offset, at < 0 ? R12_NO_ENTRY : at, true);
}
