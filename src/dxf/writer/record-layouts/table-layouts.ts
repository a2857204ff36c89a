// The DXF layout of ACAD_TABLE: the block reference part, then the table part
// with its style, rows, columns and cells, each cell's contents as value blocks.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import type { TableEntity } from '../../../entities/tables/table-entity.js';
import type { TableEntityCell } from '../../../entities/tables/table-cell.js';
import { marksFromRanges, type CellMergeMarks } from '../../../entities/tables/merged-cells.js';
import type { DxfRecordSection } from '../record-section.js';
import type { EntityBody } from '../entity-bodies/entity-body.js';
import { writeInsertPart } from '../entity-bodies/text-bodies.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { CadValueType } from '../../../model/objects/fields/field-enums.js';
import { CellStyle } from '../../../model/objects/table-styles/cell-style.js';
import { CellOverrideFlags as F, TableCellType } from '../../../entities/tables/table-enums.js';
import { writeRecordLayout } from './layout-walker.js';
import type { LayoutPart, RecordLayout } from './record-layout.js';

/** The background index a cell without fill holds (fill off). */
const UNFILLED_BACKGROUND = 7;

/** The row heights, the column widths, then the cells row by row. */
const rowsColumnsAndCells: LayoutPart<TableEntity> = (section, table) => {
  const w = section.writer;
  for (const row of table.rows) w.write(141, row.height);
  for (const column of table.columns) w.write(142, column.width);
  // A table built with merged ranges only marks the cells they cover, as the cells of DXF carry them.
  const marks = marksFromRanges(table.content);
  // Cells fill the rows in order; a row short of cells is written as it is.
  for (const row of table.rows) for (const cell of row.cells) writeCell(section, cell, marks.get(cell) ?? cell);
};

export const TABLE_LAYOUT: RecordLayout<TableEntity> = [
  {
    type: 'TableEntity',
    marker: M.tableEntity,
    steps: [
      'version',
      'style',
      // The table's block: the block reference's row names it under 2.
      { code: 343, value: (table) => table.block?.handle },
      'horizontalDirection',
      'valueFlag',
      'rows',
      'columns',
      'overrideFlag',
      'overrideBorderColor',
      'overrideBorderLineWeight',
      'overrideBorderVisibility',
      rowsColumnsAndCells,
    ],
  },
];

/** The block reference part as an insert writes it, then the table's own. */
export const writeTableEntity: EntityBody = (section, entity, map) => {
  const table = entity as TableEntity;
  writeInsertPart(section, table, map);
  writeRecordLayout(section, table, TABLE_LAYOUT, map);
};

/** A cell's style as no override leaves it: a value equal to it is no override. */
const NO_OVERRIDE = new CellStyle();

/** The override values a cell's pairs carry: its bit, its code, the value and whether it differs from no override. */
const OVERRIDES: ReadonlyArray<readonly [number, number, (style: CellStyle) => number, (style: CellStyle) => boolean]> = [
  [F.BackgroundColor, 63, (s) => s.backgroundColor.index, (s) => !s.backgroundColor.equals(NO_OVERRIDE.backgroundColor) && !isUnfilled(s)],
  [F.ContentColor, 64, (s) => s.contentColor.index, (s) => !s.contentColor.equals(NO_OVERRIDE.contentColor)],
  [F.BackgroundFillNone, 283, (s) => (s.isFillColorOn ? 1 : 0), (s) => s.isFillColorOn !== NO_OVERRIDE.isFillColorOn],
  [F.TopGridColor, 69, (s) => s.topBorder.color.index, (s) => !s.topBorder.color.equals(NO_OVERRIDE.topBorder.color)],
  [F.RightGridColor, 65, (s) => s.rightBorder.color.index, (s) => !s.rightBorder.color.equals(NO_OVERRIDE.rightBorder.color)],
  [F.BottomGridColor, 66, (s) => s.bottomBorder.color.index, (s) => !s.bottomBorder.color.equals(NO_OVERRIDE.bottomBorder.color)],
  [F.LeftGridColor, 68, (s) => s.leftBorder.color.index, (s) => !s.leftBorder.color.equals(NO_OVERRIDE.leftBorder.color)],
  [F.TopGridLineWeight, 279, (s) => s.topBorder.lineWeight, (s) => s.topBorder.lineWeight !== NO_OVERRIDE.topBorder.lineWeight],
  [F.RightGridLineWeight, 275, (s) => s.rightBorder.lineWeight, (s) => s.rightBorder.lineWeight !== NO_OVERRIDE.rightBorder.lineWeight],
  [F.BottomGridLineWeight, 276, (s) => s.bottomBorder.lineWeight, (s) => s.bottomBorder.lineWeight !== NO_OVERRIDE.bottomBorder.lineWeight],
  [F.LeftGridLineWeight, 278, (s) => s.leftBorder.lineWeight, (s) => s.leftBorder.lineWeight !== NO_OVERRIDE.leftBorder.lineWeight],
];

/**
 * A background that is no fill: the colour a newer cell style without fill
 * is read with (index 7), the fill off. It shows nothing, so it names no
 * override; a cell whose flags say it overrides the colour keeps its bit.
 */
function isUnfilled(style: CellStyle): boolean {
  return !style.isFillColorOn && style.backgroundColor.index === UNFILLED_BACKGROUND;
}

/** The override flags as read, with the bit of every value the cell holds other than no override. */
function overrideFlagsOf(cell: TableEntityCell): number {
  let flags = cell.overrideFlags;
  for (const [bit, , , differs] of OVERRIDES) if (differs(cell.styleOverride)) flags |= bit;
  return flags;
}

/** A text cell's one text content, which the release-2000 form gives as its text alone. */
function plainText(cell: TableEntityCell): string | null {
  const value = cell.content?.cadValue;
  if (cell.type !== TableCellType.Text || value === undefined || value.valueType !== CadValueType.String) return null;
  return typeof value.value === 'string' ? value.value : '';
}

/**
 * The cell's override flags (177 before 2007, 91 from it; the extended
 * flags 92 after the rotation from 2007), then only the values the flags
 * name, as files give them.
 */
function writeCell(section: DxfRecordSection, cell: TableEntityCell, marks: CellMergeMarks): void {
  const w = section.writer;
  const style = cell.styleOverride;
  const from2007 = section.version >= ACadVersion.AC1021;
  const flags = overrideFlagsOf(cell);
  w.write(171, cell.type);
  w.write(172, cell.edgeFlags);
  w.write(173, marks.mergedValue);
  w.write(174, cell.autoFit ? 1 : 0);
  w.write(175, marks.borderWidth);
  w.write(176, marks.borderHeight);
  w.write(from2007 ? 91 : 177, flags);
  w.write(178, cell.virtualEdgeFlag);
  w.write(145, cell.rotation);
  if (from2007) w.write(92, cell.extendedFlags);
  for (const [bit, code, value] of OVERRIDES) if ((flags & bit) !== 0) w.write(code, value(style));
  if (cell.value !== null && typeof (cell.value as { handle?: unknown }).handle === 'number') {
    w.write(340, (cell.value as { handle: number }).handle);
  }
  const text = from2007 ? null : plainText(cell);
  if (text !== null) {
    section.writeLongTextValue(1, 2, text);
    return;
  }
  for (const content of cell.contents) {
    w.write(301, 'CELL_VALUE');
    section.writeCadValue(content.cadValue);
  }
}
