import type { Entity } from '../../entities/entity.js';

/** What an owner that is a block record offers its entities: the block begin marker. */
export interface BlockMarkerOwner {
  readonly blockEntity: Entity;
}

/**
 * True when the owner is a block record, that is an object with a begin
 * marker (`blockEntity`). Checked by shape so the entity base need not import
 * the block-record class.
 */
export function isBlockRecordOwner(owner: unknown): owner is BlockMarkerOwner {
  if (owner === null || typeof owner !== 'object') return false;
  const marker = (owner as { blockEntity?: unknown }).blockEntity;
  return marker !== null && typeof marker === 'object';
}
