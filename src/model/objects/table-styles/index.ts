// Table styles, cell styles, content formats, borders and the table-content object.
export * from './table-style-enums.js';
export { ContentFormat } from './content-format.js';
export { CellBorder } from './cell-border.js';
export { CellStyle } from './cell-style.js';
export {
  DATA_CELL_STYLE_ID,
  HEADER_CELL_STYLE_ID,
  TABLE_CELL_STYLE_ID,
  TITLE_CELL_STYLE_ID,
  TableStyle,
} from './table-style.js';
export { FormattedTableData, LinkedData, LinkedTableData, TableContent } from './table-content.js';
