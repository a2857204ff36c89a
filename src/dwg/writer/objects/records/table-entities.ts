// Table entities: the block reference body, then the table content from
// AC1024, or the grid of fixed cell records before. The writer writes what
// the model holds and none of the older layout's overrides.
import type { Entity } from '../../../../entities/entity.js';
import type { CellContent, CellContentGeometry, CustomDataEntry, TableEntityCell } from '../../../../entities/tables/table-cell.js';
import type { TableEntityContent } from '../../../../entities/tables/table-entity-content.js';
import type { TableEntity } from '../../../../entities/tables/table-entity.js';
import { marksFromRanges, mergedRangesOf, type CellMergeMarks } from '../../../../entities/tables/merged-cells.js';
import { TableCellContentType, TableCellType } from '../../../../entities/tables/table-enums.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { CadValue } from '../../../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../../../model/objects/fields/field-enums.js';
import type { ContentFormat } from '../../../../model/objects/table-styles/content-format.js';
import { CellPropertyFlags } from '../../../../model/objects/table-styles/table-style-enums.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { writesEntity, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { RecordSkipped } from '../record-skipped.js';
import { writeInsert } from './entity-inserts-polylines.js';
import { writeCadValue } from './fields-values.js';
import { writeCellContentFormat, writeCellStyle } from './table-styles.js';

const H = DwgReferenceType;
/** The value written after the table content from AC1024. */
const CONTENT_TRAILER = 38;

function isCadObject(value: unknown): value is CadObject {
  return value !== null && typeof value === 'object' && typeof (value as { handle: unknown }).handle === 'number';
}

function writeCustomData(writer: DwgObjectWriter, entries: readonly CustomDataEntry[]): void {
  const w = writer._writer;
  w.writeBitLong(entries.length);
  for (const entry of entries) {
    w.writeVariableText(entry.name);
    writeCadValue(writer, entry.value);
  }
}

/** The block content of a cell, when it holds one. */
function blockContent(cell: TableEntityCell): CellContent | undefined {
  return cell.contents.find((content) => content.contentType === TableCellContentType.Block);
}

/**
 * The format a content is written with. From AC1024 a cell has no scale or
 * auto-fit of its own: a block cell's are those of its block's format.
 */
function formatOf(cell: TableEntityCell, content: CellContent): ContentFormat {
  if (cell.type !== TableCellType.Block || content.contentType !== TableCellContentType.Block) return content.format;
  const format = content.format.clone();
  format.hasData = true;
  format.scale = cell.blockScale;
  format.propertyFlags |= CellPropertyFlags.BlockScale;
  if (cell.autoFit) format.propertyFlags |= CellPropertyFlags.AutoScale;
  else format.propertyFlags &= ~CellPropertyFlags.AutoScale;
  return format;
}

function writeContent(writer: DwgObjectWriter, cell: TableEntityCell, content: CellContent): void {
  const w = writer._writer;
  w.writeBitLong(content.contentType);
  switch (content.contentType) {
    case TableCellContentType.Value:
      writeCadValue(writer, content.cadValue);
      break;
    case TableCellContentType.Field: {
      const field = isCadObject(content.field) ? content.field : null;
      w.handleReferenceTyped(H.HardPointer, field);
      // A field reachable only from its table is written all the same.
      writer._enqueueObject(field);
      break;
    }
    case TableCellContentType.Block:
      w.handleReferenceTyped(H.HardPointer, content.blockRecord);
      break;
    default:
      break;
  }
  w.writeBitLong(content.attributes.length);
  for (const attribute of content.attributes) {
    w.handleReferenceTyped(H.SoftPointer, attribute.attributeDefinition);
    w.writeVariableText(attribute.value);
    w.writeBitLong(attribute.index);
  }
  const format = formatOf(cell, content);
  w.writeBitShort(format.hasData ? 1 : 0);
  if (format.hasData) writeCellContentFormat(writer, format);
}

function cellGeometries(cell: TableEntityCell): readonly CellContentGeometry[] {
  if (cell.geometryCollection.length > 0) return cell.geometryCollection;
  return cell.geometry !== null ? [cell.geometry] : [];
}

/**
 * A cell carries geometry data when it has geometry records, and also when
 * it has none but its flags, size or reference were read or set: the cells
 * a merged cell covers hold flags and sizes without records.
 */
function hasGeometry(cell: TableEntityCell, geometries: readonly CellContentGeometry[]): boolean {
  return (
    geometries.length > 0 ||
    cell.geometryFlags !== 0 ||
    cell.geometryWidth !== 0 ||
    cell.geometryHeight !== 0 ||
    isCadObject(cell.geometryReference)
  );
}

