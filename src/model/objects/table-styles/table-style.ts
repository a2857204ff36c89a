import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { registerModelClass } from '../model-kinds.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { CellStyle } from './cell-style.js';
import { TableFlowDirection } from './table-style-enums.js';

/** Ids of the four slots of a table style. */
export const TITLE_CELL_STYLE_ID = 1;
export const HEADER_CELL_STYLE_ID = 2;
export const DATA_CELL_STYLE_ID = 3;
export const TABLE_CELL_STYLE_ID = 4;

/**
 * How tables that use the style flow, their cell margins, which rows they
 * suppress, and the cell styles of the title, header and data rows and of
 * the table as a whole, with any further cell styles read with the style.
 */
export class TableStyle extends NonGraphicalObject {
  static override readonly typeName: string = 'TableStyle';
  static readonly defaultName = 'Standard';

  /** A new style named "Standard". */
  static get default_(): TableStyle {
    return new TableStyle(TableStyle.defaultName);
  }

  /** A new cell style of that name and id that carries format data. */
  static createDefaultCellStyle(name: string, id: number): CellStyle {
    const style = new CellStyle();
    style.name = name;
    style.id = id;
    style.hasData = true;
    return style;
  }

  /** The cell styles read with the style; the four slot styles are not among them unless read. */
  cellStyles: CellStyle[] = [];
  dataCellStyle: CellStyle = TableStyle.createDefaultCellStyle('_Data', DATA_CELL_STYLE_ID);
  description = '';
  flags = 0;
  flowDirection: TableFlowDirection = TableFlowDirection.Down;
  headerCellStyle: CellStyle = TableStyle.createDefaultCellStyle('_Header', HEADER_CELL_STYLE_ID);
  horizontalCellMargin = 0.06;
  suppressHeaderRow = false;
  suppressTitle = false;
  tableCellStyle: CellStyle = TableStyle.createDefaultCellStyle('Table', TABLE_CELL_STYLE_ID);
  titleCellStyle: CellStyle = TableStyle.createDefaultCellStyle('_Title', TITLE_CELL_STYLE_ID);
  verticalCellMargin = 0.06;

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectTableStyle;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.tableStyle;
  }

  /**
   * A copy with cell styles and borders of its own. A style that is both in
   * `cellStyles` and in a slot stays one style in the copy.
   */
  override clone(): this {
    const copy = super.clone();
    const copies = new Map<CellStyle, CellStyle>();
    const copyOf = (style: CellStyle): CellStyle => {
      let held = copies.get(style);
      if (held === undefined) {
        held = style.clone();
        copies.set(style, held);
      }
      return held;
    };
    copy.cellStyles = this.cellStyles.map(copyOf);
    copy.titleCellStyle = copyOf(this.titleCellStyle);
    copy.headerCellStyle = copyOf(this.headerCellStyle);
    copy.dataCellStyle = copyOf(this.dataCellStyle);
    copy.tableCellStyle = copyOf(this.tableCellStyle);
    return copy;
  }
}

registerModelClass(TableStyle.typeName, TableStyle);
