import { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import type { TableStyle } from '../../model/objects/table-styles/table-style.js';
import type { CellRange, TableEntityColumn, TableEntityRow } from './table-rows.js';

/** The content a table holds beside its block: rows, columns, style, overrides and merged ranges. */
export class TableEntityContent {
  static readonly typeName: string = 'TableEntityContent';

  name = '';
  description = '';
  /** Objects the content refers to. */
  fieldReferences: object[] = [];
  columns: TableEntityColumn[] = [];
  rows: TableEntityRow[] = [];
  style: TableStyle | null = null;
  cellStyleOverride: CellStyle = new CellStyle();
  mergedCellRanges: CellRange[] = [];

  /** A copy with rows, columns, ranges and override of its own; the style and referenced objects are shared. */
  clone(): TableEntityContent {
    const copy = Object.assign(new TableEntityContent(), this);
    copy.fieldReferences = [...this.fieldReferences];
    copy.columns = this.columns.map((column) => column.clone());
    copy.rows = this.rows.map((row) => row.clone());
    copy.cellStyleOverride = this.cellStyleOverride.clone();
    copy.mergedCellRanges = this.mergedCellRanges.map((range) => range.clone());
    return copy;
  }
}
