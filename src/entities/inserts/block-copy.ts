import type { BlockRecord } from '../../model/blocks/block-record.js';
import { nestedBlocksFirst } from './nested-blocks.js';

/**
 * Copies of block records made while one insert is being copied, so that a
 * nested insert of a block already copied shares that copy instead of copying
 * the block again: the work stays proportional to the distinct blocks, not to
 * the number of paths through the block hierarchy. A record mapped to null is
 * being copied; a block that (in a damaged file) contains an insert of itself
 * keeps the source record there instead of recursing without end.
 */
let copies: Map<BlockRecord, BlockRecord | null> | null = null;

function copyWithin(record: BlockRecord, map: Map<BlockRecord, BlockRecord | null>): BlockRecord {
  const held = map.get(record);
  if (held !== undefined) return held ?? record;
  map.set(record, null);
  const copy = record.clone();
  map.set(record, copy);
  return copy;
}

/**
 * A detached copy of the record, shared with the other copies of the same
 * copy operation. The nested records are copied first, innermost first, so
 * each record's copy finds the copies of the blocks it inserts made already:
 * a chain of nested blocks of any depth is copied without going deeper than
 * one level. Every record of the walk counts as being copied until its own
 * turn, which keeps the source record where a damaged block inserts one of
 * its own ancestors, as before.
 */
export function copyBlockRecord(record: BlockRecord): BlockRecord {
  if (copies !== null) return copyWithin(record, copies);
  const map = new Map<BlockRecord, BlockRecord | null>();
  copies = map;
  try {
    const order = nestedBlocksFirst(record);
    for (const nested of order) map.set(nested, null);
    for (const nested of order) map.set(nested, nested.clone());
    return map.get(record) ?? record.clone();
  } finally {
    copies = null;
  }
}
