import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { CellStyle } from '../../model/objects/table-styles/cell-style.js';
import type { TableStyle } from '../../model/objects/table-styles/table-style.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { Insert } from '../inserts/insert.js';
import { BreakData, type BreakRowRange } from './break-data.js';
import type { TableEntityCell } from './table-cell.js';
import { TableEntityContent } from './table-entity-content.js';
import type { CellRange, TableEntityColumn, TableEntityRow } from './table-rows.js';

/**
 * An insert that also holds a whole table: rows, columns, cells with their
 * contents and formats, merged ranges and the settings for breaking it into
 * fragments. Its rows and columns have nothing to do with the insert's
 * `rowCount` and `columnCount`.
 */
export class TableEntity extends Insert {
  static override readonly typeName: string = 'TableEntity';

  horizontalDirection: XYZ = XYZ.zero;
  overrideBorderColor = false;
  overrideBorderLineWeight = false;
  overrideBorderVisibility = false;
  overrideFlag = false;
  /** The flag word of the older table form. */
  valueFlag = 0;
  /** The version of the table data. */
  version = 0;
  /** `tableBreakData` means something. */
  hasBreakData = false;
  breakRowRanges: BreakRowRange[] = [];
  tableBreakData: BreakData = new BreakData();
  private _content: TableEntityContent = new TableEntityContent();

  constructor(block?: BlockRecord) {
    super(block);
  }

  override get objectName(): string {
    return DxfFileToken.entityTable;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.tableEntity;
  }

  /** The one content holder, made with the table and never replaced. */
  get content(): TableEntityContent {
    return this._content;
  }

  get rows(): TableEntityRow[] {
    return this._content.rows;
  }

  get columns(): TableEntityColumn[] {
    return this._content.columns;
  }

  get style(): TableStyle | null {
    return this._content.style;
  }

  set style(value: TableStyle | null) {
    this._content.style = value ?? null;
  }

  get cellStyleOverride(): CellStyle {
    return this._content.cellStyleOverride;
  }

  get mergedCellRanges(): CellRange[] {
    return this._content.mergedCellRanges;
  }

  /** A table has no box of its own. */
  override getBoundingBox(): BoundingBox | null {
    return null;
  }

  /** The cell at that column of that row; the caller keeps both indices in range. */
  getCell(row: number, column: number): TableEntityCell {
    return this._content.rows[row]?.cells[column] as TableEntityCell;
  }

  /** The insert copy with content, break data and break ranges of its own. */
  override clone(): this {
    const copy = super.clone();
    copy._content = this._content.clone();
    copy.tableBreakData = this.tableBreakData.clone();
    copy.breakRowRanges = this.breakRowRanges.map((range) => range.clone());
    return copy;
  }
}

registerModelClass(TableEntity.typeName, TableEntity);
