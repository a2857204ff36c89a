// The table entity's data, declared once: the reader walks it to fill a new
// table and its template, the writer to write one. The block reference part
// before it is the insert's (`insertRecord`). From AC1024 a table content
// (`table-content.ts`) and break data; before, a grid of fixed cell records.
// The handles go to the reader's template (null when writing); where the two
// sides differ by design (values the writer computes from the model, fields
// the reader drops, the older layout's overrides the writer does not write),
// the field says so.
import { CadValueTemplate } from '../../building/templates/field-templates.js';
import {
  CadTableCellContentTemplate,
  type CadTableCellTemplate,
  type CadTableEntityTemplate,
} from '../../building/templates/table-entity-templates.js';
import { BreakHeight, BreakRowRange } from '../../entities/tables/break-data.js';
import { markCellsFromRanges, marksFromRanges, type CellMergeMarks } from '../../entities/tables/merged-cells.js';
import { CellContent, type TableEntityCell } from '../../entities/tables/table-cell.js';
import type { TableEntity } from '../../entities/tables/table-entity.js';
import { CellOverrideFlags, TableCellContentType, TableCellType } from '../../entities/tables/table-enums.js';
import { TableEntityColumn, TableEntityRow } from '../../entities/tables/table-rows.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { CadValue } from '../../model/objects/fields/cad-value.js';
import { CadValueType } from '../../model/objects/fields/field-enums.js';
import { TableStyleOverrideFlags } from '../../model/objects/table-styles/table-style-enums.js';
import { SHARED_BY_BLOCK_COLOR } from '../../model/values/color.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType } from '../container/streams/index.js';
import { cadValueRecord } from './fields.js';
import type { DwgRecordIO } from './record-io.js';
import { count, isCadObject, tableContentRecord } from './table-content.js';

const H = DwgReferenceType;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];
/** A break height: 3BD, BD, BL. */
const MIN_BREAK_HEIGHT_BITS = 6 + 2 + 2;
/** A break row range: 3BD, two BL. */
const MIN_BREAK_RANGE_BITS = 6 + 4;
/** Older layout: a column width or row height BD. */
const MIN_SIZE_BITS = 2;
/** Older layout, a cell: BS type, RC edges, two B, two BL, BD, B overrides. */
const MIN_OLD_CELL_BITS = 2 + 8 + 2 + 4 + 2 + 1;
/** The value written after the table content from AC1024 (dropped on reading). */
const CONTENT_TRAILER = 38;

// ---- from AC1024 -------------------------------------------------------------------------

/**
 * The table from AC1024: its version (kept, the writer writes it back), a
 * handle, one or two values written 0 (and a bit written 1 before AC1027),
 * the content, a BS, the direction and the break data. What is written as
 * a constant is dropped on reading.
 */
function tableR2010Record(io: DwgRecordIO, table: TableEntity, template: CadTableEntityTemplate | null): void {
  io.rc(table, 'version');
  const none = io.handle(H.SoftPointer, null);
  if (template !== null) template.nullHandle = none;
  io.blValue(0);
  if (io.r2013Plus) io.blValue(0);
  else io.bit(true);
  tableContentRecord(io, table.content, template);
  // The cells of the newer layout carry no merge marks of their own: the older layout and DXF need them.
  if (io.reading) markCellsFromRanges(table.content);
  io.bsValue(CONTENT_TRAILER);
  io.p3(table, 'horizontalDirection');
  const hasBreakData = io.blValue(table.hasBreakData ? 1 : 0) === 1;
  if (io.reading) table.hasBreakData = hasBreakData;
  if (hasBreakData) {
    const breaks = table.tableBreakData;
    io.bl(breaks, 'flags');
    io.bl(breaks, 'flowDirection');
    io.bd(breaks, 'breakSpacing');
    io.blValue(0);
    io.blValue(0);
    const heights = io.reading ? NONE : breaks.heights;
    const n = count(io, heights.length, 'Table break height', MIN_BREAK_HEIGHT_BITS);
    for (let i = 0; i < n; i++) {
      const height = heights[i] ?? new BreakHeight();
      io.p3(height, 'position');
      io.bd(height, 'height');
      io.blValue(0);
      if (io.reading) breaks.heights.push(height);
    }
  }
  const ranges = io.reading ? NONE : table.breakRowRanges;
  const n = count(io, ranges.length, 'Table break row range', MIN_BREAK_RANGE_BITS);
  for (let i = 0; i < n; i++) {
    const range = ranges[i] ?? new BreakRowRange();
    io.p3(range, 'position');
    io.bl(range, 'startRowIndex');
    io.bl(range, 'endRowIndex');
    if (io.reading) table.breakRowRanges.push(range);
  }
}

