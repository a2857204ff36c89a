import type { Entity } from './entity.js';

/** What an owner that is a block record offers its entities: the block begin marker. */
export interface BlockMarkerOwner {
  readonly blockEntity: Entity;
}

/**
 * True when the owner is a block record, that is an object with a begin
 * marker (`blockEntity`). Checked by shape, next to the entity base, so that
 * the entity base imports nothing of the blocks area, whose markers derive
 * from it.
 */
export function isBlockRecordOwner(owner: unknown): owner is BlockMarkerOwner {
  if (owner === null || typeof owner !== 'object') return false;
  const marker = (owner as { blockEntity?: unknown }).blockEntity;
  return marker !== null && typeof marker === 'object';
}
