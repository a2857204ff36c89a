// The ACAD_TABLE body: the block reference part, then the table part with
// its style, rows, columns and cells, each cell's contents as value blocks.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import type { TableEntity } from '../../../entities/tables/table-entity.js';
import type { TableEntityCell } from '../../../entities/tables/table-cell.js';
import { marksFromRanges, type CellMergeMarks } from '../../../entities/tables/merged-cells.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import { writeInsertPart } from './text-bodies.js';

const M = DxfSubclassMarker;

export function writeTableEntity(section: DxfSectionWriterBase, entity: Entity, map: DxfMap): void {
  const table = entity as TableEntity;
  const w = section.writer;
  writeInsertPart(section, table, map);
  const m = map.subClasses.get(M.tableEntity) ?? null;
  w.write(100, M.tableEntity);
  w.write(280, table.version, m);
  if (table.style !== null) w.write(342, table.style.handle);
  if (table.block !== null) w.write(343, table.block.handle);
  w.writeVector(11, table.horizontalDirection, m);
  w.write(90, table.valueFlag, m);
  w.write(91, table.rows.length);
  w.write(92, table.columns.length);
  w.write(93, table.overrideFlag ? 1 : 0);
  w.write(94, table.overrideBorderColor ? 1 : 0);
  w.write(95, table.overrideBorderLineWeight ? 1 : 0);
  w.write(96, table.overrideBorderVisibility ? 1 : 0);
  for (const row of table.rows) w.write(141, row.height);
  for (const column of table.columns) w.write(142, column.width);
  // A table built with merged ranges only marks the cells they cover, as the cells of DXF carry them.
  const marks = marksFromRanges(table.content);
  // Cells fill the rows in order; a row short of cells is written as it is.
  for (const row of table.rows) for (const cell of row.cells) writeCell(section, cell, marks.get(cell) ?? cell);
}

function writeCell(section: DxfSectionWriterBase, cell: TableEntityCell, marks: CellMergeMarks): void {
  const w = section.writer;
  const style = cell.styleOverride;
  w.write(171, cell.type);
  w.write(172, cell.edgeFlags);
  w.write(173, marks.mergedValue);
  w.write(174, cell.autoFit ? 1 : 0);
  w.write(175, marks.borderWidth);
  w.write(176, marks.borderHeight);
  w.write(178, cell.virtualEdgeFlag);
  w.write(145, cell.rotation);
  w.write(63, style.backgroundColor.index);
  w.write(64, style.contentColor.index);
  w.write(283, style.isFillColorOn ? 1 : 0);
  w.write(69, style.topBorder.color.index);
  w.write(65, style.rightBorder.color.index);
  w.write(66, style.bottomBorder.color.index);
  w.write(68, style.leftBorder.color.index);
  w.write(279, style.topBorder.lineWeight);
  w.write(275, style.rightBorder.lineWeight);
  w.write(276, style.bottomBorder.lineWeight);
  w.write(278, style.leftBorder.lineWeight);
  if (cell.value !== null && typeof (cell.value as { handle?: unknown }).handle === 'number') {
    w.write(340, (cell.value as { handle: number }).handle);
  }
  for (const content of cell.contents) {
    w.write(301, 'CELL_VALUE');
    section.writeCadValue(content.cadValue);
  }
}
