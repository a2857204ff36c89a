// Table entities: rows, columns, cells with their contents, merged ranges and break settings.
export * from './table-enums.js';
export { CellContent, CellContentGeometry, CustomDataEntry, TableAttribute, TableEntityCell } from './table-cell.js';
export { CellRange, TableEntityColumn, TableEntityRow } from './table-rows.js';
export { BreakData, BreakHeight, BreakRowRange } from './break-data.js';
export { TableEntityContent } from './table-entity-content.js';
export { TableEntity } from './table-entity.js';
