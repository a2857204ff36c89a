// The counts the table records read with their typed values; the value
// data itself is declared in the records' folder.
import type { DwgObjectReader } from '../dwg-object-reader.js';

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
