// Table styles and the parts they share with table entities: cell styles,
// their borders and content formats, and the older row cell styles.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { CellBorder } from '../../../../model/objects/table-styles/cell-border.js';
import { textColorOf, type CellStyle } from '../../../../model/objects/table-styles/cell-style.js';
import type { ContentFormat } from '../../../../model/objects/table-styles/content-format.js';
import { MarginOverrideFlags } from '../../../../model/objects/table-styles/table-style-enums.js';
import type { TableStyle } from '../../../../model/objects/table-styles/table-style.js';
import { Color } from '../../../../model/values/index.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writeTrueColorForm } from '../../../container/streams/dwg-stream-writers.js';
import { rowStyleBorders } from '../../../reader/objects/records/table-styles.js';
import { tableStyleRecord } from '../../../records/table-style.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import { SHARED_BY_ENTITY_COLOR } from '../../../../model/values/color.js';

const H = DwgReferenceType;

const ROUND_TRIP_DICTIONARY_ENTRY = 'ACAD_XREC_ROUNDTRIP';
const ROUND_TRIP_MARKER = 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE';

/**
 * A colour in the AC1018 form, the form these records hold in every version;
 * ByEntity is written as no colour (method 0xC8), as the reader takes it.
 */
export function writeTableStyleColor(writer: DwgObjectWriter, color: Color): void {
  writeTrueColorForm(writer._writer.main, color);
}

export function writeCellContentFormat(
  writer: DwgObjectWriter,
  format: ContentFormat,
  alignment = format.alignment,
  color = format.color,
): void {
  const w = writer._writer;
  w.writeBitLong(format.propertyOverrideFlags);
  w.writeBitLong(format.propertyFlags);
  w.writeBitLong(format.valueDataType);
  w.writeBitLong(format.valueUnitType);
  w.writeVariableText(format.valueFormatString);
  w.writeBitDouble(format.rotation);
  w.writeBitDouble(format.scale);
  w.writeBitLong(alignment);
  writeTableStyleColor(writer, color);
  w.handleReferenceTyped(H.HardPointer, format.textStyle);
  w.writeBitDouble(format.textHeight);
}

export function writeBorder(writer: DwgObjectWriter, border: CellBorder): void {
  const w = writer._writer;
  w.writeBitLong(border.propertyOverrideFlags);
  w.writeBitLong(border.type);
  writeTableStyleColor(writer, border.color);
  w.writeBitLong(border.lineWeight);
  w.handleReferenceTyped(H.HardPointer, border.lineType);
  w.writeBitLong(border.isInvisible ? 1 : 0);
  w.writeBitDouble(border.doubleLineSpacing);
}

/**
 * The margins a table style keeps of its own (read from a DXF file or an
 * older release) for the table's cell style, whose record holds them from
 * AC1024: none when that cell style has margins of its own, or when the
 * style's equal the cell style's.
 */
function styleMargins(style: TableStyle): { vertical: number; horizontal: number } | null {
  const table = style.tableCellStyle;
  if ((table.marginOverrideFlags & MarginOverrideFlags.Override) !== 0) return null;
  if (style.verticalCellMargin === table.verticalMargin && style.horizontalCellMargin === table.horizontalMargin) return null;
  return { vertical: style.verticalCellMargin, horizontal: style.horizontalCellMargin };
}

/**
 * A cell style's alignment: the older layout holds it in the style's own
 * field, the newer in its content format. A style read or built for one
 * layout has only that one set; the other stands in when it is unset.
 */
function alignmentOf(own: number, other: number): number {
  return own !== 0 ? own : other;
}

export function writeCellStyle(
  writer: DwgObjectWriter,
  style: CellStyle,
  margins: { vertical: number; horizontal: number } | null = null,
): void {
  const w = writer._writer;
  w.writeBitLong(style.cellStyleType);
  w.writeBitShort(style.hasData ? 1 : 0);
  if (!style.hasData) return;
  w.writeBitLong(style.propertyOverrideFlags);
  w.writeBitLong(style.tableCellStylePropertyFlags);
  // The newer layout's fill switch is its background: a cell without fill has no colour.
  const filled = style.isFillColorOn || style.backgroundColor.isByBlock;
  writeTableStyleColor(writer, filled ? style.backgroundColor : SHARED_BY_ENTITY_COLOR);
  w.writeBitLong(style.contentLayoutFlags);
  writeCellContentFormat(writer, style, alignmentOf(style.alignment, style.cellAlignment), textColorOf(style));
  if (margins !== null) {
    w.writeBitShort(style.marginOverrideFlags | MarginOverrideFlags.Override);
    w.writeBitDouble(margins.vertical);
    w.writeBitDouble(margins.horizontal);
    w.writeBitDouble(margins.vertical);
    w.writeBitDouble(margins.horizontal);
    w.writeBitDouble(style.marginHorizontalSpacing);
    w.writeBitDouble(style.marginVerticalSpacing);
  } else {
    w.writeBitShort(style.marginOverrideFlags);
  }
  if (margins === null && (style.marginOverrideFlags & MarginOverrideFlags.Override) !== 0) {
    w.writeBitDouble(style.verticalMargin);
    w.writeBitDouble(style.horizontalMargin);
    w.writeBitDouble(style.bottomMargin);
    w.writeBitDouble(style.rightMargin);
    w.writeBitDouble(style.marginHorizontalSpacing);
    w.writeBitDouble(style.marginVerticalSpacing);
  }
  const borders = style.borders.filter((border) => border.edgeFlags !== 0);
  w.writeBitLong(borders.length);
  for (const border of borders) {
    w.writeBitLong(border.edgeFlags);
    writeBorder(writer, border);
  }
}

function writeBorderStyle(writer: DwgObjectWriter, border: CellBorder): void {
  const w = writer._writer;
  w.writeBitShort(border.lineWeight);
  w.writeBit(!border.isInvisible);
  writeTableStyleColor(writer, border.color);
}

function writeRowCellStyle(writer: DwgObjectWriter, style: CellStyle): void {
  const w = writer._writer;
  w.handleReferenceTyped(H.HardPointer, style.textStyle);
  w.writeBitDouble(style.textHeight);
  w.writeBitShort(alignmentOf(style.cellAlignment, style.alignment));
  writeTableStyleColor(writer, textColorOf(style));
  writeTableStyleColor(writer, style.backgroundColor);
  w.writeBit(style.isFillColorOn);
  for (const border of rowStyleBorders(style)) {
    writeBorderStyle(writer, border);
  }
  if (writer.r2007Plus) {
    w.writeBitLong(style.valueDataType);
    w.writeBitLong(style.valueUnitType);
    w.writeVariableText(style.valueFormatString);
  }
}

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
  tableStyleRecord(writeIO(writer), style, {
    row: (cellStyle) => writeRowCellStyle(writer, cellStyle),
    table: (cellStyle) => writeCellStyle(writer, cellStyle, styleMargins(style)),
    listed: (cellStyle) => writeCellStyle(writer, cellStyle),
  });
}

/** The records this file writes, for the list of records written. */
export const tableStylesWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('TableStyle', writeTableStyle),
];
