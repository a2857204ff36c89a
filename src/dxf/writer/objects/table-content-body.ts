/*
 * Writes the columns, rows and merged ranges of a table content as nested blocks, each opened by a
 * BEGIN marker under code 1 and closed by an END marker under 309. The three list writers put a
 * count first and then the elements. Rows descend into cells and cells into contents, while
 * columns, rows and cells share one table format writer. Codes are reused from block to block, so
 * a pair has its meaning only from the block around it, and the order of writes is part of the
 * format.
 */
import type { TableContent } from '../../../model/objects/table-styles/table-content.js';
import type { CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import type { CellBorder } from '../../../model/objects/table-styles/cell-border.js';
import type { ContentFormat } from '../../../model/objects/table-styles/content-format.js';
import { CellEdgeFlags } from '../../../model/objects/table-styles/table-style-enums.js';
import type { TableEntityColumn, TableEntityRow } from '../../../entities/tables/table-rows.js';
import type { CellContent, TableEntityCell } from '../../../entities/tables/table-cell.js';
import type { DxfRecordSection } from '../record-section.js';

type W = DxfRecordSection;

/** The borders of a cell style with the edge flag that names each in a table format. */
function edges(style: CellStyle): Array<[number, CellBorder]> {
  return [
    [CellEdgeFlags.Top, style.topBorder],
    [CellEdgeFlags.Right, style.rightBorder],
    [CellEdgeFlags.Bottom, style.bottomBorder],
    [CellEdgeFlags.Left, style.leftBorder],
    [CellEdgeFlags.InsideVertical, style.verticalInsideBorder],
    [CellEdgeFlags.InsideHorizontal, style.horizontalInsideBorder],
  ];
}

/**
 * Serves both a content's own format and a cell style, which is passed as a content format. Only
 * the text style is written; a style that is null or has handle 0 leaves an empty block with both
 * markers in place.
 */
function writeContentFormat(s: W, format: ContentFormat): void {
  const w = s.writer;
  w.write(1, 'CONTENTFORMAT_BEGIN');
  if (format.textStyle !== null && format.textStyle.handle !== 0) w.write(340, format.textStyle.handle);
  w.write(309, 'CONTENTFORMAT_END');
}

/** A TABLEFORMAT block: content format, margins and the grid format of each border. */
export function writeTableFormat(s: W, style: CellStyle): void {
  const w = s.writer;
  w.write(1, 'TABLEFORMAT_BEGIN');
  w.write(300, 'CONTENTFORMAT');
  writeContentFormat(s, style);
  w.write(301, 'MARGIN');
  w.write(1, 'CELLMARGIN_BEGIN');
  // All six values share code 40, so only their place tells them apart. Reordering the list would
  // silently swap margins.
  for (const margin of [
    style.verticalMargin,
    style.horizontalMargin,
    style.bottomMargin,
    style.rightMargin,
    style.marginHorizontalSpacing,
    style.marginVerticalSpacing,
  ]) {
    w.write(40, margin);
  }
  w.write(309, 'CELLMARGIN_END');
  // Each border follows its edge flag under 95, which is what identifies it. Invisible borders are
  // written too, so there are six grid blocks for every style.
  for (const [edge, border] of edges(style)) {
    w.write(95, edge);
    w.write(302, 'GRIDFORMAT');
    w.write(1, 'GRIDFORMAT_BEGIN');
    w.write(62, border.color.getApproxIndex());
    w.write(92, border.lineWeight);
    // Here 1 stands for an invisible border, the reverse of the 284 codes of a cell style, where 1
    // stands for a visible one.
    w.write(93, border.isInvisible ? 1 : 0);
    // A handle of 0 names no object, so the line type pair is left out instead of pointing
    // nowhere.
    if (border.lineType !== null && border.lineType.handle !== 0) w.write(340, border.lineType.handle);
    w.write(309, 'GRIDFORMAT_END');
  }
  w.write(309, 'TABLEFORMAT_END');
}

/**
 * A column is three blocks in a row: the linked data with name and custom data, the formatted data
 * with the style override, then the width. Rows and cells repeat this pattern.
 */
function writeColumn(s: W, column: TableEntityColumn): void {
  const w = s.writer;
  w.write(300, 'COLUMN');
  w.write(1, 'LINKEDTABLEDATACOLUMN_BEGIN');
  w.write(300, column.name);
  w.write(91, column.customData);
  w.write(309, 'LINKEDTABLEDATACOLUMN_END');
  w.write(1, 'FORMATTEDTABLEDATACOLUMN_BEGIN');
  w.write(300, 'COLUMNTABLEFORMAT');
  writeTableFormat(s, column.cellStyleOverride);
  w.write(309, 'FORMATTEDTABLEDATACOLUMN_END');
  w.write(1, 'TABLECOLUMN_BEGIN');
  w.write(90, 0);
  w.write(40, column.width);
  w.write(309, 'TABLECOLUMN_END');
}

function writeContent(s: W, content: CellContent): void {
  const w = s.writer;
  w.write(302, 'CONTENT');
  w.write(1, 'CELLCONTENT_BEGIN');
  w.write(90, content.contentType);
  w.write(300, 'VALUE');
  // The section writes the value's own pairs, which must fall between the VALUE line and the block
  // handle.
  s.writeCadValue(content.cadValue);
  if (content.blockRecord !== null && content.blockRecord.handle !== 0) w.write(340, content.blockRecord.handle);
  w.write(309, 'CELLCONTENT_END');
  w.write(1, 'FORMATTEDCELLCONTENT_BEGIN');
  w.write(300, 'CONTENTFORMAT');
  writeContentFormat(s, content.format);
  w.write(309, 'FORMATTEDCELLCONTENT_END');
}

function writeCell(s: W, cell: TableEntityCell): void {
  const w = s.writer;
  w.write(300, 'CELL');
  w.write(1, 'LINKEDTABLEDATACELL_BEGIN');
  // The count must equal the content blocks that follow. A cell without contents writes 95 with 0,
  // then still its format block and the closing markers.
  w.write(95, cell.contents.length);
  for (const content of cell.contents) writeContent(s, content);
  w.write(309, 'LINKEDTABLEDATACELL_END');
  w.write(1, 'FORMATTEDTABLEDATACELL_BEGIN');
  w.write(300, 'CELLTABLEFORMAT');
  writeTableFormat(s, cell.styleOverride);
  w.write(309, 'FORMATTEDTABLEDATACELL_END');
  // The third block of a cell has no values, but its markers are written all the same.
  w.write(1, 'TABLECELL_BEGIN');
  w.write(309, 'TABLECELL_END');
}

function writeRow(s: W, row: TableEntityRow): void {
  const w = s.writer;
  w.write(301, 'ROW');
  w.write(1, 'LINKEDTABLEDATAROW_BEGIN');
  w.write(90, row.cells.length);
  for (const cell of row.cells) writeCell(s, cell);
  // The custom data comes after the cells here, whereas a column has it right after the name. In
  // this block 90 is the number of cells.
  w.write(91, row.customData);
  w.write(309, 'LINKEDTABLEDATAROW_END');
  w.write(1, 'FORMATTEDTABLEDATAROW_BEGIN');
  w.write(300, 'ROWTABLEFORMAT');
  writeTableFormat(s, row.cellStyleOverride);
  w.write(309, 'FORMATTEDTABLEDATAROW_END');
  w.write(1, 'TABLEROW_BEGIN');
  w.write(90, 0);
  w.write(40, row.height);
  w.write(309, 'TABLEROW_END');
}

/** The columns after their count (90). */
export function writeTableColumns(s: W, columns: readonly TableEntityColumn[]): void {
  s.writer.write(90, columns.length);
  for (const column of columns) writeColumn(s, column);
}

/** The rows after their count (91). */
export function writeTableRows(s: W, rows: readonly TableEntityRow[]): void {
  s.writer.write(91, rows.length);
  for (const row of rows) writeRow(s, row);
}

/** The merged cell ranges after their count (90): top row, left column, bottom row, right column. */
export function writeMergedCellRanges(s: W, ranges: TableContent['mergedCellRanges']): void {
  const w = s.writer;
  w.write(90, ranges.length);
  // A range with top 0, left 2, bottom 1 and right 3 gives 91 = 0, 92 = 2, 93 = 1 and 94 = 3. With
  // no ranges, only the count 0 is written.
  for (const range of ranges) {
    w.write(91, range.topRowIndex);
    w.write(92, range.leftColumnIndex);
    w.write(93, range.bottomRowIndex);
    w.write(94, range.rightColumnIndex);
  }
}
