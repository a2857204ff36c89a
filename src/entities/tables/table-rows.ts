import { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import { CustomDataEntry, type TableEntityCell } from './table-cell.js';

/** One column of a table (also of a table-content object). */
export class TableEntityColumn {
  static readonly typeName: string = 'TableEntityColumn';

  /** The id of the cell style the column uses. */
  styleId = 0;
  name = '';
  width = 0;
  customData = 0;
  cellStyleOverride: CellStyle = new CellStyle();
  customDataCollection: CustomDataEntry[] = [];

  clone(): TableEntityColumn {
    const copy = Object.assign(new TableEntityColumn(), this);
    copy.cellStyleOverride = this.cellStyleOverride.clone();
    copy.customDataCollection = this.customDataCollection.map((entry) => entry.clone());
    return copy;
  }
}

/** One row of a table with its cells (also of a table-content object). */
export class TableEntityRow {
  static readonly typeName: string = 'TableEntityRow';

  styleId = 0;
  height = 0;
  customData = 0;
  cellStyleOverride: CellStyle = new CellStyle();
  /** The cell at position j belongs to column j. */
  cells: TableEntityCell[] = [];
  customDataCollection: CustomDataEntry[] = [];

  clone(): TableEntityRow {
    const copy = Object.assign(new TableEntityRow(), this);
    copy.cellStyleOverride = this.cellStyleOverride.clone();
    copy.cells = this.cells.map((cell) => cell.clone());
    copy.customDataCollection = this.customDataCollection.map((entry) => entry.clone());
    return copy;
  }
}

/** A merged range of cells; the formats carry it as top, left, bottom, right. */
export class CellRange {
  static readonly typeName: string = 'CellRange';

  bottomRowIndex = 0;
  leftColumnIndex = 0;
  rightColumnIndex = 0;
  topRowIndex = 0;

  clone(): CellRange {
    return Object.assign(new CellRange(), this);
  }
}