function writeCell(writer: DwgObjectWriter, cell: TableEntityCell): void {
  const w = writer._writer;
  w.writeBitLong(cell.stateFlags);
  w.writeVariableText(cell.toolTip);
  w.writeBitLong(cell.customData);
  writeCustomData(writer, cell.customDataCollection);
  w.writeBitLong(cell.hasLinkedData ? 1 : 0);
  if (cell.hasLinkedData) {
    w.handleReferenceTyped(H.HardPointer, isCadObject(cell.dataLink) ? cell.dataLink : null);
    w.writeBitLong(cell.linkedRowCount);
    w.writeBitLong(cell.linkedColumnCount);
    w.writeBitLong(cell.linkedDataFlags);
  }
  w.writeBitLong(cell.contents.length);
  for (const content of cell.contents) writeContent(writer, cell, content);
  writeCellStyle(writer, cell.styleOverride);
  w.writeBitLong(cell.styleId);
  const geometries = cellGeometries(cell);
  w.writeBitLong(hasGeometry(cell, geometries) ? 1 : 0);
  if (!hasGeometry(cell, geometries)) return;
  w.writeBitLong(cell.geometryFlags);
  w.writeBitDouble(cell.geometryWidth);
  w.writeBitDouble(cell.geometryHeight);
  w.writeBitLong(geometries.length);
  w.handleReferenceTyped(H.SoftPointer, isCadObject(cell.geometryReference) ? cell.geometryReference : null);
  for (const geometry of geometries) {
    w.write3BitDouble(geometry.distanceTopLeft);
    w.write3BitDouble(geometry.distanceCenter);
    w.writeBitDouble(geometry.contentWidth);
    w.writeBitDouble(geometry.contentHeight);
    w.writeBitDouble(geometry.width);
    w.writeBitDouble(geometry.height);
    w.writeBitLong(geometry.flags);
  }
}

export function writeTableContent(writer: DwgObjectWriter, content: TableEntityContent): void {
  const w = writer._writer;
  w.writeVariableText(content.name);
  w.writeVariableText(content.description);
  w.writeBitLong(content.columns.length);
  for (const column of content.columns) {
    w.writeVariableText(column.name);
    w.writeBitLong(column.customData);
    writeCustomData(writer, column.customDataCollection);
    writeCellStyle(writer, column.cellStyleOverride);
    w.writeBitLong(column.styleId);
    w.writeBitDouble(column.width);
  }
  w.writeBitLong(content.rows.length);
  for (const row of content.rows) {
    w.writeBitLong(row.cells.length);
    for (const cell of row.cells) writeCell(writer, cell);
    w.writeBitLong(row.customData);
    writeCustomData(writer, row.customDataCollection);
    writeCellStyle(writer, row.cellStyleOverride);
    w.writeBitLong(row.styleId);
    w.writeBitDouble(row.height);
  }
  const references = content.fieldReferences.filter(isCadObject);
  w.writeBitLong(references.length);
  for (const reference of references) {
    w.handleReferenceTyped(H.HardOwnership, reference);
    writer._enqueueObject(reference);
  }
  writeCellStyle(writer, content.cellStyleOverride);
  // A table built or read with merge marks on its cells only (the older form) lists the blocks they mark.
  const ranges = mergedRangesOf(content);
  w.writeBitLong(ranges.length);
  for (const range of ranges) {
    w.writeBitLong(range.topRowIndex);
    w.writeBitLong(range.leftColumnIndex);
    w.writeBitLong(range.bottomRowIndex);
    w.writeBitLong(range.rightColumnIndex);
  }
  w.handleReferenceTyped(H.HardPointer, content.style);
}

/** The text of an older Text cell: the content's value as text. */
export function olderCellText(cell: TableEntityCell): string {
  const value = cell.content?.cadValue;
  if (value === undefined) return '';
  const v = value.value;
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  // Dates, points and objects have no text of their own: the formatted value stands for them.
  return value.formattedValue;
}

/** The value of an older cell from AC1021 that has no single content: an empty text. */
function emptyTextValue(): CadValue {
  const value = new CadValue();
  value.setValue('', CadValueType.String);
  return value;
}