// ---- up to AC1021 --------------------------------------------------------------------------

/** A value of the table overrides, dropped on reading (the writer writes none). */
type DroppedValue = (io: DwgRecordIO) => unknown;

const droppedBit: DroppedValue = (io) => io.bit(false);
const droppedBS: DroppedValue = (io) => io.bsValue(0);
const droppedBD: DroppedValue = (io) => io.bdValue(0);
const droppedColor: DroppedValue = (io) => io.tableColorValue(SHARED_BY_BLOCK_COLOR);
const droppedHandle: DroppedValue = (io) => io.handle(H.HardPointer, null);

/** The table override values in their order, each with its bit; bit 2 (header suppressed) has none. */
const TABLE_OVERRIDE_VALUES: ReadonlyArray<readonly [bit: number, value: DroppedValue]> = [
  [TableStyleOverrideFlags.TitleSuppressed, droppedBit],
  [TableStyleOverrideFlags.FlowDirection, droppedBS],
  [TableStyleOverrideFlags.HorizontalCellMargin, droppedBD],
  [TableStyleOverrideFlags.VerticalCellMargin, droppedBD],
  [TableStyleOverrideFlags.TitleRowColor, droppedColor],
  [TableStyleOverrideFlags.HeaderRowColor, droppedColor],
  [TableStyleOverrideFlags.DataRowColor, droppedColor],
  [TableStyleOverrideFlags.TitleRowFillNone, droppedBit],
  [TableStyleOverrideFlags.HeaderRowFillNone, droppedBit],
  [TableStyleOverrideFlags.DataRowFillNone, droppedBit],
  [TableStyleOverrideFlags.TitleRowFillColor, droppedColor],
  [TableStyleOverrideFlags.HeaderRowFillColor, droppedColor],
  [TableStyleOverrideFlags.DataRowFillColor, droppedColor],
  [TableStyleOverrideFlags.TitleRowAlign, droppedBS],
  [TableStyleOverrideFlags.HeaderRowAlign, droppedBS],
  [TableStyleOverrideFlags.DataRowAlign, droppedBS],
  [TableStyleOverrideFlags.TitleTextStyle, droppedHandle],
  [TableStyleOverrideFlags.HeaderTextStyle, droppedHandle],
  [TableStyleOverrideFlags.DataTextStyle, droppedHandle],
  [TableStyleOverrideFlags.TitleRowHeight, droppedBD],
  [TableStyleOverrideFlags.HeaderRowHeight, droppedBD],
  [TableStyleOverrideFlags.DataRowHeight, droppedBD],
];

/** The border override bits: title, header and data rows, six borders each, from bit 1 up. */
const BORDER_OVERRIDE_BITS = 18;

/**
 * The four override lists that end the older table: the table overrides,
 * then the border colours, lineweights and visibilities. The model keeps
 * whether each list was present, not its values (the reader drops them):
 * the writer writes a present list empty, BL 0 flags.
 */
function tableOverridesRecord(io: DwgRecordIO, table: TableEntity): void {
  io.b(table, 'overrideFlag');
  if (table.overrideFlag) {
    const flags = io.blValue(0);
    for (const [bit, value] of TABLE_OVERRIDE_VALUES) if ((flags & bit) !== 0) value(io);
  }
  const borderLists = [
    ['overrideBorderColor', droppedColor],
    ['overrideBorderLineWeight', droppedBS],
    ['overrideBorderVisibility', droppedBS],
  ] as const;
  for (const [key, value] of borderLists) {
    io.b(table, key);
    if (!table[key]) continue;
    const flags = io.blValue(0);
    for (let bit = 0; bit < BORDER_OVERRIDE_BITS; bit++) if ((flags & (1 << bit)) !== 0) value(io);
  }
}

