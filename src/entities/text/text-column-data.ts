import { ColumnType } from './text-enums.js';

/** The column settings of a multiline text. */
export class TextColumnData {
  columnType: ColumnType = ColumnType.NoColumns;
  columnCount = 0;
  flowReversed = false;
  autoHeight = false;
  width = 0;
  gutter = 0;
  /** Heights of the columns of dynamic columns without automatic height. */
  heights: number[] = [];
  /** The extents of all columns together, as a DXF file stores them (codes 42 and 43 of the embedded object). */
  totalWidth = 0;
  totalHeight = 0;

  clone(): TextColumnData {
    const copy = new TextColumnData();
    copy.columnType = this.columnType;
    copy.columnCount = this.columnCount;
    copy.flowReversed = this.flowReversed;
    copy.autoHeight = this.autoHeight;
    copy.width = this.width;
    copy.gutter = this.gutter;
    copy.heights = [...this.heights];
    copy.totalWidth = this.totalWidth;
    copy.totalHeight = this.totalHeight;
    return copy;
  }
}
