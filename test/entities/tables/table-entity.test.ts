/*
 * Checks the table entity and its cells. The table is built on an insert of a block but keeps its
 * rows, columns, style and merged ranges in one content object, to which its own properties lead.
 * The tests hold it to that single store, to a clone that separates changeable data while sharing
 * the style, and to a cell that offers a single content only when it has exactly one.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Line } from '../../../src/entities/index.js';
import {
  BreakHeight,
  BreakRowRange,
  CellContent,
  CellContentGeometry,
  CustomDataEntry,
  TableAttribute,
  TableEntity,
  TableEntityCell,
  TableEntityColumn,
  TableEntityRow,
} from '../../../src/entities/tables/index.js';
import { TableStyle } from '../../../src/model/objects/table-styles/index.js';

/**
 * Columns and cells are filled separately: adding a column puts no cell in the rows, so both loops
 * must use the same count.
 */
function tableOf(rows: number, columns: number): TableEntity {
  const table = new TableEntity();
  for (let c = 0; c < columns; c++) table.columns.push(new TableEntityColumn());
  for (let r = 0; r < rows; r++) {
    const row = new TableEntityRow();
    for (let c = 0; c < columns; c++) row.cells.push(new TableEntityCell());
    table.rows.push(row);
  }
  return table;
}

describe('table entity', () => {
  it('answers the table names whatever its counts, and is no multiple insert', () => {
    const table = tableOf(3, 2);
    for (const rowCount of [1, 4]) {
      // rowCount is not the number of table rows: it is set to 1 and 4 here while the table holds
      // 3, and rows.length stays 3 below.
      table.rowCount = rowCount;
      assert.deepEqual([table.objectName, table.objectType, table.subclassMarker], ['ACAD_TABLE', ObjectType.UNLISTED, 'AcDbTable']);
    }
    table.rowCount = 1;
    assert.equal(table.isMultiple, false);
    assert.equal(table.rows.length, 3);
  });

  it('has no box even with a block that has extent', () => {
    const record = new BlockRecord('T');
    // The line gives the block something to measure, so the null below comes from the table itself
    // and not from an empty block. Callers must be ready for a table without a box.
    record.entities.add(new Line());
    const table = new TableEntity(record);
    assert.equal(table.block, record);
    assert.equal(table.getBoundingBox(), null);
  });

  it('reads its rows, columns, style and override from its one content holder', () => {
    const table = tableOf(2, 2);
    const style = new TableStyle('S');
    table.style = style;
    assert.equal(table.content.style, style);
    // These are checks of identity, not of equal contents: a getter that returned a copy would
    // lose whatever a caller pushes into it.
    assert.equal(table.rows, table.content.rows);
    assert.equal(table.columns, table.content.columns);
    assert.equal(table.cellStyleOverride, table.content.cellStyleOverride);
    assert.equal(table.mergedCellRanges, table.content.mergedCellRanges);
  });

  it('finds a cell by row and column', () => {
    const table = tableOf(2, 3);
    // The row index comes first. With 2 rows and 3 columns, swapped indexes would ask for row 2,
    // which does not exist.
    const cell = table.rows[1]!.cells[2]!;
    assert.equal(table.getCell(1, 2), cell);
  });

  it('a copy holds its own content and break data', () => {
    const table = tableOf(1, 1);
    const style = new TableStyle('S');
    table.style = style;
    const cell = table.getCell(0, 0);
    const content = new CellContent();
    content.cadValue.setValue('a', 4);
    content.attributes.push(new TableAttribute());
    cell.contents.push(content);
    const geometry = new CellContentGeometry();
    cell.geometryCollection.push(geometry);
    // The cell now refers to one geometry object twice, from its collection and directly. The copy
    // has to keep that link, as checked below.
    cell.geometry = geometry;
    cell.customDataCollection.push(new CustomDataEntry());
    table.tableBreakData.heights.push(new BreakHeight());
    table.breakRowRanges.push(new BreakRowRange());

    const copy = table.clone();
    const copiedCell = copy.getCell(0, 0);
    // The changes reach each level of the copy, from nested values and borders to the lists of
    // rows and breaks, so that a level copied by reference would show in the source.
    copiedCell.content!.cadValue.setValue('b');
    copiedCell.content!.attributes[0]!.value = 'x';
    copiedCell.styleOverride.topBorder.isInvisible = true;
    copiedCell.geometry!.width = 9;
    copy.rows.push(new TableEntityRow());
    copy.tableBreakData.heights[0]!.height = 3;
    copy.breakRowRanges[0]!.endRowIndex = 4;
    copy.mergedCellRanges.length = 0;

    assert.notEqual(copy.content, table.content);
    // The style is the exception: it is an object used by reference, so both tables point to the
    // same one.
    assert.equal(copy.style, style);
    // Copying the geometry twice would leave two objects that drift apart, and the width set on
    // one would be missing from the other.
    assert.equal(copiedCell.geometry, copiedCell.geometryCollection[0]);
    assert.deepEqual(
      [table.rows.length, content.cadValue.value, content.attributes[0]!.value, cell.styleOverride.topBorder.isInvisible, geometry.width],
      [1, 'a', '', false, 0],
    );
    assert.deepEqual([table.tableBreakData.heights[0]!.height, table.breakRowRanges[0]!.endRowIndex], [0, 0]);
  });
});

describe('table cells', () => {
  // Number of contents, whether content gives that one entry, and whether hasMultipleContent
  // holds.
  const cases: [number, boolean, boolean][] = [
    [0, false, false],
    [1, true, false],
    [2, false, true],
  ];
  for (const [count, single, multiple] of cases) {
    it(`with ${count} contents`, () => {
      const cell = new TableEntityCell();
      for (let i = 0; i < count; i++) cell.contents.push(new CellContent());
      // With no contents, contents[0] is undefined while content is null, so the strict comparison
      // is false, as the case expects.
      assert.equal(cell.content === cell.contents[0] && cell.content !== null, single);
      if (!single) assert.equal(cell.content, null);
      assert.equal(cell.hasMultipleContent, multiple);
    });
  }

  it('a new table attribute counts from 1', () => {
    assert.equal(new TableAttribute().index, 1);
  });
});
