/**
 * The key under which an object keeps its references into the document's
 * tables and collections (the head of the chain of records their reference
 * handlers keep): a symbol, so that walks over an object's fields (copies,
 * comparisons, listings) never meet the bookkeeping.
 */
export const REFERENCE_RECORDS: unique symbol = Symbol('referenceRecords');

/**
 * Where an owner keeps its place among the referrers of one name, for the
 * reference most owners of a handler hold (an entity's layer, its
 * linetype): the name's list under `list` and its index in it under
 * `index`. Two small fields of the owner instead of a record of its own:
 * a drawing holds one such reference or two per entity.
 */
export interface ReferenceLane {
  readonly list: symbol;
  readonly index: symbol;
}

export const LAYER_LANE: ReferenceLane = Object.freeze({ list: Symbol('layerList'), index: Symbol('layerIndex') });
export const LINE_TYPE_LANE: ReferenceLane = Object.freeze({ list: Symbol('lineTypeList'), index: Symbol('lineTypeIndex') });
/** Every lane, for copies that must not carry the original's places along. */
export const REFERENCE_LANES: readonly ReferenceLane[] = Object.freeze([LAYER_LANE, LINE_TYPE_LANE]);
