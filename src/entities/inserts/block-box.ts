import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import { nestedBlocksFirst } from './nested-blocks.js';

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

/**
 * The record's box (null without extent), shared with the other
 * measurements of the same box computation. Nested records are measured
 * first, innermost first, so no measurement goes deeper than one level
 * however deep the blocks nest.
 */
export function blockBoundingBox(record: BlockRecord): BoundingBox | null {
  if (boxes !== null) return measureWithin(record, boxes);
  const map = new Map<BlockRecord, BoundingBox | null>();
  boxes = map;
  try {
    const order = nestedBlocksFirst(record);
    for (const nested of order) map.set(nested, null);
    for (const nested of order) map.set(nested, nested.getBoundingBox());
    return map.get(record) ?? null;
  } finally {
    boxes = null;
  }
}
