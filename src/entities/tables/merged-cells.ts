// Merged cells in the two forms a table carries them. The older form (DWG
// before AC1024, and DXF) marks them cell by cell: the top-left cell of a
// merged block gives its span in columns and rows (`borderWidth`,
// `borderHeight`), every other cell of the block is flagged merged
// (`mergedValue` 1), and a plain cell spans 1 by 1. The newer form (DWG from
// AC1024) lists the blocks as ranges of the content. A table read in either
// form is given the other too, so each writer finds what its layout holds.
import type { TableEntityCell } from './table-cell.js';
import type { TableEntityContent } from './table-entity-content.js';
import { CellRange } from './table-rows.js';

/** The blocks the cells mark: one range for each top-left cell that spans more than one cell. */
export function rangesFromCells(content: TableEntityContent): CellRange[] {
  const ranges: CellRange[] = [];
  const rowCount = content.rows.length;
  content.rows.forEach((row, rowIndex) => {
    const columnCount = row.cells.length;
    row.cells.forEach((cell, columnIndex) => {
      if (cell.mergedValue !== 0) return;
      const width = cell.borderWidth;
      const height = cell.borderHeight;
      if (width < 1 || height < 1 || (width === 1 && height === 1)) return;
      const range = new CellRange();
      range.topRowIndex = rowIndex;
      range.leftColumnIndex = columnIndex;
      // A span past the grid's edge ends at the edge.
      range.bottomRowIndex = Math.min(rowIndex + height, rowCount) - 1;
      range.rightColumnIndex = Math.min(columnIndex + width, columnCount) - 1;
      ranges.push(range);
    });
  });
  return ranges;
}

/** The ranges a content holds, or those its cells mark when it holds none. */
export function mergedRangesOf(content: TableEntityContent): CellRange[] {
  return content.mergedCellRanges.length > 0 ? content.mergedCellRanges : rangesFromCells(content);
}

/** The marks of one cell in the older form. */
export interface CellMergeMarks {
  readonly mergedValue: number;
  readonly borderWidth: number;
  readonly borderHeight: number;
}

/** The marks the content's ranges give the cells they cover: spans on the top-left cells, the merged flag on the others. */
export function marksFromRanges(content: TableEntityContent): Map<TableEntityCell, CellMergeMarks> {
  const marks = new Map<TableEntityCell, CellMergeMarks>();
  // Ranges of a sound table do not overlap, so marking visits each cell at
  // most once: overlapping ranges read from a damaged file stop at that bound.
  let visitsLeft = content.rows.reduce((sum, row) => sum + row.cells.length, 0);
  for (const range of content.mergedCellRanges) {
    const top = Math.max(range.topRowIndex, 0);
    const left = Math.max(range.leftColumnIndex, 0);
    const bottom = Math.min(range.bottomRowIndex, content.rows.length - 1);
    for (let rowIndex = top; rowIndex <= bottom; rowIndex++) {
      const cells = content.rows[rowIndex]!.cells;
      const right = Math.min(range.rightColumnIndex, cells.length - 1);
      for (let columnIndex = left; columnIndex <= right; columnIndex++) {
        if (visitsLeft-- <= 0) return marks;
        const anchor = rowIndex === top && columnIndex === left;
        marks.set(cells[columnIndex]!, anchor
          ? { mergedValue: 0, borderWidth: right - left + 1, borderHeight: bottom - top + 1 }
          : { mergedValue: 1, borderWidth: 1, borderHeight: 1 });
      }
    }
  }
  return marks;
}

/** Gives a content read in the newer form the cell marks of its ranges; every other cell spans 1 by 1. */
export function markCellsFromRanges(content: TableEntityContent): void {
  const marks = marksFromRanges(content);
  for (const row of content.rows) {
    for (const cell of row.cells) {
      const mark = marks.get(cell);
      cell.mergedValue = mark?.mergedValue ?? 0;
      cell.borderWidth = mark?.borderWidth ?? 1;
      cell.borderHeight = mark?.borderHeight ?? 1;
    }
  }
}

/** Gives a content read in the older form the ranges its cells mark, when it holds none. */
export function rangesFromCellMarks(content: TableEntityContent): void {
  if (content.mergedCellRanges.length === 0) content.mergedCellRanges.push(...rangesFromCells(content));
}
