import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';

/**
 * Boxes of block records measured while one insert's box is computed, so
 * that nested inserts of a block already measured reuse its box instead of
 * measuring it again for every path through the block hierarchy. A record
 * mapped to null is being measured: a block that (in a damaged file) holds an
 * insert of itself counts as having no extent there instead of recursing
 * without end.
 */
let boxes: Map<BlockRecord, BoundingBox | null> | null = null;

function measureWithin(record: BlockRecord, map: Map<BlockRecord, BoundingBox | null>): BoundingBox | null {
  if (map.has(record)) return map.get(record) ?? null;
  map.set(record, null);
  const box = record.getBoundingBox();
  map.set(record, box);
  return box;
}

/** The record's box (null without extent), shared with the other measurements of the same box computation. */
export function blockBoundingBox(record: BlockRecord): BoundingBox | null {
  if (boxes !== null) return measureWithin(record, boxes);
  boxes = new Map();
  try {
    return measureWithin(record, boxes);
  } finally {
    boxes = null;
  }
}
