import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { CellRange, TableEntityColumn, TableEntityRow } from '../../../entities/tables/table-rows.js';
import { registerModelClass } from '../model-kinds.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { CellStyle } from './cell-style.js';
import type { TableStyle } from './table-style.js';

/** Data linked into a drawing. */
export abstract class LinkedData extends NonGraphicalObject {
  static override readonly typeName: string = 'LinkedData';

  description = '';

  override get subclassMarker(): string {
    return DxfSubclassMarker.linkedData;
  }
}

/** Linked data laid out as rows and columns. */
export abstract class LinkedTableData extends LinkedData {
  static override readonly typeName: string = 'LinkedTableData';

  rows: TableEntityRow[] = [];
  columns: TableEntityColumn[] = [];

  override get subclassMarker(): string {
    return DxfSubclassMarker.linkedTableData;
  }

  /** A copy with rows and columns of its own. */
  override clone(): this {
    const copy = super.clone();
    copy.rows = this.rows.map((row) => row.clone());
    copy.columns = this.columns.map((column) => column.clone());
    return copy;
  }
}

/** Table data with merged ranges and a cell style override. */
export abstract class FormattedTableData extends LinkedTableData {
  static override readonly typeName: string = 'FormattedTableData';

  mergedCellRanges: CellRange[] = [];
  cellStyleOverride: CellStyle = new CellStyle();

  override get subclassMarker(): string {
    return DxfSubclassMarker.formattedTableData;
  }

  /** A copy with merged ranges and override of its own. */
  override clone(): this {
    const copy = super.clone();
    copy.mergedCellRanges = this.mergedCellRanges.map((range) => range.clone());
    copy.cellStyleOverride = this.cellStyleOverride.clone();
    return copy;
  }
}

/** The TABLECONTENT object: the content of a table with its table style. */
export class TableContent extends FormattedTableData {
  static override readonly typeName: string = 'TableContent';

  style: TableStyle | null = null;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectTableContent;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.tableContent;
  }
}

registerModelClass(TableContent.typeName, TableContent);
