// The host entry and what the editor's requests are made of.
export { saveCad, saveCad as vellumixSave } from './save-cad.js';
export { SaveMode } from './save-options.js';
export type { PropertySelection, SaveOptions } from './save-options.js';
export { propertyCacheStats } from './prepared-document.js';
export type { PreparedDocument, PropertyCacheStats } from './prepared-document.js';
export { NoticeCollector } from './notice-collector.js';
export { applyJournal, blockFor, entityRecord, selectedRecords } from './edit-journal.js';
export type { EditJournal, EditRecord, EditRecordMap } from './edit-journal.js';
export { readUnits } from './units.js';
export type { UnitsReply } from './units.js';
export type { EditHelpers } from './property-catalogue.js';
export { publishEntry } from './publish.js';
