export { CadDocument } from './cad-document.js';
export { CadSummaryInfo } from './cad-summary-info.js';
export { CadObjectCollection } from './cad-object-collection.js';
