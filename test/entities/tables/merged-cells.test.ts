// Merged cells between their two forms: marks on the cells and ranges of the content.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TableEntityCell } from '../../../src/entities/tables/table-cell.js';
import { TableEntityContent } from '../../../src/entities/tables/table-entity-content.js';
import { CellRange, TableEntityRow } from '../../../src/entities/tables/table-rows.js';
import {
  markCellsFromRanges,
  marksFromRanges,
  mergedRangesOf,
  rangesFromCellMarks,
  rangesFromCells,
} from '../../../src/entities/tables/merged-cells.js';

/**
 * Cells are reached as rows[r].cells[c], and each position gets a cell object of its own, so
 * marking one leaves the others alone.
 */
function grid(rows: number, columns: number): TableEntityContent {
  const content = new TableEntityContent();
  for (let r = 0; r < rows; r++) {
    const row = new TableEntityRow();
    for (let c = 0; c < columns; c++) row.cells.push(new TableEntityCell());
    content.rows.push(row);
  }
  return content;
}

/**
 * The order is top, left, bottom, right, and the last two are inclusive. box below gives the
 * numbers back in the same order.
 */
const range = (top: number, left: number, bottom: number, right: number): CellRange =>
  Object.assign(new CellRange(), { topRowIndex: top, leftColumnIndex: left, bottomRowIndex: bottom, rightColumnIndex: right });
const box = (r: CellRange): number[] => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex];
/**
 * One string per row, each cell shown as flag:columns x rows.
 */
const marks = (content: TableEntityContent): string[] =>
  content.rows.map((row) => row.cells.map((c) => `${c.mergedValue}:${c.borderWidth}x${c.borderHeight}`).join(' '));

test('ranges from the marks: top-left cells spanning more than one cell; covered, plain and unmarked cells give none', () => {
  const content = grid(3, 4);
  const cell = (r: number, c: number): TableEntityCell => content.rows[r]!.cells[c]!;
  // A width of 4 from column 0 ends at 0 + 4 - 1 = 3, which gives the range [0, 0, 0, 3].
  Object.assign(cell(0, 0), { borderWidth: 4, borderHeight: 1 });
  Object.assign(cell(1, 1), { borderWidth: 2, borderHeight: 2 });
  Object.assign(cell(1, 0), { borderWidth: 1, borderHeight: 1 });
  // A covered cell's span says nothing; a span past the grid ends at its edge.
  Object.assign(cell(1, 2), { mergedValue: 1, borderWidth: 5, borderHeight: 5 });
  // The span of 3 by 3 is cut to this corner cell, yet a range is still reported, [2, 3, 2, 3].
  // The 1 by 1 cell above gives none, so it is the marked span that decides, not what remains
  // after the cut.
  Object.assign(cell(2, 3), { borderWidth: 3, borderHeight: 3 });
  assert.deepEqual(rangesFromCells(content).map(box), [[0, 0, 0, 3], [1, 1, 2, 2], [2, 3, 2, 3]]);
  // rangesFromCells above only returns its result; this one stores it in the content.
  rangesFromCellMarks(content);
  assert.equal(content.mergedCellRanges.length, 3);
  // Ranges held already are kept as they are.
  const held = grid(2, 2);
  held.mergedCellRanges.push(range(0, 0, 1, 0));
  // The mark says two columns while the held range says two rows, so the result shows which one
  // wins.
  Object.assign(held.rows[0]!.cells[0]!, { borderWidth: 2, borderHeight: 1 });
  rangesFromCellMarks(held);
  assert.deepEqual(held.mergedCellRanges.map(box), [[0, 0, 1, 0]]);
  assert.deepEqual(mergedRangesOf(held).map(box), [[0, 0, 1, 0]]);
  assert.deepEqual(mergedRangesOf(grid(1, 1)), []);
});

test('marks from the ranges: spans on the top-left cells, the flag on the others, every other cell 1 by 1', () => {
  const content = grid(3, 3);
  content.mergedCellRanges.push(range(0, 0, 0, 2), range(1, 1, 2, 2));
  markCellsFromRanges(content);
  // The first range spans three columns in row 0: 3x1 on its first cell and the flag on the other
  // two. The second puts 2x2 on the middle cell and flags the three cells around its corner.
  assert.deepEqual(marks(content), ['0:3x1 1:1x1 1:1x1', '0:1x1 0:2x2 1:1x1', '0:1x1 1:1x1 1:1x1']);
  // And back: the marks give the same ranges.
  assert.deepEqual(rangesFromCells(content).map(box), [[0, 0, 0, 2], [1, 1, 2, 2]]);
});

test('ranges out of the grid are cut to it; overlapping ranges of a damaged file stop after one visit per cell', () => {
  const content = grid(2, 2);
  // Cut to the 2 by 2 grid this leaves column 1 of rows 0 and 1. The top-left cell moves to (0, 1)
  // with a span of 1 by 2, and (1, 1) is covered.
  content.mergedCellRanges.push(range(-1, 1, 5, 9));
  assert.deepEqual([...marksFromRanges(content).values()].map((m) => [m.mergedValue, m.borderWidth, m.borderHeight]), [[0, 1, 2], [1, 1, 1]]);
  const damaged = grid(10, 10);
  // Walking all of these in full would be 10,000 × 100 = 1,000,000 cell visits for a grid of 100
  // cells.
  for (let i = 0; i < 10_000; i++) damaged.mergedCellRanges.push(range(0, 0, 9, 9));
  const visited = marksFromRanges(damaged);
  assert.equal(visited.size, 100, 'each cell marked once, the later ranges not walked');
  // A backwards range covers nothing.
  const backwards = grid(2, 2);
  backwards.mergedCellRanges.push(range(1, 1, 0, 0));
  assert.equal(marksFromRanges(backwards).size, 0);
});