function writeTableCell(writer: DwgObjectWriter, cell: TableEntityCell, marks: CellMergeMarks): void {
  const w = writer._writer;
  w.writeBitShort(cell.type);
  w.writeByte(cell.edgeFlags);
  w.writeBit(marks.mergedValue !== 0);
  w.writeBit(cell.autoFit);
  w.writeBitLong(marks.borderWidth);
  w.writeBitLong(marks.borderHeight);
  w.writeBitDouble(cell.rotation);
  const isBlock = cell.type === TableCellType.Block;
  const value = isBlock ? (blockContent(cell)?.blockRecord ?? null) : isCadObject(cell.value) ? cell.value : null;
  w.handleReferenceTyped(H.HardPointer, value);
  if (cell.type === TableCellType.Text && value === null && !writer.r2007Plus) {
    w.writeVariableText(olderCellText(cell));
  } else if (isBlock) {
    w.writeBitDouble(cell.blockScale);
    w.writeBit(false);
  }
  w.writeBit(false);
  if (writer.r2007Plus) {
    w.writeBitLong(0);
    // A block cell's content is its block: its value is written empty.
    writeCadValue(writer, isBlock ? emptyTextValue() : (cell.content?.cadValue ?? emptyTextValue()));
  }
}

/**
 * The older layout places the cells by counting through the grid: a row of
 * another length than the column count would shift every cell after it, so
 * such a table is refused.
 */
function checkGrid(table: TableEntity): void {
  const columns = table.columns.length;
  const uneven = table.rows.findIndex((row) => row.cells.length !== columns);
  if (uneven < 0) return;
  throw new RecordSkipped(
    `Table ${table.handle} has ${table.rows[uneven]!.cells.length} cells in row ${uneven} for ${columns} columns; it is not written`,
  );
}

function writeTableOlder(writer: DwgObjectWriter, table: TableEntity): void {
  const w = writer._writer;
  const columns = table.columns;
  const rows = table.rows;
  w.writeBitShort(table.valueFlag);
  w.write3BitDouble(table.horizontalDirection);
  w.writeBitLong(columns.length);
  w.writeBitLong(rows.length);
  for (const column of columns) w.writeBitDouble(column.width);
  for (const row of rows) w.writeBitDouble(row.height);
  w.handleReferenceTyped(H.HardPointer, table.style);
  // A table built with merged ranges only (the newer form) marks the cells they cover; other cells keep their own marks.
  const marks = marksFromRanges(table.content);
  for (const row of rows) for (const cell of row.cells) writeTableCell(writer, cell, marks.get(cell) ?? cell);
  // The model keeps whether each override list was present, not its values
  // (the reader drops those): a present list is written empty, BL 0 flags.
  for (const present of [table.overrideFlag, table.overrideBorderColor, table.overrideBorderLineWeight, table.overrideBorderVisibility]) {
    w.writeBit(present);
    if (present) w.writeBitLong(0);
  }
}

function writeTableR2010(writer: DwgObjectWriter, table: TableEntity): void {
  const w = writer._writer;
  w.writeByte(table.version);
  w.handleReferenceTyped(H.SoftPointer, null);
  w.writeBitLong(0);
  if (writer.r2013Plus) w.writeBitLong(0);
  else w.writeBit(true);
  writeTableContent(writer, table.content);
  w.writeBitShort(CONTENT_TRAILER);
  w.write3BitDouble(table.horizontalDirection);
  w.writeBitLong(table.hasBreakData ? 1 : 0);
  if (table.hasBreakData) {
    const breaks = table.tableBreakData;
    w.writeBitLong(breaks.flags);
    w.writeBitLong(breaks.flowDirection);
    w.writeBitDouble(breaks.breakSpacing);
    w.writeBitLong(0);
    w.writeBitLong(0);
    w.writeBitLong(breaks.heights.length);
    for (const height of breaks.heights) {
      w.write3BitDouble(height.position);
      w.writeBitDouble(height.height);
      w.writeBitLong(0);
    }
  }
  w.writeBitLong(table.breakRowRanges.length);
  for (const range of table.breakRowRanges) {
    w.write3BitDouble(range.position);
    w.writeBitLong(range.startRowIndex);
    w.writeBitLong(range.endRowIndex);
  }
}

export function writeTableEntity(writer: DwgObjectWriter, entity: Entity): void {
  const table = entity as TableEntity;
  // Refused before anything of the body is written.
  if (!writer.r2010Plus) checkGrid(table);
  writeInsert(writer, table, false);
  if (writer.r2010Plus) writeTableR2010(writer, table);
  else writeTableOlder(writer, table);
}

/** The records this file writes, for the list of records written. */
export const tableEntitiesWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('TableEntity', writeTableEntity),
];
