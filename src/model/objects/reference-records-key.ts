/**
 * The key under which an object keeps its references into the document's
 * tables and collections (the head of the chain of records their reference
 * handlers keep): a symbol, so that walks over an object's fields (copies,
 * comparisons, listings) never meet the bookkeeping.
 */
export const REFERENCE_RECORDS: unique symbol = Symbol('referenceRecords');