/** The four borders of a cell override, each with its colour, lineweight and visibility bits. */
const CELL_BORDER_OVERRIDES = [
  ['topBorder', CellOverrideFlags.TopGridColor, CellOverrideFlags.TopGridLineWeight, CellOverrideFlags.TopVisibility],
  ['rightBorder', CellOverrideFlags.RightGridColor, CellOverrideFlags.RightGridLineWeight, CellOverrideFlags.RightVisibility],
  ['bottomBorder', CellOverrideFlags.BottomGridColor, CellOverrideFlags.BottomGridLineWeight, CellOverrideFlags.BottomVisibility],
  ['leftBorder', CellOverrideFlags.LeftGridColor, CellOverrideFlags.LeftGridLineWeight, CellOverrideFlags.LeftVisibility],
] as const;

/** The overrides of an older cell into its style override (the writer writes none: see `olderCellRecord`). */
function cellOverridesRecord(io: DwgRecordIO, cell: TableEntityCell, cellTemplate: CadTableCellTemplate | null): void {
  const style = cell.styleOverride;
  io.bl(cell, 'overrideFlags');
  io.rc(cell, 'virtualEdgeFlag');
  const flags = cell.overrideFlags;
  const has = (bit: number): boolean => (flags & bit) !== 0;
  if (has(CellOverrideFlags.CellAlignment)) io.bs(style, 'cellAlignment');
  if (has(CellOverrideFlags.BackgroundFillNone)) io.b(style, 'isFillColorOn');
  if (has(CellOverrideFlags.BackgroundColor)) io.tableColor(style, 'backgroundColor');
  if (has(CellOverrideFlags.ContentColor)) io.tableColor(style, 'contentColor');
  if (has(CellOverrideFlags.TextStyle)) {
    const textStyle = io.handle(H.HardPointer, style.textStyle);
    if (cellTemplate !== null) cellTemplate.textStyleOverrideHandle = textStyle;
  }
  if (has(CellOverrideFlags.TextHeight)) io.bd(style, 'textHeight');
  for (const [name, colorBit, weightBit, visibilityBit] of CELL_BORDER_OVERRIDES) {
    const border = style[name];
    if (has(colorBit)) io.tableColor(border, 'color');
    if (has(weightBit)) io.bs(border, 'lineWeight');
    if (has(visibilityBit)) {
      const visible = io.bsValue(border.isInvisible ? 0 : 1);
      if (io.reading) border.isInvisible = visible === 0;
    }
  }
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

/** A value that holds nothing: no data, an empty text, or the empty flag. */
function isEmptyValue(value: CadValue): boolean {
  return value.isEmpty || value.value === null || value.value === undefined || value.value === '';
}

/** The object an older cell's handle names: a block cell's block, another cell's value object. */
function olderCellTarget(cell: TableEntityCell): CadObject | null {
  if (cell.type === TableCellType.Block) {
    return cell.contents.find((content) => content.contentType === TableCellContentType.Block)?.blockRecord ?? null;
  }
  return isCadObject(cell.value) ? cell.value : null;
}

/** A new cell of the reader's table in the row the cells so far reach. */
function newOlderCell(template: CadTableEntityTemplate, type: TableCellType): CadTableCellTemplate {
  const cell = template.createCell(type);
  const cellTemplate = template.currentCellTemplate;
  if (cell === null || cellTemplate === null) throw new DwgException('Table cell without a row');
  return cellTemplate;
}

/**
 * One cell of the older layout: `held` and its merge marks when writing
 * (the marks a table built with merged ranges only gives its cells), null
 * when reading (the template makes the cell). A Text cell without a value
 * object holds its text before AC1021; from AC1021 every cell ends with a
 * value (a block cell's written empty: its content is the block). The
 * writer writes no attribute values and no overrides.
 */
function olderCellRecord(
  io: DwgRecordIO,
  held: TableEntityCell | null,
  marks: CellMergeMarks | null,
  template: CadTableEntityTemplate | null,
): void {
  const type = io.bsValue(held?.type ?? TableCellType.Text) as TableCellType;
  const cellTemplate = template === null ? null : newOlderCell(template, type);
  // One of the two is there: the cell written, or the one the reader made.
  const cell = (cellTemplate?.cell ?? held)!;
  const merge = marks ?? cell;
  io.rc(cell, 'edgeFlags');
  const merged = io.bit(merge.mergedValue !== 0);
  io.b(cell, 'autoFit');
  const width = io.blValue(merge.borderWidth);
  const height = io.blValue(merge.borderHeight);
  if (io.reading) {
    cell.mergedValue = merged ? 1 : 0;
    cell.borderWidth = width;
    cell.borderHeight = height;
  }
  io.bd(cell, 'rotation');
  const target = io.reading ? null : olderCellTarget(cell);
  const valueHandle = io.handle(H.HardPointer, target);
  const isBlock = type === TableCellType.Block;
  if (cellTemplate !== null) {
    cellTemplate.valueHandle = valueHandle;
    if (isBlock) {
      // The handle of a block cell is its block record: the cell's one content.
      const content = new CellContent();
      content.contentType = TableCellContentType.Block;
      const contentTemplate = new CadTableCellContentTemplate(content);
      contentTemplate.blockRecordHandle = valueHandle;
      cell.contents.push(content);
      template?.componentTemplates.push(contentTemplate);
    }
  }
  // The text follows when the handle written is none.
  const noValue = io.reading ? valueHandle === 0 : (target?.handle ?? 0) === 0;
  if (type === TableCellType.Text && noValue && !io.r2007Plus) {
    const text = io.tvValue(io.reading ? '' : olderCellText(cell));
    if (io.reading) {
      const content = new CellContent();
      content.cadValue.setValue(text, CadValueType.String);
      cell.contents.push(content);
    }
  }
  if (isBlock) {
    io.bd(cell, 'blockScale');
    if (io.bit(false)) {
      const n = io.bsValue(0);
      // A BS count above 32,767 reads as negative: no real cell holds that many attributes.
      if (n < 0) throw new DwgException(`Table cell attribute count ${n & 0xffff} is above 32767`);
      io.checkHandleCount(n, 'Table cell attribute');
      for (let i = 0; i < n; i++) {
        const handle = io.handle(H.SoftPointer, null);
        io.bsValue(0);
        const value = io.tvValue('');
        cellTemplate?.attributeHandles.push([handle, value]);
      }
    }
  }
  if (io.bit(false)) cellOverridesRecord(io, cell, cellTemplate);
  if (io.r2007Plus) {
    io.blValue(0);
    const content = io.reading ? new CellContent() : null;
    const value = content?.cadValue ?? (isBlock ? emptyTextValue() : (cell.content?.cadValue ?? emptyTextValue()));
    const valueTemplate = template === null ? null : new CadValueTemplate(value);
    cadValueRecord(io, value, valueTemplate);
    // A block cell's value is written empty: its content is the block.
    if (content !== null && (!isBlock || !isEmptyValue(value))) {
      cell.contents.push(content);
      if (valueTemplate !== null) template?.componentTemplates.push(valueTemplate);
    }
  }
}

/**
 * The table before AC1024: the grid's sizes, the style, a record per cell
 * (row by row), the override lists. The writer refuses a table whose rows
 * do not all have a cell per column before writing anything of it.
 */
function tableOlderRecord(io: DwgRecordIO, table: TableEntity, template: CadTableEntityTemplate | null): void {
  io.bs(table, 'valueFlag');
  io.p3(table, 'horizontalDirection');
  const columns = count(io, table.columns.length, 'Table column', MIN_SIZE_BITS);
  const rows = count(io, table.rows.length, 'Table row', MIN_SIZE_BITS);
  // Every cell of the grid has a record of its own.
  io.checkCount(rows * columns, 'Table cell', MIN_OLD_CELL_BITS);
  for (let i = 0; i < columns; i++) {
    const column = io.reading ? new TableEntityColumn() : table.columns[i]!;
    io.bd(column, 'width');
    if (io.reading) table.columns.push(column);
  }
  for (let i = 0; i < rows; i++) {
    const row = io.reading ? new TableEntityRow() : table.rows[i]!;
    io.bd(row, 'height');
    if (io.reading) table.rows.push(row);
  }
  const style = io.handle(H.HardPointer, table.style);
  if (template !== null) template.styleHandle = style;
  // A table built with merged ranges only (the newer form) marks the cells they cover; other cells keep their own marks.
  const marks = io.reading ? null : marksFromRanges(table.content);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const cell = io.reading ? null : table.rows[r]!.cells[c]!;
      olderCellRecord(io, cell, cell === null ? null : (marks?.get(cell) ?? cell), template);
    }
  }
  tableOverridesRecord(io, table);
}

/** The table entity's data after its block reference part, in the layout of the file's version. */
export function tableEntityRecord(io: DwgRecordIO, table: TableEntity, template: CadTableEntityTemplate | null): void {
  if (io.r2010Plus) tableR2010Record(io, table, template);
  else tableOlderRecord(io, table, template);
}
