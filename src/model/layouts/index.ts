export { Layout, PAPER_VIEW_ID } from './layout.js';
export type { LayoutViewport } from './layout.js';
export { PaperMargin } from './paper-margin.js';
export { PlotSettings } from './plot-settings.js';
export * from './plot-enums.js';
export { SortEntitiesTable } from './sort-entities-table.js';
export { Sorter } from './sorter.js';
