// Table styles: the record and the cell styles it holds are declared in
// `records/table-style.ts` and `records/table-cell-styles.ts`; the writer
// first puts back the value formats kept for older releases.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { CellStyle } from '../../../../model/objects/table-styles/cell-style.js';
import type { TableStyle } from '../../../../model/objects/table-styles/table-style.js';
import { tableStyleRecord } from '../../../records/table-style.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

const ROUND_TRIP_DICTIONARY_ENTRY = 'ACAD_XREC_ROUNDTRIP';
const ROUND_TRIP_MARKER = 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE';

interface EntryLike {
  readonly code: number;
  readonly value: unknown;
}

/**
 * From AC1021 the value formats kept for older releases in the style's
 * round-trip record go back into the data, title and header styles (codes
 * 90 + 2n, 91 + 2n and 1 + n for style n); the document keeps them.
 */
export function applyRoundTripValues(style: TableStyle): void {
  const record = style.xDictionary?.getEntry(ROUND_TRIP_DICTIONARY_ENTRY) as unknown as { entries?: readonly EntryLike[] } | null | undefined;
  const entries = record?.entries;
  if (!Array.isArray(entries)) return;
  if (!entries.some((entry) => entry.code === 102 && entry.value === ROUND_TRIP_MARKER)) return;
  const first = (code: number): unknown => entries.find((entry) => entry.code === code)?.value;
  [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle].forEach((cellStyle, n) => {
    const dataType = first(90 + 2 * n);
    const unitType = first(91 + 2 * n);
    const format = first(1 + n);
    if (typeof dataType === 'number') cellStyle.valueDataType = dataType;
    if (typeof unitType === 'number') cellStyle.valueUnitType = unitType as CellStyle['valueUnitType'];
    if (typeof format === 'string') cellStyle.valueFormatString = format;
  });
}

function writeTableStyle(writer: DwgObjectWriter, object: CadObject): void {
  const style = object as TableStyle;
  if (writer.r2007Plus) applyRoundTripValues(style);
  tableStyleRecord(writeIO(writer), style, null);
}

/** The records this file writes, for the list of records written. */
export const tableStylesWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('TableStyle', writeTableStyle),
];
