// Bases first: the entry and table classes below extend them.
export { TableEntry } from './table-entry.js';
export { TableEntryFlags } from './table-entry-flags.js';
export { Table, tableKey } from './table.js';
export { INamedCadObjectExtensions, invalidCharacters, isValidDxfName } from './dxf-names.js';
export * from './entries/entry-enums.js';
export { AppId } from './entries/app-id.js';
export { LineType } from './entries/line-type.js';
export { LineTypeSegment } from './entries/line-type-segment.js';
export { Layer } from './entries/layer.js';
export { TextStyle } from './entries/text-style.js';
export {
  applyTextStyleTrueTypeFromExtendedData,
  fromExtendedFontFlags,
  getFontFamily,
  getTextStyleExtendedDataForWrite,
  isShxFont,
  toExtendedFontFlags,
} from './entries/text-style-true-type.js';
export { UCS } from './entries/ucs.js';
export { View } from './entries/view.js';
export { VPort } from './entries/vport.js';
export { ViewportEntityHeader } from './entries/viewport-entity-header.js';
export { AppIdsTable } from './app-ids-table.js';
export { BlockRecordsTable } from './block-records-table.js';
export { DimensionStylesTable } from './dimension-styles-table.js';
export { LayersTable } from './layers-table.js';
export { LineTypesTable } from './line-types-table.js';
export { TextStylesTable } from './text-styles-table.js';
export { UCSTable } from './ucs-table.js';
export { ViewsTable } from './views-table.js';
export { VPortsTable } from './vports-table.js';
export { ViewportEntityControl } from './viewport-entity-control.js';
