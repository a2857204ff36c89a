/*
 * Writes a dimension style as a table entry: the shared entry start goes first, then the declared
 * record of the style's own fields, and last the style is registered with the object writer. The
 * exported list binds this to the type name.
 */
import type { DimensionStyle } from '../../../../model/tables/dimension-style/dimension-style.js';
import { writesTableEntry, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { dimensionStyleRecord } from '../../../records/dimension-style.js';
import { writeEntryStart } from './table-entry-start.js';

export function writeDimensionStyle(writer: DwgObjectWriter, style: DimensionStyle): void {
  writeEntryStart(writer, style);
  dimensionStyleRecord(writeIO(writer), style, null);
  writer._registerObject(style);
}

/** The records this file writes, for the list of records written. */
export const dimensionStyleWriters: readonly DwgRecordWriterEntry[] = [
  writesTableEntry('DimensionStyle', (writer, entry) => writeDimensionStyle(writer, entry as DimensionStyle)),
];
